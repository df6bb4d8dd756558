// The order tab "待付款".
import '../../../lib/common';
import { mountOrderTab } from './order.tab';

/** For tests. */
export const orderListModel = mountOrderTab('orderPay');
