// Window "insOrder": the order page, the child of the order panel (namespace form and ins).
import { render } from 'preact';
import { publicMethod } from '../../../lib/common_copy';
import { INS_ORDER_EVENTS } from '../../../lib/contracts/insurance';
import { insCall } from '../../../lib/ins';
import { insServiceClient } from '../../../lib/servers/insService';
import { platform } from '../../../platform';
import './insOrder.css';
import { createOrder } from './insOrder.model';
import { OrderView } from './insOrder.view';

const p = platform();
const model = createOrder({ p, client: insServiceClient(insCall), openNew: publicMethod.openNew });

render(<OrderView model={model} />, document.getElementById('app')!);
// The page is rendered once, before this callback runs, so what ready() loads reaches the screen
// through the model's state.
p.runtime.onReady(() => {
  void model.actions.ready();
  // Registered without waiting for ready() to finish, so a refresh fired during the first load
  // still finds its listener.
  p.windows.onEvent(INS_ORDER_EVENTS.refreshAddress, () => void model.actions.refreshAddress());
});
