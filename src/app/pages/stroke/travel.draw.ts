/**
 * Drawing a trip on the web map: the track line, start and end markers, event markers with
 * their info boxes, and the tiles' stepping through the events. Every point costs O(1): the
 * line gets its whole path in one call per answer, only start, end and events get markers,
 * each marker's info box is built once, and an answer is drawn in one map batch, so the
 * window that every placed marker opens is laid out once, not once per event.
 */
import type { LngLat, MapInfoWindow, MapMarker, MapPolyline, WebMap } from '../../../platform/map';
import { type EventKind, type EventType, IMAGES, MAP_IMAGES, type TrackPoint } from './travel.track';

export const LINE_STYLE = { color: '#1e78e0', opacity: 1, weight: 4 } as const;
export const FIRST_ZOOM = 13;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 15;

const SMALL = { width: 20, height: 29 };
const TALL = { width: 20, height: 47 };
/** Above the point: the plain pictures, the tall media pictures, a poll batch's shared window. */
const OFFSET_FIRST = { x: 0, y: -35 };
const OFFSET_EVENTS = { x: 0, y: -47 };
const OFFSET_BATCH = { x: 0, y: -29 };

/** Builds the info box of a point; each marker builds its own once and shows that. */
export type InfoBoxBuilder = (point: TrackPoint, withMedia: boolean) => HTMLElement;

interface Placed {
  marker: MapMarker;
  /** What a touch on the marker does. */
  show(): void;
}

export const lngLat = (p: TrackPoint): LngLat => [p.lon, p.lat];

export class TripView {
  /** Every on-line point received so far, in order of arrival. */
  readonly track: LngLat[] = [];
  /** End markers placed so far; only the newest is on the map. */
  readonly ends: MapMarker[] = [];
  private readonly events = new Map<EventType, { placed: Placed[]; counter: number }>();
  private line: MapPolyline | null = null;
  /** The one info window the page has open, so a new one replaces it. */
  private openWindow: MapInfoWindow | null = null;

  constructor(
    private readonly map: WebMap | null,
    private readonly infoBox: InfoBoxBuilder,
  ) {}

  private open(win: MapInfoWindow, at: LngLat): void {
    if (this.openWindow && this.openWindow !== win) this.openWindow.close();
    win.open(at);
    this.openWindow = win;
  }

  private close(win: MapInfoWindow): void {
    win.close();
    if (this.openWindow === win) this.openWindow = null;
  }

  private drawLine(added: readonly TrackPoint[]): void {
    for (const p of added) if (p.onLine) this.track.push(lngLat(p));
    if (!this.map) return;
    // One path per answer; the map gets its own copy so later appends don't alter it.
    if (this.line) this.line.setPath(this.track.slice());
    else this.line = this.map.addPolyline({ path: this.track.slice(), ...LINE_STYLE });
  }

  /** A marker whose touch puts its info box into `win` (the shared window of its answer). */
  private placeInShared(
    win: MapInfoWindow,
    point: TrackPoint,
    icon: string,
    size: typeof SMALL,
    withMedia: boolean,
    title: string,
  ): Placed {
    const map = this.map!;
    const at = lngLat(point);
    const box = this.infoBox(point, withMedia);
    const marker = map.addMarker({ position: at, icon, size, title, content: box });
    const show = () => {
      win.setContent(box);
      this.open(win, at);
      marker.setTop();
    };
    marker.on('touchend', show);
    return { marker, show };
  }

  /** A poll's event marker: each touch opens a new frameless window with its info box. */
  private placeFrameless(point: TrackPoint, icon: string, size: typeof SMALL, title: string): Placed {
    const map = this.map!;
    const at = lngLat(point);
    const box = this.infoBox(point, true);
    const marker = map.addMarker({ position: at, icon, size, title, content: box });
    let win: MapInfoWindow | null = null;
    // Frameless windows have no close button: a tap on the box (not on a link) closes it.
    box.addEventListener('click', (e) => {
      if (win && !(e.target as Element | null)?.closest?.('a')) this.close(win);
    });
    const show = () => {
      win = map.createInfoWindow({ frameless: true, offset: { x: 0, y: -size.height }, content: box });
      this.open(win, at);
      marker.setTop();
    };
    marker.on('touchend', show);
    return { marker, show };
  }

