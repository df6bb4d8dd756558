/**
 * One row of the voucher lists: the value and type name, the limit line (the plans it is
 * limited to, by id, never by substring), the expiry as the phone's local date, and what its
 * "使用" button opens.
 */
import { type UseExtras, VOUCHER_TYPES, type VoucherTypeInfo } from '../../../lib/contracts/vouchers';
import { codeText } from '../../../lib/core/codes';
import { changeLongTimeToString } from '../../../lib/core/time';
import { idKey, isFrozen, limitIds } from '../../../lib/core/vouchers';
import type { MonthlyItem, UserVoucher } from '../../../lib/servers/oilServer.paths';

export interface CouponRow {
  key: string;
  value: string;
  /** The type's name, "" for an unknown type. */
  name: string;
  limitLine: string;
  expiry: string;
  frozen: boolean;
  /** What "使用" opens; null: no button. */
  use: { page: VoucherTypeInfo['page']; extras: UseExtras } | null;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export function typeInfo(type: unknown): VoucherTypeInfo | null {
  const key = codeText(type);
  return key !== null && Object.hasOwn(VOUCHER_TYPES, key)
    ? VOUCHER_TYPES[key as keyof typeof VOUCHER_TYPES]
    : null;
}

/** The limit line and the ids it names, each followed by ",". */
export function limitLine(
  limit: unknown,
  plans: readonly Partial<MonthlyItem>[],
  clause: string,
): { line: string; limitItemId: string } {
  const ids = limitIds(limit);
  let line = '适用';
  let limitItemId = '';
  for (const plan of plans) {
    const id = idKey(plan.itemId);
    if (id === '' || !ids.has(id)) continue;
    line += `${text(plan.itemName)}，`;
    limitItemId += `${text(plan.itemId)},`;
  }
  if (limitItemId === '') line += '无限制，';
  return { line: line + clause, limitItemId };
}

/**
 * A row; `now` applies the frozen rule and gives the row its button, null draws the
 * expired look (no frozen test, no button).
 */
export function couponRow(
  v: Partial<UserVoucher>,
  plans: readonly Partial<MonthlyItem>[],
  now: number | null,
  index: number,
): CouponRow {
  const info = typeInfo(v.type);
  const { line, limitItemId } = limitLine(v.limit, plans, info?.clause ?? '');
  const value = text(v.value);
  const vid = text(v.vid);
  return {
    key: `${index}:${vid}`,
    value,
    name: info?.name ?? '',
    limitLine: line,
    // Digit texts are read as ms too; anything else shows no date.
    expiry: changeLongTimeToString(v.expiredTime as number),
    frozen: now !== null && isFrozen(v, now),
    use:
      now !== null && info
        ? {
            page: info.page,
            extras: { vid, value, voucherName: info.name, type: info.typeExtra, limitItemId },
          }
        : null,
  };
}

/** The records of a list payload; anything else is no list. */
export function recordsOf<T>(list: unknown): Partial<T>[] | null {
  return Array.isArray(list) ? list.filter((x) => x && typeof x === 'object') : null;
}
