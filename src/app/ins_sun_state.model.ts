/**
 * "我的保险": reads the application at ready, on "刷新" and on `refresh`, draws it in full each
 * time, and leads on to the quote configurator, the detail and the re-quote.
 */
import { signal } from '@preact/signals';
import {
  type DetailExtras,
  INS_PAGE_KEYS,
  INS_WINDOWS,
  writeOrderId,
  writePremiumDate,
} from '../lib/contracts/insurance';
import { storedKeys } from '../lib/contracts/storedKeys';
import { sameCode } from '../lib/core/codes';
import type { InsServiceClient } from '../lib/servers/insService';
import type { OpenAnimation, Platform } from '../platform';
import {
  drawStatus,
  firstRecord,
  INITIAL_DRAWING,
  isEmptyData,
  NOTICE_QUOTING,
  type StatusDrawing,
} from './ins_sun_state.draw';

export const TEXT_SYSTEM_ERROR = '系统内部错误，请稍后再试！';
const PULL_MS = 1000;
const SCROLL_MS = 100;

export type StatusPopup = 'explain' | 'offer';

export interface StatusDeps {
  p: Platform;
  client: InsServiceClient;
  openNew: (target: string, type?: OpenAnimation, time?: number, extras?: Record<string, unknown>) => void;
  /** Puts the scrolling content back to its top. */
  scrollToTop: () => void;
  /** After each drawing of a record (the benchmark marks the first). */
  onDrawn?: () => void;
}

export function createStatus({ p, client, openNew, scrollToTop, onDrawn }: StatusDeps) {
  const state = {
    drawing: signal<StatusDrawing>(INITIAL_DRAWING),
    /** The user has no application: the empty view instead of the content. */
    empty: signal(false),
    /** The reward tab shown. */
    tab: signal<0 | 1>(0),
    pulling: signal(false),
    popup: signal<StatusPopup | null>(null),
  };
  const kv = storedKeys(p.kv);
  let requoting = false;
  let pullTimer: ReturnType<typeof setTimeout> | undefined;

  function draw(record: unknown): void {
    const d = drawStatus(record);
    if (d.orderId !== null) writeOrderId(p.kv, d.orderId);
    p.pageStore.setItem(
      INS_PAGE_KEYS.infoId,
      d.infoId === undefined || d.infoId === null ? '' : String(d.infoId),
    );
    state.drawing.value = d;
    state.tab.value = d.tabs?.selected ?? 0;
    state.empty.value = false;
    if (d.scrollToTop) setTimeout(scrollToTop, SCROLL_MS);
    onDrawn?.();
  }

  /** Reads the state; a failure or a refusal leaves the page as it was. */
  async function read(): Promise<void> {
    const out = await client.goodsInfo({});
    if (out.kind === 'refused') {
      if (sameCode(out.code, 199)) p.feedback.toast(TEXT_SYSTEM_ERROR);
      else if (out.text) p.feedback.toast(out.text);
      return;
    }
    if (out.kind !== 'ok') return;
    if (isEmptyData(out.result)) {
      state.empty.value = true;
      return;
    }
    draw(firstRecord(out.result));
  }

  function closeAll(id: string): void {
    for (const w of p.windows.all()) if (w.id === id) w.close('none');
  }

  const actions = {
    ready(): void {
      closeAll(INS_WINDOWS.submitBase);
      void read();
    },
    reload(): Promise<void> {
      return read();
    },
    /** `refresh` from the order pages: the quote and the order panel go first. */
    onRefresh(): Promise<void> {
      closeAll(INS_WINDOWS.quote);
      closeAll(INS_WINDOWS.orderPanel);
      return read();
    },
    selectTab(tab: 0 | 1): void {
      state.tab.value = tab;
    },
    /** "查看支付" of a tab: the choice is stored whole and the quote configurator opens. */
    pay(tab: 0 | 1): void {
      const d = state.drawing.value;
      const entry = tab === 0 ? d.tabs?.good : d.tabs?.normal;
      if (!d.tabs || d.tabs.expired || !entry?.live) return;
      writePremiumDate(p.kv, {
        totalPremium: d.premium.total,
        infoId: d.infoId as string | number,
        cashBackId: entry.cashBackId,
        discount: entry.discount,
      });
      openNew(INS_WINDOWS.quote, 'fade-in', 150);
    },
    /** "重新报价": silent on every failure; a tap while one is under way does nothing. */
    async requote(): Promise<void> {
      if (requoting) return;
      requoting = true;
      const out = await client.requote({
        uid: kv.get('uid') ?? '',
        token: kv.get('token') ?? '',
        info_id: p.pageStore.getItem(INS_PAGE_KEYS.infoId) ?? '',
      });
      requoting = false;
      if (out.kind !== 'ok') return;
      state.drawing.value = { ...state.drawing.value, tabs: null, notice: NOTICE_QUOTING };
      setTimeout(scrollToTop, SCROLL_MS);
    },
    openDetail(): void {
      const paid = state.drawing.value.paid;
      if (!paid) return;
      const extras: DetailExtras = { msg: paid.msg };
      openNew(INS_WINDOWS.detail, 'slide-in-right', 150, { ...extras });
    },
    /** The pull-down only shows its indicator for a moment; "刷新" reads the state. */
    pull(): void {
      if (state.pulling.value) return;
      state.pulling.value = true;
      clearTimeout(pullTimer);
      pullTimer = setTimeout(() => {
        state.pulling.value = false;
      }, PULL_MS);
    },
    showPopup(which: StatusPopup): void {
      state.popup.value = which;
    },
    closePopup(): void {
      state.popup.value = null;
    },
    /** Back: to the me tab as usual; from anywhere else to the insurance entry. */
    back(): void {
      const self = p.windows.current();
      if (p.windows.opener()?.id === INS_WINDOWS.userTab) {
        self.close();
        return;
      }
      openNew(INS_WINDOWS.entry, 'fade-in', 300);
      self.close('none');
    },
  };

  return { state, actions };
}

export type StatusModel = ReturnType<typeof createStatus>;
