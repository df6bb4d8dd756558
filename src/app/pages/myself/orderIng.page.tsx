// The order tab "进行中".
import '../../../lib/common';
import { mountOrderTab } from './order.tab';

/** For tests. */
export const orderListModel = mountOrderTab('orderIng');
