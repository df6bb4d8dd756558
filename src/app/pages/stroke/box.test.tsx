/*
 * Exercises the box screen through the two pages built on it, from page load to the events,
 * requests and stored keys it leaves behind. `PAGES` lists what differs between them, and the
 * first suite runs every test once per page; the later suites use the box page alone, since
 * `start` falls back to it. `start` sets up the replies, loads the page and only then fires the
 * runtime's ready signal, because the binding check and the reading of `flag` wait for it. Tests
 * then tap buttons by their text or deliver page events, and read the result from the DOM and the
 * control. All of it runs on fake timers, so each step has to advance the clock before its effect
 * is visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../../../platform';
import type { TestControl } from '../../../platform/testing';
import { renderPage } from '../../renderPage';

/** The two pages over the shared box screen, and what differs between them. */
const PAGES = [
  {
    name: 'box page',
    id: 'pages/stroke/box',
    module: './box.page',
    start: 'none',
    binding: 'binding',
    unbind: 'boxUnbind',
    backEvents: [['home', 'refresh_home']],
    startWaits: 1,
  },
  {
    name: 'box service page',
    id: 'pages/myself/myBox',
    module: '../myself/myBox.page',
    start: 'bound',
    binding: '../stroke/binding',
    unbind: '../stroke/boxUnbind',
    backEvents: [
      ['home', 'refresh_home'],
      ['pages/myself/user', 'checkServiceStatus'],
    ],
    // The renewal's status, fee and coins show the waiting indicator too.
    startWaits: 4,
  },
] as const;
type Page = (typeof PAGES)[number];
const BOX_PAGE = PAGES[0];

/**
 * `tid` is a number on purpose: the storage test expects it back as the text "5001".
 */
const BOUND = { errCode: 0, errMsg: '成功', data: { pn: '8600100001', sn: 'OVX27A0001', tid: 5001 } };
/**
 * The model answers this code with the unbound view; other codes leave the view alone.
 */
const NO_BOX = { errCode: 100303, errMsg: '未绑定设备' };
/**
 * State 1 is the only state for which the model looks at `posState`, so the satellite tests start
 * from here.
 */
const online = (posState: unknown) => ({ errCode: 200, msg: { state: 1, posState } });

/**
 * What a test may change about the start. `kv` is laid over the signed-in defaults, while `isbind`
 * and `state` replace a whole reply: either a response body or an outcome such as a network error.
 * Left out, they mean no box bound and a box online with a fix.
 */
interface Start {
  page?: Page;
  kv?: Record<string, string>;
  isbind?: unknown | HttpOutcome;
  state?: unknown | HttpOutcome;
}

/**
 * Returns the control together with the view seen before the runtime was ready.
 */
async function start(o: Start = {}) {
  const page = o.page ?? BOX_PAGE;
  const { control } = await renderPage(() => import(/* @vite-ignore */ page.module), {
    id: page.id,
    page: page.id,
    opener: 'home',
    store: { uid: '10001', token: 'tok-1', phone: '13800138000', ...o.kv },
    // The replies must be in place before the page loads and asks for them. The last three serve
    // the box service page's renewal part; on the box page they go unused.
    before: (_platform, control) => {
      control.route('/ter/isbind', o.isbind ?? NO_BOX);
      control.route('/terminal/findCarLoacl', o.state ?? online(1));
      control.route('/terminal/service/check', { errCode: 0, data: { service_status: 0 } });
      control.route('/terminal/service/price', { errCode: 0, data: { money: 19900, flag: 1 } });
      control.route('/redPacket/getRedPacket', { result: '200', msg: { lottery_money: 12.5 } });
    },
    ready: false,
  });
  // Read before `fireReady`, so it shows the page's own `startView` and not the result of the
  // binding check.
  const atLoad = shown();
  control.fireReady();
  // Moving the clock by 0 ms still runs pending promises and timers already due, which lets the
  // replies arrive and the page render.
  await vi.advanceTimersByTimeAsync(0);
  return { control, atLoad };
}

