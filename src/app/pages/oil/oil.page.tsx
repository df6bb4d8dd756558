// Fuel-card recharge `pages/oil/oil` (globals form): cards, one-off items, monthly plans, payment.
import { render } from 'preact';
import { createOrderForm, serverCall } from '../../../lib/common';
import { serviceHotline } from '../../../lib/core/settings';
import { oilServerClient } from '../../../lib/servers/oilServer';
import { platform } from '../../../platform';
import { createOil } from './oil.model';
import { rechargePromises } from './oil.text';
import { OilView } from './oil.view';
import './oil.css';

const p = platform();
const model = createOil(p, oilServerClient(serverCall), createOrderForm);
p.windows.setBackHandler(model.back);
model.listen();

render(
  <OilView model={model} promises={rechargePromises(serviceHotline())} />,
  document.getElementById('app')!,
);

p.runtime.onReady(() => model.start());

/** For tests. */
export const oilModel = model;
