/**
 * Time texts. Server times are ms since the epoch; the formatters read the fields in the
 * device's zone after subtracting an hour offset p, so a page shows the user's zone with
 * p = device offset − seltimezone (`userZoneOffset`).
 * The date-and-time texts join date and time with the literal markup entity "&nbsp;".
 * A time that is not a number formats as "".
 */
import { platform } from '../../platform';

const HOUR_MS = 3600000;
export const NBSP_ENTITY = '&nbsp;';

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

function toMs(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v);
  return Number.NaN;
}

function offsetHours(p: unknown): number {
  const n = typeof p === 'number' ? p : typeof p === 'string' && p.trim() !== '' ? Number(p) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Local calendar fields of (ms − p hours), or null for a time that is not a number. */
function fields(ms: unknown, p?: unknown) {
  const t = toMs(ms);
  if (!Number.isFinite(t)) return null;
  const d = new Date(t - offsetHours(p) * HOUR_MS);
  if (Number.isNaN(d.getTime())) return null;
  return {
    y: String(d.getFullYear()),
    M: pad(d.getMonth() + 1),
    d: pad(d.getDate()),
    H: pad(d.getHours()),
    m: pad(d.getMinutes()),
    s: pad(d.getSeconds()),
  };
}

/** Ms time of 00:00:00 UTC on the date of "yyyy-MM-dd[ HH:mm:ss]" (the time part is ignored). */
export function date_millis(text: string): number {
  const parts = String(text).replace(/[ :]/g, '-').split('-');
  return Date.UTC(Number(parts[0]), Number(parts[1]) - 1, Number(parts[2]));
}

/** "0" + n below 10, else n itself. */
export function judgeDate(n: number): string | number {
  return n < 10 ? `0${n}` : n;
}

/**
 * yyyy<sep>MM<sep>dd of the UTC date: the calendar date that a `date_millis` value stands for,
 * the same in every zone. "" for a time that is not a number.
 */
export function utcDateStr(ms: unknown, sep = '-'): string {
  const t = toMs(ms);
  if (!Number.isFinite(t)) return '';
  const d = new Date(t);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getUTCFullYear()}${sep}${pad(d.getUTCMonth() + 1)}${sep}${pad(d.getUTCDate())}`;
}

/** The phone's local calendar date of `ms`. */
export function localDate(ms: number = Date.now()): { y: number; m: number; d: number } {
  const d = new Date(ms);
  return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() };
}

/** yyyy<sep>MM<sep>dd (local date). */
export function getYYYYmmssDateStr(ms: number, sep = '-'): string {
  const f = fields(ms);
  return f ? `${f.y}${sep}${f.M}${sep}${f.d}` : '';
}

/** yyyy-MM-dd&nbsp;HH:mm[:ss] of (ms − p hours). */
export function getYYYYMMddHHmmDateStr(ms: number, p?: number, withSeconds?: boolean): string {
  const f = fields(ms, p);
  if (!f) return '';
  return `${f.y}-${f.M}-${f.d}${NBSP_ENTITY}${f.H}:${f.m}${withSeconds ? `:${f.s}` : ''}`;
}

/** yyyy年MM月dd日 (local date). */
export function changeLongTimeToString(ms: number): string {
  const f = fields(ms);
  return f ? `${f.y}年${f.M}月${f.d}日` : '';
}

/** Globals form: yyyy-MM-dd&nbsp;HH:mm:ss of (ms − p hours). */
export function getYYYYmmddHHMMssDateStr(ms: number, p?: number): string {
  return getYYYYMMddHHmmDateStr(ms, p, true);
}

/** The current local time as "yyyy-MM-dd HH:mm:ss" (a plain blank). */
export function date_now(): string {
  const f = fields(Date.now())!;
  return `${f.y}-${f.M}-${f.d} ${f.H}:${f.m}:${f.s}`;
}

/** The zone the registration sends: always "+8", whatever the device says. */
export function getLocalTimeZoneSync(): string {
  return '+8';
}

export interface TimeTransform {
  date_millis: typeof date_millis;
  judgeDate: typeof judgeDate;
  getYYYYmmssDateStr: typeof getYYYYmmssDateStr;
  getYYYYMMddHHmmDateStr: typeof getYYYYMMddHHmmDateStr;
  changeLongTimeToString: typeof changeLongTimeToString;
}

export function makeTimeTransform(): TimeTransform {
  return { date_millis, judgeDate, getYYYYmmssDateStr, getYYYYMMddHHmmDateStr, changeLongTimeToString };
}

/** The device's offset from UTC at that instant, in hours, east positive. */
export function deviceOffsetHours(ms: number = Date.now()): number {
  return -new Date(ms).getTimezoneOffset() / 60;
}

/**
 * Whole hours of a stored `seltimezone` ("8", "-5", "+08", "-05", "+5:30" → 5); missing or
 * unreadable counts as 0.
 */
export function seltimezoneHours(stored: string | null | undefined): number {
  const m = /^\s*([+-]?\d+)/.exec(stored ?? '');
  return m ? Number(m[1]) || 0 : 0;
}

/** The user's zone from the stored session. */
export function readSeltimezone(): number {
  return seltimezoneHours(platform().kv.getItem('seltimezone'));
}

/** p for showing `ms` in the user's zone: device offset − seltimezone. */
export function userZoneOffset(ms: number = Date.now(), seltimezone: number = readSeltimezone()): number {
  return deviceOffsetHours(ms) - seltimezone;
}
