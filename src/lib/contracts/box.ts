/**
 * What the box pages, binding, the scanner and the car location page agree on with the pages
 * around them: window ids, page events with their details, and the stored box keys.
 * Details arrive from another window, so receivers read them with the readers below.
 */
import type { KeyValueStore } from '../../platform';
import { eventSender } from './events';

export const HOME = 'home';
export const USER_TAB = 'pages/myself/user';
export const DRIVE_TAB = 'pages/stroke/drive';
/** The push dialog. */
export const PUSH_DIALOG = 'tuisong';

/** `vip` "off": the user has no box now; no detail or any other value: the user has one. */
export interface VipDetail {
  vip?: 'off' | string;
}

export interface BoxEvents {
  /** Binding page → its opener: binding done, show the install guide with the values sent. */
  fromBindingToInstall: { get_pn: string; get_sn: string };
  /** Unbinding feedback → the box page that started it: show the unbound view. */
  unBindSubmit: undefined;
  /** Renewal result → the box service page: read the service status again. */
  renewResultUpdateServiceStatus: undefined;
  /** Scanner → the binding page, whenever the scanner is left; status 1 = a code was read. */
  scanInfo: { pn: string; sn: string; status: 0 | 1 };
  modVIP: VipDetail | undefined;
  modUserVIP: VipDetail | undefined;
  /** Box pages → their opener on back: home reads its coin balance again. */
  refresh_home: undefined;
  /** Box service page → the me tab on back: it reads the service status again. */
  checkServiceStatus: undefined;
  /** Location page → the drive tab when ready (its watchdog waits for it). */
  localChange: { par1: 'success' };
}

export type BoxEventName = keyof BoxEvents;

/** Sends a page event with its detail; dropped when the target is missing. */
export const sendEvent = eventSender<BoxEvents>();

export const VIP_OFF: VipDetail = { vip: 'off' };

function field(detail: unknown, name: string): unknown {
  return detail && typeof detail === 'object' ? (detail as Record<string, unknown>)[name] : undefined;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** `fromBindingToInstall` as received. */
export function readInstallDetail(detail: unknown): { pn: string; sn: string } {
  return { pn: text(field(detail, 'get_pn')), sn: text(field(detail, 'get_sn')) };
}

/** `scanInfo` as received: a status that is not a positive number counts as no read. */
export function readScanInfo(detail: unknown): { pn: string; sn: string; read: boolean } {
  const status = Number(field(detail, 'status'));
  return {
    pn: text(field(detail, 'pn')),
    sn: text(field(detail, 'sn')),
    read: Number.isFinite(status) && status > 0,
  };
}

/** `modVIP` / `modUserVIP` as received: true when the user has a box. */
export function readHasBox(detail: unknown): boolean {
  return field(detail, 'vip') !== 'off';
}

// ---- stored keys -------------------------------------------------------------------------

/** The bound box, stored as text while a box is bound. */
export const BOX_KEYS = ['pn', 'sn', 'tid'] as const;
/** `flag`: "2" the user has a bound box, "1" not. */
export const FLAG_BOX = '2';
export const FLAG_NO_BOX = '1';

export function storeBox(kv: KeyValueStore, box: { pn: string; sn: string; tid: string }): void {
  kv.setItem('pn', box.pn);
  kv.setItem('sn', box.sn);
  kv.setItem('tid', box.tid);
}

/** The box is gone: its keys removed, `flag` "1". */
export function forgetBox(kv: KeyValueStore): void {
  for (const k of BOX_KEYS) kv.removeItem(k);
  kv.setItem('flag', FLAG_NO_BOX);
}
