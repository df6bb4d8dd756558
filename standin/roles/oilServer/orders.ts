/** The account's fuel orders: totals, each card's orders and arrivals, and refunds. */
import { oilServerPaths as paths } from '../../../src/lib/servers/oilServer.paths';
import type { Routes } from '../route';

/**
 * Each handler passes the account and one field to `ctx.state.oilOrders`, which holds the rules,
 * and wraps the result as a reply. The two per-card lists share this refusal.
 */
const NO_CARD = { errCode: 1011, errMsg: '该油卡未绑定' };

export const orders: Routes = {
  [paths.myGascardOrdersAmount]: {
    method: 'POST',
    handle(call, ctx) {
      return {
        errCode: 200,
        errMsg: '成功',
        obj: { ordersAmount: ctx.state.oilOrders.amounts(call.uid ?? 0) },
      };
    },
  },

  [paths.myGascardRecharge]: {
    method: 'POST',
    handle(call, ctx) {
      // A missing list means the card is not the account's. An empty array is truthy, so a bound
      // card with an empty list would still answer 200.
      const list = ctx.state.oilOrders.ordersOf(call.uid ?? 0, call.fields.gascardNo ?? '');
      return list ? { errCode: 200, errMsg: '成功', obj: { gasCardInfo: list } } : NO_CARD;
    },
  },

  [paths.myGascardTransfer]: {
    method: 'POST',
    handle(call, ctx) {
      const list = ctx.state.oilOrders.arrivalsOf(call.uid ?? 0, call.fields.gascardNo ?? '');
      return list ? { errCode: 200, errMsg: '成功', obj: { gasCardInfo: list } } : NO_CARD;
    },
  },

  /** Refunds what has not arrived; a second refund of one order is refused. */
  [paths.createRefundBill]: {
    method: 'POST',
    handle(call, ctx) {
      // The refund rules and their codes come from the store; a refusal is passed on with its own
      // errCode and errMsg.
      const out = ctx.state.oilOrders.refund(call.uid ?? 0, call.fields.oid ?? '');
      return out.ok
        ? { errCode: 200, errMsg: '退款申请已提交，款项将原路退回' }
        : { errCode: out.errCode, errMsg: out.errMsg };
    },
  },
};
