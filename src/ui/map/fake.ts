/**
 * A recording stand-in for the web map, for page tests. Every call is logged in order;
 * the converter and the geocoder answer as scripted; creation can be made to fail.
 * It also draws a plain DOM box (markers, line, open info windows) so tests can look at
 * what the user would see, e.g. that server text in an info window stays text.
 */
import type {
  GeocodeResult,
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

export interface FakeCall {
  /** "service", "map#1", "marker#3", "polyline#1", "info#2". */
  target: string;
  op: string;
  args: unknown[];
}

/** identity; a fixed offset added to every point; "none" (no result); or a function. */
export type FakeConverter =
  'identity' | 'none' | { offset: LngLat } | ((points: readonly LngLat[]) => LngLat[] | null);

/** A fixed result, "fail" (status "error"), or a function of the point. */
export type FakeGeocoder = 'fail' | GeocodeResult | ((point: LngLat, city?: string) => GeocodeResult);

export interface FakeMapOptions {
  failCreate?: boolean;
  converter?: FakeConverter;
  geocoder?: FakeGeocoder;
}

export const FAKE_ADDRESS: GeocodeResult = {
  status: 'complete',
  info: 'OK',
  formattedAddress: '北京市东城区东长安街1号',
  city: '北京市',
};

/**
 * Empties the box first, so new content replaces the old. A string goes in as text: '<b>x</b>'
 * shows its tags and makes no element. A node is moved, not copied, so one node given to two
 * windows ends up in the later one.
 */
function renderContent(box: HTMLElement, content: MapContent | undefined): void {
  box.replaceChildren();
  if (content === undefined) return;
  if (typeof content === 'string') box.textContent = content;
  else box.appendChild(content);
}

/**
 * The root of the fake: it owns the call log, the id counter and the maps it made. Maps, markers,
 * lines and info windows hold a way back to it and write into the same log, which gives one order
 * over all of them.
 */
export class FakeMapService implements MapService {
  readonly calls: FakeCall[] = [];
  readonly maps: FakeWebMap[] = [];
  /**
   * The three scripts can be changed during a test; each is read at the time of the call.
   */
  failCreate: boolean;
  converter: FakeConverter;
  geocoder: FakeGeocoder;
  /**
   * Shared by all kinds, so a number is not used twice: a map, a polyline and a marker made in
   * that order are map#1, polyline#2 and marker#3.
   */
  private seq = 0;

  constructor(options: FakeMapOptions = {}) {
    this.failCreate = options.failCreate ?? false;
    this.converter = options.converter ?? 'identity';
    this.geocoder = options.geocoder ?? FAKE_ADDRESS;
  }

  /** The log as "target.op" texts. */
  ops(): string[] {
    return this.calls.map((c) => `${c.target}.${c.op}`);
  }
  /** Calls of one operation (any target), e.g. callsOf('open'). */
  callsOf(op: string): FakeCall[] {
    return this.calls.filter((c) => c.op === op);
  }
  get lastMap(): FakeWebMap | undefined {
    return this.maps[this.maps.length - 1];
  }

  record(target: string, op: string, args: unknown[]): void {
    this.calls.push({ target, op, args });
  }
  nextId(kind: string): string {
    this.seq += 1;
    return `${kind}#${this.seq}`;
  }

  create(element: HTMLElement, options: MapCreateOptions): WebMap {
    // Logged before the refusal, so a failed creation is in the log while `maps` and lastMap stay
    // as they were.
    this.record('service', 'create', [options]);
    if (this.failCreate) throw new Error('map cannot be created');
    const map = new FakeWebMap(this, element, options);
    this.maps.push(map);
    return map;
  }

  /**
   * Being async, it turns a throw from a scripted function into a rejection. The identity and
   * offset scripts build new points and leave the caller's array alone.
   */
  async convertFromGps(points: readonly LngLat[]): Promise<LngLat[] | null> {
    this.record('service', 'convertFromGps', [points]);
    const c = this.converter;
    if (c === 'none') return null;
    if (c === 'identity') return points.map((p) => [p[0], p[1]] as LngLat);
    if (typeof c === 'function') return c(points);
    return points.map((p) => [p[0] + c.offset[0], p[1] + c.offset[1]] as LngLat);
  }

  async reverseGeocode(point: LngLat, options?: { city?: string }): Promise<GeocodeResult> {
    this.record('service', 'reverseGeocode', [point, options]);
    const g = this.geocoder;
    if (g === 'fail') return { status: 'error', info: 'fail', formattedAddress: '', city: '' };
    // A fixed result is copied, so a page that edits its answer does not change FAKE_ADDRESS for
    // later calls.
    return typeof g === 'function' ? g(point, options?.city) : { ...g };
  }
}

/**
 * Holds the view and everything drawn on it. Calls that move or zoom the map log themselves and
 * then go through `view`, which sets the state and fires the events. All of it is synchronous, so
 * a test can check right after the call.
 */
export class FakeWebMap implements WebMap {
  readonly id: string;
  readonly box: HTMLElement;
  zoom: number;
  center: LngLat;
  minZoom: number;
  maxZoom: number;
  destroyed = false;
  readonly markers: FakeMarker[] = [];
  readonly polylines: FakePolyline[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  private readonly listeners = new Map<MapEvent, Set<() => void>>();
  private top = 0;

  constructor(
    readonly service: FakeMapService,
    readonly element: HTMLElement,
    o: MapCreateOptions,
  ) {
    this.id = service.nextId('map');
    this.minZoom = o.minZoom ?? 0;
    this.maxZoom = o.maxZoom ?? 20;
    // Needs both limits set above; without them clamp would give NaN.
    this.zoom = this.clamp(o.zoom);
    this.center = o.center;
    this.box = element.ownerDocument.createElement('div');
    this.box.className = 'fake-map';
    this.box.dataset.mapId = this.id;
    element.appendChild(this.box);
  }

  private log(op: string, ...args: unknown[]): void {
    this.service.record(this.id, op, args);
  }
  private clamp(z: number): number {
    // With limits 3 to 15, 16 becomes 15 and 1 becomes 3; were the limits crossed, the maximum
    // would win.
    return Math.min(this.maxZoom, Math.max(this.minZoom, z));
  }
  private emit(event: MapEvent): void {
    // Walks a copy, so a listener that cancels itself or adds another does not change the round
    // under way.
    for (const l of [...(this.listeners.get(event) ?? [])]) l();
  }
  /**
   * The new zoom and centre are both stored before a listener runs, so a `zoomend` listener reads
   * the final state. `zoomend` needs a changed zoom after clamping: zoomIn at the maximum fires
   * `moveend` alone.
   */
  private view(zoom: number, center: LngLat): void {
    const z = this.clamp(zoom);
    const zoomChanged = z !== this.zoom;
    this.zoom = z;
    this.center = center;
    if (zoomChanged) this.emit('zoomend');
    this.emit('moveend');
  }
  /**
   * Gives 10001, then 10002 and so on, so the marker raised last lies above those raised before.
   */
  raise(): number {
    this.top += 1;
    return 10000 + this.top;
  }

  getZoom(): number {
    return this.zoom;
  }
  getCenter(): LngLat {
    return this.center;
  }
  setZoom(zoom: number): void {
    this.log('setZoom', zoom);
    this.view(zoom, this.center);
  }
  setCenter(center: LngLat): void {
    this.log('setCenter', center);
    this.view(this.zoom, center);
  }
  setZoomAndCenter(zoom: number, center: LngLat): void {
    this.log('setZoomAndCenter', zoom, center);
    this.view(zoom, center);
  }
  panTo(center: LngLat): void {
    this.log('panTo', center);
    this.view(this.zoom, center);
  }
  zoomIn(): void {
    this.log('zoomIn');
    this.view(this.zoom + 1, this.center);
  }
  zoomOut(): void {
    this.log('zoomOut');
    this.view(this.zoom - 1, this.center);
  }
  setZoomLimits(minZoom: number, maxZoom: number): void {
    this.log('setZoomLimits', minZoom, maxZoom);
    this.minZoom = minZoom;
    this.maxZoom = maxZoom;
    // `view` does the clamping: at zoom 15, new limits 3 to 12 bring it to 12 and fire both
    // events. A zoom already within the limits fires nothing.
    if (this.clamp(this.zoom) !== this.zoom) this.view(this.zoom, this.center);
  }
  on(event: MapEvent, listener: () => void): () => void {
    this.log('on', event);
    // A Set keeps one entry per function, so the same listener added twice runs once and either
    // cancel removes it.
    const set = this.listeners.get(event) ?? new Set<() => void>();
    this.listeners.set(event, set);
    set.add(listener);
    return () => set.delete(listener);
  }
  addMarker(o: MarkerOptions): MapMarker {
    // The marker is built before the log entry because the entry carries its id, which ties later
    // marker calls to this one.
    const m = new FakeMarker(this, o);
    this.log('addMarker', { ...o, id: m.id });
    this.markers.push(m);
    return m;
  }
  addPolyline(o: PolylineOptions): MapPolyline {
    const p = new FakePolyline(this, o);
    this.log('addPolyline', { ...o, id: p.id });
    this.polylines.push(p);
    return p;
  }
  createInfoWindow(o: InfoWindowOptions = {}): MapInfoWindow {
    const w = new FakeInfoWindow(this, o);
    this.log('createInfoWindow', { ...o, id: w.id });
    this.infoWindows.push(w);
    return w;
  }
  /** Runs at once: the fake draws nothing that a batch could spare. */
  batch(draw: () => void): void {
    this.log('batch');
    draw();
  }
  destroy(): void {
    this.log('destroy');
    this.destroyed = true;
    this.box.remove();
  }
  /** Markers still on the map. */
  liveMarkers(): FakeMarker[] {
    return this.markers.filter((m) => !m.removed);
  }
  openInfoWindows(): FakeInfoWindow[] {
    return this.infoWindows.filter((w) => w.opened);
  }
}

/**
 * `options` keeps what the marker was created with, while position, content and zIndex follow
 * later changes. Content is only stored for the page to read back; the marker's element does not
 * show it.
 */
export class FakeMarker implements MapMarker {
  readonly id: string;
  readonly options: MarkerOptions;
  readonly el: HTMLElement;
  zIndex: number;
  removed = false;
  private pos: LngLat;
  private info: MapContent | undefined;
  private readonly listeners = new Map<MarkerEvent, Set<() => void>>();

  constructor(
    private readonly map: FakeWebMap,
    o: MarkerOptions,
  ) {
    this.id = map.service.nextId('marker');
    this.options = o;
    this.pos = o.position;
    this.info = o.content;
    this.zIndex = o.zIndex ?? 0;
    this.el = map.box.ownerDocument.createElement('div');
    this.el.className = 'fake-marker';
    this.el.dataset.markerId = this.id;
    if (o.icon) this.el.dataset.icon = o.icon;
    if (o.title) this.el.title = o.title;
    this.place();
    map.box.appendChild(this.el);
  }
  private log(op: string, ...args: unknown[]): void {
    this.map.service.record(this.id, op, args);
  }
  private place(): void {
    this.el.dataset.lng = String(this.pos[0]);
    this.el.dataset.lat = String(this.pos[1]);
    this.el.style.zIndex = String(this.zIndex);
  }
  get position(): LngLat {
    return this.pos;
  }
  get content(): MapContent | undefined {
    return this.info;
  }
  setPosition(position: LngLat): void {
    this.log('setPosition', position);
    this.pos = position;
    this.place();
  }
  setContent(content: MapContent | undefined): void {
    this.log('setContent', content);
    this.info = content;
  }
  setTop(): void {
    this.log('setTop');
    this.zIndex = this.map.raise();
    this.place();
  }
  on(event: MarkerEvent, listener: () => void): () => void {
    this.log('on', event);
    const set = this.listeners.get(event) ?? new Set<() => void>();
    this.listeners.set(event, set);
    set.add(listener);
    return () => set.delete(listener);
  }
  trigger(event: MarkerEvent): void {
    this.log('trigger', event);
    for (const l of [...(this.listeners.get(event) ?? [])]) l();
  }
  /** A user's tap (not logged as a call of the page): both kinds fire. */
  tap(): void {
    // The `touchend` listeners run before the `click` ones, so a page that registered one handler
    // for both gets two calls from a tap.
    for (const e of ['touchend', 'click'] as const) for (const l of [...(this.listeners.get(e) ?? [])]) l();
  }
  remove(): void {
    this.log('remove');
    this.removed = true;
    this.el.remove();
  }
}

/**
 * The line is drawn as a point count only; the path itself is kept by reference and handed back by
 * getPath.
 */
export class FakePolyline implements MapPolyline {
  readonly id: string;
  readonly options: PolylineOptions;
  readonly el: HTMLElement;
  removed = false;
  private path: readonly LngLat[];

  constructor(
    private readonly map: FakeWebMap,
    o: PolylineOptions,
  ) {
    this.id = map.service.nextId('polyline');
    this.options = o;
    this.path = o.path;
    this.el = map.box.ownerDocument.createElement('div');
    this.el.className = 'fake-polyline';
    this.el.dataset.points = String(o.path.length);
    map.box.appendChild(this.el);
  }
  setPath(path: readonly LngLat[]): void {
    this.map.service.record(this.id, 'setPath', [path]);
    this.path = path;
    this.el.dataset.points = String(path.length);
  }
  getPath(): readonly LngLat[] {
    return this.path;
  }
  remove(): void {
    this.map.service.record(this.id, 'remove', []);
    this.removed = true;
    this.el.remove();
  }
}

/**
 * Its element is filled from the start but stays off the map box until `open`. `close` takes it
 * off again and keeps content and position, so a later `open` shows the latest content.
 */
export class FakeInfoWindow implements MapInfoWindow {
  readonly id: string;
  readonly frameless: boolean;
  readonly el: HTMLElement;
  offset: PixelOffset;
  content: MapContent | undefined;
  position: LngLat | null = null;
  opened = false;

  constructor(
    private readonly map: FakeWebMap,
    o: InfoWindowOptions,
  ) {
    this.id = map.service.nextId('info');
    this.frameless = o.frameless === true;
    this.offset = o.offset ?? { x: 0, y: 0 };
    this.content = o.content;
    this.el = map.box.ownerDocument.createElement('div');
    this.el.className = this.frameless ? 'fake-info fake-info--frameless' : 'fake-info';
    this.el.dataset.infoId = this.id;
    renderContent(this.el, this.content);
  }
  private log(op: string, ...args: unknown[]): void {
    this.map.service.record(this.id, op, args);
  }
  setContent(content: MapContent): void {
    this.log('setContent', content);
    this.content = content;
    renderContent(this.el, content);
  }
  /**
   * The element's offsetY is written by `open`, so a new offset reaches the DOM at the next
   * opening.
   */
  setOffset(offset: PixelOffset): void {
    this.log('setOffset', offset);
    this.offset = offset;
  }
  open(position: LngLat): void {
    this.log('open', position);
    this.position = position;
    this.opened = true;
    this.el.dataset.lng = String(position[0]);
    this.el.dataset.lat = String(position[1]);
    this.el.dataset.offsetY = String(this.offset.y);
    // An attached window stays where it is among its siblings. If the map is outside the document,
    // isConnected is false each time and appending again just moves the same element to the end.
    if (!this.el.isConnected) this.map.box.appendChild(this.el);
  }
  close(): void {
    this.log('close');
    this.opened = false;
    this.el.remove();
  }
  isOpen(): boolean {
    return this.opened;
  }
}
