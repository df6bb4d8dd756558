/*
 * Runs the registration page against the in-memory platform and checks what the user sees, what is
 * sent and what is stored. Each test loads the page afresh through `renderPage`, acts on the
 * rendered fields and buttons, then reads what the control object recorded. Fake timers must be
 * installed before the page starts, because the helpers advance them to let replies arrive and
 * state settle.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestControl } from '../platform/testing';
import { $, buttonNamed, renderPage, requestsTo } from './renderPage';

const start = (opts: Parameters<typeof renderPage>[1] = {}) =>
  renderPage(() => import('./register.page'), { id: 'register', ...opts });

const type = (sel: string, value: string) => fireEvent.input($<HTMLInputElement>(sel), { target: { value } });
const fill = (phone: string, code: string, password: string) => {
  type('#phone', phone);
  type('#code', code);
  type('#password', password);
};
const registerBtn = () => $<HTMLButtonElement>('#registerBtn');
async function tapRegister() {
  // The reply is handled in promise callbacks after the click. Advancing by 0 ms moves no clock
  // time but lets those callbacks and a redraw finish before the caller asserts.
  fireEvent.click(registerBtn());
  await vi.advanceTimersByTimeAsync(0);
}

const ACCOUNT = { token: 'tok-new', uid: 10003, phone: '13900000001', flag: '1', time_zone: 'GMT+08:00' };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('registration checks', () => {
  // The rows pin the order phone, code, password, agreement, with the first failure ending the
  // check. The first row also has an empty code and the short password "12", yet only the phone
  // message may appear.
  it.each<[string, [string, string, string], boolean, string]>([
    ['a bad phone', ['2390000000', '', '12'], false, '账号有误，请输入正确的手机号码'],
    ['no code', ['13900000001', '', '12'], false, '请输入验证码'],
    ['a code of spaces', ['13900000001', '   ', '12'], false, '请输入验证码'],
    ['a short password', ['13900000001', '123456', '12'], false, '密码有误,请输入六位数字密码'],
    // The agreement comes last: only once the other three pass.
    ['the agreement unticked', ['13900000001', '123456', '123456'], true, '您尚未同意《用户注册协议》'],
  ])('%s: its message and nothing sent', async (_case, [phone, code, password], untick, message) => {
    const { control } = await start();
    fill(phone, code, password);
    // The model starts with the agreement ticked, so a single click unticks it.
    if (untick) fireEvent.click($('.account-agreement input'));
    await tapRegister();
    expect(control.toasts).toEqual([message]);
    expect(control.requests).toEqual([]);
    // A failed check returns before `sending` is set, so the button was never switched off.
    expect(registerBtn().disabled).toBe(false);
  });
});

describe('registration', () => {
  // Routes can be set after the start because registration sends nothing until the tap. The login
  // route is added only for tests whose registration succeeds.
  async function send(reply: unknown, login?: unknown) {
    const started = await start();
    started.control.route('/user/register', reply);
    if (login) started.control.route('/user/login', login);
    fill('13900000001', '482913', '654321');
    await tapRegister();
    return started;
  }

  it('sends the record straight to the server, then logs in with it and opens index', async () => {
    const { control } = await send({ errCode: 0 }, { errCode: 0, data: ACCOUNT });
    const [reg] = requestsTo(control, '/user/register');
    expect(reg).toMatchObject({ method: 'POST', timeoutMs: 30000 });
    // Comparing the key list as an array pins the order as well as the names: `timeZone` has to
    // sit between `phone_type` and `device_type`, as `buildUserRegInfo` inserts it.
    expect(Object.keys(reg.fields)).toEqual([
      'phone',
      'code',
      'password',
      'deviceid',
      'pushid',
      'env_type',
      'channel_id',
      'appversion',
      'phone_type',
      'timeZone',
      'device_type',
      'device_id',
      'device_system',
      'app_version',
    ]);
    expect(reg.fields).toMatchObject({
      phone: '13900000001',
      code: '482913',
      password: '654321',
      timeZone: '+8',
    });
    // The model hands the same record to `checkLogin`, so the login must carry every registration
    // field, the SMS code included.
    expect(requestsTo(control, '/user/login')[0].fields).toEqual(reg.fields);
    expect(control.kv.getItem('phone')).toBe('13900000001');
    expect(control.credentials.get('passWord')).toBe('654321');
    expect(control.windows.filter((w) => w.kind === 'open').map((w) => w.id)).toEqual(['index']);
    // Neither the SMS code nor the password may reach the log.
    expect(control.log.join('\n')).not.toMatch(/482913|654321/);
  });

  it('a second tap while the registration is under way sends nothing', async () => {
    const { control } = await start();
    let answer!: (v: unknown) => void;
    // Holds the registration reply back until the test calls `answer`, which keeps `sending` true
    // in between. Returning undefined leaves other requests to the platform's own routes.
    control.onHttp((req) =>
      req.url.endsWith('/user/register')
        ? new Promise((r) => {
            answer = () => r({ kind: 'response', status: 200, body: '{"errCode":100011}' });
          })
        : undefined,
    );
    fill('13900000001', '482913', '654321');
    await tapRegister();
    expect(registerBtn().disabled).toBe(true);
    await tapRegister();
    expect(requestsTo(control, '/user/register')).toHaveLength(1);
    answer(undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The held reply is a refusal (100011), and a refusal resets `sending`, so the button comes
    // back.
    expect(registerBtn().disabled).toBe(false);
  });

  // The first row sends its code as the string "100013" and must still match the numeric table
  // entry. 100099 is not in the table, so the general failure text appears and the server's own
  // `errMsg` is not shown.
  it.each<[unknown, string]>([
    [{ errCode: '100013' }, '验证码已经过期,请重新获取！'],
    [{ errCode: 100011 }, '手机号码已经被注册，请确认！'],
    [{ errCode: 100008 }, '验证码错误，请确认！'],
    [{ errCode: 100025 }, '亲爱的用户，您已经是Quellaro旧版本的用户，请您联系客服，申请迁移到新版本'],
    [{ errCode: 100099, errMsg: '其它' }, '注册失败！'],
  ])('refused with %o: "%s", and the button works again', async (reply, text) => {
    const { control } = await send(reply);
    expect(control.toasts).toEqual([text]);
    expect(registerBtn().disabled).toBe(false);
    expect(requestsTo(control, '/user/login')).toEqual([]);
  });

  // These outcomes are neither ok, refused nor empty, so the model skips the toast and only resets
  // `sending`.
  it.each([{ kind: 'timeout' }, { kind: 'network-error', message: 'x' }])(
    'a transport failure (%o) enables the button again, with no message',
    async (reply) => {
      const { control } = await send(reply);
      expect(control.toasts).toEqual([]);
      expect(registerBtn().disabled).toBe(false);
    },
  );

  it('a refused login after the account was made says why and keeps the button off', async () => {
    const { control } = await send({ errCode: 0 }, { errCode: 100012 });
    expect(control.toasts).toEqual(['用户名或密码错误']);
    expect(control.waiting.open).toBe(false);
    // The ok branch returns before `sending` is reset, so the button stays off even though the
    // login that followed was refused.
    expect(registerBtn().disabled).toBe(true);
    expect(control.kv.getItem('token')).toBeNull();
  });
});

describe('page', () => {
  it('asks a signed code (type 0) for the typed phone', async () => {
    const { control } = await start();
    control.route('/user/sercet_key', { errCode: 0, data: { type: 2, key: 'Kq3v9Zt1Lm0Xc7Rb' } });
    control.route('/user/captcha', { errCode: 0 });
    type('#phone', '13900000001');
    fireEvent.click($('#codeBtn'));
    await vi.advanceTimersByTimeAsync(0);
    // `encryt_type` has to equal the type 2 given in the key reply above.
    expect(requestsTo(control, '/user/captcha')[0].fields).toMatchObject({
      phone: '13900000001',
      type: 0,
      encryt_type: 2,
    });
    // No fake time has passed since the tap, so the countdown still shows its first value, 60.
    expect($('#codeBtn').textContent).toBe('重新发送(60s)');
  });

  it('iOS: green status bar when ready, white again on the back step, which closes the page', async () => {
    const { control } = await start({ os: 'ios' });
    // `renderPage` has already fired ready, which made the first bar change. The back step must
    // add exactly one more entry.
    expect(control.app.statusBarStyle).toEqual(['UIStatusBarStyleBlackOpaque']);
    control.back();
    expect(control.app.statusBarStyle).toEqual(['UIStatusBarStyleBlackOpaque', 'UIStatusBarStyleDefault']);
    expect(control.self.isClosed()).toBe(true);
  });

  it('the eye shows the password; the link opens the agreement with a 150 ms fade-in', async () => {
    const { control } = await start();
    fireEvent.click($('.account-eye'));
    expect($<HTMLInputElement>('#password').type).toBe('text');
    fireEvent.click(buttonNamed('《用户注册协议》'));
    const [w] = control.windows.filter((x: TestControl['windows'][number]) => x.kind === 'open');
    expect(w.id).toBe('pact');
    expect(w.options).toMatchObject({ animation: 'fade-in', durationMs: 150 });
  });
});
