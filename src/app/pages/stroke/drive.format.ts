/** Records of the trip server and the texts the drive tab shows for them. */
import type { TravelExtras } from '../../../lib/contracts/trip';
import type { StrokeRecord, StrokeStatistics } from '../../../lib/servers/strokeService.paths';
import { userClockText } from './drive.periods';

export type { TravelExtras } from '../../../lib/contracts/trip';
export type { ChartDay, StrokeRecord, StrokeStatistics } from '../../../lib/servers/strokeService.paths';

export const EVENT_KINDS = [
  { field: 'speed', label: '超速', icon: 'speed' },
  { field: 'tired', label: '疲劳驾驶', icon: 'tired' },
  { field: 'turn', label: '急转弯', icon: 'turn' },
  { field: 'aece', label: '急加速', icon: 'aece' },
  { field: 'dece', label: '急刹车', icon: 'dece' },
] as const;

export type EventField = (typeof EVENT_KINDS)[number]['field'];

/**
 * A list of a trip-server reply: it arrives as a list or as the JSON text of one. Anything else
 * (a broken text, null, an object) counts as an empty list; items that are not records are dropped.
 */
export function asList<T extends object>(value: unknown): T[] {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(v)) return [];
  return v.filter((item): item is T => item !== null && typeof item === 'object' && !Array.isArray(item));
}

/** The reply's `result` record (itself possibly JSON text). */
export function resultOf(reply: { result?: unknown }): Record<string, unknown> {
  let r = reply.result;
  if (typeof r === 'string') {
    try {
      r = JSON.parse(r);
    } catch {
      return {};
    }
  }
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, unknown>) : {};
}

export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/** Two decimals; "--" for a value that is not a number. */
export function fixed2(v: unknown): string {
  const n = num(v);
  return Number.isFinite(n) ? n.toFixed(2) : '--';
}

/** Metres as km with two decimals (4400 → "4.40"), rounded on whole ten-metre steps. */
export function kmText(metres: unknown): string {
  const n = num(metres);
  return Number.isFinite(n) ? (Math.round(n / 10) / 100).toFixed(2) : '--';
}

/** A value shown as it comes (absent as ""). */
export function asIs(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A period's driving time: h:mm:ss, hours without a leading zero (6313 s → "1:45:13"). */
export function periodTimeText(seconds: unknown): string {
  const n = num(seconds);
  if (!Number.isFinite(n) || n < 0) return '0:00:00';
  const s = Math.floor(n);
  const pad = (x: number) => (x < 10 ? `0${x}` : String(x));
  return `${Math.floor(s / 3600)}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** A trip's duration: "01min" under a minute, "45min", "1h05min", "2h0min", "3h45min". */
export function durationText(seconds: unknown): string {
  const n = num(seconds);
  const s = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (h === 0) return m === 0 ? '01min' : `${m < 10 ? `0${m}` : m}min`;
  return `${h}h${m === 0 ? '0' : m < 10 ? `0${m}` : m}min`;
}

/** The score a period's ring shows: a day's `score` is the sum over its trips. */
export function periodScore(stat: Pick<StrokeStatistics, 'score' | 'count'>, isDay: boolean): unknown {
  if (!isDay) return stat.score;
  const count = num(stat.count);
  const score = num(stat.score);
  if (!count || !Number.isFinite(count) || !Number.isFinite(score)) return stat.score;
  return score / count;
}

/** Whether an event count lights its cell. */
export function isLit(count: unknown): boolean {
  const n = num(count);
  return Number.isFinite(n) && n > 0;
}

/** The text over a trip's ring while it is driven or scored; null once it is finished. */
export function finishOverlay(finish: unknown): string | null {
  const f = asIs(finish).trim();
  if (f === '0') return '行驶中';
  if (f === '3') return '评分中';
  return null;
}

/** The start time of a trip row in the user's zone. */
export function startTimeText(trip: Pick<StrokeRecord, 'beginTime'>, zoneHours: number): string {
  return userClockText(trip.beginTime, zoneHours);
}

/** The trip as the trip page receives it (see the contract for what each value holds). */
export function travelExtras(trip: StrokeRecord): TravelExtras {
  return {
    beginTime: asIs(trip.beginTime),
    endTime: asIs(trip.endTime),
    score: asIs(trip.score),
    speed: asIs(trip.speed),
    tired: asIs(trip.tired),
    turn: asIs(trip.turn),
    aece: asIs(trip.aece),
    dece: asIs(trip.dece),
    mileages: kmText(trip.mileages),
    times: durationText(trip.times),
    ave: fixed2(trip.ave),
    max: asIs(trip.max),
    finish: asIs(trip.finish),
    strokeId: asIs(trip.strokeId),
  };
}
