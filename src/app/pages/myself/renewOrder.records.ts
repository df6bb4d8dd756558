/**
 * The renewal records as the records page shows them: titles, shortened times, status texts
 * and the two amounts in yuan. Every value comes from the server and is shown as text.
 */
import { asStoredText, sameCode } from '../../../lib/core/codes';
import { fenOf, fenToYuan } from '../../../lib/core/money';
import type { RenewRecord } from '../../../lib/servers/authServer.paths';

export const UNKNOWN = '未知';

/**
 * A record's time: "未知" when missing or empty; without its year and separator when it is of
 * the current year ("2027-03-05 10:00" in 2027 shows "03-05 10:00"); otherwise whole.
 */
export function shortTime(value: unknown, currentYear: number): string {
  const text = asStoredText(value);
  if (text === '') return UNKNOWN;
  return text.slice(0, 4) === String(currentYear) ? text.slice(5) : text;
}

export interface RecordCell {
  title: string;
  created: string;
  status: string;
  tone: 'waiting' | 'done';
  gold: string;
  money: string;
  /** null: waiting orders show no payment time. */
  paid: string | null;
  /** A waiting order: a tap goes back to the box service page. */
  waiting: boolean;
}

const STATUS_TEXT: readonly [number, string][] = [
  [0, '等待支付'],
  [1, '付款验证中'],
  [2, '实际支付'],
];

export function recordCell(r: RenewRecord, currentYear: number): RecordCell {
  const waiting = sameCode(r.status, 0);
  const describe = asStoredText(r.describe);
  return {
    title: describe === '' ? UNKNOWN : describe,
    created: shortTime(r.create_time, currentYear),
    status: STATUS_TEXT.find(([code]) => sameCode(r.status, code))?.[1] ?? '',
    tone: waiting ? 'waiting' : 'done',
    gold: `${fenToYuan(fenOf(r.charge_gold))}元`,
    money: `${fenToYuan(fenOf(r.charge_money))}元`,
    paid: waiting ? null : shortTime(r.pay_time, currentYear),
    waiting,
  };
}

/** The records of a reply's `data`; anything but a list holds none. */
export function recordsOf(data: unknown): RenewRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter((r): r is RenewRecord => !!r && typeof r === 'object');
}
