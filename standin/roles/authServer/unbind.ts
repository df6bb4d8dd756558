/** Unbinding the in-car box with an SMS code (type 3), and the reasons the user gives for it. */
import { authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import { intField, type Routes } from '../route';
import { BAD_FIELDS, codeRefusal } from './shared';

/**
 * Handles two requests about the in-car box: unbinding it and sending feedback. Unbinding goes
 * from the caller's account to the SMS code, then to the box details, and changes state only when
 * all three have passed. Feedback is only validated and acknowledged; nothing is stored.
 */
export const FEEDBACK_MAX_CHARS = 100;

export const unbindRoutes: Routes = {
  [paths.terUnbind]: {
    method: 'POST',
    handle(call, ctx) {
      const account = call.uid === undefined ? undefined : ctx.state.accountByUid(call.uid);
      if (!account) return BAD_FIELDS;
      const refused = codeRefusal(call, ctx, account.phone, 3);
      if (refused) return refused;
      const { pn, sn, tid } = call.fields;
      const bound = ctx.state.boxes.boundTo(account.uid);
      if (!bound) return { errCode: 100302, errMsg: '未绑定设备' };
      // Form fields are text, so the stored tid is turned into a string before the strict
      // comparison.
      if (pn !== bound.pn || sn !== bound.sn || tid !== String(bound.tid))
        return { errCode: 100305, errMsg: '设备信息不符' };
      // The code is spent only after the box has matched, so a mistyped pn, sn or tid returns
      // before this call.
      ctx.state.sms.spend(account.phone, 3);
      ctx.state.boxes.unbind(account.uid);
      account.flag = '1';
      return { errCode: 0, errMsg: '解绑成功' };
    },
  },

  [paths.terFeedback]: {
    method: 'POST',
    handle(call) {
      const type = intField(call.fields.type);
      const info = call.fields.feedback_info;
      if (type === null || type > 15) return BAD_FIELDS;
      // Counts characters as a reader sees them, not UTF-16 units: an emoji joined from several
      // code points counts as one, while info.length would count each unit. Missing info is
      // accepted.
      if (info !== undefined && [...new Intl.Segmenter().segment(info)].length > FEEDBACK_MAX_CHARS)
        return BAD_FIELDS;
      return { errCode: 0, errMsg: '提交成功' };
    },
  },
};
