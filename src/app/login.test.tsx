import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome, Platform } from '../platform';
import { jsonReply, type TestControl } from '../platform/testing';
import { renderPage } from './renderPage';

interface Start {
  store?: Record<string, string>;
  os?: 'android' | 'ios';
  /** Runs before the page loads (windows left open by earlier pages, a runtime version…). */
  before?: (platform: Platform, control: TestControl) => void;
  ready?: boolean;
}

async function start(opts: Start = {}) {
  const { platform, control } = await renderPage(() => import('./login.page'), {
    id: 'login',
    os: opts.os ?? 'android',
    store: opts.store,
    before: opts.before,
    ready: opts.ready !== false,
  });
  return { platform, control };
}

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const phoneField = () => $<HTMLInputElement>('#phone');
const passwordField = () => $<HTMLInputElement>('#password');
const button = () => $<HTMLButtonElement>('#loginBtn');
const type = (el: HTMLInputElement, value: string) => fireEvent.input(el, { target: { value } });
const loginCalls = (c: TestControl) => c.requests.filter((r) => r.url.endsWith('/user/login'));

async function tapLogin() {
  fireEvent.click(button());
  await vi.advanceTimersByTimeAsync(0);
}

const ACCOUNT = {
  token: 'tok-1',
  uid: 42,
  phone: '13800138000',
  flag: 1,
  time_zone: 'GMT+08:00',
  drive_auto_mode: 1,
  drive_powersave_mode: 1,
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('screen at load', () => {
  it('fills the stored phone, shows the placeholders and the fixed version until ready', async () => {
    await start({ store: { phone: '13800138000' }, ready: false });
    expect(phoneField().value).toBe('13800138000');
    expect(phoneField()).toMatchObject({ type: 'tel', maxLength: 11, placeholder: '请输入手机号' });
    expect(passwordField()).toMatchObject({ type: 'password', maxLength: 6, placeholder: '请输入密码' });
    expect(button().textContent).toBe('登录');
    expect(button().disabled).toBe(true);
    expect($('.login-version').textContent).toBe('Version 2.0.6');
    expect([...document.querySelectorAll('.login-link, .login-register')].map((e) => e.textContent)).toEqual([
      '微信登录',
      '忘记密码？',
      '注册账号',
    ]);
  });

  it('shows no phone when none is stored', async () => {
    await start();
    expect(phoneField().value).toBe('');
  });
});

describe('login button', () => {
  it.each<[string, Record<string, string>, ['phone' | 'password', string][], boolean]>([
    ['the stored phone alone', { phone: '13800138000' }, [], false],
    ['the stored phone and a typed password', { phone: '13800138000' }, [['password', '123456']], true],
    [
      'a typed phone and password',
      {},
      [
        ['phone', '13800138000'],
        ['password', '123456'],
      ],
      true,
    ],
    [
      'one phone digit deleted',
      {},
      [
        ['phone', '13800138000'],
        ['password', '123456'],
        ['phone', '1380013800'],
      ],
      false,
    ],
    [
      'one password character deleted',
      {},
      [
        ['phone', '13800138000'],
        ['password', '123456'],
        ['password', '12345'],
      ],
      false,
    ],
    [
      'a 10-digit phone',
      {},
      [
        ['phone', '1380013800'],
        ['password', '123456'],
      ],
      false,
    ],
    [
      'a password with a letter',
      {},
      [
        ['phone', '13800138000'],
        ['password', '12345a'],
      ],
      true,
    ],
    [
      'a phone not starting with 1',
      {},
      [
        ['phone', '23800138000'],
        ['password', '123456'],
      ],
      true,
    ],
  ])('%s', async (_name, store, inputs, enabled) => {
    await start({ store });
    for (const [field, value] of inputs) type(field === 'phone' ? phoneField() : passwordField(), value);
    expect(button().disabled).toBe(!enabled);
  });

  it('the clear button empties the phone and disables the button again', async () => {
    await start({ store: { phone: '13800138000' } });
    type(passwordField(), '123456');
    expect(button().disabled).toBe(false);
    fireEvent.click($('.login-clear'));
    expect(phoneField().value).toBe('');
    expect(button().disabled).toBe(true);
    expect(document.activeElement).toBe(phoneField());
  });
});

describe('login steps', () => {
  it.each([
    ['23800138000', '123456', '账号有误，请输入正确的手机号码'],
    ['13800138000', '12345a', '密码有误,请输入六位数字密码'],
    ['1380013800a', '12345a', '账号有误，请输入正确的手机号码'],
  ])('phone %s, password %s: "%s" and nothing is sent', async (phone, password, message) => {
    const { platform, control } = await start();
    type(phoneField(), phone);
    type(passwordField(), password);
    platform.feedback.showWaiting();
    await tapLogin();
    expect(control.toasts).toEqual([message]);
    expect(control.waiting.open).toBe(false);
    expect(control.requests).toEqual([]);
  });

  it('sends the typed texts and the device fields in order, then opens index', async () => {
    const { control } = await start();
    control.route('/user/login', { errCode: 0, data: ACCOUNT });
    type(phoneField(), '13800138000');
    type(passwordField(), '123456');
    await tapLogin();
    const [call] = loginCalls(control);
    expect(Object.keys(call.fields)).toEqual([
      'phone',
      'password',
      'deviceid',
      'pushid',
      'env_type',
      'channel_id',
      'appversion',
      'phone_type',
      'device_type',
      'device_id',
      'device_system',
      'app_version',
    ]);
    expect(call.fields).toMatchObject({ phone: '13800138000', password: '123456', appversion: '2.0.6' });
    expect(control.windows.filter((w) => w.kind === 'open').map((w) => w.id)).toEqual(['index']);
    expect(control.kv.getItem('token')).toBe('tok-1');
    expect(control.credentials.get('passWord')).toBe('123456');
  });

  it.each([
    [{ errCode: 100012, errMsg: '用户名或密码错误' }, '用户名或密码错误'],
    [{ errCode: '100015' }, '用户账号不存在，请重新输入或注册账号'],
    [{ errCode: 100017 }, '未知错误'],
    [{ kind: 'timeout' }, '请求超时：请检查网络'],
    [{ errCode: 0, errMsg: '登录成功', data: {} }, '未知错误'],
    [{ errCode: 0, data: [] }, '未知错误'],
    [{ errCode: 0, data: { ...ACCOUNT, token: '' } }, '未知错误'],
  ])('a failed login (%o) shows its text and leaves everything as it was', async (reply, message) => {
    const store = { phone: '13900000000', token: 'old', autoLoginFlag: 'false', location: '深圳' };
    const { control } = await start({ store });
    control.credentials.set('passWord', '654321');
    control.route('/user/login', reply);
    type(phoneField(), '13800138000');
    type(passwordField(), '123456');
    await tapLogin();
    expect(control.toasts).toEqual([message]);
    expect(control.waiting.open).toBe(false);
    expect(control.kv.toObject()).toEqual(store);
    expect(control.credentials.get('passWord')).toBe('654321');
    expect(phoneField().value).toBe('13800138000');
    expect(passwordField().value).toBe('123456');
    expect(button().disabled).toBe(false);
    expect(control.windows.filter((w) => w.kind === 'open')).toEqual([]);
  });

  it.each<[string, HttpOutcome, string]>([
    ['a refusal', jsonReply({ errCode: 100012 }), '用户名或密码错误'],
    ['a time-out', { kind: 'timeout' }, '请求超时：请检查网络'],
    ['no connection', { kind: 'network-error', message: 'refused' }, '请求失败'],
    ['a success without the account', jsonReply({ errCode: 0, data: {} }), '未知错误'],
  ])(
    'taps while a login is under way do nothing; after %s the button works again',
    async (_n, first, text) => {
      const { control } = await start();
      const pending: ((o: HttpOutcome) => void)[] = [];
      control.onHttp(() => new Promise<HttpOutcome>((resolve) => pending.push(resolve)));
      type(phoneField(), '13800138000');
      type(passwordField(), '123456');
      fireEvent.click(button());
      fireEvent.click(button());
      await tapLogin();
      expect(loginCalls(control)).toHaveLength(1);
      pending[0](first);
      await vi.advanceTimersByTimeAsync(0);
      expect(control.toasts).toEqual([text]);

      await tapLogin();
      await tapLogin();
      expect(loginCalls(control)).toHaveLength(2);
      pending[1](jsonReply({ errCode: 0, data: ACCOUNT }));
      await vi.advanceTimersByTimeAsync(0);
      // Logged in: the page is on its way out and takes no second login.
      await tapLogin();
      expect(loginCalls(control)).toHaveLength(2);
      expect(control.windows.filter((w) => w.kind === 'open').map((w) => w.id)).toEqual(['index']);
    },
  );

  it('a tap after the offline text tries again', async () => {
    const { control } = await start();
    control.route('/user/login', { errCode: 0, data: ACCOUNT });
    control.setNetwork('none');
    type(phoneField(), '13800138000');
    type(passwordField(), '123456');
    await tapLogin();
    control.setNetwork('wifi');
    await tapLogin();
    expect(loginCalls(control)).toHaveLength(1);
  });

  it('offline: the offline text and nothing sent', async () => {
    const { control } = await start();
    control.setNetwork('none');
    type(phoneField(), '13800138000');
    type(passwordField(), '123456');
    await tapLogin();
    expect(control.toasts).toEqual(['网络不给力，请检查网络设置']);
    expect(control.requests).toEqual([]);
  });

  it('the button does nothing before the runtime is ready', async () => {
    const { control } = await start({ ready: false });
    type(phoneField(), '23800138000');
    type(passwordField(), '123456');
    await tapLogin();
    expect(control.toasts).toEqual([]);
  });
});

describe('set-up when ready', () => {
  it('runs its steps in order and clears the app down to the login windows', async () => {
    const order: string[] = [];
    const { control } = await start({
      os: 'ios',
      before(platform, c) {
        platform.windows.open('index');
        platform.windows.appendChild('home');
        platform.windows.open('forgetPassword');
        platform.windows.open('/login');
        const app = platform.app;
        const wrap = <K extends 'setStatusBarStyle' | 'closeSplash' | 'setFullscreen'>(name: K) => {
          const f = app[name] as (...a: unknown[]) => void;
          (app as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
            order.push(`${name}${a.length ? `(${a.join()})` : ''}`);
            f(...a);
          };
        };
        wrap('setStatusBarStyle');
        wrap('closeSplash');
        wrap('setFullscreen');
        const windows = platform.windows;
        const close = (w: { close: (a?: string) => void; id: string }) => {
          const f = w.close.bind(w);
          w.close = (a) => {
            order.push(`close ${w.id}`);
            f(a);
          };
        };
        for (const w of c.windows) close(w);
        const setEdge = windows.setEdgeSwipe.bind(windows);
        windows.setEdgeSwipe = (on) => {
          order.push(`edgeSwipe(${on})`);
          setEdge(on);
        };
        const setBack = windows.setBackHandler.bind(windows);
        windows.setBackHandler = (h) => {
          order.push('backHandler');
          setBack(h);
        };
        app.runtimeVersion = () => {
          order.push('version');
          return '2.1.0';
        };
      },
    });
    expect(order).toEqual([
      'setStatusBarStyle(UIStatusBarStyleDefault)',
      'closeSplash',
      'setFullscreen(false)',
      'close index',
      'close home',
      'close forgetPassword',
      'edgeSwipe(false)',
      'backHandler',
      'version',
    ]);
    expect(control.app.statusBarBackground).toEqual(['#FFFFFF']);
    expect(control.windows.filter((w) => !w.isClosed()).map((w) => w.id)).toEqual(['login', '/login']);
    expect(control.windows.filter((w) => w.isClosed()).every((w) => w.closedWith === 'none')).toBe(true);
    expect($('.login-version').textContent).toBe('Version 2.1.0');
  });
});

describe('back key', () => {
  it('a second press within 1000 ms sends the app to the background; later it is a new first press', async () => {
    const { control } = await start();
    control.back();
    expect(control.toasts).toEqual(['再按一次退出应用']);
    await vi.advanceTimersByTimeAsync(999);
    control.back();
    expect(control.app.movedToBack).toBe(1);
    expect(control.self.isClosed()).toBe(false);

    await vi.advanceTimersByTimeAsync(1000);
    control.back();
    expect(control.toasts).toEqual(['再按一次退出应用', '再按一次退出应用']);
    await vi.advanceTimersByTimeAsync(1000);
    control.back();
    expect(control.toasts).toHaveLength(3);
    expect(control.app.movedToBack).toBe(1);
    expect(control.self.isClosed()).toBe(false);
  });
});

describe('controls', () => {
  it('the eye toggles plain text and keeps the focus in the phone field', async () => {
    await start();
    const eye = $('.login-eye');
    fireEvent.click(eye);
    expect(passwordField().type).toBe('text');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
    expect(document.activeElement).toBe(phoneField());
    fireEvent.click(eye);
    expect(passwordField().type).toBe('password');
    fireEvent.click(passwordField());
    expect(document.activeElement).toBe(passwordField());
  });

  it.each([
    ['忘记密码？', 'forgetPassword'],
    ['注册账号', 'register'],
  ])('"%s" opens %s with a 150 ms fade-in, also before ready', async (text, id) => {
    const { control } = await start({ ready: false });
    const link = [...document.querySelectorAll('button')].find((b) => b.textContent === text)!;
    fireEvent.click(link);
    const [w] = control.windows.filter((x) => x.kind === 'open');
    expect(w.id).toBe(id);
    expect(w.options).toMatchObject({ animation: 'fade-in', durationMs: 150 });
    expect(w.extras).toEqual({});
  });

  it.each([
    [null, '获取第三方授权服务失败！'],
    [[] as string[], '当前运行环境不支持微信授权登录服务！'],
  ])('微信登录 with services %o: "%s"', async (services, message) => {
    const { control } = await start();
    control.wechat.services = services;
    fireEvent.click($('#wxLogin'));
    await vi.advanceTimersByTimeAsync(0);
    expect(control.toasts).toEqual([message]);
    expect(control.waiting.open).toBe(false);
  });
});
