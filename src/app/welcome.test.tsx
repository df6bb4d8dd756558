import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../platform';
import type { TestControl } from '../platform/testing';
import { renderPage } from './renderPage';

const SKIP = '\u00a0点击跳过';
const CLOSE = '\u00a0后关闭';

const ACCOUNT = {
  token: 'tok-new',
  uid: 42,
  dna_id: 'dna-1',
  icon: 'http://outside.test/head.png',
  phone: '13800138000',
  flag: 2,
  rank: 3,
  wx_headimgurl: null,
  wx_nickname: '',
  wx_openid: 'wx-1',
  wx_unionid: 'un-1',
  license: '粤B12345',
  stroke_totle_score: 88,
  stroke_totle_mileage: 1234.5,
  user_exp: 10,
  user_next_exp: 20,
  time_zone: 'GMT+08:00',
  drive_auto_mode: 0,
  drive_powersave_mode: 0,
  customer_phone: '400-000-0000',
};

/** A user who logged in by phone before: the launch page may log in by itself. */
const LOGGED_IN = {
  token: 'tok-old',
  autoLoginFlag: 'true',
  login_type: 'phone',
  phone: '13800138000',
  uid: '42',
  autoDrive: '1',
  savePower: '1',
  customer_phone: '400-111-1111',
  location: '深圳',
};

interface Start {
  store?: Record<string, string>;
  popads?: unknown;
  autologin?: unknown;
  os?: 'android' | 'ios';
}

async function start(opts: Start = {}): Promise<TestControl> {
  const { control } = await renderPage(() => import('./welcome.page'), {
    id: 'welcome',
    os: opts.os ?? 'android',
    store: opts.store,
    before: (_platform, control) => {
      control.credentials.set('passWord', '123456');
      if (opts.popads !== undefined) control.route('/popads', opts.popads);
      if (opts.autologin !== undefined) control.route('/user/autologin', opts.autologin);
    },
  });
  return control;
}

const advert = (data: unknown) => ({ errCode: 0, data });
const ad = (showTime: unknown, isClose = '1') =>
  advert({ imgUrl: 'http://outside.test/ads/splash.png', showTime, isClose });
