/**
 * The fuel-card recharge page: the card carousel, the one-off items with the first one
 * chosen, the monthly plans, the running totals of both lists, the agreement tick and the pay
 * sheet. The three loads go out at once; the totals are sums over whichever lists answered.
 */
import { batch, computed, signal } from '@preact/signals';
import { homeEvents } from '../../../lib/contracts/home';
import { OIL_FAQ, OIL_ORDER, OIL_PACT, OIL_RECHARGE } from '../../../lib/contracts/oil';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { sumYuanText } from '../../../lib/core/money';
import { openNewGlobals } from '../../../lib/core/open';
import type { CreateOrderFormFn, PayChannel } from '../../../lib/core/pay';
import { payReturnUrl } from '../../../lib/core/settings';
import type { OilServerClient } from '../../../lib/servers/oilServer';
import type { MonthlyItem, OddMonthItem } from '../../../lib/servers/oilServer.paths';
import type { Platform } from '../../../platform';
import { createCardCarousel, RECHARGE_PAGE_CARDS } from './cardCarousel.model';

/** Shown on the add-card slide in place of a card number; the bill then sends nothing. */
export const NO_CARD_GID = 'addCardBtn';

export type PromiseKey = 'refund' | 'arrival' | 'online';

export type OilClient = Pick<
  OilServerClient,
  'getGascards' | 'gascardSearch' | 'bindGascard' | 'getOddMonthItemList' | 'getMonthlyItemList'
>;

function listOf<T>(v: unknown): T[] | null {
  const list = v && typeof v === 'object' ? (v as { itemList?: unknown }).itemList : undefined;
  return Array.isArray(list) ? list : null;
}

const records = <T>(list: unknown[]): T[] => list.filter((x): x is T => !!x && typeof x === 'object');

export function createOil(p: Platform, oil: OilClient, createOrderForm: CreateOrderFormFn) {
  const kv = storedKeys(p.kv);
  const carousel = createCardCarousel(p, oil, RECHARGE_PAGE_CARDS);
  const tab = signal<0 | 1>(0);
  const items = signal<OddMonthItem[]>([]);
  const plans = signal<MonthlyItem[]>([]);
  /** The chosen one-off row; -1 while there is none. */
  const chosen = signal(-1);
  const ticked = signal(true);
  const sheetOpen = signal(false);
  const promise = signal<PromiseKey | null>(null);

  const both = computed(() => [...items.value, ...plans.value]);
  const totalPnum = computed(() => sumYuanText(both.value.map((i) => i.pnum)));
  const totalMnum = computed(() => sumYuanText(both.value.map((i) => i.mnum)));

  async function loadItems(): Promise<void> {
    const out = await oil.getOddMonthItemList({});
    if (out.kind === 'refused') {
      if (out.text) p.feedback.toast(out.text);
      return;
    }
    if (out.kind !== 'ok') return;
    const list = records<OddMonthItem>(listOf(out.result) ?? []);
    batch(() => {
      items.value = list;
      chosen.value = list.length > 0 ? 0 : -1;
    });
  }

  async function loadPlans(): Promise<void> {
    const out = await oil.getMonthlyItemList({});
    if (out.kind === 'refused') {
      if (out.text) p.feedback.toast(out.text);
      return;
    }
    if (out.kind !== 'ok') return;
    const list = listOf<unknown>(out.result);
    if (!list) return;
    plans.value = records<MonthlyItem>(list);
    // The plan page reads the list as it came.
    kv.set('itemList', JSON.stringify(list));
  }

  function start(): void {
    void carousel.load();
    void loadItems();
    void loadPlans();
  }

  /** "立即充值" of the first tab. */
  function payTap(): void {
    if (!ticked.value) return;
    if (carousel.slideCount.value === 1) carousel.binding.open.value = true;
    else sheetOpen.value = true;
  }

  /** "微信支付" / "支付宝支付": the sheet has closed itself. */
  function pay(channel: PayChannel): void {
    sheetOpen.value = false;
    const item = items.value[chosen.value];
    const returnUrl = payReturnUrl();
    createOrderForm(
      carousel.selected.value?.gid ?? NO_CARD_GID,
      item?.itemId ?? '',
      channel,
      item?.minPay ?? 0,
      '',
      channel === 'alipay' ? { success_url: returnUrl, cancel_url: returnUrl } : undefined,
    );
  }

  return {
    carousel,
    tab,
    items,
    plans,
    chosen,
    ticked,
    sheetOpen,
    promise,
    totalPnum,
    totalMnum,
    start,
    payTap,
    pay,
    listen: () => carousel.listen(),
    /** Back: home (when home opened it) reads its coins again. */
    back: () => {
      p.windows.fire(p.windows.opener(), homeEvents.refreshHome);
      p.windows.current().close();
    },
    openOrders: () => openNewGlobals(OIL_ORDER),
    openFaq: () => openNewGlobals(OIL_FAQ),
    openPact: () => openNewGlobals(OIL_PACT),
    openPlan: (plan: MonthlyItem) => openNewGlobals(OIL_RECHARGE, { itemId: plan.itemId }),
  };
}

export type OilModel = ReturnType<typeof createOil>;
