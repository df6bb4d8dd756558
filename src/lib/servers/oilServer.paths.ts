/** The fuel server's paths, and the fields and reply payloads of the calls the app makes. No imports: the stand-in reads this module too. */

export const oilServerPaths = {
  createRechargeBill: '/order/createRechargeBill',
  gascardSearch: '/gascard/gascardSearch',
  // The card carousel and the one-off and monthly items.
  getGascards: '/gascard/getGascards',
  bindGascard: '/gascard/bindGascard',
  getOddMonthItemList: '/itemList/getOddMonthItemList',
  getMonthlyItemList: '/itemList/getMonthlyItemList',
  // Vouchers, their redemption and the voucher mall.
  myVouchers: '/voucher/myVouchers',
  voucherOrderGascard: '/gascard/voucherOrderGascard',
  chargeRecharge: '/mobileCharge/chargeRecharge',
  voucherType: '/voucher/voucherType',
  getVoucherTypeByViId: '/voucher/getVoucherTypeByViId',
  buyVoucher: '/voucher/buyVoucher',
  // Card management, orders and refunds.
  unbindGascard: '/gascard/unbindGascard',
  myGascardOrdersAmount: '/gascard/myGascardOrdersAmount',
  myGascardRecharge: '/gascard/myGascardRecharge',
  myGascardTransfer: '/gascard/myGascardTransfer',
  createRefundBill: '/order/createRefundBill',
} as const;

/** A recharge bill for a fuel card or a monthly plan. `token` and `uid` are added by `request`. */
export interface CreateRechargeBillFields {
  /** The fuel-card number. */
  gid: string;
  /** The recharge item or monthly plan; the server prices the bill from it. */
  itemId: string;
  channel: 'wx' | 'alipay';
  /** The amount the page showed, in yuan. The server does not take it as the price. */
  account: string;
  /** The chosen voucher, "" when none. */
  vid: string;
  /** The JSON text of the caller's extra record; "null" when there is none. */
  extra: string;
}

/** The payment object, handed to the payment plug-in exactly as it came. */
export interface CreateRechargeBillResult {
  charge?: unknown;
}

/** A bound fuel card. Figures may come as numbers or texts; they are shown as they came. */
export interface GasCard {
  /** The card number, as text. */
  gid: string;
  /** 1 Sinopec, 2 CNPC; any other value shows no brand. */
  operator: number | string;
  uname: string;
  /** Yuan credited to the card through the app. */
  transfer: number | string;
  /** Yuan bought and not credited yet. */
  untransfer: number | string;
}

export interface GetGascardsResult {
  gasCardsInfo?: GasCard[];
}

/** The card type as sent: "1" Sinopec, "2" CNPC. */
export type CardOperator = '1' | '2';

/** A card-number lookup; its success is errCode 0. */
export interface GascardSearchFields {
  gascardNo: string;
  operator: CardOperator;
}

export interface GascardSearchResult {
  /** The holder's name as the oil company keeps it. */
  cardName?: string;
  cardState?: string;
}

export type BindGascardFields = GascardSearchFields;

/** A one-off recharge item. */
export interface OddMonthItem {
  itemId: string | number;
  /** The amount put on the card, in yuan; sent as the bill's `account`. */
  minPay: number | string;
  /** The price factor (0.99 is 9.9折). */
  discount: number | string;
  /** Recharges made with it so far. */
  pnum: number | string;
  /** Yuan recharged with it so far. */
  mnum: number | string;
}

/** A monthly plan; the stored `itemList` is the JSON text of the whole list. */
export interface MonthlyItem {
  itemId: string | number;
  itemName: string;
  discount: number | string;
  /** Monthly instalments. */
  month: number | string;
  pnum: number | string;
  mnum: number | string;
}

export interface ItemListResult<T> {
  itemList?: T[];
}

// ---- vouchers and the voucher mall ------------------------------------------------------

