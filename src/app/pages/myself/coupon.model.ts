/**
 * The voucher list (`getCoupon`: the usable vouchers, then the plans, stored before the rows
 * are drawn) and the expired list (loaded once; the plans are not stored). A reply other than
 * 200 ends a load and the list stays as it was.
 */
import { signal } from '@preact/signals';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { VOUCHER_WINDOWS } from '../../../lib/contracts/vouchers';
import type { OilServerClient } from '../../../lib/servers/oilServer';
import type { MonthlyItem, UserVoucher } from '../../../lib/servers/oilServer.paths';
import type { OpenNewNamespace } from '../../../lib/types';
import type { Platform } from '../../../platform';
import { type CouponRow, couponRow, recordsOf } from './coupon.rows';

/**
 * Milliseconds handed to `openNew`, for the slide to a voucher's page and for the fade to the
 * expired list alike.
 */
export const USE_SLIDE_MS = 150;

export interface CouponDeps {
  p: Platform;
  oil: Pick<OilServerClient, 'myVouchers' | 'getMonthlyItemList'>;
  openNew: OpenNewNamespace;
  /**
   * The clock for the frozen rule; `Date.now` when left out.
   */
  now?: () => number;
}

/**
 * Null means the reply was not ok, and both callers then stop before touching their signals. An ok
 * reply without a list gives no plans and a `raw` of []. `raw` is the payload as it came, so what
 * gets stored still holds entries that `recordsOf` drops from `plans`.
 */
async function plansOf(
  oil: CouponDeps['oil'],
): Promise<{ plans: Partial<MonthlyItem>[]; raw: unknown } | null> {
  const out = await oil.getMonthlyItemList({});
  if (out.kind !== 'ok') return null;
  const raw = out.result?.itemList;
  return { plans: recordsOf<MonthlyItem>(raw) ?? [], raw: raw ?? [] };
}

export function createCoupon(deps: CouponDeps) {
  const now = deps.now ?? Date.now;
  const rows = signal<CouponRow[]>([]);
  /** "暂时没有优惠券": shown at opening, until a list with vouchers comes. */
  const emptyShown = signal(true);

  async function getCoupon(): Promise<void> {
    const out = await deps.oil.myVouchers({});
    if (out.kind !== 'ok') return;
    const vouchers = recordsOf<UserVoucher>(out.result?.list) ?? [];
    const plans = await plansOf(deps.oil);
    if (!plans) return;
    storedKeys(deps.p.kv).set('itemList', JSON.stringify(plans.raw));
    // One clock reading serves the whole list, so all its rows are judged frozen or not at the
    // same moment.
    const t = now();
    emptyShown.value = vouchers.length === 0;
    rows.value = vouchers.map((v, i) => couponRow(v, plans.plans, t, i));
  }

  function use(row: CouponRow): void {
    // A frozen row still carries its `use`, so testing for `use` alone would let it open.
    if (!row.use || row.frozen) return;
    // The spread hands over a new object, not the one the row keeps.
    deps.openNew(row.use.page, 'slide-in-right', USE_SLIDE_MS, { ...row.use.extras });
  }

  function openExpired(): void {
    deps.openNew(VOUCHER_WINDOWS.couponOff, 'fade-in', USE_SLIDE_MS);
  }

  return { rows, emptyShown, getCoupon, use, openExpired };
}

export type CouponModel = ReturnType<typeof createCoupon>;

export function createCouponOff(oil: CouponDeps['oil']) {
  const rows = signal<CouponRow[]>([]);
  // Unlike the usable list this starts false: the note waits for a reply that really is empty.
  const emptyShown = signal(false);

  async function load(): Promise<void> {
    const out = await oil.myVouchers({ type: 1 });
    if (out.kind !== 'ok') return;
    const vouchers = recordsOf<UserVoucher>(out.result?.list) ?? [];
    // Without vouchers there is no limit line to write, so the plans are not asked for. This also
    // clears rows left by an earlier load.
    if (vouchers.length === 0) {
      rows.value = [];
      emptyShown.value = true;
      return;
    }
    const plans = await plansOf(oil);
    if (!plans) return;
    emptyShown.value = false;
    rows.value = vouchers.map((v, i) => couponRow(v, plans.plans, null, i));
  }

  return { rows, emptyShown, load };
}

export type CouponOffModel = ReturnType<typeof createCouponOff>;
