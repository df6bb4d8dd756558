// The order tab "全部".
import '../../../lib/common';
import { mountOrderTab } from './order.tab';

/** For tests. */
export const orderListModel = mountOrderTab('orderAll');
