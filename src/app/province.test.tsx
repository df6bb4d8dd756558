/*
 * Runs the real city picker page in a test window with a fake map service and checks what the user
 * sees, what is stored and what the opener receives. Locating begins by itself at ready, so the
 * position, geocoder and store are chosen before the page starts, through the options of `start`.
 * Tests then act on the rows and read the control. The Android and iOS paths differ in what they
 * store and are tested apart.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsKind } from '../platform';
import type { TestControl } from '../platform/testing';
import type { FakeGeocoder, FakeMapService } from '../ui/map/fake';
import { renderPage } from './renderPage';

interface Start {
  os?: OsKind;
  /**
   * null means a device without geolocation; leaving it out keeps the test platform's own
   * position.
   */
  position?: TestControl['position'];
  geocoder?: FakeGeocoder;
  kv?: Record<string, string>;
  /** The position request fails (refused, no fix). */
  failPosition?: boolean;
}

/**
 * The `before` hook puts the position and the fake map in place ahead of the page's single attempt
 * to locate; a later change would have no effect on it.
 */
async function start(o: Start = {}) {
  // Assigned inside the hook, which the compiler cannot see, hence the `!`.
  let map!: FakeMapService;
  const { control, platform } = await renderPage(() => import('./province.page'), {
    id: 'province',
    os: o.os ?? 'android',
    opener: 'index',
    store: o.kv,
    before: async (p, c) => {
      if (o.position !== undefined) c.position = o.position;
      // Replaces only the request, so geolocation still counts as available and Android reaches
      // the call that fails.
      if (o.failPosition) p.geolocation.current = () => Promise.reject(new Error('denied'));
      const { FakeMapService } = await import('../ui/map/fake');
      map = new FakeMapService(o.geocoder ? { geocoder: o.geocoder } : {});
      (await import('../ui/map')).setMapService(map);
    },
  });
  return { control, platform, map };
}

const locatedRow = () => document.querySelector<HTMLButtonElement>('.province-located__row')!;
/**
 * Searches the groups only, so the located row is not picked up when it shows the same city. The
 * text must match in full: 安康市, not 安康.
 */
const cityRow = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.indexed-list__group .indexed-list__row')].find(
    (b) => b.textContent === name,
  )!;
/**
 * A key that was never written reads as null, which tells "not stored" from an empty value.
 */
const stored = (c: TestControl) => ({
  location: c.kv.getItem('location'),
  lat: c.kv.getItem('lat'),
  lng: c.kv.getItem('lng'),
});
const changes = (c: TestControl) => c.fired.filter((f) => f.name === 'changeProvince');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('city picker: screen', () => {
  it('shows the header, the search field, the located section and the 23 groups', async () => {
    await start({ position: null });
    expect(document.querySelector('.nav-bar .title')!.textContent).toBe('地区');
    expect(document.querySelector<HTMLInputElement>('input[type="search"]')!.placeholder).toBe('搜索');
    expect(document.querySelector('.province-located')!.textContent).toContain('定到的位置');
    expect(document.querySelectorAll('.indexed-list__group')).toHaveLength(23);
    expect(document.querySelectorAll('.indexed-list__group .indexed-list__row')).toHaveLength(374);
  });

  it.each([
    ['anka', ['安康市']],
    ['pek', ['北京']],
    ['香', ['香港']],
    ['xyz', []],
  ])('a search for %j shows %j', async (query, expected) => {
    // The hits come from different columns: anka begins the tag ankang, pek is the code of the hot
    // city 北京, and 香 is part of a name.
    await start({ position: null });
    fireEvent.input(document.querySelector('input[type="search"]')!, { target: { value: query } });
    const rows = [...document.querySelectorAll('.indexed-list__group .indexed-list__row')].map(
      (b) => b.textContent,
    );
    expect(rows).toEqual(expected);
    expect(document.body.textContent!.includes('没有数据')).toBe(expected.length === 0);
  });
});

