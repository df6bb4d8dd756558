/*
 * Drives the switches page through its DOM and checks what the user would see against what was
 * sent: switch positions, toasts, the waiting indicator, the pop-up and the recorded requests.
 * Each test starts the page with stubbed replies, taps, and lets pending promises run before it
 * asserts. Replies can be swapped during a test by changing the routes object, or held back and
 * released in a chosen order. The clock is fake, so the 20-second watchdog is reached by advancing
 * it.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../../../platform';
import type { TestControl } from '../../../platform/testing';
import { renderPage } from '../../renderPage';

/**
 * A stubbed reply, or a function that makes one from the request's fields. Objects such as { kind:
 * 'timeout' } stand for a transport outcome instead of a reply body.
 */
type Fields = Record<string, unknown>;
type Answer = unknown | ((fields: Fields) => unknown);

/**
 * Path endings, without the server's prefix: the two /terminal paths are asked under strokeService
 * and the two /user/gzhpush paths under authServer.
 */
const APP_STATE = '/terminal/findCarLoacl';
const WX_STATE = '/user/gzhpush/get';
const APP_FLIP = '/terminal/autofort';
const WX_FLIP = '/user/gzhpush/mod';

/**
 * The two servers answer in different shapes. This one reports success as 200 and carries the
 * positions in msg; the WeChat one below reports 0 and carries them in data.
 */
const appState = (msg: Fields) => ({ errCode: '200', msg });
const wxState = (acc: unknown, shock: unknown) => ({
  errCode: 0,
  errMsg: '成功',
  data: { wx_gzh_acc_fort_flag: acc, wx_gzh_shock_fort_flag: shock },
});

interface Start {
  routes?: Record<string, Answer>;
}

/**
 * The page module builds its model and renders as soon as it is imported, so the import is wrapped
 * in a function for renderPage to call. The routes object is passed on as it is: tests keep a
 * reference to it and change entries later to alter the next reply.
 */
async function start(opts: Start = {}) {
  const { control, routes } = await renderPage(() => import('./protectSet.page'), {
    id: 'protectSet',
    page: 'pages/stroke/protectSet',
    store: { token: 'tok-1', uid: '42' },
    routes: opts.routes ?? {},
  });
  return { control, routes };
}

/** Holds the answers of one path until the test gives them, in any order. */
function hold(control: TestControl, path: string) {
  // One entry for each request caught, in the order sent: held[0] answers the first flip and
  // held[1] the second, whichever is called first.
  const held: ((reply: unknown) => void)[] = [];
  // Put in front so that it wins over the stubbed routes. For other paths it returns undefined,
  // which leaves the request to the handlers behind it. Called after start(), it does not catch
  // the page's first reads.
  control.httpHandlers.unshift((req) =>
    req.url.split('?')[0].endsWith(path)
      ? new Promise<HttpOutcome>((r) => {
          // The HTTP status is 200 even for a refusal; the errCode in the body is what tells
          // success from failure.
          held.push((reply) => r({ kind: 'response', status: 200, body: JSON.stringify(reply) }));
        })
      : undefined,
  );
  return held;
}

/**
 * Moving the clock by 0 ms lets pending promise callbacks run without bringing the watchdog any
 * nearer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const sw = (id: string) => $(`button[role="switch"]#${id}`);
/**
 * Reads the rendered attribute, not the model's signal, so a position that never reaches the
 * screen fails the test.
 */
const on = (id: string) => sw(id).getAttribute('aria-checked') === 'true';
/**
 * The order is fixed: app start, app vibration, WeChat start, WeChat vibration. The four-element
 * arrays in the tests rely on it.
 */
const all = () => ['accfort', 'shockFort', 'accfort_wx', 'shockFort_wx'].map(on);
/**
 * Cuts the query off before comparing, so a GET is matched by its path alone.
 */
const calls = (c: TestControl, path: string) => c.requests.filter((r) => r.url.split('?')[0].endsWith(path));
const guideShown = () => $('#popGuide').classList.contains('is-open');

async function tap(el: Element) {
  fireEvent.click(el);
  await settle();
}

// Must come before the page starts: a watchdog set on the real clock would not move with
// advanceTimersByTimeAsync.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Preact runs effects after the next frame, on a timer: one left on the fake clock would
  // hold back the effects of every later test.
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});

