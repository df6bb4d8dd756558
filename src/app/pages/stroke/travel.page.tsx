// Trip detail: one trip on the map with its events and media, the score and event tiles above,
// the trip's figures below; a trip still being driven is asked for new points every 30 s.

import { signal } from '@preact/signals';
import { render } from 'preact';
import { netToast, request } from '../../../lib/common';
import { readSeltimezone, userZoneOffset } from '../../../lib/core/time';
import { strokeService } from '../../../lib/servers/strokeService';
import type { RequestData } from '../../../lib/types';
import { platform } from '../../../platform';
import type { LngLat, WebMap } from '../../../platform/map';
import { loadMap } from '../../../ui/map/index';
import { ScoreRing } from '../../../ui/ring';
import './travel.css';
import { MAX_ZOOM, MIN_ZOOM, TripView, zoomPictures } from './travel.draw';
import { buildInfoBox, type MediaKind } from './travel.info';
import {
  EVENT_KINDS,
  type EventKind,
  IMAGES,
  msOf,
  PollWindow,
  readMediaReply,
  readTrackReply,
  TEXT_NO_MEDIA,
  TEXT_NO_TRACK,
  type TrackOutcome,
} from './travel.track';

const p = platform();

const START_ZOOM = 5;
const DEFAULT_CENTRE: LngLat = [116.39, 39.9];
const ASK_TIMEOUT = 10000;
const POLL_MS = 30000;
const DRIVE_TAB = 'pages/stroke/drive';

const EXTRA_NAMES = [
  'strokeId',
  'beginTime',
  'endTime',
  'score',
  'speed',
  'tired',
  'turn',
  'aece',
  'dece',
  'mileages',
  'times',
  'ave',
  'max',
  'finish',
] as const;
type TripExtras = Record<(typeof EXTRA_NAMES)[number], string>;

function readExtras(raw: Readonly<Record<string, unknown>>): TripExtras {
  const out = {} as TripExtras;
  for (const name of EXTRA_NAMES) {
    const v = raw[name];
    out[name] = v === undefined || v === null ? '' : String(v);
  }
  return out;
}

/** The phone's last position, or the default centre when either value is missing or 0. */
function startCentre(): LngLat {
  const lat = Number(p.kv.getItem('lat') ?? '');
  const lng = Number(p.kv.getItem('lng') ?? '');
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return DEFAULT_CENTRE;
  return [lng, lat];
}

// Page state.
/** The extras, once the runtime is ready (the bands show "-" until then). */
const trip = signal<TripExtras | null>(null);
const zoom = signal(START_ZOOM);
const mapFailed = signal(false);
let hourOffset = 0;
let map: WebMap | null = null;
let view: TripView | null = null;

function toast(text: string): void {
  p.feedback.toast(text);
}

function overlayText(finish: string | undefined): string | null {
  if (finish === '0') return '行驶中';
  if (finish === '3') return '评分中';
  return null;
}

function countOf(extras: TripExtras | null, kind: EventKind): number {
  const n = Number(extras?.[kind.count] ?? '');
  return Number.isFinite(n) ? n : 0;
}

// ---- map ------------------------------------------------------------------------------

function onZoomEnd(): void {
  if (!map) return;
  const z = map.getZoom();
  if (z > MAX_ZOOM) {
    map.setZoom(MAX_ZOOM);
    return;
  }
  zoom.value = z;
}

/** Drawing waits for the map (it loads lazily); a map that cannot be made leaves the page going. */
let drawing: Promise<void> = Promise.resolve();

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

// ---- questions ------------------------------------------------------------------------

function askTrack(fields: RequestData, onOutcome: (outcome: TrackOutcome) => void): void {
  request(strokeService.url('his'), fields, 'post', ASK_TIMEOUT, true, (reply) =>
    onOutcome(readTrackReply(reply)),
  );
}

function mark(name: string, points: number): void {
  performance.mark(name, { detail: { points } });
}

function askFirst(extras: TripExtras): void {
  askTrack({ strokeId: extras.strokeId, beginTime: extras.beginTime, endTime: extras.endTime }, (outcome) => {
    if (outcome.kind === 'message') toast(outcome.text);
    else if (outcome.kind === 'empty') toast(TEXT_NO_TRACK);
    else {
      const { points } = outcome;
      mark('travel:first-reply', points.length);
      whenDrawn((v) => {
        v.drawFirst(points);
        mark('travel:first-drawn', points.length);
        requestAnimationFrame(() => requestAnimationFrame(() => mark('travel:first-painted', points.length)));
      });
    }
  });
}

