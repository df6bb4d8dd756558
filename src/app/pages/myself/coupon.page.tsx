// The user's usable vouchers: `getCoupon` as a member of publicMethod once ready, run then and on each refreshCoupon.
import { render } from 'preact';
import { publicMethod, serverCall } from '../../../lib/common_copy';
import { VOUCHER_EVENTS } from '../../../lib/contracts/vouchers';
import { oilServerClient } from '../../../lib/servers/oilServer';
import { platform } from '../../../platform';
import { createCoupon } from './coupon.model';
import { CouponView } from './coupon.view';

const p = platform();
const model = createCoupon({ p, oil: oilServerClient(serverCall), openNew: publicMethod.openNew });

render(
  <CouponView model={model} onBack={() => p.windows.current().close()} />,
  document.getElementById('app')!,
);

p.runtime.onReady(() => {
  publicMethod.getCoupon = model.getCoupon;
  void model.getCoupon();
  p.windows.onEvent(VOUCHER_EVENTS.refreshCoupon, () => void model.getCoupon());
});

/** For tests. */
export const couponModel = model;
