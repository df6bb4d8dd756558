/*
 * Drives the push dialog against the in-memory platform, from plain information to a forced
 * logout. The extras given at the start choose the kind of dialog, taps go to buttons found by
 * their label, and results are read from the recorded windows, requests, toasts and stored keys.
 * Fake timers let a test stop between hiding the dialog and its delayed close, then step over that
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsKind } from '../platform';
import type { TestControl, TestWindow } from '../platform/testing';
import { $, buttonNamed, renderPage, requestsTo } from './renderPage';

const TARGET = {
  btn: ['关闭', '查看'],
  hd: '新消息',
  text: '您有一条新消息',
  url: 'pages/myself/msg',
  kind: 'target',
};
const ALARM = {
  btn: ['关闭', '查看位置'],
  hd: '车辆启动',
  text: '您的车辆已启动',
  url: 'pages/stroke/location',
  kind: 'target',
};
/**
 * Without a `url` and with kind "info", both buttons end in a plain close.
 */
const INFO = { btn: ['关闭', '查看'], hd: '通知', text: '系统维护', kind: 'info' };
const LOGOUT = { btn: ['重新登录', '退出登录'], text: '您的账号在别处登录', kind: 'logout' };

const ACCOUNT = {
  token: 'tok-new',
  uid: 1001,
  phone: '13800138000',
  rank: 3,
  time_zone: 'GMT+08:00',
  drive_auto_mode: 1,
  drive_powersave_mode: 0,
  customer_phone: '400-800',
};

interface Start {
  extras: Record<string, unknown>;
  os?: OsKind;
  store?: Record<string, string>;
  routes?: Record<string, unknown>;
  before?: (c: TestControl) => void;
}

async function start(o: Start) {
  // Every start has a stored uid and the token "tok-old", so a test can tell whether the session
  // was rewritten. `o.store` is spread last and may replace either.
  const r = await renderPage(() => import('./tuisong.page'), {
    id: 'tuisong',
    os: o.os,
    extras: o.extras,
    store: { uid: '1001', token: 'tok-old', ...o.store },
    routes: o.routes,
    before: (_p, c) => o.before?.(c),
  });
  return r.control;
}

/**
 * The zero advance lets the click's promise chain and the redraw finish before the next assertion.
 */
const tap = async (label: string) => {
  buttonNamed(label).click();
  await vi.advanceTimersByTimeAsync(0);
};
const opened = (c: TestControl) => c.windows.filter((w) => w.kind === 'open').map((w) => w.id);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the box', () => {
  it('shows title, text and labels once ready; without hd the title reads 提示', async () => {
    // The explicit undefined overrides the title in `INFO`, so the model falls back to its
    // default.
    const c = await start({ extras: { ...INFO, hd: undefined } });
    expect($('.ts-title').textContent).toBe('提示');
    expect($('.ts-text').textContent).toBe('系统维护');
    expect([...document.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['关闭', '查看']);
    expect(c.self.isClosed()).toBe(false);
  });

  it('shows nothing before the runtime is ready', async () => {
    // Calls `renderPage` directly because `start` has no way to pass `ready: false`.
    await renderPage(() => import('./tuisong.page'), { id: 'tuisong', extras: INFO, ready: false });
    expect(document.querySelector('.ts-box')).toBeNull();
  });

  it('server text is text', async () => {
    // Inserted as HTML this string would create an img element. Rendered as text, the title equals
    // the string, tags included.
    const evil = '<img src=x onerror="window.__ran=1">';
    await start({ extras: { ...INFO, hd: evil, text: evil } });
    expect($('.ts-title').textContent).toBe(evil);
    expect(document.querySelector('img')).toBeNull();
  });

  it('a tap on the backdrop does nothing', async () => {
    const c = await start({ extras: INFO });
    $('.ts-backdrop').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.self.isClosed()).toBe(false);
  });
});

describe('information', () => {
  // The second button opens a page only for kind "target" with a url, so here even 查看 just closes.
  it.each(['关闭', '查看'])('%s closes the dialog at once', async (label) => {
    const c = await start({ extras: INFO });
    await tap(label);
    expect(c.self.closedWith).toBe('none');
    expect(opened(c)).toEqual([]);
  });
});

