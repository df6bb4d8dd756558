/**
 * The insurance application: the activity on offer, who has applied for it, the cities the
 * insurer covers (with plate prefixes and ranks, some of them names the form's suggestions
 * leave out) and the model catalogue (a few hundred models, searched by name).
 */
import type { InsActivity, TravelCity } from '../../src/lib/servers/insService.paths';

export const INS_ACTIVITY_ID = 21;
/** Where the activity's banner is, on the outside origin. */
export const INS_BANNER_PATH = '/ins/banner.png';

/** The activity runs from 08:00 Beijing time a week before the reset to 20:00 seven weeks on. */
export function demoInsActivity(outsideOrigin: string, now: number): InsActivity {
  const beijingDay = Math.floor((now + 8 * 3600_000) / 86400_000) * 86400_000 - 8 * 3600_000;
  return {
    imgUrl: `${outsideOrigin}${INS_BANNER_PATH}`,
    title: '车险投保享好礼',
    condContent:
      '<p>活动期间投保<b>商业险</b>，安全驾驶可获<strong>保费返还</strong>。</p>' +
      '<ul><li>驾驶评分达到80分</li><li>行驶里程达到1000公里</li></ul>',
    startTime: beijingDay - 7 * 86400_000 + 8 * 3600_000,
    endTime: beijingDay + 49 * 86400_000 + 20 * 3600_000,
    activityId: INS_ACTIVITY_ID,
  };
}

const city = (ContName: string, id: number, cityPlate: string, rank: number | string): TravelCity => ({
  ContName,
  id,
  cityPlate,
  rank,
});

/** In the order the insurer lists them: a city, then places under it. */
export const INS_CITIES: readonly TravelCity[] = [
  city('北京市', 110100, '京A', 1),
  city('北京市朝阳区', 110105, '京A', 3),
  city('北京市密云县', 110228, '京A', 3),
  city('上海市', 310100, '沪A', 1),
  city('上海市浦东新区', 310115, '沪A', 3),
  city('天津市', 120100, '津A', '1'),
  city('石家庄市', 130100, '冀A', 2),
  city('唐山市', 130200, '冀B', 2),
  city('保定市', 130600, '冀F', 3),
  city('定州市', 130682, '冀F', 4),
  city('苏州市', 320500, '苏E', 2),
  city('苏州市吴中区', 320506, '苏E', 3),
  city('杭州市', 330100, '浙A', 1),
  city('广州市', 440100, '粤A', 1),
  city('深圳市', 440300, '粤B', 1),
  city('东莞市', 441900, '粤S', 2),
  city('沙市市', 421002, '鄂D', 2),
  city('成都市', 510100, '川A', 1),
  city('重庆市', 500100, '渝A', 1),
  city('武汉市', 420100, '鄂A', 1),
];

export interface CarModelEntry {
  VehicleCode: string;
  VehicleName: string;
  ConfigName: string;
  Seat: number;
  EngineDesc: string;
  PurchasePriceTax: number;
}

const BRANDS: readonly [string, string, readonly string[]][] = [
  ['大众', 'DZ', ['朗逸', '速腾', '迈腾', '帕萨特', '途观']],
  ['丰田', 'FT', ['卡罗拉', '凯美瑞', '汉兰达', 'RAV4']],
  ['本田', 'BT', ['思域', '雅阁', 'CR-V', '飞度']],
  ['别克', 'BK', ['英朗', '君威', '昂科威']],
  ['日产', 'RC', ['轩逸', '天籁', '奇骏']],
  ['吉利', 'JL', ['帝豪', '博越', '星瑞']],
];
const ENGINES = ['1.4T', '1.5L', '1.6L', '2.0L', '2.0T'];
const TRIMS = ['手动舒适版', '自动舒适版', '自动豪华版', '自动尊贵版'];

/** Every brand × series × engine × trim: 22 series × 20 = 440 models. */
export function demoCarModels(): CarModelEntry[] {
  const out: CarModelEntry[] = [];
  for (const [brand, code, series] of BRANDS)
    series.forEach((name, s) => {
      ENGINES.forEach((engine, e) => {
        TRIMS.forEach((trim, t) => {
          const n = out.length + 1;
          out.push({
            VehicleCode: `${code}${String(s + 1).padStart(2, '0')}${String(n).padStart(4, '0')}`,
            VehicleName: `${brand}${name} ${engine} ${trim}`,
            ConfigName: `${name} ${engine} ${trim.slice(0, 2)}`,
            Seat: name === '汉兰达' ? 7 : 5,
            EngineDesc: engine,
            PurchasePriceTax: 99800 + s * 30000 + e * 12000 + t * 8000,
          });
        });
      });
    });
  return out;
}

export class InsApplyStore {
  readonly models: readonly CarModelEntry[] = demoCarModels();
  /** Accounts that sent the owner form for the activity. */
  private readonly applied = new Set<number>();

  constructor(private readonly resetAt: number) {}

  /** The activity, its banner on the outside origin. */
  activity(outsideOrigin: string): InsActivity {
    return demoInsActivity(outsideOrigin, this.resetAt);
  }

  hasApplied(uid: number | undefined): boolean {
    return uid !== undefined && this.applied.has(uid);
  }

  markApplied(uid: number): void {
    this.applied.add(uid);
  }

  /** Entries whose name contains the text, in list order; none for an empty text. */
  cities(query: string): TravelCity[] {
    return query === '' ? [] : INS_CITIES.filter((c) => c.ContName.includes(query));
  }

  /** Models whose name contains the text (letters in any case). */
  searchModels(name: string): CarModelEntry[] {
    const q = name.toLowerCase();
    return this.models.filter((m) => m.VehicleName.toLowerCase().includes(q));
  }
}
