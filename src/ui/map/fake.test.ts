/*
 * Checks the fake map service that page tests lean on: one test drives a map through markers, a
 * line and an info window, the other scripts failures and canned answers. Calls go in through the
 * service and its map; results are read back from the shared call log and from the DOM box the map
 * draws. The log is compared as a whole, so the order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { FakeMapService } from './fake';

describe('fake web map', () => {
  it('records every call and draws what a page would see', () => {
    const svc = new FakeMapService();
    const el = document.createElement('div');
    const map = svc.create(el, { center: [116.39, 39.9], zoom: 5, minZoom: 3, maxZoom: 15 });
    const zooms: number[] = [];
    map.on('zoomend', () => zooms.push(map.getZoom()));
    const line = map.addPolyline({ path: [], color: '#1e78e0', opacity: 1, weight: 4 });
    line.setPath([
      [116.4, 39.9],
      [116.5, 39.95],
    ]);
    const start = map.addMarker({ position: [116.4, 39.9], icon: 'images/map/ico_start.png' });
    const end = map.addMarker({ position: [116.5, 39.95], content: '<b>2017-03-15</b>' });
    const info = map.createInfoWindow({ offset: { x: 0, y: -35 } });
    let touched = 0;
    end.on('touchend', () => {
      touched++;
      info.setContent(end.content!);
      info.open(end.position);
      end.setTop();
    });
    end.trigger('touchend');
    map.setZoomAndCenter(13, [116.4, 39.9]);
    map.setZoom(16); // clamped by the limits
    start.remove();

    expect(svc.ops()).toEqual([
      'service.create',
      'map#1.on',
      'map#1.addPolyline',
      'polyline#2.setPath',
      'map#1.addMarker',
      'map#1.addMarker',
      'map#1.createInfoWindow',
      'marker#4.on',
      'marker#4.trigger',
      'info#5.setContent',
      'info#5.open',
      'marker#4.setTop',
      'map#1.setZoomAndCenter',
      'map#1.setZoom',
      'marker#3.remove',
    ]);
    expect(touched).toBe(1);
    // The map starts at 5, so 13 is a change; 16 is cut to the maximum of 15, which is a second
    // change.
    expect(zooms).toEqual([13, 15]);
    expect(el.querySelector('.fake-polyline')!.getAttribute('data-points')).toBe('2');
    expect(el.querySelectorAll('.fake-marker')).toHaveLength(1);
    const shown = el.querySelector('.fake-info')!;
    expect(shown.textContent).toBe('<b>2017-03-15</b>');
    expect(shown.querySelector('b')).toBeNull();
    // `start` is gone, so index 0 is `end`, which setTop raised to 10001.
    expect(svc.lastMap!.liveMarkers()[0].zIndex).toBeGreaterThan(0);
    info.close();
    expect(el.querySelector('.fake-info')).toBeNull();
  });

  it('answers as scripted and can refuse to make a map', async () => {
    const svc = new FakeMapService({
      failCreate: true,
      converter: { offset: [0.01, 0.002] },
      geocoder: 'fail',
    });
    expect(() => svc.create(document.createElement('div'), { center: [0, 0], zoom: 5 })).toThrow();
    expect(await svc.convertFromGps([[116, 39]])).toEqual([[116.01, 39.002]]);
    expect((await svc.reverseGeocode([116, 39], { city: '010' })).status).toBe('error');
    // The script is read at each call, so it can be swapped on a live service.
    svc.converter = 'none';
    expect(await svc.convertFromGps([[116, 39]])).toBeNull();
    svc.geocoder = { status: 'complete', info: 'OK', formattedAddress: '某路1号', city: '北京市' };
    expect((await svc.reverseGeocode([116, 39])).formattedAddress).toBe('某路1号');
    expect(svc.callsOf('reverseGeocode').map((c) => c.args[1])).toEqual([{ city: '010' }, undefined]);
  });
});
