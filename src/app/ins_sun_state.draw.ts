/**
 * "我的保险" from one application record: what the page shows, worked out afresh from the
 * record alone, so nothing of an earlier drawing can survive into the next. A record that lacks
 * parts (the reward entries, the criteria, the reward applied for, the order) draws what it has.
 */
import type { DetailMsg } from '../lib/contracts/insurance';
import { isPresent, sameCode } from '../lib/core/codes';
import { fenOf, fenToYuan, formatFen, yuanHalfUp } from '../lib/core/money';
import type { CashBackEntry, RewardCriterion } from '../lib/servers/insService.paths';

export const STEP_NAMES = ['提交资料', '车险报价', '确认支付', '出单奖励'] as const;
export const CRITERION_LABELS = ['VIP用户', '行驶时间', '驾驶评分', '行程段数', '行驶里程'] as const;

export const NOTICE_QUOTING = '报价中...，请稍后！';
export const NOTICE_QUOTE_FAILED = '报价失败，稍后会有客服联系您';
export const NOTICE_UNDERWRITING_FAILED = '核保失败，稍后会有客服联系您';
export const HEADING_ISSUING = '保险出单中';
export const HEADING_ISSUED = '已出单';

export type StepCount = 0 | 1 | 2 | 3 | 4;

export interface PremiumCard {
  licenseNo: string;
  bizBeginDate: string;
  biz: string;
  force: string;
  tax: string;
  /** The total as shown (yuan, shortest decimal), and in fen. */
  total: string;
  totalFen: number;
}

export interface CriterionRow {
  label: string;
  value: string;
  standard: string;
  met: boolean;
}

export interface RewardTab {
  /** The programme came in the reply. */
  present: boolean;
  /** Whole yuan. */
  reward: number;
  /** The total less the reward, two decimals. */
  after: string;
  /** Its button does something. */
  live: boolean;
  cashBackId: string | number;
  discount: string | number;
}

export interface RewardTabs {
  /** The quote expired: stamps and "重新报价" instead of the criteria and "查看支付". */
  expired: boolean;
  /** The tab shown first: 0 the good-driving programme, 1 the normal one. */
  selected: 0 | 1;
  good: RewardTab;
  normal: RewardTab;
  criteria: CriterionRow[];
  unmet: number;
  validity: string;
}

export interface PolicyDetails {
  bizPolicyNo: string;
  forcePolicyNo: string;
  /** The reward followed by "元". */
  rewardText: string;
  bankType: string;
  accountName: string;
  /** The card number, masked. */
  cardNo: string;
}

export interface PaidBlock {
  /** Whole yuan. */
  reward: number;
  detailLabel: '报价详情' | '保单详情';
  msg: DetailMsg;
  /** Issue and reward steps shown. */
  issueSteps: 1 | 2 | 3;
  firstHeading: string;
  details: PolicyDetails | null;
}

export interface StatusDrawing {
  steps: StepCount;
  premium: PremiumCard;
  notice: string | null;
  tabs: RewardTabs | null;
  paid: PaidBlock | null;
  /** The content goes back to its top shortly after the drawing. */
  scrollToTop: boolean;
  /** To store, when the record carries an order. */
  orderId: string | null;
  /** As received (written into `premiumDate`), and as text (the per-page store). */
  infoId: unknown;
}

export const INITIAL_DRAWING: StatusDrawing = {
  steps: 0,
  premium: { licenseNo: '', bizBeginDate: '', biz: '0', force: '0', tax: '0', total: '0', totalFen: 0 },
  notice: null,
  tabs: null,
  paid: null,
  scrollToTop: false,
  orderId: null,
  infoId: undefined,
};

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** First four, exactly twelve "*", last four; a number of eight or fewer loses nothing. */
export function maskAccount(account: string): string {
  return account.slice(0, 4) + '************' + account.slice(Math.max(4, account.length - 4));
}

/** 0.3 by value ("0.3", "0.30" alike) marks the good-driving programme. */
function isGoodDriving(entry: CashBackEntry): boolean {
  const d = entry.discount;
  return (typeof d === 'number' || (typeof d === 'string' && d.trim() !== '')) && Number(d) === 0.3;
}

/** The last entry of each kind counts. */
export function sortEntries(list: unknown): { good: CashBackEntry | null; normal: CashBackEntry | null } {
  let good: CashBackEntry | null = null;
  let normal: CashBackEntry | null = null;
  if (Array.isArray(list)) {
    for (const e of list) {
      if (!isRecord(e)) continue;
      const entry = e as unknown as CashBackEntry;
      if (isGoodDriving(entry)) good = entry;
      else normal = entry;
    }
  }
  return { good, normal };
}

function premiumCard(r: Record<string, unknown>): PremiumCard {
  const biz = fenOf(r.bizTotalPremium);
  const force = fenOf(r.forcePremium);
  const tax = fenOf(r.taxPremium);
  const totalFen = biz + force + tax;
  return {
    licenseNo: text(r.licenseNo),
    bizBeginDate: text(r.bizBeginDate),
    biz: fenToYuan(biz),
    force: fenToYuan(force),
    tax: fenToYuan(tax),
    total: fenToYuan(totalFen),
    totalFen,
  };
}

