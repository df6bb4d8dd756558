// "我的订单": the fuel orders per card, their arrivals and refunds.
import { render } from 'preact';
import { serverCall } from '../../../lib/common';
import { oilServerClient } from '../../../lib/servers/oilServer';
import { platform } from '../../../platform';
import { createOilOrder } from './oilOrder.model';
import { OilOrderView } from './oilOrder.view';

const p = platform();
const model = createOilOrder(p, oilServerClient(serverCall));

render(<OilOrderView model={model} />, document.getElementById('app')!);
p.runtime.onReady(model.start);

/** For tests. */
export const oilOrderModel = model;
