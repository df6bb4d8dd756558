// Window "pages/bx/insOrderPanel": "确认订单" over its child, the order page (globals form).
import '../../../lib/common';
import { INS_ORDER_WINDOWS } from '../../../lib/contracts/insurance';
import { platform } from '../../../platform';
import { mountHost } from '../../host';

const p = platform();
// Its back keeps the default: the panel closes with its child.
mountHost(
  p,
  {
    title: '确认订单',
    child: (style) =>
      p.windows.appendChild(INS_ORDER_WINDOWS.order, { style: { ...style, scrollIndicator: 'none' } }),
  },
  document.getElementById('app')!,
);
