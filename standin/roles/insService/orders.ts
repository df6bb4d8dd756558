/** An order with its policies, by the id that ends the path. */
import { type OrderInfoData, insServicePaths as paths } from '../../../src/lib/servers/insService.paths';
import type { Routes } from '../route';
import { at, ok, refuse, route } from './reply';

/**
 * Serves one order by prefix match: the rest of the path after `base` is the id, and the order
 * found is answered as a copy.
 */
const base = at(paths.orderInfo);

export const orders: Routes = {
  [base]: route(
    'GET',
    (call, ctx) => {
      let id: string;
      // decodeURIComponent throws on a malformed escape such as "%zz"; it gets the same refusal as
      // an unknown id.
      try {
        id = decodeURIComponent(call.path.slice(base.length));
      } catch {
        return refuse(1, '订单不存在');
      }
      const order = ctx.state.insurance.orders.get(id);
      return order ? ok<OrderInfoData>(structuredClone(order)) : refuse(1, '订单不存在');
    },
    true,
  ),
};
