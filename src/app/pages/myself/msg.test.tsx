/*
 * Checks the messages pages as a user meets them: the two lists, the page that hosts them, the
 * detail page, and the helpers that judge links and markup. `openList`, `openHost` and
 * `openDetail` render a page with canned answers, after which the cases tap, pull or go back and
 * read the document, the requests and the windows. Answers given as functions are worked out per
 * request, so a case can turn a failure on and off midway. Time is faked, so `settle` or `pull`
 * must run before the outcome of a step is read.
 */
import { fireEvent } from '@testing-library/preact';
import DOMPurify from 'dompurify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestControl } from '../../../platform/testing';
import { type Answer, renderPage, requestsTo } from '../../renderPage';
import { messageMarkup, messageTarget } from './msg.text';
import { rowAction } from './msgList.model';

type Fields = Record<string, unknown>;

/**
 * A message that is already read (flag 1) and has a web link; cases override the fields they are
 * about.
 */
const msg = (id: number, over: Fields = {}) => ({
  message_id: id,
  flag: 1,
  message_title: `标题${id}`,
  httpUrl: 'http://outside.test/a.html',
  message_info: `正文${id}`,
  createTime: `2024-05-0${id % 9} 10:00`,
  ...over,
});
const many = (n: number, over: (i: number) => Fields = () => ({})) =>
  Array.from({ length: n }, (_, k) => msg(k + 1, over(k + 1)));

/** A paged list of the messages given, ten a page. */
const paged = (all: unknown[]) => (f: Fields) => {
  // Pages count from 1: of 15 messages, page 2 is the slice from 10 to 20, which holds 5 rows, and
  // `totalPage` is 2.
  const n = Number(f.pageNum);
  return {
    errCode: 200,
    result: { list: all.slice((n - 1) * 10, n * 10), totalPage: Math.ceil(all.length / 10) },
  };
};
const OK = { errCode: 200 };

/**
 * Advancing by 0 ms moves no time but lets pending promise callbacks run.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * A row without a `data-row-id` is named by the text of its first paragraph.
 */
const rowIds = () => $$('.msg-item').map((r) => r.dataset.rowId ?? r.querySelector('p')?.textContent);
const dots = () => $$('.msg-row__dot').length;
/**
 * The page numbers in the order they were asked for, repeats included.
 */
const pagesAsked = (c: TestControl, path: string) => requestsTo(c, path).map((r) => r.fields.pageNum);

async function openList(page: 'msgInformation' | 'msgAnnouncement', routes: Record<string, Answer>) {
  const load =
    page === 'msgInformation'
      ? () => import('./msgInformation.page')
      : () => import('./msgAnnouncement.page');
  const r = await renderPage(load, {
    id: page,
    page: `pages/myself/${page}`,
    store: { token: 'tok-1', uid: '42' },
    routes,
  });
  return { ...r, model: r.page.msgListModel };
}

/**
 * Starts a pull and gives it a second of fake time to finish.
 */
async function pull(model: { pullUp: { pull(): boolean } }) {
  model.pullUp.pull();
  await vi.advanceTimersByTimeAsync(1000);
}

async function tapRow(title: string) {
  const row = $$('.msg-item').find((r) => r.querySelector('.msg-row__title')?.textContent === title)!;
  // The tappable part has a different class on a swipeable row than on a plain one, so either is
  // accepted.
  fireEvent.click(row.querySelector('.swipe-row__content, .msg-item__button')!);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});

