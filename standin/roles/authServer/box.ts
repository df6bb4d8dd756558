/**
 * The in-car box and the phone recorder bound to the account: the box pages' binding check,
 * and "/ter/bind", which binds an in-car box (`type` 0) or the phone's own recorder (`type` 1).
 */
import { BIND_TYPE, BOX_CODES, authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import type { Call, RoleContext, Routes } from '../route';

const NO_ACCOUNT = { errCode: 100007, errMsg: '用户账号不正确' } as const;

/**
 * Undefined when the call has no uid or no account has it; callers then answer NO_ACCOUNT.
 */
function accountOf(call: Call, ctx: RoleContext) {
  return call.uid === undefined ? undefined : ctx.state.accountByUid(call.uid);
}

function bindRecorder(call: Call, ctx: RoleContext) {
  const account = accountOf(call, ctx);
  if (!account) return NO_ACCOUNT;
  const pn = call.fields.pn ?? '';
  // One to 64 letters, digits, underscores or hyphens; a missing pn became '' above and fails too.
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(pn)) return { errCode: 100020, errMsg: '设备号有误' };
  // A second binding simply replaces the first id.
  account.dna_id = pn;
  return { errCode: 0, errMsg: '绑定成功' };
}

function bindBox(call: Call, ctx: RoleContext) {
  const account = accountOf(call, ctx);
  if (!account) return NO_ACCOUNT;
  const outcome = ctx.state.boxes.bind(account.uid, call.fields.pn ?? '', call.fields.sn ?? '');
  // A refusal is already a complete answer, so it goes back as it is, before the account is
  // touched.
  if (!('ok' in outcome)) return outcome;
  // Later logins report this flag, so it changes only once the binding has succeeded.
  account.flag = '2';
  return { errCode: 0, errMsg: '绑定成功', data: outcome.ok };
}

export const box: Routes = {
  [paths.terIsbind]: {
    method: 'POST',
    handle(call, ctx) {
      const account = accountOf(call, ctx);
      if (!account) return NO_ACCOUNT;
      const bound = ctx.state.boxes.boundTo(account.uid);
      if (!bound) return { errCode: BOX_CODES.noBox, errMsg: '未绑定设备' };
      return { errCode: 0, errMsg: '成功', data: bound };
    },
  },

  [paths.terBind]: {
    method: 'POST',
    handle(call, ctx) {
      // Form fields are text, so the numeric types are compared as strings. A missing type matches
      // neither and falls through to 100019.
      if (call.fields.type === String(BIND_TYPE.recorder)) return bindRecorder(call, ctx);
      if (call.fields.type === String(BIND_TYPE.box)) return bindBox(call, ctx);
      return { errCode: 100019, errMsg: '不支持的绑定类型' };
    },
  },
};