describe('a message with a target', () => {
  it('关闭 closes it', async () => {
    const c = await start({ extras: TARGET });
    await tap('关闭');
    expect(c.self.closedWith).toBe('none');
  });

  it.each([
    ['android', TARGET, 'pages/myself/msg'],
    ['ios', ALARM, 'pages/stroke/location'],
  ] as const)(
    '%s: opens the target when none is open, hides, then closes itself',
    async (os, extras, url) => {
      const c = await start({ os, extras });
      await tap(extras.btn[1]);
      const [w] = c.windowsById(url);
      expect(w.options).toMatchObject({ animation: 'slide-in-right', durationMs: 300 });
      expect(w.page).toBe(url);
      // On iOS `goToTarget` calls `show` itself after opening, giving one entry. On Android it
      // makes no such call, so the list stays empty.
      expect(w.shownWith?.length).toBe(os === 'ios' ? 1 : 0);
      // The dialog is hidden at once but closes only after `TARGET_OPEN_MS`, when the target has
      // finished sliding in.
      expect(c.self.isVisible()).toBe(false);
      expect(c.self.isClosed()).toBe(false);
      // The button is still in the document while the dialog is hidden. `left` is already set, so
      // the guard drops this tap and no second window opens.
      await tap(extras.btn[1]);
      expect(c.windowsById(url)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(300);
      expect(c.self.closedWith).toBe('none');
    },
  );

  // An open target has to be found under its full path and under the last segment alone, such as
  // "msg" for "pages/myself/msg".
  it.each([
    [TARGET, 'pages/myself/msg'],
    [TARGET, 'msg'],
    [ALARM, 'pages/stroke/location'],
    [ALARM, 'location'],
  ])(
    'finds the target open as %#: %s; closes its children, reloads it, opens no second one',
    async (extras, id) => {
      let target!: TestWindow;
      let child!: TestWindow;
      let other!: TestWindow;
      const c = await start({
        extras,
        // Runs before the page loads, so the windows already exist when the tap looks for the
        // target. The target starts hidden, so its visibility at the end proves that it was
        // brought up.
        before: (c) => {
          target = c.existing(id, { show: false });
          child = c.existing('popShare', { parent: target });
          other = c.existing('home');
        },
      });
      await tap(extras.btn[1]);
      expect(target.reloads).toBe(1);
      expect(child.isClosed()).toBe(true);
      expect(other.isClosed()).toBe(false);
      expect(target.isVisible()).toBe(true);
      // Matching on the last segment catches a second window under either form of the id. The
      // planted target must be the only match.
      expect(
        c.windows.filter((w) => w.kind === 'open' && w.id.endsWith(extras.url.split('/').pop()!)),
      ).toEqual([target]);
    },
  );
});

describe('forced logout', () => {
  const phoneSession = { login_type: 'phone', phone: '13800138000', location: '北京' };

  async function phoneStart(reply: unknown) {
    return start({
      extras: LOGOUT,
      store: phoneSession,
      routes: { '/user/login': reply },
      // The re-login reads the password from the credential store, not from the stored keys, so it
      // has to be put there separately.
      before: (c) => c.credentials.set('passWord', 'secret-1'),
    });
  }

  it('重新登录 by phone sends the kept password and writes the session without emptying the store', async () => {
    const c = await phoneStart({ errCode: 0, data: ACCOUNT });
    await tap('重新登录');
    const [req] = requestsTo(c, '/user/login');
    // `phoneRelogin` does not put `token` and `uid` in its fields. They are added further down the
    // call, with the values of the stored session.
    expect(req.fields).toMatchObject({
      phone: '13800138000',
      password: 'secret-1',
      token: 'tok-old',
      uid: '1001',
    });
    expect(Object.keys(req.fields)).toEqual(
      expect.arrayContaining(['deviceid', 'pushid', 'env_type', 'channel_id', 'appversion', 'phone_type']),
    );
    expect(c.kv.getItem('token')).toBe('tok-new');
    expect(c.kv.getItem('autoLoginFlag')).toBe('true');
    expect(c.kv.getItem('login_type')).toBe('phone');
    // The reply holds no location, so this key survives only if the store was not emptied first.
    expect(c.kv.getItem('location')).toBe('北京');
    // The account's numeric `drive_auto_mode` of 1 is kept under another key, as a string.
    expect(c.kv.getItem('autoDrive')).toBe('1');
    expect(c.kv.getItem('customer_phone')).toBe('400-800');
    expect(c.credentials.get('passWord')).toBe('secret-1');
    expect(c.self.closedWith).toBe('none');
    expect(opened(c)).toEqual([]);
  });

  // The rows cover three paths: the server's text wins, an absent text falls back to the one for
  // the code, and an ok reply without a usable account counts as unknown.
  it.each([
    ['a refusal shows its text', { errCode: 100014, errMsg: '密码错误' }, '密码错误'],
    [
      'a refusal without text shows the code text',
      { errCode: 100014 },
      '密码有误，请重新输入或点击忘记密码。',
    ],
    ['a success without an account', { errCode: 0, data: {} }, '未知错误'],
  ])('phone: %s and keeps the dialog', async (_, reply, toast) => {
    const c = await phoneStart(reply);
    await tap('重新登录');
    expect(c.toasts).toContain(toast);
    expect(c.self.isClosed()).toBe(false);
    expect(c.kv.getItem('token')).toBe('tok-old');
    // `busy` is cleared in a finally block, so the user can still log out after a failed attempt.
    expect(buttonNamed('退出登录').disabled).toBe(false);
  });

  it('a second tap while the re-login is under way sends nothing more', async () => {
    const c = await start({
      extras: LOGOUT,
      store: phoneSession,
      // This reply never settles, which keeps the re-login under way for the rest of the test.
      before: (c) => c.onHttp(() => new Promise(() => {})),
    });
    // No await separates the two clicks, so the disabled button may not be drawn yet. The second
    // is dropped because `relogin` sets `busy` before its first await.
    buttonNamed('重新登录').click();
    buttonNamed('重新登录').click();
    await vi.advanceTimersByTimeAsync(0);
    // The guard covers both buttons, so logout is ignored too and its flag is never written.
    buttonNamed('退出登录').click();
    expect(c.kv.getItem('autoLoginFlag')).toBeNull();
    expect(requestsTo(c, '/user/login')).toHaveLength(1);
    expect(buttonNamed('重新登录').disabled).toBe(true);
    expect(c.self.isClosed()).toBe(false);
  });

  it('a re-login that times out keeps the dialog, with the time-out toast', async () => {
    const c = await phoneStart({ kind: 'timeout' });
    await tap('重新登录');
    // The exact list shows that the dialog adds no toast of its own to the one already shown for
    // the time-out.
    expect(c.toasts).toEqual(['请求超时：请检查网络']);
    expect(c.self.isClosed()).toBe(false);
    expect(buttonNamed('重新登录').disabled).toBe(false);
  });

  it('100017 on a re-login goes to the login page', async () => {
    const c = await phoneStart({ errCode: 100017, errMsg: 'token失效' });
    await tap('重新登录');
    // The login page is opened while the call is handled, not by the dialog's `logout`, which
    // would use the id "login".
    expect(opened(c)).toEqual(['/login']);
    expect(c.kv.getItem('autoLoginFlag')).toBe('false');
  });

  it('重新登录 by WeChat stores the token and closes', async () => {
    const c = await start({
      extras: LOGOUT,
      store: { login_type: 'wx', wx_openid: 'o-1', phone: '13800138000' },
      routes: { '/user/wxlogin': { errCode: 0, data: { token: 'tok-wx' } } },
    });
    await tap('重新登录');
    expect(requestsTo(c, '/user/wxlogin')[0].fields).toMatchObject({ uid: '1001', wx_openid: 'o-1' });
    expect(c.kv.getItem('token')).toBe('tok-wx');
    // The WeChat reply carries just a token, so the phone stored earlier has to remain.
    expect(c.kv.getItem('phone')).toBe('13800138000');
    expect(c.self.closedWith).toBe('none');
  });

  // Each reply fails the test for an ok outcome with a usable account, so neither the session
  // write nor the close is reached.
  it.each([
    ['refused', { errCode: 100015, errMsg: '用户不存在' }],
    ['without a token', { errCode: 0, data: {} }],
    ['empty', {}],
  ])('a WeChat re-login %s keeps the dialog with both buttons', async (_, reply) => {
    const c = await start({
      extras: LOGOUT,
      store: { login_type: 'wx' },
      routes: { '/user/wxlogin': reply },
    });
    await tap('重新登录');
    expect(c.self.isClosed()).toBe(false);
    expect(c.kv.getItem('token')).toBe('tok-old');
    expect([...document.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '重新登录',
      '退出登录',
    ]);
  });

  // `relogin` returns for a login type other than "phone" or "wx" before it sets `busy` or sends
  // anything.
  it('without a login type 重新登录 does nothing', async () => {
    const c = await start({ extras: LOGOUT });
    await tap('重新登录');
    expect(c.requests).toEqual([]);
    expect(c.self.isClosed()).toBe(false);
  });

  it('退出登录 stores autoLoginFlag "false" and opens login, without a server call', async () => {
    const c = await start({ extras: LOGOUT, store: { autoLoginFlag: 'true', login_type: 'phone' } });
    await tap('退出登录');
    expect(c.kv.getItem('autoLoginFlag')).toBe('false');
    const [w] = c.windowsById('login');
    expect(w.options).toMatchObject({ animation: 'fade-in', durationMs: 300 });
    expect(w.options).not.toHaveProperty('waitingUntilLoaded');
    expect(c.requests).toEqual([]);
    // Logging out here only sets the flag and opens the login page; the old token stays stored.
    expect(c.kv.getItem('token')).toBe('tok-old');
  });
});
