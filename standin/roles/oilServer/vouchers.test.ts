// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { httpAppServerPaths } from '../../../src/lib/servers/httpAppServer.paths';
import { oilServerPaths as paths } from '../../../src/lib/servers/oilServer.paths';
import type { Standin } from '../../app';
import { call, login, makeStandin, OUTSIDE } from '../../test-kit';

let s: Standin;
let token: string;
let now = Date.UTC(2024, 4, 10, 4);
beforeEach(async () => {
  // Set back before each test, because the freeze test moves the clock forward.
  now = Date.UTC(2024, 4, 10, 4);
  s = await makeStandin(() => now);
  token = await login(s);
});

const oil = (path: string, fields: Record<string, string> = {}) =>
  call(s, 'oilServer', path, { uid: '10001', token, ...fields });
const vids = (body: { obj: { list: { vid: string }[] } }) => body.obj.list.map((v) => v.vid);

describe('vouchers', () => {
  it('lists the usable ones, the expired ones with type 1, and by plan those that fit it', async () => {
    // The order of the list is part of what is checked, not just its members.
    expect(vids((await oil(paths.myVouchers)).body)).toEqual(['v20', 'v15', 'v30', 'v50', 'v10', 'v5']);
    expect(vids((await oil(paths.myVouchers, { type: '1' })).body)).toEqual(['x10', 'x20']);
    // Of the usable vouchers only v30 drops out for plan 21. v20 fits this plan but not item 2, as
    // the last check shows.
    expect(vids((await oil(paths.myVouchers, { itemId: '21' })).body)).toEqual([
      'v20',
      'v15',
      'v50',
      'v10',
      'v5',
    ]);
    expect(vids((await oil(paths.myVouchers, { itemId: '2' })).body)).not.toContain('v20');
  });

  it("a phone top-up uses the voucher's own value, not the amount sent, and refuses the voucher after", async () => {
    const first = await oil(paths.chargeRecharge, { vid: 'v10', phone: '13800138000', account: '1000' });
    expect(first.body).toMatchObject({ errCode: 200, errMsg: '话费充值成功，10元将在3分钟内到账' });
    // The redemption is 1000 fen, the voucher's 10 yuan; the "1000" sent is kept beside it as a
    // mere record.
    expect(s.state.vouchers.redemptions).toEqual([
      { vid: 'v10', to: '13800138000', fen: 1000, accountSent: '1000' },
    ]);
    const again = await oil(paths.chargeRecharge, { vid: 'v10', phone: '13800138000', account: '10' });
    expect(again.body).toEqual({ errCode: 1102, errMsg: '该优惠券已使用' });
    expect(vids((await oil(paths.myVouchers)).body)).not.toContain('v10');
  });

  it('the fuel top-up voucher is frozen for ten minutes after a reset, then tops up a card once', async () => {
    const fields = { vid: 'v50', gascardNo: '1000113200001234567' };
    // Still frozen, and the refusal does not use the voucher up: the same call succeeds once the
    // time is over.
    expect((await oil(paths.voucherOrderGascard, fields)).body.errCode).toBe(1103);
    // Exactly the length of the freeze: the handler compares with `<`, so at 600000 ms the voucher
    // is free again.
    now += 600000;
    expect((await oil(paths.voucherOrderGascard, fields)).body).toMatchObject({ errCode: 200 });
    expect((await oil(paths.voucherOrderGascard, fields)).body.errCode).toBe(1102);
    // A phone voucher is not a fuel one.
    expect((await oil(paths.voucherOrderGascard, { ...fields, vid: 'v5' })).body.errCode).toBe(1101);
  });
});

describe("recharge bills with the account's vouchers", () => {
  // The same voucher passes or fails with the plan: v20 is accepted for item 21 and refused with
  // 1003 for item 23, where v15 is accepted.
  it.each([
    ['v20 on its 3-month plan', 'v20', '21', 200],
    ['v15 on any plan', 'v15', '23', 200],
    ['v20 on another plan', 'v20', '23', 1003],
    ['a phone voucher', 'v10', '21', 1003],
  ])('%s', async (_, vid, itemId, errCode) => {
    const r = await oil(paths.createRechargeBill, {
      gid: '1000113200001234567',
      itemId,
      channel: 'wx',
      account: '300',
      vid,
      extra: 'null',
    });
    expect(r.body.errCode).toBe(errCode);
  });
});

describe('voucher mall', () => {
  it('buying spends the gold coins and counts the stock down; too few coins are refused', async () => {
    // Asks the server anew each time, so the stock compared below is the current one.
    const kind = async () => (await oil(paths.getVoucherTypeByViId, { viId: 'k10' })).body.obj.voucherType;
    expect(await kind()).toEqual({ viId: 'k10', type: 0, value: 10, nums: 3 });
    const bought = await oil(paths.buyVoucher, { viId: 'k10' });
    expect(bought.body).toEqual({ errCode: 200, errMsg: '购买成功，可在我的优惠券中查看' });
    expect((await kind()).nums).toBe(2);
    // The voucher of 10 cost 1000 fen, so the purse held 1250 before; the 250 left are too few for
    // a second one.
    expect(s.state.purse.fen).toBe(250);
    expect((await oil(paths.myVouchers)).body.obj.list[0]).toMatchObject({ type: 0, value: 10, viId: 'k10' });
    expect((await oil(paths.buyVoucher, { viId: 'k10' })).body).toEqual({
      errCode: 1203,
      errMsg: '金币不足，购买失败',
    });
    // The refused purchase must leave the stock at 2.
    expect((await kind()).nums).toBe(2);
    // k30 is sold out. Stock is checked before coins, so the answer is 1202 whatever the purse
    // holds.
    expect((await oil(paths.buyVoucher, { viId: 'k30' })).body.errCode).toBe(1202);
  });

  it('the kinds, one with its notice', async () => {
    const { body } = await oil(paths.voucherType);
    // -1 is a kind whose stock is not counted, 0 one that is sold out.
    expect(body.obj.list.map((k: { nums: number }) => k.nums)).toEqual([-1, 3, 0, 20]);
    expect((await oil(paths.getVoucherTypeByViId, { viId: 'k5' })).body.obj.info).toBe(
      '话费抵扣券仅限本人手机号使用',
    );
  });

  it('the banner answers without a token, with an outside picture and page', async () => {
    // Goes to another server, with neither uid nor token among the fields.
    const { body } = await call(s, 'httpAppServer', httpAppServerPaths.mallAdvert, {}, 'GET');
    expect(body).toMatchObject({
      errCode: 0,
      data: { advert_img_url: `${OUTSIDE}/ads/mall-banner.png`, url: `${OUTSIDE}/mall/banner.html` },
    });
  });
});
