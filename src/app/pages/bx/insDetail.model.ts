/**
 * "报价详情" / "保单详情": the chosen quote or the issued policy, by the opener's `msg`. One
 * request when the page is ready, drawn once.
 */
import { signal } from '@preact/signals';
import {
  type DetailMsg,
  readDetailMsg,
  readOrderId,
  readPremiumDate,
} from '../../../lib/contracts/insurance';
import { sameCode } from '../../../lib/core/codes';
import { fenOf, fenToYuan, yuanHalfUp } from '../../../lib/core/money';
import type { InsServiceClient } from '../../../lib/servers/insService';
import type { PriceListData } from '../../../lib/servers/insService.paths';
import type { Platform } from '../../../platform';
import { type CoverLine, coverLines, policyItems } from './insDetail.lines';

export const DATE_LABEL = '报价生效日：';

/**
 * Everything here is finished text. The four amounts are in yuan without a sign, because the view
 * writes "¥" before them, while each entry of `lines` already carries its own "¥".
 */
export interface DetailDrawing {
  /**
   * Stays null until `ready` picks a view. The page then looks like the quote, since only 'policy'
   * is tested for.
   */
  view: 'quote' | 'policy' | null;
  ownerName: string;
  insuredName: string;
  bizPolicyNo: string;
  forcePolicyNo: string;
  licenseNo: string;
  dateLine: string;
  biz: string;
  force: string;
  tax: string;
  reward: string;
  lines: CoverLine[];
}

/**
 * Drawn until a reply arrives, and left standing after a refusal or a failed request.
 */
export const PLACEHOLDER: DetailDrawing = {
  view: null,
  ownerName: '',
  insuredName: '',
  bizPolicyNo: '0',
  forcePolicyNo: '0',
  licenseNo: '',
  dateLine: `${DATE_LABEL}2017-01-01`,
  biz: '0',
  force: '0',
  tax: '0',
  reward: '0',
  lines: [],
};

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
/**
 * Takes an amount in fen: 20280 becomes "202.8".
 */
const yuan = (v: unknown): string => fenToYuan(fenOf(v));

export function createDetail({ p, client }: { p: Platform; client: InsServiceClient }) {
  const state = { drawing: signal<DetailDrawing>(PLACEHOLDER) };
  // Merges into a new object, so the signal notifies its readers and fields that are not named
  // keep their value. The quote reply relies on this to leave the stored reward in place.
  const draw = (next: Partial<DetailDrawing>) => {
    state.drawing.value = { ...state.drawing.value, ...next };
  };
  // A refusal with null or empty text passes without a toast.
  const refused = (t: string | null) => {
    if (t) p.feedback.toast(t);
  };

  // Draws twice: first the view and the stored reward, so these show while the request runs, then
  // everything the reply brings. The reward is taken from storage as it is, with no conversion
  // from fen.
  async function quoteView(): Promise<void> {
    const stored = readPremiumDate(p.kv);
    draw({ view: 'quote', ...(stored ? { reward: text(stored.cashBack) } : {}) });
    // Without a stored quote the request carries no id at all, rather than an empty one.
    const out = await client.priceById(stored ? { price_sub_id: stored.priceSubId } : {});
    if (out.kind === 'refused') return refused(out.text);
    if (out.kind !== 'ok') return;
    const data: PriceListData = isRecord(out.result) ? out.result : {};
    // Only the first price of the list is shown. If it is missing, the amounts fall back to 0 and
    // there are no cover lines.
    const first = Array.isArray(data.price) && isRecord(data.price[0]) ? data.price[0] : undefined;
    // Read by position below: entry 0 is the compulsory premium and entry 1 the vehicle tax. Their
    // keys are not looked at, so the order matters.
    const force =
      first && isRecord(first.force) && Array.isArray(first.force.optional) ? first.force.optional : [];
    draw({
      licenseNo: text(data.licenseNo),
      dateLine: DATE_LABEL + text(data.bizBeginDate),
      biz: yuan(first && isRecord(first.biz) ? first.biz.bizTotalPremium : 0),
      force: yuan(isRecord(force[0]) ? force[0].premium : 0),
      tax: yuan(isRecord(force[1]) ? force[1].premium : 0),
      // Without a stored choice nothing says the theft cover was declined: it is shown.
      lines: coverLines(first && isRecord(first.biz) ? first.biz.optional : [], !sameCode(stored?.rob, 0)),
    });
  }

  async function policyView(): Promise<void> {
    draw({ view: 'policy' });
    // With no stored order the id is an empty string and the request is still sent.
    const out = await client.orderInfo(readOrderId(p.kv) ?? '');
    if (out.kind === 'refused') return refused(out.text);
    if (out.kind !== 'ok') return;
    const d = isRecord(out.result) ? out.result : {};
    // Unlike the quote, the reward comes from the reply in fen and is rounded to whole yuan: 6084
    // is shown as "61".
    draw({
      ownerName: text(d.ownerName),
      insuredName: text(d.insuredName),
      bizPolicyNo: text(d.bizTotalPolicyNo),
      forcePolicyNo: text(d.forcePolicyNo),
      licenseNo: text(d.licenseNo),
      dateLine: DATE_LABEL + text(d.startDate),
      biz: yuan(d.bizTotalPremium),
      force: yuan(d.forcePremium),
      tax: yuan(d.vehicleTaxPremium),
      reward: String(yuanHalfUp(fenOf(d.backMoney))),
      lines: coverLines(policyItems(d.priceDetail), !sameCode(d.isBuyCov500, 0)),
    });
  }

  return {
    state,
    /** The view `msg` asks for; any other `msg` starts neither. */
    ready(msg: DetailMsg | null = readDetailMsg(p.windows.current().extras)): Promise<void> {
      // These words are the contract with the opener, compared exactly.
      if (msg === '报价') return quoteView();
      if (msg === '保单') return policyView();
      return Promise.resolve();
    },
    back(): void {
      p.windows.current().close();
    },
  };
}

export type DetailModel = ReturnType<typeof createDetail>;
