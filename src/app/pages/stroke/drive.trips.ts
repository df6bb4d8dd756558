/**
 * The drive tab's questions to the trip server, each read by one rule: a success hands over its
 * payload; a refusal shows the server's text (or a fallback); the library has already told of
 * everything else but an empty reply (and no address).
 */
import type { CallFn } from '../../../lib/core/request';
import { DEFAULT_TIMEOUT_MS } from '../../../lib/core/transport';
import type { CallOptions, Outcome } from '../../../lib/servers/role';
import { strokeServiceClient } from '../../../lib/servers/strokeService';
import { asList, type ChartDay, type StrokeRecord, type StrokeStatistics } from './drive.format';
import { type ViewType, weekRangeFromKey } from './drive.periods';

export const TEXT_FAILED = '请求失败';
export const TEXT_DELETE_FAILED = '删除失败';

/** `told`: the user has heard why already. */
export type Answer<T> = { ok: true; value: T } | { ok: false; told: boolean };

export function createTripQuestions(call: CallFn, toast: (text: string) => void) {
  const trips = strokeServiceClient(call);

  function read<R, T>(out: Outcome<R>, take: (result: R) => T, fallback = TEXT_FAILED): Answer<T> {
    if (out.kind === 'ok') return { ok: true, value: take(out.result) };
    if (out.kind === 'refused') {
      toast(out.text ?? fallback);
      return { ok: false, told: true };
    }
    const silent = out.kind === 'empty' || (out.kind === 'failure' && out.reason === 'no address');
    return { ok: false, told: !silent };
  }

  /** A view's periods from `time` back, newest first. */
  async function statistics(
    view: ViewType,
    time: string,
    size: number,
    options?: CallOptions,
  ): Promise<Answer<StrokeStatistics[]>> {
    if (view === 'day') {
      const out = await trips.dayStatistics({ date: time, size }, options);
      return read(out, (r) => asList<StrokeStatistics>(r.dayStatistice));
    }
    if (view === 'week') {
      const out = await trips.weekStatistics({ eDate: time, size }, options);
      return read(out, (r) => asList<StrokeStatistics>(r.weekStatistics));
    }
    const out = await trips.monthStatistics({ month: time, size }, options);
    return read(out, (r) => asList<StrokeStatistics>(r.monthStatistics));
  }

  return {
    statistics,

    /** The period before the last one shown: asked with the library's usual time-out. */
    olderStatistics: (view: ViewType, time: string) =>
      statistics(view, time, 1, { timeoutMs: DEFAULT_TIMEOUT_MS }),

    async dayTrips(date: string): Promise<Answer<StrokeRecord[]>> {
      return read(await trips.dayStrokeList({ date }), (r) => asList<StrokeRecord>(r.dayStrokeList));
    },

    /** The chart days of a week, by its period key. */
    async weekChart(key: string): Promise<Answer<ChartDay[]>> {
      const out = await trips.weekStrokeList(weekRangeFromKey(key));
      return read(out, (r) => asList<ChartDay>(r.weekStrokeList));
    },

    async monthChart(month: string): Promise<Answer<ChartDay[]>> {
      return read(await trips.monthStrokeList({ month }), (r) => asList<ChartDay>(r.monthStrokeList));
    },

    async deleteTrip(strokeId: string): Promise<Answer<null>> {
      return read(await trips.deleteStroke({ strokeId }), () => null, TEXT_DELETE_FAILED);
    },
  };
}

export type TripQuestions = ReturnType<typeof createTripQuestions>;
