/**
 * The demo account's car insurance: an application from an earlier activity, quoted (state 1),
 * its price list, and the orders (none until the order pages create one; tests script them).
 */
import type {
  CashBackEntry,
  CoverItem,
  InsuranceStatus,
  OrderInfoData,
  PriceCombination,
  PriceListData,
} from '../../src/lib/servers/insService.paths';
import { dayInZone, dayText } from './periods';

export const DEMO_INFO_ID = 3001;
export const GOOD_CASHBACK_ID = 'CB-3001-G';
export const NORMAL_CASHBACK_ID = 'CB-3001-N';
/** Days from the reset to the quoted start of the policy. */
const START_IN_DAYS = 7;

// Premiums in fen by other-party limit (万) and by seat limit (万).
const THIRD_PARTY: Record<number, { premium: number; excess: number }> = {
  30: { premium: 11000, excess: 800 },
  50: { premium: 13000, excess: 1000 },
  100: { premium: 17000, excess: 1300 },
};
const SEATS: Record<number, { premium: number; excess: number }> = {
  1: { premium: 1000, excess: 1000 },
  2: { premium: 1800, excess: 1200 },
};
const THIRD_OPTIONS = '30万:300000;50万:500000;100万:1000000';
const SEAT_OPTIONS = '1万/座:10000;2万/座:20000';

function cover(
  key: string,
  label: string,
  premium: number,
  value: number | '',
  data = '',
  type = 'text',
): CoverItem {
  return { key, label, premium, value, data, type };
}

/** One priced combination; the ids read "<application>-<limit>-<seats>-<compulsory>". */
function combination(third: number, seats: number, force: 0 | 1): PriceCombination {
  const t = THIRD_PARTY[third];
  const s = SEATS[seats];
  const optional = [
    cover('cov_200', '机动车损失险', 1000, 279000, '279000'),
    cover('cov_600', '第三者责任险', t.premium, third * 10000, THIRD_OPTIONS, 'select'),
    cover('cov_701', '司机责任险', s.premium, seats * 10000, SEAT_OPTIONS, 'select'),
    cover('cov_702', '乘客责任险', s.premium, seats * 10000, SEAT_OPTIONS, 'select'),
    cover('cov_500', '全车盗抢险', 280, 279000, '279000'),
    cover('cov_911', '不计免赔险-车损', 1000, 1),
    cover('cov_912', '不计免赔险-三责', t.excess, 1),
    cover('cov_928', '不计免赔险-司机', s.excess, 1),
    cover('cov_929', '不计免赔险-乘客', s.excess, 1),
  ];
  // Without compulsory cover the combination carries its two compulsory lines at 0.
  const forcePremium = force ? 1000 : 0;
  return {
    priceSubId: `${DEMO_INFO_ID}-${third}-${seats}-${force}`,
    biz: { bizTotalPremium: optional.reduce((n, c) => n + Number(c.premium), 0), optional },
    force: {
      optional: [
        cover('forcePremium', '交强险', forcePremium, ''),
        cover('vehicleTaxPremium', '车船税', forcePremium, ''),
      ],
      forceFlag: String(force),
    },
  };
}

/** The quoted combination (50万, 1万 a seat, with compulsory cover) first, then every other. */
export function demoPrices(): PriceCombination[] {
  const list = [combination(50, 1, 1)];
  for (const third of [30, 50, 100])
    for (const seats of [1, 2])
      for (const force of [1, 0] as const)
        if (third !== 50 || seats !== 1 || force !== 1) list.push(combination(third, seats, force));
  return list;
}

const criterion = (label: string, value: string, standard: string, met: boolean) => ({
  label,
  value,
  standard,
  flag: met ? 1 : 0,
});

function cashBackList(bizTotalPremium: number): CashBackEntry[] {
  return [
    {
      label: 'Kestrune奖励',
      value: Math.round(bizTotalPremium * 0.3),
      flag: 1,
      cashBackID: GOOD_CASHBACK_ID,
      discount: 0.3,
      info: [
        criterion('VIP用户', '是', '是', true),
        criterion('行驶时间(天)', '45', '30', true),
        criterion('驾驶评分', '78', '80', false),
        criterion('行程段数', '126', '100', true),
        criterion('行驶里程(km)', '860', '1000', false),
      ],
    },
    {
      label: 'Quellaro普通奖励',
      value: Math.round(bizTotalPremium * 0.2),
      flag: 1,
      cashBackID: NORMAL_CASHBACK_ID,
      discount: 0.2,
    },
  ];
}

export class InsuranceStore {
  application: InsuranceStatus;
  readonly prices: PriceCombination[] = demoPrices();
  readonly orders = new Map<string, OrderInfoData>();
  /** Readings still to answer "quoting" after a re-quote. */
  private quotingReadings = 0;

  constructor(
    now: number,
    zoneHours: number,
    license: string,
    readonly ownerUid: number,
  ) {
    const quoted = this.prices[0];
    const bizTotalPremium = Number(quoted.biz.bizTotalPremium);
    this.application = {
      licenseNo: license,
      bizBeginDate: dayText(dayInZone(now, zoneHours) + START_IN_DAYS),
      bizTotalPremium,
      forcePremium: 1000,
      taxPremium: 1000,
      infoId: DEMO_INFO_ID,
      priceSubId: quoted.priceSubId,
      infoStatus: 1,
      cashBackList: cashBackList(bizTotalPremium),
    };
  }

  /** The user's applications as `goods/getGoodsInfoByUid` lists them; a re-quote ends a reading later. */
  readApplications(uid: number | undefined): InsuranceStatus[] {
    if (uid !== this.ownerUid) return [];
    if (this.application.infoStatus === 0) {
      if (this.quotingReadings > 0) this.quotingReadings -= 1;
      else this.application = { ...this.application, infoStatus: 1 };
    }
    return [structuredClone(this.application)];
  }

  owns(uid: number | undefined, infoId: string | undefined): boolean {
    return uid === this.ownerUid && infoId === String(this.application.infoId);
  }

  /** A new quote: "quoting" at the next reading, quoted again at the one after. */
  requote(): void {
    this.application = { ...this.application, infoStatus: 0 };
    this.quotingReadings = 1;
  }

  priceList(): PriceListData {
    return {
      licenseNo: this.application.licenseNo,
      bizBeginDate: this.application.bizBeginDate,
      forceBeginDate: this.application.bizBeginDate,
      discount: 0.3,
      price: structuredClone(this.prices),
    };
  }

  priceById(id: string | undefined): PriceListData | null {
    const found = this.prices.find((c) => String(c.priceSubId) === id);
    if (!found) return null;
    return {
      licenseNo: this.application.licenseNo,
      bizBeginDate: this.application.bizBeginDate,
      price: [structuredClone(found)],
    };
  }
}
