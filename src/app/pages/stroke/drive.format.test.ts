/*
 * Checks the pure functions that turn trip-server values into what the drive tab shows: time,
 * distance and speed texts, scores, lists and the trip hand-over, and then the chart data built on
 * top of them. No page or timer is involved; each case passes a value in and compares the result.
 * Many rows give the same quantity as a number and as text, or leave it out, because the functions
 * accept all of these.
 */
import { describe, expect, it } from 'vitest';
import { chartSpecs } from './drive.charts';
import {
  asList,
  durationText,
  finishOverlay,
  fixed2,
  kmText,
  periodScore,
  periodTimeText,
  resultOf,
  type StrokeRecord,
  travelExtras,
} from './drive.format';

describe('time and distance texts', () => {
  // The two formats differ on purpose. A trip drops seconds and shows at least "01min", so 59 s
  // and 60 s look alike, while a period keeps them: 6313 s is 1 h, 45 min and 13 s. Minutes after
  // an hour are padded except for zero, hence "1h05min" but "1h0min".
  it.each([
    [0, '01min', '0:00:00'],
    [59, '01min', '0:00:59'],
    [60, '01min', '0:01:00'],
    [120, '02min', '0:02:00'],
    [600, '10min', '0:10:00'],
    [2700, '45min', '0:45:00'],
    [3600, '1h0min', '1:00:00'],
    [3900, '1h05min', '1:05:00'],
    [6313, '1h45min', '1:45:13'],
    [7200, '2h0min', '2:00:00'],
    [36000 + 660, '10h11min', '10:11:00'],
    ['3900', '1h05min', '1:05:00'],
  ])('%s s: trip %s, period %s', (seconds, trip, period) => {
    expect(durationText(seconds)).toBe(trip);
    expect(periodTimeText(seconds)).toBe(period);
  });

  // 1005 m shows why rounding is done on ten-metre steps: 100.5 rounds to 101 and gives "1.01",
  // whereas `toFixed(2)` on 1.005 would give "1.00".
  it.each([
    [4400, '4.40'],
    [0, '0.00'],
    [1005, '1.01'],
    [12345, '12.35'],
    ['800', '0.80'],
    [undefined, '--'],
  ])('%s m is %s km', (m, km) => {
    expect(kmText(m)).toBe(km);
  });

  it('shows speeds with two decimals', () => {
    expect(fixed2(45)).toBe('45.00');
    expect(fixed2('38.456')).toBe('38.46');
    expect(fixed2(null)).toBe('--');
  });
});

describe('scores', () => {
  // A day's score is a sum over its trips, so 255 over 3 trips shows 85. With a count of 0 the
  // score is shown undivided, and a week's or month's score is never divided.
  it.each([
    [{ score: 255, count: 3 }, true, 85],
    [{ score: 0, count: 0 }, true, 0],
    [{ score: 77, count: 0 }, true, 77],
    [{ score: '180', count: '2' }, true, 90],
    [{ score: 88.5, count: 4 }, false, 88.5],
  ])('%o (day %s) shows %s', (stat, isDay, shown) => {
    expect(periodScore(stat, isDay)).toBe(shown);
  });

  it.each([
    [0, '行驶中'],
    ['0', '行驶中'],
    [3, '评分中'],
    [1, null],
    [2, null],
  ])('finish %s covers the ring with %s', (finish, text) => {
    expect(finishOverlay(finish)).toBe(text);
  });
});

describe('lists that arrive as JSON text or as lists', () => {
  const list = [{ date: '2016-05-28', count: 1 }];
  // Unreadable input gives an empty list instead of an error, and junk items are dropped without
  // losing the good record beside them.
  it.each([
    ['a list', list, list],
    ['its JSON text', JSON.stringify(list), list],
    ['an empty text list', '[]', []],
    ['a broken text', '[{"date":', []],
    ['null', null, []],
    ['an object', { date: 'x' }, []],
    ['a list with junk', [1, 'x', null, ...list], list],
  ])('%s', (_, value, expected) => {
    expect(asList(value)).toEqual(expected);
  });

  it('reads a result that is itself JSON text', () => {
    expect(resultOf({ result: '{"dayStatistice":[]}' })).toEqual({ dayStatistice: [] });
    expect(resultOf({ result: 'oops' })).toEqual({});
    expect(resultOf({})).toEqual({});
  });
});

