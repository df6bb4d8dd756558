/**
 * The city picker "地区": the located city and the choice. It locates once when the runtime is
 * ready; a choice goes to the opener as `changeProvince`, is stored as `location`, and closes
 * the window. Nothing goes to the servers.
 */
import { signal } from '@preact/signals';
import { CHANGE_PROVINCE, type ChangeProvinceDetail, cityName } from '../lib/contracts/province';
import { storedKeys } from '../lib/contracts/storedKeys';
import { writeLog } from '../lib/core/log';
import type { Platform } from '../platform';
import type { Geocoder } from '../ui/map';

export const LOCATE_FAILED = '获取定位失败，请点击手动选择城市';

export interface ProvinceDeps {
  p: Platform;
  /** The web map service, loaded only when a position is to be geocoded. */
  loadGeocoder: () => Promise<Geocoder>;
}

export type ProvinceModel = ReturnType<typeof createProvince>;

const reason = (e: unknown) => (e instanceof Error ? e.message : 'failed');

export function createProvince({ p, loadGeocoder }: ProvinceDeps) {
  /** The located row's city ('' until locating gives one). */
  const located = signal('');
  const kv = storedKeys(p.kv);
  let chosen = false;

  /** iOS: the position's own address city, shown only; nothing is stored until a tap. */
  async function locateIos(): Promise<void> {
    try {
      const pos = await p.geolocation.current();
      if (pos.city) located.value = cityName(pos.city);
    } catch (e) {
      writeLog(`province: position: ${reason(e)}`);
    }
  }

  /** Android: the system provider's position (stored), then the web map's geocoder. */
  async function locateAndroid(): Promise<void> {
    if (!p.geolocation.available) {
      p.feedback.toast(LOCATE_FAILED);
      return;
    }
    let pos: Awaited<ReturnType<Platform['geolocation']['current']>>;
    try {
      pos = await p.geolocation.current();
    } catch (e) {
      writeLog(`province: position: ${reason(e)}`);
      return;
    }
    kv.set('lat', String(pos.latitude));
    kv.set('lng', String(pos.longitude));
    let city = '';
    try {
      const found = await (await loadGeocoder()).reverseGeocode([pos.longitude, pos.latitude]);
      if (found.status === 'complete' && found.info === 'OK') city = cityName(found.city);
    } catch (e) {
      writeLog(`province: geocoder: ${reason(e)}`);
    }
    if (!city) {
      p.feedback.toast(LOCATE_FAILED);
      return;
    }
    located.value = city;
    kv.set('location', city);
  }

  return {
    located,

    /** Once, when the runtime is ready. */
    ready(): Promise<void> {
      const os = p.device.os().kind;
      if (os === 'ios') return locateIos();
      if (os === 'android') return locateAndroid();
      return Promise.resolve();
    },

    /** A city row or the located row: tell the opener, store it, close. A second tap does nothing. */
    choose(name: string): void {
      if (chosen || name === '') return;
      chosen = true;
      const detail: ChangeProvinceDetail = { province: cityName(name) };
      p.windows.fire(p.windows.opener(), CHANGE_PROVINCE, detail);
      kv.set('location', detail.province);
      p.windows.current().close();
    },

    /** The back arrow: nothing sent, nothing stored. */
    back(): void {
      p.windows.current().close();
    },
  };
}
