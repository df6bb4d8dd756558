/** What the account server's areas share: the phone rule, the code checks and the login reply. */
import { type Account, accountInfo } from '../../demo/account';
import type { Call, RoleContext } from '../route';

export const PHONE = /^1\d{10}$/;
export const PASSWORD = /^\d{6}$/;

export const BAD_PHONE = { errCode: 100007, errMsg: '手机号码有误' } as const;
export const BAD_FIELDS = { errCode: 100001, errMsg: '参数错误' } as const;
export const WRONG_CODE = { errCode: 100008, errMsg: '验证码错误' } as const;
export const EXPIRED_CODE = { errCode: 100013, errMsg: '验证码已过期' } as const;
export const NO_ACCOUNT = { errCode: 100015, errMsg: '用户账号不存在，请重新输入或注册账号' } as const;

/** The SMS code of the call against the newest one sent to `phone` for `type`; null when it is good. */
export function codeRefusal(call: Call, ctx: RoleContext, phone: string, type: number) {
  const verdict = ctx.state.sms.check(phone, type, call.fields.code, ctx.now());
  if (verdict === 'wrong') return WRONG_CODE;
  if (verdict === 'expired') return EXPIRED_CODE;
  return null;
}

/** A fresh token for the account, tied to the calling device, and the account record. */
export function loginReply(
  account: Account,
  call: Call,
  ctx: RoleContext,
  extra: Record<string, unknown> = {},
) {
  ctx.state.sessions.recordLogin(account.uid, { deviceid: call.fields.deviceid ?? '' });
  const token = ctx.state.sessions.issue(account.uid);
  return {
    errCode: 0,
    errMsg: '登录成功',
    data: { ...accountInfo(account, token, ctx.outsideOrigin), ...extra },
  };
}

/** "+8", "-5", "+5:30" (the registration's zone texts) as "GMT+08:00"; null when unreadable. */
export function zoneFromOffset(text: string | undefined): string | null {
  const m = /^([+-]?)(\d{1,2})(?::?(\d{2}))?$/.exec((text ?? '').trim());
  if (!m || Number(m[2]) > 14 || Number(m[3] ?? 0) > 59) return null;
  return `GMT${m[1] === '-' ? '-' : '+'}${m[2].padStart(2, '0')}:${m[3] ?? '00'}`;
}
