// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { insServicePaths as paths } from '../../../src/lib/servers/insService.paths';
import type { Standin } from '../../app';
import { DEMO_INFO_ID } from '../../demo/insurance';
import { call, login, makeStandin } from '../../test-kit';

let s: Standin;
let token: string;
beforeEach(async () => {
  // 18:00 UTC on 20 March is 02:00 on 21 March in Beijing, so a begin date worked out in UTC would
  // come out a day early.
  s = await makeStandin(() => Date.UTC(2017, 2, 20, 18, 0, 0));
  token = await login(s);
});

/**
 * A path that already starts with a slash is sent as it is; any other gets one.
 */
const ins = (path: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
  call(s, 'insService', path.startsWith('/') ? path : `/${path}`, { token, uid: '10001', ...fields }, method);
/**
 * Not a neutral look: while a quote is running, each call counts as a reading and can move the
 * status on.
 */
const state = async () => (await ins(paths.goodsInfo)).body.data[0].infoStatus;

describe('the application', () => {
  it('is quoted, with its premiums, both reward programmes and five criteria, two unmet', async () => {
    const r = await ins(paths.goodsInfo);
    expect(r.body.errCode).toBe(0);
    const [a] = r.body.data;
    expect(a).toMatchObject({
      licenseNo: '京A12345',
      // A week after the reset, in the account's zone (already the 21st there).
      bizBeginDate: '2017-03-28',
      bizTotalPremium: 20280,
      forcePremium: 1000,
      taxPremium: 1000,
      infoId: DEMO_INFO_ID,
      infoStatus: 1,
    });
    // Each reward is its share of the commercial premium: 20280 × 0.3 = 6084 and 20280 × 0.2 =
    // 4056.
    expect(a.cashBackList.map((e: { value: number; discount: number }) => [e.value, e.discount])).toEqual([
      [6084, 0.3],
      [4056, 0.2],
    ]);
    expect(a.cashBackList[0].info).toHaveLength(5);
    expect(a.cashBackList[0].info.filter((c: { flag: number }) => c.flag !== 1)).toHaveLength(2);
  });

  it('needs a token', async () => {
    const r = await call(s, 'insService', `/${paths.goodsInfo}`, {});
    expect(r.body.errCode).toBe(100017);
  });

  it('a re-quote reads "quoting" once, then quoted again; an unknown application is refused', async () => {
    // The refused id comes first, with the application still quoted, so the quoting seen below
    // stems from the accepted call.
    expect((await ins(paths.requote, { info_id: '1' }, 'GET')).body.errCode).toBe(1);
    expect((await ins(paths.requote, { info_id: String(DEMO_INFO_ID) }, 'GET')).body.errCode).toBe(0);
    expect(await state()).toBe(0);
    expect(await state()).toBe(1);
    // The third reading shows that the status settles at 1 and does not flip back.
    expect(await state()).toBe(1);
  });
});

describe('prices', () => {
  it('answers the price list at the address with two slashes', async () => {
    // The address is written out in full so that both slashes reach the role.
    const r = await call(s, 'insService', '//price/getPriceList', { token, info_id: String(DEMO_INFO_ID) });
    expect(r.body.errCode).toBe(0);
    const { price } = r.body.data;
    expect(price).toHaveLength(12);
    expect(price[0].priceSubId).toBe(`${DEMO_INFO_ID}-50-1-1`);
    expect(price[0].biz.bizTotalPremium).toBe(20280);
    const ids = price.map((c: { priceSubId: string }) => c.priceSubId);
    // The ids must differ because a single combination is looked up by its id alone.
    expect(new Set(ids).size).toBe(12);
    const withoutForce = price.find((c: { priceSubId: string }) => c.priceSubId === `${DEMO_INFO_ID}-50-1-0`);
    expect(withoutForce.force.forceFlag).toBe('0');
    // Without the compulsory cover its two lines stay in the list at a premium of 0, so code that
    // adds up the lines needs no special case.
    expect(withoutForce.force.optional.map((c: { premium: number }) => c.premium)).toEqual([0, 0]);
    expect((await ins(paths.priceList, { info_id: '9' })).body.errCode).toBe(1);
  });

  it('answers one combination by its id', async () => {
    const r = await ins(paths.priceById, { price_sub_id: `${DEMO_INFO_ID}-100-2-1` }, 'GET');
    expect(r.body.data.price).toHaveLength(1);
    // The 100 in the id corresponds to a cover value of 1000000 here.
    expect(r.body.data.price[0].biz.optional[1].value).toBe(1000000);
    expect((await ins(paths.priceById, { price_sub_id: 'x' }, 'GET')).body).toEqual({
      errCode: 1,
      errMsg: '报价不存在',
    });
  });
});

describe('orders', () => {
  it('answers an order by the id ending the path, encoded or not', async () => {
    // The order is put straight into the state under its plain id, with a space and a slash in it.
    s.state.insurance.orders.set('O 7/8', { bizTotalPolicyNo: 'BIZ-1', backMoney: 6084 });
    // Encoding gives O%207%2F8, which keeps the slash from splitting the path; the order is found
    // only if the id is decoded again.
    const r = await ins(`${paths.orderInfo}${encodeURIComponent('O 7/8')}`, {}, 'GET');
    expect(r.body).toMatchObject({ errCode: 0, data: { bizTotalPolicyNo: 'BIZ-1' } });
    expect((await ins(paths.orderInfo, {}, 'GET')).body).toEqual({ errCode: 1, errMsg: '订单不存在' });
    expect((await ins(`${paths.orderInfo}nope`, {}, 'GET')).body.errCode).toBe(1);
  });
});
