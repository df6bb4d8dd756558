// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../app';
import { call, login, makeStandin } from '../../test-kit';

// 2027-03-10 12:00 in UTC+8.
const NOW = Date.UTC(2027, 2, 10, 4, 0, 0);
const DAY = 86400_000;

let s: Standin;
let token: string;
/**
 * Passed to the server as a function, so assigning to it moves the server's time in the middle of
 * a test. It is reset before each test for that reason.
 */
let clock = NOW;
beforeEach(async () => {
  clock = NOW;
  s = await makeStandin(() => clock);
  token = await login(s);
});

const auth = (path: string, fields: Record<string, string> = {}) =>
  call(s, 'authServer', path, { uid: '10001', token, ...fields });
const status = async () => (await auth('/terminal/service/check')).body.data;
const records = async () => (await auth('/terminal/service/order/list')).body.data;
/**
 * This reply counts in whole units while the purse counts in fen: 1250 fen reads as 12.5.
 */
const coins = async () =>
  (await call(s, 'httpAppServer', '/redPacket/getRedPacket', { uid: '10001', token })).body.msg.lottery_money;

describe('box service renewal', () => {
  it('ends in 20 days ("3"); the fee is 19900 fen, coins allowed; three records, one per status', async () => {
    // 10 March plus 20 days is 30 March.
    expect(await status()).toEqual({ service_status: 3, service_time: '2027-03-30' });
    expect((await auth('/terminal/service/price')).body).toMatchObject({
      errCode: 0,
      data: { money: 19900, flag: 1 },
    });
    const list = await records();
    // The list starts with the newest order, which is why later tests find the order they just
    // made at index 0.
    expect(list.map((r: { status: number }) => r.status)).toEqual([0, 1, 2]);
    expect(list[0]).toMatchObject({ pay_time: '', charge_gold: 0, charge_money: 19900 });
    expect(list[0].create_time).toMatch(/^2027-03-10 /);
    // Coins and money add up to the fee: 1250 + 18650 = 19900.
    expect(list[2]).toMatchObject({
      create_time: '2026-03-15 10:20:30',
      charge_gold: 1250,
      charge_money: 18650,
    });
    // 21 days on is 31 March, one day past the end date, so the status turns to 1.
    clock = NOW + 21 * DAY;
    expect((await status()).service_status).toBe(1);
  });

  // With coins on, the whole purse of 1250 fen goes towards the fee and 19900 - 1250 = 18650 is
  // left to pay.
  it.each([
    ['coins on', '1', 1250, 18650],
    ['coins off', '0', 0, 19900],
  ])(
    '%s: the order charges the rest in fen as a payment text with its order number',
    async (_c, flag, gold, money) => {
      const r = await auth('/terminal/service/pay', { channel: 'wx', flag });
      expect(r.body.errCode).toBe(0);
      // data is JSON text inside the JSON reply, so it needs a second parse.
      const charge = JSON.parse(r.body.data);
      expect(charge).toMatchObject({ channel: 'wx', amount: money, currency: 'cny' });
      expect(charge.order_no).toMatch(/^RNW\d{8}$/);
      expect((await records())[0]).toMatchObject({ status: 0, charge_gold: gold, charge_money: money });
      // Coins stay until an order is paid.
      expect(await coins()).toBe(12.5);
    },
  );

  it('a notice is recorded but never makes an order paid; "failed" leaves it waiting', async () => {
    // Makes a new order and gives its number. Coins are off, so there is money left to charge and
    // data is not the empty text, which JSON.parse would reject.
    const pay = async () =>
      JSON.parse((await auth('/terminal/service/pay', { channel: 'alipay', flag: '0' })).body.data).order_no;
    const failed = await pay();
    await auth('/terminal/service/order/notice', {
      order_no: failed,
      flag: '1',
      message: '用户取消',
      time: 'x',
    });
    expect((await records())[0].status).toBe(0);
    const claimed = await pay();
    const r = await auth('/terminal/service/order/notice', {
      order_no: claimed,
      flag: '0',
      message: '支付成功',
      time: 'x',
    });
    expect(r.body.errCode).toBe(0);
    const [mine] = await records();
    // A claimed success moves the order to 1, not to the 2 of a paid one, and the service status
    // stays 3.
    expect(mine.status).toBe(1);
    expect((await status()).service_status).toBe(3);
    // Both notices are kept in order of arrival, the failed one included.
    expect(s.state.renewal.notices.map((n) => [n.order_no, n.flag, n.message])).toEqual([
      [failed, '1', '用户取消'],
      [claimed, '0', '支付成功'],
    ]);
    expect(
      (await auth('/terminal/service/order/notice', { order_no: 'RNW99999999', flag: '0' })).body.errCode,
    ).toBe(100001);
  });

  it('coins that cover the fee pay it at once: data "", coins taken, a year more', async () => {
    // More than the fee of 19900, so no money is left to charge and the order completes within the
    // call.
    s.state.purse.fen = 25000;
    const r = await auth('/terminal/service/pay', { channel: 'alipay', flag: '1' });
    expect(r.body).toMatchObject({ errCode: 0, data: '' });
    // 25000 - 19900 = 5100 fen, read as 51.
    expect(await coins()).toBe(51);
    expect((await records())[0]).toMatchObject({ status: 2, charge_gold: 19900, charge_money: 0 });
    // The year is 365 days counted from the old end date, not from today. 29 February 2028 lies in
    // between, so 30 March 2027 leads to 29 March 2028.
    expect(await status()).toEqual({ service_status: 0, service_time: '2028-03-29' });
  });

  // An unknown channel, a flag outside 0 and 1, and a missing flag: none of them falls back to a
  // default.
  it.each([[{ channel: 'card', flag: '1' }], [{ channel: 'wx', flag: '2' }], [{ channel: 'wx' }]])(
    'refuses %j',
    async (fields) => {
      expect((await auth('/terminal/service/pay', fields)).body).toEqual({
        errCode: 100001,
        errMsg: '参数错误',
      });
    },
  );
});
