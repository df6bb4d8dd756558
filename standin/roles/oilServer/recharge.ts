/** Recharge bills for fuel cards and monthly plans. */
import type { CreateRechargeBillFields } from '../../../src/lib/servers/oilServer.paths';
import { oilServerPaths as paths } from '../../../src/lib/servers/oilServer.paths';
import { RECHARGE_ITEMS, VOUCHERS } from '../../demo/oil';
import type { Routes } from '../route';

const refuse = (errCode: number, errMsg: string) => ({ errCode, errMsg });

export const recharge: Routes = {
  /**
   * Prices the bill from `itemId` and `vid`; `account` (the page's own figure) is ignored.
   * The charge is the payment object the payment plug-in takes as it stands.
   */
  [paths.createRechargeBill]: {
    method: 'POST',
    handle(call, ctx) {
      const f = call.fields as Partial<Record<keyof CreateRechargeBillFields, string>>;
      const gid = f.gid ?? '';
      if (!ctx.state.oil.cardsOf(call.uid ?? 0).some((c) => c.gid === gid)) return refuse(1001, '油卡号无效');
      const item = RECHARGE_ITEMS.find((i) => i.itemId === f.itemId);
      if (!item) return refuse(1002, '充值项目不存在');
      let fen = item.fen;
      const vid = f.vid ?? '';
      if (vid !== '') {
        // The fixed ones, else a deduction voucher of the account that fits the plan.
        const voucher = VOUCHERS.find((v) => v.vid === vid) ?? ctx.state.vouchers.deduction(vid, item.itemId);
        if (!voucher || fen < voucher.minFen) return refuse(1003, '优惠券不可用');
        fen -= voucher.fen;
      }
      if (f.channel !== 'wx' && f.channel !== 'alipay') return refuse(1004, '支付方式无效');
      const order_no = ctx.state.oil.nextOrderNo();
      ctx.state.oil.bills.push({
        order_no,
        uid: call.uid ?? 0,
        gid,
        itemId: item.itemId,
        vid,
        channel: f.channel,
        fen,
        accountSent: f.account ?? '',
        extra: f.extra ?? '',
      });
      return {
        errCode: 200,
        errMsg: '成功',
        obj: {
          charge: {
            order_no,
            channel: f.channel,
            amount: fen,
            currency: 'cny',
            subject: item.name,
            credential: { [f.channel]: { prepay_id: `prepay-${order_no}` } },
          },
        },
      };
    },
  },
};