describe('first positions', () => {
  // The app values are text and the WeChat ones numbers, and both must be understood: "1", "0", 0,
  // 1 show as on, off, off, on. Showing them writes the position signals directly and does not
  // pass through flip, hence no flip request, no indicator and no toast.
  it('asks both servers with the session, shows the rows, and setting them sends no flip', async () => {
    const { control } = await start({
      routes: { [APP_STATE]: appState({ accfort: '1', shockFort: '0' }), [WX_STATE]: wxState(0, 1) },
    });
    const [app] = calls(control, APP_STATE);
    const [wx] = calls(control, WX_STATE);
    expect(app).toMatchObject({ method: 'POST', timeoutMs: 30000, fields: { uid: '42', token: 'tok-1' } });
    expect(app.url).toBe('http://app.test/strokeService/terminal/findCarLoacl');
    expect(wx).toMatchObject({ method: 'POST', timeoutMs: 30000, fields: { uid: '42', token: 'tok-1' } });
    expect(wx.url).toBe('http://app.test/authServer/user/gzhpush/get');
    expect(all()).toEqual([true, false, false, true]);
    expect(calls(control, APP_FLIP)).toEqual([]);
    expect(calls(control, WX_FLIP)).toEqual([]);
    expect(control.waiting.shows).toBe(0);
    expect(control.toasts).toEqual([]);

    expect([...document.querySelectorAll('.protect-section__title span')].map((e) => e.textContent)).toEqual([
      'QuellaroAPP推送开关',
      '微信公众号推送开关',
    ]);
    expect(sw('shockFort').getAttribute('aria-labelledby')).toBe('shockFort-label');
    expect($('#shockFort-label').textContent).toBe('震动防护');
    expect($('#shockFort-tip').textContent).toBe('熄火状态时车辆发生剧烈震动（例如碰撞，敲砸）时，发送提醒');
    expect($('#accfort_wx-tip').textContent).toBe('车辆启动时发送提醒，以防他人盗车');
  });

  // The same value is given to all four switches. The model compares its text with "1" exactly, so
  // "true" and "01" count as off.
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"0"', '0', false],
    ['absent', undefined, false],
    ['"true"', 'true', false],
    ['"01"', '01', false],
  ])('an app value %s shows %s', async (_, value, shown) => {
    await start({
      routes: {
        [APP_STATE]: appState({ accfort: value, shockFort: value }),
        [WX_STATE]: wxState(value, value),
      },
    });
    expect(all()).toEqual([shown, shown, shown, shown]);
  });

  // Each row pairs an app reply with a WeChat reply. In "the wrong success code" the codes are
  // swapped: 0 is success only for the WeChat server and 200 only for the app one, so both reads
  // are refused.
  it.each([
    ['a refusal', { errCode: 500, msg: 'x' }, { errCode: 100017, errMsg: 'token无效' }],
    ['an empty reply', {}, ''],
    ['the wrong success code', { errCode: 0, msg: { accfort: '1' } }, { errCode: 200, data: {} }],
    ['a time-out', { kind: 'timeout' }, { kind: 'timeout' }],
    ['no connection', { kind: 'network-error', message: 'x' }, { kind: 'network-error', message: 'x' }],
  ])('%s leaves the switches off, logged only', async (_, app, wx) => {
    const { control } = await start({ routes: { [APP_STATE]: app, [WX_STATE]: wx } });
    expect(all()).toEqual([false, false, false, false]);
    expect(control.toasts).toEqual([]);
    expect(control.windows.filter((w) => w.id.endsWith('login'))).toEqual([]);
    // One line for each of the two failed reads.
    expect(control.log.filter((l) => l.includes('findCarLoacl') || l.includes('gzhpush'))).toHaveLength(2);
  });
});

