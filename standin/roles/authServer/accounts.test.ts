// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../app';
import { DEMO_BOX } from '../../demo/boxes';
import { call, login, makeStandin } from '../../test-kit';

let s: Standin;
let now = 1_700_000_000_000;

// Tests move the clock and change accounts, so both start afresh before each one.
beforeEach(async () => {
  now = 1_700_000_000_000;
  s = await makeStandin(() => now);
});

/**
 * Keeps only the parsed body, since these tests judge an answer by its errCode and data and not by
 * the HTTP status.
 */
const auth = async (path: string, fields: Record<string, string>) =>
  (await call(s, 'authServer', path, fields)).body;

/** Sends a code of that purpose (registration codes signed) and reads it back. */
async function codeFor(phone: string, type: number): Promise<string> {
  // Type 0 is the registration code, the one purpose for which this helper sends a signature; the
  // others send just phone and type.
  if (type === 0) {
    // The signature itself is covered in sms.test.ts; here the stand-in's own key and MD5 do.
    const { createHash } = await import('node:crypto');
    let k = await call(s, 'authServer', '/user/sercet_key', {}, 'GET');
    // The server may hand out a key of another type. Only type 1 fits the MD5 signature made
    // below, so the helper asks until it gets one.
    while (k.body.data.type !== 1) k = await call(s, 'authServer', '/user/sercet_key', {}, 'GET');
    // The signature is the hex MD5 of the key followed directly by the phone; the order matters.
    const sn = createHash('md5')
      .update(k.body.data.key + phone)
      .digest('hex');
    await auth('/user/captcha', { phone, type: '0', encryt_type: '1', key: k.body.data.key, sn });
  } else {
    await auth('/user/captcha', { phone, type: String(type) });
  }
  const sent = (await (await s.main.request(`/__standin/sms?phone=${phone}`)).json()) as { code: string }[];
  // The last entry is taken as the newest, so a phone that was sent several codes yields the
  // latest.
  return sent[sent.length - 1].code;
}

const loginWith = (phone: string, password: string) => auth('/user/login', { phone, password });

describe('registration', () => {
  it('creates the account with the code, in the zone sent; a second registration is refused', async () => {
    const code = await codeFor('13900000001', 0);
    const fields = { phone: '13900000001', code, password: '654321', timeZone: '-5' };
    // The wrong code must differ from the real one even if that happens to be 000000, hence the
    // swap to 111111.
    expect(
      await auth('/user/register', { ...fields, code: code === '000000' ? '111111' : '000000' }),
    ).toMatchObject({
      errCode: 100008,
    });
    // The same code still works here, so the failed try above did not use it up.
    expect(await auth('/user/register', fields)).toMatchObject({ errCode: 0 });
    const r = await loginWith('13900000001', '654321');
    // The zone is sent as a bare hour offset and comes back in full: "-5" becomes "GMT-05:00".
    // Flag "1" means no box is bound, and the empty wx_openid that no WeChat user is.
    expect(r.data).toMatchObject({ phone: '13900000001', flag: '1', time_zone: 'GMT-05:00', wx_openid: '' });
    // The demo accounts hold uids 10001 and 10002, so a new account must come after them.
    expect(r.data.uid).toBeGreaterThan(10002);
    expect(await auth('/user/register', fields)).toMatchObject({ errCode: 100011 });
  });

  it('refuses a code older than five minutes', async () => {
    const code = await codeFor('13900000001', 0);
    // One millisecond past the five minutes, the first moment at which the code has to be too old.
    now += 5 * 60_000 + 1;
    expect(await auth('/user/register', { phone: '13900000001', code, password: '654321' })).toMatchObject({
      errCode: 100013,
    });
  });
});

