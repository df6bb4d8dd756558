/**
 * The trip server. Success is errCode 200 with `result`; failures carry their text in `msg`
 * ("/stroke/his" in `errMsg` too, which is where its page looks). Lists come sometimes as
 * arrays and sometimes as JSON text, as the real server sends them: the day statistics, the
 * day's trips, the month statistics and the month chart as text; the week statistics and the
 * week chart as arrays.
 */
import { parseDay, parseMonth } from '../demo/periods';
import { strokeRecord } from '../demo/trips';
import { type Call, intField, type RoleContext, type Route, type Routes } from './route';

const MAX_SIZE = 60;

const bad = (msg: string) => ({ errCode: 400, msg });
const ok = (result: unknown) => ({ errCode: 200, msg: '成功', result });

function size(call: Call): number | null {
  const n = call.fields.size === undefined ? 3 : intField(call.fields.size);
  return n !== null && n >= 1 ? Math.min(n, MAX_SIZE) : null;
}

function post(handle: (call: Call, ctx: RoleContext) => unknown): Route {
  return { method: 'POST', handle };
}

export const strokeService: Routes = {
  '/stroke/dayStatistics': post((call, ctx) => {
    const day = parseDay(call.fields.date);
    const n = size(call);
    if (day === null || n === null) return bad('参数错误');
    return ok({ dayStatistice: JSON.stringify(ctx.state.trips.dayStatistics(day, n)) });
  }),

  '/stroke/weekStatistics': post((call, ctx) => {
    const day = parseDay(call.fields.eDate);
    const n = size(call);
    if (day === null || n === null) return bad('参数错误');
    return ok({ weekStatistics: ctx.state.trips.weekStatistics(day, n) });
  }),

  '/stroke/monthStatistics': post((call, ctx) => {
    const month = parseMonth(call.fields.month);
    const n = size(call);
    if (month === null || n === null) return bad('参数错误');
    return ok({ monthStatistics: JSON.stringify(ctx.state.trips.monthStatistics(month, n)) });
  }),

  '/stroke/dayStrokeList': post((call, ctx) => {
    const day = parseDay(call.fields.date);
    if (day === null) return bad('参数错误');
    return ok({ dayStrokeList: JSON.stringify(ctx.state.trips.dayTrips(day).map(strokeRecord)) });
  }),

  '/stroke/deleteStroke': post((call, ctx) => {
    if (!ctx.state.trips.delete(call.fields.strokeId ?? '')) return { errCode: 404, msg: '行程不存在' };
    return { errCode: 200, msg: '删除成功' };
  }),

  '/stroke/weekStrokeList': post((call, ctx) => {
    const from = parseDay(call.fields.sDate);
    const to = parseDay(call.fields.eDate);
    if (from === null || to === null || to < from || to - from > 6) return bad('参数错误');
    return ok({ weekStrokeList: ctx.state.trips.chartDays(from, to) });
  }),

  '/stroke/monthStrokeList': post((call, ctx) => {
    const month = parseMonth(call.fields.month);
    if (month === null) return bad('参数错误');
    const first = Date.UTC(Math.floor(month / 12), month % 12, 1) / 86_400_000;
    const last = Date.UTC(Math.floor(month / 12), (month % 12) + 1, 1) / 86_400_000 - 1;
    return ok({ monthStrokeList: JSON.stringify(ctx.state.trips.chartDays(first, last)) });
  }),

  '/stroke/his': post((call, ctx) => {
    const begin = intField(call.fields.beginTime);
    const end = intField(call.fields.endTime);
    if (begin === null || end === null || end < begin)
      return { errCode: '400', errMsg: '参数错误', msg: '参数错误' };
    const hises = ctx.state.trips.track(call.fields.strokeId ?? '', begin, end);
    if (!hises) return { errCode: '404', errMsg: '行程不存在', msg: '行程不存在' };
    return { errCode: '200', msg: '成功', result: { hises } };
  }),

  /** `result`: {<key>: address} for a stored file, "" for any other key. */
  '/collision/getMediaUrl': post((call, ctx) => {
    const key = call.fields.mediaKey ?? '';
    const kind = ctx.state.trips.mediaKind(key);
    if (!kind) return { errCode: '200', msg: '成功', result: '' };
    const file = `${ctx.outsideOrigin}/media/${key}.${kind === 'video' ? 'mp4' : 'png'}`;
    return { errCode: '200', msg: '成功', result: { [key]: file } };
  }),
};
