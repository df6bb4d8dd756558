import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import type { Http } from '../../platform/http';
import { platform } from '../../platform/index';
import type {
  InfoWindowOptions,
  LngLat,
  MapContent,
  MapCreateOptions,
  MapEvent,
  MapInfoWindow,
  MapMarker,
  MapPolyline,
  MapService,
  MarkerEvent,
  MarkerOptions,
  PixelOffset,
  PolylineOptions,
  WebMap,
} from '../../platform/map';
import { convertFromGps, reverseGeocodeHttp } from './geo';

export interface LeafletMapSettings {
  /** Tile address template ("https://…/{z}/{x}/{y}.png"); none draws no tiles. */
  tileUrl?: string;
  tileAttribution?: string;
  /** Reverse geocoding service address. */
  geocodeUrl?: string;
  http?: Http;
}

const DEFAULT_SIZE = { width: 20, height: 29 };
// Leaflet places a framed popup's tip at the point only with its own 7 px offset.
const TIP_OFFSET = 7;

const toLatLng = (p: LngLat): L.LatLngTuple => [p[1], p[0]];
const fromLatLng = (ll: L.LatLng): LngLat => [ll.lng, ll.lat];

/** Leaflet takes a DOM element; text is wrapped so it can never be read as markup. */
function asElement(content: MapContent): HTMLElement {
  if (typeof content === 'string') {
    const span = document.createElement('span');
    span.textContent = content;
    return span;
  }
  if (content instanceof HTMLElement) return content;
  const div = document.createElement('div');
  div.appendChild(content);
  return div;
}

function markerIcon(o: MarkerOptions): L.Icon | L.DivIcon {
  const { width, height } = o.size ?? DEFAULT_SIZE;
  const ox = o.offset?.x ?? 0;
  const oy = o.offset?.y ?? 0;
  const iconAnchor: L.PointTuple = [width / 2 - ox, height - oy];
  if (!o.icon) return L.divIcon({ className: 'map-pin', iconSize: [width, height], iconAnchor });
  return L.icon({ iconUrl: o.icon, iconSize: [width, height], iconAnchor });
}

class LeafletMarker implements MapMarker {
  private readonly listeners = new Map<MarkerEvent, Set<() => void>>();
  private pos: LngLat;
  private info: MapContent | undefined;
  constructor(
    private readonly owner: LeafletWebMap,
    private readonly marker: L.Marker,
    o: MarkerOptions,
  ) {
    this.pos = o.position;
    this.info = o.content;
    marker.on('click', () => {
      this.trigger('touchend');
      this.trigger('click');
    });
  }
  get position(): LngLat {
    return this.pos;
  }
  get content(): MapContent | undefined {
    return this.info;
  }
  setPosition(position: LngLat): void {
    this.pos = position;
    this.marker.setLatLng(toLatLng(position));
  }
  setContent(content: MapContent | undefined): void {
    this.info = content;
  }
  setTop(): void {
    this.marker.setZIndexOffset(this.owner.nextTop());
  }
  on(event: MarkerEvent, listener: () => void): () => void {
    const set = this.listeners.get(event) ?? new Set<() => void>();
    this.listeners.set(event, set);
    set.add(listener);
    return () => set.delete(listener);
  }
  trigger(event: MarkerEvent): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l();
  }
  remove(): void {
    this.marker.remove();
  }
}

class LeafletPolyline implements MapPolyline {
  private path: readonly LngLat[];
  constructor(private readonly line: L.Polyline) {
    this.path = [];
  }
  setPath(path: readonly LngLat[]): void {
    this.path = path;
    this.line.setLatLngs(path.map(toLatLng));
  }
  getPath(): readonly LngLat[] {
    return this.path;
  }
  remove(): void {
    this.line.remove();
  }
}

