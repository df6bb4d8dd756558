/**
 * The quote configurator's arithmetic, on plain data: the rows from the price list, the limit
 * options, the matching of the user's choices to a priced combination, the tick rules and the
 * totals. Every step returns a new quote; amounts are whole fen until they are shown.
 */
import type { PremiumDate } from '../lib/contracts/insurance';
import { fenOf, fenToYuan, formatFen, rewardYuan } from '../lib/core/money';
import type { CoverItem, PriceCombination, PriceListData } from '../lib/servers/insService.paths';
import type { PickerOption } from '../ui/picker';

export const DATE_PREFIX = '保险生效日:';
export const THEFT_LABEL = '全车盗抢险';

export interface Rows {
  damage: number;
  third: number;
  driver: number;
  passenger: number;
  theft: number;
  ndDamage: number;
  ndThird: number;
  ndDriver: number;
  ndPassenger: number;
  /** The card "交强险+车船税". */
  force: number;
  tax: number;
}

export interface Quote {
  license: string;
  /** The date field as shown, "保险生效日:" and the date, or "" before the list. */
  dateText: string;
  discount: unknown;
  priceSubId: string | number;
  /** Empty until the price list came. */
  list: PriceCombination[];
  rows: Rows;
  /** 车损 + 不计免赔(车损), from the first combination. */
  fixed: number;
  badges: { third: string; driver: string; passenger: string };
  theftPresent: boolean;
  theftOn: boolean;
  forceOn: boolean;
  /** The first card's compulsory and tax amounts: the rows while ticked, 0 while cleared. */
  card: { force: number; tax: number };
  /** "0" until worked out, then two decimals. */
  commercial: string;
  reward: number;
  pay: string;
  options: { third: PickerOption[]; seat: PickerOption[] };
}

const ZERO_ROWS: Rows = {
  damage: 0,
  third: 0,
  driver: 0,
  passenger: 0,
  theft: 0,
  ndDamage: 0,
  ndThird: 0,
  ndDriver: 0,
  ndPassenger: 0,
  force: 0,
  tax: 0,
};

export const INITIAL_QUOTE: Quote = {
  license: '',
  dateText: '',
  discount: 0,
  priceSubId: '',
  list: [],
  rows: ZERO_ROWS,
  fixed: 0,
  badges: { third: '50w', driver: '1w', passenger: '1w' },
  theftPresent: true,
  theftOn: false,
  forceOn: true,
  card: { force: 0, tax: 0 },
  commercial: '0',
  reward: 0,
  pay: '0',
  options: { third: [], seat: [] },
};

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const linesOf = (c: PriceCombination | undefined): CoverItem[] =>
  c && isRecord(c.biz) && Array.isArray(c.biz.optional) ? c.biz.optional : [];
const forceLinesOf = (c: PriceCombination | undefined): CoverItem[] =>
  c && isRecord(c.force) && Array.isArray(c.force.optional) ? c.force.optional : [];
/** Line n of a list, counted from 1. */
const premium = (lines: CoverItem[], n: number): number =>
  fenOf(isRecord(lines[n - 1]) ? lines[n - 1].premium : 0);
const limit = (lines: CoverItem[], n: number): number =>
  isRecord(lines[n - 1]) ? Number(lines[n - 1].value) : Number.NaN;

/** A `forceFlag` by value: "1", 1 or any other non-zero value is compulsory cover. */
const includesForce = (c: PriceCombination): boolean =>
  Number(isRecord(c.force) ? c.force.forceFlag : 0) !== 0;

function badge(value: number, fallback: string): string {
  return Number.isFinite(value) ? `${value / 10000}w` : fallback;
}

/** "30万:300000;50万:500000" → the labels less their unit, as "…w" options, last listed first. */
export function limitOptions(data: unknown, unitLength: number): PickerOption[] {
  if (typeof data !== 'string') return [];
  return data
    .split(';')
    .filter((part) => part.trim() !== '')
    .map((part) => {
      const value = part.split(':')[0].slice(0, -unitLength);
      return { value, text: `${value}w` };
    })
    .reverse();
}

/** The commercial total, the reward and the amount to pay, from the rows as they stand. */
export function withTotals(q: Quote): Quote {
  const r = q.rows;
  const commercial =
    q.fixed +
    r.third +
    r.driver +
    r.passenger +
    r.ndThird +
    r.ndDriver +
    r.ndPassenger +
    (q.theftOn ? r.theft : 0);
  // The compulsory rows count whether their ticks are set or not: a combination without
  // compulsory cover carries its own (empty) rows.
  return {
    ...q,
    commercial: formatFen(commercial),
    reward: rewardYuan(commercial, q.discount),
    pay: formatFen(commercial + r.force + r.tax),
  };
}

