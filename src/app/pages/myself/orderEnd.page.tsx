// The order tab "已完成".
import '../../../lib/common';
import { mountOrderTab } from './order.tab';

/** For tests. */
export const orderListModel = mountOrderTab('orderEnd');
