// Phone top-up: a phone voucher onto the login's phone number.
import { render } from 'preact';
import { serverCall } from '../../../lib/common';
import { oilServerClient } from '../../../lib/servers/oilServer';
import { platform } from '../../../platform';
import { createPhoneRedemption } from './oilCoupon.model';
import { PhoneRedemptionView } from './oilCoupon.view';

const p = platform();
const model = createPhoneRedemption({ p, oil: oilServerClient(serverCall) });

render(<PhoneRedemptionView model={model} />, document.getElementById('app')!);

// The page is drawn before this runs, with an empty number and no voucher text; `start` fills
// both. Until then a confirmation closes the question and sends nothing.
p.runtime.onReady(model.start);
