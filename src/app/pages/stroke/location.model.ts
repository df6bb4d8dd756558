/**
 * The car location page: the box's last reported position on the map, with its address and
 * time. It asks once when the runtime is ready; the map loads lazily beside that question, and
 * each step that needs the map waits for it.
 */
import { signal } from '@preact/signals';
import { DRIVE_TAB, PUSH_DIALOG, sendEvent } from '../../../lib/contracts/box';
import { asStoredText } from '../../../lib/core/codes';
import { writeLog } from '../../../lib/core/log';
import { NET_TOAST } from '../../../lib/core/request';
import type { Outcome } from '../../../lib/servers/role';
import type { SessionFields, TerminalState } from '../../../lib/servers/strokeService.paths';
import type { Platform } from '../../../platform';
import type { LngLat, MapService, WebMap } from '../../../platform/map';

export const START_CENTRE: LngLat = [116.39, 39.9];
export const START_ZOOM = 10;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;
export const CAR_ZOOM = 13;
/** The geocoder's city: Beijing. */
export const CITY_CODE = '010';

export const PLACE_LABEL = '最后位置：';
export const TIME_LABEL = '更新时间：';
export const TIME_PREFIX = '时间 : ';
export const NO_ADDRESS = '获取地址失败';
export const TEXT_EMPTY_REPLY = '请求失败，请重试';

const IMAGES = '/images/';
export const CAR_ICON = `${IMAGES}map/ico_car.svg`;

export function pictures(zoom: number, locateOn: boolean) {
  return {
    locate: `${IMAGES}${locateOn ? 'ico_point.svg' : 'ico_point_off.svg'}`,
    zoomIn: `${IMAGES}${zoom >= MAX_ZOOM ? 'ico_zoomIn_off.svg' : 'ico_zoomIn.svg'}`,
    zoomOut: `${IMAGES}${zoom <= MIN_ZOOM ? 'ico_zoomOut_off.svg' : 'ico_zoomOut.svg'}`,
  };
}

/** A coordinate the server sent, or null when absent, 0 or not a number. */
export function coordinate(v: unknown): number | null {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return null;
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** The centre is off the car when either coordinate differs at three decimals. */
export function offCar(centre: LngLat, car: LngLat): boolean {
  return round3(centre[0]) !== round3(car[0]) || round3(centre[1]) !== round3(car[1]);
}

export interface LocationDeps {
  p: Platform;
  loadMap: () => Promise<MapService>;
  /** The question, straight to the trip server. */
  ask: (fields: SessionFields) => Promise<Outcome<Partial<TerminalState>>>;
}

export type CarLocation = ReturnType<typeof createLocation>;

export function createLocation({ p, loadMap, ask }: LocationDeps) {
  const place = signal(PLACE_LABEL);
  const time = signal(TIME_LABEL);
  const zoom = signal(START_ZOOM);
  const locateOn = signal(true);
  const mapFailed = signal(false);
  let service: MapService | null = null;
  let map: WebMap | null = null;
  let car: LngLat | null = null;
  let mapLoaded: Promise<void> = Promise.resolve();

  function onZoomEnd(): void {
    if (!map) return;
    const z = map.getZoom();
    if (z > MAX_ZOOM) {
      map.setZoom(MAX_ZOOM);
      return;
    }
    zoom.value = z;
  }

  function onMoveEnd(): void {
    if (map && car) locateOn.value = !offCar(map.getCenter(), car);
  }

  async function showCar(lon: number, lat: number): Promise<void> {
    await mapLoaded;
    if (!service) return;
    const converted = await service.convertFromGps([[lon, lat]]);
    const at = converted?.[0];
    if (!at) return;
    car = at;
    if (map) {
      map.addMarker({
        position: at,
        icon: CAR_ICON,
        size: { width: 28, height: 28 },
        title: 'localPoint',
        offset: { x: 0, y: -7 },
      });
      map.setZoomAndCenter(CAR_ZOOM, at);
      map.on('moveend', onMoveEnd);
    }
    const found = await service.reverseGeocode(at, { city: CITY_CODE });
    const ok = found.status === 'complete' && found.info === 'OK';
    place.value = PLACE_LABEL + (ok ? found.formattedAddress : NO_ADDRESS);
  }

  /** A refusal (100017 too) changes nothing; a failure is only in the debug log, as the call wrote it. */
  function onAnswer(out: Outcome<Partial<TerminalState>>): void {
    if (out.kind === 'empty') p.feedback.toast(TEXT_EMPTY_REPLY);
    if (out.kind !== 'ok') return;
    const msg = out.result;
    const lon = coordinate(msg.lon);
    const lat = coordinate(msg.lat);
    if (lon === null || lat === null) {
      locateOn.value = false;
      return;
    }
    time.value = TIME_PREFIX + asStoredText(msg.times);
    void showCar(lon, lat).catch((e: unknown) =>
      writeLog(`location: showing the car failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  return {
    place,
    time,
    zoom,
    locateOn,
    mapFailed,
    /** Steps of the map may finish; tests wait on this. */
    settled: () => mapLoaded,

    /** At load: the map at its start view. A map that cannot be made leaves the page going. */
    createMap(element: HTMLElement): void {
      mapLoaded = loadMap()
        .then((s) => {
          service = s;
          map = s.create(element, {
            center: START_CENTRE,
            zoom: START_ZOOM,
            minZoom: MIN_ZOOM,
            maxZoom: MAX_ZOOM,
          });
          map.on('zoomend', onZoomEnd);
          zoom.value = map.getZoom();
        })
        .catch((e: unknown) => {
          map = null;
          mapFailed.value = true;
          writeLog(`location: no map: ${e instanceof Error ? e.message : String(e)}`);
        });
    },

    /** The runtime is ready: close the push dialog, tell the drive tab, ask once. */
    ready(): void {
      p.windows.getById(PUSH_DIALOG)?.close();
      sendEvent(p.windows, DRIVE_TAB, 'localChange', { par1: 'success' });
      if (p.network.currentType() === 'none') {
        p.feedback.toast(NET_TOAST);
        return;
      }
      const fields = { uid: p.kv.getItem('uid') ?? '', token: p.kv.getItem('token') ?? '' };
      void ask(fields).then(onAnswer);
    },

    zoomIn(): void {
      map?.zoomIn();
    },
    zoomOut(): void {
      map?.zoomOut();
    },
    /** Back to the car; nothing until its position is known. */
    locate(): void {
      if (map && car) map.panTo(car);
    },
    back(): void {
      p.windows.current().close();
    },
  };
}
