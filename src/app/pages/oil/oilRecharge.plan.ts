/**
 * The monthly plan's figures, in whole fen: the full price (monthly amount × months), the
 * discounted price, the savings and the amount to pay; the automatic voucher choice; and the
 * arrival schedule, one row every 30.5 days from now, on the phone's local calendar.
 */
import { sameCode } from '../../../lib/core/codes';
import { discountText, fenTimesFactor, fenToYuan, parseFen } from '../../../lib/core/money';
import { changeLongTimeToString, getYYYYmmssDateStr } from '../../../lib/core/time';
import { idKey, isFrozen } from '../../../lib/core/vouchers';
import type { MonthlyItem, UserVoucher } from '../../../lib/servers/oilServer.paths';

export const STEP_FEN = 10000;
export const MIN_FEN = 10000;
/** 30.5 days. */
export const ARRIVAL_STEP_MS = 30.5 * 24 * 3600000;
/** Only fuel deduction vouchers are offered here. */
const DEDUCTION = 1;

export interface Plan {
  itemId: string;
  /** As the plan list gives it (0.97); shown ten times over. */
  discount: unknown;
  month: number;
}

export const NO_PLAN: Plan = { itemId: '', discount: 1, month: 0 };

export interface Voucher {
  vid: string;
  fen: number;
}

export const NO_VOUCHER: Voucher = { vid: '', fen: 0 };

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export function monthsOf(v: unknown): number {
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : Number.NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

export function planOf(p: Partial<MonthlyItem>): Plan {
  return { itemId: text(p.itemId), discount: p.discount, month: monthsOf(p.month) };
}

/** The plan with that id among the stored ones, by value; the last of the same id wins. */
export function findPlan(plans: readonly Partial<MonthlyItem>[], itemId: string): Plan | null {
  let found: Plan | null = null;
  const key = idKey(itemId);
  for (const p of plans) if (key !== '' && idKey(p.itemId) === key) found = planOf(p);
  return found;
}

/** The plan a page opened from a voucher shows: the first id of `limitItemId`, else the extra's. */
export function startPlanId(itemId: string, limitItemId: string, fromVoucher: boolean): string {
  if (!fromVoucher || limitItemId === '') return itemId;
  return limitItemId.split(',')[0];
}

export interface Figures {
  monthFen: number;
  account: string;
  raccount: string;
  saccount: string;
  voucher: string;
  saveAmount: string;
  rechargeAmount: string;
}

export function fullPriceFen(monthFen: number, plan: Plan): number {
  return monthFen * plan.month;
}

export function figures(monthFen: number, plan: Plan, voucher: Voucher): Figures {
  const account = fullPriceFen(monthFen, plan);
  // A factor that cannot be read takes nothing off.
  const raccount = fenTimesFactor(account, plan.discount) ?? account;
  const saccount = account - raccount;
  return {
    monthFen,
    account: fenToYuan(account),
    raccount: fenToYuan(raccount),
    saccount: fenToYuan(saccount),
    voucher: fenToYuan(voucher.fen),
    saveAmount: fenToYuan(saccount + voucher.fen),
    rechargeAmount: fenToYuan(raccount - voucher.fen),
  };
}

/** The dropdown's figures: ten times the factor, and the months. */
export function planLabel(plan: Plan): { discount: string; month: string } {
  return { discount: discountText(plan.discount), month: String(plan.month) };
}

export interface ArrivalRow {
  amount: string;
  date: string;
}

export function arrivalRows(monthFen: number, month: number, now: number): ArrivalRow[] {
  const amount = fenToYuan(monthFen);
  return Array.from({ length: month }, (_, i) => ({
    amount: `${amount}(${i + 1}/${month})`,
    date: `${getYYYYmmssDateStr(now + i * ARRIVAL_STEP_MS, '-')}\u00a0`,
  }));
}

export interface OfferedVoucher {
  key: string;
  vid: string;
  value: string;
  fen: number;
  expiry: string;
}

function msOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : Number.NaN;
}

/**
 * The vouchers offered (not frozen, fuel deduction) in reply order, and the one chosen: the
 * highest face value, among equal values the earliest expiry, among equal expiries the first.
 * A face value of 0 is never chosen.
 */
export function offerVouchers(
  list: readonly Partial<UserVoucher>[],
  now: number,
): { offered: OfferedVoucher[]; chosen: Voucher } {
  const offered: OfferedVoucher[] = [];
  let chosen: Voucher = NO_VOUCHER;
  let chosenExpiry = Number.NaN;
  list.forEach((v, i) => {
    if (isFrozen(v, now) || !sameCode(v.type, DEDUCTION)) return;
    const fen = parseFen(v.value) ?? 0;
    const expiry = msOf(v.expiredTime);
    const vid = text(v.vid);
    if (fen > chosen.fen || (chosen !== NO_VOUCHER && fen === chosen.fen && expiry < chosenExpiry)) {
      chosen = { vid, fen };
      chosenExpiry = expiry;
    }
    offered.push({
      key: `${i}:${vid}`,
      vid,
      value: text(v.value),
      fen,
      expiry: changeLongTimeToString(expiry),
    });
  });
  return { offered, chosen };
}
