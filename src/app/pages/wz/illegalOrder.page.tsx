// "违章订单": the title bar, and the violation order list in a window of its own below it.
import '../../../lib/common';
import { ILLEGAL_ORDER_LIST } from '../../../lib/contracts/violations';
import { platform } from '../../../platform';
import { mountHost } from '../../host';

const p = platform();
mountHost(
  p,
  { title: '违章订单', child: (style) => p.windows.appendChild(ILLEGAL_ORDER_LIST, { style }) },
  document.getElementById('app')!,
);
