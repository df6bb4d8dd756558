/**
 * The trip server's paths, and the fields and reply payloads of the calls the app makes.
 * No imports: the stand-in serves these same paths from this module.
 * Numbers may come as digit texts; lists may come as arrays or as the JSON text of one.
 */

export const strokeServicePaths = {
  dayStatistics: '/stroke/dayStatistics',
  weekStatistics: '/stroke/weekStatistics',
  monthStatistics: '/stroke/monthStatistics',
  dayStrokeList: '/stroke/dayStrokeList',
  weekStrokeList: '/stroke/weekStrokeList',
  monthStrokeList: '/stroke/monthStrokeList',
  deleteStroke: '/stroke/deleteStroke',
  his: '/stroke/his',
  mediaUrl: '/collision/getMediaUrl',
  findCarLoacl: '/terminal/findCarLoacl',
  findMyEvent: '/terminal/findMyEvent',
  delMyEventId: '/terminal/delMyEventId',
  autofort: '/terminal/autofort',
} as const;

/** A list as the server sends it: an array, or the JSON text of one. */
export type ListOrText<T> = T[] | string;

/** One period of a statistics list; numbers as the server sends them. */
export interface StrokeStatistics {
  date: string;
  count: number | string;
  score: number | string;
  mileages: number | string;
  times: number | string;
  max: number | string;
  ave: number | string;
  speed: number | string;
  tired: number | string;
  turn: number | string;
  aece: number | string;
  dece: number | string;
}

/** One trip of a day's trip list. */
export interface StrokeRecord {
  strokeId: string | number;
  beginTime: number | string;
  endTime: number | string;
  score: number | string;
  finish: number | string;
  sPosition: string;
  ePosition: string;
  mileages: number | string;
  times: number | string;
  speed: number | string;
  tired: number | string;
  turn: number | string;
  aece: number | string;
  dece: number | string;
  ave: number | string;
  max: number | string;
}

/** One day of a week or month chart list. */
export interface ChartDay {
  date: string;
  mileages: number | string;
  times: number | string;
  turn: number | string;
  aece: number | string;
  dece: number | string;
}

/** One point of a trip's track. */
export interface HisPoint {
  lon: number | string;
  lat: number | string;
  /** 1 on the drawn line. */
  state: number | string;
  /** 0, or the event kind (3, 6, 7, 8, 9). */
  type: number | string;
  /** ms since the epoch. */
  times: number | string;
  /** JSON text of the event's media keys; "" or "{}" for none. */
  media: string;
}

/** `date` yyyy-MM-dd: days with trips from it back, newest first, at most `size`. */
export interface DayStatisticsFields {
  date: string;
  size: number;
}
export interface DayStatisticsResult {
  dayStatistice: ListOrText<StrokeStatistics>;
}

/** `eDate`: the Sunday that ends the newest week. */
export interface WeekStatisticsFields {
  eDate: string;
  size: number;
}
export interface WeekStatisticsResult {
  weekStatistics: ListOrText<StrokeStatistics>;
}

/** `month` yyyy-MM. */
export interface MonthStatisticsFields {
  month: string;
  size: number;
}
export interface MonthStatisticsResult {
  monthStatistics: ListOrText<StrokeStatistics>;
}

export interface DayStrokeListFields {
  date: string;
}
export interface DayStrokeListResult {
  dayStrokeList: ListOrText<StrokeRecord>;
}

/** Monday to Sunday, yyyy-MM-dd. */
export interface WeekStrokeListFields {
  sDate: string;
  eDate: string;
}
export interface WeekStrokeListResult {
  weekStrokeList: ListOrText<ChartDay>;
}

export interface MonthStrokeListFields {
  month: string;
}
export interface MonthStrokeListResult {
  monthStrokeList: ListOrText<ChartDay>;
}

export interface DeleteStrokeFields {
  strokeId: string;
}

/** The points with `beginTime` < `times` ≤ `endTime` (ms). */
export interface HisFields {
  strokeId: string;
  beginTime: number | string;
  endTime: number | string;
}
export interface HisResult {
  hises: ListOrText<HisPoint>;
}

export interface MediaUrlFields {
  mediaKey: string;
}
/** The file's address under its key; the server sends "" for an unknown key. */
export type MediaUrlResult = Record<string, string>;

/** The session's fields, sent by hand on the calls that go straight to the server. */
export interface SessionFields {
  uid: string;
  token: string;
}

/**
 * The box's state, `msg` of "/terminal/findCarLoacl". `accfort` and `shockFort` are "1" when
 * the app's engine-start and vibration alarm pushes are on.
 */
export interface TerminalState {
  /** 1 online, 2 offline, 3 asleep, 4 unplugged, 5 software and 6 device maintenance. */
  state?: number | string;
  /** 1 with a satellite fix. */
  posState?: number | string;
  /** GPS degrees; 0 or absent: no position. */
  lon?: number | string;
  lat?: number | string;
  /** The time of the last position, shown as it comes (a date text or a number). */
  times?: string | number;
  accfort?: number | string;
  shockFort?: number | string;
}

/** One alarm of the box. */
export interface AlarmEvent {
  /** Its id, also the key that deletes it. */
  rowKey: string;
  /** 4 engine start, 5 vibration; other kinds show no title. */
  type: number | string;
  /** ms since the epoch. */
  times: number | string;
  /** The address; absent or null when the app has to look it up from `lon`, `lat`. */
  position?: string | null;
  lon: number | string;
  lat: number | string;
  tid: number | string;
}

/** `pageNum` from 1. */
export interface FindMyEventFields extends SessionFields {
  pageNum: number;
  pageSize: number;
}
export interface FindMyEventResult {
  list: ListOrText<AlarmEvent>;
  totalPage: number | string;
}

export interface DelMyEventIdFields extends SessionFields {
  rowKey: string;
}

/** One of the app's alarm pushes on (1) or off (0). */
export interface AutofortFields extends SessionFields {
  infoType: 'accfort' | 'shockFort';
  alarm_switch: 0 | 1;
}
