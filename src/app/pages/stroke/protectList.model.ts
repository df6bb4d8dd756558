/**
 * The alarm list: engine-start and vibration alarms of the box, ten a page, further pages by
 * pull-up, each removable. Rows without an address get one from the map's geocoder.
 */
import { type Signal, signal } from '@preact/signals';
import { PROTECT_SET_WINDOW } from '../../../lib/contracts/protect';
import { sameCode } from '../../../lib/core/codes';
import { writeLog } from '../../../lib/core/log';
import { openNewNamespace } from '../../../lib/core/open';
import { getYYYYMMddHHmmDateStr, NBSP_ENTITY, userZoneOffset } from '../../../lib/core/time';
import type { AlarmEvent } from '../../../lib/servers/strokeService.paths';
import type { Platform } from '../../../platform';
import { loadGeocoder } from '../../../ui/map/index';
import { PullUp } from '../../../ui/pullUp';
import { createProtectServer } from './protect.server';

export const PULL_DELAY_MS = 1000;
/** The geocoder's city code for the alarms' places. */
export const GEOCODER_CITY = '010';

export type AlarmKind = 'start' | 'shake' | null;

export interface AlarmRow {
  rowKey: string;
  kind: AlarmKind;
  /** Date, a no-break space, hours:minutes, in the user's zone. */
  timeText: string;
  /** The address; '' until (or unless) the geocoder finds one. */
  place: Signal<string>;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A list that may come as the JSON text of one. */
function listOf(v: unknown): Partial<AlarmEvent>[] {
  let value = v;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter((a) => a && typeof a === 'object') : [];
}

function pageCount(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
}

function kindOf(type: unknown): AlarmKind {
  if (sameCode(type, 4)) return 'start';
  if (sameCode(type, 5)) return 'shake';
  return null;
}

export function createProtectList(p: Platform) {
  const server = createProtectServer(p);
  // The user's zone as it stands when the page loads.
  const offset = userZoneOffset();
  const rows = signal<AlarmRow[]>([]);
  const emptyShown = signal(false);
  /** The last page that came back with "200" (0: none yet); the next pull asks the one after. */
  let page = 0;
  let totalPage = 0;
  /** A page question is out: a pull meanwhile does not ask it a second time. */
  let asking = false;
  const pullUp = new PullUp(() => {
    setTimeout(onPullDelay, PULL_DELAY_MS);
  });

  function lookUpPlace(row: AlarmRow, alarm: Partial<AlarmEvent>): void {
    const point = [Number(alarm.lon), Number(alarm.lat)] as const;
    loadGeocoder()
      .then((map) => map.reverseGeocode(point, { city: GEOCODER_CITY }))
      .then(
        (found) => {
          // Into the row it was asked for, wherever that row is now.
          if (found.status === 'complete' && found.info === 'OK') row.place.value = found.formattedAddress;
        },
        (e: unknown) => writeLog(`alarm place lookup failed: ${e instanceof Error ? e.message : String(e)}`),
      );
  }

  function toRow(alarm: Partial<AlarmEvent>): AlarmRow {
    const hasPosition = alarm.position !== undefined && alarm.position !== null;
    const row: AlarmRow = {
      rowKey: text(alarm.rowKey),
      kind: kindOf(alarm.type),
      timeText: getYYYYMMddHHmmDateStr(alarm.times as number, offset).replaceAll(NBSP_ENTITY, '\u00a0'),
      place: signal(hasPosition ? text(alarm.position) : ''),
    };
    if (!hasPosition) lookUpPlace(row, alarm);
    return row;
  }

  async function loadPage(n: number): Promise<void> {
    asking = true;
    const out = await server.alarms(n);
    asking = false;
    if (out.kind !== 'ok') return;
    const result = out.result;
    page = Math.max(page, n);
    totalPage = pageCount(result.totalPage) ?? totalPage;
    // A pull may have ended the list on an older count; this answer says more pages are there.
    if (page < totalPage) pullUp.refresh();
    const shown = new Set(rows.value.map((r) => r.rowKey));
    const fresh = listOf(result.list).filter((a) => {
      const key = text(a.rowKey);
      if (shown.has(key)) return false;
      shown.add(key);
      return true;
    });
    if (fresh.length > 0) {
      emptyShown.value = false;
      rows.value = [...rows.value, ...fresh.map(toRow)];
    } else if (n === 1) {
      emptyShown.value = rows.value.length === 0;
    }
  }

  function onPullDelay(): void {
    const next = page + 1;
    pullUp.endLoading(next > totalPage);
    if (asking) return;
    void loadPage(next);
  }

  /** The row is already off the screen; the server is asked to forget it. */
  function deleteRow(rowKey: string): void {
    const before = rows.value;
    const at = before.findIndex((r) => r.rowKey === rowKey);
    if (at < 0) return;
    const row = before[at];
    const followers = before.slice(at + 1);
    rows.value = before.filter((r) => r !== row);
    void server.deleteAlarm(rowKey).then((out) => {
      if (out.kind === 'ok') {
        if (rows.value.length === 0) emptyShown.value = true;
        return;
      }
      // Not deleted, or not known to be: the row comes back where it was.
      const now = rows.value;
      if (now.some((r) => r.rowKey === rowKey)) return;
      const next = followers.map((f) => now.indexOf(f)).find((i) => i >= 0);
      rows.value = next === undefined ? [...now, row] : [...now.slice(0, next), row, ...now.slice(next)];
    });
  }

  function openSettings(): void {
    // A second tap while the page is opening opens no second one.
    if (p.windows.getById(PROTECT_SET_WINDOW)) return;
    openNewNamespace(PROTECT_SET_WINDOW);
  }

  return {
    rows,
    emptyShown,
    pullUp,
    /** The first page, once the runtime is ready. */
    start: () => loadPage(1),
    deleteRow,
    openSettings,
    /** For tests: the paging state. */
    paging: () => ({ page, totalPage }),
  };
}

export type ProtectListModel = ReturnType<typeof createProtectList>;
