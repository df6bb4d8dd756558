/** Every priced combination of the application, and one of them by its id. */
import { type PriceListData, insServicePaths as paths } from '../../../src/lib/servers/insService.paths';
import type { Routes } from '../route';
import { at, ok, refuse, route } from './reply';

export const prices: Routes = {
  // The app asks at "<insService>//price/getPriceList"; both spellings reach this route.
  [at(paths.priceList)]: route('POST', (call, ctx) => {
    if (!ctx.state.insurance.owns(call.uid, call.fields.info_id)) return refuse(1, '投保信息不存在');
    return ok<PriceListData>(ctx.state.insurance.priceList());
  }),

  [at(paths.priceById)]: route('GET', (call, ctx) => {
    const found = call.uid === undefined ? null : ctx.state.insurance.priceById(call.fields.price_sub_id);
    return found ? ok<PriceListData>(found) : refuse(1, '报价不存在');
  }),
};