describe('personal list', () => {
  // A missing flag counts as unread, like 0, so rows 1 and 3 have a dot and row 2 has none.
  it('asks page 1 with the waiting indicator and shows rows as text, dots on unread and flagless rows', async () => {
    const list = [
      msg(1, { flag: 0, message_title: '<b>t</b>' }),
      msg(2),
      msg(3, { flag: undefined, message_info: '<i>斜体</i> 文字' }),
    ];
    const { control } = await openList('msgInformation', { '/message': paged(list) });
    const [asked] = requestsTo(control, '/message');
    expect(asked).toMatchObject({ method: 'POST', timeoutMs: 30000 });
    expect(asked.fields).toEqual({ uid: '42', token: 'tok-1', pageNum: 1, pageSize: 10 });
    expect(control.waiting).toMatchObject({ open: false, shows: 1, closes: 1 });
    expect(control.edgeSwipe).toEqual([false]);
    expect(rowIds()).toEqual(['1', '2', '3']);
    // Tags in a title are shown as they were sent, while those in the message text are dropped.
    expect($('.msg-row__title').textContent).toBe('<b>t</b>');
    expect($$('.msg-row__text')[2].textContent).toBe('斜体 文字');
    expect($$('.msg-item').map((r) => r.querySelector('.msg-row__dot') !== null)).toEqual([
      true,
      false,
      true,
    ]);
  });

  // A refusal by the server leaves the note hidden, unlike a timeout, which shows it although
  // nothing is known about the list.
  it.each([
    ['an empty first page', { errCode: 200, result: { list: [], totalPage: 0 } }, true],
    ['a transport failure', { kind: 'timeout' }, true],
    ['a refusal', { errCode: 500 }, false],
  ])('%s: empty note %s', async (_, answer, empty) => {
    await openList('msgInformation', { '/message': answer });
    expect($('.msg-empty').hidden).toBe(!empty);
    if (empty) expect($('.msg-empty').textContent).toBe('暂时没有消息记录');
  });

  it('pages from 2, raising the number only on success, and ends once it passes totalPage', async () => {
    const all = many(15);
    let fail = false;
    const { control, model } = await openList('msgInformation', {
      '/message': (f: Fields) => (fail ? { kind: 'failure' } : paged(all)(f)),
    });
    // The request for page 2 fails here. The number must not move on, or those rows would be
    // skipped, which is why the asked pages become 1, 2, 2.
    fail = true;
    await pull(model);
    expect(pagesAsked(control, '/message')).toEqual([1, 2]);
    expect(model.pullUp.loading.value).toBe(false);
    expect(model.pullUp.finished.value).toBe(false);
    fail = false;
    await pull(model);
    expect(pagesAsked(control, '/message')).toEqual([1, 2, 2]);
    expect(rowIds()).toHaveLength(15);
    // 3 > totalPage 2: the end.
    expect(model.pullUp.finished.value).toBe(true);
    // After the end a pull is turned down and sends nothing.
    expect(model.pullUp.pull()).toBe(false);
  });

  // Page 1 does not end this list although `totalPage` is 1. It takes a pull for page 2, which
  // returns no rows, to reach the end.
  it('a one-page list asks page 2 once and ends', async () => {
    const { control, model } = await openList('msgInformation', { '/message': paged(many(3)) });
    await pull(model);
    expect(pagesAsked(control, '/message')).toEqual([1, 2]);
    expect(model.pullUp.finished.value).toBe(true);
    expect(rowIds()).toHaveLength(3);
  });

  it('reading the last unread row removes its dot, then tells the messages page; a refused read keeps the dot', async () => {
    let refuse = true;
    const { control } = await openList('msgInformation', {
      '/message': paged([msg(1, { flag: 0 }), msg(2, { flag: undefined, httpUrl: '' })]),
      '/message/userMessageIsRead': () => (refuse ? { errCode: 500 } : OK),
    });
    // Row 2 goes first: its missing flag makes it unread, and its empty link lets the read mark be
    // tested without a window opening.
    await tapRow('标题2');
    expect(requestsTo(control, '/message/userMessageIsRead')[0]).toMatchObject({ method: 'GET' });
    expect(requestsTo(control, '/message/userMessageIsRead')[0].fields).toEqual({
      uid: '42',
      token: 'tok-1',
      msgid: '2',
    });
    // The mark was refused, so both rows keep their dots.
    expect(dots()).toBe(2);
    refuse = false;
    await tapRow('标题2');
    expect(dots()).toBe(1);
    // The empty link opens nothing.
    expect(control.windows.filter((w) => w.kind === 'open')).toHaveLength(0);
    // Row 1 is still unread, so the messages page must not be told yet.
    expect(control.fired.filter((f) => f.name === 'removeHeaderBadge')).toHaveLength(0);
    await tapRow('标题1');
    expect(dots()).toBe(0);
    expect(control.fired.filter((f) => f.name === 'removeHeaderBadge').map((f) => f.detail)).toEqual([
      { id: 'message' },
    ]);
    // A read row sends no second mark.
    await tapRow('标题1');
    // Three requests in all: the refused and the accepted mark for row 2, and the one for row 1.
    expect(requestsTo(control, '/message/userMessageIsRead')).toHaveLength(3);
  });

  it('deletes after the prompt; a refused delete puts the row back, the last delete shows the note', async () => {
    let answer: unknown = { errCode: 500 };
    const { control } = await openList('msgInformation', {
      '/message': paged(many(2)),
      '/message/deleteMessage': () => answer,
    });
    // Deletes one row the way a user does: the row's delete button opens the prompt, and the
    // prompt's ok sends the request.
    const del = async (id: string) => {
      fireEvent.click($(`.msg-item[data-row-id="${id}"] .swipe-row__delete`));
      expect($('#popDeleteMsg').classList.contains('is-open')).toBe(true);
      fireEvent.click($('#popDeleteMsg .pop_ok'));
      await settle();
    };
    await del('1');
    expect(requestsTo(control, '/message/deleteMessage')[0].fields).toMatchObject({ msgid: '1' });
    // After the refusal the row is back in its old place, ahead of row 2.
    expect(rowIds()).toEqual(['1', '2']);
    answer = OK;
    await del('1');
    expect(rowIds()).toEqual(['2']);
    // One row is left, so the note must stay hidden until the next delete.
    expect($('.msg-empty').hidden).toBe(true);
    await del('2');
    expect(rowIds()).toEqual([]);
    expect($('.msg-empty').hidden).toBe(false);
  });
});

