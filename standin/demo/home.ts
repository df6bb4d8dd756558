/** Home's demo data: the coin purse and its draws, four adverts, 23 news articles. */

import type { AdvertItem, NewsItem } from '../../src/lib/servers/httpAppServer.paths';

/** Coins in whole fen; the prizes of the draws in the order they come. */
export const START_FEN = 1250;
export const START_DRAWS = 3;

export interface Prize {
  /** As the server sends it. */
  money: string;
  fen: number;
  double: boolean;
}

/** A single packet, a double packet (its amount is what was granted, already doubled), a single. */
export const PRIZES: readonly Prize[] = [
  { money: '0.88', fen: 88, double: false },
  { money: '1.20', fen: 120, double: true },
  { money: '0.50', fen: 50, double: false },
];

export class CoinPurse {
  fen = START_FEN;
  draws = START_DRAWS;
  private drawn = 0;

  /** The next prize, or null when no draw is left. */
  draw(): Prize | null {
    if (this.draws <= 0) return null;
    const prize = PRIZES[this.drawn % PRIZES.length];
    this.drawn++;
    this.draws--;
    this.fen += prize.fen;
    return prize;
  }

  /** The balance in yuan, as the server writes it (12.5, 13.38). */
  money(): number {
    return this.fen / 100;
  }
}

export const ADVERT_COUNT = 4;
const ADVERT_TITLES = ['加油立享8.5折', '违章查询免费用', '行车记录仪新品', '车险续保有礼'];

/** The adverts: pictures and pages of the outside origin. */
export function demoAdverts(outsideOrigin: string): AdvertItem[] {
  return ADVERT_TITLES.map((title, i) => ({
    url: `${outsideOrigin}/adverts/${i + 1}.html`,
    advert_title: title,
    advert_info: `${title}，详情请点击查看`,
    advert_img_url: `${outsideOrigin}/ads/advert-${i + 1}.png`,
  }));
}

export const NEWS_COUNT = 23;
const NEWS_TITLES = [
  '冬季用车指南：启动前要不要热车？',
  '高速服务区充电桩分布一览',
  '新版驾驶评分规则上线，急刹车扣分更精细',
  '春运返程高峰预测，这几天请错峰出行',
  '雨雪天气安全驾驶的十个要点',
  '轮胎气压多少合适？一文讲清楚',
  '车辆年检新规：这些车可以免检',
  '如何读懂仪表盘上的故障灯',
  '长途自驾前必做的五项检查',
  '夜间行车灯光使用规范',
  '油耗偏高的常见原因与对策',
  '车内空气净化的正确方法',
  '新手上路：倒车入库的三个参照点',
  '自动挡车辆等红灯该挂什么挡',
  '雨刮器多久换一次最合适',
  '车险理赔流程全攻略',
  '电瓶亏电怎么办？搭电步骤图解',
  '保养手册里的“严酷工况”指什么',
  '跟车距离怎样才算安全',
  '停车场剐蹭后如何处理',
  '节假日高速免费通行时间表',
  '爱车防晒的五个小技巧',
  '驾驶评分月度榜单出炉',
];

/** Days before now, as the content server writes them (yyyy-MM-dd, Beijing time). */
function dayText(now: number, daysAgo: number): string {
  const d = new Date(now + 8 * 3600_000 - daysAgo * 86400_000);
  return d.toISOString().slice(0, 10);
}

/** The articles, newest first; pictures under "/wechat/img/<imageMediaId>". */
export function demoNews(outsideOrigin: string, now: number): (NewsItem & { id: string })[] {
  return NEWS_TITLES.map((title, i) => ({
    id: `news-${i + 1}`,
    url: `${outsideOrigin}/news/${i + 1}.html`,
    title,
    digest: `${title.replace(/[？?：:].*$/, '')}，更多内容请阅读全文。`,
    imageMediaId: `media-${i + 1}`,
    createTime: dayText(now, i * 2),
  }));
}

/** One page of a list, as the content server pages it. */
export function pageOf<T>(items: readonly T[], pageNum: unknown, pageSize: unknown) {
  const size = Math.max(1, Math.min(50, Number(pageSize) || 10));
  const page = Math.max(1, Number(pageNum) || 1);
  return {
    list: items.slice((page - 1) * size, page * size),
    totalPage: Math.ceil(items.length / size),
  };
}
