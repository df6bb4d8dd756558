/*
 * Loads the me tab on a stored session and checks what it shows, asks for and opens. start() stops
 * short of readiness, so a test can look at what comes from the store alone; ready() then sends
 * the notice that starts the balance and service requests. Later changes arrive through
 * control.deliver, as page events from other windows would, and settle() lets replies and redraws
 * finish before the document is read. A handler put in front of the canned routes changes an
 * answer midway.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../../../platform';
import type { TestControl } from '../../../platform/testing';
import defaultAvatar from '../../images/myself/avatar.svg';
import { renderPage, requestsTo } from '../../renderPage';

const CHECK = '/terminal/service/check';
const COINS = '/redPacket/getRedPacket';
/**
 * Would set window.__hacked if it were ever parsed as HTML, so both an extra image and that flag
 * give a wrong rendering away.
 */
const EVIL = '<img src=x onerror="window.__hacked=1">';

/**
 * Flag '1' is a user without a box: the mark is greyed and the box cell hidden until a service
 * check says otherwise. msgCount is absent, so there is no dot.
 */
const SESSION = {
  uid: '10001',
  token: 'tok-1',
  rank: '3',
  phone: '13800138000',
  license: '京A12345',
  flag: '1',
  userHeadImg: 'https://cdn.test/me.png',
};

/**
 * In kv, null removes a key from the session while '' stores an empty text; the avatar cases need
 * both.
 */
interface Start {
  kv?: Record<string, string | null>;
  check?: unknown;
  coins?: unknown;
  immersed?: number;
}

/** The tab loaded on the stored session, not yet ready: the test sends the ready notice. */
async function start(opts: Start = {}): Promise<TestControl> {
  // Drops the null entries after merging, so { license: null } makes the key truly absent instead
  // of storing a value for it.
  const store = Object.fromEntries(
    Object.entries({ ...SESSION, ...opts.kv }).filter((e): e is [string, string] => e[1] !== null),
  );
  // The user agent carries the status bar height as Immersed/24, which the share sheet later uses
  // as its top. ready: false holds back the notice, leaving only the load-time steps done.
  const { control } = await renderPage(() => import('./user.page'), {
    id: 'pages/myself/user',
    userAgent: `Mozilla/5.0 (Linux; Android 13) TestRuntime/2.0.6 (Immersed/${opts.immersed ?? 24})`,
    store,
    routes: {
      [CHECK]: opts.check ?? { errCode: 0, errMsg: '成功', data: { service_status: 0 } },
      [COINS]: opts.coins ?? { result: '200', msg: { lottery_money: 25, lottery_chance_left_cnt: 3 } },
    },
    ready: false,
  });
  return control;
}

/** Replies and renders after them. */
const settle = () => vi.advanceTimersByTimeAsync(50);
/**
 * The notice starts both requests at once; the wait afterwards lets their answers reach the
 * document.
 */
async function ready(control: TestControl) {
  control.fireReady();
  await settle();
}

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel);
/**
 * null means the element is missing, '' that it is there but empty. The plate test relies on this
 * difference.
 */
const text = (sel: string) => $(sel)?.textContent ?? null;
const row = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.me-row')].find((b) => b.textContent?.includes(label))!;
/**
 * The cell stays in the document and is switched by its hidden attribute, so looking for the
 * element alone would prove nothing.
 */
const boxShown = () => !$<HTMLLIElement>('.me-box')!.hidden;
const calls = requestsTo;

beforeEach(() => {
  vi.useFakeTimers();
});
// Pending timers run out before real time returns, and the global flag is removed so that one
// test's mark cannot fail another.
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
  delete (window as { __hacked?: number }).__hacked;
});

