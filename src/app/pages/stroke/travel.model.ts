/**
 * The trip page's state and behaviour: the trip from its extras, the map (loaded lazily), the
 * first track and, for a trip still being driven, a poll every 30 s; the media of an event and
 * the way back. Rendering is travel.view.tsx's.
 */
import { signal } from '@preact/signals';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import {
  type AmapChangeDetail,
  DRIVE_EVENTS,
  DRIVE_WINDOW,
  readTravelExtras,
  TRAVEL_READY,
  type TravelExtras,
} from '../../../lib/contracts/trip';
import type { CallFn } from '../../../lib/core/request';
import { readSeltimezone, userZoneOffset } from '../../../lib/core/time';
import { strokeServiceClient } from '../../../lib/servers/strokeService';
import type { HisFields } from '../../../lib/servers/strokeService.paths';
import type { Platform } from '../../../platform';
import type { LngLat, WebMap } from '../../../platform/map';
import { loadMap } from '../../../ui/map/index';
import { MAX_ZOOM, MIN_ZOOM, TripView } from './travel.draw';
import { buildInfoBox, type MediaKind } from './travel.info';
import {
  type EventKind,
  msOf,
  PollWindow,
  readMediaReply,
  readTrackReply,
  TEXT_NO_MEDIA,
  TEXT_NO_TRACK,
  type TrackOutcome,
} from './travel.track';

const START_ZOOM = 5;
const DEFAULT_CENTRE: LngLat = [116.39, 39.9];
const POLL_MS = 30000;

export interface TravelDeps {
  platform: Platform;
  /** The globals form's `serverCall`. */
  call: CallFn;
  /** The library's offline toast. */
  netToast: string;
}

function mark(name: string, points: number): void {
  performance.mark(name, { detail: { points } });
}

export function createTravel({ platform: p, call, netToast }: TravelDeps) {
  const kv = storedKeys(p.kv);
  const trips = strokeServiceClient(call);
  const toast = (text: string) => p.feedback.toast(text);

  /** The extras, once the runtime is ready (the bands show "-" until then). */
  const trip = signal<TravelExtras | null>(null);
  const zoom = signal(START_ZOOM);
  const mapFailed = signal(false);
  let hourOffset = 0;
  let map: WebMap | null = null;
  let view: TripView | null = null;
  /** Drawing waits for the map (it loads lazily); a map that cannot be made leaves the page going. */
  let drawing: Promise<void> = Promise.resolve();

  /** The phone's last position, or the default centre when either value is missing or 0. */
  function startCentre(): LngLat {
    const lat = Number(kv.get('lat') ?? '');
    const lng = Number(kv.get('lng') ?? '');
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return DEFAULT_CENTRE;
    return [lng, lat];
  }

  function onZoomEnd(): void {
    if (!map) return;
    const z = map.getZoom();
    if (z > MAX_ZOOM) {
      map.setZoom(MAX_ZOOM);
      return;
    }
    zoom.value = z;
  }

  function createMap(element: HTMLElement): void {
    drawing = loadMap()
      .then((service) => {
        map = service.create(element, {
          center: startCentre(),
          zoom: START_ZOOM,
          minZoom: MIN_ZOOM,
          maxZoom: MAX_ZOOM,
        });
        map.on('zoomend', onZoomEnd);
        zoom.value = map.getZoom();
      })
      .catch(() => {
        map = null;
        mapFailed.value = true;
      })
      .then(() => {
        view = new TripView(map, (point, withMedia) => buildInfoBox(point, withMedia, hourOffset, openMedia));
      });
  }

  function whenDrawn(step: (v: TripView) => void): void {
    drawing = drawing.then(() => {
      try {
        if (view) step(view);
      } catch (e) {
        p.log.write(Date.now(), `travel: drawing failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
  }

  function zoomBy(step: 1 | -1): void {
    if (!map) return;
    if (step > 0) map.zoomIn();
    else map.zoomOut();
  }

  /** A window of the track. Only replies reach `onOutcome`: the library has told of the rest. */
  async function askTrack(fields: HisFields, onOutcome: (outcome: TrackOutcome) => void): Promise<void> {
    const out = await trips.his(fields);
    if (out.kind === 'ok' || out.kind === 'refused') onOutcome(readTrackReply(out.reply));
  }

  function askFirst(extras: TravelExtras): void {
    const fields = { strokeId: extras.strokeId, beginTime: extras.beginTime, endTime: extras.endTime };
    void askTrack(fields, (outcome) => {
      if (outcome.kind === 'message') toast(outcome.text);
      else if (outcome.kind === 'empty') toast(TEXT_NO_TRACK);
      else {
        const { points } = outcome;
        mark('travel:first-reply', points.length);
        whenDrawn((v) => {
          v.drawFirst(points);
          mark('travel:first-drawn', points.length);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => mark('travel:first-painted', points.length)),
          );
        });
      }
    });
  }

  function startPoll(extras: TravelExtras): void {
    const end = msOf(extras.endTime);
    const begin = msOf(extras.beginTime);
    const pollWindow = new PollWindow(begin, Number.isFinite(end) ? end : Number.isFinite(begin) ? begin : 0);
    setInterval(() => {
      const seq = pollWindow.next(Date.now());
      const fields = {
        strokeId: extras.strokeId,
        beginTime: pollWindow.beginTime,
        endTime: pollWindow.endTime,
      };
      void askTrack(fields, (outcome) => {
        // Only the newest window's answer counts; a failed window is asked again by the next poll.
        if (!pollWindow.isCurrent(seq)) return;
        if (outcome.kind === 'message') {
          toast(outcome.text);
          return;
        }
        pollWindow.done(seq);
        if (outcome.kind === 'points') {
          const { points } = outcome;
          whenDrawn((v) => v.drawBatch(points));
        }
      });
    }, POLL_MS);
  }

  async function openMedia(mediaKey: string, kind: MediaKind): Promise<void> {
    const out = await trips.mediaUrl({ mediaKey });
    if (out.kind !== 'ok') return;
    const address = readMediaReply(out.reply, mediaKey);
    if (address === null) return;
    if (address === '') {
      toast(TEXT_NO_MEDIA);
      return;
    }
    p.windows.open('mediaShow', {
      animation: 'slide-in-right',
      durationMs: 150,
      style: { hardwareAccelerated: true },
      waitingUntilLoaded: true,
      extras: { mediaUrl: address, type: kind },
    });
  }

  function leave(): void {
    p.windows.fire(DRIVE_WINDOW, DRIVE_EVENTS.refreshDrive);
    p.windows.current().close();
  }

  function ready(): void {
    const extras = readTravelExtras(p.windows.current().extras);
    hourOffset = userZoneOffset(Date.now(), readSeltimezone());
    // The drive tab closes this page unless it hears from it within 10 s, offline too.
    const notice: AmapChangeDetail = { par: 'success' };
    p.windows.fire(p.windows.opener(), TRAVEL_READY.event, notice);
    trip.value = extras;
    if (p.network.currentType() === 'none') {
      p.feedback.closeWaiting();
      toast(netToast);
      return;
    }
    askFirst(extras);
    if (extras.finish === '0') startPoll(extras);
  }

  return {
    state: { trip, zoom, mapFailed },
    actions: {
      leave,
      zoomBy,
      tapTile: (kind: EventKind) => whenDrawn((v) => v.tapTile(kind.type)),
    },
    createMap,
    ready,
  };
}

export type TravelModel = ReturnType<typeof createTravel>;
