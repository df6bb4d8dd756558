/**
 * The trip and device-data server. Success is errCode 200; payload `result` (a record, which
 * may come as its JSON text), or `msg` for the car's position and box state; failure text in
 * `msg` ("/stroke/his" also in `errMsg`). Paths and reply types: strokeService.paths.ts.
 */
import type { CallFn } from '../core/request';
import { type CallTable, type ClientCall, defineRole, makeClient } from './role';
import {
  type AutofortFields,
  type DayStatisticsFields,
  type DayStatisticsResult,
  type DayStrokeListFields,
  type DayStrokeListResult,
  type DeleteStrokeFields,
  type DelMyEventIdFields,
  type FindMyEventFields,
  type FindMyEventResult,
  type HisFields,
  type HisResult,
  type MediaUrlFields,
  type MediaUrlResult,
  type MonthStatisticsFields,
  type MonthStatisticsResult,
  type MonthStrokeListFields,
  type MonthStrokeListResult,
  type SessionFields,
  strokeServicePaths,
  type TerminalState,
  type WeekStatisticsFields,
  type WeekStatisticsResult,
  type WeekStrokeListFields,
  type WeekStrokeListResult,
} from './strokeService.paths';

/**
 * The calls pages make, through `request` (POST) unless said. A `result` is a record (JSON text
 * read, anything else {}), so a missing list reads as absent; lists inside may still be JSON text.
 */
export interface StrokeServiceClient {
  /** Days with trips, newest first. 30 s, waiting indicator. */
  dayStatistics: ClientCall<DayStatisticsFields, Partial<DayStatisticsResult>>;
  /** Weeks with trips, newest first. 30 s, waiting indicator. */
  weekStatistics: ClientCall<WeekStatisticsFields, Partial<WeekStatisticsResult>>;
  /** Months with trips, newest first. 30 s, waiting indicator. */
  monthStatistics: ClientCall<MonthStatisticsFields, Partial<MonthStatisticsResult>>;
  /** A day's trips, newest first. 30 s, waiting indicator. */
  dayStrokeList: ClientCall<DayStrokeListFields, Partial<DayStrokeListResult>>;
  /** A week's chart days. 30 s, waiting indicator. */
  weekStrokeList: ClientCall<WeekStrokeListFields, Partial<WeekStrokeListResult>>;
  /** A month's chart days. 30 s, waiting indicator. */
  monthStrokeList: ClientCall<MonthStrokeListFields, Partial<MonthStrokeListResult>>;
  /** Deletes a trip; every outcome comes back, so a page can put the row back. 5 s, waiting indicator. */
  deleteStroke: ClientCall<DeleteStrokeFields, Record<string, unknown>>;
  /** A window of a trip's track. 10 s, waiting indicator. */
  his: ClientCall<HisFields, Partial<HisResult>>;
  /** The address of an event's picture or video. 10 s, waiting indicator. */
  mediaUrl: ClientCall<MediaUrlFields, MediaUrlResult>;
  /** The box's state (`msg`), straight to the server with the session's fields. 30 s, no indicator. */
  findCarLoacl: ClientCall<SessionFields, Partial<TerminalState>>;
  /** A page of the box's alarms, straight to the server. 30 s, no indicator. */
  findMyEvent: ClientCall<FindMyEventFields, Partial<FindMyEventResult>>;
  /** Deletes an alarm, straight to the server. 30 s, no indicator. */
  delMyEventId: ClientCall<DelMyEventIdFields, unknown>;
  /**
   * Turns one of the app's alarm pushes on or off, straight to the server (GET). The page waits
   * 20 s for it under its own indicator; the call itself gives up after 30 s.
   */
  autofort: ClientCall<AutofortFields, unknown>;
  /** The box's connection state for the box pages, through `request` (payload `msg`). 5 s, no indicator. */
  terState: ClientCall<Record<string, never>, Partial<TerminalState>>;
}

export const strokeService = defineRole('strokeService', strokeServicePaths);

const post = (path: keyof typeof strokeServicePaths, timeoutMs: number) =>
  ({ path, method: 'POST', via: 'request', timeoutMs, waiting: true }) as const;

export const strokeServiceCalls: CallTable<StrokeServiceClient, typeof strokeServicePaths> = {
  dayStatistics: post('dayStatistics', 30000),
  weekStatistics: post('weekStatistics', 30000),
  monthStatistics: post('monthStatistics', 30000),
  dayStrokeList: post('dayStrokeList', 30000),
  weekStrokeList: post('weekStrokeList', 30000),
  monthStrokeList: post('monthStrokeList', 30000),
  deleteStroke: post('deleteStroke', 5000),
  his: post('his', 10000),
  mediaUrl: post('mediaUrl', 10000),
  findCarLoacl: { path: 'findCarLoacl', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: false },
  findMyEvent: { path: 'findMyEvent', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: false },
  delMyEventId: { path: 'delMyEventId', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: false },
  autofort: { path: 'autofort', method: 'GET', via: 'direct', timeoutMs: 30000, waiting: false },
  terState: { path: 'findCarLoacl', method: 'POST', via: 'request', timeoutMs: 5000, waiting: false },
};

/** The client over a page's `request` machinery (`serverCall` of its library form). */
export function strokeServiceClient(call: CallFn): StrokeServiceClient {
  return makeClient(strokeService, strokeServiceCalls, call);
}
