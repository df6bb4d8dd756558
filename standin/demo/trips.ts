/**
 * Demo trips: five weeks up to now, bucketed into days of the account's zone, with tracks
 * around Beijing, driving events and their media. Built from seeded random numbers, so the
 * same day always gets the same trips; "now" only decides where today ends.
 */
import type { StrokeRecord } from '../../src/lib/servers/strokeService.paths';
import { dayInZone, dayStartInZone, dayText, mondayOf, monthOfDay, monthText, weekText } from './periods';

export interface TrackPoint {
  lon: number;
  lat: number;
  state: number;
  type: number;
  times: number;
  media: string;
}

/** Where a trip being driven goes on from. */
interface Cursor {
  lat: number;
  lon: number;
  heading: number;
  kmh: number;
  rng: () => number;
}

export interface Trip {
  strokeId: string;
  beginTime: number;
  endTime: number;
  score: number;
  finish: number;
  sPosition: string;
  ePosition: string;
  mileages: number;
  times: number;
  speed: number;
  tired: number;
  turn: number;
  aece: number;
  dece: number;
  ave: number;
  max: number;
  /** Shown in the lists and counted in the statistics (the benchmark trips are not). */
  listed: boolean;
  points: TrackPoint[];
  /** Only for a trip still being driven. */
  cursor?: Cursor;
}

export const LIVE_TRIP_ID = 'stroke-live';
export const MEDIA_TRIP_ID = 'stroke-media';
/**
 * Benchmark trips: their points, and an event every `every` points from point `first` (harsh
 * braking on the trips that are all events, every fourth with a video and frames).
 */
export const BENCH_TRIPS: Readonly<Record<string, { points: number; first: number; every: number }>> = {
  'bench-500': { points: 500, first: 125, every: 250 },
  'bench-5000': { points: 5000, first: 125, every: 250 },
  'bench-events-200': { points: 200, first: 0, every: 1 },
  'bench-events-2000': { points: 2000, first: 0, every: 1 },
  'bench-10000-events-1000': { points: 10_000, first: 5, every: 10 },
};
/** The benchmark trips start here, one point a second. */
export const BENCH_BEGIN = Date.UTC(2024, 0, 1);
export const DEMO_DAYS = 35;
/** Points a trip being driven gains per track question that reaches past its last point. */
export const GROWTH_POINTS = 5;

const MAX_LIVE_POINTS = 20_000;
const MINUTE = 60_000;
const HOUR = 3_600_000;

/** Trips on the days before today, by days-ago modulo 10 (0 = no trip that day). */
const TRIPS_PER_DAY = [2, 2, 3, 0, 4, 2, 3, 1, 2, 0];
const START_HOURS = [7.5, 12.25, 17.75, 20.5];

const PLACES = [
  '北京市东城区东长安街',
  '北京市朝阳区建国路88号',
  '北京市海淀区中关村大街27号',
  '北京市西城区金融大街35号',
  '北京市丰台区丽泽路16号',
  '北京市朝阳区望京街10号',
  '北京市通州区新华大街',
  '北京市昌平区回龙观西大街',
];

/** Driving events and the counts they feed. */
const EVENT_COUNT: Readonly<Record<number, 'speed' | 'tired' | 'turn' | 'aece' | 'dece'>> = {
  3: 'speed',
  6: 'tired',
  9: 'turn',
  7: 'aece',
  8: 'dece',
};
const EVENT_TYPES = [3, 6, 7, 8, 9];

