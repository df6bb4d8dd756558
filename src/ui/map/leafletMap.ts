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
import { convertFromGps } from './geo';
import { reverseGeocodeHttp } from './geocode';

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

/** What pins use of Leaflet's marker beyond its documented interface (the same all through 1.x). */
interface MarkerInternals {
  _zoomAnimated: boolean;
  _initIcon(): void;
  _animateZoom(e: L.ZoomAnimEvent): void;
  update(): void;
}

/**
 * The markers of one map. Leaflet's own marker puts listeners of its own on the map, and the map
 * compares each new listener with all it already has, so the n-th marker costs n and a trip of
 * thousands of events freezes. Pins leave that to their set, which listens once for all of them.
 */
class PinSet {
  private readonly pins = new Set<Pin>();
  constructor(map: L.Map) {
    map.on('zoom viewreset', () => {
      for (const pin of this.pins) pin.place();
    });
    map.on('zoomanim', (e) => {
      for (const pin of this.pins) pin.animateZoom(e as L.ZoomAnimEvent);
    });
  }
  add(pin: Pin): void {
    this.pins.add(pin);
  }
  delete(pin: Pin): void {
    this.pins.delete(pin);
  }
}

class Pin extends L.Marker {
  constructor(
    latlng: L.LatLngExpression,
    options: L.MarkerOptions,
    private readonly set: PinSet,
  ) {
    super(latlng, options);
  }
  override getEvents(): { [name: string]: L.LeafletEventHandlerFn } {
    return {};
  }
  override onAdd(map: L.Map): this {
    const self = this as unknown as MarkerInternals;
    self._zoomAnimated = self._zoomAnimated && map.options.markerZoomAnimation !== false;
    self._initIcon();
    self.update();
    this.set.add(this);
    return this;
  }
  override onRemove(map: L.Map): this {
    this.set.delete(this);
    return super.onRemove(map);
  }
  /** Back on its point after a zoom or a view reset. */
  place(): void {
    (this as unknown as MarkerInternals).update();
  }
  animateZoom(e: L.ZoomAnimEvent): void {
    const self = this as unknown as MarkerInternals;
    if (self._zoomAnimated) self._animateZoom(e);
  }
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

/**
 * An info window on a Leaflet popup. Every change to an open popup makes Leaflet measure it,
 * which lays out the whole map (all its markers): inside a batch the window only keeps its
 * wanted state, and the popup gets the last one when the batch ends.
 */
class LeafletInfoWindow implements MapInfoWindow {
  private readonly popup: L.Popup;
  /** While batched: the state the popup is to get. */
  private pending: { open: boolean; at: LngLat | null; content: HTMLElement | null; moved: boolean } | null =
    null;
  private at: LngLat | null = null;
  constructor(
    private readonly owner: LeafletWebMap,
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
  /** The state to change, when a batch is running. */
  private batched() {
    if (!this.owner.batching) return null;
    if (!this.pending) {
      this.pending = { open: this.popup.isOpen(), at: this.at, content: null, moved: false };
      this.owner.later(this);
    }
    return this.pending;
  }
  setContent(content: MapContent): void {
    const pending = this.batched();
    if (pending) pending.content = asElement(content);
    else this.popup.setContent(asElement(content));
  }
  setOffset(offset: PixelOffset): void {
    this.popup.options.offset = this.leafletOffset(offset);
    const pending = this.batched();
    if (pending) pending.moved = true;
    else if (this.popup.isOpen()) this.popup.update();
  }
  open(position: LngLat): void {
    this.at = position;
    const pending = this.batched();
    if (pending) {
      pending.open = true;
      pending.at = position;
      return;
    }
    this.popup.setLatLng(toLatLng(position));
    if (!this.popup.isOpen()) this.popup.openOn(this.map);
  }
  close(): void {
    const pending = this.batched();
    if (pending) pending.open = false;
    else this.popup.close();
  }
  isOpen(): boolean {
    return this.pending ? this.pending.open : this.popup.isOpen();
  }
  /** The end of a batch: the popup takes the last state, with one measurement at most. */
  flush(): void {
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    if (!pending.open || !pending.at) {
      this.popup.close();
      // Closed first, so keeping the content costs no measurement.
      if (pending.content) this.popup.setContent(pending.content);
      return;
    }
    const wasOpen = this.popup.isOpen();
    // Closed, the popup only keeps what it is given; it is measured once, when it opens.
    if (pending.content) this.popup.setContent(pending.content);
    else if (wasOpen && pending.moved) this.popup.update();
    this.popup.setLatLng(toLatLng(pending.at));
    if (!wasOpen) this.popup.openOn(this.map);
  }
}

class LeafletWebMap implements WebMap {
  private top = 1000;
  private depth = 0;
  private readonly waiting = new Set<LeafletInfoWindow>();
  private readonly pins: PinSet;
  constructor(private readonly map: L.Map) {
    this.pins = new PinSet(map);
  }
  get batching(): boolean {
    return this.depth > 0;
  }
  /** A window changed inside the running batch. */
  later(win: LeafletInfoWindow): void {
    this.waiting.add(win);
  }
  batch(draw: () => void): void {
    this.depth += 1;
    try {
      draw();
    } finally {
      this.depth -= 1;
      if (this.depth === 0) {
        const wins = [...this.waiting];
        this.waiting.clear();
        for (const w of wins) w.flush();
      }
    }
  }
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
    const m = new Pin(
      toLatLng(o.position),
      { icon: markerIcon(o), title: o.title ?? '', keyboard: false, zIndexOffset: o.zIndex ?? 0 },
      this.pins,
    );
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
    return new LeafletInfoWindow(this, this.map, o.frameless === true, o);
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
