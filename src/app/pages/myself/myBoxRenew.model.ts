/**
 * The renewal parts of the box service page: the service state and end date, the yearly fee,
 * the coin deduction with its switch, the bottom bar and "立即续费" with its pop-ups, the
 * renewal order, the hand-over to the payment plug-in, the result page and the notice of
 * what the plug-in said. The notice proves nothing: the server checks with the payment
 * channel itself.
 */
import { signal } from '@preact/signals';
import type { BoxEventName } from '../../../lib/contracts/box';
import { RENEW_ORDER, RENEW_QUESTION, RENEW_RESULT } from '../../../lib/contracts/renew';
import { asStoredText, sameCode } from '../../../lib/core/codes';
import { dateFormat, NOTICE_TIME_PATTERN } from '../../../lib/core/dateFormat';
import { fenOf, parseFen } from '../../../lib/core/money';
import { failureMessage, PAID_TOAST, type PayActionFn } from '../../../lib/core/pay';
import type { AuthServerClient } from '../../../lib/servers/authServer';
import type { RenewChannel } from '../../../lib/servers/authServer.paths';
import type { HttpAppServerClient } from '../../../lib/servers/httpAppServer';
import type { Platform } from '../../../platform';
import { bottomBar, type RenewStep, renewStep } from './myBoxRenew.amounts';

export interface RenewDeps {
  p: Platform;
  account: Pick<AuthServerClient, 'serviceCheck' | 'servicePrice' | 'servicePay' | 'serviceOrderNotice'>;
  content: Pick<HttpAppServerClient, 'getRedPacket'>;
  /** Opens a page as a new window (fade-in, 150 ms). */
  openNew: (target: string, extras?: Record<string, unknown>) => void;
  payAction: PayActionFn;
  /** The questions web page (a setting). */
  faqUrl: string;
  /** The phone's clock. */
  now?: () => Date;
}

export type RenewDialog = RenewStep | null;

export type Renew = ReturnType<typeof createRenew>;

const STATUS_AGAIN: BoxEventName = 'renewResultUpdateServiceStatus';

/** `order_no` of a payment text; null when the text is not a JSON record. */
export function orderOf(charge: string): { orderNo: string } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(charge);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const no = (parsed as Record<string, unknown>).order_no;
  return { orderNo: typeof no === 'string' || typeof no === 'number' ? String(no) : '' };
}

export function createRenew(deps: RenewDeps) {
  const { p } = deps;
  const now = deps.now ?? (() => new Date());
  /** S: the service state as text, "0" until the server says. */
  const status = signal('0');
  const endDate = signal('');
  /** P in fen; the fee text shows once the price came. */
  const priceFen = signal(0);
  const priceKnown = signal(false);
  /** The deduction row: only when coins may pay. */
  const deductible = signal(false);
  /** C in fen; the row's amounts show once the coins came. */
  const coinsFen = signal(0);
  const coinsKnown = signal(false);
  const switchOn = signal(false);
  const savedFen = signal(0);
  const toPayFen = signal(0);
  const dialog = signal<RenewDialog>(null);
  /** A renewal order or its payment is under way: taps wait for it. */
  const busy = signal(false);

  function updateCurServiceStatus(): void {
    void deps.account.serviceCheck({}).then((out) => {
      if (out.kind !== 'ok' || !out.result || typeof out.result !== 'object') return;
      status.value = asStoredText(out.result.service_status);
      endDate.value = asStoredText(out.result.service_time);
    });
  }

  function applyBar(): void {
    const bar = bottomBar(priceFen.peek(), coinsFen.peek(), switchOn.peek());
    savedFen.value = bar.savedFen;
    toPayFen.value = bar.toPayFen;
  }

  function getUserGold(): void {
    void deps.content.getRedPacket({}, { waiting: true }).then((out) => {
      if (out.kind !== 'ok' || !out.result || typeof out.result !== 'object') return;
      coinsFen.value = Math.max(0, parseFen(out.result.lottery_money) ?? 0);
      coinsKnown.value = true;
      applyBar();
    });
  }

  function askPrice(): void {
    void deps.account.servicePrice({}).then((out) => {
      if (out.kind !== 'ok') return;
      const price = out.result && typeof out.result === 'object' ? out.result : {};
      priceFen.value = Math.max(0, fenOf(price.money));
      priceKnown.value = true;
      deductible.value = sameCode(price.flag, 1);
      getUserGold();
    });
  }

  function openResult(type: 0 | 1): void {
    deps.openNew(RENEW_RESULT, { type });
  }

  function sendPayResultForServer(orderNo: string, flag: 0 | 1, message: string): void {
    const time = dateFormat(now(), NOTICE_TIME_PATTERN);
    void deps.account.serviceOrderNotice({ order_no: orderNo, flag, message, time });
  }

  function createRenewOrderForm(channel: RenewChannel): void {
    if (busy.peek()) return;
    busy.value = true;
    const flag = switchOn.peek() ? 1 : 0;
    void deps.account.servicePay({ channel, flag }).then((out) => {
      if (out.kind === 'refused') {
        busy.value = false;
        openResult(0);
        return;
      }
      if (out.kind !== 'ok') {
        // The library has shown its toast; the page stays as it was.
        busy.value = false;
        return;
      }
      const data: unknown = out.result;
      if (data === '') {
        // The coins paid all of it.
        busy.value = false;
        openResult(1);
        return;
      }
      const order = typeof data === 'string' ? orderOf(data) : null;
      if (!order) {
        // No payment the plug-in could take: nothing is paid.
        busy.value = false;
        openResult(0);
        return;
      }
      deps.payAction(
        channel,
        data,
        () => {
          busy.value = false;
          openResult(1);
          sendPayResultForServer(order.orderNo, 0, PAID_TOAST);
        },
        (error) => {
          busy.value = false;
          openResult(0);
          sendPayResultForServer(order.orderNo, 1, failureMessage(error));
        },
      );
    });
  }

  return {
    status,
    endDate,
    priceFen,
    priceKnown,
    deductible,
    coinsFen,
    coinsKnown,
    switchOn,
    savedFen,
    toPayFen,
    dialog,
    busy,

    /** The runtime is ready: the status and the price leave together; the coins follow the price. */
    start(): void {
      updateCurServiceStatus();
      askPrice();
    },

    /** The result page was left: the service state may have changed. */
    listen(): void {
      p.windows.onEvent(STATUS_AGAIN, () => updateCurServiceStatus());
    },

    /** The deduction switch. */
    setSwitch(on: boolean): void {
      switchOn.value = on;
      applyBar();
    },

    /** "立即续费". */
    renew(): void {
      if (busy.peek()) return;
      dialog.value = renewStep(status.peek(), toPayFen.peek());
    },
    /** "确认" of the confirmation: the coins pay, through Alipay's channel. */
    confirm(): void {
      dialog.value = null;
      createRenewOrderForm('alipay');
    },
    /** A choice of the payment sheet. */
    choose(channel: RenewChannel): void {
      dialog.value = null;
      createRenewOrderForm(channel);
    },
    closeDialog(): void {
      dialog.value = null;
    },

    records(): void {
      deps.openNew(RENEW_ORDER);
    },
    questions(): void {
      deps.openNew(RENEW_QUESTION, { openUrl: deps.faqUrl });
    },
  };
}
