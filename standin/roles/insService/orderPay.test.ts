// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { insServicePaths as paths } from '../../../src/lib/servers/insService.paths';
import type { Standin } from '../../app';
import { DEMO_CARD } from '../../demo/insuranceOrder';
import { call, login, makeStandin, OUTSIDE } from '../../test-kit';

let s: Standin;
let token: string;
beforeEach(async () => {
  s = await makeStandin(() => Date.UTC(2017, 2, 20, 18, 0, 0));
  token = await login(s);
});

const ins = (path: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') =>
  call(s, 'insService', `/${path}`, { token, uid: '10001', ...fields }, method);

/**
 * The area may be empty, but the name, province, city, street line and an 11-digit phone number
 * are required.
 */
const ADDRESS = {
  code: '1101',
  province: '北京市',
  city: '市辖区',
  area: '',
  address_info: '长安街1号',
  name: '李四',
  postcodes: '100000',
  phone: '13900001111',
};

/**
 * Holds a complete, acceptable bill; f is spread last, so a test changes just the field it is
 * about.
 */
const bill = (addressId: string, f: Record<string, string> = {}) =>
  ins(paths.createPayBill, {
    info_id: '3001',
    price_sub_id: '3001-50-1-1',
    discount_id: 'CB-3001-G',
    address_id: addressId,
    is_buy_cov_500: '1',
    biz_begin_date: '2017-03-28',
    force_begin_date: '2017-03-28',
    bank_name: '工商银行',
    name: '李四',
    bank_num: '6222020200112233',
    bankcard_id: '',
    ...f,
  });

describe('region look-up', () => {
  // An unknown parent such as 99 gives an empty list, whose first element is undefined, which is
  // what the last row expects.
  it.each([
    ['0', 31, { TITLE: '北京市', CODE: '11' }],
    ['50', 2, { TITLE: '市辖区', CODE: '5001' }],
    ['1101', 16, { TITLE: '东城区', CODE: '110101' }],
    ['99', 0, undefined],
  ])('under %s answers %i regions, the first %j, wrapped in the callback', async (parent, n, first) => {
    const r = await ins(paths.addresseeCity, { province: parent, encoding: 'utf-8', callback: 'jsonp_1' });
    // Anchored at both ends, so the reply must be a single call of the callback with nothing
    // around it.
    const m = /^jsonp_1\((.*)\)$/s.exec(r.text);
    expect(m).not.toBeNull();
    const list = JSON.parse(m![1]);
    expect(list).toHaveLength(n);
    expect(list[0]).toEqual(first);
  });

  it('wraps nothing in a callback that is not a plain name', async () => {
    const r = await ins(paths.addresseeCity, { province: '0', callback: 'alert(1);x' });
    // The brackets and the semicolon fail the callback pattern, so a plain refusal is sent in
    // place of a script.
    expect(r.body.errCode).toBe(1);
  });
});

describe('address and card', () => {
  it('lists the demo card and no address, then the address added, then the address changed', async () => {
    expect((await ins(paths.addressList)).body.data).toEqual({
      address_info: [],
      bankcard_info: [DEMO_CARD],
    });
    const added = await ins(paths.addUserAddress, ADDRESS, 'POST');
    expect(added.body.errCode).toBe(0);
    const [a] = (await ins(paths.addressList)).body.data.address_info;
    expect(a).toMatchObject({
      name: '李四',
      city: '市辖区',
      area: '',
      addressInfo: '长安街1号',
      code: '1101',
    });
    // An address exists by now, but without its address_id the change is refused.
    expect((await ins(paths.modUserAddress, { ...ADDRESS, name: '王五' }, 'POST')).body.errCode).toBe(1);
    const changed = await ins(
      paths.modUserAddress,
      { ...ADDRESS, name: '王五', address_id: a.addressId },
      'POST',
    );
    expect(changed.body.errCode).toBe(0);
    const after = (await ins(paths.addressList)).body.data.address_info;
    // Spreading the earlier entry also checks that the address kept its id and was replaced, not
    // added a second time.
    expect(after).toEqual([{ ...a, name: '王五' }]);
  });
});

describe('pay bill', () => {
  it('answers a payment page on the outside origin, whose "支付" marks the application paid', async () => {
    // The bill is refused unless it names the id of the saved address, so the address has to come
    // first.
    const { addressId } = (await ins(paths.addUserAddress, ADDRESS, 'POST')).body.data;
    const r = await bill(addressId);
    expect(r.body.errCode).toBe(0);
    expect(r.body.data).toMatch(new RegExp(`^${OUTSIDE}/insurer/pay/PB\\d+$`));
    // The card of the bill is the account's card now.
    expect((await ins(paths.addressList)).body.data.bankcard_info[0]).toMatchObject({
      bankName: '工商银行',
      bankNum: '6222020200112233',
    });
    const path = new URL(r.body.data).pathname;
    const shown = await (await s.outside.request(path)).text();
    // Amounts are in fen: 20280 for the commercial cover plus 2000 for the compulsory lines is
    // 22280, shown as 222.80.
    expect(shown).toContain('¥222.80');
    expect(shown).toContain('支付');
    // The notice of an insurer page changes nothing.
    expect(
      (await ins(paths.chargeNotice, { order_id: path.split('/').at(-1)!, pay_result: 'success' })).body
        .errCode,
    ).toBe(0);
    // Still quoted: the notice was answered with 0, but it did not pay the bill.
    expect((await ins(paths.goodsInfo, {}, 'POST')).body.data[0].infoStatus).toBe(1);
    // Posting to the payment page is what pays. The 303 makes the browser fetch the next page with
    // GET, so a reload does not post again.
    expect((await s.outside.request(path, { method: 'POST' })).status).toBe(303);
    const [app] = (await ins(paths.goodsInfo, {}, 'POST')).body.data;
    expect(app.infoStatus).toBe(4);
    // The paid application carries the bill's id as its order id, the same id that ends the
    // payment address.
    expect(app.orderInfo.orderId).toBe(path.split('/').at(-1));
  });

  // Each row spoils one field of a valid bill, so the code belongs to that check. The first number
  // has 15 digits where 16 to 19 are accepted; its own code, 198, tells the user to correct the
  // card and try again.
  it.each([
    ['a card number under 16 digits', { bank_num: '622202020011223' }, 198],
    ['an unknown address', { address_id: 'AD-x' }, 1],
    ['an unknown application', { info_id: '1' }, 1],
  ])('refuses %s with %i', async (_, f, code) => {
    const { addressId } = (await ins(paths.addUserAddress, ADDRESS, 'POST')).body.data;
    const r = await bill(addressId, f);
    expect(r.body.errCode).toBe(code);
    expect(r.body.errMsg).toBeTruthy();
  });

  it('costs the theft cover less when it is not bought', async () => {
    const { addressId } = (await ins(paths.addUserAddress, ADDRESS, 'POST')).body.data;
    const r = await bill(addressId, { is_buy_cov_500: '0' });
    // Leaving out the theft cover takes off its premium of 280 fen: 22280 - 280 = 22000.
    expect(await (await s.outside.request(new URL(r.body.data).pathname)).text()).toContain('¥220.00');
  });
});
