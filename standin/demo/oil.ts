/**
 * The fuel server's demo data: what a recharge item or a monthly plan costs and what a voucher
 * takes off, in whole fen. A bill is priced from these alone, never from the amount the page sent.
 */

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

export const RECHARGE_ITEMS: readonly RechargeItem[] = [
  { itemId: '1', name: '油卡充值100元', fen: 9850 },
  { itemId: '2', name: '油卡充值200元', fen: 19700 },
  { itemId: '3', name: '油卡充值500元', fen: 49250 },
  { itemId: '21', name: '月度套餐 3个月 每月500元', fen: 147750 },
];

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
  private seq = 0;

  nextOrderNo(): string {
    this.seq++;
    return `OIL${String(this.seq).padStart(8, '0')}`;
  }
}
