import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatProfile } from '../platform';
import type { TestControl } from '../platform/testing';
import { $, renderPage, requestsTo } from './renderPage';

const PROFILE: WeChatProfile = {
  openid: 'wx-new-0042',
  unionid: 'u-42',
  nickname: '新朋友',
  sex: 2,
  province: 'Guangdong',
  city: 'Shenzhen',
  country: 'CN',
  headimgurl: 'http://outside.test/wx.png',
};
const ACCOUNT = { token: 'tok-b', uid: 10001, phone: '13800138000', flag: '1', openid: 'wx-new-0042' };

/** The answer of the next phone checks. */
let wxinfo: unknown;

async function start(opts: { store?: Record<string, string> } = {}) {
  const started = await renderPage(() => import('./wxbundle.page'), {
    id: 'wxbundle',
    extras: { data: PROFILE },
    ...opts,
  });
  started.control.route('/user/wxinfo', () => ({ errCode: wxinfo }));
  return started;
}

const type = (sel: string, value: string) => fireEvent.input($<HTMLInputElement>(sel), { target: { value } });
const button = () => $<HTMLButtonElement>('#bundleBtn');
const shown = (sel: string) => !$(sel).closest('[hidden]');
async function tap() {
  fireEvent.click(button());
  await vi.advanceTimersByTimeAsync(0);
}
const rowsShown = () => ({
  code: shown('#code'),
  password: shown('#password'),
  agreement: shown('.account-agreement'),
});

/** Types the phone and answers its check with `errCode`. */
async function checked(_control: TestControl, errCode: unknown, phone = '13800138000') {
  wxinfo = errCode;
  type('#phone', phone);
  await tap();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the phone check', () => {
  it('starts with the note and the phone only, "下一步"; sends the phone through request', async () => {
    const { control } = await start();
    expect($('h1').textContent).toBe('完善个人信息');
    expect($('.account-note').textContent).toContain('老用户请使用手机号和密码进行绑定');
    expect(rowsShown()).toEqual({ code: false, password: false, agreement: false });
    expect(button().textContent).toBe('下一步');
    await checked(control, 100011);
    const [r] = requestsTo(control, '/user/wxinfo');
    expect(r.fields).toEqual({ phone: '13800138000', token: '', uid: 0 });
    expect(control.waiting.shows).toBe(1);
  });

  it.each<[unknown, { code: boolean; password: boolean; agreement: boolean }, string, string[]]>([
    ['100011', { code: false, password: true, agreement: false }, '绑定', []],
    [100015, { code: true, password: true, agreement: true }, '绑定', []],
    [100022, { code: false, password: false, agreement: false }, '下一步', ['该手机号已经绑定了微信']],
    [100001, { code: false, password: false, agreement: false }, '下一步', ['系统错误']],
    ['100005', { code: false, password: false, agreement: false }, '下一步', ['系统错误']],
    [100099, { code: false, password: false, agreement: false }, '下一步', []],
  ])('%o: rows %o, button "%s", toasts %o', async (errCode, rows, text, toasts) => {
    const { control } = await start();
    await checked(control, errCode);
    expect(rowsShown()).toEqual(rows);
    expect(button().textContent).toBe(text);
    expect(control.toasts).toEqual(toasts);
  });

  it('a bad phone: its message and no check', async () => {
    const { control } = await start();
    await checked(control, 100011, '1380013800');
    expect(control.toasts).toEqual(['账号有误，请输入正确的手机号码']);
    expect(control.requests).toEqual([]);
  });

  it('a phone changed after the check is checked again, not bound; the button keeps "绑定"', async () => {
    const { control } = await start();
    await checked(control, 100011);
    type('#password', '123456');
    type('#phone', '13900000009');
    wxinfo = 100015;
    await tap();
    expect(requestsTo(control, '/user/wxinfo').map((r) => r.fields.phone)).toEqual([
      '13800138000',
      '13900000009',
    ]);
    expect(requestsTo(control, '/user/wxregister')).toEqual([]);
    expect(button().textContent).toBe('绑定');
    expect(rowsShown().code).toBe(true);
  });
});

