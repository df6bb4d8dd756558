/**
 * The fuel server. Success is errCode 200 (the fuel-card lookup: 0); payload `obj`; failure
 * text `errMsg`. Paths and reply types: oilServer.paths.ts.
 */
import type { CallFn } from '../core/request';
import {
  type BindGascardFields,
  type ChargeRechargeFields,
  type CreateRechargeBillFields,
  type CreateRechargeBillResult,
  type CreateRefundBillFields,
  type GasCardInfoResult,
  type GascardNoFields,
  type GascardSearchFields,
  type GascardSearchResult,
  type GetGascardsResult,
  type ItemListResult,
  type MonthlyItem,
  type MyVouchersFields,
  type MyVouchersResult,
  type OddMonthItem,
  type OrdersAmountResult,
  oilServerPaths,
  type RechargeRecord,
  type TransferRecord,
  type ViIdFields,
  type VoucherKindResult,
  type VoucherOrderGascardFields,
  type VoucherTypeResult,
} from './oilServer.paths';
import { type CallTable, type ClientCall, defineRole, makeClient } from './role';

/** The calls the app makes. */
export interface OilServerClient {
  /** A recharge bill through `request`; its `charge` goes to the payment plug-in. 5 s, waiting indicator. */
  createRechargeBill: ClientCall<CreateRechargeBillFields, CreateRechargeBillResult | undefined>;
  // The card carousel and the recharge page; all through `request`, 5 s, waiting indicator.
  /** The bound cards. */
  getGascards: ClientCall<Record<string, never>, GetGascardsResult | undefined>;
  /** The holder of a card number (success 0). */
  gascardSearch: ClientCall<GascardSearchFields, GascardSearchResult | undefined>;
  /** Binds a card to the account; the recharge page waits 10 s for it. */
  bindGascard: ClientCall<BindGascardFields, unknown>;
  getOddMonthItemList: ClientCall<Record<string, never>, ItemListResult<OddMonthItem> | undefined>;
  getMonthlyItemList: ClientCall<Record<string, never>, ItemListResult<MonthlyItem> | undefined>;
  // Vouchers and the voucher mall, all through `request`.
  /** The user's vouchers (usable, expired, or one plan's). 5 s, indicator. */
  myVouchers: ClientCall<MyVouchersFields, MyVouchersResult | undefined>;
  /** Redeems a fuel top-up voucher onto a card. 5 s, indicator. */
  voucherOrderGascard: ClientCall<VoucherOrderGascardFields, unknown>;
  /** Redeems a phone voucher onto the login's phone. 5 s, indicator. */
  chargeRecharge: ClientCall<ChargeRechargeFields, unknown>;
  /** The kinds on sale. 45 s, indicator. */
  voucherType: ClientCall<Record<string, never>, VoucherTypeResult | undefined>;
  /** One kind and its notice. 5 s, indicator. */
  getVoucherTypeByViId: ClientCall<ViIdFields, VoucherKindResult | undefined>;
  /** Buys one voucher of a kind for gold coins; `errMsg` is shown whatever the code. 5 s, indicator. */
  buyVoucher: ClientCall<ViIdFields, unknown>;
  // Card management, orders and refunds: all through `request`, 5 s, waiting indicator.
  /** Unbinds a card; the server refuses a card that has had money. */
  unbindGascard: ClientCall<GascardNoFields, unknown>;
  /** The order totals; the page reads them whatever the code. */
  myGascardOrdersAmount: ClientCall<Record<string, never>, OrdersAmountResult | undefined>;
  /** A card's recharge orders. */
  myGascardRecharge: ClientCall<GascardNoFields, GasCardInfoResult<RechargeRecord> | undefined>;
  /** A card's arrivals; the page reads them whatever the code. */
  myGascardTransfer: ClientCall<GascardNoFields, GasCardInfoResult<TransferRecord> | undefined>;
  /** A refund of one order; its `errMsg` is shown whatever the code. */
  createRefundBill: ClientCall<CreateRefundBillFields, unknown>;
}

const oilCall = (path: keyof typeof oilServerPaths) =>
  ({ path, method: 'POST', via: 'request', timeoutMs: 5000, waiting: true }) as const;

export const oilServer = defineRole('oilServer', oilServerPaths);

export const oilServerCalls: CallTable<OilServerClient, typeof oilServerPaths> = {
  createRechargeBill: {
    path: 'createRechargeBill',
    method: 'POST',
    via: 'request',
    timeoutMs: 5000,
    waiting: true,
  },
  getGascards: oilCall('getGascards'),
  gascardSearch: oilCall('gascardSearch'),
  bindGascard: oilCall('bindGascard'),
  getOddMonthItemList: oilCall('getOddMonthItemList'),
  getMonthlyItemList: oilCall('getMonthlyItemList'),
  // Vouchers and the voucher mall.
  myVouchers: { path: 'myVouchers', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  voucherOrderGascard: {
    path: 'voucherOrderGascard',
    method: 'POST',
    via: 'request',
    timeoutMs: 5000,
    waiting: true,
  },
  chargeRecharge: { path: 'chargeRecharge', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  voucherType: { path: 'voucherType', method: 'POST', via: 'request', timeoutMs: 45000, waiting: true },
  getVoucherTypeByViId: {
    path: 'getVoucherTypeByViId',
    method: 'POST',
    via: 'request',
    timeoutMs: 5000,
    waiting: true,
  },
  buyVoucher: { path: 'buyVoucher', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  // Card management, orders and refunds.
  unbindGascard: oilCall('unbindGascard'),
  myGascardOrdersAmount: oilCall('myGascardOrdersAmount'),
  myGascardRecharge: oilCall('myGascardRecharge'),
  myGascardTransfer: oilCall('myGascardTransfer'),
  createRefundBill: oilCall('createRefundBill'),
};

/** The client over a page's `request` machinery (`serverCall` of its library form). */
export function oilServerClient(call: CallFn): OilServerClient {
  return makeClient(oilServer, oilServerCalls, call);
}
