/**
 * The fuel-card carousel and its add-card popover, shared by the fuel pages.
 *
 * `createCardCarousel(p, oil, options)`: the bound cards as slides, newest reply last shown
 * first (the reply's order reversed), then the add-card slide, always last. The card on screen
 * is the selected card; on the add-card slide none is. It loads at `start()`, on
 * `refreshGascardList` and after a bind; each rebuild shows the first slide again.
 *
 * `createCardBinding(p, oil, options, reload)`: the popover alone (the card management page
 * lists its cards itself): pick Sinopec or CNPC, type the number, look the holder up, confirm.
 * Only a number the lookup checked is bound: typing or switching the type after a lookup goes
 * back to the lookup.
 *
 * Options (`CardCarouselOptions`), one preset per kind of page:
 * - `lookupFailureText`: what the popover shows after a refused lookup; null: the server's
 *   `errMsg` (the recharge page), else this text;
 * - `bindTimeoutMs`: how long a bind may take (10 s on the recharge page, else 5 s);
 * - `reloadAfterBind`: 'always' (the carousel pages) or 'onSuccess' (card management).
 *
 * Its view is cardCarousel.view.tsx (`CardCarouselView`, `AddCardPopover`).
 */
import { batch, computed, signal } from '@preact/signals';
import { OIL_CARD, OIL_FAQ, oilEvents } from '../../../lib/contracts/oil';
import { openNewGlobals } from '../../../lib/core/open';
import type { OilServerClient } from '../../../lib/servers/oilServer';
import type { CardOperator, GasCard } from '../../../lib/servers/oilServer.paths';
import type { Platform } from '../../../platform';

export const WRONG_NUMBER = '请输入正确的油卡号码';
export const CARD_REFUSED = '卡号错误或不支持该类型的卡';
export const BOUND = '添加成功';
export const CHECK_NOTE =
  '请确认卡号自动匹配的姓名与您预期的油卡信息相符。如果不符，请检查加油卡号确保正确输入，错充不予退回！';
/** The move to the first slide after a rebuild. */
export const FIRST_SLIDE_MS = 200;
export const NUMBER_MAX = 19;

/** A Sinopec number has 19 characters, a CNPC number 16, of any kind. */
export const NUMBER_LENGTH: Readonly<Record<CardOperator, number>> = { '1': 19, '2': 16 };

export interface CardCarouselOptions {
  lookupFailureText: string | null;
  bindTimeoutMs: number;
  reloadAfterBind: 'always' | 'onSuccess';
}

/** The recharge page. */
export const RECHARGE_PAGE_CARDS: CardCarouselOptions = {
  lookupFailureText: null,
  bindTimeoutMs: 10000,
  reloadAfterBind: 'always',
};
/** The monthly-plan page and the voucher redemption page. */
export const CAROUSEL_PAGE_CARDS: CardCarouselOptions = {
  lookupFailureText: CARD_REFUSED,
  bindTimeoutMs: 5000,
  reloadAfterBind: 'always',
};
/** The card management page (the popover without a carousel). */
export const CARD_MANAGEMENT_CARDS: CardCarouselOptions = {
  lookupFailureText: CARD_REFUSED,
  bindTimeoutMs: 5000,
  reloadAfterBind: 'onSuccess',
};

export type CardClient = Pick<OilServerClient, 'getGascards' | 'gascardSearch' | 'bindGascard'>;

export function numberFits(operator: CardOperator, number: string): boolean {
  return number.length === NUMBER_LENGTH[operator];
}

