/**
 * Redeeming a top-up voucher without payment: onto the card on screen (fuel page) or onto the
 * login's phone (phone page). Both ask first, send once at a time, and leave by the back step
 * after a success, which tells the voucher list to load again.
 */
import { computed, signal } from '@preact/signals';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { readUseExtras, VOUCHER_EVENTS } from '../../../lib/contracts/vouchers';
import { sameCode } from '../../../lib/core/codes';
import type { OilServerClient } from '../../../lib/servers/oilServer';
import type { Outcome } from '../../../lib/servers/role';
import type { Platform } from '../../../platform';
import { CAROUSEL_PAGE_CARDS, type CardClient, createCardCarousel } from './cardCarousel.model';

export const BUSY_TOAST = '当前服务繁忙，请稍后重试';
export const NO_CARD_TOAST = '充值账号不正确!';
export const NO_PHONE_TOAST = '请用手机号码登陆!';
export const FUEL_DONE_TOAST = '充值成功！';
export const FUEL_QUESTION = '确定使用该加油卡充值券吗？';
export const PHONE_QUESTION = '确定使用该手机充值券吗？';

/** A fuel top-up voucher's `type` extra. */
const FUEL_TOP_UP = '1';

/**
 * What a redemption's answer means: done, or the toast to show and stay. A reply without a
 * code, with "" or with 0 (as number or text) is the server being busy.
 */
export function redemptionResult(out: Outcome<unknown>): { done: boolean; toast: string | null } {
  if (out.kind === 'ok') return { done: true, toast: null };
  if (out.kind !== 'refused') return { done: false, toast: null };
  const code = out.reply.errCode;
  if (code === undefined || code === null || code === '' || sameCode(code, 0)) {
    return { done: false, toast: BUSY_TOAST };
  }
  return { done: false, toast: out.text };
}

export interface RedemptionDeps {
  p: Platform;
  oil: Pick<OilServerClient, 'voucherOrderGascard' | 'chargeRecharge'>;
}

function createRedemption(deps: RedemptionDeps) {
  const { p } = deps;
  const extras = readUseExtras(p.windows.current().extras);
  /** The voucher box: filled once ready. */
  const voucher = signal<{ value: string; name: string } | null>(null);
  const asking = signal(false);
  let ready = false;
  let sending = false;

  function leave(): void {
    p.windows.fire(p.windows.opener(), VOUCHER_EVENTS.refreshCoupon);
    p.windows.current().close();
  }

  function start(): void {
    ready = true;
    voucher.value = { value: extras.value, name: extras.voucherName };
    p.windows.setBackHandler(leave);
  }

  /** Sends once at a time; a success shows its toast and leaves. */
  async function send(redeem: () => Promise<Outcome<unknown>>, doneToast: (out: Outcome<unknown>) => string) {
    if (sending) return;
    sending = true;
    const out = await redeem();
    sending = false;
    const { done, toast } = redemptionResult(out);
    if (done) {
      const text = doneToast(out);
      if (text) p.feedback.toast(text);
      leave();
    } else if (toast) {
      p.feedback.toast(toast);
    }
  }

  return { p, extras, voucher, asking, leave, start, send, isReady: () => ready };
}

/** The fuel page: the card carousel; the card on screen is redeemed onto, none on the add-card slide. */
export function createFuelRedemption(deps: RedemptionDeps & { cards: CardClient }) {
  const base = createRedemption(deps);
  const carousel = createCardCarousel(base.p, deps.cards, CAROUSEL_PAGE_CARDS);
  const card = computed(() => carousel.selected.value?.gid ?? null);
  carousel.listen();

  function start(): void {
    base.start();
    void carousel.load();
  }

  function confirm(): void {
    base.asking.value = false;
    const gid = card.value;
    if (gid === null || gid === '') {
      base.p.feedback.toast(NO_CARD_TOAST);
      return;
    }
    if (base.extras.type !== FUEL_TOP_UP) return;
    void base.send(
      () => deps.oil.voucherOrderGascard({ vid: base.extras.vid, gascardNo: gid }),
      () => FUEL_DONE_TOAST,
    );
  }

  return { ...base, carousel, card, start, confirm };
}

/** The phone page: the stored login phone, read once ready. */
export function createPhoneRedemption(deps: RedemptionDeps) {
  const base = createRedemption(deps);
  const phone = signal('');

  function start(): void {
    base.start();
    phone.value = storedKeys(base.p.kv).get('phone') ?? '';
  }

  function confirm(): void {
    base.asking.value = false;
    if (!base.isReady()) return;
    const number = phone.value;
    if (number.length !== 11) {
      base.p.feedback.toast(NO_PHONE_TOAST);
      return;
    }
    void base.send(
      // The server tops up the voucher's own value; `account` is only what the list showed.
      () => deps.oil.chargeRecharge({ vid: base.extras.vid, phone: number, account: base.extras.value }),
      (out) => (out.kind === 'ok' && typeof out.reply.errMsg === 'string' ? out.reply.errMsg : ''),
    );
  }

  return { ...base, phone, start, confirm };
}

export type FuelRedemption = ReturnType<typeof createFuelRedemption>;
export type PhoneRedemption = ReturnType<typeof createPhoneRedemption>;