describe('me tab at load', () => {
  it('shows the level, the phone with a greyed mark, the plate, "0金币" and the dot from the store', async () => {
    const control = await start({ kv: { msgCount: 'true' } });
    expect(text('.me-level')).toBe('LV3');
    expect(text('.me-phone-number')).toBe('13800138000');
    expect($('.me-vip')!.classList.contains('is-on')).toBe(false);
    expect(text('.me-plate')).toBe('京A12345');
    expect(text('.me-coins')).toBe('0金币');
    expect(boxShown()).toBe(false);
    expect($('.me-dot')).not.toBeNull();
    expect(control.edgeSwipe).toEqual([false]);
    // Nothing is asked before readiness; then the balance and the service check, in that order.
    expect(control.requests).toHaveLength(0);
    // The pattern strips everything up to the server name and leaves the bare path. The order
    // follows from the ready step, which loads the coins before it starts the check.
    await ready(control);
    expect(
      control.requests.map((r) => r.url.split('?')[0].replace(/^.*\/(authServer|httpAppServer)/, '')),
    ).toEqual([COINS, CHECK]);
    expect(calls(control, CHECK)[0]).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    // An exact match: the model passes an empty object to the check, so the token and uid are
    // added from the session by the call itself.
    expect(calls(control, CHECK)[0].fields).toEqual({ token: 'tok-1', uid: '10001' });
    expect(text('.me-coins')).toBe('25金币');
    // Checked after the ready step, so it covers the load as well as both replies.
    expect(control.kv.writes).toEqual([]);
  });

  // The last column is the expected picture, with 'default' standing for the bundled image. An
  // empty own picture is skipped just like an absent one, because avatarOf tests for a non-empty
  // text.
  it.each([
    ['the own picture first', 'https://cdn.test/me.png', 'https://wx.test/wx.png', 'https://cdn.test/me.png'],
    ['the WeChat picture without an own one', null, 'https://wx.test/wx.png', 'https://wx.test/wx.png'],
    ['the WeChat picture after an empty own one', '', 'https://wx.test/wx.png', 'https://wx.test/wx.png'],
    ['the default picture without either', null, null, 'default'],
    ['the default picture when both are empty', '', '', 'default'],
  ])('avatar: %s', async (_case, userHeadImg, wxHeadImg, shown) => {
    await start({ kv: { userHeadImg, wxHeadImg } });
    const src = $<HTMLImageElement>('.me-avatar')!.getAttribute('src');
    expect(src).toBe(shown === 'default' ? defaultAvatar : shown);
  });

  // Without a rank only the prefix "LV" remains. The dot needs exactly the text 'true', so a
  // stored 'false' gives none, though it is a non-empty string.
  it('an absent plate, rank or dot key shows nothing of them', async () => {
    await start({ kv: { license: null, rank: null, msgCount: 'false' } });
    expect(text('.me-plate')).toBe('');
    expect(text('.me-level')).toBe('LV');
    expect($('.me-dot')).toBeNull();
  });

  it('stored texts stay text', async () => {
    await start({ kv: { phone: EVIL, license: EVIL } });
    expect(text('.me-phone-number')).toBe(EVIL);
    expect(text('.me-plate')).toBe(EVIL);
    // The one image is the avatar. Had either text been parsed as markup, there would be more.
    expect(document.querySelectorAll('img')).toHaveLength(1);
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });
});

describe('box cell and service check', () => {
  const note = () => $<HTMLButtonElement>('.me-box-note');
  const timeout: HttpOutcome = { kind: 'timeout' };
  // Before the answer the flag alone decides about the cell; afterwards any success shows it and
  // any refusal hides it, while a timeout keeps what the flag said. The status may be a number or
  // a text: 1 is turned into '1' and finds its note, whereas 0 or a missing record finds none.
  it.each([
    ['1', { errCode: 0, data: { service_status: '3' } }, true, '服务即将到期', '#fb9a02'],
    ['1', { errCode: '0', data: { service_status: 1 } }, true, '服务已过期', '#fd373b'],
    ['1', { errCode: 0, data: { service_status: '2' } }, true, '服务已停用', '#fd373b'],
    ['2', { errCode: 0, data: { service_status: 0 } }, true, null, null],
    ['2', { errCode: 0, errMsg: '成功' }, true, null, null],
    ['2', { errCode: 100301, errMsg: '无服务' }, false, null, null],
    ['1', { errCode: 100301, errMsg: '无服务' }, false, null, null],
    ['2', timeout, true, null, null],
    ['1', timeout, false, null, null],
  ])('flag %s, answer %j: cell %s, note %s', async (flag, answer, shown, noteText, color) => {
    const control = await start({ kv: { flag }, check: answer });
    expect(boxShown()).toBe(flag === '2');
    await ready(control);
    expect(boxShown()).toBe(shown);
    expect(note()?.textContent ?? null).toBe(noteText);
    if (color) expect(getComputedStyle(note()!).color).toBe(color);
    if (answer === timeout) expect(control.toasts).toEqual(['请求超时：请检查网络']);
    expect(control.waiting.open).toBe(false);
  });

  it('a later check that is refused hides the cell; the note goes with it', async () => {
    const control = await start({ check: { errCode: 0, data: { service_status: '3' } } });
    await ready(control);
    expect(boxShown()).toBe(true);
    // Placed first, this handler is asked before the canned routes; undefined passes other
    // requests on to them.
    control.httpHandlers.unshift((req) =>
      req.url.endsWith(CHECK) ? { kind: 'response', status: 200, body: '{"errCode":100301}' } : undefined,
    );
    control.deliver('checkServiceStatus');
    await settle();
    expect(boxShown()).toBe(false);
  });

  // held[0] belongs to the check of the ready step (turn 1), held[1] to the one asked for by the
  // event (turn 2). The second is answered first and shows the note; the refusal for turn 1 then
  // no longer matches the current turn and is dropped. Without that comparison it would hide the
  // cell.
  it('only the newest check is shown when answers overtake each other', async () => {
    const control = await start({ kv: { flag: '2' } });
    const held: ((body: unknown) => void)[] = [];
    control.httpHandlers.unshift((req) =>
      req.url.endsWith(CHECK)
        ? new Promise<HttpOutcome>((r) =>
            held.push((b) => r({ kind: 'response', status: 200, body: JSON.stringify(b) })),
          )
        : undefined,
    );
    await ready(control);
    control.deliver('checkServiceStatus');
    await settle();
    held[1]({ errCode: 0, data: { service_status: '3' } });
    await settle();
    held[0]({ errCode: 100301 });
    await settle();
    expect(boxShown()).toBe(true);
    expect(note()?.textContent).toBe('服务即将到期');
  });
});

