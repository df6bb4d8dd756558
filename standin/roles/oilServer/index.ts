import type { Routes } from '../route';
import { cards } from './cards';
import { items } from './items';
import { orders } from './orders';
import { recharge } from './recharge';
import { vouchers } from './vouchers';

/** The fuel server. Success is errCode 200 with `obj`; failures carry `errMsg`. */
export const oilServer: Routes = {
  ...recharge,
  ...cards,
  ...items,
  ...vouchers,
  // Orders and refunds.
  ...orders,
};
