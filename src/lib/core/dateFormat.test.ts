import { afterEach, describe, expect, it } from 'vitest';
import { dateFormat, NOTICE_TIME_PATTERN } from './dateFormat';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

// 2027-01-01 03:04:05.006 UTC.
const AT = new Date(Date.UTC(2027, 0, 1, 3, 4, 5, 6));

describe('dateFormat', () => {
  it.each([
    ['Asia/Shanghai', '2027-01-01 11:04:05'],
    ['America/New_York', '2026-12-31 22:04:05'],
  ])('the notice time in %s', (tz, text) => {
    process.env.TZ = tz;
    expect(dateFormat(AT, NOTICE_TIME_PATTERN)).toBe(text);
  });

  it('every letter, padded in runs of two, single letters as they are', () => {
    process.env.TZ = 'UTC';
    expect(dateFormat(AT, 'yy/M/d H:m:s q S')).toBe('27/1/1 3:4:5 1 6');
    expect(dateFormat(AT, 'yyyy年MM月dd日 qq SS')).toBe('2027年01月01日 01 06');
    expect(dateFormat(new Date(Date.UTC(2027, 10, 30, 23, 59, 59, 123)), 'q-SS')).toBe('4-123');
  });
});