describe('announcement list', () => {
  // 25 messages make 3 pages. This list ends as soon as page 3 is in, without asking for a page 4,
  // whereas the personal list asks once past its end.
  it('ends when the page just loaded is the last; a failed page is asked again', async () => {
    const all = many(25, () => ({ flag: 0 }));
    let fail = false;
    const { control, model } = await openList('msgAnnouncement', {
      '/message/getSysList/v2': (f: Fields) => (fail ? { kind: 'timeout' } : paged(all)(f)),
    });
    // The rows carry flag 0, yet this list draws no dots, and its rows cannot be swiped.
    expect(dots()).toBe(0);
    expect($$('.swipe-row')).toHaveLength(0);
    await pull(model);
    expect(model.pullUp.finished.value).toBe(false);
    fail = true;
    await pull(model);
    fail = false;
    await pull(model);
    // Page 3 appears twice because its first request timed out.
    expect(pagesAsked(control, '/message/getSysList/v2')).toEqual([1, 2, 3, 3]);
    expect(model.pullUp.finished.value).toBe(true);
    expect(rowIds()).toHaveLength(25);
  });

  // The personal list differs here: it shows the note for an empty first page as well.
  it('an empty first page leaves the list empty without the note; a failure shows it', async () => {
    await openList('msgAnnouncement', { '/message/getSysList/v2': { errCode: 200, result: { list: [] } } });
    expect($('.msg-empty').hidden).toBe(true);
    await openList('msgAnnouncement', { '/message/getSysList/v2': { kind: 'failure' } });
    expect($('.msg-empty').hidden).toBe(false);
  });

  it('opens every row in the detail page as "系统消息"', async () => {
    const { control } = await openList('msgAnnouncement', {
      '/message/getSysList/v2': paged([msg(1, { httpUrl: 'myBox.html' })]),
    });
    // The link that opens the box page from the personal list gets no special treatment here.
    await tapRow('标题1');
    const opened = control.windows.filter((w) => w.kind === 'open');
    expect(opened.map((w) => [w.id, w.page])).toEqual([['msgDetail', 'pages/myself/msgDetail']]);
    expect(opened[0].extras).toMatchObject({ target: 'myBox.html', head: '系统消息', title: '标题1' });
  });
});

