/**
 * WeChat login and binding. The server knows a WeChat user only by the open id the app sends;
 * "wx-demo-0001" belongs to the second demo account, any other is unknown until bound.
 */

import { authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import { DEMO_TIME_ZONE } from '../../demo/account';
import type { Routes } from '../route';
import { BAD_FIELDS, BAD_PHONE, codeRefusal, loginReply, NO_ACCOUNT, PASSWORD, PHONE } from './shared';

export const wechatRoutes: Routes = {
  [paths.wxlogin]: {
    method: 'POST',
    open: true,
    handle(call, ctx) {
      const openid = call.fields.wx_openid ?? '';
      if (openid === '') return BAD_FIELDS;
      const account = ctx.state.accountByOpenid(openid);
      if (!account) return { errCode: 100015, errMsg: '该微信用户尚未绑定手机号' };
      return loginReply(account, call, ctx, { openid });
    },
  },

  /** 100011: an account not bound to WeChat yet; 100015: no account; 100022: bound already. */
  [paths.wxinfo]: {
    method: 'POST',
    open: true,
    handle(call, ctx) {
      const phone = call.fields.phone ?? '';
      if (!PHONE.test(phone)) return BAD_PHONE;
      const account = ctx.state.accountByPhone(phone);
      if (!account) return NO_ACCOUNT;
      if (account.wx) return { errCode: 100022, errMsg: '该手机号已经绑定了微信' };
      return { errCode: 100011, errMsg: '该手机号已注册' };
    },
  },

  /** Binds the WeChat user to an account (its password), or to a new one (SMS code type 4). */
  [paths.wxregister]: {
    method: 'POST',
    open: true,
    handle(call, ctx) {
      const f = call.fields;
      const phone = f.phone ?? '';
      const openid = f.wx_openid ?? '';
      if (openid === '') return BAD_FIELDS;
      if (ctx.state.accountByOpenid(openid)) return { errCode: 100001, errMsg: '该微信已绑定其他账号' };
      if (!PHONE.test(phone)) return BAD_PHONE;
      let account = ctx.state.accountByPhone(phone);
      if (account) {
        if (account.wx) return { errCode: 100018, errMsg: '该手机号已经绑定了微信' };
        if (f.password !== account.password) return { errCode: 100014, errMsg: '密码有误' };
      } else {
        const refused = codeRefusal(call, ctx, phone, 4);
        if (refused) return refused;
        if (!PASSWORD.test(f.password ?? '')) return BAD_FIELDS;
        ctx.state.sms.spend(phone, 4);
        account = ctx.state.addAccount(phone, f.password ?? '', DEMO_TIME_ZONE);
      }
      account.wx = {
        openid,
        unionid: f.wx_unionid ?? '',
        nickname: f.wx_nickname ?? '',
        headimgurl: f.wx_headimgurl ?? '',
      };
      return loginReply(account, call, ctx, { openid });
    },
  },

  /** Binds the WeChat user to the caller's account: 100022 when it has one, 100018 when another account holds this one. */
  [paths.bindwx]: {
    method: 'POST',
    handle(call, ctx) {
      const account = call.uid === undefined ? undefined : ctx.state.accountByUid(call.uid);
      if (!account) return { errCode: 100017, errMsg: 'token无效' };
      const f = call.fields;
      const openid = f.wx_openid ?? '';
      if (openid === '') return BAD_FIELDS;
      if (account.wx) return { errCode: 100022, errMsg: '您已经绑定了微信号' };
      if (ctx.state.accountByOpenid(openid)) return { errCode: 100018, errMsg: '微信号已经被绑定' };
      account.wx = {
        openid,
        unionid: f.wx_unionid ?? '',
        nickname: f.wx_nickname ?? '',
        headimgurl: f.wx_headimgurl ?? '',
      };
      return { errCode: 0, errMsg: '绑定成功' };
    },
  },

  /** Unbinds the account's WeChat user, named by its open id. */
  [paths.unbindwx]: {
    method: 'POST',
    handle(call, ctx) {
      const account = call.uid === undefined ? undefined : ctx.state.accountByUid(call.uid);
      if (!account) return { errCode: 100017, errMsg: 'token无效' };
      if (!account.wx || account.wx.openid !== call.fields.wx_openid)
        return { errCode: 100023, errMsg: '该微信号未绑定' };
      account.wx = null;
      return { errCode: 0, errMsg: '解除成功' };
    },
  },
};
