// The monthly-plan page: a plan, its voucher and the payment.
import { render } from 'preact';
import { createOrderForm, openNew, serverCall } from '../../../lib/common';
import { oilServerClient } from '../../../lib/servers/oilServer';
import { platform } from '../../../platform';
import { createOilRecharge } from './oilRecharge.model';
import { OilRechargeView } from './oilRecharge.view';

const p = platform();
const model = createOilRecharge({
  p,
  oil: oilServerClient(serverCall),
  createOrderForm,
  payReturnUrl: '',
});

render(
  <OilRechargeView
    model={model}
    links={{
      orders: () => openNew('oilOrder'),
      faq: () => openNew('oilFaq'),
      pact: () => openNew('oilPact'),
    }}
  />,
  document.getElementById('app')!,
);

p.runtime.onReady(model.start);

/** For tests. */
export const oilRechargeModel = model;
