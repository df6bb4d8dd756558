/**
 * Calendar dates without a time zone. Arithmetic goes through Date.UTC and the UTC getters,
 * so the device's zone (and its daylight-saving changes) can never move a date.
 */

export interface CalendarDate {
  y: number;
  /** 1-12 */
  m: number;
  d: number;
}

export interface CalendarMonth {
  y: number;
  m: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** "yyyy-MM-dd" or "yyyy.MM.dd" (one or two digits for month and day); null unless a real date. */
export function parseDate(text: string): CalendarDate | null {
  const m = /^(\d{4})[-.](\d{1,2})[-.](\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return null;
  return { y, m: mo, d };
}

/** "yyyy-MM" or "yyyy.MM"; null unless a real month. */
export function parseMonth(text: string): CalendarMonth | null {
  const m = /^(\d{4})[-.](\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const mo = Number(m[2]);
  return mo >= 1 && mo <= 12 ? { y: Number(m[1]), m: mo } : null;
}

export function formatDate(d: CalendarDate, sep = '-'): string {
  return `${d.y}${sep}${pad2(d.m)}${sep}${pad2(d.d)}`;
}

export function formatMonth(m: CalendarMonth, sep = '-'): string {
  return `${m.y}${sep}${pad2(m.m)}`;
}

function fromUtc(ms: number): CalendarDate {
  const t = new Date(ms);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

export function addDays(date: CalendarDate, days: number): CalendarDate {
  return fromUtc(Date.UTC(date.y, date.m - 1, date.d + days));
}

/** Whole months, never skipping or repeating one (no day-of-month overflow). */
export function addMonths(month: CalendarMonth, months: number): CalendarMonth {
  const i = month.y * 12 + (month.m - 1) + months;
  return { y: Math.floor(i / 12), m: (((i % 12) + 12) % 12) + 1 };
}

/** 0 = Sunday … 6 = Saturday. */
export function weekday(date: CalendarDate): number {
  return new Date(Date.UTC(date.y, date.m - 1, date.d)).getUTCDay();
}

/** The Monday of the Monday-to-Sunday week holding `date`. */
export function mondayOf(date: CalendarDate): CalendarDate {
  return addDays(date, -((weekday(date) + 6) % 7));
}

/** The Sunday of the Monday-to-Sunday week holding `date`. */
export function sundayOf(date: CalendarDate): CalendarDate {
  return addDays(mondayOf(date), 6);
}

export function sameDate(a: CalendarDate | null, b: CalendarDate | null): boolean {
  return !!a && !!b && a.y === b.y && a.m === b.m && a.d === b.d;
}

/**
 * The weeks of a month for a day grid: rows of 7 cells, null outside the month.
 * `weekStart` 1 puts Monday first, 0 Sunday.
 */
export function monthGrid(month: CalendarMonth, weekStart: 0 | 1 = 1): (CalendarDate | null)[][] {
  const first = { y: month.y, m: month.m, d: 1 };
  const lead = (weekday(first) - weekStart + 7) % 7;
  const count = daysInMonth(month.y, month.m);
  const cells: (CalendarDate | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= count; d++) cells.push({ y: month.y, m: month.m, d });
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (CalendarDate | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}
