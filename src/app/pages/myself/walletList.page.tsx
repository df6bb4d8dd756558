// The ledger below the wallet's title bar.
import { render } from 'preact';
import { serverCall } from '../../../lib/common_copy';
import { httpAppServerClient } from '../../../lib/servers/httpAppServer';
import { platform } from '../../../platform';
import { createWalletList } from './walletList.model';
import { WalletListView } from './walletList.view';

const p = platform();
const model = createWalletList(p, httpAppServerClient(serverCall));

render(<WalletListView model={model} />, document.getElementById('app')!);

p.runtime.onReady(() => {
  // It leaves with the wallet page, never by a swipe of its own.
  p.windows.setEdgeSwipe(false);
  void model.start();
});

/** For tests. */
export const walletListModel = model;
