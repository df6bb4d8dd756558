import type { Routes } from '../route';
import { application } from './application';
import { apply } from './apply';
import { orderPay } from './orderPay';
import { orders } from './orders';
import { prices } from './prices';

/** The insurance server. Success is errCode 0 with `data`; failures carry `errMsg`. */
export const insService: Routes = { ...application, ...prices, ...orders, ...apply, ...orderPay };
