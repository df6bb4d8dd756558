// The address book's list, below the cover's title bar.
import { render } from 'preact';
import { serverCall } from '../../../lib/common';
import { authServerClient } from '../../../lib/servers/authServer';
import { platform } from '../../../platform';
import { createAddrList } from './myAddrList.model';
import { AddrListView } from './myAddrList.view';

/**
 * Builds the list model on the platform and the account client, draws it, and loads the first page
 * once the runtime is ready.
 */
const p = platform();
const model = createAddrList(p, authServerClient(serverCall));
model.pullUp.pauseWhilePopovers(document);

render(<AddrListView model={model} />, document.getElementById('app')!);
// Listeners are in place before the first load is started.
model.listen();

p.runtime.onReady(() => {
  p.windows.setEdgeSwipe(false);
  void model.start();
});

/** For tests. */
export const addrListModel = model;
