// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../app';
import { call, DEVICE, login, makeStandin } from '../../test-kit';
import { KEPT_TOKENS } from '../../tokens';

let s: Standin;
beforeEach(async () => {
  s = await makeStandin();
});

describe('phone login', () => {
  // The phone's form is judged first, then whether the account exists, then the password. An empty
  // password counts as a wrong one here, whereas the automatic login gives it a meaning of its
  // own.
  it.each([
    ['a malformed phone', '1380013800', '123456', 100007, '用户账号不正确'],
    ['a phone not starting with 1', '23800138000', '123456', 100007, '用户账号不正确'],
    ['an unknown phone', '13900139000', '123456', 100015, '用户账号不存在，请重新输入或注册账号'],
    ['a wrong password', '13800138000', '654321', 100012, '用户名或密码错误'],
    ['no password', '13800138000', '', 100012, '用户名或密码错误'],
  ])('refuses %s', async (_case, phone, password, errCode, errMsg) => {
    const r = await call(s, 'authServer', '/user/login', { phone, password });
    // toEqual compares the whole body, so a refusal must carry no data.
    expect(r.body).toEqual({ errCode, errMsg });
  });

  it('answers the account with a fresh token on every login', async () => {
    const r = await call(s, 'authServer', '/user/login', { phone: '13800138000', password: '123456' });
    expect(r.body.errCode).toBe(0);
    expect(r.body.data).toMatchObject({
      uid: 10001,
      phone: '13800138000',
      flag: '1',
      dna_id: '',
      time_zone: 'GMT+08:00',
      icon: 'http://outside.test/media/avatar.png',
    });
    // Logging in again must issue another token and not repeat the first.
    expect(await login(s)).not.toBe(r.body.data.token);
  });
});

describe('token check', () => {
  // Covers three roles and both methods, as the check has to hold for all of them. A valid uid is
  // sent along to show that it does not stand in for the token.
  it.each([
    ['strokeService', '/stroke/dayStrokeList', 'POST'],
    ['httpAppServer', '/message/getUserFlag', 'GET'],
    ['authServer', '/version/checkcode', 'GET'],
    ['authServer', '/ter/bind', 'POST'],
  ] as const)('refuses an unknown token on %s %s', async (role, path, method) => {
    const r = await call(s, role, path, { token: 'nope', uid: '10001', date: '2016-05-28' }, method);
    expect(r.body).toEqual({ errCode: 100017, errMsg: 'token无效' });
  });

  it('needs a token after login, except on the calls made before one exists', async () => {
    expect(
      (await call(s, 'strokeService', '/stroke/dayStrokeList', { date: '2016-05-28' })).body.errCode,
    ).toBe(100017);
    expect((await call(s, 'httpAppServer', '/message/getUserFlag', { token: '' }, 'GET')).body.errCode).toBe(
      100017,
    );
    // 1013 comes from the version check itself, so an empty token got past the token check. An
    // unknown token on the same path is refused in the test above.
    expect((await call(s, 'authServer', '/version/checkcode', { token: '' }, 'GET')).body.errCode).toBe(1013);
    expect((await call(s, 'httpAppServer', '/popads', {}, 'GET')).body.errCode).toBe(0);
    const token = await login(s);
    // This route reports success as 200, not 0.
    expect((await call(s, 'httpAppServer', '/message/getUserFlag', { token }, 'GET')).body).toMatchObject({
      errCode: 200,
      result: 2,
    });
  });

  // One login and KEPT_TOKENS renewals make one token more than is kept, so exactly the oldest
  // must have dropped out.
  it(`keeps the last ${KEPT_TOKENS} tokens of an account valid`, async () => {
    const tokens = [await login(s)];
    for (let i = 0; i < KEPT_TOKENS; i++) {
      const r = await call(s, 'authServer', '/user/autologin', {
        phone: '13800138000',
        password: '',
        deviceid: DEVICE,
      });
      tokens.push(r.body.data.token);
    }
    // Any route that needs a token would do as a probe; this one answers 200 for a valid token.
    const flag = async (token: string) =>
      (await call(s, 'httpAppServer', '/message/getUserFlag', { token }, 'GET')).body.errCode;
    expect(await flag(tokens[0])).toBe(100017);
    for (const t of tokens.slice(1)) expect(await flag(t)).toBe(200);
  });
});

describe('automatic login and renewal', () => {
  // The spread comes last, so a case can replace the phone or the empty password.
  const auto = (fields: Record<string, string>) =>
    call(s, 'authServer', '/user/autologin', { phone: '13800138000', password: '', ...fields });

  // The uid and device are the right ones; only the earlier login is missing, so there is no
  // device to compare with.
  it('is refused before any login with the password', async () => {
    expect((await auto({ uid: '10001', deviceid: DEVICE })).body.errCode).toBe(100017);
  });

  // The device must match in every case, but the uid counts only when it is sent.
  it.each([
    ['the same device and uid', { uid: '10001', deviceid: DEVICE }, 0],
    ['the renewal, which sends no uid', { deviceid: DEVICE }, 0],
    ['another device', { uid: '10001', deviceid: 'device-2' }, 100017],
    ['another uid', { uid: '10002', deviceid: DEVICE }, 100017],
  ])('after a login, answers %s', async (_case, fields, errCode) => {
    const first = await login(s);
    const r = await auto(fields);
    expect(r.body.errCode).toBe(errCode);
    // A renewal must hand out a new token, not the one from the login.
    if (errCode === 0) expect(r.body.data.token).not.toBe(first);
  });

  // Only the latest device is remembered, so a login on a second device ends the renewal of the
  // first.
  it('follows the latest login with the password', async () => {
    await login(s, DEVICE);
    await login(s, 'device-2');
    expect((await auto({ deviceid: DEVICE })).body.errCode).toBe(100017);
    expect((await auto({ deviceid: 'device-2' })).body.errCode).toBe(0);
  });
});

it('binds a recorder id, which later logins return', async () => {
  const token = await login(s);
  // Unlike a box binding, the answer holds no data, which toEqual checks by comparing the whole
  // body.
  expect(
    (await call(s, 'authServer', '/ter/bind', { token, pn: 'DNA42', sn: 'DNA42', type: '1' })).body,
  ).toEqual({
    errCode: 0,
    errMsg: '绑定成功',
  });
  // The id is kept with the account and not with the session, so a new login shows it.
  const r = await call(s, 'authServer', '/user/login', { phone: '13800138000', password: '123456' });
  expect(r.body.data.dna_id).toBe('DNA42');
  // A recorder id needs at least one character; which code refuses it is left open here.
  expect((await call(s, 'authServer', '/ter/bind', { token, pn: '', type: '1' })).body.errCode).not.toBe(0);
});

describe('account figures', () => {
  it('answers the figures of the token’s account, without a token of its own', async () => {
    const token = await login(s);
    const r = await call(s, 'authServer', '/user/info', { token, uid: '10001' });
    expect(r.body.errCode).toBe(0);
    expect(r.body.data).toMatchObject({
      uid: 10001,
      rank: 3,
      stroke_totle_score: 86,
      stroke_totle_mileage: 1268.4,
    });
    // The figures come from the same source as the login data, whose token field has to be taken
    // out.
    expect(r.body.data).not.toHaveProperty('token');
    expect((await call(s, 'authServer', '/user/info', { token: 'nope', uid: '10001' })).body.errCode).toBe(
      100017,
    );
  });
});
