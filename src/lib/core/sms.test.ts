import { createCipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestControl } from '../../platform/testing';
import { authServerClient } from '../servers/authServer';
import { makeDirectCall } from './request';
import { makeSms, type SmsHost } from './sms';

let control: TestControl;
let host: SmsHost;
// A document of its own per test: the taps are bound on the document.
let doc: Document;

function setUp(opts: { appVer?: string } = {}) {
  ({ control } = createTestPlatform({ id: 'register', deviceId: 'dev-9' }));
  doc = document.implementation.createHTMLDocument('sms');
  doc.body.innerHTML =
    '<input id="phone" value="13900000001"><button id="codeBtn" type="button">获取验证码</button>';
  host = opts.appVer ? { systemParameter: { appVer: opts.appVer } } : {};
  return makeSms(host, authServerClient(makeDirectCall()), doc);
}

const button = () => doc.getElementById('codeBtn') as HTMLButtonElement;
const captchas = () => control.requests.filter((r) => r.url.endsWith('/user/captcha'));
const keyCalls = () => control.requests.filter((r) => r.url.endsWith('/user/sercet_key'));
async function tap() {
  button().click();
  await vi.advanceTimersByTimeAsync(0);
}

const KEY = 'Kq3v9Zt1Lm0Xc7Rb';
const LOST = { phone: '13900000001', type: 1, deviceid: 'dev-9', env_type: 'app' };
const expectedSn = (method: number, phone: string) => {
  const text = KEY + phone;
  if (method === 1) return createHash('md5').update(text).digest('hex');
  if (method === 2) return createHash('sha256').update(text).digest('hex');
  const c = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(KEY));
  return Buffer.concat([c.update(text), c.final()]).toString('hex');
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('getCode', () => {
  it.each([1, 2, 3, 4])(
    'type %i sends one request with the field, the device id read at the tap and the version',
    async (type) => {
      const sms = setUp({ appVer: '2.0.6' });
      control.route('/user/captcha', { errCode: 0 });
      sms.getCode('codeBtn', 'phone', type);
      await tap();
      expect(control.requests.map((r) => [r.method, r.url.split('/authServer')[1], r.timeoutMs])).toEqual([
        ['POST', '/user/captcha', 30000],
      ]);
      expect(captchas()[0].fields).toEqual({
        phone: '13900000001',
        type,
        deviceid: 'dev-9',
        appversion: '2.0.6',
        env_type: 'app',
      });
      expect(captchas()[0].fields).not.toHaveProperty('token');
    },
  );

  it.each([
    [1, 'MD5'],
    [2, 'SHA-256'],
    [3, 'AES-CBC, key and IV the key text'],
  ])('type 0 asks for a key first, then signs key + phone with method %i (%s)', async (method) => {
    const sms = setUp();
    control.route('/user/sercet_key', { errCode: 0, data: { type: String(method), key: KEY } });
    control.route('/user/captcha', { errCode: 0 });
    sms.getCode('codeBtn', 'phone', 0);
    await tap();
    expect(control.requests.map((r) => `${r.method} ${r.url.split('/authServer')[1]}`)).toEqual([
      'GET /user/sercet_key',
      'POST /user/captcha',
    ]);
    expect(keyCalls()[0].timeoutMs).toBe(30000);
    const f = captchas()[0].fields;
    expect(Object.keys(f)).toEqual(['phone', 'type', 'deviceid', 'env_type', 'encryt_type', 'key', 'sn']);
    expect(f).toMatchObject({ encryt_type: method, key: KEY, sn: expectedSn(method, '13900000001') });
    // Neither the key nor the signature reaches the debug log.
    expect(control.log.join('\n')).not.toMatch(new RegExp(`${KEY}|${String(f.sn)}`));
  });

  it('an unknown method sends the key without a signature', async () => {
    const sms = setUp();
    control.route('/user/sercet_key', { errCode: 0, data: { type: 7, key: KEY } });
    control.route('/user/captcha', { errCode: 0 });
    sms.getCode('codeBtn', 'phone', 0);
    await tap();
    expect(captchas()[0].fields).toMatchObject({ encryt_type: 7, key: KEY });
    expect(captchas()[0].fields).not.toHaveProperty('sn');
  });

  it.each<[string, unknown]>([
    ['a time-out of the key call', { kind: 'timeout' }],
    ['a failed key call', { kind: 'network-error', message: 'x' }],
    ['a key reply without data', { errCode: 0 }],
    ['an AES key that is not 16 bytes', { errCode: 0, data: { type: 3, key: 'short' } }],
  ])('%s: "验证码获取失败" and no code is asked for', async (_case, reply) => {
    const sms = setUp();
    control.route('/user/sercet_key', reply);
    sms.getCode('codeBtn', 'phone', 0);
    await tap();
    expect(control.toasts).toEqual(['验证码获取失败']);
    expect(captchas()).toEqual([]);
    expect(button().disabled).toBe(false);
  });

  it.each<[string, unknown, unknown]>([
    ['a stored phone passed as a number', 13800138000, 13800138000],
    ['a stored phone passed as digit text', '13800138000', '13800138000'],
  ])('%s is sent without reading a field', async (_case, el, sent) => {
    const sms = setUp();
    control.route('/user/captcha', { errCode: 0 });
    sms.getCode('codeBtn', el, 3);
    await tap();
    expect(captchas()[0].fields.phone).toBe(sent);
  });

  it.each<[string, unknown, string]>([
    ['no field and no number', 'nofield', '账号不能为空'],
    ['a missing stored phone', null, '账号不能为空'],
    ['a bad number in the field', 'phone', '账号有误，请输入正确的手机号码'],
  ])('%s: the check message and nothing sent', async (_case, el, message) => {
    const sms = setUp();
    (doc.getElementById('phone') as HTMLInputElement).value = '2390000000';
    sms.getCode('codeBtn', el, 1);
    await tap();
    expect(control.toasts).toEqual([message]);
    expect(control.requests).toEqual([]);
  });

  it('before the runtime is ready sends no version, and a disabled button sends nothing', async () => {
    const sms = setUp();
    control.route('/user/captcha', { errCode: 0 });
    sms.getCode('codeBtn', 'phone', 1);
    await tap();
    expect(captchas()[0].fields).not.toHaveProperty('appversion');
    expect(button().disabled).toBe(true);
    await tap();
    expect(captchas()).toHaveLength(1);
  });

  it('binds a button that the page draws after the call', async () => {
    const sms = setUp();
    control.route('/user/captcha', { errCode: 0 });
    button().remove();
    sms.getCode('codeBtn', 'phone', 4);
    doc.body.append(Object.assign(doc.createElement('button'), { id: 'codeBtn' }));
    await tap();
    expect(captchas()).toHaveLength(1);
  });
});

