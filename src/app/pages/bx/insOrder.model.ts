/**
 * "确认订单": the stored quote, the delivery address and bank card of the insurance server's
 * list, the bank account the reward goes to, and "付款", which asks for a pay bill and opens the
 * insurer's payment page. The card travels in the pay bill's query as the server takes it; it
 * never reaches the debug log (ins requests log their address without the query).
 */
import { signal } from '@preact/signals';
import {
  INS_EVENTS,
  INS_ORDER_KEYS,
  INS_ORDER_WINDOWS,
  INS_WINDOWS,
  type PremiumDate,
  readPremiumDate,
} from '../../../lib/contracts/insurance';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { sameCode } from '../../../lib/core/codes';
import type { InsServiceClient } from '../../../lib/servers/insService';
import {
  type AddressListData,
  type InsAddressRecord,
  type InsBankCard,
  PAY_BILL_RETRY,
  type PayBillFields,
} from '../../../lib/servers/insService.paths';
import type { OpenAnimation, Platform } from '../../../platform';
import { isWebUrl } from '../../../platform/http';

export const BANKS = [
  '工商银行',
  '建设银行',
  '农业银行',
  '中国银行',
  '交通银行',
  '招商银行',
  '光大银行',
  '中信银行',
  '浦发银行',
  '广发银行',
  '民生银行',
  '兴业银行',
  '平安银行',
] as const;

/**
 * Applied by cutting: of 20 characters the first 19 are kept. The loaded card and both typed
 * numbers go through the same cut.
 */
export const CARD_MAX = 19;
export const TOAST = {
  addressFailed: '地址请求失败',
  noAddress: '请添加一个收货地址',
  noBank: '请完善银行信息',
  mismatch: '两次输入卡号不一致',
  /** The pay bill answered without an address that the phone opens. */
  noPayPage: '支付页面地址无效，请稍后重试',
} as const;
export const PAY_WAITING = '订单正在审核中，请稍后';

/** The quote card, as stored. */
export interface QuoteCard {
  /**
   * All fields are text taken over from the stored quote without any conversion.
   */
  license: string;
  regDate: string;
  biz: string;
  force: string;
  tax: string;
  pay: string;
  cashBack: string;
}

/**
 * Used only when no quote is stored. In a stored quote a missing amount becomes an empty text, not
 * "0".
 */
export const EMPTY_QUOTE: QuoteCard = {
  license: '',
  regDate: '',
  biz: '0',
  force: '0',
  tax: '0',
  pay: '0',
  cashBack: '0',
};

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function quoteCard(q: Partial<PremiumDate> | null): QuoteCard {
  if (!q) return EMPTY_QUOTE;
  return {
    license: text(q.license),
    regDate: text(q.regDate),
    biz: text(q.bizTotalPremium),
    force: text(q.forcePremium),
    tax: text(q.taxPremium),
    pay: text(q.pay),
    cashBack: text(q.cashBack),
  };
}

export interface OrderDeps {
  p: Platform;
  client: InsServiceClient;
  /**
   * `time` is the length of the animation in milliseconds, and `extras` is what the opened page
   * reads, such as `msg` or `url`.
   */
  openNew: (target: string, type?: OpenAnimation, time?: number, extras?: Record<string, unknown>) => void;
}

/**
 * Builds the state from the stored quote, then `ready` fills in the address and card, and `pay`
 * sends all of it together. The quote is read once, here: the card on screen and the pay bill use
 * the same copy, so a later change in storage cannot make them differ.
 */
