/** The account's profile: the avatar's address after an upload. */
import { authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import type { Routes } from '../route';

export const profile: Routes = {
  /** Takes `icon`, a web address; the next logins return it. */
  [paths.mod]: {
    method: 'POST',
    handle(call, ctx) {
      const account = call.uid === undefined ? undefined : ctx.state.accountByUid(call.uid);
      if (!account) return { errCode: 100017, errMsg: 'token无效' };
      const icon = call.fields.icon ?? '';
      if (!/^https?:\/\/\S+$/i.test(icon) || icon.length > 1024)
        return { errCode: 100001, errMsg: '参数错误' };
      account.icon = icon;
      return { errCode: 0, errMsg: '修改成功' };
    },
  },
};
