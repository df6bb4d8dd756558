/**
 * The vouchers as pages reach each other: the voucher list, the pages its "使用" buttons open
 * (monthly plans, fuel and phone top-up) with the use extras, the mall with its detail page
 * and the outside web page. No imports.
 *
 * The pages a "使用" button opens send `refreshCoupon` to their opener (the voucher list) when
 * they close by their back step; the list then loads again. The mall's detail page sends
 * `mallData` to its opener (the mall) after a purchase; the mall reads its kinds again.
 */

export const VOUCHER_EVENTS = {
  /** No detail: the voucher list loads again. */
  refreshCoupon: 'refreshCoupon',
  /** No detail: the mall reads its kinds again. */
  mallData: 'mallData',
} as const;

/** Window ids, as each opener writes them. */
export const VOUCHER_WINDOWS = {
  /** The expired vouchers, from the voucher list. */
  couponOff: 'couponOff',
  /** The voucher list, from the mall's purchase result. */
  couponFromMall: '../myself/coupon',
  /** One kind of the mall, from the mall. */
  mallDetail: 'mallDetail',
  /** The outside web page, from the mall's banner. */
  outsidePage: 'taobao',
  /** The outside web page's child window. */
  outsideChild: 'taobao',
} as const;

/** The pages a voucher's "使用" opens, from the voucher list's folder. */
export const USE_PAGES = {
  fuelTopUp: '../oil/oilCoupon',
  monthlyPlan: '../oil/oilRecharge',
  phoneTopUp: '../oil/oilCouponBill',
} as const;

export type UsePage = (typeof USE_PAGES)[keyof typeof USE_PAGES];

/** What each voucher type is called, the clause that ends its limit line, where it is used. */
export interface VoucherTypeInfo {
  name: string;
  clause: string;
  page: UsePage;
  /** The `type` extra of the page opened. */
  typeExtra: '0' | '1' | '2';
}

/** By the voucher's `type` as digit text; any other type has no name, clause or button. */
export const VOUCHER_TYPES: Readonly<Record<'0' | '1' | '2' | '3', VoucherTypeInfo>> = {
  '0': { name: '油卡充值券', clause: '可直充油卡', page: USE_PAGES.fuelTopUp, typeExtra: '1' },
  '1': { name: '油卡抵扣券', clause: '可抵扣充油金额', page: USE_PAGES.monthlyPlan, typeExtra: '0' },
  '2': { name: '话费充值券', clause: '可直充话费', page: USE_PAGES.phoneTopUp, typeExtra: '2' },
  '3': { name: '话费抵扣券', clause: '可抵扣话费充值金额', page: USE_PAGES.phoneTopUp, typeExtra: '0' },
};

/** The extras a "使用" button hands on, all texts. */
export interface UseExtras {
  vid: string;
  /** Face value in yuan, as the list showed it. */
  value: string;
  voucherName: string;
  /** "1" fuel top-up, "2" phone top-up, "0" the others. */
  type: string;
  /** The plan ids the voucher is limited to, each followed by ","; "" for none. */
  limitItemId: string;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** The use extras as received; a missing one reads as "". */
export function readUseExtras(extras: Readonly<Record<string, unknown>>): UseExtras {
  return {
    vid: text(extras.vid),
    value: text(extras.value),
    voucherName: text(extras.voucherName),
    type: text(extras.type),
    limitItemId: text(extras.limitItemId),
  };
}

/** The monthly-plan page opened from the fuel-card recharge page: the plan to show. */
export interface MonthlyPlanExtras {
  itemId?: string;
}

/** `mallDetail`: the kind to show. */
export interface MallDetailExtras {
  viId: string;
}

export function readMallDetailExtras(extras: Readonly<Record<string, unknown>>): MallDetailExtras {
  return { viId: text(extras.viId) };
}

/** The outside web page, whoever opens it: the address to show. */
export interface OutsidePageExtras {
  openUrl: string;
}

export function readOutsidePageExtras(extras: Readonly<Record<string, unknown>>): OutsidePageExtras {
  return { openUrl: text(extras.openUrl) };
}
