/*
 * Drives the login page's WeChat button against the test platform and checks what reaches the
 * user, the account server, the store and the opened windows. Each case renders the page through
 * `start`, adjusts the WeChat script, the HTTP route or stored values where it needs to, taps, and
 * then reads the recorded effects from `control`. The first group follows the flow up to the
 * request being sent; the second feeds it replies. Timers are fake throughout, so they fire only
 * when a test advances the clock.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatProfile } from '../platform';
import type { TestControl } from '../platform/testing';
import type { WeChatScript } from '../platform/testing/wechat';
import { $, type PageStart, renderPage, requestsTo } from './renderPage';

/**
 * `openid` goes out as the request's `wx_openid` and matches the one in `ACCOUNT`. The other
 * fields matter where the whole profile is handed to the binding page.
 */
const PROFILE: WeChatProfile = {
  openid: 'wx-open-7',
  unionid: 'u-7',
  nickname: '小王',
  sex: 1,
  city: 'Shenzhen',
};

/**
 * `uid` and the two modes are numbers here but strings in the store: 10002 is expected back as
 * '10002' and a mode of 0 as '0', which catches code that takes 0 for missing.
 */
const ACCOUNT = {
  token: 'tok-wx',
  uid: 10002,
  phone: '13800138001',
  flag: '1',
  wx_openid: 'wx-open-7',
  time_zone: 'GMT+08:00',
  drive_auto_mode: 0,
  drive_powersave_mode: 0,
  customer_phone: '',
  openid: 'wx-open-7',
};

async function start(script: WeChatScript = { profile: PROFILE }, opts: PageStart = {}) {
  const started = await renderPage(() => import('./login.page'), { id: 'login', ...opts });
  // `control` exists only once the page is rendered, so the script is set afterwards; that is
  // early enough, because authorisation starts with the tap.
  started.control.wechat.script(script);
  return started;
}

async function tapWeChat() {
  fireEvent.click($('#wxLogin'));
  // Advancing by 0 ms lets the promise chain begun by the click run on without using up any of the
  // request's 5000 ms timeout.
  await vi.advanceTimersByTimeAsync(0);
}

const opened = (c: TestControl) => c.windows.filter((w) => w.kind === 'open');

// Installed before a test renders the page, so timers set while it loads are fake as well.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('authorisation', () => {
  it.each<[string, (c: TestControl) => void, string]>([
    ['the services cannot be listed', (c) => (c.wechat.services = null), '获取第三方授权服务失败！'],
    ['no "weixin" service', (c) => (c.wechat.services = ['qq']), '当前运行环境不支持微信授权登录服务！'],
    [
      'the authorisation fails',
      (c) => c.wechat.script({ authorize: 'fail' }),
      '微信授权异常，获取用户信息失败！',
    ],
    [
      'it brings no profile and the read fails',
      (c) => c.wechat.script({ profile: null, readProfile: 'fail' }),
      '微信授权异常，获取用户信息失败！',
    ],
    [
      'an earlier authorisation holds no profile and the read fails',
      (c) => {
        // With `hasAuth` set, `profileOf` asks for the held profile first. None is set here, so it
        // goes on to `readProfile`, whose failure ends in the same message as a failed
        // authorisation.
        c.wechat.hasAuth = true;
        c.wechat.script({ readProfile: 'fail' });
      },
      '微信授权异常，获取用户信息失败！',
    ],
  ])('%s: its message, the spinner closed, nothing sent', async (_case, arrange, text) => {
    const { control } = await start();
    // Comes after `start`, which would otherwise overwrite the row's script with the default one.
    arrange(control);
    await tapWeChat();
    expect(control.toasts).toEqual([text]);
    expect(control.waiting.open).toBe(false);
    expect(control.requests).toEqual([]);
  });

  it('authorises with the app id and scope of the profile, then sends the open id with the device', async () => {
    const { control } = await start();
    await tapWeChat();
    expect(control.wechat.authorizations).toEqual([
      { appId: 'wx0000000000000000', scope: 'snsapi_userinfo' },
    ]);
    const [r] = requestsTo(control, '/user/wxlogin');
    expect(r).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    // `toEqual` also fails on an extra field. The login call itself passes the first four; `token`
    // and `uid` are added further down the request path.
    expect(r.fields).toEqual({
      wx_openid: 'wx-open-7',
      deviceid: 'test-device-1',
      pushid: 'test-push-1',
      env_type: 'app',
      token: '',
      uid: 0,
    });
  });

  // The number is how many authorisations are expected: 1 when `authorize` runs but brings null
  // and `readProfile` fills in, 0 when the held profile makes `authorize` unnecessary.
  it.each<[string, WeChatScript, boolean, number]>([
    ['a profile read after an authorisation without one', { profile: null, readProfile: PROFILE }, false, 1],
    ['the profile an earlier authorisation holds', {}, true, 0],
  ])('uses %s', async (_case, script, held, authorizations) => {
    const { control } = await start(script);
    if (held) {
      control.wechat.hasAuth = true;
      control.wechat.held = PROFILE;
    }
    await tapWeChat();
    expect(control.wechat.authorizations).toHaveLength(authorizations);
    expect(requestsTo(control, '/user/wxlogin')[0].fields.wx_openid).toBe('wx-open-7');
  });

  // The three values are the spinner's state inside `services`, inside `authorize`, and after the
  // request has gone out. On iOS it is closed once the services are known, hence the early false;
  // on Android it stays open through the authorisation.
  it.each([
    ['android', [true, true, false]],
    ['ios', [true, false, false]],
  ] as const)(
    '%s: the spinner while authorising %o, and none while the reply is awaited',
    async (os, seen) => {
      const { platform, control } = await start({ profile: PROFILE }, { os });
      const states: boolean[] = [];
      const w = platform.wechat;
      // The bound originals are taken before the methods are replaced; otherwise the wrappers
      // below would call themselves.
      const services = w.services.bind(w);
      const authorize = w.authorize.bind(w);
      w.services = async () => {
        states.push(control.waiting.open);
        return services();
      };
      w.authorize = async (...a) => {
        states.push(control.waiting.open);
        return authorize(...a);
      };
      // A reply that never comes keeps the request open, so the last reading is taken while it is
      // awaited.
      control.onHttp(() => new Promise(() => {}));
      await tapWeChat();
      states.push(control.waiting.open);
      expect(states).toEqual(seen);
      expect(requestsTo(control, '/user/wxlogin')).toHaveLength(1);
    },
  );

  it('a second tap while the first is under way does nothing', async () => {
    const { control } = await start();
    control.onHttp(() => new Promise(() => {}));
    fireEvent.click($('#wxLogin'));
    // Both clicks run before any awaited step can resolve, so this one finds `underWay` still set.
    fireEvent.click($('#wxLogin'));
    await vi.advanceTimersByTimeAsync(0);
    // By now authorisation is over but the request still hangs, so it is `busy` in
    // `makeCheckWxUser` that prevents a second request.
    await tapWeChat();
    expect(control.wechat.authorizations).toHaveLength(1);
    expect(requestsTo(control, '/user/wxlogin')).toHaveLength(1);
  });
});

