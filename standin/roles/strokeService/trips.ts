/**
 * Statistics and trip lists, and deleting a trip. Lists come sometimes as arrays and sometimes
 * as JSON text, as the real server sends them: the day statistics, the day's trips, the month
 * statistics and the month chart as text; the week statistics and the week chart as arrays.
 */
import {
  type DayStatisticsResult,
  type DayStrokeListResult,
  type MonthStatisticsResult,
  type MonthStrokeListResult,
  strokeServicePaths as paths,
  type WeekStatisticsResult,
  type WeekStrokeListResult,
} from '../../../src/lib/servers/strokeService.paths';
import { parseDay, parseMonth } from '../../demo/periods';
import { strokeRecord } from '../../demo/trips';
import { type Call, intField, type Routes } from '../route';
import { bad, ok, post } from './reply';

/**
 * A larger size is cut down to this, not refused.
 */
const MAX_SIZE = 60;

/**
 * How many periods to return, or null when the field is unusable, which callers turn into a 400.
 * No size gives 3, "100" gives 60, and "0" gives null.
 */
function size(call: Call): number | null {
  const n = call.fields.size === undefined ? 3 : intField(call.fields.size);
  return n !== null && n >= 1 ? Math.min(n, MAX_SIZE) : null;
}

export const trips: Routes = {
  [paths.dayStatistics]: post((call, ctx) => {
    const day = parseDay(call.fields.date);
    const n = size(call);
    // Compared with null and not by truthiness, because days are counted from 1 January 1970 and
    // day 0 is a real one.
    if (day === null || n === null) return bad('参数错误');
    // The spelling `dayStatistice` is part of the reply, and readers look the list up under it.
    return ok<DayStatisticsResult>({ dayStatistice: JSON.stringify(ctx.state.trips.dayStatistics(day, n)) });
  }),

  [paths.weekStatistics]: post((call, ctx) => {
    const day = parseDay(call.fields.eDate);
    const n = size(call);
    if (day === null || n === null) return bad('参数错误');
    // Handed over as an array; the day and month counterparts are turned into text first.
    return ok<WeekStatisticsResult>({ weekStatistics: ctx.state.trips.weekStatistics(day, n) });
  }),

  [paths.monthStatistics]: post((call, ctx) => {
    const month = parseMonth(call.fields.month);
    const n = size(call);
    if (month === null || n === null) return bad('参数错误');
    return ok<MonthStatisticsResult>({
      monthStatistics: JSON.stringify(ctx.state.trips.monthStatistics(month, n)),
    });
  }),

  [paths.dayStrokeList]: post((call, ctx) => {
    const day = parseDay(call.fields.date);
    if (day === null) return bad('参数错误');
    return ok<DayStrokeListResult>({
      dayStrokeList: JSON.stringify(ctx.state.trips.dayTrips(day).map(strokeRecord)),
    });
  }),

  [paths.deleteStroke]: post((call, ctx) => {
    // `delete` returns a falsy value when it finds no such trip, so a repeated delete answers 404.
    if (!ctx.state.trips.delete(call.fields.strokeId ?? '')) return { errCode: 404, msg: '行程不存在' };
    return { errCode: 200, msg: '删除成功' };
  }),

  [paths.weekStrokeList]: post((call, ctx) => {
    const from = parseDay(call.fields.sDate);
    const to = parseDay(call.fields.eDate);
    // Both ends count, so a difference of 6 is a full week: 23 to 29 May passes, 23 to 30 May is
    // refused.
    if (from === null || to === null || to < from || to - from > 6) return bad('参数错误');
    return ok<WeekStrokeListResult>({ weekStrokeList: ctx.state.trips.chartDays(from, to) });
  }),

  [paths.monthStrokeList]: post((call, ctx) => {
    // One number holds year and month, as year * 12 plus the month counted from 0: 2016-04 is
    // 24195, which splits back into 2016 and 3.
    const month = parseMonth(call.fields.month);
    if (month === null) return bad('参数错误');
    // Turns the first of the month into a day number, the unit `chartDays` takes: 1 April 2016 is
    // 16892.
    const first = Date.UTC(Math.floor(month / 12), month % 12, 1) / 86_400_000;
    // The first of the next month less one day, so month lengths and leap years need no table:
    // 16922 - 1 = 16921 for April 2016. In December the month index becomes 12, which Date.UTC
    // carries into January of the next year.
    const last = Date.UTC(Math.floor(month / 12), (month % 12) + 1, 1) / 86_400_000 - 1;
    return ok<MonthStrokeListResult>({
      monthStrokeList: JSON.stringify(ctx.state.trips.chartDays(first, last)),
    });
  }),
};
