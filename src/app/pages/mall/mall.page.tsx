// The mall tab: the banner, asked as soon as the page loads, and the kinds on sale.
import { render } from 'preact';
import { publicMethod, serverCall } from '../../../lib/common_copy';
import { VOUCHER_EVENTS } from '../../../lib/contracts/vouchers';
import { httpAppServerClient } from '../../../lib/servers/httpAppServer';
import { oilServerClient } from '../../../lib/servers/oilServer';
import { platform } from '../../../platform';
import { createMall } from './mall.model';
import { MallView } from './mall.view';

const p = platform();
const model = createMall({
  oil: oilServerClient(serverCall),
  app: httpAppServerClient(serverCall),
  openNew: publicMethod.openNew,
});

render(<MallView model={model} />, document.getElementById('app')!);

// A direct call, without the session: it need not wait for the runtime.
void model.loadBanner();

p.runtime.onReady(() => {
  void model.loadKinds();
  p.windows.onEvent(VOUCHER_EVENTS.mallData, () => void model.loadKinds());
});