describe('sendIdentifyingCode replies', () => {
  it.each<[unknown, string]>([
    [{ errCode: 0 }, '短信已发送成功！'],
    [{ errCode: '0' }, '短信已发送成功！'],
    [{ errCode: 100006 }, '您发送验证码过于频繁，请稍后再发'],
    [{ errCode: '100016' }, '您发送验证码过于频繁，请稍后再发'],
    [{ errCode: 100007 }, '手机号码有误，请确认！'],
    [{ errCode: 100003 }, '手机号码已经被注册，请确认！'],
    [{ errCode: 100025 }, '亲爱的用户，您已经是Quellaro旧版本的用户，请您联系客服，申请迁移到新版本'],
    [{ errCode: 100099, errMsg: '<b>服务维护中</b>' }, '<b>服务维护中</b>'],
    [{ errCode: 100099 }, '验证码获取失败'],
    [{ kind: 'timeout' }, '请求超时：请检查网络'],
    [{ kind: 'network-error', message: 'x' }, '请求失败'],
    [{ kind: 'response', status: 500, body: '{}' }, '请求失败'],
  ])('%o: "%s"', async (reply, text) => {
    const sms = setUp();
    control.route('/user/captcha', reply);
    sms.sendIdentifyingCode(LOST);
    await vi.advanceTimersByTimeAsync(0);
    expect(control.toasts).toEqual([text]);
    expect(button().disabled).toBe(text === '短信已发送成功！');
  });
});

describe('countDown', () => {
  it('shows 60 at once, one less each second down to 1, then "获取验证码" on an enabled button', async () => {
    const sms = setUp();
    const seen: string[] = [];
    sms.countDown(60, button());
    seen.push(button().textContent!);
    expect(button().disabled).toBe(true);
    for (let i = 0; i < 59; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(button().textContent!);
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => `重新发送(${60 - i}s)`));
    expect(button().disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(button().textContent).toBe('获取验证码');
    expect(button().disabled).toBe(false);
    expect(host.t).toBeUndefined();
  });

  it('two successful sends run one chain: the second restarts it, and a stop stops it', async () => {
    const sms = setUp();
    control.route('/user/captcha', { errCode: 0 });
    sms.getCode('codeBtn', 'phone', 1);
    sms.sendIdentifyingCode(LOST);
    sms.sendIdentifyingCode(LOST);
    await vi.advanceTimersByTimeAsync(0);
    expect(control.toasts).toEqual(['短信已发送成功！', '短信已发送成功！']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(button().textContent).toBe('重新发送(59s)');
    await vi.advanceTimersByTimeAsync(500);
    expect(button().textContent).toBe('重新发送(59s)');
    expect(vi.getTimerCount()).toBe(1);

    // The profile editor's stop: clear the timer, then countDown(0).
    clearTimeout(host.t);
    sms.countDown(0, button());
    await vi.advanceTimersByTimeAsync(5000);
    expect(button().textContent).toBe('获取验证码');
    expect(button().disabled).toBe(false);
  });
});
