/**
 * "车险报价": the price list of the chosen application, the user's choices over it, and
 * "下一步", which completes `premiumDate` and opens the order panel.
 */
import { signal } from '@preact/signals';
import { INS_WINDOWS, type PremiumDate, readPremiumDate, writePremiumDate } from '../lib/contracts/insurance';
import type { InsServiceClient } from '../lib/servers/insService';
import type { OpenAnimation, Platform } from '../platform';
import { type CalendarDate, formatDate, parseDate } from '../ui/calendarDate';
import {
  chooseSeat,
  chooseThird,
  completeRecord,
  DATE_PREFIX,
  drawPriceList,
  INITIAL_QUOTE,
  type Quote,
  setForce,
  toggleTheft,
} from './ins_sun_quote.prices';

export type QuotePicker = 'third' | 'seat' | 'date';

export interface QuoteDeps {
  p: Platform;
  client: InsServiceClient;
  openNew: (target: string, type?: OpenAnimation, time?: number) => void;
  /** The phone's local date today. */
  today: () => CalendarDate;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function createQuote({ p, client, openNew, today }: QuoteDeps) {
  // Read once, when the page loads; "下一步" completes this record.
  const stored: Partial<PremiumDate> | null = readPremiumDate(p.kv);
  const state = {
    quote: signal<Quote>(INITIAL_QUOTE),
    picker: signal<QuotePicker | null>(null),
    theftHelp: signal(false),
  };
  const update = (step: (q: Quote) => Quote) => {
    state.quote.value = step(state.quote.value);
  };

  /** The years the date picker offers, and the date it marks first: the field's, else today. */
  function dateChoice(): { value: CalendarDate; minYear: number; maxYear: number } {
    const now = today();
    const shownDate = parseDate(state.quote.value.dateText.slice(DATE_PREFIX.length));
    const minYear = now.y - 3;
    const maxYear = now.y + 1;
    const inRange = shownDate && shownDate.y >= minYear && shownDate.y <= maxYear;
    return { value: inRange ? shownDate : now, minYear, maxYear };
  }

  const actions = {
    async ready(): Promise<void> {
      const out = await client.priceList({ info_id: stored?.infoId ?? '' });
      if (out.kind === 'refused') {
        if (out.text) p.feedback.toast(out.text);
        return;
      }
      if (out.kind !== 'ok' || !isRecord(out.result) || !Array.isArray(out.result.price)) return;
      const data = out.result;
      update((q) => drawPriceList(q, data, stored?.discount));
    },
    openPicker(which: QuotePicker): void {
      state.picker.value = which;
    },
    closePicker(): void {
      state.picker.value = null;
    },
    pickThird(text: string): void {
      state.picker.value = null;
      update((q) => chooseThird(q, text));
    },
    pickSeat(text: string): void {
      state.picker.value = null;
      update((q) => chooseSeat(q, text));
    },
    pickDate(date: CalendarDate): void {
      state.picker.value = null;
      update((q) => ({ ...q, dateText: DATE_PREFIX + formatDate(date) }));
    },
    dateChoice,
    /** A tap on "交强险" or "车船税": both ticks move together. */
    toggleForce(): void {
      update((q) => setForce(q, !q.forceOn));
    },
    toggleTheft(): void {
      update(toggleTheft);
    },
    showTheftHelp(open: boolean): void {
      state.theftHelp.value = open;
    },
    /** Always live: what the page shows goes into `premiumDate`, then the order panel opens. */
    next(): void {
      writePremiumDate(p.kv, completeRecord(stored, state.quote.value));
      openNew(INS_WINDOWS.orderPanel, 'fade-in', 150);
    },
    back(): void {
      p.windows.current().close();
    },
  };

  return { state, actions };
}

export type QuoteModel = ReturnType<typeof createQuote>;
