/**
 * An order tab's placeholder list: fixed sample orders, three more at the top on pull-down and
 * twenty more at the end on pull-up, the third pull-up being the last. No server is asked.
 */
import { formatFen } from '../../../lib/core/money';
import type { Platform } from '../../../platform';
import { createSampleOrders } from '../../../ui/sampleOrders';

export const ORDER_DETAIL = 'orderDetail';

/** The box's one price, in fen. */
export const PRICE_FEN = 29900;

export type OrderStatus = '待付款' | '进行中' | '已完成';
export type OrderTab = 'orderAll' | 'orderPay' | 'orderIng' | 'orderEnd';

export interface ProductLine {
  picture: string;
  colour: string;
}

/**
 * The key tells rows apart on screen; the number is what an order shows. The total is fixed when
 * the order is made and is not worked out again from its lines.
 */
export interface Order {
  key: string;
  number: string;
  lines: ProductLine[];
  status: OrderStatus;
  totalFen: number;
}

/**
 * The fixed entries give status and line count for the orders shown first; the outer status is for
 * those added later. Picture and colour serve both.
 */
interface TabSample {
  fixed: { status: OrderStatus; lines: number }[];
  status: OrderStatus;
  picture: string;
  colour: string;
}

const picture = (n: number) => `/images/img_product${n}.svg`;

export const TAB_SAMPLES: Readonly<Record<OrderTab, TabSample>> = {
  orderAll: {
    fixed: [
      { status: '待付款', lines: 2 },
      { status: '进行中', lines: 1 },
      { status: '已完成', lines: 1 },
    ],
    status: '进行中',
    picture: picture(4),
    colour: '原野绿',
  },
  orderPay: {
    fixed: [{ status: '待付款', lines: 2 }],
    status: '待付款',
    picture: picture(3),
    colour: '中国红',
  },
  orderIng: {
    fixed: [{ status: '进行中', lines: 1 }],
    status: '进行中',
    picture: picture(2),
    colour: '极致黑',
  },
  orderEnd: {
    fixed: [{ status: '已完成', lines: 1 }],
    status: '已完成',
    picture: picture(1),
    colour: '日光黄',
  },
};

/** "¥299": whole yuan without decimals. */
export function priceText(fen: number): string {
  // 29900 divides evenly by 100 and gives "¥299"; an amount with odd fen goes through formatFen.
  return `¥${fen % 100 === 0 ? String(fen / 100) : formatFen(fen)}`;
}

export function totalText(fen: number): string {
  return formatFen(fen);
}

export function createOrderList(p: Platform, tab: OrderTab) {
  const sample = TAB_SAMPLES[tab];
  // Counts the orders of this list, fixed and added alike, so keys never repeat within a tab.
  // After the three fixed orders of orderAll the next is "orderAll-4".
  let made = 0;
  const order = (status: OrderStatus, lineCount: number): Order => {
    made++;
    const lines = Array.from({ length: lineCount }, () => ({
      picture: sample.picture,
      colour: sample.colour,
    }));
    // The count is padded to four digits, so the first number ends in 0001. Tabs count separately
    // and can show the same number; the tab name in the key keeps them apart. Two lines total
    // 59800 fen.
    return {
      key: `${tab}-${made}`,
      number: `2016052800${String(made).padStart(4, '0')}`,
      lines,
      status,
      totalFen: PRICE_FEN * lineCount,
    };
  };
  const list = createSampleOrders({
    fixed: sample.fixed.map((f) => order(f.status, f.lines)),
    // Runs once per added order and moves the shared count on; an added order has one line.
    make: () => order(sample.status, 1),
    toast: (text) => p.feedback.toast(text),
  });

  function open(): void {
    // Fade-in for 150 ms, no extras.
    p.windows.open(ORDER_DETAIL, { animation: 'fade-in', durationMs: 150 });
  }

  return { ...list, open };
}

export type OrderListModel = ReturnType<typeof createOrderList>;
