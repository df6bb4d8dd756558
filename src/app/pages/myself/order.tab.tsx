// What every order tab page runs: its list, with the page's swipe-back off.
import { render } from 'preact';
import { platform } from '../../../platform';
import { createOrderList, type OrderTab } from './order.model';
import { OrderListView } from './order.view';

export function mountOrderTab(tab: OrderTab) {
  const p = platform();
  const model = createOrderList(p, tab);
  model.pullUp.pauseWhilePopovers(document);
  render(<OrderListView model={model} />, document.getElementById('app')!);
  p.runtime.onReady(() => p.windows.setEdgeSwipe(false));
  return model;
}