describe('events', () => {
  it('modUserVIP turns the mark from the stored phone and never touches the box cell', async () => {
    const control = await start({ kv: { flag: '2' }, check: { errCode: 0, data: { service_status: '3' } } });
    await ready(control);
    // Changed behind the page's back, as another window would do it. The event carries no number,
    // so the new one can only come from reading the store again.
    control.kv.setItem('phone', '13900139000');
    // All steps run on one page, with "off" placed between the others so that turning on is
    // visible. A missing detail or an empty one counts as on; of the details tried, just 'off'
    // greys the mark.
    for (const [detail, on] of [
      [{ vip: 'off' }, false],
      [undefined, true],
      [{ vip: 'off' }, false],
      [{ vip: 'on' }, true],
      [{}, true],
    ] as const) {
      control.deliver('modUserVIP', detail);
      await settle();
      expect($('.me-vip')!.classList.contains('is-on')).toBe(on);
      expect(text('.me-phone-number')).toBe('13900139000');
      expect(boxShown()).toBe(true);
      expect(text('.me-box-note')).toBe('服务即将到期');
    }
  });

  it.each([
    [{ msg: true }, false],
    [{ msg: false }, true],
    [{ msg: 'true' }, true],
    [undefined, true],
  ])('removeMsgBadge %j: dot %s', async (detail, dot) => {
    const control = await start({ kv: { msgCount: 'true' } });
    // Clears the dot first, so a dot seen at the end was put there by the second event and is not
    // left over from the store. Only the boolean true removes it: the text 'true' brings it back.
    control.deliver('removeMsgBadge', { msg: true });
    await settle();
    control.deliver('removeMsgBadge', detail);
    await settle();
    expect($('.me-dot') !== null).toBe(dot);
  });

  it('addUserBadge shows the dot', async () => {
    const control = await start();
    expect($('.me-dot')).toBeNull();
    control.deliver('addUserBadge');
    await settle();
    expect($('.me-dot')).not.toBeNull();
  });

  // The two flags start the mark greyed and active, which shows that modPhone leaves it alone in
  // both states.
  it.each([
    ['1', false],
    ['2', true],
  ])(
    'modPhone keeps the mark as it is (flag %s); without a number it shows the stored one',
    async (flag, on) => {
      const control = await start({ kv: { flag } });
      control.deliver('modPhone', { phone: '13700137000' });
      await settle();
      expect(text('.me-phone-number')).toBe('13700137000');
      expect($('.me-vip')!.classList.contains('is-on')).toBe(on);
      // The number delivered before was only shown, not stored, so the store can now hold a
      // different one and prove where the fallback reads.
      control.kv.setItem('phone', '13600136000');
      control.deliver('modPhone');
      await settle();
      expect(text('.me-phone-number')).toBe('13600136000');
      expect($('.me-vip')!.classList.contains('is-on')).toBe(on);
    },
  );

  // Unlike modPhone, these events have no fallback to the store: a detail without a plate clears
  // the '京A12345' shown since load.
  it.each([
    ['modLicense', { license: '粤B67890' }, '粤B67890'],
    ['modLicense', undefined, ''],
    ['editLicense', { license: '京B67890' }, '京B67890'],
    ['editLicense', {}, ''],
  ])('%s %j shows "%s" as the plate', async (name, detail, plate) => {
    const control = await start();
    control.deliver(name, detail);
    await settle();
    expect(text('.me-plate')).toBe(plate);
  });

  it('getHeadImg shows the new avatar; a detail without one keeps the picture', async () => {
    const control = await start();
    control.deliver('getHeadImg', { imgUrl: 'https://cdn.test/new.png' });
    await settle();
    expect($('.me-avatar')!.getAttribute('src')).toBe('https://cdn.test/new.png');
    // The picture from the first event must survive, so an event without an address neither clears
    // the avatar nor returns to the stored one.
    control.deliver('getHeadImg');
    await settle();
    expect($('.me-avatar')!.getAttribute('src')).toBe('https://cdn.test/new.png');
  });

  it('getRedPacket reads the balance again: a balance spent to 0 shows "0金币"', async () => {
    const control = await start();
    await ready(control);
    expect(text('.me-coins')).toBe('25金币');
    // The new balance is 0, a falsy number that must still replace the 25 on screen and not pass
    // for a missing value.
    control.httpHandlers.unshift((req) =>
      req.url.endsWith(COINS)
        ? { kind: 'response', status: 200, body: '{"result":"200","msg":{"lottery_money":0}}' }
        : undefined,
    );
    control.deliver('getRedPacket');
    await settle();
    expect(text('.me-coins')).toBe('0金币');
    // Two balance requests, one from the ready step and one from the event; the service check
    // stays at one because this event reloads nothing else.
    expect(calls(control, COINS)).toHaveLength(2);
    expect(calls(control, CHECK)).toHaveLength(1);
  });

  // Events before readiness are dropped, not queued. If they were kept, each address would be
  // asked twice once the notice arrives.
  it('the reloading events wait for readiness: the ready step loads the same', async () => {
    const control = await start();
    control.deliver('getRedPacket');
    control.deliver('checkServiceStatus');
    await settle();
    expect(control.requests).toHaveLength(0);
    await ready(control);
    expect(calls(control, COINS)).toHaveLength(1);
    expect(calls(control, CHECK)).toHaveLength(1);
  });
});

