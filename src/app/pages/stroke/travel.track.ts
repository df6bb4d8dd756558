/**
 * The trip map's own logic, kept apart from the page so it can be tested without a map:
 * the event kinds, reading track points and their media, the time texts and the poll window.
 */
import { codeText, sameCode } from '../../../lib/core/codes';
import { getYYYYmmddHHMMssDateStr } from '../../../lib/core/time';
import type { ServerReply } from '../../../lib/types';

export const TEXT_NO_TRACK = '查无轨迹数据！';
export const TEXT_NO_MEDIA = 'no data';
export const TEXT_FAILED = '请求失败';

export const MAP_IMAGES = '/images/map/';
export const IMAGES = '/images/';

export type EventType = 3 | 6 | 7 | 8 | 9;

export interface EventKind {
  type: EventType;
  /** Element id of its tile. */
  tile: string;
  label: string;
  /** The extra that holds its count. */
  count: 'speed' | 'tired' | 'turn' | 'aece' | 'dece';
  icon: string;
  mediaIcon: string;
  /** Its tile picture, 1 to 5. */
  fettle: number;
}

/** In the order of the tiles. */
export const EVENT_KINDS: readonly EventKind[] = [
  {
    type: 3,
    tile: 'cs',
    label: '超速',
    count: 'speed',
    icon: 'ico_cs.svg',
    mediaIcon: '3_Overspeed.svg',
    fettle: 1,
  },
  {
    type: 6,
    tile: 'pljs',
    label: '疲劳驾驶',
    count: 'tired',
    icon: 'ico_pljs.svg',
    mediaIcon: '3_Fatigue.svg',
    fettle: 2,
  },
  {
    type: 9,
    tile: 'jzw',
    label: '急转弯',
    count: 'turn',
    icon: 'ico_jzw.svg',
    mediaIcon: '3_Harsh_T.svg',
    fettle: 3,
  },
  {
    type: 7,
    tile: 'jjs',
    label: '急加速',
    count: 'aece',
    icon: 'ico_jjs.svg',
    mediaIcon: '3_Harsh_A.svg',
    fettle: 4,
  },
  {
    type: 8,
    tile: 'jsc',
    label: '急刹车',
    count: 'dece',
    icon: 'ico_jsc.svg',
    mediaIcon: '3_Harsh_D.svg',
    fettle: 5,
  },
];

/** The event kind of a point's `type` (compared by value), or null for no event. */
export function eventKindOf(type: unknown): EventKind | null {
  const code = codeText(type);
  if (code === null) return null;
  return EVENT_KINDS.find((k) => String(k.type) === code) ?? null;
}

/** The media of an event: what its info box links to. */
export interface EventMedia {
  videoKey: string | null;
  pictureKey: string | null;
}

