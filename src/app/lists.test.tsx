import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormRequest, HttpOutcome } from '../platform';
import { createTestPlatform, type TestControl } from '../platform/testing';

type Fields = Record<string, unknown>;
type Answer = (fields: Fields) => unknown;
/** A request that never answers. */
const PENDING = Symbol('pending');

const activity = (n: number, over: Fields = {}) => ({
  activity_id: `act-${n}`,
  activity_url: `https://outside.test/activities/${n}.html`,
  activity_title_imgurl: `https://outside.test/activities/${n}.png`,
  activity_title: `活动${n}`,
  activity_startTime: '2027.01.01',
  activity_endTime: '2027.01.31',
  ...over,
});
const article = (n: number, over: Fields = {}) => ({
  id: `news-${n}`,
  url: `https://outside.test/news/${n}.html`,
  title: `资讯${n}`,
  digest: `摘要${n}`,
  imageMediaId: `media-${n}`,
  createTime: '2027-01-01',
  ...over,
});

/** A list of `total` items, ten a page, as the content server pages it. */
const paged =
  (make: (n: number) => Fields, total: number): Answer =>
  (f) => {
    const n = Number(f.pageNum);
    const list = Array.from({ length: total }, (_, i) => make(i + 1)).slice((n - 1) * 10, n * 10);
    return { errCode: 200, errMsg: '成功', result: { list, totalPage: Math.ceil(total / 10) } };
  };

const LISTS = {
  activities: { page: 'actList', path: '/activity/v2', item: activity, detail: 'actDetail' },
  news: { page: 'newList', path: '/wechat/v2', item: article, detail: 'newDetail' },
} as const;
type ListName = keyof typeof LISTS;

interface Started {
  control: TestControl;
  model: { pullUp: { pull(): boolean; finished: { value: boolean }; loading: { value: boolean } } };
  answers: unknown[];
}

/** Opens the list page; each request takes the next of `answers`, the last one for good. */
async function start(name: ListName, answers: (Answer | HttpOutcome | typeof PENDING)[]): Promise<Started> {
  const { control } = createTestPlatform({ id: LISTS[name].page, page: LISTS[name].page });
  control.kv.data.set('uid', '42');
  control.kv.data.set('token', 'tok-1');
  let i = 0;
  control.onHttp((req: FormRequest) => {
    if (!req.url.endsWith(LISTS[name].path)) return undefined;
    const a = answers[Math.min(i++, answers.length - 1)];
    if (a === PENDING) return new Promise<HttpOutcome>(() => {});
    if (typeof a !== 'function') return a;
    return { kind: 'response', status: 200, body: JSON.stringify(a(req.fields as Fields)) };
  });
  document.body.innerHTML = '<div id="app"></div>';
  vi.resetModules();
  const page =
    name === 'activities'
      ? (await import('./actList.page')).actListModel
      : (await import('./newList.page')).newListModel;
  control.fireReady();
  await settle();
  return { control, model: page, answers };
}

const settle = () => vi.advanceTimersByTimeAsync(0);
const asked = (c: TestControl) => c.requests.map((r) => ({ page: r.fields.pageNum, timeoutMs: r.timeoutMs }));
const titles = () => [...document.querySelectorAll('.content-row__title')].map((e) => e.textContent);
const TIMEOUT: HttpOutcome = { kind: 'timeout' };

async function pull(s: Started) {
  expect(s.model.pullUp.pull()).toBe(true);
  await vi.advanceTimersByTimeAsync(999);
  const before = s.control.requests.length;
  await vi.advanceTimersByTimeAsync(1);
  expect(s.control.requests.length).toBe(before + 1);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});