describe('binding', () => {
  it('existing user: phone and password only, the profile and device fields in order', async () => {
    const { control } = await start();
    control.route('/user/wxregister', { errCode: 0, data: ACCOUNT });
    await checked(control, 100011);
    type('#password', '123456');
    await tap();
    const [r] = requestsTo(control, '/user/wxregister');
    expect(Object.keys(r.fields)).toEqual([
      'phone',
      'password',
      'wx_openid',
      'wx_unionid',
      'wx_nickname',
      'sex',
      'province',
      'country',
      'wx_headimgurl',
      'city',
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
      'token',
      'uid',
    ]);
    expect(r.fields).toMatchObject({
      phone: '13800138000',
      password: '123456',
      wx_openid: 'wx-new-0042',
      sex: 2,
    });
    expect(control.kv.toObject()).toMatchObject({ login_type: 'wx', token: 'tok-b', phone: '13800138000' });
    const [w] = control.windows.filter((x) => x.kind === 'open');
    expect(w.id).toBe('index');
    expect(w.options).toMatchObject({ animation: 'fade-in', durationMs: 300 });
    // The binding page stays open behind the main frame.
    expect(control.self.isClosed()).toBe(false);
  });

  it.each<[string, [string, string, boolean], string]>([
    ['a code of spaces', ['  ', '123456', true], '请输入验证码'],
    ['a bad password', ['482913', '12345', true], '密码有误,请输入六位数字密码'],
    ['the agreement unticked', ['482913', '123456', false], '您尚未同意《用户注册协议》'],
  ])('new user, %s: its message and nothing sent', async (_case, [code, password, agreed], text) => {
    const { control } = await start();
    await checked(control, 100015, '13900000009');
    type('#code', code);
    type('#password', password);
    if (!agreed) fireEvent.click($('.account-agreement input'));
    await tap();
    expect(control.toasts).toEqual([text]);
    expect(requestsTo(control, '/user/wxregister')).toEqual([]);
  });

  it('new user: the code goes too, and stays in the record for a later attempt', async () => {
    const { control } = await start();
    control.route('/user/wxregister', { errCode: 100008 });
    await checked(control, 100015, '13900000009');
    type('#code', '482913');
    type('#password', '135790');
    await tap();
    expect(control.toasts).toEqual(['验证码有误']);
    expect(requestsTo(control, '/user/wxregister')[0].fields).toMatchObject({
      phone: '13900000009',
      code: '482913',
    });
    // Another phone, now an existing account: the code typed before is still in the record.
    wxinfo = 100011;
    type('#phone', '13800138000');
    await tap();
    type('#password', '123456');
    await tap();
    expect(requestsTo(control, '/user/wxregister')[1].fields).toMatchObject({
      phone: '13800138000',
      code: '482913',
    });
  });

  it.each<[unknown, string[]]>([
    [{ errCode: 100007 }, ['手机号码错误']],
    [{ errCode: '100013' }, ['验证码过期！请重新获取验证码']],
    [{ errCode: 100014 }, ['密码有误，请重新输入或点击忘记密码']],
    [{ errCode: 100018 }, ['该手机号已经绑定了微信']],
    [{ errCode: 100005 }, ['系统错误']],
    [{ errCode: 100025 }, ['亲爱的用户，您已经是Quellaro旧版本的用户，请您联系客服，申请迁移到新版本']],
    [{ errCode: 100099 }, []],
    [{}, []],
    [{ errCode: 0, data: { ...ACCOUNT, uid: '' } }, []],
  ])('refused with %o: %o, fields and store kept', async (reply, toasts) => {
    const { control } = await start({ store: { wx_openid: 'wx-old', location: '深圳' } });
    control.route('/user/wxregister', reply);
    await checked(control, 100011);
    type('#password', '123456');
    await tap();
    expect(control.toasts).toEqual(toasts);
    expect(control.kv.toObject()).toEqual({ wx_openid: 'wx-old', location: '深圳' });
    expect($<HTMLInputElement>('#password').value).toBe('123456');
    expect(button().textContent).toBe('绑定');
  });

  it('a second tap while the binding is under way sends nothing', async () => {
    const { control } = await start();
    await checked(control, 100011);
    control.onHttp((req) => (req.url.endsWith('/user/wxregister') ? new Promise(() => {}) : undefined));
    type('#password', '123456');
    await tap();
    await tap();
    expect(requestsTo(control, '/user/wxregister')).toHaveLength(1);
  });
});

describe('page', () => {
  it('hangs judgeUser and wxBindPhone on publicMethod; the code button asks a type-4 code', async () => {
    const { control } = await start();
    const pm = (globalThis as unknown as { publicMethod: Record<string, unknown> }).publicMethod;
    expect(typeof pm.judgeUser).toBe('function');
    expect(typeof pm.wxBindPhone).toBe('function');
    (pm.judgeUser as (c: unknown) => void)('100015');
    await vi.advanceTimersByTimeAsync(0);
    expect(rowsShown().code).toBe(true);
    control.route('/user/captcha', { errCode: 0 });
    type('#phone', '13900000009');
    fireEvent.click($('#codeBtn'));
    await vi.advanceTimersByTimeAsync(0);
    expect(requestsTo(control, '/user/captcha')[0].fields).toMatchObject({ phone: '13900000009', type: 4 });
  });

  it('the back step gives iOS its white status bar back and closes the page', async () => {
    const { control } = await renderPage(() => import('./wxbundle.page'), {
      id: 'wxbundle',
      os: 'ios',
      extras: { data: PROFILE },
    });
    fireEvent.click($('[aria-label="返回"]'));
    expect(control.app.statusBarStyle).toEqual(['UIStatusBarStyleBlackOpaque', 'UIStatusBarStyleDefault']);
    expect(control.self.isClosed()).toBe(true);
  });
});
