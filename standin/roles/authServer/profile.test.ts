// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../app';
import { call, login, makeStandin } from '../../test-kit';

let s: Standin;
let token: string;
beforeEach(async () => {
  s = await makeStandin();
  token = await login(s);
});

/**
 * Gives the reply's body directly. The fields come after token and uid, so a case can override
 * either.
 */
const auth = (path: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
  call(s, 'authServer', path, { token, uid: '10001', ...fields }, method).then((r) => r.body);
const info = async () => (await auth('/user/info')).data;

describe('profile', () => {
  it('answers the demo profile and keeps each change', async () => {
    expect(await info()).toMatchObject({
      nickname: '王小明',
      sex: '1',
      user_province: '广东省',
      user_city: '深圳市',
      phone: '13800138000',
      wx_openid: '',
    });
    // Each change goes in its own call, because the handler applies the first kind of field it
    // finds and ignores the rest.
    expect((await auth('/user/mod', { nickname: '小王' })).errCode).toBe(0);
    expect((await auth('/user/mod', { sex: '2' })).errCode).toBe(0);
    // Province and city travel together: the pair is looked up in the region table, and one
    // without the other is refused.
    expect((await auth('/user/mod', { user_province: '浙江省', user_city: '杭州市' })).errCode).toBe(0);
    expect(await info()).toMatchObject({
      nickname: '小王',
      sex: '2',
      user_province: '浙江省',
      user_city: '杭州市',
    });
  });

  // An empty nickname still counts as sent, so it enters the nickname branch and fails on length
  // 0. The empty row matches no branch; uid and token do not count as a change.
  it.each([
    ['an empty nickname', { nickname: '' }],
    ['a sex of 0', { sex: '0' }],
    ['a city of another province', { user_province: '浙江省', user_city: '深圳市' }],
    ['nothing to change', {}],
  ])('refuses %s with 100001', async (_case, fields) => {
    expect((await auth('/user/mod', fields)).errCode).toBe(100001);
  });

  it('lists the zones and moves the account to one of them', async () => {
    const zones = (await auth('/timeZone/list')).data;
    expect(zones[0]).toEqual({ time_zone: 'GMT+08:00', zone_name: '北京时间' });
    // The zone is matched by time_zone alone; the handler does not read zone_name.
    expect((await auth('/timeZone/mod', { time_zone: 'GMT+10:00', zone_name: '悉尼时间' })).errCode).toBe(0);
    // This zone is not in the list, and the next read shows that the refusal left GMT+10:00 in
    // place.
    expect((await auth('/timeZone/mod', { time_zone: 'GMT+05:30' })).errCode).toBe(100001);
    expect((await info()).time_zone).toBe('GMT+10:00');
  });
});

describe('phone change', () => {
  const sendCode = async (phone: string) => {
    await call(s, 'authServer', '/user/captcha', { phone, type: '2', deviceid: 'd' });
    const codes = await (await s.main.request(`/__standin/sms?phone=${phone}`)).json();
    return codes.at(-1).code as string;
  };

  it('takes the new number with its code, once', async () => {
    const code = await sendCode('13900139000');
    // A wrong code returns before the real one is spent, so the next call can still use it.
    expect((await auth('/user/replacephone', { phone: '13900139000', code: '000000' })).errCode).toBe(100008);
    expect((await auth('/user/replacephone', { phone: '13900139000', code })).errCode).toBe(0);
    expect((await info()).phone).toBe('13900139000');
    // The number now belongs to an account, the caller's own. Ownership is checked before the
    // code, so the answer is 100009 and not a code error.
    expect((await auth('/user/replacephone', { phone: '13900139000', code })).errCode).toBe(100009);
  });

  // The first number has 10 digits where the rule wants 11. Both rows are refused before the code
  // is looked at, so no SMS is requested and the code sent is arbitrary.
  it.each([
    ['a malformed number', '1390013900', 100007],
    ["another account's number", '13800138001', 100009],
  ])('refuses %s', async (_case, phone, errCode) => {
    expect((await auth('/user/replacephone', { phone, code: '123456' })).errCode).toBe(errCode);
  });
});

describe('WeChat binding', () => {
  const user = { wx_openid: 'wx-new-0002', wx_unionid: 'u2', wx_nickname: '微信小王', wx_headimgurl: '' };

  it('binds once, refuses a second binding and a taken WeChat user, unbinds by open id', async () => {
    // The account has no binding yet, so this refusal is about the WeChat user being taken, not
    // about the account.
    expect((await auth('/user/bindwx', { ...user, wx_openid: 'wx-demo-0001' })).errCode).toBe(100018);
    expect((await auth('/user/bindwx', user)).errCode).toBe(0);
    expect(await info()).toMatchObject({ wx_openid: 'wx-new-0002', wx_nickname: '微信小王' });
    // Sending the same user again gets 100022, the answer for an account that is already bound,
    // not the 100018 of a taken user.
    expect((await auth('/user/bindwx', user)).errCode).toBe(100022);
    // Unbinding has to name the bound open id; the successful call right after shows that this
    // mismatch removed nothing.
    expect((await auth('/user/unbindwx', { wx_openid: 'wx-other' })).errMsg).toBe('该微信号未绑定');
    expect((await auth('/user/unbindwx', { wx_openid: 'wx-new-0002' })).errCode).toBe(0);
    expect((await info()).wx_openid).toBe('');
  });
});

describe('settings', () => {
  it('reads the recording modes by GET and sets both at once', async () => {
    expect((await auth('/dna/getdnastatus', {}, 'GET')).data).toEqual({
      drive_auto_mode: 1,
      drive_powersave_mode: 1,
    });
    expect(
      (await auth('/dna/updatednastatus', { drive_auto_mode: '0', drive_powersave_mode: '1' })).errCode,
    ).toBe(0);
    // One bad mode refuses the pair. The read below still gives 0 and 1, the values of the last
    // accepted call.
    expect(
      (await auth('/dna/updatednastatus', { drive_auto_mode: '2', drive_powersave_mode: '1' })).errCode,
    ).toBe(100001);
    expect((await auth('/dna/getdnastatus', {}, 'GET')).data).toEqual({
      drive_auto_mode: 0,
      drive_powersave_mode: 1,
    });
  });

  it('logs out a known session only', async () => {
    expect(await auth('/user/logout', { deviceid: 'd' })).toEqual({ errCode: 0, errMsg: '退出成功' });
    // Uses call directly, so the unknown token goes without the demo account's uid.
    expect((await call(s, 'authServer', '/user/logout', { token: 'nope' })).body.errCode).toBe(100017);
  });
});