describe('WeChat login reply', () => {
  // Puts a password in place and fills the store before the tap, so a case can tell whether the
  // login kept or removed them.
  async function loginWith(reply: unknown, store: Record<string, string> = {}) {
    const started = await start({ profile: PROFILE }, { store });
    started.control.credentials.set('passWord', '123456');
    started.control.route('/user/wxlogin', reply);
    await tapWeChat();
    return started;
  }

  it('0: a "wx" session without password, the modes as sent (0 too), then index', async () => {
    const { control } = await loginWith({ errCode: 0, data: ACCOUNT });
    expect(control.kv.toObject()).toMatchObject({
      autoLoginFlag: 'true',
      login_type: 'wx',
      token: 'tok-wx',
      uid: '10002',
      phone: '13800138001',
      autoDrive: '0',
      savePower: '0',
      customer_phone: '',
    });
    // The store held no matching open id, so the password set by `loginWith` has to go; the next
    // test shows it kept when the ids are equal.
    expect(control.credentials.has('passWord')).toBe(false);
    const [w] = opened(control);
    expect(w.id).toBe('index');
    expect(w.options).toMatchObject({ animation: 'fade-in', durationMs: 300 });
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['the same open id keeps the other keys and the password', { wx_openid: 'wx-open-7' }, true],
    ['another open id empties the store and the password first', { wx_openid: 'wx-other' }, false],
  ])('%s', async (_case, store, kept) => {
    // The login reply carries no `location`, so the key survives only if the store was not
    // emptied.
    const { control } = await loginWith({ errCode: 0, data: ACCOUNT }, { ...store, location: '深圳' });
    expect(control.kv.getItem('location')).toBe(kept ? '深圳' : null);
    expect(control.credentials.has('passWord')).toBe(kept);
    expect(control.kv.writes.some((x) => x.op === 'clear')).toBe(!kept);
  });

  it('"100015": the binding page with the profile, no message', async () => {
    // The code comes as a string here while `UNKNOWN_WECHAT_USER` is a number; `sameCode` has to
    // match the two.
    const { control } = await loginWith({ errCode: '100015', errMsg: '用户不存在' });
    const [w] = opened(control);
    expect(w.id).toBe('wxbundle');
    expect(w.options).toMatchObject({ animation: 'fade-in', durationMs: 300 });
    expect(w.extras).toEqual({ data: PROFILE });
    expect(control.toasts).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['another code', { errCode: 100001 }],
    ['an empty reply', {}],
    ['a success without a token', { errCode: 0, data: { ...ACCOUNT, token: '' } }],
  ])('%s: nothing happens, nothing is stored', async (_case, reply) => {
    const { control } = await loginWith(reply, { phone: '13800138000' });
    expect(opened(control)).toEqual([]);
    // The exact comparison with the seeded phone shows that nothing was added and nothing cleared.
    expect(control.kv.toObject()).toEqual({ phone: '13800138000' });
    expect(control.toasts).toEqual([]);
  });
});