/**
 * The `!` only quiets the type checker: a selector without a match gives null, and the test fails
 * where the result is used.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
/** The view on screen: "none" when the page shows only its header. */
function shown(): string {
  // Names are joined with "+", so two sections showing at once would read "unbound+bound" and fail
  // the comparison instead of passing for one of them.
  const views = (['unbound', 'install', 'bound'] as const).filter((v) => !q(`.box-${v}`).hidden);
  return views.length ? views.join('+') : 'none';
}
/**
 * Returns an array for the same reason: exactly one visible list is expected.
 */
const list = () =>
  [...document.querySelectorAll<HTMLElement>('.box-links')]
    .filter((l) => !l.hidden)
    .map((l) => l.dataset.list);
/**
 * The satellite row is the last of the online list. It is read even while that list is hidden, and
 * its text includes the "?" badge, hence "?未定位".
 */
const satellite = () => q('[data-list="online"] .box-link:last-child .box-link__status').textContent;
const numbers = () => [q('.box-pn').textContent, q('.box-sn').textContent];
/** A button by its text; inside the open pop-up when one is open. */
const button = (text: string) => {
  // The search is narrowed because two pop-ups have a "确认" button; the one in the open pop-up is
  // meant. The match is on the exact text, so the marks are found as "?未连接", badge included.
  const within = document.querySelector('.box-dialog.is-open') ?? document;
  return [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!;
};
/**
 * Undefined when no pop-up is open, which the tests use to check that one has closed.
 */
const openDialog = () =>
  document.querySelector('.box-dialog.is-open [role="dialog"]')?.getAttribute('aria-label');
/**
 * Compares only the end of the address, so the server's base does not matter.
 */
const calls = (c: TestControl, path: string) => c.requests.filter((r) => r.url.endsWith(path));
const events = (c: TestControl) => c.fired.map((f) => [f.target, f.name, f.detail]);

/** A tap, and time for the render and its effects (pop-overs open in an effect, after a frame). */
async function tap(text: string) {
  button(text).click();
  await vi.advanceTimersByTimeAsync(150);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Preact runs effects after a frame; a flush left queued under a dropped fake clock would
  // hold every later test's effects back.
  await vi.advanceTimersByTimeAsync(200);
  // Comes after the flush above; swapping the clock first would drop what is still queued on the
  // fake one.
  vi.useRealTimers();
});

