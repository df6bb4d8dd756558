/**
 * The violation order list: two fixed sample orders, generated copies of the first on each pull,
 * delete behind a prompt. Nothing is asked of a server.
 */
import { ILLEGAL_ORDER_DETAIL } from '../../../lib/contracts/violations';
import type { Platform } from '../../../platform';
import { createSampleOrders } from '../../../ui/sampleOrders';
import { SAMPLE_CAR } from './illegalSamples';

export type IllegalOrderStatus = '已付款，待处理' | '已处理';

export interface IllegalOrder {
  key: string;
  number: string;
  plateNumber: string;
  count: number;
  status: IllegalOrderStatus;
  totalFen: number;
}

export function createIllegalOrderList(p: Platform) {
  let made = 0;
  const order = (status: IllegalOrderStatus): IllegalOrder => {
    made++;
    return {
      key: `wz-${made}`,
      number: `2016060100${String(made).padStart(4, '0')}`,
      plateNumber: SAMPLE_CAR.plateNumber,
      count: SAMPLE_CAR.count,
      status,
      totalFen: SAMPLE_CAR.totalFen,
    };
  };
  const list = createSampleOrders({
    fixed: [order('已付款，待处理'), order('已处理')],
    make: () => order('已付款，待处理'),
    toast: (text) => p.feedback.toast(text),
  });

  function open(): void {
    p.windows.open(ILLEGAL_ORDER_DETAIL, { animation: 'fade-in', durationMs: 150 });
  }

  return { ...list, open };
}

export type IllegalOrderListModel = ReturnType<typeof createIllegalOrderList>;
