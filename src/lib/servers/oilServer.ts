/** The fuel server. Success is errCode 200 (the fuel-card lookup: 0); payload `obj`. */
import { defineRole } from './role';

export const oilServer = defineRole('oilServer', {
  createRechargeBill: '/order/createRechargeBill',
  gascardSearch: '/gascard/gascardSearch',
});
