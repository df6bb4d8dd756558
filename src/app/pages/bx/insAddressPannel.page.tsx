// Window "insAddressPannel": "填写收货地址" over its child, the address editor (globals form).
import '../../../lib/common';
import { INS_ORDER_EVENTS, INS_ORDER_KEYS, INS_ORDER_WINDOWS } from '../../../lib/contracts/insurance';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { platform } from '../../../platform';
import { mountHost } from '../../host';

const p = platform();

/** With changes not saved the editor asks first; otherwise the panel closes with it. */
function back(): void {
  if (storedKeys(p.kv).get(INS_ORDER_KEYS.isChange) === 'true') {
    p.windows.fire(p.windows.children()[0], INS_ORDER_EVENTS.popAlert);
  } else {
    p.windows.current().close();
  }
}

mountHost(
  p,
  {
    title: '填写收货地址',
    onBack: back,
    child: (style) =>
      p.windows.appendChild(INS_ORDER_WINDOWS.address, { style: { ...style, scrollIndicator: 'none' } }),
  },
  document.getElementById('app')!,
);
p.windows.setBackHandler(back);