export function createOrder({ p, client, openNew }: OrderDeps) {
  const kv = storedKeys(p.kv);
  const stored = readPremiumDate(p.kv);
  const state = {
    quote: signal<QuoteCard>(quoteCard(stored)),
    receiver: signal(''),
    phone: signal(''),
    addressLine: signal(''),
    bank: signal(''),
    holder: signal(''),
    cardNum: signal(''),
    cardNum2: signal(''),
    bankPicker: signal(false),
    explain: signal(false),
  };
  // Kept outside the signals because it is sent but never drawn. It is empty until an address has
  // been loaded.
  let addressId = '';
  // True from the moment a pay bill is sent until its outcome is known.
  let paying = false;

  // Fills both number fields with the same text, so a loaded card passes the comparison in `check`
  // without being typed again. Its id goes to storage, from where `payBillFields` takes it.
  function showCard(card: InsBankCard): void {
    state.bank.value = text(card.bankName);
    state.holder.value = text(card.name);
    state.cardNum.value = text(card.bankNum).slice(0, CARD_MAX);
    state.cardNum2.value = state.cardNum.value;
    kv.set(INS_ORDER_KEYS.bankcardId, text(card.bankcardId));
  }

  // Stores the whole record, not only the parts shown. The address line is joined without
  // separators, from the province down to the street.
  function showAddress(a: InsAddressRecord): void {
    addressId = text(a.addressId);
    state.receiver.value = text(a.name);
    state.phone.value = text(a.phone);
    state.addressLine.value = text(a.province) + text(a.city) + text(a.area) + text(a.addressInfo);
    kv.set(INS_ORDER_KEYS.recInfo, JSON.stringify(a));
  }

  /** The first address and card of the list; a card overwrites what was typed. */
  async function loadAddress(): Promise<void> {
    // One record is enough, as only the first entry of each list is used.
    const out = await client.addressList({ page_size: 1, page_num: 0 });
    if (out.kind === 'refused') {
      // A fixed text; the server's own refusal text is not shown here.
      p.feedback.toast(TOAST.addressFailed);
      return;
    }
    // Any other outcome leaves the fields and the stored address as they were.
    if (out.kind !== 'ok' || !isRecord(out.result)) return;
    const data: AddressListData = out.result;
    const address = Array.isArray(data.address_info) ? data.address_info[0] : undefined;
    const card = Array.isArray(data.bankcard_info) ? data.bankcard_info[0] : undefined;
    // Without a card in the list, the typed bank details stay.
    if (isRecord(card)) showCard(card as InsBankCard);
    if (isRecord(address)) showAddress(address as InsAddressRecord);
    else kv.remove(INS_ORDER_KEYS.recInfo);
  }

  // Returns the first problem only, in the order address, bank, comparison. An empty repeat field
  // is thus reported as missing bank details and not as a mismatch.
  function check(): string | null {
    if (!state.receiver.value || !state.phone.value) return TOAST.noAddress;
    if (!state.bank.value || !state.holder.value || !state.cardNum.value || !state.cardNum2.value)
      return TOAST.noBank;
    if (state.cardNum.value !== state.cardNum2.value) return TOAST.mismatch;
    return null;
  }

  // Quote fields become empty text when nothing is stored. `regDate` fills both begin dates, and
  // the bank fields are what the form holds at this moment.
  function payBillFields(): PayBillFields {
    const q = stored ?? {};
    return {
      info_id: text(q.infoId),
      price_sub_id: text(q.priceSubId),
      discount_id: text(q.cashBackId),
      address_id: addressId,
      is_buy_cov_500: text(q.rob),
      biz_begin_date: text(q.regDate),
      force_begin_date: text(q.regDate),
      bank_name: state.bank.value,
      name: state.holder.value,
      bank_num: state.cardNum.value,
      bankcard_id: kv.get(INS_ORDER_KEYS.bankcardId) ?? '',
    };
  }

  // The status page is opened first, so the refresh event has a window to go to; this window
  // closes last.
  function toStatusPage(): void {
    openNew(INS_WINDOWS.status, 'fade-in', 300);
    p.windows.fire(INS_WINDOWS.status, INS_EVENTS.refresh, {});
    p.windows.current().close('none');
  }

  // Checks the form, sends the pay bill and chooses among three ends: the payment page, staying
  // here, or the status page.
  async function pay(): Promise<void> {
    // A second tap while the first bill is under way is dropped, so it cannot create another one.
    if (paying) return;
    const problem = check();
    if (problem) {
      p.feedback.toast(problem);
      return;
    }
    // Set before the `await`; set after it, a second tap would still get through.
    paying = true;
    p.feedback.showWaiting(PAY_WAITING);
    const out = await client.createPayBill(payBillFields());
    paying = false;
    // Without a reply (failure, time-out, new login) the request has closed the indicator and the card id stays.
    if (out.kind !== 'ok' && out.kind !== 'refused' && out.kind !== 'empty') return;
    p.feedback.closeWaiting();
    // Any answer from the server uses up the stored card id, a refusal included, so the next
    // attempt sends an empty one unless a card is loaded again.
    kv.remove(INS_ORDER_KEYS.bankcardId);
    if (out.kind === 'ok') {
      const url = text(out.result);
      // The address is opened only if it is a web address; otherwise the user stays here with a
      // toast.
      if (url && isWebUrl(url)) openNew(INS_ORDER_WINDOWS.pay, 'fade-in', 300, { url });
      else p.feedback.toast(TOAST.noPayPage);
      return;
    }
    // An empty answer has no refusal, so it shows no toast and goes on to the status page.
    const refusal = out.kind === 'refused' ? out : null;
    if (refusal?.text) p.feedback.toast(refusal.text);
    // This one code keeps the user on the form to try again. Every other refusal shows its text,
    // if any, and then leads to the status page.
    if (refusal && sameCode(refusal.code, PAY_BILL_RETRY)) return;
    toStatusPage();
  }

  const actions = {
    ready: loadAddress,
    refreshAddress: loadAddress,
    openAddress(): void {
      openNew(INS_ORDER_WINDOWS.addressPanel, 'fade-in', 300);
    },
    // "报价" is the word the detail model matches to show the quote and not a policy.
    openDetail(): void {
      openNew(INS_ORDER_WINDOWS.detail, 'fade-in', 300, { msg: '报价' });
    },
    openBankPicker(open: boolean): void {
      state.bankPicker.value = open;
    },
    // Closes the picker as part of the choice, so the caller need not do it.
    pickBank(name: string): void {
      state.bankPicker.value = false;
      state.bank.value = name;
    },
    showExplain(open: boolean): void {
      state.explain.value = open;
    },
    setHolder(v: string): void {
      state.holder.value = v;
    },
    setCardNum(v: string): void {
      state.cardNum.value = v.slice(0, CARD_MAX);
    },
    // Cut like the first number; with different limits, two equal long entries would compare as
    // different.
    setCardNum2(v: string): void {
      state.cardNum2.value = v.slice(0, CARD_MAX);
    },
    pay,
  };

  return { state, actions };
}

export type OrderModel = ReturnType<typeof createOrder>;
