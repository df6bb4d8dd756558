/**
 * The violation list "违章处理": the query cars, each car's figures as its reply comes, the
 * pages the rows open, delete behind a prompt, and a whole reload when a form saved a car.
 * Rendering is illegal.view.tsx's.
 */
import { batch, type Signal, signal } from '@preact/signals';
import { CAR_PAGE_IDS } from '../../../lib/contracts/car';
import { homeEvents } from '../../../lib/contracts/home';
import {
  ILLEGAL_ADD,
  ILLEGAL_DETAIL,
  ILLEGAL_EDIT,
  type IllegalDetailExtras,
  type IllegalEditExtras,
  VIOLATION_EVENTS,
} from '../../../lib/contracts/violations';
import { newestWindow, openNewGlobals } from '../../../lib/core/open';
import { date_now } from '../../../lib/core/time';
import { EMPTY_BODY } from '../../../lib/core/transport';
import type { HttpAppServerClient } from '../../../lib/servers/httpAppServer';
import type { Platform } from '../../../platform';
import { type CarFigures, figuresOf, type QueryCar, queryCarsOf } from './illegal.figures';

export const NET_ERROR = '网络错误。';
export const DELETED = '删除成功！';
export const NOTHING_CHOSEN = '尚未进行选择';
/** The car page, from this folder, when it is not open already. */
export const CAR_PAGE = '../myself/car';
export const OPEN_MS = 150;

export type IllegalClient = Pick<
  HttpAppServerClient,
  'searchIllegalCar' | 'getIllegalCar' | 'deleteIllegalCar'
>;

export interface CarRow {
  key: string;
  car: QueryCar;
  /** null until the car's violations came. */
  figures: Signal<CarFigures | null>;
}

type Outcome = Awaited<ReturnType<IllegalClient['getIllegalCar']>>;

/** A transport failure: what shows "网络错误。". A body of nothing is no failure here. */
function failed(out: Outcome): boolean {
  if (out.kind === 'failure') return out.reason !== EMPTY_BODY;
  return out.kind === 'timeout' || out.kind === 'offline';
}

export function createIllegalList(p: Platform, client: IllegalClient) {
  const w = p.windows;
  const rows = signal<CarRow[]>([]);
  /** The add area's layout when no row is shown. */
  const emptyLayout = signal(false);
  /** The row a tap marked last. */
  const chosen = signal<string | null>(null);
  const promptOpen = signal(false);
  /** Bumped by every load: replies of an older list are dropped. */
  let generation = 0;
  let deleting = false;

  const session = () => ({ uid: p.kv.getItem('uid') ?? '', token: p.kv.getItem('token') ?? '' });

  async function loadFigures(row: CarRow, gen: number) {
    const out = await client.getIllegalCar({ ...session(), carId: row.car.carId });
    if (gen !== generation) return;
    if (out.kind === 'ok' || out.kind === 'refused') {
      const figures = figuresOf(out.reply.msg, date_now());
      if (figures) row.figures.value = figures;
      return;
    }
    // A reply of nothing: no violations on record.
    if (out.kind === 'empty' || (out.kind === 'failure' && out.reason === EMPTY_BODY)) {
      row.figures.value = figuresOf([], date_now());
      return;
    }
    if (failed(out)) p.feedback.toast(NET_ERROR);
  }

  /** Asks for the list, then for every car's violations at once. */
  async function load() {
    const gen = ++generation;
    batch(() => {
      rows.value = [];
      chosen.value = null;
      promptOpen.value = false;
      emptyLayout.value = false;
    });
    const out = await client.searchIllegalCar(session());
    if (gen !== generation) return;
    if (out.kind !== 'ok') {
      if (failed(out)) p.feedback.toast(NET_ERROR);
      return;
    }
    const cars = queryCarsOf(out.result) ?? [];
    const made = cars.map((car, i) => ({
      key: `${gen}-${i}`,
      car,
      figures: signal<CarFigures | null>(null),
    }));
    batch(() => {
      rows.value = made;
      emptyLayout.value = made.length === 0;
    });
    for (const row of made) void loadFigures(row, gen);
  }

  function rowOf(key: string | null): CarRow | undefined {
    return key === null ? undefined : rows.peek().find((r) => r.key === key);
  }

  /** The row body: the detail, with the figures as the row shows them. */
  function openDetail(key: string) {
    const row = rowOf(key);
    if (!row) return;
    chosen.value = key;
    const f = row.figures.peek();
    const extras: IllegalDetailExtras = {
      plateNumber: row.car.plateNumber,
      money: f?.money ?? '',
      point: f?.point ?? '',
      count: f?.count ?? '',
      datas: f?.datas ?? '',
      searchTime: f?.searchTime ?? '',
    };
    w.open(ILLEGAL_DETAIL, { extras: { ...extras } });
  }

  /** The edit icon: the form for an added car; the car page for the profile car. */
  function edit(key: string) {
    const row = rowOf(key);
    if (!row) return;
    chosen.value = key;
    if (row.car.added) {
      const extras: IllegalEditExtras = {
        illegalId: row.car.carId,
        plateNumber: row.car.plateNumber,
        vim: row.car.vim,
        engine: row.car.engine,
      };
      w.open(ILLEGAL_EDIT, { extras: { ...extras } });
      return;
    }
    const open = newestWindow(CAR_PAGE_IDS, w);
    if (open) open.show('fade-in', OPEN_MS);
    else openNewGlobals(CAR_PAGE);
  }

  function askDelete(key: string) {
    if (!rowOf(key)) return;
    batch(() => {
      chosen.value = key;
      promptOpen.value = true;
    });
  }

  function cancelDelete() {
    batch(() => {
      chosen.value = null;
      promptOpen.value = false;
    });
  }

  async function confirmDelete() {
    if (deleting) return;
    const row = rowOf(chosen.peek());
    if (!row) {
      p.feedback.toast(NOTHING_CHOSEN);
      return;
    }
    deleting = true;
    const out = await client.deleteIllegalCar({ carId: row.car.carId, ...session() }).finally(() => {
      deleting = false;
    });
    if (out.kind !== 'ok') return;
    p.feedback.toast(DELETED);
    batch(() => {
      rows.value = rows.peek().filter((r) => r !== row);
      if (rows.value.length === 0) emptyLayout.value = true;
      if (chosen.peek() === row.key) chosen.value = null;
      promptOpen.value = false;
    });
  }

  function add() {
    openNewGlobals(ILLEGAL_ADD);
  }

  /** Back: home (or whoever opened the list) hears of it, then the list closes. */
  function leave() {
    w.fire(w.opener(), homeEvents.refreshHome);
    w.current().close();
  }

  function listen() {
    for (const name of VIOLATION_EVENTS) w.onEvent(name, () => void load());
    w.setBackHandler(leave);
  }

  return {
    rows,
    emptyLayout,
    chosen,
    promptOpen,
    load,
    listen,
    actions: { openDetail, edit, askDelete, cancelDelete, confirmDelete, add, leave },
  };
}

export type IllegalListModel = ReturnType<typeof createIllegalList>;
