/**
 * The start of a box unbinding, for the "确认" of the box pages' unbind pop-up (after it has
 * closed the pop-up): opens the unbinding page and asks for the SMS code that proves the user
 * holds the account's phone. The code goes through `request`, without the waiting indicator.
 */
import { platform } from '../../platform';
import type { BoxUnbindTarget } from '../contracts/accounts';
import { authServer } from '../servers/authServer';
import type { RequestFn, ServerReply, SystemParameter } from '../types';
import { sameCode } from './codes';
import { openNewNamespace } from './open';
import { SMS_TYPE } from './sms';

export const CONFIRM_SMS_TIMEOUT_MS = 5000;

/** Replies of the confirmation's code request; any other is "短信发送失败！". */
export const CONFIRM_SMS_TEXTS: readonly (readonly [readonly number[], string])[] = [
  [[0], '短信已发送，请注意查收！'],
  [[100008], '验证码错误！'],
  [[100006, 100016], '您发送验证码过于频繁，请稍后再发'],
  [[100007], '手机号码有误，请确认！'],
];
export const CONFIRM_SMS_FAILED_TEXT = '短信发送失败！';

export function confirmSmsText(reply: ServerReply): string {
  for (const [codes, t] of CONFIRM_SMS_TEXTS) if (codes.some((c) => sameCode(reply.errCode, c))) return t;
  return CONFIRM_SMS_FAILED_TEXT;
}

/** `target`: "boxUnbind" from the box page, "../stroke/boxUnbind" from the box service page. */
export function confirmUnbind(target: BoxUnbindTarget, request: RequestFn, sp: SystemParameter): void {
  const p = platform();
  openNewNamespace(target, 'fade-in', 150);
  const fields = {
    phone: p.kv.getItem('phone') ?? '',
    type: SMS_TYPE.unbindBox,
    deviceid: sp.deviceId,
    ...(sp.appVer !== undefined ? { appversion: sp.appVer } : {}),
    env_type: 'app',
  };
  request(authServer.url('captcha'), fields, 'post', CONFIRM_SMS_TIMEOUT_MS, false, (reply) => {
    p.feedback.toast(confirmSmsText(reply));
  });
}