describe.each(['activities', 'news'] as const)('%s list', (name) => {
  const item = LISTS[name].item;

  it('asks the first page at load with the stored session, straight to the server, edge swipe off', async () => {
    const { control } = await start(name, [paged(item, 25)]);
    const [req] = control.requests;
    expect(req.url).toBe(`http://app.test/httpAppServer${LISTS[name].path}`);
    expect(req).toMatchObject({ method: 'POST', timeoutMs: 30000 });
    expect(req.fields).toEqual({ uid: '42', token: 'tok-1', pageNum: 1, pageSize: 10 });
    expect(control.edgeSwipe).toEqual([false]);
    expect(control.waiting.shows).toBe(0);
    expect(titles()).toHaveLength(10);
  });

  it('a first page shorter than ten still pulls up; the pull after the last page ends with the no-more mark', async () => {
    const s = await start(name, [paged(item, 14)]);
    expect(titles()).toHaveLength(10);
    await pull(s);
    expect(titles()).toHaveLength(14);
    expect(s.model.pullUp.finished.value).toBe(false);
    await pull(s);
    expect(s.model.pullUp.finished.value).toBe(true);
    expect(document.querySelector('.pullup-footer')?.textContent).toBe('没有更多数据了');
    expect(asked(s.control)).toEqual([
      { page: 1, timeoutMs: 30000 },
      { page: 2, timeoutMs: 10000 },
      { page: 3, timeoutMs: 10000 },
    ]);
  });

  it.each([
    ['a time-out', TIMEOUT],
    ['a refusal', (() => ({ errCode: 500, errMsg: '系统繁忙' })) as Answer],
  ])(
    'a pull-up that gets %s ends its loader, keeps the rows and asks the same page next time',
    async (_, fault) => {
      const s = await start(name, [paged(item, 25), fault, paged(item, 25)]);
      await pull(s);
      await settle();
      expect(s.model.pullUp.loading.value).toBe(false);
      expect(s.model.pullUp.finished.value).toBe(false);
      expect(titles()).toHaveLength(10);
      await pull(s);
      expect(titles()).toHaveLength(20);
      expect(asked(s.control).map((a) => a.page)).toEqual([1, 2, 2]);
      expect(s.control.toasts).toEqual([]);
    },
  );

  it('a pull while the first page is still out asks nothing more, and its loader ends', async () => {
    const s = await start(name, [PENDING, paged(item, 25)]);
    expect(s.model.pullUp.pull()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.control.requests).toHaveLength(1);
    expect(s.model.pullUp.loading.value).toBe(false);
  });

  it('a tap opens the detail sliding in over 150 ms; a second tap while it is open opens none', async () => {
    const { control } = await start(name, [paged(item, 3)]);
    const rows = document.querySelectorAll<HTMLButtonElement>('.content-row');
    fireEvent.click(rows[1]);
    fireEvent.click(rows[2]);
    const opened = control.windowsById(LISTS[name].detail);
    expect(opened).toHaveLength(1);
    expect(opened[0].options).toMatchObject({ animation: 'slide-in-right', durationMs: 150 });
    expect(opened[0].extras).toEqual(
      name === 'activities'
        ? { title: '活动2', info: '活动2', url: 'https://outside.test/activities/2.html' }
        : { url: 'https://outside.test/news/2.html', title: '资讯2', digest: '摘要2' },
    );
  });

  it('server texts stay text', async () => {
    const evil = '<img src=x onerror="globalThis.__pwned=1">';
    await start(name, [
      () => ({
        errCode: 200,
        result: {
          list: [
            item(1, {
              activity_title: evil,
              activity_startTime: evil,
              title: evil,
              digest: evil,
              createTime: evil,
            }),
          ],
          totalPage: 1,
        },
      }),
    ]);
    expect(
      document.querySelectorAll('.content-row img:not(.lazy-image):not(.act-row__picture)'),
    ).toHaveLength(0);
    expect(titles()).toEqual([evil]);
    expect((globalThis as { __pwned?: number }).__pwned).toBeUndefined();
  });
});

describe('where the two lists differ', () => {
  it.each([
    ['activities', 3],
    ['news', 0],
  ] as const)('rows of a page past the last one: the %s list shows %i', async (name, shown) => {
    const past = () => ({
      errCode: 200,
      result: { list: [1, 2, 3].map((n) => LISTS[name].item(90 + n)), totalPage: 1 },
    });
    const s = await start(name, [paged(LISTS[name].item, 5), past]);
    await pull(s);
    expect(titles()).toHaveLength(5 + shown);
    expect(s.model.pullUp.finished.value).toBe(true);
  });

  it.each([
    ['news', TIMEOUT, ['请求超时，请重试']],
    ['news', { kind: 'network-error', message: 'down' } as HttpOutcome, ['请求超时，请重试']],
    ['news', ((): unknown => ({ errCode: 500 })) as Answer, []],
    ['activities', TIMEOUT, []],
  ] as const)('a first %s page answered %j toasts %j', async (name, fault, toasts) => {
    const s = await start(name, [fault as never, paged(LISTS[name].item, 25)]);
    expect(s.control.toasts).toEqual(toasts);
    // The page is not lost: the pull-up asks for it.
    await pull(s);
    expect(titles()).toHaveLength(10);
    expect(asked(s.control).map((a) => a.page)).toEqual([1, 1]);
  });

  it('news pictures show the placeholder until they come into view, then their address with the session', async () => {
    const seen: ((entries: { target: Element; isIntersecting: boolean }[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (typeof seen)[number]) {
          seen.push(cb);
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    await start('news', [paged(article, 2)]);
    await vi.advanceTimersByTimeAsync(50);
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.news-row__picture')];
    const srcs = () => pictures.map((p) => p.getAttribute('src'));
    expect(srcs()).toEqual(['/images/lazyload.gif', '/images/lazyload.gif']);
    expect(seen).toHaveLength(1);
    seen[0]([{ target: pictures[1], isIntersecting: true }]);
    await vi.advanceTimersByTimeAsync(50);
    expect(srcs()).toEqual([
      '/images/lazyload.gif',
      'http://app.test/httpAppServer/wechat/img/media-2?uid=42&token=tok-1',
    ]);
    vi.unstubAllGlobals();
  });

  it('an activity picture is only loaded from a web address', async () => {
    await start('activities', [
      () => ({
        errCode: 200,
        result: {
          list: [activity(1), activity(2, { activity_title_imgurl: 'javascript:alert(1)' })],
          totalPage: 1,
        },
      }),
    ]);
    const srcs = [...document.querySelectorAll('.act-row__picture')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['https://outside.test/activities/1.png', null]);
  });
});
