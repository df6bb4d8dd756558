/** The user's vouchers, their redemption onto a fuel card or the phone, and the voucher mall. */
import { oilServerPaths as paths } from '../../../src/lib/servers/oilServer.paths';
import { wireKind, wireVoucher } from '../../demo/vouchers';
import type { Call, RoleContext, Routes } from '../route';

/**
 * Lists, redeems and sells vouchers, all on the shared `ctx.state.vouchers`. Both redemptions run
 * the same steps: check the target number, get a usable voucher of the right type, mark it used,
 * then record the redemption. A purchase takes coins from `ctx.state.purse` and adds a voucher to
 * the same store.
 */
const OK = { errCode: 200, errMsg: '成功' } as const;
const refuse = (errCode: number, errMsg: string) => ({ errCode, errMsg });
/**
 * Ten minutes in milliseconds, the unit of `ctx.now()`.
 */
const FROZEN_MS = 600000;

/**
 * Splits a comma list into ids and drops empty pieces, so "21,,22" gives 21 and 22.
 */
const idsOf = (limit: string) => new Set(limit.split(',').filter((x) => x !== ''));

/**
 * Gives either a voucher or a refusal, never both, and changes nothing; the caller marks the
 * voucher used. A missing, expired or wrong-type voucher gets the same 1101, and this comes before
 * the used and frozen checks.
 */
function usableVoucher(call: Call, ctx: RoleContext, types: readonly number[]) {
  const v = ctx.state.vouchers.find(call.fields.vid);
  if (!v || v.expired || !types.includes(v.type)) return { refusal: refuse(1101, '优惠券不存在') };
  if (v.used) return { refusal: refuse(1102, '该优惠券已使用') };
  // Only state 2 can be frozen, counted from `updateTime`; at exactly 600000 ms the freeze is
  // over.
  if (v.state === 2 && ctx.now() - Number(v.updateTime) < FROZEN_MS)
    return { refusal: refuse(1103, '该优惠券冻结中，请稍后再试') };
  return { voucher: v };
}

export const vouchers: Routes = {
  /** No fields: the usable vouchers; `type` 1: the expired ones; `itemId`: those usable with that plan. */
  [paths.myVouchers]: {
    method: 'POST',
    handle(call, ctx) {
      const store = ctx.state.vouchers;
      let list = call.fields.type === '1' ? store.vouchers.filter((x) => x.expired) : store.usable();
      const itemId = call.fields.itemId;
      // The plan filter applies to the usable list only; with type 1 the `itemId` is ignored.
      if (itemId !== undefined && call.fields.type !== '1') {
        // An empty limit means every plan. It needs its own test, since `idsOf` would give an
        // empty set that matches none.
        list = list.filter((x) => x.limit === '' || idsOf(x.limit).has(itemId));
      }
      return { ...OK, obj: { list: list.map(wireVoucher) } };
    },
  },
  /** A fuel top-up voucher onto a card number. */
  [paths.voucherOrderGascard]: {
    method: 'POST',
    handle(call, ctx) {
      const gascardNo = call.fields.gascardNo ?? '';
      // Checked before the voucher is touched, so a bad number does not use it up.
      if (!/^\d{16,19}$/.test(gascardNo)) return refuse(1104, '油卡号无效');
      const { voucher, refusal } = usableVoucher(call, ctx, [0]);
      if (!voucher) return refusal;
      // No await lies between the check and this line, so two calls cannot both redeem the
      // voucher.
      voucher.used = true;
      // `value` is in yuan and `fen` in hundredths of it: 50 becomes 5000.
      ctx.state.vouchers.redemptions.push({ vid: voucher.vid, to: gascardNo, fen: voucher.value * 100 });
      return { ...OK, errMsg: '充值成功' };
    },
  },
  /** A phone voucher onto the phone: its own value; the `account` sent is not used. */
  [paths.chargeRecharge]: {
    method: 'POST',
    handle(call, ctx) {
      const phone = call.fields.phone ?? '';
      if (!/^1\d{10}$/.test(phone)) return refuse(1105, '手机号码有误');
      // Types 2 and 3 are the ones a phone accepts; type 0, the fuel top-up, is answered as not
      // existing.
      const { voucher, refusal } = usableVoucher(call, ctx, [2, 3]);
      if (!voucher) return refusal;
      voucher.used = true;
      ctx.state.vouchers.redemptions.push({
        vid: voucher.vid,
        to: phone,
        fen: voucher.value * 100,
        accountSent: call.fields.account,
      });
      return { ...OK, errMsg: `话费充值成功，${voucher.value}元将在3分钟内到账` };
    },
  },
  [paths.voucherType]: {
    method: 'POST',
    handle: (_call, ctx) => ({ ...OK, obj: { list: ctx.state.vouchers.kinds.map(wireKind) } }),
  },
  [paths.getVoucherTypeByViId]: {
    method: 'POST',
    handle(call, ctx) {
      const kind = ctx.state.vouchers.kinds.find((k) => k.viId === call.fields.viId);
      if (!kind) return refuse(1201, '该优惠券不存在');
      return { ...OK, obj: { voucherType: wireKind(kind), info: kind.info } };
    },
  },
  /** One voucher for as many gold coins as its value; the stock counts down. */
  [paths.buyVoucher]: {
    method: 'POST',
    handle(call, ctx) {
      const store = ctx.state.vouchers;
      const kind = store.kinds.find((k) => k.viId === call.fields.viId);
      if (!kind) return refuse(1201, '该优惠券不存在');
      if (kind.nums === 0) return refuse(1202, '该优惠券已售罄');
      const purse = ctx.state.purse;
      // The purse is kept in fen, so a voucher of value 10 costs 1000. A purse holding exactly the
      // price is enough.
      const price = kind.value * 100;
      if (purse.fen < price) return refuse(1203, '金币不足，购买失败');
      purse.fen -= price;
      // A negative stock such as -1 passes the sold-out check and is not counted down, so that
      // kind never runs out.
      if (kind.nums > 0) kind.nums--;
      store.add(kind, ctx.now());
      return { ...OK, errMsg: '购买成功，可在我的优惠券中查看' };
    },
  },
};