describe.each(PAGES)('$name', (page) => {
  it.each([
    ['another code', { errCode: 500, errMsg: '忙' }],
    ['a failure', { kind: 'network-error', message: 'down' }],
  ])('starts with its own view and the not-connected list; %s changes nothing', async (_case, isbind) => {
    const { control, atLoad } = await start({ page, isbind });
    // Neither reply is a success nor the no-box code, so the view checked here is still the same
    // at the end of the test.
    expect(atLoad).toBe(page.start);
    expect(list()).toEqual(['offline']);
    expect(numbers()).toEqual(['---', '---']);
    const [check] = calls(control, '/ter/isbind');
    expect(check.method).toBe('POST');
    expect(check.fields).toMatchObject({ uid: '10001', token: 'tok-1' });
    expect(check.timeoutMs).toBe(5000);
    expect(control.waiting.shows).toBe(page.startWaits);
    expect(shown()).toBe(page.start);
    // The state is asked only from the success branch of the binding check.
    expect(calls(control, '/terminal/findCarLoacl')).toHaveLength(0);
    expect(control.kv.getItem('pn')).toBeNull();
  });

  it('a bound box while flag is "1": keys stored as text, bound view, flag untouched, no event', async () => {
    const { control } = await start({ page, kv: { flag: '1' }, isbind: BOUND });
    expect(shown()).toBe('bound');
    expect(numbers()).toEqual(['8600100001', 'OVX27A0001']);
    expect([control.kv.getItem('pn'), control.kv.getItem('sn'), control.kv.getItem('tid')]).toEqual([
      '8600100001',
      'OVX27A0001',
      '5001',
    ]);
    // Only the lost-binding branch touches `flag`, and it needs both the no-box code and a stored
    // "2".
    expect(control.kv.getItem('flag')).toBe('1');
    expect(control.fired).toEqual([]);
    const [ask] = calls(control, '/terminal/findCarLoacl');
    expect(ask.timeoutMs).toBe(5000);
    // The same count as when no box was found: the state request, made in addition here, does not
    // show the waiting indicator.
    expect(control.waiting.shows).toBe(page.startWaits);
    expect(list()).toEqual(['online']);
  });

  it.each([
    ['"2": the binding was lost', '2', true],
    ['"1"', '1', false],
    ['absent', undefined, false],
  ])('no box bound while flag is %s', async (_case, flag, lost) => {
    // Numbers from an earlier binding, so the test can tell keys that were removed from keys that
    // were never there.
    const kv: Record<string, string> = { pn: 'OLD-PN', sn: 'OLD-SN', tid: '9' };
    if (flag !== undefined) kv.flag = flag;
    const { control } = await start({ page, kv });
    expect(shown()).toBe('unbound');
    if (lost) {
      expect(['pn', 'sn', 'tid'].map((k) => control.kv.getItem(k))).toEqual([null, null, null]);
      // `flag` drops from "2" to "1", so the next check that finds no box no longer counts as a
      // lost binding and sends no events.
      expect(control.kv.getItem('flag')).toBe('1');
      expect(events(control)).toEqual([
        ['home', 'modVIP', { vip: 'off' }],
        ['pages/myself/user', 'modUserVIP', { vip: 'off' }],
      ]);
    } else {
      // Without a "2" the old numbers stay in storage although the unbound view shows.
      expect(control.kv.getItem('pn')).toBe('OLD-PN');
      expect(control.kv.getItem('flag')).toBe(flag ?? null);
      expect(control.fired).toEqual([]);
    }
  });

  it('back tells the opener (and the me tab from the service page), then closes', async () => {
    const { control } = await start({ page });
    q('.box-back').click();
    // The order counts: the opener hears first, then the extra target. `refresh_home` carries no
    // detail, hence the undefined.
    expect(events(control)).toEqual(page.backEvents.map(([target, name]) => [target, name, undefined]));
    expect(control.self.isClosed()).toBe(true);
  });

  it('opens the shop, binding and unbinding under its own ids', async () => {
    const { control } = await start({ page });
    await tap('购买Orvex');
    await tap('绑定Orvex');
    // "home" is the opener set up by `start`, not a window this page opened.
    const opened = control.windows.filter((w) => w.kind === 'open' && w.id !== 'home');
    expect(opened.map((w) => [w.id, w.page, w.extras])).toEqual([
      ['../mall/taobao', 'pages/mall/taobao', { openUrl: 'https://shop.orvex.example/orvex' }],
      [page.binding, 'pages/stroke/binding', {}],
    ]);
    expect(opened.map((w) => w.options)).toMatchObject([
      { animation: 'fade-in', durationMs: 150 },
      { animation: 'fade-in', durationMs: 150 },
    ]);
    control.deliver('unBindSubmit');
    // The bound section is hidden at this point, but its button is still in the DOM, so `tap`
    // finds and clicks it.
    await tap('解除绑定');
    expect(openDialog()).toBe('解除绑定');
    expect(q('.box-phone').textContent).toBe('13800138000');
    // Needed before "确认", which is the tap that sends the SMS request.
    control.route('/user/captcha', { errCode: 0 });
    // Taken as a baseline because the count so far differs per page: 1 on the box page, 4 on the
    // service page.
    const shows = control.waiting.shows;
    await tap('确认');
    expect(openDialog()).toBeUndefined();
    expect(control.windowsById(page.unbind)).toHaveLength(1);
    // The unbinding page's code goes out from here, through request, without the spinner.
    const [sms] = control.requests.filter((r) => r.url.endsWith('/user/captcha'));
    expect(sms.fields).toMatchObject({ phone: '13800138000', type: 3, env_type: 'app', token: 'tok-1' });
    expect(control.waiting.shows).toBe(shows);
    expect(control.toasts).toEqual(['短信已发送，请注意查收！']);
  });
});

