import { afterEach, describe, expect, it } from 'vitest';
import type { LngLat } from '../../platform/map';
import { createTestPlatform } from '../../platform/testing';
import { FakeMapService } from './fake';
import { loadMap, setMapService } from './index';
import { createLeafletMapService } from './leafletMap';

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
    expect(zooms).toEqual([13, 14]);
    expect(map.getCenter()[0]).toBeCloseTo(116.4);
    map.destroy();
    expect(el.querySelector('.leaflet-pane')).toBeNull();
  });

  it('refuses a second map in the same element', () => {
    const svc = createLeafletMapService(() => ({}));
    const el = mapEl();
    svc.create(el, { center: [116.39, 39.9], zoom: 5 });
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
    expect(await loadMap()).toBe(fake);
  });
});
