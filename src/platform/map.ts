import type { Unsubscribe } from './runtime';

/** A point on the map: longitude first, then latitude, in degrees. */
export type LngLat = readonly [lng: number, lat: number];

/** Screen offset in px: x to the right, y downwards. */
export interface PixelOffset {
  x: number;
  y: number;
}

/** What an info window shows: a DOM node, or a text (shown as text, never parsed as markup). */
export type MapContent = Node | string;

export interface MapCreateOptions {
  center: LngLat;
  zoom: number;
  /** Zoom steps the user can reach; the map clamps to them. */
  minZoom?: number;
  maxZoom?: number;
}

export type MapEvent = 'zoomend' | 'moveend';

export interface WebMap {
  getZoom(): number;
  getCenter(): LngLat;
  setZoom(zoom: number): void;
  setCenter(center: LngLat): void;
  setZoomAndCenter(zoom: number, center: LngLat): void;
  /** Moves the view to `center`, keeping the zoom. */
  panTo(center: LngLat): void;
  zoomIn(): void;
  zoomOut(): void;
  setZoomLimits(minZoom: number, maxZoom: number): void;
  /** Listeners run after the change, also after changes made by the code. */
  on(event: MapEvent, listener: () => void): Unsubscribe;
  addMarker(options: MarkerOptions): MapMarker;
  addPolyline(options: PolylineOptions): MapPolyline;
  /** A window that is not shown until `open`. Several may be open at once. */
  createInfoWindow(options?: InfoWindowOptions): MapInfoWindow;
  /**
   * Runs `draw`; what it does to info windows reaches the screen once, when it returns (only
   * their last state is laid out). Placing many markers that each open a window stays linear.
   */
  batch(draw: () => void): void;
  /** Removes the map and everything on it from its element. */
  destroy(): void;
}

export interface MarkerOptions {
  position: LngLat;
  /** Picture address. */
  icon?: string;
  /** Picture size in px (default 20 x 29). */
  size?: { width: number; height: number };
  /**
   * Shift of the picture in px. With (0, 0) the bottom centre of the picture sits on
   * the position (a pin); (0, -7) lifts it by 7 px.
   */
  offset?: PixelOffset;
  title?: string;
  /** What the page shows for this marker in an info window; the marker does not draw it. */
  content?: MapContent;
  /** Stacking order; higher is above. */
  zIndex?: number;
}

export type MarkerEvent = 'touchend' | 'click';

export interface MapMarker {
  readonly position: LngLat;
  readonly content: MapContent | undefined;
  setPosition(position: LngLat): void;
  setContent(content: MapContent | undefined): void;
  /** Raises this marker above every other marker of the map. */
  setTop(): void;
  /** A tap on the marker fires both kinds. */
  on(event: MarkerEvent, listener: () => void): Unsubscribe;
  /** Runs the listeners of `event` as if the user had tapped. */
  trigger(event: MarkerEvent): void;
  remove(): void;
}

export interface PolylineOptions {
  path: readonly LngLat[];
  /** CSS colour. */
  color?: string;
  opacity?: number;
  /** Width in px. */
  weight?: number;
}

export interface MapPolyline {
  /** Replaces the whole path in one step (no work per point beyond projecting it). */
  setPath(path: readonly LngLat[]): void;
  getPath(): readonly LngLat[];
  remove(): void;
}

export interface InfoWindowOptions {
  /** Where the window's tip sits relative to the point, e.g. { x: 0, y: -35 } is 35 px above. */
  offset?: PixelOffset;
  /** No frame, no close button, no tip: only the content. */
  frameless?: boolean;
  content?: MapContent;
}

export interface MapInfoWindow {
  setContent(content: MapContent): void;
  setOffset(offset: PixelOffset): void;
  open(position: LngLat): void;
  close(): void;
  isOpen(): boolean;
}

export interface GeocodeResult {
  /** "complete" when an address was found; "no_data" when the service knows none; "error" otherwise. */
  status: 'complete' | 'no_data' | 'error';
  /** "OK" with "complete"; otherwise a short reason. */
  info: string;
  formattedAddress: string;
  city: string;
}

/** The web map: drawing maps, datum conversion and reverse geocoding. */
export interface MapService {
  /** Draws a map into `element`. Throws when no map can be made there. */
  create(element: HTMLElement, options: MapCreateOptions): WebMap;
  /**
   * GPS (WGS-84) points to the map's datum (GCJ-02), in the same order.
   * Resolves null when the points cannot be converted.
   */
  convertFromGps(points: readonly LngLat[]): Promise<LngLat[] | null>;
  /** The address at a point (map datum). Never rejects: failures come back as status "error". */
  reverseGeocode(point: LngLat, options?: { city?: string }): Promise<GeocodeResult>;
}