describe('connection state', () => {
  // Columns: state, `posState`, expected list, expected satellite text. The row with "1" as text
  // shows that codes match as number or string. A `posState` of 7 or none leaves `fixed` at its
  // initial false, and with a state other than 1 `posState` is not looked at, so [3, 1] is asleep
  // and still without a fix.
  it.each([
    [1, 1, 'online', '已定位'],
    [1, 0, 'online', '?未定位'],
    [1, 7, 'online', '?未定位'],
    [1, undefined, 'online', '?未定位'],
    ['1', '1', 'online', '已定位'],
    [2, 1, 'offline', '?未定位'],
    [3, 1, 'asleep', '?未定位'],
    [4, 1, 'offline', '?未定位'],
    [5, 1, 'offline', '?未定位'],
    [6, 1, 'offline', '?未定位'],
    ['', 1, 'offline', '?未定位'],
  ])('state %j with posState %j shows the %s list, satellite %s', async (state, posState, shownList, sat) => {
    await start({ isbind: BOUND, state: { errCode: 200, msg: { state, posState } } });
    expect(list()).toEqual([shownList]);
    expect(satellite()).toBe(sat);
  });

  // The list starts as offline and these replies do not move it: the first lacks a state, the
  // other two are not successes.
  it.each([
    ['no state', { errCode: 200, msg: { posState: 1 } }],
    ['another code', { errCode: 500, msg: '系统繁忙' }],
    ['a failure', { kind: 'network-error', message: 'down' }],
  ])('%s leaves the not-connected list', async (_case, reply) => {
    await start({ isbind: BOUND, state: reply });
    expect(list()).toEqual(['offline']);
  });

  it('the "?" marks open their explanations, closed by "关闭"', async () => {
    await start({ isbind: BOUND, state: { errCode: 200, msg: { state: 2 } } });
    await tap('?未连接');
    expect(openDialog()).toBe('Orvex与车辆未连接说明');
    await tap('关闭');
    expect(openDialog()).toBeUndefined();
  });

  it('no fix: the satellite mark opens its explanation', async () => {
    await start({ isbind: BOUND, state: online(0) });
    await tap('?未定位');
    expect(openDialog()).toBe('Orvex与卫星未定位说明');
  });
});

describe('views', () => {
  it('after a binding: install guide with the numbers sent, then the bound view, not asked again', async () => {
    const { control } = await start();
    expect(shown()).toBe('unbound');
    // Stands for the binding page reporting success; the numbers come from the event's detail,
    // since the check at start found no box.
    control.deliver('fromBindingToInstall', { get_pn: '8600100001', get_sn: 'OVX27A0001' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe('install');
    await tap('稍后安装');
    expect(shown()).toBe('bound');
    expect(numbers()).toEqual(['8600100001', 'OVX27A0001']);
    expect(list()).toEqual(['offline']);
    // "稍后安装" only switches the view. The state request belongs to the binding check, so the list
    // stays at its initial offline.
    expect(calls(control, '/terminal/findCarLoacl')).toHaveLength(0);
  });

  it('"已安装" asks first; its "确认" shows the bound view', async () => {
    const { control } = await start();
    control.deliver('fromBindingToInstall', { get_pn: 'P', get_sn: 'S' });
    await tap('已安装');
    expect(openDialog()).toBe('确认手机号码');
    // The pop-up lies over the install guide; the view changes only with "确认".
    expect(shown()).toBe('install');
    await tap('确认');
    expect(openDialog()).toBeUndefined();
    expect(shown()).toBe('bound');
  });

  it('bound, then unbound after the unbinding feedback', async () => {
    const { control } = await start({ isbind: BOUND });
    control.deliver('unBindSubmit');
    // The event handler sets the view directly, without asking the server again.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe('unbound');
  });

  it('numbers from the server or a scan are text', async () => {
    // Preact renders a string child as text, so markup inside a number must appear letter for
    // letter and create no element. The same value fills PN and SN to cover both fields.
    const hostile = '<img src=x onerror="window.__hit=1">';
    await start({ isbind: { errCode: 0, data: { pn: hostile, sn: hostile, tid: 1 } } });
    expect(numbers()).toEqual([hostile, hostile]);
    expect(document.querySelector('.box-numbers img')).toBeNull();
  });
});
