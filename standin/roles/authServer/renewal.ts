/** The box service renewal: the yearly fee, renewal orders, the phone's payment notices, the records. */
import { authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import { RENEW_SUBJECT } from '../../demo/renewal';
import type { Routes } from '../route';

const refuse = (errCode: number, errMsg: string) => ({ errCode, errMsg });

export const renewalRoutes: Routes = {
  [paths.servicePrice]: {
    method: 'POST',
    handle: (_call, ctx) => ({
      errCode: 0,
      errMsg: '成功',
      data: { money: ctx.state.renewal.priceFen, flag: ctx.state.renewal.coinsFlag },
    }),
  },

  /** `data`: the payment text (with `order_no`), or "" when the coins paid all of it. */
  [paths.servicePay]: {
    method: 'POST',
    handle(call, ctx) {
      const { channel, flag } = call.fields;
      // Both fields must match exactly; a missing one is refused too, so no order is created from
      // an incomplete call.
      if ((channel !== 'wx' && channel !== 'alipay') || (flag !== '0' && flag !== '1'))
        return refuse(100001, '参数错误');
      const purse = ctx.state.purse;
      // The order gets the coin balance and a callback that takes coins from the purse. With 1250
      // fen and coins on, the order notes 1250 in coins and 18650 in money while the purse stays
      // full; with 25000 fen, the callback takes 19900 at once and charge_money is 0.
      const o = ctx.state.renewal.create(
        call.uid ?? 0,
        channel,
        flag === '1',
        ctx.now(),
        purse.fen,
        (fen) => {
          purse.fen -= fen;
        },
      );
      if (o.charge_money === 0) return { errCode: 0, errMsg: '成功', data: '' };
      // The amount is what remains after coins, in fen. The credential sits under the channel's
      // own name, and its prepay_id is built from the order number.
      const charge = {
        order_no: o.order_no,
        channel,
        amount: o.charge_money,
        currency: 'cny',
        subject: RENEW_SUBJECT,
        credential: { [channel]: { prepay_id: `prepay-${o.order_no}` } },
      };
      // Sent as text, so the client parses data separately from the reply around it.
      return { errCode: 0, errMsg: '成功', data: JSON.stringify(charge) };
    },
  },

  /** Recorded, never taken as a payment. */
  [paths.serviceOrderNotice]: {
    method: 'POST',
    handle(call, ctx) {
      const f = call.fields;
      // Missing fields become empty text. An order that is not found gives the refusal below;
      // otherwise the reply is a success even when the notice reports a failed payment, since it
      // only confirms the recording.
      const o = ctx.state.renewal.notice({
        uid: call.uid ?? 0,
        order_no: f.order_no ?? '',
        flag: f.flag ?? '',
        message: f.message ?? '',
        time: f.time ?? '',
      });
      return o ? { errCode: 0, errMsg: '成功' } : refuse(100001, '订单不存在');
    },
  },

  [paths.serviceOrderList]: {
    method: 'POST',
    // A call without an account asks for the records of uid 0, the same fallback that orders and
    // notices use.
    handle: (call, ctx) => ({ errCode: 0, errMsg: '成功', data: ctx.state.renewal.recordsOf(call.uid ?? 0) }),
  },
};
