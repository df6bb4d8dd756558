/** The cover lines of a quote or a policy: one per bought cover, built as text. */
import { fenOf, fenToYuan } from '../../../lib/core/money';

export interface CoverLine {
  /** The cover's label, a no-break space and its value text. */
  text: string;
  /** "¥" and the premium in yuan. */
  premium: string;
}

const NBSP = '\u00a0';
const PER_SEAT = new Set(['cov_701', 'cov_702']);
const THEFT = 'cov_500';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Items in list order. A value that is negative or no number leaves the item out (an empty
 * value reads as 0); a value above 1 is shown as it came; the per-seat covers add "/ 每座";
 * the theft cover is left out when it was not chosen.
 */
export function coverLines(items: unknown, withTheft: boolean): CoverLine[] {
  if (!Array.isArray(items)) return [];
  const lines: CoverLine[] = [];
  for (const item of items) {
    if (!isRecord(item)) continue;
    const value = Number(item.value);
    if (Number.isNaN(value) || value < 0) continue;
    if (item.key === THEFT && !withTheft) continue;
    let valueText = value > 1 ? text(item.value) : '';
    if (PER_SEAT.has(text(item.key))) valueText += '/ 每座';
    lines.push({
      text: `${text(item.label)}${NBSP}${valueText}`,
      premium: `¥${fenToYuan(fenOf(item.premium))}`,
    });
  }
  return lines;
}

/** `priceDetail` of a policy: the JSON text of {optional}; anything else gives no lines. */
export function policyItems(priceDetail: unknown): unknown {
  if (typeof priceDetail !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(priceDetail);
    return isRecord(value) ? value.optional : undefined;
  } catch {
    return undefined;
  }
}
