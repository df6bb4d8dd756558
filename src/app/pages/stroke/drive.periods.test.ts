/*
 * Checks the drive tab's period arithmetic as plain functions, dates and texts in and texts out,
 * with no page or server. Clock and weekday tests set process.env.TZ to show that the device's
 * zone does not count, and a hook puts the value back after each test. The other groups cover
 * stepping back one period, rebuilding week texts and keys, accepting a server answer and listing
 * picker rows. Expected values are literals, many of them at month ends, leap days and year ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  monthPickerRows,
  normalisedWeekText,
  olderPeriod,
  periodKey,
  startsWithAsked,
  sundayText,
  userClockText,
  userToday,
  weekdayName,
  weekPickerRows,
  weekRangeFromKey,
  weekRowSunday,
} from './drive.periods';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

// Device zones east and west of UTC, one with half hours and one with daylight saving.
const DEVICE_ZONES = ['Asia/Shanghai', 'America/New_York', 'Asia/Kolkata', 'UTC'];
/**
 * Two hours past midnight UTC, so zone -5 is still on the 27th while zone 0 is already on the
 * 28th.
 */
const AT = Date.UTC(2016, 4, 28, 2, 0); // 02:00 UTC on 2016-05-28

describe('user-zone clock', () => {
  it.each(DEVICE_ZONES)('does not depend on the device zone (%s)', (tz) => {
    process.env.TZ = tz;
    // seltimezone -5: 21:00 on the 27th; the week view asks for the Sunday of that day.
    const west = userToday(AT, -5);
    expect(west).toEqual({ today: '2016-05-27', month: '2016-05' });
    expect(sundayText(west.today)).toBe('2016-05-29');
    // Absent zone counts as 0: the UTC date.
    expect(userToday(AT, 0).today).toBe('2016-05-28');
    // 02:05 UTC is 11:05 in UTC+9.
    expect(userClockText(Date.UTC(2016, 4, 28, 2, 5), 9)).toBe('11:05');
  });

  // The year can change with the zone: 03:00 UTC on 2016-01-01 is 22:00 on 2015-12-31 at -5. The
  // leap day can too: 20:00 UTC on 2016-02-29 is 04:00 on 2016-03-01 at +8.
  it.each([
    [Date.UTC(2016, 0, 1, 3, 0), 8, '2016-01-01', '2016-01'],
    [Date.UTC(2016, 0, 1, 3, 0), -5, '2015-12-31', '2015-12'],
    [Date.UTC(2016, 1, 29, 20, 0), 8, '2016-03-01', '2016-03'],
    [Date.UTC(2016, 1, 29, 20, 0), -5, '2016-02-29', '2016-02'],
  ])('at %i in zone %i today is %s', (ms, zone, today, month) => {
    expect(userToday(ms, zone)).toEqual({ today, month });
  });

  it('shows no start time for a time that is not a number', () => {
    expect(userClockText('abc', 8)).toBe('');
    expect(userClockText(undefined, 8)).toBe('');
    // A time sent as digits in a string counts as a number; 23:59 plus 8 hours wraps to 07:59 of
    // the next day.
    expect(userClockText(String(Date.UTC(2016, 4, 28, 23, 59)), 8)).toBe('07:59');
  });
});

