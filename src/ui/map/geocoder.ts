import { platform } from '../../platform/index';
import type { GeocodeResult, LngLat } from '../../platform/map';
import { reverseGeocodeHttp } from './geocode';

/** Reverse geocoding over the setting `mapGeocodeUrl`, without the map library. */
export function reverseGeocode(point: LngLat, options?: { city?: string }): Promise<GeocodeResult> {
  const p = platform();
  return reverseGeocodeHttp(p.http, p.settings.mapGeocodeUrl, point, options?.city);
}
