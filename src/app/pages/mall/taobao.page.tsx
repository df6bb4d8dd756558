// An outside web page below the app's title bar, in a sandboxed child that closes with this page.
import '../../../lib/common_copy';
import { readOutsidePageExtras, VOUCHER_WINDOWS } from '../../../lib/contracts/vouchers';
import { platform } from '../../../platform';
import { mountHost } from '../../host';

const p = platform();
const { openUrl } = readOutsidePageExtras(p.windows.current().extras);

mountHost(
  p,
  {
    title: 'Orvex：让每一次出行更安心',
    // Only an http(s) address loads; any other leaves the page saying so, with no child.
    child: (style) => p.windows.appendRemote(VOUCHER_WINDOWS.outsideChild, openUrl, { style }),
  },
  document.getElementById('app')!,
);