/** What the info area shows. */
export type CardInfo = { kind: 'holder'; name: string; state: string } | { kind: 'refused'; text: string };

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export function createCardBinding(
  p: Platform,
  oil: CardClient,
  options: CardCarouselOptions,
  reload: () => void,
) {
  const open = signal(false);
  const operator = signal<CardOperator>('1');
  const number = signal('');
  /** 'confirm' only while the number and type on screen are those the lookup checked. */
  const stage = signal<'lookup' | 'confirm'>('lookup');
  const enabled = signal(false);
  const checkShown = signal(false);
  const info = signal<CardInfo | null>(null);
  let busy = false;

  /** A change after a lookup: its answer no longer speaks for what is on screen. */
  function dropLookup(): void {
    if (stage.value !== 'confirm') return;
    stage.value = 'lookup';
    info.value = null;
  }

  function setNumber(value: string): void {
    batch(() => {
      number.value = value.slice(0, NUMBER_MAX);
      dropLookup();
      enabled.value = numberFits(operator.value, number.value);
      checkShown.value = enabled.value;
    });
  }

  /** The length rule is not evaluated again here: a tap checks it. */
  function setOperator(value: CardOperator): void {
    if (value === operator.value) return;
    batch(() => {
      operator.value = value;
      dropLookup();
    });
  }

  async function lookup(gascardNo: string, op: CardOperator): Promise<void> {
    const out = await oil.gascardSearch({ gascardNo, operator: op });
    // Typed over while the lookup ran: the answer is for another number.
    if (number.value !== gascardNo || operator.value !== op) return;
    if (out.kind === 'ok') {
      batch(() => {
        stage.value = 'confirm';
        info.value = { kind: 'holder', name: text(out.result?.cardName), state: text(out.result?.cardState) };
      });
    } else if (out.kind === 'refused') {
      batch(() => {
        info.value = { kind: 'refused', text: options.lookupFailureText ?? (out.text || CARD_REFUSED) };
        enabled.value = false;
        checkShown.value = false;
      });
    }
  }

  async function bind(gascardNo: string, op: CardOperator): Promise<void> {
    batch(() => {
      open.value = false;
      stage.value = 'lookup';
      enabled.value = false;
    });
    const out = await oil.bindGascard({ gascardNo, operator: op }, { timeoutMs: options.bindTimeoutMs });
    if (out.kind !== 'ok' && out.kind !== 'refused') return;
    batch(() => {
      number.value = '';
      checkShown.value = false;
      info.value = null;
    });
    if (out.kind === 'ok') p.feedback.toast(BOUND);
    else if (out.text) p.feedback.toast(out.text);
    if (options.reloadAfterBind === 'always' || out.kind === 'ok') reload();
  }

  /** "添加" / "确认". */
  async function tap(): Promise<void> {
    if (!enabled.value || busy) return;
    const gascardNo = number.value;
    const op = operator.value;
    if (gascardNo === '' || !numberFits(op, gascardNo)) {
      p.feedback.toast(WRONG_NUMBER);
      return;
    }
    busy = true;
    try {
      if (stage.value === 'lookup') await lookup(gascardNo, op);
      else await bind(gascardNo, op);
    } finally {
      busy = false;
    }
  }

  return {
    open,
    operator,
    number,
    stage,
    enabled,
    checkShown,
    info,
    setNumber,
    setOperator,
    tap,
    /** The add-card row: opens the popover, or closes it when open. */
    toggle: () => {
      open.value = !open.value;
    },
    /** "取消": closes it and keeps everything else. */
    close: () => {
      open.value = false;
    },
  };
}

export type CardBinding = ReturnType<typeof createCardBinding>;

function cardsOf(v: unknown): GasCard[] {
  const list = v && typeof v === 'object' ? (v as { gasCardsInfo?: unknown }).gasCardsInfo : undefined;
  return Array.isArray(list) ? list.filter((c): c is GasCard => !!c && typeof c === 'object') : [];
}

export function createCardCarousel(p: Platform, oil: CardClient, options: CardCarouselOptions) {
  /** In slide order: the reply's last card first. */
  const cards = signal<GasCard[]>([]);
  const index = signal(0);
  /** Counts the rebuilds; the view moves to the first slide at each. */
  const build = signal(0);
  const slideCount = computed(() => cards.value.length + 1);
  const onAddCardSlide = computed(() => index.value >= cards.value.length);
  const selected = computed<GasCard | null>(() => cards.value[index.value] ?? null);

  async function load(): Promise<void> {
    const out = await oil.getGascards({});
    if (out.kind !== 'ok' && out.kind !== 'refused') return;
    batch(() => {
      cards.value = out.kind === 'ok' ? cardsOf(out.result).reverse() : [];
      index.value = 0;
      build.value++;
    });
  }

  const binding = createCardBinding(p, oil, options, () => void load());

  return {
    cards,
    index,
    build,
    slideCount,
    onAddCardSlide,
    selected,
    binding,
    load,
    /** The user moved the carousel. */
    setIndex: (i: number) => {
      if (Number.isInteger(i) && i >= 0 && i < slideCount.value) index.value = i;
    },
    /** Reloads on `refreshGascardList`; returns the unsubscribe. */
    listen: () => p.windows.onEvent(oilEvents.refreshGascardList, () => void load()),
    /** "加油卡管理". */
    openManagement: () => openNewGlobals(OIL_CARD),
    /** "没有加油卡？": the window system's own animation, with the question on getting a card open. */
    openFaq: () => {
      p.windows.open(OIL_FAQ, { extras: { faqTwo: 'true' } });
    },
  };
}

export type CardCarousel = ReturnType<typeof createCardCarousel>;
