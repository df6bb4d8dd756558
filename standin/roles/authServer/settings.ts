/** The settings page's calls: logging out, and the phone's two recording modes. */
import { authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import { type Call, type RoleContext, type Routes, TOKEN_INVALID } from '../route';

function accountOf(call: Call, ctx: RoleContext) {
  return call.uid === undefined ? undefined : ctx.state.accountByUid(call.uid);
}

const isMode = (v: string | undefined) => v === '0' || v === '1';

export const settingsRoutes: Routes = {
  /** The session stays as it is: the next login replaces it. */
  [paths.logout]: {
    method: 'POST',
    handle: (call, ctx) => (accountOf(call, ctx) ? { errCode: 0, errMsg: '退出成功' } : TOKEN_INVALID),
  },

  /** Both modes, 1 on and 0 off. The app sends the session's `uid` and `token` as fields of its own. */
  [paths.dnaStatus]: {
    method: 'GET',
    handle(call, ctx) {
      const account = accountOf(call, ctx);
      if (!account) return TOKEN_INVALID;
      return {
        errCode: 0,
        errMsg: '成功',
        data: {
          drive_auto_mode: account.drive_auto_mode,
          drive_powersave_mode: account.drive_powersave_mode,
        },
      };
    },
  },

  /** Sets both modes at once; the next logins return them. */
  [paths.dnaUpdate]: {
    method: 'POST',
    handle(call, ctx) {
      const account = accountOf(call, ctx);
      if (!account) return TOKEN_INVALID;
      const { drive_auto_mode: auto, drive_powersave_mode: save } = call.fields;
      if (!isMode(auto) || !isMode(save)) return { errCode: 100001, errMsg: '参数错误' };
      account.drive_auto_mode = Number(auto);
      account.drive_powersave_mode = Number(save);
      return { errCode: 0, errMsg: '设置成功' };
    },
  },
};
