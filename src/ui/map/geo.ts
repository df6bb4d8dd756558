import gcoord from 'gcoord';
import type { LngLat } from '../../platform/map';

/** GPS (WGS-84) to the map datum (GCJ-02); null when any point is not a valid coordinate. */
export async function convertFromGps(points: readonly LngLat[]): Promise<LngLat[] | null> {
  const out: LngLat[] = [];
  for (const [lng, lat] of points) {
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return null;
    }
    try {
      const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
      out.push([x, y]);
    } catch {
      return null;
    }
  }
  return out;
}

export { reverseGeocodeHttp } from './geocode';
