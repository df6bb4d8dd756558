/** Registration with an SMS code (type 0), and the password reset (type 1). */
import { authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import { DEMO_TIME_ZONE } from '../../demo/account';
import type { Routes } from '../route';
import { BAD_FIELDS, BAD_PHONE, codeRefusal, NO_ACCOUNT, PASSWORD, PHONE, zoneFromOffset } from './shared';

export const registerRoutes: Routes = {
  [paths.register]: {
    method: 'POST',
    open: true,
    // The code is spent only after the phone, the code and the password have all passed, so a
    // caller who sent a malformed password can try again with the same SMS.
    handle(call, ctx) {
      const { phone = '', password = '' } = call.fields;
      if (!PHONE.test(phone)) return BAD_PHONE;
      if (ctx.state.accountByPhone(phone)) return { errCode: 100011, errMsg: '手机号码已经被注册' };
      const refused = codeRefusal(call, ctx, phone, 0);
      if (refused) return refused;
      if (!PASSWORD.test(password)) return BAD_FIELDS;
      ctx.state.sms.spend(phone, 0);
      // An offset such as +8 becomes GMT+08:00. A missing or unreadable one, or hours above 14,
      // gives null and falls back to the demo zone.
      ctx.state.addAccount(phone, password, zoneFromOffset(call.fields.timeZone) ?? DEMO_TIME_ZONE);
      return { errCode: 0, errMsg: '注册成功' };
    },
  },

  /** Step 1 of the reset: the code is checked, not spent (step 2 sends it again). */
  [paths.checkpwdcode]: {
    method: 'POST',
    open: true,
    handle(call, ctx) {
      const phone = call.fields.phone ?? '';
      if (!PHONE.test(phone)) return BAD_PHONE;
      if (!ctx.state.accountByPhone(phone)) return NO_ACCOUNT;
      // codeRefusal gives null for a good code, so the success reply is what remains.
      return codeRefusal(call, ctx, phone, 1) ?? { errCode: 0, errMsg: '验证成功' };
    },
  },

  [paths.findpassword]: {
    method: 'POST',
    open: true,
    // Repeats the code check of step 1, because nothing records that step 1 took place. There is
    // no format check on the phone; a number without an account is answered with 100015.
    handle(call, ctx) {
      const { phone = '', password = '', confirm_password } = call.fields;
      const account = ctx.state.accountByPhone(phone);
      if (!account) return { errCode: 100015, errMsg: '请输入您绑定的手机号码' };
      const refused = codeRefusal(call, ctx, phone, 1);
      if (refused) return refused;
      // confirm_password has no default, so leaving it out makes the comparison fail and the reset
      // is refused.
      if (!PASSWORD.test(password) || password !== confirm_password) return BAD_FIELDS;
      ctx.state.sms.spend(phone, 1);
      // The reply carries no token, so the caller still has to log in with the new password.
      account.password = password;
      return { errCode: 0, errMsg: '密码修改成功' };
    },
  },
};
