/**
 * The rules the voucher pages share: when a voucher is frozen, which plan ids a voucher is
 * limited to, and the monthly plans as stored.
 */
import { codeText, sameCode } from './codes';

/** A voucher changed less than this long ago with `state` 2 is frozen. */
export const FROZEN_MS = 10 * 60 * 1000;

function msOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return Number.NaN;
}

/** Frozen: `state` 2 and `updateTime` less than ten minutes before `now` (at ten minutes it is usable). */
export function isFrozen(v: { state?: unknown; updateTime?: unknown }, now: number): boolean {
  if (!sameCode(v.state, 2)) return false;
  return now - msOf(v.updateTime) < FROZEN_MS;
}

/** An id compared by value: "012" and 12 alike; other texts as they stand, trimmed. */
export function idKey(v: unknown): string {
  if (typeof v !== 'string' && typeof v !== 'number') return '';
  return codeText(typeof v === 'string' ? v.trim() : v) ?? String(v).trim();
}

/** The ids of a `limit`, a text of ids joined by "," or a list of them; never matched by substring. */
export function limitIds(limit: unknown): Set<string> {
  const parts = Array.isArray(limit) ? limit : typeof limit === 'string' ? limit.split(',') : [limit];
  return new Set(parts.map(idKey).filter((id) => id !== ''));
}

/** The plans of the stored `itemList`, or null when none is stored or it is unreadable. */
export function readStoredPlans<T extends object>(stored: string | null): T[] | null {
  if (stored === null) return null;
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((x): x is T => !!x && typeof x === 'object') : null;
  } catch {
    return null;
  }
}