describe('password reset', () => {
  it('checks the code, then sets the new password (the old one is refused)', async () => {
    const code = await codeFor('13800138000', 1);
    expect(await auth('/user/checkpwdcode', { phone: '13800138000', code: 'x', type: '1' })).toMatchObject({
      errCode: 100008,
    });
    // An unknown phone is reported as such, although the code belongs to another phone.
    expect(await auth('/user/checkpwdcode', { phone: '13900000009', code, type: '1' })).toMatchObject({
      errCode: 100015,
    });
    // Checking does not use up the code: the change below sends the same one and succeeds.
    expect(await auth('/user/checkpwdcode', { phone: '13800138000', code, type: '1' })).toMatchObject({
      errCode: 0,
    });
    const change = { phone: '13800138000', code, password: '112233', confirm_password: '112233' };
    expect(await auth('/user/findpassword', { ...change, code: 'x' })).toMatchObject({ errCode: 100008 });
    expect(await auth('/user/findpassword', change)).toMatchObject({ errCode: 0 });
    // Proves the password was replaced and not just added as a second one.
    expect(await loginWith('13800138000', '123456')).toMatchObject({ errCode: 100012 });
    expect(await loginWith('13800138000', '112233')).toMatchObject({ errCode: 0 });
    // The code did its work.
    expect(await auth('/user/findpassword', change)).toMatchObject({ errCode: 100008 });
  });

  it('refuses the change after five minutes, and an unknown phone', async () => {
    const code = await codeFor('13800138000', 1);
    now += 5 * 60_000 + 1;
    const change = { phone: '13800138000', code, password: '112233', confirm_password: '112233' };
    expect(await auth('/user/findpassword', change)).toMatchObject({ errCode: 100013 });
    // No code was ever sent to this phone, yet the answer is the missing account, so the account
    // is looked up before the code is judged.
    expect(await auth('/user/findpassword', { ...change, phone: '13900000009' })).toMatchObject({
      errCode: 100015,
    });
  });
});

describe('WeChat', () => {
  it('logs the demo WeChat user in to the second demo account; another open id is unknown', async () => {
    // The device id is sent because the renewal at the end of this test depends on the login
    // having recorded it.
    const r = await auth('/user/wxlogin', { wx_openid: 'wx-demo-0001', deviceid: 'd1' });
    expect(r).toMatchObject({
      errCode: 0,
      data: { openid: 'wx-demo-0001', phone: '13800138001', uid: 10002 },
    });
    expect(r.data.token).toMatch(/^\w{16,}$/);
    expect(r.data.wx_openid).toBe('wx-demo-0001');
    expect(await auth('/user/wxlogin', { wx_openid: 'wx-new-0042' })).toMatchObject({ errCode: 100015 });
    // The device of a WeChat login may renew its token.
    expect(
      await auth('/user/autologin', { phone: '13800138001', password: '', deviceid: 'd1' }),
    ).toMatchObject({ errCode: 0 });
  });

  // In order: an account with no WeChat user, one that already has one, a phone with no account,
  // and a phone one digit short.
  it.each([
    ['13800138000', 100011],
    ['13800138001', 100022],
    ['13900000009', 100015],
    ['1380013800', 100007],
  ])('the phone check of %s answers %i', async (phone, errCode) => {
    expect(await auth('/user/wxinfo', { phone })).toMatchObject({ errCode });
  });

  it('binds an existing account with its password; the WeChat login then finds it', async () => {
    const bind = { phone: '13800138000', wx_openid: 'wx-new-0042', wx_nickname: '新朋友', deviceid: 'd1' };
    // A wrong password answers 100014 here, unlike the 100012 of the phone login. It must bind
    // nothing, as the next call binds the same open id.
    expect(await auth('/user/wxregister', { ...bind, password: '111111' })).toMatchObject({
      errCode: 100014,
    });
    expect(await auth('/user/wxregister', { ...bind, password: '123456' })).toMatchObject({
      errCode: 0,
      data: { openid: 'wx-new-0042', phone: '13800138000', wx_nickname: '新朋友' },
    });
    expect(await auth('/user/wxlogin', { wx_openid: 'wx-new-0042' })).toMatchObject({
      errCode: 0,
      data: { phone: '13800138000' },
    });
    // The phone check answered 100011 for this account in the cases above; the binding moves it to
    // 100022.
    expect(await auth('/user/wxinfo', { phone: '13800138000' })).toMatchObject({ errCode: 100022 });
    // The password is right this time; the refusal comes from the account already having another
    // open id.
    expect(
      await auth('/user/wxregister', { ...bind, wx_openid: 'wx-other', password: '123456' }),
    ).toMatchObject({ errCode: 100018 });
  });

  it('creates an account for a new phone with a binding code', async () => {
    const bind = { phone: '13900000007', wx_openid: 'wx-new-0043', password: '135790' };
    // For a phone without an account the password alone is not enough: the code decides.
    expect(await auth('/user/wxregister', { ...bind, code: '' })).toMatchObject({ errCode: 100008 });
    const code = await codeFor('13900000007', 4);
    expect(await auth('/user/wxregister', { ...bind, code })).toMatchObject({
      errCode: 0,
      data: { phone: '13900000007', openid: 'wx-new-0043' },
    });
    // The password sent with the binding becomes the account's own, so the plain phone login works
    // too.
    expect(await loginWith('13900000007', '135790')).toMatchObject({ errCode: 0 });
  });
});