/** A track point as the page uses it: coordinates checked, media read once. */
export interface TrackPoint {
  lon: number;
  lat: number;
  /** On the drawn line. */
  onLine: boolean;
  kind: EventKind | null;
  times: number;
  /** null: no media ("", "{}", absent, or a text that cannot be read). */
  media: EventMedia | null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const key = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Reads a point's `media`. "", "{}" and an absent field mean none; so does a text that is not
 * a JSON object (one broken event must not stop the others from being drawn). A link needs a
 * non-empty storage key: the picture is the first frame key, else the photo key.
 */
export function parseMedia(media: unknown): EventMedia | null {
  let value: unknown = media;
  if (typeof media === 'string') {
    const text = media.trim();
    if (text === '' || text === '{}') return null;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
  }
  if (!isRecord(value) || Object.keys(value).length === 0) return null;
  const videos = isRecord(value.videos) ? value.videos : null;
  const frames = isRecord(value.video_frames) ? value.video_frames : null;
  const photos = isRecord(value.photos) ? value.photos : null;
  const frameKeys = frames && Array.isArray(frames.frame_objkeys) ? frames.frame_objkeys : [];
  return {
    videoKey: key(videos?.video_objkey),
    pictureKey: key(frameKeys[0]) ?? key(photos?.photo_objkey),
  };
}

function coordinate(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/** One element of `hises`, or null when it has no usable place. */
export function readPoint(raw: unknown): TrackPoint | null {
  if (!isRecord(raw)) return null;
  const lon = coordinate(raw.lon);
  const lat = coordinate(raw.lat);
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    return null;
  const kind = eventKindOf(raw.type);
  return {
    lon,
    lat,
    onLine: sameCode(raw.state, 1),
    kind,
    times: coordinate(raw.times),
    // Only events show their media.
    media: kind ? parseMedia(raw.media) : null,
  };
}

/** `hises` as a list or as the JSON text of one; anything else is no points. */
export function readPoints(hises: unknown): TrackPoint[] {
  let list: unknown = hises;
  if (typeof hises === 'string') {
    try {
      list = JSON.parse(hises);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const out: TrackPoint[] = [];
  for (const raw of list) {
    const point = readPoint(raw);
    if (point) out.push(point);
  }
  return out;
}

export type TrackOutcome =
  { kind: 'points'; points: TrackPoint[] } | { kind: 'empty' } | { kind: 'message'; text: string };

function message(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * A "/stroke/his" reply: without `errCode` its `msg` is shown; "200" carries the points;
 * any other code shows `errMsg` (or `msg`, where this server usually puts its text).
 */
export function readTrackReply(reply: ServerReply): TrackOutcome {
  if (reply.errCode === undefined || reply.errCode === null) {
    return { kind: 'message', text: message(reply.msg) ?? TEXT_FAILED };
  }
  if (sameCode(reply.errCode, 200)) {
    const result = isRecord(reply.result) ? reply.result : null;
    const points = readPoints(result?.hises);
    return points.length > 0 ? { kind: 'points', points } : { kind: 'empty' };
  }
  return { kind: 'message', text: message(reply.errMsg) ?? message(reply.msg) ?? TEXT_FAILED };
}

/** Only web addresses go into the viewer. */
export function isWebAddress(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/\S+$/i.test(v.trim());
}

/**
 * A "/collision/getMediaUrl" reply: null when it is not a success (nothing happens), else
 * the address, or "" when there is none to show ("no data").
 */
export function readMediaReply(reply: ServerReply, mediaKey: string): string | null {
  if (!sameCode(reply.errCode, 200)) return null;
  let result: unknown = reply.result;
  if (typeof result === 'string' && result.trim().startsWith('{')) {
    try {
      result = JSON.parse(result);
    } catch {
      return '';
    }
  }
  if (!isRecord(result) || !Object.hasOwn(result, mediaKey)) return '';
  const address = result[mediaKey];
  return isWebAddress(address) ? address.trim() : '';
}

/** A point's time in the user's zone, as plain text (the library's entity becomes a real no-break space). */
export function timeText(times: number, p: number): string {
  return getYYYYmmddHHMMssDateStr(times, p).replaceAll('&nbsp;', '\u00a0');
}

/** Digits of an ms time extra as a number; NaN when it is not one. */
export function msOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v);
  return Number.NaN;
}

/**
 * The time window of the poll. Each poll runs from the last window's end to now, both stored
 * before the question goes out. A poll that got no usable answer (no connection, time-out,
 * an error code) keeps its start, so the next one asks for its points again.
 */
export class PollWindow {
  private answered = true;
  private seq = 0;

  constructor(
    public beginTime: number,
    public endTime: number,
  ) {}

  /** Moves to the next window; returns its number, to match the answer to it. */
  next(now: number): number {
    if (this.answered) this.beginTime = this.endTime;
    this.endTime = now;
    this.answered = false;
    this.seq += 1;
    return this.seq;
  }

  /** Whether `seq` is the window asked last (an older answer is stale). */
  isCurrent(seq: number): boolean {
    return seq === this.seq;
  }

  /** The server answered the window `seq`: the next poll starts at its end. */
  done(seq: number): void {
    if (seq === this.seq) this.answered = true;
  }
}
