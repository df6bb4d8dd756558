import { afterEach, describe, expect, it, vi } from 'vitest';
import { advertMaxSeconds } from './settings';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('advert count-down cap', () => {
  it.each<[string | undefined, number]>([
    [undefined, 10],
    ['3', 3],
    ['0', 0],
    ['', 10],
    ['-1', 10],
    ['2.5', 10],
    ['ten', 10],
  ])('VITE_ADVERT_MAX_SECONDS %j -> %i s', (value, seconds) => {
    if (value !== undefined) vi.stubEnv('VITE_ADVERT_MAX_SECONDS', value);
    expect(advertMaxSeconds()).toBe(seconds);
  });
});
