/**
 * The order pages' calls: the region look-up (JSONP), the account's delivery address and card,
 * the pay bill, and the payment notice of insurer pages (recorded and answered, never taken as
 * proof of payment: only the insurer's own payment page marks a bill paid).
 */
import {
  type AddresseeCity,
  type AddressListData,
  insServicePaths as paths,
  type UserAddressFields,
} from '../../../src/lib/servers/insService.paths';
import { regionsUnder } from '../../demo/regions';
import type { DemoState } from '../../demo/state';
import type { Call, Routes } from '../route';
import { at, ok, refuse, route } from './reply';

/** Only a plain name may wrap the answer: the callback is part of the script sent back. */
const CALLBACK = /^[A-Za-z_$][\w$]{0,63}$/;

function jsonp(call: Call, value: unknown): Response | object {
  const name = call.fields.callback;
  if (!name || !CALLBACK.test(name)) return { errCode: 1, errMsg: 'callback missing' };
  return new Response(`${name}(${JSON.stringify(value)})`, {
    headers: { 'Content-Type': 'application/javascript; charset=utf-8' },
  });
}

const ADDRESS_FIELDS = [
  'code',
  'province',
  'city',
  'area',
  'address_info',
  'name',
  'postcodes',
  'phone',
] as const;

function addressFields(call: Call): UserAddressFields | null {
  const f: Record<string, string> = {};
  for (const k of ADDRESS_FIELDS) f[k] = call.fields[k] ?? '';
  if (!f.name || !f.province || !f.city || !f.address_info || !/^\d{11}$/.test(f.phone)) return null;
  return f as unknown as UserAddressFields;
}

/** The bill's amount in fen: the combination's commercial and compulsory lines, less the theft cover when not bought. */
function amountOf(state: DemoState, priceSubId: string, theft: string): number | null {
  const c = state.insurance.prices.find((x) => String(x.priceSubId) === priceSubId);
  if (!c) return null;
  let fen = Number(c.biz.bizTotalPremium);
  for (const line of c.force.optional) fen += Number(line.premium);
  if (theft === '0') fen -= Number(c.biz.optional.find((x) => x.key === 'cov_500')?.premium ?? 0);
  return fen;
}

/** The insurer's payment page marks its bill paid: the application is paid, its policy being issued. */
export function markPaid(state: DemoState, billId: string): boolean {
  const bill = state.insOrder.bills.get(billId);
  if (!bill) return false;
  bill.paid = true;
  const app = state.insurance.application;
  state.insurance.application = { ...app, infoStatus: 4, orderInfo: { orderId: bill.id } };
  state.insurance.orders.set(bill.id, {
    licenseNo: app.licenseNo,
    startDate: bill.beginDate,
    bizTotalPremium: app.bizTotalPremium,
    forcePremium: app.forcePremium,
    vehicleTaxPremium: app.taxPremium,
  });
  return true;
}

export const orderPay: Routes = {
  [at(paths.addresseeCity)]: route('GET', (call) =>
    jsonp(call, regionsUnder(call.fields.province ?? '') satisfies AddresseeCity[]),
  ),

  [at(paths.addressList)]: route('GET', (call, ctx) => {
    const uid = call.uid ?? -1;
    const address = ctx.state.insOrder.addressOf(uid);
    const card = ctx.state.insOrder.cardOf(uid);
    return ok<AddressListData>({ address_info: address ? [address] : [], bankcard_info: card ? [card] : [] });
  }),

  [at(paths.addUserAddress)]: route('POST', (call, ctx) => {
    const f = addressFields(call);
    if (!f || call.uid === undefined) return refuse(1, '地址信息不完整');
    return ok(ctx.state.insOrder.saveAddress(call.uid, f));
  }),

  [at(paths.modUserAddress)]: route('POST', (call, ctx) => {
    const f = addressFields(call);
    if (!f || call.uid === undefined) return refuse(1, '地址信息不完整');
    const old = ctx.state.insOrder.addressOf(call.uid);
    if (!old || String(old.addressId) !== call.fields.address_id) return refuse(1, '地址不存在');
    return ok(ctx.state.insOrder.saveAddress(call.uid, f, String(old.addressId)));
  }),

  [at(paths.createPayBill)]: route('GET', (call, ctx) => {
    const f = call.fields;
    const uid = call.uid ?? -1;
    if (!ctx.state.insurance.owns(call.uid, f.info_id)) return refuse(1, '投保信息不存在');
    const address = ctx.state.insOrder.addressOf(uid);
    if (!address || String(address.addressId) !== f.address_id) return refuse(1, '收货地址不存在');
    // The insurer checks the card: the user may correct it and try again.
    if (!/^\d{16,19}$/.test(f.bank_num ?? '')) return refuse(198, '银行卡号有误，请核对后重新提交');
    const amount = amountOf(ctx.state, f.price_sub_id ?? '', f.is_buy_cov_500 ?? '1');
    if (amount === null) return refuse(1, '报价不存在');
    ctx.state.insOrder.keepCard(
      uid,
      { bankName: f.bank_name ?? '', name: f.name ?? '', bankNum: f.bank_num ?? '' },
      f.bankcard_id ?? '',
    );
    const bill = ctx.state.insOrder.addBill({
      uid,
      amount,
      priceSubId: f.price_sub_id ?? '',
      beginDate: f.biz_begin_date ?? '',
    });
    return ok(`${ctx.outsideOrigin}/insurer/pay/${bill.id}`);
  }),

  [at(paths.chargeNotice)]: route('GET', () => ok(null)),
};