const labelText = () => document.querySelector('.welcome-countdown')?.textContent ?? null;
const autologinCalls = (c: TestControl) => c.requests.filter((r) => r.url.endsWith('/user/autologin'));
const opened = (c: TestControl) =>
  c.windows
    .filter((w) => w.kind === 'open')
    .map((w) => ({
      id: w.id,
      animation: w.options && 'animation' in w.options ? w.options.animation : undefined,
      ms: w.options && 'durationMs' in w.options ? w.options.durationMs : undefined,
    }));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('launch advert and count-down', () => {
  it.each([0, 3])('showTime %i: the label counts down each second and login starts at (n+2) s', async (n) => {
    const c = await start({ store: LOGGED_IN, popads: ad(n), autologin: { errCode: 0, data: ACCOUNT } });
    expect(c.requests[0]).toMatchObject({ method: 'GET', timeoutMs: 3000 });
    expect(c.requests[0].url).toMatch(/\/httpAppServer\/popads$/);
    expect(document.querySelector<HTMLImageElement>('.welcome-advert')?.src).toBe(
      'http://outside.test/ads/splash.png',
    );
    expect(c.app.fullscreen).toEqual([true]);
    expect(c.app.splashClosed).toBe(1);

    const seen: (string | null)[] = [labelText()];
    for (let t = 1; t <= n + 1; t++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(labelText());
    }
    const expected = [null, ...Array.from({ length: n + 1 }, (_, i) => `${n - i}s${SKIP}`)];
    expect(seen).toEqual(expected);

    await vi.advanceTimersByTimeAsync(999);
    expect(autologinCalls(c)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(labelText()).toBeNull();
    expect(autologinCalls(c)).toHaveLength(1);
    expect(opened(c)).toEqual([{ id: 'index', animation: 'fade-in', ms: 300 }]);
    // the launch window stays beneath the next one after an advert
    expect(c.self.isVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(autologinCalls(c)).toHaveLength(1);
  });

  it('isClose "0": the label ends in 后关闭, takes no taps, and login waits for the end', async () => {
    const c = await start({ store: LOGGED_IN, popads: ad(2, '0'), autologin: { errCode: 0, data: ACCOUNT } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(labelText()).toBe(`2s${CLOSE}`);
    (document.querySelector('.welcome-countdown') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(autologinCalls(c)).toHaveLength(0);
    expect(labelText()).toBe(`2s${CLOSE}`);
    await vi.advanceTimersByTimeAsync(2999);
    expect(labelText()).toBe(`0s${CLOSE}`);
    expect(autologinCalls(c)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(autologinCalls(c)).toHaveLength(1);
  });

  it.each<[string | undefined, number]>([
    [undefined, 10],
    ['3', 3],
  ])('an unskippable advert of a day is held to the cap (setting %j): login at cap + 2 s', async (cap, n) => {
    if (cap !== undefined) vi.stubEnv('VITE_ADVERT_MAX_SECONDS', cap);
    const c = await start({ popads: ad(86400, '0') });
    await vi.advanceTimersByTimeAsync(1000);
    expect(labelText()).toBe(`${n}s${CLOSE}`);
    await vi.advanceTimersByTimeAsync((n + 1) * 1000 - 1);
    expect(labelText()).toBe(`0s${CLOSE}`);
    expect(opened(c)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened(c)).toEqual([{ id: 'login', animation: 'fade-in', ms: 150 }]);
  });

  it('a tap on a skippable label stops the count-down and logs in at once, once', async () => {
    const c = await start({ store: LOGGED_IN, popads: ad(5), autologin: { errCode: 0, data: ACCOUNT } });
    await vi.advanceTimersByTimeAsync(1000);
    (document.querySelector('.welcome-countdown') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(labelText()).toBeNull();
    expect(autologinCalls(c)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(labelText()).toBeNull();
    expect(autologinCalls(c)).toHaveLength(1);
    expect(opened(c).map((w) => w.id)).toEqual(['index']);
  });

  it('the back key does nothing on the launch page', async () => {
    const c = await start({ popads: ad(1) });
    c.back();
    expect(c.self.isClosed()).toBe(false);
  });

  // Each bad advert reply must still lead to the login step; what each one shows is a choice.
  it.each<[string, unknown, 'none' | number]>([
    ['a body that is not JSON', { kind: 'response', status: 200, body: '<html>oops' }, 'none'],
    ['a time-out', { kind: 'timeout' }, 'none'],
    [
      'a code other than 0',
      { errCode: 1, data: { imgUrl: 'http://outside.test/a.png', showTime: 3 } },
      'none',
    ],
    ['no data record', { errCode: 0 }, 'none'],
    ['no picture', advert({ showTime: 3, isClose: '1' }), 'none'],
    ['a picture that is not a web address', advert({ imgUrl: 'javascript:alert(1)', showTime: 3 }), 'none'],
    ['a negative showTime', ad(-3), 0],
    ['no showTime', advert({ imgUrl: 'http://outside.test/a.png', isClose: '1' }), 0],
    ['a fractional showTime', ad(1.5), 0],
    ['a showTime that is not a number', ad('soon'), 0],
    ['a showTime as digit text', ad('2'), 2],
    ['a showTime of a day', ad(86400), 10],
    ['a showTime over the cap as digit text', ad('600'), 10],
  ])('advert reply with %s', async (_name, popads, shown) => {
    const c = await start({ store: LOGGED_IN, popads, autologin: { errCode: 0, data: ACCOUNT } });
    if (shown === 'none') {
      expect(autologinCalls(c)).toHaveLength(1);
      expect(document.querySelector('.welcome-advert')).toBeNull();
      expect(c.self.isVisible()).toBe(false);
      expect(c.app.splashClosed).toBe(0);
      expect(c.toasts).toEqual([]);
    } else {
      await vi.advanceTimersByTimeAsync(1000);
      expect(labelText()).toBe(`${shown}s${SKIP}`);
      await vi.advanceTimersByTimeAsync((shown + 1) * 1000 - 1);
      expect(autologinCalls(c)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(autologinCalls(c)).toHaveLength(1);
    }
  });
});

describe('automatic login', () => {
  const noAdvert: HttpOutcome = { kind: 'network-error', message: 'down' };

  it.each([
    ['no token', { ...LOGGED_IN, token: '' }],
    ['no stored token at all', { autoLoginFlag: 'true', phone: '13800138000' }],
    ['autoLoginFlag "false"', { ...LOGGED_IN, autoLoginFlag: 'false' }],
    ['no autoLoginFlag', { token: 'tok-old', phone: '13800138000' }],
  ])('%s: login opens at once and nothing is sent', async (_name, store) => {
    const c = await start({ store, popads: noAdvert });
    expect(autologinCalls(c)).toHaveLength(0);
    expect(opened(c)).toEqual([{ id: 'login', animation: 'fade-in', ms: 150 }]);
    expect(c.self.isVisible()).toBe(false);
    expect(c.kv.toObject()).toEqual(store);
  });

  it('sends the stored phone and uid with an empty password and the device fields, without a token', async () => {
    const c = await start({ store: LOGGED_IN, popads: noAdvert, autologin: { errCode: 0, data: ACCOUNT } });
    const [call] = autologinCalls(c);
    expect(call.method).toBe('POST');
    expect(call.timeoutMs).toBe(7000);
    expect(call.url).toMatch(/\/authServer\/user\/autologin$/);
    expect(call.fields).toEqual({
      phone: '13800138000',
      password: '',
      uid: '42',
      deviceid: 'test-device-1',
      pushid: 'test-push-1',
      env_type: 'app',
      phone_type: 1,
      device_type: 1,
      device_id: 'test-device-1',
      device_system: '13',
      channel_id: 'rozodarediz',
      appversion: '2.0.6',
      app_version: '2.0.6',
    });
    expect(c.waiting.shows).toBe(0);
  });

  it('success rewrites the account keys in order, keeps the rest and opens index', async () => {
    const c = await start({ store: LOGGED_IN, popads: noAdvert, autologin: { errCode: '0', data: ACCOUNT } });
    expect(c.kv.writes.filter((w) => w.op !== 'set')).toEqual([]);
    expect(c.kv.writes.map((w) => w.key)).toEqual([
      'token',
      'uid',
      'dna_id',
      'userHeadImg',
      'phone',
      'flag',
      'rank',
      'wxHeadImg',
      'wx_nickname',
      'wx_openid',
      'wx_unionid',
      'license',
      'stroke_totle_score',
      'stroke_totle_mileage',
      'user_exp',
      'user_next_exp',
      'seltimezone',
      'autoDrive',
      'savePower',
      'customer_phone',
    ]);
    expect(c.kv.toObject()).toMatchObject({
      token: 'tok-new',
      uid: '42',
      userHeadImg: 'http://outside.test/head.png',
      wxHeadImg: '',
      flag: '2',
      seltimezone: '8',
      // the presence rule: 0 is a value
      autoDrive: '0',
      savePower: '0',
      customer_phone: '400-000-0000',
      autoLoginFlag: 'true',
      login_type: 'phone',
      location: '深圳',
    });
    expect(await c.credentials.get('passWord')).toBe('123456');
    expect(opened(c)).toEqual([{ id: 'index', animation: 'fade-in', ms: 300 }]);
    expect(c.toasts).toEqual([]);
    expect(c.log.join('\n')).not.toContain('tok-new');
  });

  it.each([
    ['without drive_auto_mode', { drive_auto_mode: undefined }, { autoDrive: '1', savePower: '1' }],
    ['with drive_auto_mode null', { drive_auto_mode: null }, { autoDrive: '1', savePower: '1' }],
    [
      'with modes 1 and "0"',
      { drive_auto_mode: 1, drive_powersave_mode: '0' },
      { autoDrive: '1', savePower: '0' },
    ],
    ['without customer_phone', { customer_phone: undefined }, { customer_phone: '400-111-1111' }],
    ['with an empty customer_phone', { customer_phone: '' }, { customer_phone: '' }],
  ])('presence rule: a reply %s', async (_name, change, expected) => {
    const data = { ...ACCOUNT, ...change };
    const c = await start({ store: LOGGED_IN, popads: noAdvert, autologin: { errCode: 0, data } });
    expect(c.kv.toObject()).toMatchObject(expected);
  });

  it.each<[string, unknown, string[]]>([
    ['errCode 100017', { errCode: 100017, errMsg: 'token无效' }, []],
    ['errCode 100012', { errCode: '100012' }, []],
    ['a time-out', { kind: 'timeout' }, ['请求超时：请检查网络']],
    ['no connection', { kind: 'network-error', message: 'refused' }, ['请求失败']],
    ['a body that is not JSON', { kind: 'response', status: 200, body: 'Bad Gateway' }, ['请求失败']],
    ['an empty reply', {}, ['请求失败']],
    ['success without an account record', { errCode: 0 }, ['请求失败']],
    ['success with data {}', { errCode: 0, data: {} }, ['请求失败']],
    ['success with data []', { errCode: '0', data: [] }, ['请求失败']],
    ['success without a token', { errCode: 0, data: { ...ACCOUNT, token: '' } }, ['请求失败']],
    ['success without a uid', { errCode: 0, data: { ...ACCOUNT, uid: undefined } }, ['请求失败']],
  ])('%s: autoLoginFlag "false", login opens, the session stays', async (_name, autologin, toasts) => {
    const c = await start({ store: LOGGED_IN, popads: noAdvert, autologin });
    expect(c.toasts).toEqual(toasts);
    expect(c.kv.toObject()).toEqual({ ...LOGGED_IN, autoLoginFlag: 'false' });
    expect(opened(c)).toEqual([{ id: 'login', animation: 'fade-in', ms: 150 }]);
  });
});