describe('app switches', () => {
  // The columns are the switch, its position before the tap, and the number sent: off before sends
  // 1, on before sends 0.
  it.each([
    ['on', 'accfort', false, 1],
    ['off', 'shockFort', true, 0],
  ])('turning one %s: a GET with its id, the indicator, "操作成功！"', async (_, id, before, sent) => {
    const { control } = await start({
      routes: {
        [APP_STATE]: appState({ accfort: '0', shockFort: '1' }),
        [APP_FLIP]: { errCode: 200, msg: '成功' },
      },
    });
    // Held although a route exists, so that the state between tap and answer can be seen: the
    // switch has already moved and the indicator is open.
    const answers = hold(control, APP_FLIP);
    expect(on(id)).toBe(before);
    await tap(sw(id));
    expect(on(id)).toBe(!before);
    expect(control.waiting.open).toBe(true);
    const [flip] = calls(control, APP_FLIP);
    expect(flip).toMatchObject({
      method: 'GET',
      fields: { infoType: id, alarm_switch: sent, uid: '42', token: 'tok-1' },
    });
    expect(flip.url).toBe('http://app.test/strokeService/terminal/autofort');
    answers[0]({ errCode: '200', msg: '成功' });
    await settle();
    expect(control.waiting.open).toBe(false);
    expect(control.toasts).toEqual(['操作成功！']);
    expect(on(id)).toBe(!before);
    // The answer stopped the watchdog.
    await vi.advanceTimersByTimeAsync(20000);
    expect(control.toasts).toEqual(['操作成功！']);
    // The token travels in the request's fields and must not turn up in the log.
    expect(control.log.join('\n')).not.toContain('tok-1');
  });

  // These are replies, if bad ones, so the flip is settled at once and does not wait for the
  // watchdog. Putting the switch back changes only its signal, which is why one request is
  // expected and not two.
  it.each([
    ['another code', { errCode: 500, msg: '设备离线' }],
    ['an empty reply', {}],
    ["the account server's success code", { errCode: 0 }],
  ])('%s: "操作失败" and the switch back, sending nothing', async (_, answer) => {
    const { control } = await start({ routes: { [APP_FLIP]: answer } });
    await tap(sw('accfort'));
    expect(on('accfort')).toBe(false);
    expect(control.toasts).toEqual(['操作失败']);
    expect(control.waiting.open).toBe(false);
    expect(calls(control, APP_FLIP)).toHaveLength(1);
  });
});

describe('WeChat switches', () => {
  // The model moves the switch first and reads both flags afterwards. From 0 and 1, turning the
  // first on therefore sends 1 and 1; reading the flags earlier would send the old 0 and 1.
  it('sends both flags as the switches stand: on beside one already on sends 1 and 1', async () => {
    const { control } = await start({ routes: { [WX_STATE]: wxState(0, 1), [WX_FLIP]: { errCode: '0' } } });
    await tap(sw('accfort_wx'));
    const [flip] = calls(control, WX_FLIP);
    expect(flip).toMatchObject({
      method: 'GET',
      fields: { wx_gzh_acc_fort_flag: 1, wx_gzh_shock_fort_flag: 1, uid: '42', token: 'tok-1' },
    });
    expect(flip.url).toBe('http://app.test/authServer/user/gzhpush/mod');
    expect(control.toasts).toEqual(['操作成功！']);
    expect(all()).toEqual([false, false, true, true]);
  });

  // This one code gets the server's own text as the toast and opens the pop-up. The second flip
  // shows that the put-back reached the flags too: with the vibration switch off again, it sends 1
  // and 0.
  it('"100026": the server\'s text, the how-to pop-up, the switch back; the next flip sends its flag 0', async () => {
    const routes: Record<string, Answer> = {
      [WX_FLIP]: { errCode: 100026, errMsg: '请先关注公众号并绑定账号' },
    };
    const { control } = await start({ routes });
    await tap(sw('shockFort_wx'));
    expect(calls(control, WX_FLIP)[0].fields).toMatchObject({
      wx_gzh_acc_fort_flag: 0,
      wx_gzh_shock_fort_flag: 1,
    });
    expect(control.toasts).toEqual(['请先关注公众号并绑定账号']);
    // The pop-up shows after the next paint.
    await vi.advanceTimersByTimeAsync(150);
    expect(guideShown()).toBe(true);
    expect(on('shockFort_wx')).toBe(false);
    expect(control.waiting.open).toBe(false);

    routes[WX_FLIP] = { errCode: 0 };
    await tap($('#popGuide .guide-ok'));
    await tap(sw('accfort_wx'));
    expect(calls(control, WX_FLIP)[1].fields).toMatchObject({
      wx_gzh_acc_fort_flag: 1,
      wx_gzh_shock_fort_flag: 0,
    });
  });

  it.each([
    ['another code', { errCode: 100017, errMsg: 'token无效' }],
    ["the trip server's success code", { errCode: 200 }],
    ['an empty reply', {}],
  ])('%s: "操作失败", the switch and its flag back', async (_, answer) => {
    // Kept by the test so that the reply can be changed to a success below. If the refused switch
    // had stayed on, the second flip would send 1 and 1 instead of 0 and 1.
    const routes: Record<string, Answer> = { [WX_FLIP]: answer };
    const { control } = await start({ routes });
    await tap(sw('accfort_wx'));
    expect(control.toasts).toEqual(['操作失败']);
    expect(on('accfort_wx')).toBe(false);
    expect(guideShown()).toBe(false);
    routes[WX_FLIP] = { errCode: 0 };
    await tap(sw('shockFort_wx'));
    expect(calls(control, WX_FLIP)[1].fields).toMatchObject({
      wx_gzh_acc_fort_flag: 0,
      wx_gzh_shock_fort_flag: 1,
    });
  });
});

