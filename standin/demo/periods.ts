/** Calendar arithmetic on day numbers (days since 1970-01-01), never through a device zone. */

const DAY_MS = 86_400_000;

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "yyyy-MM-dd" or "yyyy.MM.dd" (one-digit parts allowed) to a day number; null when not a date. */
export function parseDay(text: string | undefined): number | null {
  const m = /^(\d{4})[-.](\d{1,2})[-.](\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return t / DAY_MS;
}

/** "yyyy-MM" to a month number (year × 12 + month index); null when not a month. */
export function parseMonth(text: string | undefined): number | null {
  const m = /^(\d{4})[-.](\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  const mo = Number(m[2]);
  if (mo < 1 || mo > 12) return null;
  return Number(m[1]) * 12 + mo - 1;
}

export function dayText(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

export function monthText(month: number): string {
  return `${Math.floor(month / 12)}-${pad2((month % 12) + 1)}`;
}

export function monthOfDay(day: number): number {
  const d = new Date(day * DAY_MS);
  return d.getUTCFullYear() * 12 + d.getUTCMonth();
}

/** The Monday of the week (Monday to Sunday) holding the day. */
export function mondayOf(day: number): number {
  const weekday = (((day + 4) % 7) + 7) % 7; // 1970-01-01 was a Thursday; 0 = Sunday
  return day - ((weekday + 6) % 7);
}

export function weekText(monday: number): string {
  return `(${dayText(monday)}--${dayText(monday + 6)})`;
}

/** The day number of a moment in a zone `zoneHours` east of UTC. */
export function dayInZone(ms: number, zoneHours: number): number {
  return Math.floor((ms + zoneHours * 3_600_000) / DAY_MS);
}

/** The moment a zone's day starts. */
export function dayStartInZone(day: number, zoneHours: number): number {
  return day * DAY_MS - zoneHours * 3_600_000;
}

/** Hours east of UTC from a zone text such as "GMT+08:00", "UTC-05:00" or "GMT+05:30"; null when unreadable. */
export function zoneHours(text: string): number | null {
  const m = /^(?:GMT|UTC)([+-])(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const h = Number(m[2]) + Number(m[3]) / 60;
  if (h > 14) return null;
  return m[1] === '-' ? -h : h;
}
