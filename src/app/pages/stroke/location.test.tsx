import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome, WindowRef } from '../../../platform';
import type { FakeConverter, FakeGeocoder, FakeMapService, FakeWebMap } from '../../../ui/map/fake';
import { renderPage } from '../../renderPage';

const GPS = { lon: 116.391263, lat: 39.906893 };
const OFFSET: [number, number] = [0.006, 0.0014];
const CAR: [number, number] = [GPS.lon + OFFSET[0], GPS.lat + OFFSET[1]];
const answer = (msg: Record<string, unknown>) => ({ errCode: '200', msg });
const FIX = answer({ state: 1, posState: 1, ...GPS, times: '2024-05-01 09:57:00' });

interface Start {
  reply?: unknown | HttpOutcome;
  converter?: FakeConverter;
  geocoder?: FakeGeocoder;
  failMap?: boolean;
  network?: 'none' | 'wifi';
  withPushDialog?: boolean;
}

async function start(o: Start = {}) {
  let dialog = null as WindowRef | null;
  let fake!: FakeMapService;
  const { control } = await renderPage(() => import('./location.page'), {
    id: 'location',
    page: 'pages/stroke/location',
    network: o.network ?? 'wifi',
    store: { uid: '10001', token: 'tok-1' },
    before: async (platform, control) => {
      control.route('/terminal/findCarLoacl', o.reply ?? FIX);
      dialog = o.withPushDialog ? platform.windows.open('tuisong') : null;
      const { FakeMapService } = await import('../../../ui/map/fake');
      fake = new FakeMapService({
        failCreate: o.failMap,
        converter: o.converter ?? { offset: OFFSET },
        geocoder: o.geocoder,
      });
      (await import('../../../ui/map/index')).setMapService(fake);
    },
    settleBeforeReady: true,
  });
  return { control, fake, map: () => fake.lastMap as FakeWebMap, dialog };
}

const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const rows = () => [q('.loc-place').textContent, q('.loc-time').textContent];
const picture = (sel: string) => q<HTMLImageElement>(`${sel} img`).getAttribute('src')!.split('/').pop();
const ops = (fake: FakeMapService) => fake.ops().filter((o) => o.startsWith('service.'));
async function press(sel: string) {
  q(sel).click();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});