describe('watchdog', () => {
  // Both kinds of switch share one watchdog. At 19,999 ms nothing has changed; one more
  // millisecond reaches WATCHDOG_MS, 20,000.
  it.each([
    ['an app switch', 'accfort', APP_FLIP],
    ['a WeChat switch', 'shockFort_wx', WX_FLIP],
  ])('%s left unanswered: at 20 s "操作失败", the switch back, the indicator closed', async (_, id, path) => {
    const { control } = await start();
    hold(control, path);
    await tap(sw(id));
    await vi.advanceTimersByTimeAsync(19999);
    expect(control.waiting.open).toBe(true);
    expect(on(id)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(control.toasts).toEqual(['操作失败']);
    expect(on(id)).toBe(false);
    expect(control.waiting.open).toBe(false);
  });

  // A transport failure does not show whether the server made the change, so it is not treated as
  // a refusal: the indicator stays open until the watchdog fires.
  it('a flip that fails in transport waits for its watchdog', async () => {
    const { control } = await start({ routes: { [APP_FLIP]: { kind: 'network-error', message: 'down' } } });
    await tap(sw('accfort'));
    expect(control.waiting.open).toBe(true);
    expect(control.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(20000);
    expect(control.toasts).toEqual(['操作失败']);
    expect(on('accfort')).toBe(false);
  });

  // The first flip expires at 20 s, which frees the page for a second one. The first answer then
  // causes a re-read that returns accfort on and shockFort off: accfort is shown as on, while
  // shockFort, whose flip is still open, stays on. The late answer adds no toast and leaves the
  // second flip's indicator alone.
  it('an answer after its watchdog re-reads the positions silently; a flip under way keeps its own', async () => {
    const routes: Record<string, Answer> = { [APP_STATE]: appState({ accfort: '0', shockFort: '0' }) };
    const { control } = await start({ routes });
    const answers = hold(control, APP_FLIP);
    await tap(sw('accfort'));
    await vi.advanceTimersByTimeAsync(20000);
    expect(on('accfort')).toBe(false);

    // Flipped again while the first question is still open: this flip has a watchdog of its own.
    await tap(sw('shockFort'));
    expect(control.waiting.open).toBe(true);
    routes[APP_STATE] = appState({ accfort: '1', shockFort: '0' });
    answers[0]({ errCode: 200 });
    await settle();
    // The page's first read and the re-read.
    expect(calls(control, APP_STATE)).toHaveLength(2);
    expect(on('accfort')).toBe(true);
    expect(on('shockFort')).toBe(true);
    expect(control.toasts).toEqual(['操作失败']);
    expect(control.waiting.open).toBe(true);

    answers[1]({ errCode: 200 });
    await settle();
    expect(control.toasts).toEqual(['操作失败', '操作成功！']);
    expect(control.waiting.open).toBe(false);
    // Passes the moment the second watchdog would have fired; its answer must have cleared the
    // timer.
    await vi.advanceTimersByTimeAsync(20000);
    expect(control.toasts).toEqual(['操作失败', '操作成功！']);
  });

  // Only the server that holds the flipped switch is asked again: two WeChat reads, but still the
  // single app read from the start.
  it('a late WeChat answer re-reads the WeChat flags', async () => {
    const routes: Record<string, Answer> = { [WX_STATE]: wxState(0, 0) };
    const { control } = await start({ routes });
    const answers = hold(control, WX_FLIP);
    await tap(sw('accfort_wx'));
    await vi.advanceTimersByTimeAsync(20000);
    routes[WX_STATE] = wxState(1, 0);
    answers[0]({ errCode: 0 });
    await settle();
    expect(calls(control, WX_STATE)).toHaveLength(2);
    expect(calls(control, APP_STATE)).toHaveLength(1);
    expect(all()).toEqual([false, false, true, false]);
    expect(control.toasts).toEqual(['操作失败']);
  });

  // fireEvent clicks the element directly, whatever is drawn over it, so this exercises the
  // model's own guard and not the modal indicator. The third tap would otherwise turn accfort off
  // again.
  it('a tap while a flip is under way does nothing', async () => {
    const { control } = await start();
    hold(control, APP_FLIP);
    await tap(sw('accfort'));
    await tap(sw('shockFort'));
    await tap(sw('accfort'));
    expect(calls(control, APP_FLIP)).toHaveLength(1);
    expect(all()).toEqual([true, false, false, false]);
  });

  // The first read times out so that a second start() can be held until after the tap. The reply,
  // 0 and 1, touches neither WeChat switch, not even the one that was not tapped, because a WeChat
  // flip sends both flags.
  it('first positions that arrive during a flip leave the flipped switch alone', async () => {
    const { control } = await start({ routes: { [WX_STATE]: { kind: 'timeout' } } });
    const states = hold(control, WX_STATE);
    hold(control, WX_FLIP);
    const { protectSetModel } = await import('./protectSet.page');
    void protectSetModel.start();
    await tap(sw('accfort_wx'));
    states[0](wxState(0, 1));
    await settle();
    expect(all()).toEqual([false, false, true, false]);
  });
});

describe('how-to pop-up', () => {
  it('"?" opens it; "复制微信号" copies the id and stays; "确认" closes it and opens WeChat', async () => {
    const { control } = await start();
    const help = $('.protect-help');
    expect(help.getAttribute('aria-label')).toBe('如何使用微信公众号推送');
    await tap(help);
    expect(guideShown()).toBe(true);
    expect($('#popGuide .pop_title').textContent).toBe('如何使用微信公众号推送');
    expect($('#popGuide').textContent).toContain('1.关注微信公众号：Quellaro微信号（pomvu888)');
    expect($('#popGuide').textContent).toContain('2.点击公众号下方菜单，绑定QuellaroAPP账号');
    expect($('#popGuide img').getAttribute('src')).toBe('/images/pic_sign.svg');

    await tap($('#popGuide .guide-copy'));
    expect(control.clipboard.text).toBe('pomvu888');
    expect(control.toasts).toEqual(['复制成功']);
    expect(guideShown()).toBe(true);

    await tap($('#popGuide .guide-ok'));
    expect(guideShown()).toBe(false);
    expect(control.app.openedUrls).toEqual(['weixin://']);
  });

  // The rejection is written to the log and the user gets no toast.
  it('a refused copy says no "复制成功"', async () => {
    const { control } = await start();
    control.clipboard.refuse = true;
    await tap($('.protect-help'));
    await tap($('#popGuide .guide-copy'));
    expect(control.toasts).toEqual([]);
    expect(control.log.some((l) => l.includes('copy failed'))).toBe(true);
  });

  // The backdrop goes through onOpenChange, which clears guideOpen and nothing else; opening
  // WeChat belongs to "确认". The second "?" proves the signal was cleared: had it stayed true,
  // setting it to true again would change nothing.
  it('a tap beside it closes it without opening WeChat, and "?" opens it again', async () => {
    const { control } = await start();
    await tap($('.protect-help'));
    await tap($('.popover-backdrop'));
    expect(guideShown()).toBe(false);
    expect(control.app.openedUrls).toEqual([]);
    await tap($('.protect-help'));
    expect(guideShown()).toBe(true);
  });
});
