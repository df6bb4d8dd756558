// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { oilServerPaths as paths } from '../../../src/lib/servers/oilServer.paths';
import type { Standin } from '../../app';
import { DEMO_CNPC, DEMO_SINOPEC } from '../../demo/oil';
import { ONE_OFF_ORDER, PLAN_ORDER } from '../../demo/oilOrders';
import { call, login, makeStandin } from '../../test-kit';

let s: Standin;
let token: string;
beforeEach(async () => {
  s = await makeStandin();
  token = await login(s);
});

/**
 * Gives back the body alone, as these tests look at nothing else of the response.
 */
const ask = async (path: string, fields: Record<string, string> = {}) =>
  (await call(s, 'oilServer', path, { uid: '10001', token, ...fields })).body;

describe('cards', () => {
  it('a card with money stays bound; one without is unbound once', async () => {
    expect(await ask(paths.unbindGascard, { gascardNo: DEMO_SINOPEC })).toMatchObject({ errCode: 1012 });
    expect(await ask(paths.unbindGascard, { gascardNo: DEMO_CNPC })).toMatchObject({ errCode: 200 });
    // Once unbound, the card counts as not bound, so the repeat answers 1011 and not 1012.
    expect(await ask(paths.unbindGascard, { gascardNo: DEMO_CNPC })).toMatchObject({ errCode: 1011 });
    const list = await ask(paths.getGascards);
    expect(list.obj.gasCardsInfo.map((c: { gid: string }) => c.gid)).toEqual([DEMO_SINOPEC]);
  });
});

describe('orders and refunds', () => {
  it('the plan is refunded once: what had not arrived comes back at the price paid, its arrivals pause', async () => {
    // The totals before the refund, to compare with those read at the end: `monTransfer` goes from
    // 500 to 0 and `refund` from 0 to 970.
    expect(await ask(paths.myGascardOrdersAmount)).toMatchObject({
      obj: { ordersAmount: { monTransfer: 500, account: 2500, raccount: 2410, refund: 0 } },
    });
    // Three different outcomes: the one-off order is refused with 1022, the plan is refunded, and
    // its second refund is refused with 1023.
    expect(await ask(paths.createRefundBill, { oid: ONE_OFF_ORDER })).toMatchObject({ errCode: 1022 });
    expect(await ask(paths.createRefundBill, { oid: PLAN_ORDER })).toMatchObject({ errCode: 200 });
    expect(await ask(paths.createRefundBill, { oid: PLAN_ORDER })).toMatchObject({ errCode: 1023 });

    const orders = (await ask(paths.myGascardRecharge, { gascardNo: DEMO_SINOPEC })).obj.gasCardInfo;
    expect(orders.find((o: { rechargeid: string }) => o.rechargeid === PLAN_ORDER)).toMatchObject({
      refundButton: 2,
      untransfer: 0,
    });
    const arrivals = (await ask(paths.myGascardTransfer, { gascardNo: DEMO_SINOPEC })).obj.gasCardInfo;
    // Each arrival is shown as paystate/rechargestate. The two at 1/1 keep their state after the
    // refund; the other three stand at 9/0.
    expect(
      arrivals.map((a: { paystate: number; rechargestate: number }) => `${a.paystate}/${a.rechargestate}`),
    ).toEqual(['9/0', '9/0', '1/1', '1/1', '9/0']);
    expect((await ask(paths.myGascardOrdersAmount)).obj.ordersAmount).toMatchObject({
      monTransfer: 0,
      refund: 970,
    });
    // Only the part that had not arrived is gone: `untransfer` falls from 1000 to 0 while
    // `transfer` stays 1500. At 0.97 that 1000 makes the 970 refunded above.
    const card = (await ask(paths.getGascards)).obj.gasCardsInfo[0];
    expect(card).toMatchObject({ transfer: 1500, untransfer: 0 });
  });

  it("another account's card or order is not found", async () => {
    expect(await ask(paths.myGascardRecharge, { gascardNo: '1234' })).toMatchObject({ errCode: 1011 });
    expect(await ask(paths.createRefundBill, { oid: 'R0' })).toMatchObject({ errCode: 1021 });
  });
});
