/**
 * What the insurance pages agree on: their window ids, the page event the status page hears,
 * the detail page's extra, and the stored keys that carry the application from page to page
 * (`premiumDate`, `orderId`) with the status page's own per-page key.
 */
import { type StoredKey, storedKeys, type TextStore } from './storedKeys';

/** Window ids, as the openers write them. */
export const INS_WINDOWS = {
  /** "我的保险", opened from the root by the insurance pages. */
  status: '/ins_sun_state',
  quote: 'ins_sun_quote',
  orderPanel: 'pages/bx/insOrderPanel',
  /** The status page opens the detail under this id, the order page as "insDetail". */
  detail: 'pages/bx/insDetail',
  /** The insurance entry frame, where the status page's back goes. */
  entry: 'pages/bx/insInitial',
  /** The owner form's host, closed when the status page is ready. */
  submitBase: 'insSubmitBase',
  /** The me tab: when it opened the status page, back simply closes it. */
  userTab: 'pages/myself/user',
} as const;

/** The status page reads its state again on `refresh` (the detail is ignored). */
export const INS_EVENTS = { refresh: 'refresh' } as const;

/** `msg` of the detail page: the quote view or the policy view. */
export type DetailMsg = '报价' | '保单';
export interface DetailExtras {
  msg: DetailMsg;
}

/** Reads `msg`: anything but the two texts starts neither view. */
export function readDetailMsg(extras: Readonly<Record<string, unknown>>): DetailMsg | null {
  const msg = extras.msg;
  return msg === '报价' || msg === '保单' ? msg : null;
}

// ---- stored keys ---------------------------------------------------------------------------

export const INS_KEYS = {
  /** JSON text of `PremiumDate`. */
  premiumDate: 'premiumDate',
  /** The order of the application, text; read by the policy view. */
  orderId: 'orderId',
} as const satisfies Record<string, StoredKey>;

/** The status page's per-page store. */
export const INS_PAGE_KEYS = { infoId: 'infoId' } as const;

/** The four fields the status page's "查看支付" writes. */
export interface PremiumDateChoice {
  /** The total as the premium card shows it, yuan text. */
  totalPremium: string;
  /** The application's id as the server sent it. */
  infoId: string | number;
  /** The chosen reward entry's `cashBackID`. */
  cashBackId: string | number;
  /** The chosen entry's `discount` (0.3 for the good-driving programme). */
  discount: string | number;
}

/** The whole record once the quote configurator's "下一步" has added its nine fields. */
export interface PremiumDate extends PremiumDateChoice {
  license: string;
  /** Year-month-day, "" when none. */
  regDate: string;
  /** Two decimals. */
  bizTotalPremium: string;
  /** "0" when compulsory insurance is not bought. */
  forcePremium: string;
  taxPremium: string;
  /** Whole yuan. */
  cashBack: number;
  /** Two decimals, without "元". */
  pay: string;
  /** "" before a price list arrived. */
  priceSubId: string | number;
  /** 1: the theft cover is chosen. */
  rob: 0 | 1;
}

/** What a page finds stored: every field may be missing, a record that is not JSON reads as none. */
export function readPremiumDate(kv: TextStore): Partial<PremiumDate> | null {
  const text = storedKeys(kv).get(INS_KEYS.premiumDate);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Partial<PremiumDate>)
      : null;
  } catch {
    return null;
  }
}

/** Replaces the stored record whole. */
export function writePremiumDate(kv: TextStore, record: PremiumDateChoice | PremiumDate): void {
  storedKeys(kv).set(INS_KEYS.premiumDate, JSON.stringify(record));
}

export function readOrderId(kv: TextStore): string | null {
  return storedKeys(kv).get(INS_KEYS.orderId);
}

export function writeOrderId(kv: TextStore, orderId: string): void {
  storedKeys(kv).set(INS_KEYS.orderId, orderId);
}

// ---- the order, its payment and its delivery address ---------------------------------------

/** The order and address pages' windows, as their openers write them. */
export const INS_ORDER_WINDOWS = {
  /** The order page, the child of the order panel. */
  order: 'insOrder',
  /** The payment page, over the order page. */
  pay: 'insPay',
  /** The quote detail as the order page opens it. */
  detail: 'insDetail',
  /** The delivery-address panel and its editor. */
  addressPanel: 'insAddressPannel',
  address: 'insAddress',
} as const;

export const INS_ORDER_EVENTS = {
  /** Address editor → the order page (the panel's opener): read the address list again. */
  refreshAddress: 'refreshAddress',
  /** Address panel → its editor: the user leaves with changes, ask first. */
  popAlert: 'popAlert',
} as const;

/** `url` of the payment page: the insurer's payment address from the pay bill. */
export interface PayExtras {
  url: string;
}

export function readPayUrl(extras: Readonly<Record<string, unknown>>): string {
  return typeof extras.url === 'string' ? extras.url : '';
}

/** One delivery address as the insurance server lists it; `recInfo` holds it whole. */
export interface InsDeliveryAddress {
  addressId: string | number;
  name: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  addressInfo: string;
  /** The city's region code (a save sends the county item's parent). */
  code: string;
  postcodes: string;
}

export const INS_ORDER_KEYS = {
  recInfo: 'recInfo',
  bankcardId: 'bankcardId',
  isChange: 'isChange',
  personInfo: 'personInfo',
  iosChargePay: 'iosChargePay',
} as const satisfies Record<string, StoredKey>;

/** The stored address, or null when none is stored or it does not read as a record. */
export function readRecInfo(kv: TextStore): Partial<InsDeliveryAddress> | null {
  const text = storedKeys(kv).get(INS_ORDER_KEYS.recInfo);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Partial<InsDeliveryAddress>)
      : null;
  } catch {
    return null;
  }
}
