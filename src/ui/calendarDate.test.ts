/*
 * Checks the date helpers against known calendar facts: month ends, leap years, Monday-to-Sunday
 * weeks and the month grid. Dates are mostly written as text, parsed, passed through one helper
 * and formatted back, so a failure shows readable dates. The last group changes the process time
 * zone and restores it after each case, since the results must not depend on the zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  addDays,
  addMonths,
  formatDate,
  formatMonth,
  mondayOf,
  monthGrid,
  parseDate,
  parseMonth,
  sundayOf,
  weekday,
} from './calendarDate';

/**
 * The `!` only quiets the type checker: a mistyped date still gives null, and the helper that
 * reads its fields then throws.
 */
const d = (s: string) => parseDate(s)!;

describe('calendar dates', () => {
  it.each([
    ['2016-03-01', -1, '2016-02-29'],
    ['2015-03-01', -1, '2015-02-28'],
    ['2000-02-28', 1, '2000-02-29'],
    ['1900-02-28', 1, '1900-03-01'],
    ['2016-12-31', 1, '2017-01-01'],
    ['2016.01.01', -1, '2015-12-31'],
    ['2016-05-29', -7, '2016-05-22'],
    ['2016-01-31', 30, '2016-03-01'],
  ])('%s %+d days is %s', (from, n, to) => {
    expect(formatDate(addDays(d(from), n))).toBe(to);
  });

  it.each([
    ['2016-05-23', '2016-05-23', '2016-05-29'],
    ['2016-05-29', '2016-05-23', '2016-05-29'],
    ['2016-05-30', '2016-05-30', '2016-06-05'],
    ['2016.03.01', '2016-02-29', '2016-03-06'],
    ['2017-01-01', '2016-12-26', '2017-01-01'],
  ])('week of %s runs %s to %s', (day, mon, sun) => {
    expect(formatDate(mondayOf(d(day)))).toBe(mon);
    expect(formatDate(sundayOf(d(day)))).toBe(sun);
  });

  it('steps months without skipping or repeating one', () => {
    const start = parseMonth('2016-05')!;
    // Each step starts from May 2016, so the year turns inside the run: for i = 5 the month index
    // is 2016 * 12 + 4 - 5 = 24191, which divides back to 2015 with remainder 11, December.
    const months = Array.from({ length: 12 }, (_, i) => formatMonth(addMonths(start, -i)));
    expect(months).toEqual([
      '2016-05',
      '2016-04',
      '2016-03',
      '2016-02',
      '2016-01',
      '2015-12',
      '2015-11',
      '2015-10',
      '2015-09',
      '2015-08',
      '2015-07',
      '2015-06',
    ]);
    expect(formatMonth(addMonths({ y: 2016, m: 1 }, -1))).toBe('2015-12');
    expect(formatMonth(addMonths({ y: 2016, m: 12 }, 1))).toBe('2017-01');
  });

  it.each(['2015-02-29', '2016-13-01', '2016-04-31', '2016/05/01', 'abc', '16-05-01'])('refuses %s', (s) => {
    expect(parseDate(s)).toBeNull();
  });

  it('builds a Monday-first grid with the month in place', () => {
    const feb = monthGrid({ y: 2016, m: 2 }); // 1 Feb 2016 is a Monday, 29 days
    expect(feb[0][0]).toEqual({ y: 2016, m: 2, d: 1 });
    expect(feb.flat().filter(Boolean)).toHaveLength(29);
    const may = monthGrid({ y: 2016, m: 5 }); // 1 May 2016 is a Sunday
    expect(may[0].slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(may[0][6]).toEqual({ y: 2016, m: 5, d: 1 });
    // With Sunday first the lead is (0 - 0 + 7) % 7 = 0, where Monday first gave six nulls.
    expect(monthGrid({ y: 2016, m: 5 }, 0)[0][0]).toEqual({ y: 2016, m: 5, d: 1 });
  });

  describe('in any device zone', () => {
    const original = process.env.TZ;
    afterEach(() => {
      // Assigning undefined would store the text "undefined" in the environment, so a variable
      // that was unset is deleted instead.
      if (original === undefined) delete process.env.TZ;
      else process.env.TZ = original;
    });
    it.each(['America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati', 'America/Adak'])('%s', (tz) => {
      process.env.TZ = tz;
      // The naive reading that these helpers avoid: west of UTC it lands on the day before.
      expect(new Date('2016-05-23').getDay()).toBe(tz.startsWith('America') ? 0 : 1);
      expect(weekday(d('2016-05-23'))).toBe(1);
      expect(formatDate(addDays(d('2016-03-13'), 1))).toBe('2016-03-14'); // US clocks change that night
      expect(formatDate(sundayOf(d('2016-10-30')))).toBe('2016-10-30');
    });
  });
});
