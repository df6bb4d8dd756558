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