describe('a row tap', () => {
  const item = (over: Fields) => ({ ...msg(1), ...over });
  // For a personal message an empty link and a missing one differ: '' opens nothing, while no
  // `httpUrl` at all opens the detail page. Announcements go to the detail page whatever the link.
  it.each([
    ['personal', 'myBox.html', 'box'],
    ['personal', '', 'none'],
    ['personal', 'http://x.test/', 'detail'],
    ['personal', undefined, 'detail'],
    ['announcement', 'myBox.html', 'detail'],
    ['announcement', '', 'detail'],
  ] as const)('%s with httpUrl %j opens %s', (kind, httpUrl, action) => {
    const m: Fields = item({});
    // The key is removed, not set to undefined, so the case is a message that lacks the field.
    if (httpUrl === undefined) delete m.httpUrl;
    else m.httpUrl = httpUrl;
    expect(rowAction(kind, m).kind).toBe(action);
  });

  it('opens the box page as myBox with a fade of 150 ms, and the detail with its extras', async () => {
    const { control } = await openList('msgInformation', {
      '/message': paged([msg(1, { httpUrl: 'myBox.html' }), msg(2, { httpUrl: undefined })]),
    });
    await tapRow('标题1');
    await tapRow('标题2');
    const opened = control.windows.filter((w) => w.kind === 'open');
    expect(opened.map((w) => w.id)).toEqual(['myBox', 'msgDetail']);
    expect(opened[0].options).toMatchObject({ animation: 'fade-in', durationMs: 150 });
    // `toEqual` treats an undefined `target` like an absent one, so this also passes if the key is
    // left out.
    expect(opened[1].extras).toEqual({
      target: undefined,
      title: '标题2',
      info: '正文2',
      date: msg(2).createTime,
      head: '个人消息',
    });
  });
});

describe('messages page', () => {
  // `msgCount` starts as 'true', so that a back step which clears it can be told from one that
  // leaves it alone.
  async function openHost(flag: Answer) {
    return renderPage(() => import('./msg.page'), {
      id: 'msg',
      page: 'pages/myself/msg',
      store: { token: 'tok-1', uid: '42', msgCount: 'true' },
      routes: { '/message/getUserFlag': flag },
    });
  }
  // Keeps the two events meant for the windows outside this page, in the order they were fired.
  const outer = (c: TestControl) =>
    c.fired.filter((f) => f.name === 'removeMsgBadge' || f.name === 'removeIndexBadge');

  it('closes the push dialogs, places both lists below the tab bar and switches between them', async () => {
    const { control, platform } = await renderPage(() => import('./msg.page'), {
      id: 'msg',
      page: 'pages/myself/msg',
      routes: { '/message/getUserFlag': { errCode: 200, result: 0 } },
      ready: false,
    });
    // The page is held before ready so the dialogs exist when `start` runs. There are two with the
    // same id, because closing just the first match would leave one open.
    const dialogs = [platform.windows.open('tuisong'), platform.windows.open('tuisong')];
    control.fireReady();
    await settle();
    expect(dialogs.every((d) => d.isClosed())).toBe(true);
    const kids = control.windows.filter((w) => w.kind === 'child');
    // 86 is the 44 px title bar plus the 42 px tab bar. Both lists are created at once and the
    // second one starts hidden.
    expect(kids.map((w) => [w.id, w.page, w.style.top, w.isVisible()])).toEqual([
      ['msgInformation', 'pages/myself/msgInformation', 86, true],
      ['msgAnnouncement', 'pages/myself/msgAnnouncement', 86, false],
    ]);
    fireEvent.click([...document.querySelectorAll('[role="tab"]')][1]);
    expect(kids.map((w) => w.isVisible())).toEqual([false, true]);
  });

  // The dot is what `back` looks at: while it shows, the marks elsewhere stay, but the page closes
  // all the same.
  it('with unread messages the tab has a dot and back clears nothing', async () => {
    const { control } = await openHost({ errCode: 200, result: 2 });
    expect(document.querySelector('.msg-tabs__dot')).not.toBeNull();
    control.back();
    expect(outer(control)).toEqual([]);
    expect(control.kv.getItem('msgCount')).toBe('true');
    expect(control.self.isClosed()).toBe(true);
  });

  // The count may come as text, and '0' is no unread message. The dot starts off and a positive
  // count alone turns it on, so a failed request takes the same path as zero.
  it.each([
    ['nothing unread', { errCode: 200, result: '0' }],
    ['a failed count', { kind: 'failure' }],
  ])('%s: back stores msgCount "false" and clears both outer marks', async (_, flag) => {
    const { control } = await openHost(flag);
    expect(document.querySelector('.msg-tabs__dot')).toBeNull();
    fireEvent.click($('.msg-nav__back'));
    expect(control.kv.getItem('msgCount')).toBe('false');
    expect(outer(control)).toEqual([
      { target: 'pages/myself/user', name: 'removeMsgBadge', detail: { msg: true } },
      { target: 'index', name: 'removeIndexBadge', detail: { msg: true } },
    ]);
  });

  it('removeHeaderBadge removes the dot, and back then clears the marks', async () => {
    const { control } = await openHost({ errCode: 200, result: 1 });
    // This is the event the personal list fires once its last unread row is read.
    control.deliver('removeHeaderBadge', { id: 'message' });
    await settle();
    expect(document.querySelector('.msg-tabs__dot')).toBeNull();
    control.back();
    expect(outer(control)).toHaveLength(2);
  });
});