describe('menu', () => {
  // The id is the path relative to pages/myself, so 'wallet' must resolve to pages/myself/wallet.
  // Two taps giving two windows shows that an open page is not reused.
  it.each([
    ['我的钱包', 'wallet'],
    ['我的优惠券', 'coupon'],
    ['我的车辆信息', 'car'],
    ['我的Orvex', 'myBox'],
    ['系统消息', 'msg'],
    ['设置', 'site'],
  ])('"%s" opens %s sliding in from the right, a new window each tap', async (label, id) => {
    const control = await start({ kv: { flag: '2' } });
    fireEvent.click(row(label));
    fireEvent.click(row(label));
    const opened = control.windowsById(id);
    expect(opened).toHaveLength(2);
    expect(opened[0].options).toEqual({ animation: 'slide-in-right', durationMs: 150 });
    expect(opened[0].page).toBe(`pages/myself/${id}`);
  });

  it('the head cell opens the profile editor; the status note opens the box service page by its path', async () => {
    // Status '1' is needed for the note to exist at all, since the default 0 gives none, and the
    // note appears only after the check has answered.
    const control = await start({ check: { errCode: 0, data: { service_status: '1' } } });
    await ready(control);
    fireEvent.click($('.me-head')!);
    fireEvent.click($('.me-box-note')!);
    expect(control.windowsById('my')[0].options).toEqual({ animation: 'slide-in-right', durationMs: 150 });
    // The note and the menu row lead to the same page under different ids. The note uses the full
    // path, so nothing may be open under the short 'myBox'.
    expect(control.windowsById('myBox')).toHaveLength(0);
    const box = control.windowsById('pages/myself/myBox');
    expect(box).toHaveLength(1);
    expect(box[0].page).toBe('pages/myself/myBox');
    expect(box[0].options).toMatchObject({ animation: 'slide-in-right', durationMs: 150 });
  });

  // The 24 set in the user agent must come back as the sheet's top, which keeps the status bar
  // uncovered. The options are compared exactly, so the friend type and the transparent background
  // are part of what the sheet relies on.
  it('"推荐好友" opens the share sheet from the root, transparent, below the status bar', async () => {
    const control = await start({ immersed: 24 });
    await ready(control);
    fireEvent.click(row('推荐好友'));
    const [sheet] = control.windowsById('popShare');
    expect(sheet.page).toBe('popShare');
    expect(sheet.options).toEqual({
      id: 'popShare',
      animation: 'fade-in',
      durationMs: 300,
      extras: { type: 'friend' },
      style: { top: 24, bottom: 0, background: 'transparent' },
    });
  });
});