describe('car location', () => {
  it('at ready closes the push dialog, tells the drive tab and asks once, straight to the server', async () => {
    const { control, fake, dialog } = await start({ withPushDialog: true, reply: answer({}) });
    expect(fake.callsOf('create')[0].args[0]).toEqual({
      center: [116.39, 39.9],
      zoom: 10,
      minZoom: 3,
      maxZoom: 19,
    });
    expect(dialog!.isClosed()).toBe(true);
    expect(control.fired).toEqual([
      { target: 'pages/stroke/drive', name: 'localChange', detail: { par1: 'success' } },
    ]);
    const asks = control.requests.filter((r) => r.url.endsWith('/terminal/findCarLoacl'));
    expect(asks).toHaveLength(1);
    expect(asks[0]).toMatchObject({
      method: 'POST',
      timeoutMs: 30000,
      fields: { uid: '10001', token: 'tok-1' },
    });
    expect(control.waiting.shows).toBe(0);
  });

  it('shows the car at its converted position, the time as received and the address', async () => {
    const { fake, map } = await start();
    expect(ops(fake)).toEqual(['service.create', 'service.convertFromGps', 'service.reverseGeocode']);
    expect(fake.callsOf('convertFromGps')[0].args[0]).toEqual([[GPS.lon, GPS.lat]]);
    const [marker] = map().markers;
    expect(marker.options).toMatchObject({
      position: CAR,
      icon: '/images/map/ico_car.svg',
      size: { width: 28, height: 28 },
      title: 'localPoint',
      offset: { x: 0, y: -7 },
    });
    expect(map().zoom).toBe(13);
    expect(map().center).toEqual(CAR);
    expect(fake.callsOf('reverseGeocode')[0].args).toEqual([CAR, { city: '010' }]);
    expect(rows()).toEqual(['最后位置：北京市东城区东长安街1号', '时间 : 2024-05-01 09:57:00']);
    expect(picture('.loc-locate')).toBe('ico_point.svg');
  });

  it.each([
    ['lon 0', { lon: 0, lat: GPS.lat }],
    ['lat 0', { lon: GPS.lon, lat: 0 }],
    ['lat "0"', { lon: GPS.lon, lat: '0' }],
    ['no lon', { lat: GPS.lat }],
    ['no position', {}],
    ['a lon that is no number', { lon: 'abc', lat: GPS.lat }],
  ])('%s: no marker, the locate button off, the rows as they were', async (_case, position) => {
    const { fake, map } = await start({ reply: answer({ ...position, times: '2024-05-01 09:57:00' }) });
    expect(map().markers).toHaveLength(0);
    expect(fake.callsOf('convertFromGps')).toHaveLength(0);
    expect(picture('.loc-locate')).toBe('ico_point_off.svg');
    expect(rows()).toEqual(['最后位置：', '更新时间：']);
    await press('.loc-locate');
    expect(fake.callsOf('panTo')).toHaveLength(0);
  });

  it('a time sent as a number is shown as received', async () => {
    await start({ reply: answer({ ...GPS, times: 1714528620000 }) });
    expect(rows()[1]).toBe('时间 : 1714528620000');
  });

  it('no conversion: no marker and no address, the time stays', async () => {
    const { fake, map } = await start({ converter: 'none' });
    expect(map().markers).toHaveLength(0);
    expect(fake.callsOf('reverseGeocode')).toHaveLength(0);
    expect(rows()).toEqual(['最后位置：', '时间 : 2024-05-01 09:57:00']);
  });

  it('a failed address lookup says so; an address is text', async () => {
    await start({ geocoder: 'fail' });
    expect(rows()[0]).toBe('最后位置：获取地址失败');
    const hostile = '<img src=x onerror="window.__hit=1">';
    await start({ geocoder: { status: 'complete', info: 'OK', formattedAddress: hostile, city: '' } });
    expect(rows()[0]).toBe(`最后位置：${hostile}`);
    expect(document.querySelector('.loc-rows img')).toBeNull();
  });

  it('moving east only turns the locate button off; a tap pans back and turns it on', async () => {
    const { fake, map } = await start();
    map().panTo([CAR[0] + 0.01, CAR[1]]);
    await vi.advanceTimersByTimeAsync(0);
    expect(picture('.loc-locate')).toBe('ico_point_off.svg');
    // within the third decimal counts as on the car
    map().panTo([CAR[0] + 0.0002, CAR[1] - 0.0002]);
    await vi.advanceTimersByTimeAsync(0);
    expect(picture('.loc-locate')).toBe('ico_point.svg');
    map().panTo([CAR[0] + 0.01, CAR[1]]);
    await press('.loc-locate');
    expect(fake.callsOf('panTo').at(-1)?.args[0]).toEqual(CAR);
    expect(picture('.loc-locate')).toBe('ico_point.svg');
  });

  it('zooms by one step between 3 and 19, with the buttons off at the ends; past 19 springs back', async () => {
    const { map } = await start({ reply: answer({}) });
    for (let i = 0; i < 9; i++) await press('.loc-zoom-in');
    expect(map().zoom).toBe(19);
    expect(picture('.loc-zoom-in')).toBe('ico_zoomIn_off.svg');
    await press('.loc-zoom-in');
    expect(map().zoom).toBe(19);
    // a map that lets a pinch go further is set back
    map().maxZoom = 21;
    map().setZoom(20);
    await vi.advanceTimersByTimeAsync(0);
    expect(map().zoom).toBe(19);
    expect(picture('.loc-zoom-in')).toBe('ico_zoomIn_off.svg');
    for (let i = 0; i < 17; i++) await press('.loc-zoom-out');
    expect(map().zoom).toBe(3);
    expect([picture('.loc-zoom-in'), picture('.loc-zoom-out')]).toEqual([
      'ico_zoomIn.svg',
      'ico_zoomOut_off.svg',
    ]);
  });

  it.each([
    ['an empty reply', {}, ['请求失败，请重试']],
    ['another code', { errCode: 500, msg: '系统繁忙' }, []],
    ['an invalid token', { errCode: 100017, errMsg: 'token无效' }, []],
    ['a transport failure', { kind: 'network-error', message: 'down' }, []],
  ])('%s changes nothing on the map', async (_case, reply, toasts) => {
    const { control, map } = await start({ reply });
    expect(control.toasts).toEqual(toasts);
    expect(map().markers).toHaveLength(0);
    expect(rows()).toEqual(['最后位置：', '更新时间：']);
    expect(control.windowsById('/login')).toHaveLength(0);
  });

  it('offline: the network toast and no question, the drive tab still told', async () => {
    const { control } = await start({ network: 'none' });
    expect(control.toasts).toEqual(['网络不给力，请检查网络设置']);
    expect(control.requests).toHaveLength(0);
    expect(control.fired.map((f) => f.name)).toEqual(['localChange']);
  });

  it('without a map the page goes on: the time and address rows still fill', async () => {
    await start({ failMap: true });
    expect(q('.loc-map__failed').textContent).toBe('地图暂不可用');
    expect(rows()).toEqual(['最后位置：北京市东城区东长安街1号', '时间 : 2024-05-01 09:57:00']);
  });
});
