// The monthly-plan page: a plan, its voucher and the payment.
import { render } from 'preact';
import { createOrderForm, openNew, serverCall } from '../../../lib/common';
import { OIL_FAQ, OIL_ORDER, OIL_PACT } from '../../../lib/contracts/oil';
import { payReturnUrl, serviceHotline } from '../../../lib/core/settings';
import { oilServerClient } from '../../../lib/servers/oilServer';
import { platform } from '../../../platform';
import { createOilRecharge } from './oilRecharge.model';
import { planPromises } from './oilRecharge.promise';
import { OilRechargeView } from './oilRecharge.view';

const p = platform();
/**
 * Creating the model reads the stored plan list once; plans stored afterwards are not picked up by
 * this page.
 */
const model = createOilRecharge({
  p,
  oil: oilServerClient(serverCall),
  createOrderForm,
  payReturnUrl: payReturnUrl(),
});

// Drawn before `start` runs, so the first picture has no amount, plan or figures yet.
render(
  <OilRechargeView
    model={model}
    links={{ orders: () => openNew(OIL_ORDER), faq: () => openNew(OIL_FAQ), pact: () => openNew(OIL_PACT) }}
    promises={planPromises(serviceHotline())}
  />,
  document.getElementById('app')!,
);

// `start` reads the window's extras and sets the back handler, hence the wait. It uses no `this`,
// so it can be passed bare.
p.runtime.onReady(model.start);

/** For tests. */
export const oilRechargeModel = model;
