/**
 * The start of a payment: a fuel recharge bill from the fuel server, and the hand-over of a
 * payment object (`charge`) to the payment plug-in of the phone, unchanged. What was paid is
 * the servers' business: the plug-in's answer only decides the toast.
 */
import { platform } from '../../platform';
import { oilServerClient } from '../servers/oilServer';
import { type PayChannel, payAction as payPlugin } from './plugins';
import type { CallFn } from './request';

export type { PayChannel };

export const NO_CARD_TOAST = '请选择一张油卡！';
export const PAID_TOAST = '支付成功';
export const PAY_FAILED_PREFIX = '支付失败：';

/** The rows of the fuel pages' add-card slide: the active slide holds no card. */
const NO_CARD_IDS: ReadonlySet<unknown> = new Set(['faqOilBtn', 'addCardBtn']);

/** The plug-in's failure value: `message` describes it. */
export interface PayFailure {
  message?: unknown;
  [field: string]: unknown;
}

export type PayActionFn = (
  channel: PayChannel,
  charge: unknown,
  success?: (value: unknown) => void,
  failure?: (error: PayFailure) => void,
) => void;

export type CreateOrderFormFn = (
  gid: string,
  itemId: string | number,
  channel: PayChannel,
  account: string | number,
  vid: string | number,
  extra?: unknown,
) => void;

/**
 * Hands `charge` to the plug-in as it stands. Each callback is optional; off iOS and Android
 * nothing happens and no callback comes.
 */
export const payAction: PayActionFn = (channel, charge, success, failure) => {
  const answer = payPlugin(channel, charge);
  if (!answer) return;
  answer.then(
    (value) => success?.(value),
    (error: unknown) =>
      failure?.(error && typeof error === 'object' ? (error as PayFailure) : { message: error }),
  );
};

/** The failure's `message` as text; '' when it has none (never "undefined"). */
export function failureMessage(error: PayFailure | null | undefined): string {
  const m = error?.message;
  if (typeof m === 'string') return m;
  return typeof m === 'number' && Number.isFinite(m) ? String(m) : '';
}

/** The extra record as JSON text; "null" when there is none. */
export function extraText(extra: unknown): string {
  if (extra === undefined) return 'null';
  try {
    return JSON.stringify(extra) ?? 'null';
  } catch {
    return 'null';
  }
}

const fieldText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/**
 * `createOrderForm` over a library form's call machinery: creates the recharge bill and pays
 * it. While one bill is being created, a second call does nothing (a double tap would
 * otherwise create two bills).
 */
export function makeCreateOrderForm(call: CallFn): CreateOrderFormFn {
  const oil = oilServerClient(call);
  let billing = false;
  return (gid, itemId, channel, account, vid, extra) => {
    const feedback = platform().feedback;
    if (NO_CARD_IDS.has(gid)) {
      feedback.toast(NO_CARD_TOAST);
      return;
    }
    if (billing) return;
    billing = true;
    void oil
      .createRechargeBill({
        gid: fieldText(gid),
        itemId: fieldText(itemId),
        channel,
        account: fieldText(account),
        vid: fieldText(vid),
        extra: extraText(extra),
      })
      .then((out) => {
        billing = false;
        if (out.kind === 'ok') {
          const obj = out.result;
          const charge = obj && typeof obj === 'object' ? obj.charge : undefined;
          payAction(
            channel,
            charge,
            () => feedback.toast(PAID_TOAST),
            (error) => feedback.toast(PAY_FAILED_PREFIX + failureMessage(error)),
          );
        } else if (out.kind === 'refused' && out.text) {
          feedback.toast(out.text);
        }
      });
  };
}