/**
 * The first combination with the badges' limits (the passenger badge is not compared) and the
 * compulsory tick's cover; without one only the badges stand changed.
 */
export function match(q: Quote): Quote {
  const third = Number.parseInt(q.badges.third, 10);
  const driver = Number.parseInt(q.badges.driver, 10);
  const found = q.list.find((c) => {
    const lines = linesOf(c);
    return (
      limit(lines, 2) / 10000 === third &&
      limit(lines, 3) / 10000 === driver &&
      includesForce(c) === q.forceOn
    );
  });
  if (!found) return q;
  const lines = linesOf(found);
  const last = lines.length;
  const force = forceLinesOf(found);
  return withTotals({
    ...q,
    priceSubId: found.priceSubId,
    rows: {
      ...q.rows,
      third: premium(lines, 2),
      driver: premium(lines, 3),
      passenger: premium(lines, 4),
      ndThird: premium(lines, last - 2),
      ndDriver: premium(lines, last - 1),
      ndPassenger: premium(lines, last),
      force: premium(force, 1),
      tax: premium(force, 2),
    },
  });
}

/** The compulsory and tax ticks, together. */
export function setForce(q: Quote, on: boolean): Quote {
  if (on) {
    const matched = match({ ...q, forceOn: true });
    return { ...matched, card: { force: matched.rows.force, tax: matched.rows.tax } };
  }
  return match({ ...q, forceOn: false, card: { force: 0, tax: 0 } });
}

export function toggleTheft(q: Quote): Quote {
  return withTotals({ ...q, theftOn: !q.theftOn });
}

export function chooseThird(q: Quote, text: string): Quote {
  return match({ ...q, badges: { ...q.badges, third: text } });
}

/** A seat limit sets the driver and the passenger badge. */
export function chooseSeat(q: Quote, text: string): Quote {
  return match({ ...q, badges: { ...q.badges, driver: text, passenger: text } });
}

/**
 * The initial drawing from a price list with at least one combination. The totals are worked
 * out at the end whatever the matching found, so a first combination it misses still adds up.
 */
export function drawPriceList(q: Quote, data: PriceListData, discount: unknown): Quote {
  const list = (data.price ?? []).filter(isRecord) as PriceCombination[];
  const first = list[0];
  if (!first) return q;
  const lines = linesOf(first);
  const theftPresent = isRecord(lines[4]) && lines[4].label === THEFT_LABEL;
  const nd = theftPresent ? 6 : 5;
  const force = forceLinesOf(first);
  const rows: Rows = {
    damage: premium(lines, 1),
    third: premium(lines, 2),
    driver: premium(lines, 3),
    passenger: premium(lines, 4),
    theft: theftPresent ? premium(lines, 5) : 0,
    ndDamage: premium(lines, nd),
    ndThird: premium(lines, nd + 1),
    ndDriver: premium(lines, nd + 2),
    ndPassenger: premium(lines, nd + 3),
    force: premium(force, 1),
    tax: premium(force, 2),
  };
  const drawn: Quote = {
    ...q,
    license: typeof data.licenseNo === 'string' ? data.licenseNo : '',
    dateText: DATE_PREFIX + (typeof data.bizBeginDate === 'string' ? data.bizBeginDate : ''),
    discount,
    priceSubId: first.priceSubId,
    list,
    rows,
    fixed: rows.damage + rows.ndDamage,
    badges: {
      third: badge(limit(lines, 2), INITIAL_QUOTE.badges.third),
      driver: badge(limit(lines, 3), INITIAL_QUOTE.badges.driver),
      passenger: badge(limit(lines, 4), INITIAL_QUOTE.badges.passenger),
    },
    theftPresent,
    theftOn: theftPresent,
    options: {
      third: limitOptions(isRecord(lines[1]) ? lines[1].data : undefined, 1),
      seat: limitOptions(isRecord(lines[2]) ? lines[2].data : undefined, 3),
    },
  };
  return withTotals(setForce(drawn, includesForce(first)));
}

/** An amount of the first card as shown. */
export const shown = (fen: number): string => fenToYuan(fen);

/** "下一步": the record read at load, completed with the nine fields as the page shows them. */
export function completeRecord(stored: Partial<PremiumDate> | null, q: Quote): PremiumDate {
  return {
    ...(stored ?? {}),
    license: q.license,
    regDate: q.dateText.slice(DATE_PREFIX.length),
    bizTotalPremium: q.commercial,
    forcePremium: shown(q.card.force),
    taxPremium: shown(q.card.tax),
    cashBack: q.reward,
    pay: q.pay,
    priceSubId: q.priceSubId,
    rob: q.theftOn ? 1 : 0,
  } as PremiumDate;
}