describe('detail page', () => {
  // Without a `target` in the extras the page shows its text view, so cases about links add one.
  async function openDetail(extras: Fields) {
    return renderPage(() => import('./msgDetail.page'), {
      id: 'msgDetail',
      page: 'pages/myself/msgDetail',
      extras: { title: '标题', info: '', date: '2024-05-01', head: '个人消息', ...extras },
    });
  }

  // The formatting itself shows in the browser test: happy-dom trips the sanitiser up, and the
  // page then falls back to plain text, which is what this checks.
  it('shows the text view with nothing that runs', async () => {
    const { control } = await openDetail({
      info: '<b>加粗</b><img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script><a href="javascript:1">链</a>',
    });
    // The text view has a fixed title; the `head` from the extras, '个人消息' here, is used when a
    // link is opened.
    expect($('.title').textContent).toBe('系统消息');
    expect($('.msg-detail__title').textContent).toBe('标题');
    expect($('.msg-detail__date').textContent).toBe('日期：2024-05-01');
    const info = $('.msg-detail__info');
    // The words of the message remain while the elements that could load or run something are
    // gone.
    expect(info.querySelector('script, a, img, [onerror]')).toBeNull();
    expect(info.textContent).toContain('加粗');
    expect(info.textContent).toContain('链');
    expect(control.windows.filter((w) => w.kind !== 'self')).toEqual([]);
  });

  // A web address becomes a remote window with its url unchanged. A relative app path is turned
  // into a page path: '../stroke/box.html' gives 'pages/stroke/box'.
  it.each([
    ['a web address', 'https://outside.test/p.html', 'remote', 'https://outside.test/p.html'],
    ['an app page', '../stroke/box.html', 'child', 'pages/stroke/box'],
  ])('%s opens below the title bar under the head', async (_, target, kind, where) => {
    const { control } = await openDetail({ target });
    const [w] = control.windows.filter((x) => x.kind !== 'self');
    expect(w.kind).toBe(kind);
    expect(kind === 'remote' ? w.url : w.page).toBe(where);
    // The title bar alone, as this page has no tab bar.
    expect(w.style.top).toBe(44);
    expect($('.title').textContent).toBe('个人消息');
    expect(document.querySelector('.msg-detail')).toBeNull();
  });

  // None of these is a web address or an app page, so no window opens and the message text is
  // shown instead. An address starting with '//' has no scheme and counts among them.
  it.each(['javascript:alert(1)', 'data:text/html,x', '//evil.test/x', 'file:///etc/passwd'])(
    '%s opens nothing and shows the text',
    async (target) => {
      const { control } = await openDetail({ target, info: '文字' });
      expect(control.windows.filter((x) => x.kind !== 'self')).toEqual([]);
      expect($('.msg-detail__info').textContent).toBe('文字');
    },
  );
});

describe('message text helpers', () => {
  it.each([
    ['formatting and a web picture', '<p>a<b>b</b><img src="https://x.test/p.png" alt=""></p>', true],
    ['a relative picture', '<img src="pic.png">', true],
    ['a style', '<span style="position:fixed">c</span>', false],
    ['a handler', '<img src="x" onerror="1">', false],
    ['a link', '<a href="https://x.test">c</a>', false],
    ['a script picture', '<img src="javascript:1">', false],
  ])('what the sanitiser hands back with %s is used only when it is all allowed', (_, out, used) => {
    // The sanitiser is replaced by one that returns the listed output, so the input 'x' does not
    // matter. What is tested is the check `messageMarkup` makes on the result: one thing outside
    // the allowed set and it gives no `html`.
    const spy = vi.spyOn(DOMPurify, 'sanitize').mockImplementation((() => out) as never);
    expect('html' in messageMarkup('x')).toBe(used);
    spy.mockRestore();
  });

  it('reads links by their scheme', () => {
    // A link of blanks counts as no link. The scheme is matched whatever its case, and the url is
    // passed on as written.
    expect(messageTarget('  ')).toEqual({ kind: 'none' });
    expect(messageTarget('HTTP://x.test/a')).toEqual({ kind: 'web', url: 'HTTP://x.test/a' });
  });
});
