// Window "insPay": "车险", the insurer's payment page in a remote child (namespace form).
import { publicMethod } from '../../../lib/common_copy';
import { INS_EVENTS, INS_WINDOWS, readPayUrl } from '../../../lib/contracts/insurance';
import { platform } from '../../../platform';
import { mountHost } from '../../host';

const p = platform();

/** Whatever happened on the insurer's page, the status page reads the application again. */
function back(): void {
  publicMethod.openNew(INS_WINDOWS.status, 'fade-in', 300);
  p.windows.fire(INS_WINDOWS.status, INS_EVENTS.refresh, {});
  p.windows.current().close('none');
}

mountHost(
  p,
  {
    title: '车险',
    onBack: back,
    // The address is also the child's id; an address the phone does not open shows the refusal.
    child: (style) => {
      const url = readPayUrl(p.windows.current().extras);
      return url ? p.windows.appendRemote(url, url, { style }) : null;
    },
  },
  document.getElementById('app')!,
);
p.runtime.onReady(() => p.windows.setBackHandler(back));
