/** Logins: with the password, and the automatic login and renewal that carry none. */
import { authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import { accountInfo } from '../../demo/account';
import { type Call, type RoleContext, type Routes, TOKEN_INVALID } from '../route';

const PHONE = /^1\d{10}$/;

function findAccount(call: Call, ctx: RoleContext) {
  const phone = call.fields.phone ?? '';
  if (!PHONE.test(phone)) return { error: { errCode: 100007, errMsg: '用户账号不正确' } } as const;
  const account = ctx.state.accountByPhone(phone);
  if (!account)
    return { error: { errCode: 100015, errMsg: '用户账号不存在，请重新输入或注册账号' } } as const;
  return { account } as const;
}

const WRONG_PASSWORD = { errCode: 100012, errMsg: '用户名或密码错误' } as const;

export const account: Routes = {
  [paths.login]: {
    method: 'POST',
    open: true,
    handle(call, ctx) {
      const found = findAccount(call, ctx);
      if (found.error) return found.error;
      const { account } = found;
      if (call.fields.password !== account.password) return WRONG_PASSWORD;
      ctx.state.sessions.recordLogin(account.uid, { deviceid: call.fields.deviceid ?? '' });
      const token = ctx.state.sessions.issue(account.uid);
      return { errCode: 0, errMsg: '登录成功', data: accountInfo(account, token, ctx.outsideOrigin) };
    },
  },

  /**
   * Automatic login and renewal. They carry no secret: an empty password is accepted only
   * from the device of the account's last login with its password (and for the uid sent,
   * when one is sent; the renewal sends none).
   */
  [paths.autologin]: {
    method: 'POST',
    open: true,
    handle(call, ctx) {
      const found = findAccount(call, ctx);
      if (found.error) return found.error;
      const { account } = found;
      const { password = '', uid = '', deviceid = '' } = call.fields;
      if (password !== '') {
        if (password !== account.password) return WRONG_PASSWORD;
        ctx.state.sessions.recordLogin(account.uid, { deviceid });
      } else {
        const last = ctx.state.sessions.lastLogin(account.uid);
        if (!last || last.deviceid !== deviceid || (uid !== '' && uid !== String(account.uid))) {
          return { errCode: 100017, errMsg: 'token无效' };
        }
      }
      const token = ctx.state.sessions.issue(account.uid);
      return { errCode: 0, errMsg: '登录成功', data: accountInfo(account, token, ctx.outsideOrigin) };
    },
  },

  /** The account's figures as they stand (the app asks after a trip has ended). */
  [paths.info]: {
    method: 'POST',
    handle(call, ctx) {
      const account = call.uid === undefined ? undefined : ctx.state.accountByUid(call.uid);
      if (!account) return TOKEN_INVALID;
      const { token: _token, ...data } = accountInfo(account, '', ctx.outsideOrigin);
      return { errCode: 0, errMsg: '成功', data: { ...data, ...ctx.state.profiles.of(account.uid) } };
    },
  },
};
