/*
 * Drives the real password-reset page against a simulated phone and server, typing into fields and
 * tapping buttons, then reading the toasts, the requests sent and whether the page closed. The
 * first suite covers the code check, the second starts from a page that has already passed it.
 * Time is faked, so replies are handled only when a tap advances the clock.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, renderPage, requestsTo } from './renderPage';

/**
 * `opts` is spread last, so a test can override even the window id.
 */
const start = (opts: Parameters<typeof renderPage>[1] = {}) =>
  renderPage(() => import('./forgetPassword.page'), { id: 'forgetPassword', ...opts });

const type = (sel: string, value: string) => fireEvent.input($<HTMLInputElement>(sel), { target: { value } });
/**
 * The first step's form stays in the document and is merely hidden, so its button can be looked up
 * in either step.
 */
const step1Shown = () => !($('#nextBtn').closest('form') as HTMLFormElement).hidden;
async function tap(sel: string) {
  fireEvent.click($(sel));
  // Advancing by zero lets the pending promises and due timers run, so the reply has been handled
  // before the test checks anything.
  await vi.advanceTimersByTimeAsync(0);
}

/** Through step 1 with a code the server accepts. */
async function toStep2() {
  // Only the code check gets a reply here; a test that submits the new password must set up that
  // reply itself.
  const started = await start();
  started.control.route('/user/checkpwdcode', { errCode: 0 });
  type('#phone', '13800138000');
  type('#code', '482913');
  await tap('#nextBtn');
  return started;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('step 1: the code check', () => {
  // The first phone has ten digits and a filled code, so only the phone check can object. The
  // second code is just spaces, which count as empty.
  it.each([
    ['2380013800', '1', '账号有误，请输入正确的手机号码'],
    ['13800138000', '  ', '请输入验证码'],
  ])('phone %s, code "%s": "%s" and nothing sent', async (phone, code, message) => {
    const { control } = await start();
    type('#phone', phone);
    type('#code', code);
    await tap('#nextBtn');
    expect(control.toasts).toEqual([message]);
    expect(control.requests).toEqual([]);
  });

  it('sends phone, code and type 1 through request with the spinner; 0 shows step 2', async () => {
    const { control } = await toStep2();
    const [r] = requestsTo(control, '/user/checkpwdcode');
    // The token is empty because nobody is logged in on this page.
    expect(r.fields).toMatchObject({ phone: '13800138000', code: '482913', type: 1, token: '' });
    expect(r.timeoutMs).toBe(5000);
    expect(control.waiting.shows).toBe(1);
    expect(step1Shown()).toBe(false);
  });

  // Codes match as numbers or as strings. An unlisted code shows the server's text if there is
  // one, as for 100015, and the fallback if not, as for 100007.
  it.each<[unknown, string]>([
    [{ errCode: 100006 }, '您发送短信过于频繁，请稍后再发送！'],
    [{ errCode: '100008' }, '验证码错误！'],
    [{ errCode: 100013 }, '验证码已经过期,请重新获取！'],
    // A refusal the page does not list is no network fault: the server's text shows.
    [{ errCode: 100015, errMsg: '用户账号不存在' }, '用户账号不存在'],
    [{ errCode: 100007 }, '网络不给力，请检查网络设置'],
  ])('%o: "%s", step 1 stays', async (reply, text) => {
    const { control } = await start();
    control.route('/user/checkpwdcode', reply);
    type('#phone', '13800138000');
    type('#code', '482913');
    await tap('#nextBtn');
    expect(control.toasts).toEqual([text]);
    expect(step1Shown()).toBe(true);
  });

  it('asks for a type-1 code for the typed phone', async () => {
    const { control } = await start();
    control.route('/user/captcha', { errCode: 0 });
    type('#phone', '13800138000');
    await tap('#codeBtn');
    expect(requestsTo(control, '/user/captcha')[0].fields).toMatchObject({ phone: '13800138000', type: 1 });
  });
});

describe('step 2: the new password', () => {
  // The first pair is equal but a digit short, so it fails on format; the second is well formed
  // and differs only in its last digit.
  it.each([
    ['12345', '12345', '密码有误,请输入六位数字密码'],
    ['112233', '112234', '两次密码输入不一致'],
  ])('%s / %s: "%s" and nothing sent', async (first, second, message) => {
    const { control } = await toStep2();
    type('#password', first);
    type('#repeatPassword', second);
    await tap('#finishBtn');
    expect(control.toasts).toEqual([message]);
    expect(requestsTo(control, '/user/findpassword')).toEqual([]);
  });

  it.each([0, '0'])(
    'errCode %o: the kept password goes, the toast shows and the page closes',
    async (errCode) => {
      const { control } = await toStep2();
      // Stored beforehand so that its removal can be seen.
      control.credentials.set('passWord', '123456');
      control.route('/user/findpassword', { errCode });
      // The phone and code as step 1 sent them, whatever the fields hold now.
      type('#phone', '13900000000');
      type('#password', '112233');
      type('#repeatPassword', '112233');
      await tap('#finishBtn');
      expect(requestsTo(control, '/user/findpassword')[0].fields).toMatchObject({
        phone: '13800138000',
        code: '482913',
        password: '112233',
        confirm_password: '112233',
      });
      expect(control.credentials.has('passWord')).toBe(false);
      expect(control.toasts).toEqual(['密码修改完成，请使用新密码登陆']);
      expect(control.self.isClosed()).toBe(true);
    },
  );

  // The wording differs from step 1 even for the same code, as with 100013, and an unlisted code
  // is appended to the general failure text.
  it.each<[unknown, string]>([
    [{ errCode: 100015 }, '请输入您绑定的手机号码！'],
    [{ errCode: '100013' }, '验证码过期,请重新获取！'],
    [{ errCode: 100008 }, '修改密码失败！100008'],
  ])('%o: "%s", the page stays', async (reply, text) => {
    const { control } = await toStep2();
    control.route('/user/findpassword', reply);
    type('#password', '112233');
    type('#repeatPassword', '112233');
    await tap('#finishBtn');
    expect(control.toasts).toEqual([text]);
    expect(control.self.isClosed()).toBe(false);
  });

  it('a second tap while the change is under way sends nothing', async () => {
    const { control } = await toStep2();
    // The reply never comes, so the first request stays under way and the model's busy flag is
    // still set at the second tap.
    control.onHttp((req) => (req.url.endsWith('/user/findpassword') ? new Promise(() => {}) : undefined));
    type('#password', '112233');
    type('#repeatPassword', '112233');
    await tap('#finishBtn');
    await tap('#finishBtn');
    expect(requestsTo(control, '/user/findpassword')).toHaveLength(1);
  });
});
