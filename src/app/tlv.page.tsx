// The partner product's page: its web page below the header. Leaving it asks home to read its coins again.
import '../lib/common_copy';
import { homeEvents } from '../lib/contracts/home';
import { partnerUrl } from '../lib/core/settings';
import { platform } from '../platform';
import { mountHost } from './host';

const p = platform();

function leave(): void {
  p.windows.fire(p.windows.opener(), homeEvents.refreshHome);
  p.windows.current().close();
}

p.windows.setBackHandler(leave);

mountHost(
  p,
  {
    title: 'Talvik',
    // A fixed address (a setting), nothing of the user added; sandboxed like every remote page.
    child: (style) => p.windows.appendRemote('tlvContent', partnerUrl(), { style }),
    onBack: leave,
  },
  document.getElementById('app')!,
);