describe('period arithmetic on calendar dates', () => {
  // Dotted and unpadded dates are read but the result is dashed and padded. A week steps back from
  // its last day: 2016-05-29 less 7 days gives 2016-05-22, the Sunday the server is asked for.
  it.each([
    ['day', '2016-03-01', '2016-02-29'],
    ['day', '2015-03-01', '2015-02-28'],
    ['day', '2016.03.01', '2016-02-29'],
    ['day', '2016-01-01', '2015-12-31'],
    ['day', '2016-5-3', '2016-05-02'],
    ['month', '2016-01', '2015-12'],
    ['month', '2016-03', '2016-02'],
    ['month', '2016.10', '2016-09'],
    ['week', '(2016-05-23--2016-05-29)', '2016-05-22'],
    ['week', '(2016-02-29--2016-03-06)', '2016-02-28'],
    ['week', '(2016-01-04--2016-01-10)', '2016-01-03'],
    ['day', 'not a day', ''],
  ] as const)('%s before %s asks for %s', (view, last, asked) => {
    expect(olderPeriod(view, last)).toBe(asked);
  });

  // A Sunday ends its own week, so 2016-05-29 maps to itself and the Monday after it to
  // 2016-06-05.
  it.each([
    ['2016-05-23', '2016-05-29', '星期一'],
    ['2016-05-29', '2016-05-29', '星期日'],
    ['2016-05-30', '2016-06-05', '星期一'],
    ['2016.02.27', '2016-02-28', '星期六'],
    ['2015-12-31', '2016-01-03', '星期四'],
  ])('%s: Sunday %s, %s', (date, sunday, name) => {
    // West of UTC, a local getter on a UTC midnight would give the day before and so the wrong
    // weekday.
    process.env.TZ = 'America/New_York';
    expect(sundayText(date)).toBe(sunday);
    expect(weekdayName(date)).toBe(name);
  });

  it('rebuilds a week text as Monday to Sunday of its first day and keys panels', () => {
    // The first day alone decides the week: Wednesday 05-25 gives Monday 05-23 and Sunday 05-29,
    // whatever last day was sent.
    expect(normalisedWeekText('(2016-05-25--2016-05-27)')).toBe('(2016-05-23--2016-05-29)');
    expect(normalisedWeekText('(2016-05-23--2016-05-29)')).toBe('(2016-05-23--2016-05-29)');
    expect(normalisedWeekText('garbled')).toBe('garbled');
    expect(periodKey('(2016-05-23--2016-05-29)', 'week')).toBe('2016052320160529');
    expect(periodKey('2016-05-23', 'day')).toBe('20160523');
    expect(periodKey('2016-05', 'month')).toBe('201605');
    expect(weekRangeFromKey('2016052520160527')).toEqual({ sDate: '2016-05-23', eDate: '2016-05-29' });
  });
});

describe('accepting a view answer', () => {
  // A short week is accepted when the Sunday after its last day is the one asked for: 05-27 leads
  // to 05-29. Unreadable text gives an empty Sunday, which is refused outright.
  it.each([
    ['week', '2016-05-29', '(2016-05-23--2016-05-29)', true],
    ['week', '2016-05-29', '(2016-05-16--2016-05-22)', false],
    ['week', '2016-05-29', '(2016-05-23--2016-05-27)', true],
    ['week', '2016-05-29', 'rubbish', false],
    ['day', '2016-05-28', '2016-05-28', true],
    ['day', '2016-05-28', '2016-05-27', false],
    ['month', '2016-05', '2016-05', true],
    ['month', '2016-05', '2016-04', false],
  ] as const)('%s asked %s, first %s: %s', (view, asked, first, ok) => {
    expect(startsWithAsked(view, asked, { date: first })).toBe(ok);
  });

  it('refuses an empty answer', () => {
    expect(startsWithAsked('day', '2016-05-28', undefined)).toBe(false);
  });
});

describe('pickers', () => {
  it('lists 52 weeks back from the week of today', () => {
    const sunday = weekPickerRows('2016-05-29');
    expect(sunday).toHaveLength(52);
    expect(sunday[0]).toBe('2016.05.23-2016.05.29');
    // Row 51 starts 51 × 7 = 357 days before 2016-05-23, which is 2015-06-01.
    expect(sunday[51]).toBe('2015.06.01-2015.06.07');
    expect(new Set(sunday).size).toBe(52);
    expect(weekPickerRows('2016-05-30')[0]).toBe('2016.05.30-2016.06.05');
    expect(weekRowSunday('2016.05.16-2016.05.22')).toBe('2016-05-22');
  });

  // The 31st is the risky day: stepping a full date back into a shorter month could overflow and
  // repeat a month. The rows work from year and month alone, which the Set size confirms.
  it.each(['2016-05-31', '2016-03-31', '2016-12-31'])('lists twelve different months on %s', (today) => {
    const rows = monthPickerRows(today);
    expect(rows).toHaveLength(12);
    expect(new Set(rows).size).toBe(12);
    expect(rows[0]).toBe(today.slice(0, 7));
  });

  it('reads the months back from 2016-05-31', () => {
    expect(monthPickerRows('2016-05-31')).toEqual([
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
  });
});
