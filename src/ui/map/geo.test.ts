/*
 * Tests the two conversions behind the map: GPS points to the map datum, and a point to an address
 * over HTTP. The first calls the converter directly; the second sends through a test platform
 * whose `control` scripts the reply and keeps the requests, so both what is sent and how an
 * outcome maps to a status are checked.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, jsonReply } from '../../platform/testing';
import { convertFromGps, reverseGeocodeHttp } from './geo';

const URL = 'http://app.test/geo/regeo';

describe('GPS to map datum', () => {
  it('shifts points inside China and keeps their order', async () => {
    const out = (await convertFromGps([
      [116.39, 39.9],
      [121.47, 31.23],
    ]))!;
    expect(out).toHaveLength(2);
    // Four digits means within 0.00005 degrees, far finer than the shift itself of about 0.00624.
    expect(out[0][0]).toBeCloseTo(116.39624, 4);
    expect(out[0][1]).toBeCloseTo(39.9014, 4);
    expect(out[1][0]).toBeGreaterThan(121.47);
  });

  // Each row is wrapped once more because it.each spreads a row into arguments; the point must
  // stay one argument. The rows fail on NaN, latitude above 90 and longitude above 180.
  it.each([[[Number.NaN, 39.9]], [[116.39, 91]], [[200, 10]]])('gives no result for %j', async (p) => {
    expect(await convertFromGps([p as [number, number]])).toBeNull();
  });
});

describe('reverse geocoding over HTTP', () => {
  it('asks the configured address and reads the reply', async () => {
    const { platform, control } = createTestPlatform();
    control.route('/geo/regeo', { formattedAddress: '北京市东城区东长安街1号', city: '北京市' });
    const r = await reverseGeocodeHttp(platform.http, URL, [116.39, 39.9], '010');
    expect(r).toEqual({
      status: 'complete',
      info: 'OK',
      formattedAddress: '北京市东城区东长安街1号',
      city: '北京市',
    });
    expect(control.requests[0]).toMatchObject({
      url: URL,
      method: 'GET',
      fields: { lng: 116.39, lat: 39.9, city: '010' },
    });
  });

  it.each([
    ['no address setting', undefined, null, 'error'],
    ['an address that is not http(s)', 'javascript:alert(1)', null, 'error'],
    ['HTTP 500', URL, jsonReply({}, 500), 'error'],
    ['a text that is not JSON', URL, { kind: 'response', status: 200, body: 'oops' }, 'error'],
    ['a transport failure', URL, { kind: 'network-error', message: 'down' }, 'error'],
    ['a time-out', URL, { kind: 'timeout' }, 'error'],
    ['no address found', URL, jsonReply({ formattedAddress: '' }), 'no_data'],
    ['the service saying error', URL, jsonReply({ status: 'error', info: 'quota' }), 'error'],
  ])('%s gives status %4$s', async (_name, url, outcome, status) => {
    const { platform, control } = createTestPlatform();
    // Rows with null script no reply, as a rejected address returns before a request is made.
    if (outcome) control.onHttp(() => outcome as never);
    const r = await reverseGeocodeHttp(platform.http, url, [116.39, 39.9]);
    expect(r.status).toBe(status);
    expect(r.formattedAddress).toBe('');
    if (!url?.startsWith('http')) expect(control.requests).toHaveLength(0);
  });
});
