/**
 * "我的订单": the order totals, a collapsible row per card whose opening loads its orders and
 * arrivals, and refunds. The totals and the cards are asked for at once and each reply draws
 * only its own part; so do a refund and the reload sent with it.
 */
import { type Signal, signal } from '@preact/signals';
import { yuanText } from '../../../lib/core/money';
import type { OilServerClient } from '../../../lib/servers/oilServer';
import type {
  GasCard,
  OrdersAmount,
  RechargeRecord,
  TransferRecord,
} from '../../../lib/servers/oilServer.paths';
import type { Platform } from '../../../platform';
import { Accordion } from '../../../ui/accordion';
import { cardsOf, text } from './gasCard';
import {
  type ArrivalLine,
  arrivalLine,
  type RechargeLine,
  rechargeLine,
  recordsOf,
  savingText,
} from './oilOrder.records';

export interface CardBody {
  recharges: RechargeLine[];
  arrivals: ArrivalLine[];
  /** 0 "充卡记录", 1 "到账详情". */
  segment: Signal<0 | 1>;
}

export interface OrderCard {
  /** The accordion's key: cards are told apart by their place in the list. */
  key: string;
  gid: string;
  card: Partial<GasCard>;
  body: Signal<CardBody | null>;
}

export type OrderClient = Pick<
  OilServerClient,
  'myGascardOrdersAmount' | 'getGascards' | 'myGascardRecharge' | 'myGascardTransfer' | 'createRefundBill'
>;

export function createOilOrder(p: Platform, client: OrderClient) {
  const monTransfer = signal('0');
  const saving = signal('0');
  /** null until the card list answers; then the cards ([] shows the no-data block). */
  const cards = signal<OrderCard[] | null>(null);
  const promptOpen = signal(false);
  /** Orders whose refund is on its way, or that the server has accepted: their "退款" is spent. */
  const refunding = signal<ReadonlySet<string>>(new Set());
  /** The "退款" last tapped. */
  let asked: { key: string; rechargeid: string } | null = null;
  /** Per card, the newest load: an older one's answers are dropped. */
  const loads = new Map<string, number>();

  const accordion = new Accordion({ onOpen: (key) => void loadLists(key) });

  async function loadTotals(): Promise<void> {
    const out = await client.myGascardOrdersAmount({});
    if (out.kind !== 'ok' && out.kind !== 'refused') return;
    const a = out.reply.obj as { ordersAmount?: unknown } | undefined;
    const amount = a && typeof a === 'object' ? a.ordersAmount : undefined;
    if (!amount || typeof amount !== 'object') return;
    monTransfer.value = yuanText((amount as Partial<OrdersAmount>).monTransfer);
    saving.value = savingText(amount as Partial<OrdersAmount>);
  }

  async function loadCards(): Promise<void> {
    const out = await client.getGascards({});
    if (out.kind !== 'ok' && out.kind !== 'refused') return;
    const list = out.kind === 'ok' ? (cardsOf(out.result?.gasCardsInfo) ?? []) : [];
    cards.value = list.map((card, i) => ({ key: `card${i}`, gid: text(card.gid), card, body: signal(null) }));
  }

  /** The card's orders, then (on success) its arrivals; with both, the body is drawn anew. */
  async function loadLists(key: string): Promise<void> {
    const card = cards.value?.find((c) => c.key === key);
    if (!card) return;
    const n = (loads.get(key) ?? 0) + 1;
    loads.set(key, n);
    const orders = await client.myGascardRecharge({ gascardNo: card.gid });
    if (orders.kind !== 'ok' || loads.get(key) !== n) return;
    const recharges = recordsOf<RechargeRecord>(orders.result?.gasCardInfo) ?? [];
    const out = await client.myGascardTransfer({ gascardNo: card.gid });
    if ((out.kind !== 'ok' && out.kind !== 'refused') || loads.get(key) !== n) return;
    const payload = out.reply.obj as { gasCardInfo?: unknown } | undefined;
    const arrivals = recordsOf<TransferRecord>(
      payload && typeof payload === 'object' ? payload.gasCardInfo : undefined,
    );
    if (!arrivals) return;
    card.body.value = {
      recharges: recharges.map(rechargeLine),
      arrivals: arrivals.map(arrivalLine),
      segment: signal(0),
    };
  }

  /** A tap on an enabled "退款". */
  function askRefund(key: string, rechargeid: string): void {
    if (refunding.value.has(rechargeid)) return;
    asked = { key, rechargeid };
    promptOpen.value = true;
  }

  /** "确认": the refund, and with it the card's lists again. */
  async function refund(): Promise<void> {
    promptOpen.value = false;
    const target = asked;
    if (!target || refunding.value.has(target.rechargeid)) return;
    const { key, rechargeid } = target;
    refunding.value = new Set([...refunding.value, rechargeid]);
    const reply = client.createRefundBill({ oid: rechargeid });
    void loadLists(key);
    const out = await reply;
    if (out.kind === 'ok' || out.kind === 'refused') {
      const said = text(out.reply.errMsg);
      if (said) p.feedback.toast(said);
    }
    // Accepted: no second refund of it from this page, whatever an earlier reload still shows.
    if (out.kind === 'ok') return;
    const left = new Set(refunding.value);
    left.delete(rechargeid);
    refunding.value = left;
  }

  function start(): void {
    void loadTotals();
    void loadCards();
  }

  return {
    monTransfer,
    saving,
    cards,
    accordion,
    promptOpen,
    refunding,
    start,
    askRefund,
    refund,
    back: () => p.windows.current().close(),
  };
}

export type OilOrderModel = ReturnType<typeof createOilOrder>;
