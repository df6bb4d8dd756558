/*
 * Runs the Leaflet map service against a DOM, then the loaders that hand it out. The map tests
 * build a service and a sized element of their own, make calls through the map interface and read
 * the result from Leaflet's class names and the map's getters. The loader tests use a test
 * platform for the geocoder setting and replies. The installed service is module state shared by
 * the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LngLat } from '../../platform/map';
import { createTestPlatform } from '../../platform/testing';
import { FakeMapService } from './fake';
import { loadGeocoder, loadMap, setMapService } from './index';
import { createLeafletMapService } from './leafletMap';

// An installed fake would otherwise answer loadMap and loadGeocoder in the next test.
afterEach(() => {
  setMapService(null);
  document.body.replaceChildren();
});

function mapEl(): HTMLElement {
  const el = document.createElement('div');
  el.style.width = '360px';
  el.style.height = '500px';
  document.body.appendChild(el);
  return el;
}

describe('Leaflet web map', () => {
  it('draws markers, a long line in one path and text-only info windows, without tiles', () => {
    const svc = createLeafletMapService(() => ({}));
    const el = mapEl();
    const map = svc.create(el, { center: [116.39, 39.9], zoom: 5, minZoom: 3, maxZoom: 15 });
    expect(el.querySelector('.leaflet-tile-pane img')).toBeNull();

    // The line runs over 5000 points to about [116.8899, 40.14995]; it must still become one path
    // element, and getPath must hand back the caller's own array.
    const path: LngLat[] = Array.from({ length: 5000 }, (_, i) => [116.39 + i * 1e-4, 39.9 + i * 5e-5]);
    const line = map.addPolyline({ path, color: '#1e78e0', opacity: 1, weight: 4 });
    expect(el.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(1);
    expect(line.getPath()).toBe(path);

    const m = map.addMarker({
      position: [116.4, 39.9],
      icon: 'images/map/ico_end.png',
      size: { width: 20, height: 47 },
    });
    const icon = el.querySelector<HTMLImageElement>('.leaflet-marker-icon')!;
    expect(icon.getAttribute('src')).toBe('images/map/ico_end.png');
    expect(icon.style.marginTop).toBe('-47px'); // bottom centre on the point
    expect(icon.style.marginLeft).toBe('-10px');
    let taps = 0;
    m.on('touchend', () => taps++);
    m.trigger('touchend');
    m.setTop();
    expect(taps).toBe(1);

    const shared = map.createInfoWindow({ offset: { x: 0, y: -35 } });
    shared.setContent('<img src=x onerror=alert(1)>');
    shared.open(m.position);
    const frameless = map.createInfoWindow({ frameless: true, content: 'B' });
    frameless.open([116.5, 39.95]);
    expect(shared.isOpen() && frameless.isOpen()).toBe(true); // both stay open
    const popups = el.querySelectorAll('.leaflet-popup');
    expect(popups).toHaveLength(2);
    expect(popups[0].querySelector('.leaflet-popup-content img')).toBeNull();
    expect(popups[0].textContent).toContain('<img src=x onerror=alert(1)>');
    expect(popups[1].classList.contains('map-info--frameless')).toBe(true);
    shared.close();
    expect(el.querySelectorAll('.leaflet-popup')).toHaveLength(1);

    const zooms: number[] = [];
    map.on('zoomend', () => zooms.push(map.getZoom()));
    map.setZoomAndCenter(13, [116.4, 39.9]);
    map.zoomIn();
    // Both events must have fired by now, as nothing is awaited; zoomIn goes one step up from 13.
    expect(zooms).toEqual([13, 14]);
    expect(map.getCenter()[0]).toBeCloseTo(116.4);
    map.destroy();
    expect(el.querySelector('.leaflet-pane')).toBeNull();
  });

  it('a batch lays each window out once, in its last state, however many markers open it', () => {
    const svc = createLeafletMapService(() => ({}));
    const el = mapEl();
    const map = svc.create(el, { center: [116.39, 39.9], zoom: 13 });
    // Leaflet measures a popup (a layout of the whole map) at each change while it is open.
    const measured = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get');
    const popups = () => el.querySelectorAll('.leaflet-popup');
    const shared = map.createInfoWindow({ offset: { x: 0, y: -35 } });
    const gone = map.createInfoWindow();
    // Drops the reads made while the map and windows were set up, so `once` is the cost of opening
    // one window.
    measured.mockClear();
    gone.open([116.39, 39.9]);
    const once = measured.mock.calls.length;
    expect(once).toBeGreaterThan(0);
    measured.mockClear();
    map.batch(() => {
      for (let i = 0; i < 200; i++) {
        const m = map.addMarker({ position: [116.39 + i / 1000, 39.9], title: `m${i}` });
        shared.setContent(`box ${i}`);
        shared.open(m.position);
        m.setTop();
        // A change of offset midway must join the pending state and cause no layout of its own.
        if (i === 100) shared.setOffset({ x: 0, y: -47 });
      }
      gone.close();
      expect(shared.isOpen()).toBe(true);
      expect(gone.isOpen()).toBe(false);
      // The popup counted here is `gone`, still drawn from before the batch although isOpen
      // already says false; `shared` says open but is not drawn.
      expect(popups()).toHaveLength(1); // nothing changed on screen yet
    });
    // 200 openings cost what a single one did, and closing `gone` adds no read.
    expect(measured.mock.calls.length).toBe(once);
    expect(el.querySelectorAll('.leaflet-marker-icon')).toHaveLength(200);
    expect([...el.querySelectorAll('.leaflet-popup-content')].map((p) => p.textContent)).toEqual(['box 199']);
    expect(shared.isOpen()).toBe(true);

    // Opened and closed within a batch: never drawn, never measured.
    measured.mockClear();
    // `shared` is on screen when this batch starts. Its new text would cost a measure if applied
    // at once; as the batch ends with the window closed, it must cost none.
    map.batch(() => {
      shared.setContent('passing');
      shared.close();
    });
    expect(popups()).toHaveLength(0);
    expect(measured).not.toHaveBeenCalled();
    // Outside a batch a window changes at once, as before.
    shared.open([116.4, 39.9]);
    expect(popups()).toHaveLength(1);
    // The text set in the batch that closed the window was kept for the next opening.
    expect(el.querySelector('.leaflet-popup-content')?.textContent).toBe('passing');
    // The spy sits on the prototype of all HTML elements, so it would stay active in later tests.
    measured.mockRestore();
  });

  it('markers follow zooms, answer taps and leave cleanly', () => {
    const svc = createLeafletMapService(() => ({}));
    const el = mapEl();
    const map = svc.create(el, { center: [116.39, 39.9], zoom: 10 });
    // Both markers lie off the centre [116.39, 39.9]; one at the centre would stay put in a zoom
    // step and prove nothing.
    const a = map.addMarker({ position: [116.45, 39.95], title: 'a' });
    const b = map.addMarker({ position: [116.3, 39.85], title: 'b' });
    const icon = (title: string) => el.querySelector<HTMLElement>(`.leaflet-marker-icon[title="${title}"]`);
    // Leaflet places an icon by a transform or by left and top, depending on the browser's support
    // for 3D transforms, so either is read.
    const where = (title: string) =>
      icon(title)?.style.transform || `${icon(title)?.style.left},${icon(title)?.style.top}`;
    const before = [where('a'), where('b')];
    map.zoomIn();
    expect([where('a'), where('b')]).not.toEqual(before);
    expect(where('a')).not.toEqual(before[0]);
    expect(where('b')).not.toEqual(before[1]);
    let taps = 0;
    a.on('touchend', () => taps++);
    // A mouse click has to reach a `touchend` listener. It bubbles so that a listener on the map
    // container gets it too.
    icon('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toBe(1);
    b.remove();
    expect(icon('b')).toBeNull();
    map.zoomOut();
    map.setZoomAndCenter(12, [116.45, 39.95]);
    expect(icon('a')).not.toBeNull();
    map.destroy();
  });

  it('refuses a second map in the same element', () => {
    const svc = createLeafletMapService(() => ({}));
    const el = mapEl();
    svc.create(el, { center: [116.39, 39.9], zoom: 5 });
    // Leaflet throws for a container that already holds a map; the first one has not been
    // destroyed.
    expect(() => svc.create(el, { center: [116.39, 39.9], zoom: 5 })).toThrow();
  });

  it('loadMap gives the Leaflet service, or the one a test installed', async () => {
    const { control } = createTestPlatform({ settings: { mapGeocodeUrl: 'http://app.test/geo' } });
    control.route('/geo', { formattedAddress: '北京市东城区东长安街1号', city: '北京市' });
    const real = await loadMap();
    expect(await loadMap()).toBe(real);
    expect((await real.reverseGeocode([116.39, 39.9])).status).toBe('complete');
    expect(control.requests[0].url).toBe('http://app.test/geo');
    const fake = new FakeMapService();
    setMapService(fake);
    // The installed service wins over the Leaflet one already loaded and kept.
    expect(await loadMap()).toBe(fake);
    expect(await loadGeocoder()).toBe(fake);
    setMapService(null);
  });

  it('loadGeocoder answers from the geocoder setting without the map', async () => {
    const { control } = createTestPlatform({ settings: { mapGeocodeUrl: 'http://app.test/geo' } });
    control.route('/geo', { formattedAddress: '上海市黄浦区', city: '上海市' });
    const found = await (await loadGeocoder()).reverseGeocode([121.47, 31.23], { city: '021' });
    expect(found).toMatchObject({ status: 'complete', city: '上海市' });
    expect(control.requests[0].url).toBe('http://app.test/geo');
  });
});