describe('box unbinding', () => {
  it('unbinds the box with the code and the box numbers; the box is free again', async () => {
    const token = await login(s);
    const bound = await auth('/ter/bind', { token, ...DEMO_BOX, type: '0' });
    // The answer holds tid as a number, while form fields are sent as text.
    const tid = String(bound.data.tid);
    // The login's flag follows the binding: "2" while a box is bound and "1" again after the
    // unbinding below.
    expect((await loginWith('13800138000', '123456')).data.flag).toBe('2');
    const code = await codeFor('13800138000', 3);
    const unbind = { token, phone: '13800138000', code, ...DEMO_BOX, tid };
    // Neither this refusal nor the next one may use up the code or release the box, since the
    // third call sends the same code and must succeed.
    expect(await auth('/ter/unbind', { ...unbind, code: 'x' })).toMatchObject({ errCode: 100008 });
    expect(await auth('/ter/unbind', { ...unbind, pn: '' })).toMatchObject({ errCode: 100305 });
    expect(await auth('/ter/unbind', unbind)).toEqual({ errCode: 0, errMsg: '解绑成功' });
    expect((await loginWith('13800138000', '123456')).data.flag).toBe('1');
    expect(await auth('/ter/isbind', { token })).toMatchObject({ errCode: 100303 });
    now += 60_000;
    // With no box bound any more, even a new and valid code cannot unbind it a second time.
    expect(await auth('/ter/unbind', { ...unbind, code: await codeFor('13800138000', 3) })).toMatchObject({
      errCode: 100302,
    });
    // Free again: the box binds anew.
    expect(await auth('/ter/bind', { token, ...DEMO_BOX, type: '0' })).toMatchObject({ errCode: 0 });
  });

  // Types 0 and 15 are the ends of the accepted range, and 16 is just outside. The car emoji takes
  // two UTF-16 units, so 100 of them have a length of 200; that they pass while 101 letters fail
  // shows that the limit of 100 counts characters, not units.
  it.each<[Record<string, string>, number]>([
    [{ type: '0' }, 0],
    [{ type: '15', feedback_info: '🚗'.repeat(100) }, 0],
    [{ type: '16' }, 100001],
    [{ type: '2', feedback_info: 'x'.repeat(101) }, 100001],
  ])('feedback %o answers %i', async (f, errCode) => {
    const token = await login(s);
    expect(await auth('/ter/feedback', { token, pn: 'PN001', sn: 'SN001', ...f })).toMatchObject({ errCode });
  });
});
