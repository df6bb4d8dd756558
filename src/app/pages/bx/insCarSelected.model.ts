/**
 * The model search: the catalogue searched by name, twenty rows a page with more on pull-up, one
 * row marked at a time and kept as `carModel`, and "确定", which hands the stored model to the
 * owner form and goes back.
 *
 * A pull-up asks for the next page of the last search (not of whatever the field holds by then),
 * and replies to an earlier search are dropped, so the list only ever shows one search.
 */
import { signal } from '@preact/signals';
import {
  type CarModel,
  INS_APPLY_EVENTS,
  INS_APPLY_WINDOWS,
  readCarModel,
  removeCarModel,
  writeCarModel,
} from '../../../lib/contracts/insApply';
import { sameCode } from '../../../lib/core/codes';
import { writeLog } from '../../../lib/core/log';
import type { CarTypeFields, CarTypeReply } from '../../../lib/servers/insService.paths';
import type { Platform } from '../../../platform';
import { PULLUP_FINISHED_TEXT, PullUp } from '../../../ui/pullUp';

export const EMPTY_TEXT = '您的查询结果将会出现在这里！';
export const NOT_FOUND_TEXT = '您输入的查询结果没有找到！';
export const FAILED_TOAST = '查询失败';
export const NO_MORE_TOAST = PULLUP_FINISHED_TEXT;
export const PAGE_SIZE = 20;
/** The pull-up indicator ends this long after a pull. */
export const PULL_END_MS = 800;
export const SCROLL_TOP_MS = 100;

export interface ModelRow extends CarModel {
  /** Unique within the page's life, so a mark never lands on a row of a later search. */
  key: string;
  ConfigName: string;
  EngineDesc: string;
  PurchasePriceTax: string;
}

export interface CarSearchDeps {
  p: Platform;
  /** The model look-up (JSONP with its spinner and watchdog); `onReply` gets the parsed reply. */
  lookup(fields: CarTypeFields, onReply: (value: unknown) => void): void;
  scrollToTop(): void;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

type Reply = { ok: false; desc: string } | { ok: true; models: unknown[]; pageTotal: unknown };

function readReply(value: unknown): Reply {
  const r = (value && typeof value === 'object' ? value : {}) as Partial<CarTypeReply>;
  const head = r.Responsetor;
  if (!head || !sameCode(head.ResultCode, '0000')) return { ok: false, desc: text(head?.ResultDesc) };
  const body = r.ProductResponses;
  return {
    ok: true,
    models: Array.isArray(body?.vehicle) ? body.vehicle : [],
    pageTotal: body?.PageTotal,
  };
}

export function createCarSearch({ p, lookup, scrollToTop }: CarSearchDeps) {
  const state = {
    /** The field's text. */
    searchText: signal(''),
    rows: signal<ModelRow[]>([]),
    listShown: signal(false),
    emptyText: signal(EMPTY_TEXT),
    marked: signal<string | null>(null),
    canConfirm: signal(false),
  };
  let lastSearch = '';
  let page = 1;
  let pageCount = 1;
  let pullUps = 0;
  /** Bumped by every search: a reply carries the number it was asked under. */
  let searchNo = 0;
  let nextKey = 0;
  let ready = false;

  const toRows = (models: unknown[]): ModelRow[] =>
    models
      .filter((m): m is Record<string, unknown> => !!m && typeof m === 'object')
      .map((m) => ({
        key: `m${++nextKey}`,
        VehicleName: text(m.VehicleName),
        VehicleCode: text(m.VehicleCode),
        car_seat: text(m.Seat),
        ConfigName: text(m.ConfigName),
        EngineDesc: text(m.EngineDesc),
        PurchasePriceTax: text(m.PurchasePriceTax),
      }));

  const failed = (desc: string) => {
    writeLog(`insCarSelected: ${desc}`);
    p.feedback.toast(FAILED_TOAST);
  };

  function setText(value: string): void {
    state.searchText.value = value;
  }

  function search(): void {
    const name = state.searchText.value;
    if (name === '') return;
    const asked = ++searchNo;
    lastSearch = name;
    page = 1;
    lookup({ vehicleName: name, pageNo: 1, pageSize: PAGE_SIZE }, (value) => {
      if (asked !== searchNo) return;
      const reply = readReply(value);
      if (!reply.ok) {
        failed(reply.desc);
        state.emptyText.value = NOT_FOUND_TEXT;
        state.listShown.value = false;
        return;
      }
      const count = Number(reply.pageTotal);
      pageCount = Number.isFinite(count) ? count : 0;
      const rows = toRows(reply.models);
      if (rows.length === 0) {
        state.emptyText.value = NOT_FOUND_TEXT;
        state.listShown.value = false;
        return;
      }
      state.rows.value = rows;
      state.listShown.value = true;
    });
    setTimeout(scrollToTop, SCROLL_TOP_MS);
  }

  function onPullUp(): void {
    setTimeout(() => pullUp.endLoading(), PULL_END_MS);
    // The first pull after the page opened only ends the indicator.
    if (++pullUps === 1) return;
    page += 1;
    if (page > pageCount) {
      p.feedback.toast(NO_MORE_TOAST);
      return;
    }
    const asked = searchNo;
    lookup({ vehicleName: lastSearch, pageNo: page, pageSize: PAGE_SIZE }, (value) => {
      if (asked !== searchNo) return;
      const reply = readReply(value);
      if (!reply.ok) return failed(reply.desc);
      const rows = toRows(reply.models);
      if (rows.length === 0) return;
      state.rows.value = [...state.rows.value, ...rows];
      state.listShown.value = true;
    });
  }
  const pullUp = new PullUp(onPullUp);

  function mark(key: string): void {
    const row = state.rows.value.find((r) => r.key === key);
    if (!row) return;
    if (state.marked.value === key) {
      state.marked.value = null;
      removeCarModel(p.kv);
      state.canConfirm.value = false;
      return;
    }
    state.marked.value = key;
    writeCarModel(p.kv, row);
    state.canConfirm.value = true;
  }

  /** "确定": the stored model to the form, then back (the frame closes with this list). */
  function confirm(): void {
    if (!ready || !state.canConfirm.value) return;
    const model = readCarModel(p.kv);
    if (model) p.windows.fire(INS_APPLY_WINDOWS.submit, INS_APPLY_EVENTS.refreshCarModel, model);
    (p.windows.parent() ?? p.windows.current()).close();
  }

  p.runtime.onReady(() => {
    ready = true;
  });

  return { state, pullUp, setText, search, mark, confirm };
}

export type CarSearchModel = ReturnType<typeof createCarSearch>;