describe('city picker: locating', () => {
  it('on iOS shows the position city without its first "市" and stores nothing', async () => {
    const { control, map } = await start({
      os: 'ios',
      position: { latitude: 31.2, longitude: 121.5, city: '上海市' },
    });
    expect(locatedRow().textContent).toBe('上海');
    expect(stored(control)).toEqual({ location: null, lat: null, lng: null });
    // The city comes with the iOS position itself, so the map service is not asked.
    expect(map.callsOf('reverseGeocode')).toHaveLength(0);
  });

  it('on Android stores the position, geocodes it longitude first, and stores the city', async () => {
    const { control, map } = await start({ position: { latitude: 39.9, longitude: 116.39 } });
    // The geocoder takes longitude first, the reverse of how the position is written above.
    expect(map.callsOf('reverseGeocode')[0].args[0]).toEqual([116.39, 39.9]);
    expect(locatedRow().textContent).toBe('北京');
    expect(stored(control)).toEqual({ location: '北京', lat: '39.9', lng: '116.39' });
    expect(control.toasts).toEqual([]);
  });

  it('on Android keeps the position when the geocoding fails, and says so', async () => {
    const { control } = await start({
      position: { latitude: 39.9, longitude: 116.39 },
      geocoder: 'fail',
      kv: { location: '成都' },
    });
    // The position is stored before the geocoder is asked, so it stays when that fails, and the
    // earlier city is not overwritten.
    expect(stored(control)).toEqual({ location: '成都', lat: '39.9', lng: '116.39' });
    expect(control.toasts).toEqual(['获取定位失败，请点击手动选择城市']);
    expect(locatedRow().disabled).toBe(true);
  });

  it('on Android without geolocation says so and stores nothing', async () => {
    const { control } = await start({ position: null });
    // The availability check comes first, so the toast appears before anything could be stored.
    expect(control.toasts).toEqual(['获取定位失败，请点击手动选择城市']);
    expect(stored(control)).toEqual({ location: null, lat: null, lng: null });
  });

  it.each(['ios', 'android'] as const)('on %s a failed position request is only logged', async (os) => {
    const { control, map } = await start({ os, failPosition: true });
    // A request that fails gives no toast on either system, unlike missing geolocation on Android.
    expect(control.toasts).toEqual([]);
    expect(control.log.some((l) => l.includes('province: position: denied'))).toBe(true);
    expect(stored(control)).toEqual({ location: null, lat: null, lng: null });
    expect(map.callsOf('reverseGeocode')).toHaveLength(0);
    expect(locatedRow().disabled).toBe(true);
  });
});

describe('city picker: choosing', () => {
  it.each([
    ['北京', '北京'],
    ['安康市', '安康'],
    ['阿克苏', '阿克苏'],
    ['恩施州', '恩施州'],
  ])('a tap on %s sends and stores %s, then closes', async (row, sent) => {
    const { control } = await start({ position: null });
    // Only 市 is dropped before sending: 安康市 becomes 安康, while 恩施州 stays whole.
    cityRow(row).click();
    expect(changes(control)).toEqual([
      { target: 'index', name: 'changeProvince', detail: { province: sent } },
    ]);
    expect(control.kv.getItem('location')).toBe(sent);
    expect(control.self.isClosed()).toBe(true);
  });

  it('a tap on the located row sends it; a second tap does nothing', async () => {
    // iOS stores nothing when it locates, so a stored 上海 can come only from the tap.
    const { control } = await start({
      os: 'ios',
      position: { latitude: 31.2, longitude: 121.5, city: '上海市' },
    });
    locatedRow().click();
    // A different city on purpose: without the model's one-choice rule this tap would send and
    // store 北京 as well.
    cityRow('北京').click();
    expect(changes(control).map((c) => c.detail)).toEqual([{ province: '上海' }]);
    expect(control.kv.getItem('location')).toBe('上海');
  });

  it('the back arrow sends nothing and leaves location as it was', async () => {
    // An earlier city is stored so that any write by the back arrow would show.
    const { control } = await start({ position: null, kv: { location: '成都' } });
    document.querySelector<HTMLButtonElement>('.nav-back')!.click();
    expect(control.self.isClosed()).toBe(true);
    expect(changes(control)).toEqual([]);
    expect(control.kv.getItem('location')).toBe('成都');
  });

  it('the empty located row chooses nothing', async () => {
    const { control } = await start({ position: null });
    // Nothing was located, so the row is disabled, and the model's `choose` also ignores an empty
    // name.
    fireEvent.click(locatedRow());
    expect(changes(control)).toEqual([]);
    expect(control.self.isClosed()).toBe(false);
  });
});
