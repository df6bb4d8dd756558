/** The fuel server's paths, and the fields and reply payloads of the calls the app makes. No imports: the stand-in reads this module too. */

export const oilServerPaths = {
  createRechargeBill: '/order/createRechargeBill',
  gascardSearch: '/gascard/gascardSearch',
  // The card carousel and the one-off and monthly items.
  getGascards: '/gascard/getGascards',
  bindGascard: '/gascard/bindGascard',
  getOddMonthItemList: '/itemList/getOddMonthItemList',
  getMonthlyItemList: '/itemList/getMonthlyItemList',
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