function seeded(text: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

function distanceM(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** One step of the random drive; keeps the car inside the city. */
function step(c: Cursor, dtMs: number): void {
  c.heading += (c.rng() - 0.5) * 0.6;
  // City traffic: speeds wander around 45 km/h.
  c.kmh = Math.min(110, Math.max(8, c.kmh + (c.rng() - 0.5) * 10 + (45 - c.kmh) * 0.04));
  const metres = (c.kmh / 3.6) * (dtMs / 1000);
  c.lat += (metres * Math.cos(c.heading)) / 111_320;
  c.lon += (metres * Math.sin(c.heading)) / (111_320 * Math.cos((c.lat * Math.PI) / 180));
  if (c.lat < 39.78 || c.lat > 40.05 || c.lon < 116.2 || c.lon > 116.6) c.heading += Math.PI;
}

interface EventSpec {
  type: number;
  media: string;
  /** Point index; the last point when "last". */
  at?: number | 'last';
}

interface TripPlan {
  strokeId: string;
  begin: number;
  durationMs: number;
  points?: number;
  finish: number;
  score?: number;
  listed?: boolean;
  events: EventSpec[] | number;
  live?: boolean;
}

function mediaOf(kind: 'video+frames' | 'photo' | 'video', id: string, i: number): string {
  if (kind === 'photo') return JSON.stringify({ photos: { photo_objkey: `photo-${id}-${i}` } });
  if (kind === 'video') return JSON.stringify({ videos: { video_objkey: `video-${id}-${i}` } });
  return JSON.stringify({
    videos: { video_objkey: `video-${id}-${i}` },
    video_frames: { frame_objkeys: [`frame-${id}-${i}-1`, `frame-${id}-${i}-2`] },
  });
}

function randomEvents(rng: () => number, id: string, count: number): EventSpec[] {
  const out: EventSpec[] = [];
  for (let i = 0; i < count; i++) {
    const r = rng();
    const media = r < 0.25 ? mediaOf('photo', id, i + 1) : r < 0.4 ? '{}' : '';
    out.push({ type: EVENT_TYPES[Math.floor(rng() * EVENT_TYPES.length)], media });
  }
  return out;
}

/** Recomputes distance, duration and speeds from the points. */
function summarise(trip: Trip, speeds: number[]): void {
  let metres = 0;
  for (let i = 1; i < trip.points.length; i++) metres += distanceM(trip.points[i - 1], trip.points[i]);
  const last = trip.points[trip.points.length - 1];
  trip.endTime = last.times;
  trip.mileages = Math.round(metres);
  trip.times = Math.round((trip.endTime - trip.beginTime) / 1000);
  trip.ave = trip.times > 0 ? round2((metres / trip.times) * 3.6) : 0;
  trip.max = Math.max(trip.max, Math.round(Math.max(0, ...speeds)));
}

function buildTrip(plan: TripPlan): Trip {
  const rng = seeded(plan.strokeId);
  const n = plan.points ?? Math.min(400, Math.max(30, Math.round(plan.durationMs / 5000)));
  const c: Cursor = {
    lat: 39.84 + rng() * 0.16,
    lon: 116.26 + rng() * 0.28,
    heading: rng() * Math.PI * 2,
    kmh: 30 + rng() * 30,
    rng,
  };
  const dt = plan.durationMs / (n - 1);
  const points: TrackPoint[] = [];
  const speeds: number[] = [];
  for (let i = 0; i < n; i++) {
    if (i > 0) step(c, dt);
    speeds.push(c.kmh);
    // Now and then a point off the line (a GPS fix the track leaves out).
    const state = i > 0 && i < n - 1 && rng() < 0.012 ? 2 : 1;
    points.push({
      lon: round6(c.lon),
      lat: round6(c.lat),
      state,
      type: 0,
      times: Math.round(plan.begin + i * dt),
      media: '',
    });
  }
  const trip: Trip = {
    strokeId: plan.strokeId,
    beginTime: points[0].times,
    endTime: points[n - 1].times,
    score: plan.score ?? 50 + Math.floor(rng() * 49),
    finish: plan.finish,
    sPosition: PLACES[Math.floor(rng() * PLACES.length)],
    ePosition: PLACES[Math.floor(rng() * PLACES.length)],
    mileages: 0,
    times: 0,
    speed: 0,
    tired: 0,
    turn: 0,
    aece: 0,
    dece: 0,
    ave: 0,
    max: 0,
    listed: plan.listed ?? true,
    points,
  };
  const events =
    typeof plan.events === 'number' ? randomEvents(rng, plan.strokeId, plan.events) : plan.events;
  const used = new Set<number>();
  for (const ev of events) {
    let at = ev.at === 'last' ? n - 1 : (ev.at ?? 2 + Math.floor(rng() * (n - 4)));
    while (used.has(at) && at < n - 2) at++;
    used.add(at);
    points[at].type = ev.type;
    points[at].media = ev.media;
    trip[EVENT_COUNT[ev.type]] += 1;
  }
  summarise(trip, speeds);
  if (plan.live) trip.cursor = c;
  return trip;
}

/** The media trip: one event per kind of media answer, a broken media text, an event on the end point. */
function mediaEvents(id: string): EventSpec[] {
  return [
    { type: 8, media: mediaOf('video+frames', id, 1), at: 40 },
    { type: 7, media: mediaOf('photo', id, 2), at: 80 },
    { type: 9, media: mediaOf('video', id, 3), at: 120 },
    { type: 3, media: '{}', at: 160 },
    { type: 6, media: '', at: 200 },
    { type: 8, media: `{"videos":{"video_objkey":"video-${id}-6"`, at: 230 },
    { type: 7, media: mediaOf('photo', id, 7), at: 'last' },
  ];
}

function compactDay(day: number): string {
  return dayText(day).replaceAll('-', '');
}

/** Today's trips lie in the part of the day that has passed: at their usual hours, or squeezed early in the day. */
function todayPlans(today: number, zone: number, now: number): TripPlan[] {
  const dayStart = dayStartInZone(today, zone);
  const liveBegin = Math.max(dayStart + (now - dayStart) / 2, now - 20 * MINUTE);
  const liveEnd = now - Math.min(10_000, (now - liveBegin) / 4);
  const span = liveBegin - dayStart;
  const slots: Array<[number, number, number, number]> = [
    // from, to (fractions of the time before the live trip), preferred start, natural duration
    [0.05, 0.45, 8 * HOUR + 10 * MINUTE, 32 * MINUTE],
    [0.5, 0.95, 12 * HOUR + 30 * MINUTE, 26 * MINUTE],
  ];
  const usual = slots.every(([, , pref, natural]) => dayStart + pref + natural + 5 * MINUTE <= liveBegin);
  const done = slots.map(([f0, f1, pref, natural]) => {
    if (usual) return { begin: dayStart + pref, duration: natural };
    const from = dayStart + f0 * span;
    const to = dayStart + f1 * span;
    const duration = Math.min(natural, to - from);
    const begin = Math.min(Math.max(dayStart + pref, from), to - duration);
    return { begin, duration };
  });
  return [
    {
      strokeId: MEDIA_TRIP_ID,
      begin: done[0].begin,
      durationMs: done[0].duration,
      points: 260,
      finish: 1,
      score: 72,
      events: mediaEvents(MEDIA_TRIP_ID),
    },
    {
      strokeId: `stroke-${compactDay(today)}-2`,
      begin: done[1].begin,
      durationMs: done[1].duration,
      finish: 2,
      score: 91,
      events: 2,
    },
    {
      strokeId: LIVE_TRIP_ID,
      begin: liveBegin,
      durationMs: liveEnd - liveBegin,
      points: Math.min(240, Math.max(2, Math.floor((liveEnd - liveBegin) / 5000) + 1)),
      finish: 0,
      score: 85,
      events: [{ type: 9, media: '', at: 1 }],
      live: true,
    },
  ];
}

function pastPlans(today: number, zone: number, daysAgo: number): TripPlan[] {
  const day = today - daysAgo;
  const count = TRIPS_PER_DAY[daysAgo % TRIPS_PER_DAY.length];
  const rng = seeded(`day-${dayText(day)}`);
  const plans: TripPlan[] = [];
  for (let i = 0; i < count; i++) {
    const jitter = (rng() - 0.5) * 80 * MINUTE;
    const begin = dayStartInZone(day, zone) + START_HOURS[i] * HOUR + jitter;
    const last = i === count - 1;
    plans.push({
      strokeId: `stroke-${compactDay(day)}-${i + 1}`,
      begin,
      durationMs: (15 + rng() * 55) * MINUTE,
      finish: daysAgo === 1 && last ? 3 : rng() < 0.5 ? 1 : 2,
      events: Math.floor(rng() * 5),
    });
  }
  return plans;
}

function benchTrip(id: string, plan: { points: number; first: number; every: number }): Trip {
  const { points, first, every } = plan;
  const events: EventSpec[] = [];
  for (let at = first, i = 0; at < points; at += every, i++) {
    if (every === 1) events.push({ type: 8, media: i % 4 === 0 ? mediaOf('video+frames', id, i) : '', at });
    else events.push({ type: EVENT_TYPES[Math.floor(at / 125) % 5], media: '', at });
  }
  return buildTrip({
    strokeId: id,
    begin: BENCH_BEGIN,
    durationMs: (points - 1) * 1000,
    points,
    finish: 1,
    score: 88,
    listed: false,
    events,
  });
}

export interface PeriodStatistics {
  date: string;
  count: number;
  score: number;
  mileages: number;
  times: number;
  max: number;
  ave: number;
  speed: number;
  tired: number;
  turn: number;
  aece: number;
  dece: number;
}

export interface ChartDay {
  date: string;
  mileages: number;
  times: number;
  turn: number;
  aece: number;
  dece: number;
}

/** `strokeRecord` as the day list gives it. */
export function strokeRecord(t: Trip): StrokeRecord {
  return {
    strokeId: t.strokeId,
    beginTime: t.beginTime,
    endTime: t.endTime,
    score: t.score,
    finish: t.finish,
    sPosition: t.sPosition,
    ePosition: t.ePosition,
    mileages: t.mileages,
    times: t.times,
    speed: t.speed,
    tired: t.tired,
    turn: t.turn,
    aece: t.aece,
    dece: t.dece,
    ave: t.ave,
    max: t.max,
  };
}

function sumUp(date: string, trips: Trip[], score: number): PeriodStatistics {
  const total = (k: 'mileages' | 'times' | 'speed' | 'tired' | 'turn' | 'aece' | 'dece') =>
    trips.reduce((s, t) => s + t[k], 0);
  const mileages = total('mileages');
  const times = total('times');
  return {
    date,
    count: trips.length,
    score,
    mileages,
    times,
    max: Math.max(...trips.map((t) => t.max)),
    ave: times > 0 ? round2((mileages / times) * 3.6) : 0,
    speed: total('speed'),
    tired: total('tired'),
    turn: total('turn'),
    aece: total('aece'),
    dece: total('dece'),
  };
}

const scoreSum = (trips: Trip[]) => trips.reduce((s, t) => s + t.score, 0);
const scoreAverage = (trips: Trip[]) => Math.round((scoreSum(trips) / trips.length) * 10) / 10;

export class TripStore {
  private readonly trips = new Map<string, Trip>();
  private readonly media = new Map<string, 'video' | 'pic'>();

  /** `zone`: the account's hours east of UTC; days, weeks and months are that zone's. */
  constructor(
    now: number,
    readonly zone: number,
  ) {
    const today = dayInZone(now, zone);
    const plans: TripPlan[] = [];
    for (let ago = DEMO_DAYS - 1; ago >= 1; ago--) plans.push(...pastPlans(today, zone, ago));
    plans.push(...todayPlans(today, zone, now));
    for (const plan of plans) this.add(buildTrip(plan));
    for (const [id, plan] of Object.entries(BENCH_TRIPS)) this.add(benchTrip(id, plan));
  }

  private add(trip: Trip): void {
    this.trips.set(trip.strokeId, trip);
    for (const p of trip.points) {
      if (!p.media) continue;
      try {
        const m = JSON.parse(p.media) as Record<string, any>;
        if (m.videos?.video_objkey) this.media.set(m.videos.video_objkey, 'video');
        for (const k of m.video_frames?.frame_objkeys ?? []) this.media.set(k, 'pic');
        if (m.photos?.photo_objkey) this.media.set(m.photos.photo_objkey, 'pic');
      } catch {
        // The broken media text is kept on purpose; its keys have no file.
      }
    }
  }

  get(strokeId: string): Trip | undefined {
    return this.trips.get(strokeId);
  }

  delete(strokeId: string): boolean {
    const trip = this.trips.get(strokeId);
    if (!trip?.listed) return false;
    return this.trips.delete(strokeId);
  }

  /** The listed trips, newest first. */
  listed(): Trip[] {
    return [...this.trips.values()].filter((t) => t.listed).sort((a, b) => b.beginTime - a.beginTime);
  }

  dayOf(t: Trip): number {
    return dayInZone(t.beginTime, this.zone);
  }

  /** Trips of one day, newest first. */
  dayTrips(day: number): Trip[] {
    return this.listed().filter((t) => this.dayOf(t) === day);
  }

  /** Groups the listed trips by a period number, newest period first, up to `size` periods not after `last`. */
  private periods(key: (day: number) => number, last: number, size: number): Array<[number, Trip[]]> {
    const groups = new Map<number, Trip[]>();
    for (const t of this.listed()) {
      const k = key(this.dayOf(t));
      if (k > last) continue;
      const g = groups.get(k) ?? [];
      g.push(t);
      groups.set(k, g);
    }
    return [...groups.entries()].sort((a, b) => b[0] - a[0]).slice(0, size);
  }

  /** Days with trips, from `day` back; a day's score is the sum of its trips' scores. */
  dayStatistics(day: number, size: number): PeriodStatistics[] {
    return this.periods((d) => d, day, size).map(([d, trips]) => sumUp(dayText(d), trips, scoreSum(trips)));
  }

  /** Weeks (Monday to Sunday) with trips, from the week holding `day` back. */
  weekStatistics(day: number, size: number): PeriodStatistics[] {
    return this.periods(mondayOf, mondayOf(day), size).map(([monday, trips]) =>
      sumUp(weekText(monday), trips, scoreAverage(trips)),
    );
  }

  monthStatistics(month: number, size: number): PeriodStatistics[] {
    return this.periods(monthOfDay, month, size).map(([m, trips]) =>
      sumUp(monthText(m), trips, scoreAverage(trips)),
    );
  }

  /** One chart entry per day with trips in [from, to], oldest first. */
  chartDays(from: number, to: number): ChartDay[] {
    const days = this.periods((d) => d, to, Number.POSITIVE_INFINITY)
      .filter(([d]) => d >= from)
      .reverse();
    return days.map(([d, trips]) => {
      const s = sumUp(dayText(d), trips, 0);
      return { date: s.date, mileages: s.mileages, times: s.times, turn: s.turn, aece: s.aece, dece: s.dece };
    });
  }

  /**
   * The points in a time window. A point on the border of two windows goes with the window it
   * ends, so polls never get it twice. A trip being driven gains points first when the window
   * reaches past its last point.
   */
  track(strokeId: string, begin: number, end: number): TrackPoint[] | undefined {
    const trip = this.trips.get(strokeId);
    if (!trip) return undefined;
    if (trip.cursor) this.grow(trip, end);
    const first = trip.points[0].times;
    return trip.points.filter(
      (p) => (p.times > begin || (p.times === begin && begin <= first)) && p.times <= end,
    );
  }

  private grow(trip: Trip, until: number): void {
    const c = trip.cursor!;
    const last = trip.points[trip.points.length - 1].times;
    if (until <= last || trip.points.length >= MAX_LIVE_POINTS) return;
    const n = Math.min(GROWTH_POINTS, until - last);
    const dt = (until - last) / n;
    const speeds: number[] = [];
    for (let i = 1; i <= n; i++) {
      step(c, dt);
      speeds.push(c.kmh);
      trip.points.push({
        lon: round6(c.lon),
        lat: round6(c.lat),
        state: 1,
        type: 0,
        times: i === n ? until : Math.round(last + i * dt),
        media: '',
      });
    }
    summarise(trip, speeds);
  }

  /** The kind of a stored media file, or undefined for an unknown key. */
  mediaKind(key: string): 'video' | 'pic' | undefined {
    return this.media.get(key);
  }
}
