// The user's expired vouchers, loaded once when ready.
import { render } from 'preact';
import { serverCall } from '../../../lib/common_copy';
import { oilServerClient } from '../../../lib/servers/oilServer';
import { platform } from '../../../platform';
import { createCouponOff } from './coupon.model';
import { CouponOffView } from './coupon.view';

const p = platform();
/**
 * The model gets no platform, as it stores nothing and opens no window.
 */
const model = createCouponOff(oilServerClient(serverCall));

render(
  <CouponOffView model={model} onBack={() => p.windows.current().close()} />,
  document.getElementById('app')!,
);

// The view is already drawn by now, and the signals fill it when the replies come.
p.runtime.onReady(() => void model.load());
