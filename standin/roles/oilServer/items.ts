/** The one-off recharge items and the monthly plans, with their running figures. */
import { oilServerPaths as paths } from '../../../src/lib/servers/oilServer.paths';
import { MONTHLY_PLANS, ODD_ITEMS } from '../../demo/oil';
import type { Routes } from '../route';

/**
 * Both handlers ignore the call and build their lists from the demo constants, copying each entry
 * so that a reply shares no entry object with them.
 */
export const items: Routes = {
  [paths.getOddMonthItemList]: {
    method: 'POST',
    handle() {
      return { errCode: 200, errMsg: '成功', obj: { itemList: ODD_ITEMS.map((i) => ({ ...i })) } };
    },
  },
  [paths.getMonthlyItemList]: {
    method: 'POST',
    handle() {
      // Destructuring takes `monthYuan` out of each plan; the other fields go out unchanged.
      return {
        errCode: 200,
        errMsg: '成功',
        obj: { itemList: MONTHLY_PLANS.map(({ monthYuan: _, ...plan }) => plan) },
      };
    },
  },
};