describe('hand-over to the trip detail', () => {
  it('gives fourteen text values, commas in server values kept whole', () => {
    const trip: StrokeRecord = {
      strokeId: 'st,1',
      beginTime: 1464400800000,
      endTime: 1464404400000,
      score: '8,5',
      finish: 0,
      sPosition: 'A',
      ePosition: 'B',
      mileages: 4400,
      times: 3900,
      speed: 1,
      tired: 0,
      turn: 2,
      aece: 3,
      dece: 4,
      ave: 40.5,
      max: 96,
    };
    const extras = travelExtras(trip);
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(extras)).toEqual([
      'beginTime',
      'endTime',
      'score',
      'speed',
      'tired',
      'turn',
      'aece',
      'dece',
      'mileages',
      'times',
      'ave',
      'max',
      'finish',
      'strokeId',
    ]);
    // Distance, duration and average speed arrive already formatted, while `max` and the rest are
    // only turned into text: 96 stays "96", but 40.5 becomes "40.50".
    expect(extras).toEqual({
      beginTime: '1464400800000',
      endTime: '1464404400000',
      score: '8,5',
      speed: '1',
      tired: '0',
      turn: '2',
      aece: '3',
      dece: '4',
      mileages: '4.40',
      times: '1h05min',
      ave: '40.50',
      max: '96',
      finish: '0',
      strokeId: 'st,1',
    });
  });
});

describe('chart settings', () => {
  // Days without an entry are simply absent, so the charts get three points, not seven. Metres
  // become km (12340 to 12.34) and seconds become minutes with one decimal (95 / 60 to 1.6).
  const monWedFri = [
    { date: '2016-05-23', mileages: 12340, times: 1830, turn: 1, aece: 0, dece: 2 },
    { date: '2016-05-25', mileages: 5000, times: 600, turn: 0, aece: 1, dece: 0 },
    { date: '2016-05-27', mileages: 800, times: 95, turn: 3, aece: 0, dece: 1 },
  ];

  it('labels a week by weekday and converts the values', () => {
    const [mileage, duration, bad] = chartSpecs('week', monWedFri);
    expect(mileage.labels).toEqual(['星期一', '星期三', '星期五']);
    expect(mileage.series).toEqual([{ name: '里程', color: '#ccc', values: [12.34, 5, 0.8] }]);
    expect(duration.series[0].values).toEqual([30.5, 10, 1.6]);
    expect(bad.series.map((s) => [s.name, s.color, s.values])).toEqual([
      ['急转弯', '#00b080', [1, 0, 3]],
      ['急加速', '#fb9a02', [0, 1, 0]],
      ['急刹车', '#fd373b', [2, 0, 1]],
    ]);
    expect([mileage.title, duration.title, bad.title]).toEqual([
      '里程( km )',
      '驾驶时长( min )',
      '急转弯，急加速，急刹车( 次 )',
    ]);
    expect([mileage.bottom, bad.bottom, bad.legend]).toEqual([32, 56, true]);
  });

  it('keeps nothing of an earlier drawing', () => {
    // Draws four days and then one from the same shared settings; labels or values kept from the
    // first call would show up in the second.
    const full = chartSpecs('week', [
      ...monWedFri,
      { date: '2016-05-28', mileages: 1, times: 1, turn: 9, aece: 9, dece: 9 },
    ]);
    const next = chartSpecs('week', monWedFri.slice(0, 1));
    expect(full[0].labels).toHaveLength(4);
    expect(next.map((s) => s.labels)).toEqual([['星期一'], ['星期一'], ['星期一']]);
    expect(next[2].series.map((s) => s.values)).toEqual([[1], [0], [2]]);
  });

  // Month labels skip the weekday lookup, so a date without a year passes through unchanged.
  it('labels a month by the dates as they come', () => {
    const [mileage] = chartSpecs('month', [
      { date: '05-03', mileages: 0, times: 0, turn: 0, aece: 0, dece: 0 },
    ]);
    expect(mileage.labels).toEqual(['05-03']);
  });
});
