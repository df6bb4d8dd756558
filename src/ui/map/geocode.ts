/*
 * Turns a point into an address with one GET request and sorts the outcome into a GeocodeResult of
 * status `error`, `no_data` or `complete`. Checks run from the cheapest outwards: address and
 * point before sending, then transport, HTTP status, JSON shape and at last the service's own
 * status. A send that throws becomes an `error` result too, so callers look at `status` instead of
 * catching.
 */
import type { Http } from '../../platform/http';
import type { GeocodeResult, LngLat } from '../../platform/map';

const GEOCODE_TIMEOUT_MS = 10000;

function failed(info: string): GeocodeResult {
  return { status: 'error', info, formattedAddress: '', city: '' };
}

/**
 * Numbers become text, so a city of 10 reads '10'; other types count as empty.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Reverse geocoding over HTTP: GET `url` with the fields `lng`, `lat` and `city`; the service
 * answers JSON { formattedAddress, city } and optionally { status, info }.
 */
export async function reverseGeocodeHttp(
  http: Http,
  url: string | undefined,
  point: LngLat,
  city?: string,
): Promise<GeocodeResult> {
  if (!url || !/^https?:\/\//i.test(url)) return failed('no geocoder address');
  const [lng, lat] = point;
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return failed('bad point');
  let outcome: Awaited<ReturnType<Http['sendForm']>>;
  try {
    outcome = await http.sendForm({
      url,
      method: 'GET',
      fields: { lng, lat, city },
      timeoutMs: GEOCODE_TIMEOUT_MS,
    });
  } catch (e) {
    return failed(e instanceof Error ? e.message : 'request failed');
  }
  if (outcome.kind !== 'response') return failed(outcome.kind === 'timeout' ? 'timeout' : outcome.message);
  if (outcome.status < 200 || outcome.status >= 300) return failed(`HTTP ${outcome.status}`);
  let body: unknown;
  try {
    body = JSON.parse(outcome.body);
  } catch {
    return failed('reply is not JSON');
  }
  // JSON null parses and has typeof 'object', so it needs the first test.
  if (!body || typeof body !== 'object') return failed('reply is not an object');
  const r = body as Record<string, unknown>;
  const formattedAddress = text(r.formattedAddress);
  const resultCity = text(r.city);
  const status = r.status;
  // These two win even over an address in the same reply; with another status or none, the address
  // decides.
  if (status === 'error' || status === 'no_data') {
    return { status, info: text(r.info) || status, formattedAddress: '', city: '' };
  }
  if (!formattedAddress)
    return { status: 'no_data', info: text(r.info) || 'no address', formattedAddress, city: resultCity };
  return { status: 'complete', info: 'OK', formattedAddress, city: resultCity };
}