class LeafletInfoWindow implements MapInfoWindow {
  private readonly popup: L.Popup;
  constructor(
    private readonly map: L.Map,
    private readonly frameless: boolean,
    o: InfoWindowOptions,
  ) {
    this.popup = L.popup({
      autoClose: false,
      closeOnClick: false,
      closeButton: !frameless,
      autoPan: false,
      className: frameless ? 'map-info map-info--frameless' : 'map-info',
      offset: this.leafletOffset(o.offset),
    });
    if (o.content !== undefined) this.setContent(o.content);
  }
  private leafletOffset(o: PixelOffset | undefined): L.PointTuple {
    return [o?.x ?? 0, (o?.y ?? 0) + (this.frameless ? 0 : TIP_OFFSET)];
  }
  setContent(content: MapContent): void {
    this.popup.setContent(asElement(content));
  }
  setOffset(offset: PixelOffset): void {
    this.popup.options.offset = this.leafletOffset(offset);
    if (this.popup.isOpen()) this.popup.update();
  }
  open(position: LngLat): void {
    this.popup.setLatLng(toLatLng(position));
    if (!this.popup.isOpen()) this.popup.openOn(this.map);
  }
  close(): void {
    this.popup.close();
  }
  isOpen(): boolean {
    return this.popup.isOpen();
  }
}

class LeafletWebMap implements WebMap {
  private top = 1000;
  constructor(private readonly map: L.Map) {}
  nextTop(): number {
    this.top += 1000;
    return this.top;
  }
  getZoom(): number {
    return this.map.getZoom();
  }
  getCenter(): LngLat {
    return fromLatLng(this.map.getCenter());
  }
  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }
  setCenter(center: LngLat): void {
    this.map.setView(toLatLng(center), this.map.getZoom());
  }
  setZoomAndCenter(zoom: number, center: LngLat): void {
    this.map.setView(toLatLng(center), zoom);
  }
  panTo(center: LngLat): void {
    this.map.panTo(toLatLng(center));
  }
  zoomIn(): void {
    this.map.zoomIn(1);
  }
  zoomOut(): void {
    this.map.zoomOut(1);
  }
  setZoomLimits(minZoom: number, maxZoom: number): void {
    this.map.setMinZoom(minZoom);
    this.map.setMaxZoom(maxZoom);
  }
  on(event: MapEvent, listener: () => void): () => void {
    const fn = () => listener();
    this.map.on(event, fn);
    return () => {
      this.map.off(event, fn);
    };
  }
  addMarker(o: MarkerOptions): MapMarker {
    const m = L.marker(toLatLng(o.position), {
      icon: markerIcon(o),
      title: o.title ?? '',
      keyboard: false,
      zIndexOffset: o.zIndex ?? 0,
    });
    m.addTo(this.map);
    return new LeafletMarker(this, m, o);
  }
  addPolyline(o: PolylineOptions): MapPolyline {
    const line = L.polyline([], {
      color: o.color ?? '#1e78e0',
      opacity: o.opacity ?? 1,
      weight: o.weight ?? 4,
      interactive: false,
      lineJoin: 'round',
    }).addTo(this.map);
    const p = new LeafletPolyline(line);
    p.setPath(o.path);
    return p;
  }
  createInfoWindow(o: InfoWindowOptions = {}): MapInfoWindow {
    return new LeafletInfoWindow(this.map, o.frameless === true, o);
  }
  destroy(): void {
    this.map.remove();
  }
}

/** The web map on Leaflet. Settings are read when a map is made, not at load. */
export function createLeafletMapService(settings: () => LeafletMapSettings): MapService {
  return {
    create(element: HTMLElement, o: MapCreateOptions): WebMap {
      const s = settings();
      const map = L.map(element, {
        center: toLatLng(o.center),
        zoom: o.zoom,
        minZoom: o.minZoom,
        maxZoom: o.maxZoom,
        zoomControl: false,
        attributionControl: Boolean(s.tileUrl && s.tileAttribution),
      });
      if (s.tileUrl && /^https?:\/\//i.test(s.tileUrl)) {
        L.tileLayer(s.tileUrl, { attribution: s.tileAttribution, maxZoom: 19 }).addTo(map);
      }
      return new LeafletWebMap(map);
    },
    convertFromGps,
    reverseGeocode(point, options) {
      const s = settings();
      if (!s.http)
        return Promise.resolve({ status: 'error', info: 'no http', formattedAddress: '', city: '' });
      return reverseGeocodeHttp(s.http, s.geocodeUrl, point, options?.city);
    },
  };
}

/** The app's map: addresses from the settings `mapTileUrl`, `mapTileAttribution`, `mapGeocodeUrl`. */
export const leafletMapService: MapService = createLeafletMapService(() => {
  const p = platform();
  return {
    tileUrl: p.settings.mapTileUrl,
    tileAttribution: p.settings.mapTileAttribution,
    geocodeUrl: p.settings.mapGeocodeUrl,
    http: p.http,
  };
});