/** The user's vouchers: none for the usable ones, `type` 1 for the expired ones, `itemId` for one plan's. */
export interface MyVouchersFields {
  /** 1: the expired vouchers (not a voucher type). */
  type?: 1;
  /** Only the vouchers usable with this monthly plan. */
  itemId?: string;
}

/** One voucher of the user. Numbers may come as digit texts. */
export interface UserVoucher {
  vid: string | number;
  /** The kind of the mall it was bought as. */
  viId?: string | number;
  /** 0 fuel top-up, 1 fuel deduction, 2 phone top-up, 3 phone deduction. */
  type: number | string;
  /** Face value in yuan. */
  value: number | string;
  /** The plan ids it is limited to: a text of ids ("12,15") or a list; empty for none. */
  limit: string | readonly (string | number)[];
  /** 2: frozen for ten minutes after `updateTime`. */
  state: number | string;
  /** ms since the epoch. */
  updateTime: number | string;
  /** ms since the epoch. */
  expiredTime: number | string;
}

export interface MyVouchersResult {
  list?: UserVoucher[];
}

/** A fuel top-up voucher onto a card. */
export interface VoucherOrderGascardFields {
  vid: string;
  gascardNo: string;
}

/** A phone top-up voucher onto the login's phone. The server takes the voucher's own value, not `account`. */
export interface ChargeRechargeFields {
  vid: string;
  phone: string;
  account: string;
}

/** One voucher kind of the mall. */
export interface VoucherKind {
  viId: string | number;
  /** The user voucher's types. */
  type: number | string;
  /** Face value in yuan; the price in gold coins is the same number. */
  value: number | string;
  /** Stock: negative unlimited, 0 sold out. */
  nums: number | string;
}

export interface VoucherTypeResult {
  /** The kinds on sale, a list or the JSON text of one. */
  list?: VoucherKind[] | string;
}

export interface ViIdFields {
  viId: string;
}

export interface VoucherKindResult {
  voucherType?: VoucherKind;
  /** A notice about the kind, shown once. */
  info?: string;
}

// ---- card management, orders and refunds ------------------------------------------------

/** Amounts in yuan arrive as numbers or digit texts. */
type Amount = number | string;

/** One card, by its number. */
export interface GascardNoFields {
  gascardNo: string;
}

/** The user's order totals, in yuan. */
export interface OrdersAmount {
  /** What arrives each month. */
  monTransfer: Amount;
  /** All orders before discount. */
  account: Amount;
  /** What was paid. */
  raccount: Amount;
  /** What was refunded. */
  refund: Amount;
}

export interface OrdersAmountResult {
  ordersAmount?: OrdersAmount;
}

/** 0 refundable, 1 not refundable, 2 refunded. */
export type RefundButton = 0 | 1 | 2 | number | string;

/** One recharge order of a card. */
export interface RechargeRecord {
  /** The order's id; sent as `oid` to ask for its refund. */
  rechargeid: string;
  /** When it was ordered, ms since the epoch. */
  ctime: number;
  itemname: string;
  /** The order's own factor; the plan's factor is shown only when this is below 1. */
  discount: Amount;
  /** The plan's factor (0.85 for 15 % off). */
  itemDiscount: Amount;
  /** Before discount. */
  account: Amount;
  /** Paid. */
  raccount: Amount;
  transfer: Amount;
  untransfer: Amount;
  refundButton: RefundButton;
}

/** One arrival of money on a card. */
export interface TransferRecord {
  /** When, ms since the epoch. */
  operatetime: number;
  itemname: string;
  itemcost: Amount;
  paystate: number | string;
  rechargestate: number | string;
}

/** Both lists of a card come in `gasCardInfo`. */
export interface GasCardInfoResult<T> {
  gasCardInfo?: T[];
}

export interface CreateRefundBillFields {
  /** The order's `rechargeid`. */
  oid: string;
}
