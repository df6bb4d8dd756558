/**
 * The demo account's messages: twelve personal ones over two pages (one unread on each page;
 * links to the box page, to an outside page, an empty link and none), and three announcements.
 */
import type { MessageItem } from '../../src/lib/servers/httpAppServer.paths';

export const ANNOUNCEMENT_COUNT = 3;

/** Links to the outside origin are written with this in its place (the origin is known when serving). */
const OUTSIDE = '{outside}';

/** The messages as sent: outside links on the stand-in's outside origin. */
export function served(items: readonly MessageItem[], outsideOrigin: string): MessageItem[] {
  return items.map((m) =>
    typeof m.httpUrl === 'string' && m.httpUrl.startsWith(OUTSIDE)
      ? { ...m, httpUrl: outsideOrigin + m.httpUrl.slice(OUTSIDE.length) }
      : m,
  );
}

function personal(): MessageItem[] {
  const day = (d: number) =>
    `2024-05-${String(28 - d).padStart(2, '0')} 09:${String(10 + d).padStart(2, '0')}`;
  const base: MessageItem[] = [
    {
      message_id: 101,
      flag: 0,
      message_title: '您的Orvex服务即将到期',
      httpUrl: 'myBox.html',
      message_info: '您的Orvex服务将于30天后到期，请及时续费。',
      createTime: day(0),
    },
    {
      message_id: 102,
      flag: 1,
      message_title: '车险续保有礼',
      httpUrl: `${OUTSIDE}/adverts/4.html`,
      message_info: '续保即送加油券，点击查看详情。',
      createTime: day(1),
    },
    {
      message_id: 103,
      flag: 1,
      message_title: '本周驾驶报告已生成',
      httpUrl: '',
      message_info: '本周您共行驶126公里，驾驶评分86分。',
      createTime: day(2),
    },
    {
      message_id: 104,
      flag: 1,
      message_title: '金币奖励已到账',
      message_info: '恭喜您获得<b>系统奖励</b>20金币，<i>可在钱包明细中查看</i>。',
      createTime: day(3),
    },
  ];
  for (let i = 105; i <= 112; i++) {
    base.push({
      message_id: i,
      // Page 2's first row is unread: the tab's dot goes once page 1's are read.
      flag: i === 111 ? 0 : 1,
      message_title: `安全驾驶提醒${i - 104}`,
      message_info: '雨天路滑，请减速慢行，保持车距。',
      createTime: day(i - 100),
    });
  }
  return base;
}

export function demoAnnouncements(): MessageItem[] {
  return [
    {
      message_id: 901,
      message_title: '系统升级公告',
      httpUrl: '',
      message_info: '系统将于本周六凌晨<b>2:00-4:00</b>升级维护。',
      createTime: '2024-05-25 18:00',
    },
    {
      message_id: 902,
      message_title: 'Orvex服务说明',
      httpUrl: 'myBox.html',
      message_info: '查看Orvex服务状态。',
      createTime: '2024-05-20 12:00',
    },
    {
      message_id: 903,
      message_title: '油卡充值优惠',
      httpUrl: `${OUTSIDE}/adverts/1.html`,
      message_info: '加油立享8.5折。',
      createTime: '2024-05-18 08:30',
    },
  ];
}

/** The personal messages of the demo account; read marks and deletes change them. */
export class MessageBox {
  private items: MessageItem[] = personal();

  list(): readonly MessageItem[] {
    return this.items;
  }

  /** The unread messages left. */
  unread(): number {
    return this.items.filter((m) => Number(m.flag) === 0).length;
  }

  /** False when there is no such message. */
  markRead(id: string): boolean {
    const m = this.items.find((x) => String(x.message_id) === id);
    if (!m) return false;
    m.flag = 1;
    return true;
  }

  delete(id: string): boolean {
    const before = this.items.length;
    this.items = this.items.filter((x) => String(x.message_id) !== id);
    return this.items.length < before;
  }
}
