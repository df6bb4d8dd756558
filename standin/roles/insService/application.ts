/** The user's application and its re-quote. */
import { type GoodsInfoData, insServicePaths as paths } from '../../../src/lib/servers/insService.paths';
import type { Routes } from '../route';
import { at, ok, refuse, route } from './reply';

/**
 * Reads the caller's applications and restarts the quote, both on the shared insurance state.
 * Ownership is checked before requote, which takes no id and so cannot tell whose application was
 * meant.
 */
export const application: Routes = {
  [at(paths.goodsInfo)]: route('POST', (call, ctx) =>
    ok<GoodsInfoData>(ctx.state.insurance.readApplications(call.uid)),
  ),

  [at(paths.requote)]: route('GET', (call, ctx) => {
    if (!ctx.state.insurance.owns(call.uid, call.fields.info_id)) return refuse(1, '投保信息不存在');
    ctx.state.insurance.requote();
    return { errCode: 0, errMsg: '成功' };
  }),
};
