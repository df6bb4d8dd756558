/**
 * The fuel server's demo data: the one-off items and monthly plans with their figures, the
 * bound cards, what an item costs and what a voucher takes off, in whole fen. A bill is priced
 * from these alone, never from the amount the page sent.
 */
import type { GasCard, MonthlyItem, OddMonthItem } from '../../src/lib/servers/oilServer.paths';

export interface RechargeItem {
  itemId: string;
  name: string;
  /** What the user pays for it, before a voucher. */
  fen: number;
}

export interface Voucher {
  vid: string;
  /** Taken off the price. */
  fen: number;
  /** The least price it applies to. */
  minFen: number;
}

/** The one-off items as the item list sends them: yuan and factors as the server keeps them. */
export const ODD_ITEMS: readonly OddMonthItem[] = [
  { itemId: '1', minPay: 100, discount: 0.99, pnum: 1203, mnum: 120300 },
  { itemId: '2', minPay: 200, discount: 0.985, pnum: 856, mnum: 171200 },
  { itemId: '3', minPay: 500, discount: 0.98, pnum: 432, mnum: 216000 },
  { itemId: '4', minPay: 1000, discount: 0.975, pnum: 210, mnum: 210000 },
];

/** The monthly plans, 500 yuan a month; `mnum` has tenths that floats add wrongly. */
export const MONTHLY_PLANS: readonly (MonthlyItem & { monthYuan: number })[] = [
  { itemId: '21', itemName: '3个月套餐', discount: 0.97, month: 3, monthYuan: 500, pnum: 35, mnum: 1200.1 },
  { itemId: '22', itemName: '6个月套餐', discount: 0.94, month: 6, monthYuan: 500, pnum: 20, mnum: 2300.2 },
  { itemId: '23', itemName: '12个月套餐', discount: 0.9, month: 12, monthYuan: 500, pnum: 12, mnum: 4500 },
];

/** Yuan × factor in whole fen, from the decimal digits (0.985 × 200 is 19700 exactly). */
function pricedFen(yuan: number, factor: number): number {
  const [whole, frac = ''] = String(factor).split('.');
  const tenThousandths = Number(whole) * 10000 + Number(`${frac}0000`.slice(0, 4));
  return Math.round((yuan * 100 * tenThousandths) / 10000);
}

export const RECHARGE_ITEMS: readonly RechargeItem[] = [
  ...ODD_ITEMS.map((i) => ({
    itemId: String(i.itemId),
    name: `油卡充值${i.minPay}元`,
    fen: pricedFen(Number(i.minPay), Number(i.discount)),
  })),
  ...MONTHLY_PLANS.map((p) => ({
    itemId: String(p.itemId),
    name: `月度套餐 ${p.month}个月 每月${p.monthYuan}元`,
    fen: pricedFen(Number(p.month) * p.monthYuan, Number(p.discount)),
  })),
];

/** The demo account's cards, in the order the server lists them. */
export const DEMO_SINOPEC = '1000113200001234567';
export const DEMO_CNPC = '9030001234567890';
export function demoCards(): GasCard[] {
  return [
    { gid: DEMO_SINOPEC, operator: 1, uname: '张三', transfer: 1500, untransfer: 1000 },
    { gid: DEMO_CNPC, operator: 2, uname: '张三', transfer: 0, untransfer: 0 },
  ];
}

/** What a lookup finds for any number it accepts. */
export const LOOKUP_HOLDER = { cardName: '张三', cardState: '正常' } as const;

export const VOUCHERS: readonly Voucher[] = [
  { vid: 'v-10', fen: 1000, minFen: 9000 },
  { vid: 'v-50', fen: 5000, minFen: 40000 },
];

/** A bill as the stand-in created it. */
export interface RechargeBill {
  order_no: string;
  uid: number;
  gid: string;
  itemId: string;
  vid: string;
  channel: string;
  /** What the bill charges. */
  fen: number;
  /** The amount the page sent, kept only to show it was not used. */
  accountSent: string;
  extra: string;
}

export class OilState {
  readonly bills: RechargeBill[] = [];
  /** Bound cards by account. */
  readonly cards = new Map<number, GasCard[]>();
  private seq = 0;

  constructor(demoUid: number) {
    this.cards.set(demoUid, demoCards());
  }

  /** The account's cards (a live list). */
  cardsOf(uid: number): GasCard[] {
    let list = this.cards.get(uid);
    if (!list) {
      list = [];
      this.cards.set(uid, list);
    }
    return list;
  }

  /** Whether any account has the card bound. */
  isBound(gid: string): boolean {
    return [...this.cards.values()].some((list) => list.some((c) => c.gid === gid));
  }

  nextOrderNo(): string {
    this.seq++;
    return `OIL${String(this.seq).padStart(8, '0')}`;
  }
}
