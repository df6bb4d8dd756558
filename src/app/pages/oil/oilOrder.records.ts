/** What a recharge order and an arrival show on the order page: the figures, the words and the refund button. */
import { sameCode } from '../../../lib/core/codes';
import {
  discountText,
  FACTOR_ONE,
  fenTimesFactor,
  fenToYuan,
  parseFactor,
  parseFen,
  yuanText,
} from '../../../lib/core/money';
import { getYYYYmmssDateStr } from '../../../lib/core/time';
import type { OrdersAmount, RechargeRecord, TransferRecord } from '../../../lib/servers/oilServer.paths';
import { text } from './gasCard';

/** An unreadable amount adds nothing. */
const fen = (v: unknown) => parseFen(v) ?? 0;

/** The saving: before discount − paid − refunded, in yuan. */
export function savingText(a: Partial<OrdersAmount>): string {
  return fenToYuan(fen(a.account) - fen(a.raccount) - fen(a.refund));
}

export type RefundKind = 'refund' | 'none' | 'refunded' | null;

/** 0 "退款", 1 "不可退款", 2 "已退款", anything else no button. */
export function refundKind(v: unknown): RefundKind {
  if (sameCode(v, 0)) return 'refund';
  if (sameCode(v, 1)) return 'none';
  if (sameCode(v, 2)) return 'refunded';
  return null;
}

export const REFUND_TEXT: Record<Exclude<RefundKind, null>, string> = {
  refund: '退款',
  none: '不可退款',
  refunded: '已退款',
};

export interface RechargeLine {
  id: string;
  date: string;
  /** "9.7折" when the order's own factor is below 1, else "". */
  discount: string;
  itemname: string;
  account: string;
  transfer: string;
  untransfer: string;
  /** account × itemDiscount − raccount. */
  voucher: string;
  paid: string;
  refund: RefundKind;
}

export function rechargeLine(r: Partial<RechargeRecord>): RechargeLine {
  const own = parseFactor(r.discount);
  return {
    id: text(r.rechargeid),
    date: getYYYYmmssDateStr(r.ctime as number, '.'),
    discount: own !== null && own < FACTOR_ONE ? `${discountText(r.itemDiscount)}折` : '',
    itemname: text(r.itemname),
    account: yuanText(r.account),
    transfer: yuanText(r.transfer),
    untransfer: yuanText(r.untransfer),
    voucher: fenToYuan((fenTimesFactor(fen(r.account), r.itemDiscount) ?? 0) - fen(r.raccount)),
    paid: yuanText(r.raccount),
    refund: refundKind(r.refundButton),
  };
}

/** The word of an arrival's (paystate, rechargestate); "" for any other pair. */
export function arrivalWord(paystate: unknown, rechargestate: unknown): string {
  const pair = (a: number, b: number) => sameCode(paystate, a) && sameCode(rechargestate, b);
  if (pair(0, 0)) return '将到账';
  if (pair(1, 0)) return '正在充值';
  if (pair(1, 1)) return '已到账';
  if (pair(9, 0)) return '暂停充值';
  return '';
}

export interface ArrivalLine {
  date: string;
  itemname: string;
  /** The state word, the amount and "元". */
  amount: string;
}

export function arrivalLine(a: Partial<TransferRecord>): ArrivalLine {
  return {
    date: getYYYYmmssDateStr(a.operatetime as number, '.'),
    itemname: text(a.itemname),
    amount: `${arrivalWord(a.paystate, a.rechargestate)}${yuanText(a.itemcost)}元`,
  };
}

export function recordsOf<T>(v: unknown): Partial<T>[] | null {
  return Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : null;
}
