/**
 * The monthly-plan page: the monthly amount, the plan, the voucher chosen for it, the figures
 * and the arrival schedule, and the payment. A bill never mixes two plans: a plan change shows
 * the new plan's figures at once without a voucher until that plan's vouchers come, and an
 * answer for a plan that is no longer chosen is ignored. The full price is worked out from the
 * page's state when paying.
 */
import { signal } from '@preact/signals';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { readUseExtras, VOUCHER_EVENTS } from '../../../lib/contracts/vouchers';
import { fenToYuan, parseFen } from '../../../lib/core/money';
import type { CreateOrderFormFn, PayChannel } from '../../../lib/core/pay';
import { readStoredPlans } from '../../../lib/core/vouchers';
import type { OilServerClient } from '../../../lib/servers/oilServer';
import type { MonthlyItem, UserVoucher } from '../../../lib/servers/oilServer.paths';
import type { Platform } from '../../../platform';
import { Accordion } from '../../../ui/accordion';
import { CAROUSEL_PAGE_CARDS, type CardClient, createCardCarousel } from './cardCarousel.model';
import {
  type ArrivalRow,
  arrivalRows,
  type Figures,
  figures,
  findPlan,
  fullPriceFen,
  MIN_FEN,
  NO_PLAN,
  NO_VOUCHER,
  type OfferedVoucher,
  offerVouchers,
  type Plan,
  planOf,
  STEP_FEN,
  startPlanId,
  type Voucher,
} from './oilRecharge.plan';

/** What the add-card slide hands `createOrderForm`: no card is chosen. */
export const NO_CARD_GID = 'addCardBtn';

export interface OilRechargeDeps {
  p: Platform;
  oil: Pick<OilServerClient, 'myVouchers'> & CardClient;
  createOrderForm: CreateOrderFormFn;
  /** Where the payment returns to after Alipay. */
  payReturnUrl: string;
  now?: () => number;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export function createOilRecharge(deps: OilRechargeDeps) {
  const { p } = deps;
  const now = deps.now ?? Date.now;
  /** Read once, when the page loads. */
  const plans = readStoredPlans<Partial<MonthlyItem>>(storedKeys(p.kv).get('itemList'));
  const planOptions = (plans ?? []).map(planOf);

  const monthFen = signal<number | null>(null);
  /** The dropdown's display; null until the first answer or a choice. */
  const planShown = signal<Plan | null>(null);
  const shown = signal<Figures | null>(null);
  const arrival = signal<ArrivalRow[]>([]);
  const offered = signal<OfferedVoucher[]>([]);
  const ticked = signal(true);
  const sheetOpen = signal(false);
  const panels = new Accordion();
  const carousel = createCardCarousel(p, deps.oil, CAROUSEL_PAGE_CARDS);
  carousel.listen();
  let plan: Plan = NO_PLAN;
  let voucher: Voucher = NO_VOUCHER;

  function recompute(): void {
    const fen = monthFen.value ?? 0;
    shown.value = figures(fen, plan, voucher);
    arrival.value = arrivalRows(fen, plan.month, now());
  }

  async function loadVouchers(itemId: string, first: boolean): Promise<void> {
    const out = await deps.oil.myVouchers({ itemId });
    // Another plan was chosen meanwhile: this answer speaks for a plan no longer shown.
    if (itemId !== plan.itemId || out.kind !== 'ok') return;
    const list = out.result?.list;
    const { offered: rows, chosen } = offerVouchers(
      Array.isArray(list) ? list.filter((v): v is UserVoucher => !!v && typeof v === 'object') : [],
      now(),
    );
    offered.value = rows;
    voucher = chosen;
    const found = plans ? findPlan(plans, itemId) : null;
    if (found) plan = { ...found, itemId };
    recompute();
    if (first) planShown.value = plan;
  }

  function start(): void {
    monthFen.value = MIN_FEN;
    void carousel.load();
    const extras = readUseExtras(p.windows.current().extras);
    const fromVoucher = extras.vid !== '';
    const itemId = startPlanId(text(p.windows.current().extras.itemId), extras.limitItemId, fromVoucher);
    plan = { ...plan, itemId };
    if (fromVoucher) voucher = { vid: extras.vid, fen: parseFen(extras.value) ?? 0 };
    p.windows.setBackHandler(back);
    void loadVouchers(itemId, true);
  }

  /** − and +: 100 a step, never below 100; the vouchers are not asked again. */
  function step(direction: 1 | -1): void {
    const fen = monthFen.value ?? MIN_FEN;
    monthFen.value = Math.max(MIN_FEN, fen + direction * STEP_FEN);
    recompute();
  }

  function useVoucher(row: OfferedVoucher): void {
    voucher = { vid: row.vid, fen: row.fen };
    panels.close('vouchers');
    recompute();
  }

  function choosePlan(itemId: string): void {
    const found = findPlan(plans ?? [], itemId);
    if (!found) return;
    plan = found;
    voucher = NO_VOUCHER;
    offered.value = [];
    planShown.value = plan;
    recompute();
    void loadVouchers(itemId, false);
  }

  function openSheet(): void {
    if (ticked.value) sheetOpen.value = true;
  }

  function pay(channel: PayChannel): void {
    sheetOpen.value = false;
    // Paying works without a card too: the bill then toasts that one must be chosen.
    const gid = carousel.selected.value?.gid ?? NO_CARD_GID;
    const account = fenToYuan(fullPriceFen(monthFen.value ?? 0, plan));
    const extra =
      channel === 'alipay' ? { success_url: deps.payReturnUrl, cancel_url: deps.payReturnUrl } : undefined;
    deps.createOrderForm(gid, plan.itemId, channel, account, voucher.vid, extra);
  }

  function back(): void {
    p.windows.fire(p.windows.opener(), VOUCHER_EVENTS.refreshCoupon);
    p.windows.current().close();
  }

  return {
    carousel,
    plans: plans === null || plans.length === 0 ? null : planOptions,
    monthFen,
    planShown,
    figures: shown,
    arrival,
    offered,
    ticked,
    sheetOpen,
    panels,
    current: () => ({ plan, voucher }),
    start,
    step,
    useVoucher,
    choosePlan,
    openSheet,
    pay,
    back,
  };
}

export type OilRechargeModel = ReturnType<typeof createOilRecharge>;
