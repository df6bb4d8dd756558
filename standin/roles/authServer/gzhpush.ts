/** The account server's WeChat alarm flags; changing them needs the service account followed. */
import { authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import type { Routes } from '../route';

export const NOT_LINKED = { errCode: 100026, errMsg: '您还未关注并绑定微信公众号' } as const;

/**
 * Anything but the exact texts 1 and 0 gives null, including a missing field. Callers must compare
 * with null, since a valid 0 is falsy too.
 */
const flag = (v: string | undefined) => (v === '1' ? 1 : v === '0' ? 0 : null);

export const gzhpush: Routes = {
  [paths.gzhpushGet]: {
    method: 'POST',
    // The flags are copied, so the reply is not tied to the object that a later change writes to.
    handle: (_call, ctx) => ({ errCode: 0, errMsg: '成功', data: { ...ctx.state.protect.wxFlags } }),
  },

  /** Both flags, 1 or 0 each. */
  [paths.gzhpushMod]: {
    method: 'GET',
    // Both flags are parsed and the link is checked before the first write, so a refused call
    // cannot leave one flag changed and the other not.
    handle(call, ctx) {
      const acc = flag(call.fields.wx_gzh_acc_fort_flag);
      const shock = flag(call.fields.wx_gzh_shock_fort_flag);
      if (acc === null || shock === null) return { errCode: 100001, errMsg: '参数错误' };
      const protect = ctx.state.protect;
      if (!protect.wxLinked) return NOT_LINKED;
      protect.wxFlags.wx_gzh_acc_fort_flag = acc;
      protect.wxFlags.wx_gzh_shock_fort_flag = shock;
      return { errCode: 0, errMsg: '设置成功' };
    },
  },
};
