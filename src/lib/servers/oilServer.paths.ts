/** The fuel server's paths, and the fields and reply payloads of the calls the app makes. No imports: the stand-in reads this module too. */

export const oilServerPaths = {
  createRechargeBill: '/order/createRechargeBill',
  gascardSearch: '/gascard/gascardSearch',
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
