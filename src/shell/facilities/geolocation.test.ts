// One table of position cases, run against the phone's module and the page tests' fake.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Geolocation, Position } from '../../platform/geolocation';
import { createFakeGeolocation } from '../../platform/testing/geolocation';
import { ShellGeolocation } from './geolocation';

/**
 * Each maker builds a fresh instance per case, so a position set in one case cannot leak into the
 * next. The returned `set` hides how the two sides take a new position: a method call on the
 * shell, a field assignment on the fake's control.
 */
const IMPLEMENTATIONS: [
  string,
  (os: 'android' | 'ios') => { geolocation: Geolocation; set(p: Position | null): void },
][] = [
  [
    'shell',
    (os) => {
      const g = new ShellGeolocation(os);
      return { geolocation: g.facility, set: (p) => g.set(p) };
    },
  ],
  [
    'in-memory fake',
    (os) => {
      const { geolocation, control } = createFakeGeolocation(os);
      return {
        geolocation,
        set: (p) => {
          control.position = p;
        },
      };
    },
  ],
];

/**
 * The handlers are attached before the clock moves, so a rejection that fires while it advances
 * already has a handler and is not reported as unhandled. One advance of 1000 ms covers the
 * shell's 30 ms delay, and turning a rejection into the text 'rejected' lets one helper serve both
 * outcomes.
 */
const settle = async <T>(p: Promise<T>): Promise<T | 'rejected'> => {
  const r = p.then(
    (v) => v,
    () => 'rejected' as const,
  );
  await vi.advanceTimersByTimeAsync(1000);
  return r;
};

beforeEach(() => {
  // The fake clock must be in place before `current()` schedules its timer, or advancing it would
  // not fire that timer.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * It carries a city on purpose: the Android case passes only if the provider strips it.
 */
const SHANGHAI = { latitude: 31.2, longitude: 121.5, city: '上海市' };

describe.each(IMPLEMENTATIONS)('geolocation: %s', (_, make) => {
  it.each([
    ['android', { latitude: 31.2, longitude: 121.5 }],
    ['ios', SHANGHAI],
  ] as const)('on %s answers %j (only iOS names the city)', async (os, expected) => {
    const { geolocation, set } = make(os);
    set(SHANGHAI);
    expect(geolocation.available).toBe(true);
    expect(await settle(geolocation.current())).toEqual(expected);
  });

  it('starts in Beijing', async () => {
    const { geolocation } = make('ios');
    expect(await settle(geolocation.current())).toEqual({
      latitude: 39.9,
      longitude: 116.39,
      city: '北京市',
    });
  });

  it('without geolocation is not available and fails', async () => {
    const { geolocation, set } = make('android');
    set(null);
    expect(geolocation.available).toBe(false);
    // The shell checks the position when its timer fires, not when `current()` is called, so the
    // failure also arrives only after the clock has advanced.
    expect(await settle(geolocation.current())).toBe('rejected');
  });
});
