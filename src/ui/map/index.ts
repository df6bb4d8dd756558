import type { MapService } from '../../platform/map';

export type * from '../../platform/map';

let override: MapService | null = null;
let loading: Promise<MapService> | null = null;

/** Tests and other hosts install their own map service here; null restores the Leaflet one. */
export function setMapService(service: MapService | null): void {
  override = service;
}

/**
 * The web map service. Leaflet and its styles are fetched on the first call only, so pages
 * without a map never load them. Rejects when the map code cannot be loaded.
 */
export function loadMap(): Promise<MapService> {
  if (override) return Promise.resolve(override);
  loading ??= import('./leafletMap').then(
    (m) => m.leafletMapService,
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

export type Geocoder = Pick<MapService, 'reverseGeocode'>;
let loadingGeocoder: Promise<Geocoder> | null = null;

/**
 * Reverse geocoding alone, for pages that show no map: a few hundred bytes instead of the map
 * library. Goes through the installed map service when tests or another host set one.
 */
export function loadGeocoder(): Promise<Geocoder> {
  if (override) return Promise.resolve(override);
  loadingGeocoder ??= import('./geocoder').then(
    (m) => ({ reverseGeocode: m.reverseGeocode }),
    (e: unknown) => {
      loadingGeocoder = null;
      throw e;
    },
  );
  return loadingGeocoder;
}
