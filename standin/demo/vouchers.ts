/**
 * The demo account's vouchers and the voucher mall. Each voucher knows its own value: a
 * redemption tops up that value, whatever amount the app sends. Times are taken from the
 * reset, so the fuel top-up voucher is frozen for ten minutes after it.
 */
import type { UserVoucher, VoucherKind } from '../../src/lib/servers/oilServer.paths';
import { MONTHLY_PLANS } from './oil';

const DAY_MS = 86400000;

const planId = (month: number) => String(MONTHLY_PLANS.find((p) => p.month === month)?.itemId);
/** The plans some vouchers are limited to. */
export const THREE_MONTHS = planId(3);
export const TWELVE_MONTHS = planId(12);

export interface DemoVoucher extends UserVoucher {
  vid: string;
  type: number;
  value: number;
  limit: string;
  used: boolean;
  expired: boolean;
}

/** What a redemption did, kept to show which value was used. */
export interface Redemption {
  vid: string;
  to: string;
  fen: number;
  /** The amount the app sent, if any. */
  accountSent?: string;
}

export interface DemoKind extends VoucherKind {
  viId: string;
  type: number;
  value: number;
  nums: number;
  info: string;
}

export class VoucherStore {
  vouchers: DemoVoucher[];
  kinds: DemoKind[];
  readonly redemptions: Redemption[] = [];
  private seq = 0;

  constructor(now: number) {
    const v = (vid: string, type: number, value: number, o: Partial<DemoVoucher> = {}): DemoVoucher => ({
      vid,
      viId: '',
      type,
      value,
      limit: '',
      state: 1,
      updateTime: now - DAY_MS,
      expiredTime: now + 60 * DAY_MS,
      used: false,
      expired: false,
      ...o,
    });
    this.vouchers = [
      v('v20', 1, 20, { limit: `${THREE_MONTHS},`, expiredTime: now + 30 * DAY_MS }),
      v('v15', 1, 15),
      v('v30', 1, 30, { limit: TWELVE_MONTHS }),
      v('v50', 0, 50, { state: 2, updateTime: now }),
      v('v10', 2, 10),
      v('v5', 3, 5),
      v('x10', 1, 10, { limit: THREE_MONTHS, expired: true, expiredTime: now - 5 * DAY_MS }),
      v('x20', 2, 20, { expired: true, expiredTime: now - 20 * DAY_MS }),
    ];
    this.kinds = [
      { viId: 'k50', type: 1, value: 50, nums: -1, info: '' },
      { viId: 'k10', type: 0, value: 10, nums: 3, info: '' },
      { viId: 'k30', type: 2, value: 30, nums: 0, info: '' },
      { viId: 'k5', type: 3, value: 5, nums: 20, info: '话费抵扣券仅限本人手机号使用' },
    ];
  }

  usable(): DemoVoucher[] {
    return this.vouchers.filter((x) => !x.used && !x.expired);
  }

  find(vid: string | undefined): DemoVoucher | undefined {
    return this.vouchers.find((x) => x.vid === vid);
  }

  /**
   * A usable fuel deduction voucher that fits the plan, as the bill takes it off (a bill does
   * not use it up here: payment is the plug-in's business), or undefined.
   */
  deduction(vid: string, itemId: string): { vid: string; fen: number; minFen: number } | undefined {
    const v = this.find(vid);
    if (!v || v.used || v.expired || v.type !== 1) return undefined;
    if (v.limit !== '' && !v.limit.split(',').includes(itemId)) return undefined;
    return { vid: v.vid, fen: v.value * 100, minFen: 0 };
  }

  /** A bought voucher of a kind. */
  add(kind: DemoKind, now: number): DemoVoucher {
    this.seq++;
    const voucher: DemoVoucher = {
      vid: `b${this.seq}`,
      viId: kind.viId,
      type: kind.type,
      value: kind.value,
      limit: '',
      state: 1,
      updateTime: now,
      expiredTime: now + 90 * DAY_MS,
      used: false,
      expired: false,
    };
    this.vouchers.unshift(voucher);
    return voucher;
  }
}

/** The record as the server sends it. */
export function wireVoucher(x: DemoVoucher): UserVoucher {
  const { used: _u, expired: _e, ...wire } = x;
  return wire;
}

export function wireKind(k: DemoKind): VoucherKind {
  return { viId: k.viId, type: k.type, value: k.value, nums: k.nums };
}
