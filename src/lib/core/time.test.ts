import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing';
import {
  changeLongTimeToString,
  date_millis,
  date_now,
  deviceOffsetHours,
  getLocalTimeZoneSync,
  getYYYYMMddHHmmDateStr,
  getYYYYmmddHHMMssDateStr,
  getYYYYmmssDateStr,
  judgeDate,
  localDate,
  readSeltimezone,
  seltimezoneHours,
  userZoneOffset,
  utcDateStr,
} from './time';

const T = Date.UTC(2017, 2, 15); // 2017-03-15 00:00:00 UTC
const H = 3600000;
const savedTz = process.env.TZ;

afterAll(() => {
  process.env.TZ = savedTz;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('on a device east of UTC (UTC+8)', () => {
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });

  it.each([
    [() => getYYYYMMddHHmmDateStr(T, 0), '2017-03-15&nbsp;08:00'],
    [() => getYYYYMMddHHmmDateStr(T), '2017-03-15&nbsp;08:00'],
    [() => getYYYYMMddHHmmDateStr(T, -1), '2017-03-15&nbsp;09:00'],
    [() => getYYYYMMddHHmmDateStr(T, 0, true), '2017-03-15&nbsp;08:00:00'],
    [() => getYYYYMMddHHmmDateStr(T, Number.NaN), '2017-03-15&nbsp;08:00'],
    [() => getYYYYMMddHHmmDateStr(T, 0.5), '2017-03-15&nbsp;07:30'],
    [() => getYYYYmmddHHMMssDateStr(T + 5 * 1000, 0), '2017-03-15&nbsp;08:00:05'],
    [() => changeLongTimeToString(T), '2017年03月15日'],
    [() => getYYYYmmssDateStr(T, '.'), '2017.03.15'],
    [() => getYYYYmmssDateStr(T, '-'), '2017-03-15'],
    // 07:59 local with p 8 is the previous day
    [() => getYYYYMMddHHmmDateStr(T - H + 59 * 60000, 8), '2017-03-14&nbsp;23:59'],
    [() => getYYYYmmssDateStr(date_millis('2017-03-15'), '-'), '2017-03-15'],
    [() => utcDateStr(date_millis('2017-03-15')), '2017-03-15'],
    [() => utcDateStr(String(date_millis('2017-03-15')), '.'), '2017.03.15'],
    // 07:59 local on the 15th is still the 14th in UTC
    [() => utcDateStr(T - H + 59 * 60000), '2017-03-14'],
    [() => JSON.stringify(localDate(T - H + 59 * 60000)), '{"y":2017,"m":3,"d":15}'],
  ])('%#: %s', (fn, expected) => {
    expect(fn()).toBe(expected);
  });

  it('date_now reads the local clock with a plain blank', () => {
    vi.useFakeTimers();
    vi.setSystemTime(T + 9 * H + 7 * 60000 + 3000);
    expect(date_now()).toBe('2017-03-15 17:07:03');
  });

  it('the user-zone offset prints the user zone wall time', () => {
    createTestPlatform();
    expect(deviceOffsetHours(T)).toBe(8);
    expect(getYYYYMMddHHmmDateStr(T, userZoneOffset(T, 8))).toBe('2017-03-15&nbsp;08:00');
    expect(getYYYYMMddHHmmDateStr(T, userZoneOffset(T, -5))).toBe('2017-03-14&nbsp;19:00');
    expect(getYYYYMMddHHmmDateStr(T, userZoneOffset(T, 0))).toBe('2017-03-15&nbsp;00:00');
  });
});

describe('on a device west of UTC (New York, summer time from 2017-03-12)', () => {
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });

  it('formats in the device zone', () => {
    expect(getYYYYMMddHHmmDateStr(T, 0)).toBe('2017-03-14&nbsp;20:00');
    expect(changeLongTimeToString(T)).toBe('2017年03月14日');
    // a date stored as UTC midnight reads back a day early here
    expect(getYYYYmmssDateStr(date_millis('2017-03-15'), '-')).toBe('2017-03-14');
    // read as the UTC date it stands for, it is the date that was chosen
    expect(utcDateStr(date_millis('2017-03-15'))).toBe('2017-03-15');
    expect(localDate(T)).toEqual({ y: 2017, m: 3, d: 14 });
  });

  it('the user-zone offset prints the user zone wall time, summer time included', () => {
    createTestPlatform();
    expect(deviceOffsetHours(T)).toBe(-4);
    expect(deviceOffsetHours(Date.UTC(2017, 0, 15))).toBe(-5);
    expect(getYYYYMMddHHmmDateStr(T, userZoneOffset(T, 8))).toBe('2017-03-15&nbsp;08:00');
    expect(getYYYYMMddHHmmDateStr(T, userZoneOffset(T, -5))).toBe('2017-03-14&nbsp;19:00');
  });

  it('date_now reads the local clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(T);
    expect(date_now()).toBe('2017-03-14 20:00:00');
  });

  it('getLocalTimeZoneSync is "+8" in any zone', () => {
    expect(getLocalTimeZoneSync()).toBe('+8');
  });
});

describe('helpers', () => {
  it.each([
    ['2017-03-15', T],
    ['2017-03-15 23:59:59', T],
    ['2017-3-5', Date.UTC(2017, 2, 5)],
  ])('date_millis(%j)', (text, ms) => {
    expect(date_millis(text)).toBe(ms);
  });

  it('judgeDate pads below 10 and keeps the number otherwise', () => {
    expect([judgeDate(7), judgeDate(0), judgeDate(12)]).toEqual(['07', '00', 12]);
  });

  it('a time that is not a number formats as an empty text', () => {
    for (const bad of [undefined, null, Number.NaN, 'abc']) {
      expect(getYYYYMMddHHmmDateStr(bad as unknown as number, 0)).toBe('');
      expect(getYYYYmmssDateStr(bad as unknown as number, '.')).toBe('');
      expect(changeLongTimeToString(bad as unknown as number)).toBe('');
      expect(utcDateStr(bad)).toBe('');
    }
  });

  it.each([
    ['8', 8],
    ['-5', -5],
    ['+08', 8],
    ['-05', -5],
    ['+5:30', 5],
    ['', 0],
    [null, 0],
    ['NaN', 0],
    ['-0', 0],
  ])('stored seltimezone %j -> %d', (stored, hours) => {
    expect(seltimezoneHours(stored)).toBe(hours);
  });

  it('readSeltimezone reads the stored key, missing as 0', () => {
    const { control } = createTestPlatform();
    expect(readSeltimezone()).toBe(0);
    control.kv.setItem('seltimezone', '+09');
    expect(readSeltimezone()).toBe(9);
  });
});