function rewardTab(entry: CashBackEntry | null, totalFen: number): RewardTab {
  if (!entry) {
    return {
      present: false,
      reward: 0,
      after: formatFen(totalFen),
      live: false,
      cashBackId: '',
      discount: '',
    };
  }
  const reward = yuanHalfUp(fenOf(entry.value));
  return {
    present: true,
    reward,
    after: formatFen(totalFen - reward * 100),
    live: true,
    cashBackId: entry.cashBackID,
    discount: entry.discount,
  };
}

function criteriaOf(good: CashBackEntry | null): CriterionRow[] {
  const info = good && Array.isArray(good.info) ? good.info : [];
  return info
    .slice(0, CRITERION_LABELS.length)
    .filter(isRecord)
    .map((c: RewardCriterion) => ({
      label: text(c.label),
      value: text(c.value),
      standard: text(c.standard),
      met: sameCode(c.flag, 1),
    }));
}

function rewardTabs(
  expired: boolean,
  entries: ReturnType<typeof sortEntries>,
  premium: PremiumCard,
  validity: string,
): RewardTabs {
  const good = rewardTab(entries.good, premium.totalFen);
  const normal = rewardTab(entries.normal, premium.totalFen);
  const criteria = criteriaOf(entries.good);
  let selected: 0 | 1;
  if (expired) {
    selected = criteria[0]?.met ? 0 : 1;
  } else {
    // A programme the user does not qualify for (or that did not come) cannot be paid for.
    const qualifies = !!entries.good && !sameCode(entries.good.flag, 0);
    selected = qualifies ? 0 : 1;
    good.live = qualifies;
  }
  return {
    expired,
    selected,
    good,
    normal,
    criteria,
    unmet: criteria.filter((c) => !c.met).length,
    validity,
  };
}

function paidBlock(state: 4 | 5 | 6, r: Record<string, unknown>): PaidBlock {
  const info = isRecord(r.cashBackInfo) ? r.cashBackInfo : {};
  const order = isRecord(r.orderInfo) ? r.orderInfo : {};
  const reward = yuanHalfUp(fenOf(info.value));
  const account = text(info.toAccount);
  return {
    reward,
    detailLabel: state === 4 ? '报价详情' : '保单详情',
    msg: state === 4 ? '报价' : '保单',
    issueSteps: state === 4 ? 1 : state === 5 ? 2 : 3,
    // Once a policy number exists the policy is issued, in the reward-paid state too.
    firstHeading: state === 4 ? HEADING_ISSUING : HEADING_ISSUED,
    details:
      state === 4
        ? null
        : {
            bizPolicyNo: text(order.bizTotalPolicyNo),
            forcePolicyNo: text(order.forcePolicyNo),
            rewardText: `${reward}元`,
            bankType: text(info.bankType),
            accountName: text(info.fromAccount),
            cardNo: account === '' ? '' : maskAccount(account),
          },
  };
}

/** The drawing of one application record (`infoStatus` compared strictly, as a number). */
export function drawStatus(record: unknown): StatusDrawing {
  const r = isRecord(record) ? record : {};
  const premium = premiumCard(r);
  const order = isRecord(r.orderInfo) ? r.orderInfo : null;
  const base: StatusDrawing = {
    ...INITIAL_DRAWING,
    premium,
    orderId: order && isPresent(order.orderId) ? String(order.orderId) : null,
    infoId: r.infoId,
  };
  const entries = sortEntries(r.cashBackList);
  const state = typeof r.infoStatus === 'number' ? r.infoStatus : Number.NaN;
  switch (state) {
    case -1:
      return { ...base, steps: 2, tabs: rewardTabs(true, entries, premium, premium.bizBeginDate) };
    case 0:
      return { ...base, steps: 1, notice: NOTICE_QUOTING };
    case 1:
    case 3:
      return { ...base, steps: 2, tabs: rewardTabs(false, entries, premium, premium.bizBeginDate) };
    case 2:
      return { ...base, steps: 1, notice: NOTICE_QUOTE_FAILED };
    case 4:
      return { ...base, steps: 3, paid: paidBlock(4, r) };
    case 5:
    case 6:
      return { ...base, steps: 4, paid: paidBlock(state, r) };
    case 7:
      return { ...base, steps: 2, notice: NOTICE_UNDERWRITING_FAILED, scrollToTop: true };
    default:
      return base;
  }
}

/** "data" with no application: absent, null, "" or an empty list. */
export function isEmptyData(data: unknown): boolean {
  return data === undefined || data === null || data === '' || (Array.isArray(data) && data.length === 0);
}

/** The record a reply's `data` carries: its first element (a lone record is taken as it is). */
export function firstRecord(data: unknown): unknown {
  return Array.isArray(data) ? data[0] : data;
}
