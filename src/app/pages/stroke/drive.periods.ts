/**
 * Period arithmetic of the drive tab. Everything works on calendar dates (UTC getters only),
 * so neither the device's zone nor its daylight-saving changes can move a day.
 */
import {
  addDays,
  addMonths,
  type CalendarDate,
  type CalendarMonth,
  formatDate,
  formatMonth,
  mondayOf,
  parseDate,
  parseMonth,
  sundayOf,
  weekday,
} from '../../../ui/calendarDate';

export type ViewType = 'day' | 'week' | 'month';

const HOUR_MS = 3600000;
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

export const WEEKDAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

/** The wall clock of `ms` in the zone UTC+`zoneHours`, read from a shifted instant with UTC getters. */
function zoneClock(ms: number, zoneHours: number): Date {
  return new Date(ms + zoneHours * HOUR_MS);
}

/** The calendar date of `ms` in the user's zone. */
export function userDate(ms: number, zoneHours: number): CalendarDate {
  const t = zoneClock(ms, zoneHours);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

/** `today` (yyyy-MM-dd) and `month` (yyyy-MM) in the user's zone. */
export function userToday(nowMs: number, zoneHours: number): { today: string; month: string } {
  const d = userDate(nowMs, zoneHours);
  return { today: formatDate(d), month: formatMonth(d) };
}

/** HH:mm of `ms` in the user's zone ("" for a time that is not a number). */
export function userClockText(ms: unknown, zoneHours: number): string {
  const n =
    typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : Number.NaN;
  if (!Number.isFinite(n)) return '';
  const t = zoneClock(n, zoneHours);
  return `${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}`;
}

function dateOf(text: string): CalendarDate | null {
  return parseDate(String(text ?? ''));
}

/** Weekday name of a yyyy-MM-dd (or yyyy.MM.dd) date; "" when it is not one. */
export function weekdayName(text: string): string {
  const d = dateOf(text);
  return d ? WEEKDAY_NAMES[weekday(d)] : '';
}

/** The Sunday ending the Monday-to-Sunday week of a date, yyyy-MM-dd; "" when not a date. */
export function sundayText(text: string): string {
  const d = dateOf(text);
  return d ? formatDate(sundayOf(d)) : '';
}

/** The Monday starting the week of a date, yyyy-MM-dd; "" when not a date. */
export function mondayText(text: string): string {
  const d = dateOf(text);
  return d ? formatDate(mondayOf(d)) : '';
}

export function dayBefore(text: string): string {
  const d = dateOf(text);
  return d ? formatDate(addDays(d, -1)) : '';
}

/** The last day of the week before, from a week's last day. */
export function weekBefore(lastDay: string): string {
  const d = dateOf(lastDay);
  return d ? formatDate(addDays(d, -7)) : '';
}

export function monthBefore(text: string): string {
  const m = parseMonth(String(text ?? ''));
  return m ? formatMonth(addMonths(m, -1)) : '';
}

/** A week's period text: "(" Monday "--" Sunday ")". */
export function weekPeriodText(monday: string, sunday: string): string {
  return `(${monday}--${sunday})`;
}

/** First day of a week text (characters 1-10). */
export function weekFirstDay(text: string): string {
  return String(text ?? '').slice(1, 11);
}

/** Last day of a week text (characters 13-22). */
export function weekLastDay(text: string): string {
  return String(text ?? '').slice(13, 23);
}

/** A week text rebuilt as the Monday and Sunday of the week holding its first day (kept when unreadable). */
export function normalisedWeekText(text: string): string {
  const first = weekFirstDay(text);
  const monday = mondayText(first);
  return monday ? weekPeriodText(monday, sundayText(first)) : text;
}

/** A panel's key: its period text without "-" and without a week's brackets. */
export function periodKey(text: string, type: ViewType): string {
  let t = String(text ?? '');
  if (type === 'week') t = t.replace(/^\(/, '').replace(/\)$/, '');
  return t.replace(/-/g, '');
}

/** The Monday and Sunday of a week panel, read back from its sixteen-digit key. */
export function weekRangeFromKey(key: string): { sDate: string; eDate: string } {
  const asDate = (s: string) => `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}`;
  const first = asDate(key.slice(0, 8));
  const last = asDate(key.slice(8, 16));
  return { sDate: mondayText(first) || first, eDate: sundayText(last) || last };
}

/** Whether the first period of a view answer is the one asked for. */
export function startsWithAsked(
  type: ViewType,
  asked: string,
  first: { date?: unknown } | undefined,
): boolean {
  if (!first) return false;
  const date = String(first.date ?? '');
  if (type === 'week') {
    const sunday = sundayText(weekLastDay(date));
    return sunday !== '' && sunday === asked;
  }
  return date === asked;
}

/** The period asked for by a pull-up, stepping back from the last panel's text; "" when unreadable. */
export function olderPeriod(type: ViewType, lastText: string): string {
  if (type === 'day') return dayBefore(lastText);
  if (type === 'week') return weekBefore(weekLastDay(lastText));
  return monthBefore(lastText);
}

/** 52 rows, this week first: "yyyy.MM.dd-yyyy.MM.dd" (Monday-Sunday). */
export function weekPickerRows(today: string): string[] {
  const d = dateOf(today);
  if (!d) return [];
  const monday = mondayOf(d);
  const rows: string[] = [];
  for (let i = 0; i < 52; i++) {
    const m = addDays(monday, -7 * i);
    rows.push(`${formatDate(m, '.')}-${formatDate(addDays(m, 6), '.')}`);
  }
  return rows;
}

/** The Sunday of a week row, as yyyy-MM-dd. */
export function weekRowSunday(row: string): string {
  const i = row.indexOf('-');
  return (i < 0 ? '' : row.slice(i + 1)).replace(/\./g, '-');
}

/** 12 rows, this month first: "yyyy-MM", twelve different months. */
export function monthPickerRows(today: string): string[] {
  const d = dateOf(today);
  if (!d) return [];
  const month: CalendarMonth = { y: d.y, m: d.m };
  return Array.from({ length: 12 }, (_, i) => formatMonth(addMonths(month, -i)));
}

/** A day the calendar reports, as the yyyy-MM-dd that the day view asks for (sent unshifted). */
export function pickedDayText(picked: CalendarDate): string {
  return formatDate(picked);
}
