/**
 * The fuel-card pages as other pages reach them: window ids (relative to `pages/oil`), the page
 * events and the extras they are opened with. Extras arrive from another window, so receivers
 * read them with the readers below.
 */
import { detailText } from './read';

/** The recharge page, as home's tile opens it (from the root). */
export const OIL_PAGE = 'pages/oil/oil';
/** Ids the fuel pages open each other by, relative to `pages/oil`. */
export const OIL_CARD = 'oilCard';
export const OIL_FAQ = 'oilFaq';
export const OIL_PACT = 'oilPact';
export const OIL_ORDER = 'oilOrder';
export const OIL_RECHARGE = 'oilRecharge';

export const oilEvents = {
  /** No detail: the card management page was left; the carousel pages load their cards again. */
  refreshGascardList: 'refreshGascardList',
} as const;

/** The FAQ's extras: any non-empty `faqTwo` opens its second question. */
export interface OilFaqExtras {
  faqTwo?: string;
}

export function faqTwoOpen(extras: unknown): boolean {
  const v = detailText(extras, 'faqTwo');
  return v !== null && v !== '';
}

/** The monthly-plan page's extras: the plan to buy. */
export interface OilRechargeExtras {
  itemId: string | number;
}
