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
const get = () => call(s, 'authServer', '/user/gzhpush/get', { token });
/**
 * The change goes by GET because the route is declared that way; the flags are sent as text and
 * read back as numbers.
 */
const mod = (acc: string, shock: string) =>
  call(
    s,
    'authServer',
    '/user/gzhpush/mod',
    { token, wx_gzh_acc_fort_flag: acc, wx_gzh_shock_fort_flag: shock },
    'GET',
  );

describe('WeChat alarm flags', () => {
  it('reads both flags, off for the demo account', async () => {
    expect((await get()).body).toEqual({
      errCode: 0,
      errMsg: '成功',
      data: { wx_gzh_acc_fort_flag: 0, wx_gzh_shock_fort_flag: 0 },
    });
  });

  // The second read shows that the refusal left both flags as they were.
  it('refuses a change with 100026 while the account does not follow the service account', async () => {
    expect((await mod('1', '0')).body).toEqual({ errCode: 100026, errMsg: '您还未关注并绑定微信公众号' });
    expect((await get()).body.data).toEqual({ wx_gzh_acc_fort_flag: 0, wx_gzh_shock_fort_flag: 0 });
  });

  it('sets both once followed', async () => {
    // The link is set straight on the server's state, which the handler reads at the time of the
    // call.
    s.state.protect.wxLinked = true;
    expect((await mod('1', '1')).body).toEqual({ errCode: 0, errMsg: '设置成功' });
    // Going from 1,1 to 0,1 shows that a flag can be switched off again and that the two values
    // land in their own fields.
    expect((await mod('0', '1')).body.errCode).toBe(0);
    expect((await get()).body.data).toEqual({ wx_gzh_acc_fort_flag: 0, wx_gzh_shock_fort_flag: 1 });
  });

  // The account is not linked here either, yet the answer is 100001 and not 100026: the fields are
  // checked before the link.
  it.each([
    ['a flag left out', { wx_gzh_acc_fort_flag: '1' }],
    ['a flag that is neither 1 nor 0', { wx_gzh_acc_fort_flag: '1', wx_gzh_shock_fort_flag: 'on' }],
  ])('refuses %s', async (_, fields) => {
    const r = await call(s, 'authServer', '/user/gzhpush/mod', { token, ...fields }, 'GET');
    expect(r.body.errCode).toBe(100001);
  });
});