  private eventIcon(kind: EventKind, point: TrackPoint) {
    return point.media
      ? { icon: MAP_IMAGES + kind.mediaIcon, size: TALL }
      : { icon: MAP_IMAGES + kind.icon, size: SMALL };
  }

  private remember(kind: EventKind, placed: Placed): void {
    const list = this.events.get(kind.type) ?? { placed: [], counter: 0 };
    this.events.set(kind.type, list);
    list.placed.push(placed);
  }

  private moveEnd(marker: MapMarker): void {
    this.ends[this.ends.length - 1]?.remove();
    this.ends.push(marker);
  }

  /** The first answer: centre, line, start and end, events; ends with no window open. */
  drawFirst(points: readonly TrackPoint[]): void {
    if (points.length === 0) return;
    this.drawLineAndCentre(points, true);
    const map = this.map;
    if (map) map.batch(() => this.placeFirst(map, points));
  }

  private placeFirst(map: WebMap, points: readonly TrackPoint[]): void {
    const shared = map.createInfoWindow({ offset: OFFSET_FIRST });
    const first = points[0];
    const start = this.placeInShared(shared, first, `${MAP_IMAGES}ico_start.svg`, SMALL, false, '起点');
    start.marker.trigger('touchend');
    if (points.length >= 2) {
      const end = this.placeInShared(
        shared,
        points[points.length - 1],
        `${MAP_IMAGES}ico_end.svg`,
        SMALL,
        false,
        '终点',
      );
      this.moveEnd(end.marker);
      end.marker.trigger('touchend');
    }
    let eventPlaced = false;
    for (const point of points) {
      const kind = point.kind;
      if (!kind) continue;
      const { icon, size } = this.eventIcon(kind, point);
      const placed = this.placeInShared(shared, point, icon, size, point.media !== null, kind.label);
      this.remember(kind, placed);
      if (!eventPlaced) {
        eventPlaced = true;
        shared.setOffset(OFFSET_EVENTS);
      }
      placed.marker.trigger('touchend');
    }
    this.close(shared);
  }

  /** A poll's batch: the line grows, the end marker moves, its events join the tiles. */
  drawBatch(points: readonly TrackPoint[]): void {
    if (points.length === 0) return;
    this.drawLineAndCentre(points, false);
    const map = this.map;
    if (map) map.batch(() => this.placeBatch(map, points));
  }

  private placeBatch(map: WebMap, points: readonly TrackPoint[]): void {
    const batchWindow = map.createInfoWindow({ offset: OFFSET_BATCH });
    const end = this.placeInShared(
      batchWindow,
      points[points.length - 1],
      `${MAP_IMAGES}ico_end.svg`,
      SMALL,
      false,
      '终点',
    );
    this.moveEnd(end.marker);
    end.marker.trigger('touchend');
    for (const point of points) {
      const kind = point.kind;
      if (!kind) continue;
      const { icon, size } = this.eventIcon(kind, point);
      const placed = this.placeFrameless(point, icon, size, kind.label);
      this.remember(kind, placed);
      placed.marker.trigger('touchend');
    }
    this.close(batchWindow);
    // The windows the page opened itself while placing go too: the map ends with none open.
    if (this.openWindow) this.close(this.openWindow);
  }

  private drawLineAndCentre(points: readonly TrackPoint[], first: boolean): void {
    const centre = lngLat(points[0]);
    if (this.map) {
      if (first) this.map.setZoomAndCenter(FIRST_ZOOM, centre);
      else this.map.setCenter(centre);
    }
    this.drawLine(points);
  }

  /** A tile tap: the next marker of its kind, round and round. */
  tapTile(type: EventType): void {
    const list = this.events.get(type);
    if (!list || list.placed.length === 0 || !this.map) return;
    const placed = list.placed[list.counter % list.placed.length];
    this.map.panTo(placed.marker.position);
    placed.show();
    list.counter += 1;
  }
}

/** Pictures of the zoom buttons for a zoom level. */
export function zoomPictures(zoom: number): { zoomIn: string; zoomOut: string } {
  return {
    zoomIn: `${IMAGES}${zoom >= MAX_ZOOM ? 'ico_zoomIn_off.svg' : 'ico_zoomIn.svg'}`,
    zoomOut: `${IMAGES}${zoom <= MIN_ZOOM ? 'ico_zoomOut_off.svg' : 'ico_zoomOut.svg'}`,
  };
}