function startPoll(extras: TripExtras): void {
  const end = msOf(extras.endTime);
  const begin = msOf(extras.beginTime);
  const pollWindow = new PollWindow(begin, Number.isFinite(end) ? end : Number.isFinite(begin) ? begin : 0);
  setInterval(() => {
    const seq = pollWindow.next(Date.now());
    askTrack(
      { strokeId: extras.strokeId, beginTime: pollWindow.beginTime, endTime: pollWindow.endTime },
      (outcome) => {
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
      },
    );
  }, POLL_MS);
}

function openMedia(mediaKey: string, kind: MediaKind): void {
  request(strokeService.url('mediaUrl'), { mediaKey }, 'post', ASK_TIMEOUT, true, (reply) => {
    const address = readMediaReply(reply, mediaKey);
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
  });
}

function leave(): void {
  p.windows.fire(DRIVE_TAB, 'refresh_drive');
  p.windows.current().close();
}

function tapTile(kind: EventKind): void {
  whenDrawn((v) => v.tapTile(kind.type));
}

// ---- view -----------------------------------------------------------------------------

function ScoreBlock() {
  const extras = trip.value;
  const overlay = overlayText(extras?.finish);
  return (
    <div class="travel-score">
      {extras ? (
        <ScoreRing radius={25} width={2} value={extras.score} />
      ) : (
        <span class="travel-score__empty" />
      )}
      {overlay && <span class="travel-score__overlay">{overlay}</span>}
    </div>
  );
}

function Tiles() {
  const extras = trip.value;
  return (
    <ul class="travel-tiles">
      {EVENT_KINDS.map((kind) => {
        const count = countOf(extras, kind);
        const on = count > 0;
        return (
          <li key={kind.tile} id={kind.tile} class={on ? 'travel-tile on' : 'travel-tile'}>
            <button type="button" class="travel-tile__button" onClick={() => tapTile(kind)}>
              <span class="travel-tile__icon">
                <img
                  src={`${IMAGES}ico_fettle${kind.fettle}${on ? '_on' : ''}.svg`}
                  alt=""
                  width={30}
                  height={30}
                />
                {extras && (
                  <em class="travel-tile__badge">{extras[kind.count] === '' ? '0' : extras[kind.count]}</em>
                )}
              </span>
              <span class="travel-tile__label">{kind.label}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

function figure(value: string | undefined, unit: string): string {
  return value === undefined || value === '' ? '-' : `${value}${unit}`;
}

function Footer() {
  const extras = trip.value;
  const items = [
    { id: 'mileages', label: '里程', value: figure(extras?.mileages, 'km') },
    { id: 'times', label: '时长', value: figure(extras?.times, '') },
    { id: 'ave', label: '平均速度', value: figure(extras?.ave, 'km/h') },
    { id: 'max', label: '最高速度', value: figure(extras?.max, 'km/h') },
  ];
  return (
    <footer class="travel-footer">
      {items.map((item) => (
        <div key={item.id} class="travel-figure" data-figure={item.id}>
          <span class="travel-figure__value">{item.value}</span>
          <span class="travel-figure__label">{item.label}</span>
        </div>
      ))}
    </footer>
  );
}

function ZoomButtons() {
  const pictures = zoomPictures(zoom.value);
  return (
    <div class="travel-zoom">
      <button type="button" class="travel-zoom__in" aria-label="放大" onClick={() => zoomBy(1)}>
        <img src={pictures.zoomIn} alt="" width={36} height={36} />
      </button>
      <button type="button" class="travel-zoom__out" aria-label="缩小" onClick={() => zoomBy(-1)}>
        <img src={pictures.zoomOut} alt="" width={36} height={36} />
      </button>
    </div>
  );
}

function TravelPage() {
  return (
    <>
      <header class="nav-bar travel-nav">
        <button type="button" class="travel-nav__back" aria-label="返回" onClick={leave}>
          <span class="travel-nav__chevron" />
        </button>
        <h1 class="title">行程详情</h1>
      </header>
      <div class="content travel-content">
        <section class="travel-band">
          <ScoreBlock />
          <Tiles />
        </section>
        <div class="travel-map-area">
          <div id="travelMap" class="travel-map" />
          {mapFailed.value && <p class="travel-map__failed">地图暂不可用</p>}
          <ZoomButtons />
        </div>
        <Footer />
      </div>
    </>
  );
}

const root = document.getElementById('app')!;
render(<TravelPage />, root);
createMap(document.getElementById('travelMap')!);
p.windows.setBackHandler(leave);

p.runtime.onReady(() => {
  const extras = readExtras(p.windows.current().extras);
  hourOffset = userZoneOffset(Date.now(), readSeltimezone());
  // The drive tab closes this page unless it hears from it within 10 s, offline too.
  p.windows.fire(p.windows.opener(), 'amapChange', { par: 'success' });
  trip.value = extras;
  if (p.network.currentType() === 'none') {
    p.feedback.closeWaiting();
    toast(netToast);
    return;
  }
  askFirst(extras);
  if (extras.finish === '0') startPoll(extras);
});
