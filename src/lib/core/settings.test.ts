import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing';
import { advertMaxSeconds, partnerUrl } from './settings';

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

describe('partner page address', () => {
  it.each<[Record<string, string>, string]>([
    [{}, 'http://outside.test/partner.html'],
    [{ VITE_DEV_ENVIRONMENT: 'produce' }, 'https://www.talvik.example/'],
    [{ VITE_PARTNER_URL: 'https://partner.example/app' }, 'https://partner.example/app'],
  ])('%j -> %s', (vars, url) => {
    createTestPlatform();
    for (const [k, v] of Object.entries(vars)) vi.stubEnv(k, v);
    expect(partnerUrl()).toBe(url);
  });
});
