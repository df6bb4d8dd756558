// Fuel top-up: a fuel top-up voucher onto the card on screen.
import { render } from 'preact';
import { serverCall } from '../../../lib/common';
import { oilServerClient } from '../../../lib/servers/oilServer';
import { platform } from '../../../platform';
import { createFuelRedemption } from './oilCoupon.model';
import { FuelRedemptionView } from './oilCoupon.view';

const p = platform();
const oil = oilServerClient(serverCall);
const model = createFuelRedemption({ p, oil, cards: oil });

render(<FuelRedemptionView model={model} />, document.getElementById('app')!);

p.runtime.onReady(model.start);

/** For tests. */
export const fuelRedemption = model;
