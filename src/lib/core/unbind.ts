/**
 * The start of a box unbinding, for the "确认" of the box pages' unbind pop-up (after it has
 * closed the pop-up): opens the unbinding page and asks for the SMS code that proves the user
 * holds the account's phone. The code goes through `request`, without the waiting indicator.
 */
import { platform } from '../../platform';
import type { BoxUnbindTarget } from '../contracts/accounts';
import { authServerClient } from '../servers/authServer';
import type { SystemParameter } from '../types';
import { sameCode } from './codes';
import { openNewNamespace } from './open';
import type { CallFn } from './request';
import { SMS_TYPE } from './sms';

/** Replies of the confirmation's code request; any other is "短信发送失败！". */
export const CONFIRM_SMS_TEXTS: readonly (readonly [readonly number[], string])[] = [
  [[0], '短信已发送，请注意查收！'],
  [[100008], '验证码错误！'],
  [[100006, 100016], '您发送验证码过于频繁，请稍后再发'],
  [[100007], '手机号码有误，请确认！'],
];
export const CONFIRM_SMS_FAILED_TEXT = '短信发送失败！';

export function confirmSmsText(errCode: unknown): string {
  for (const [codes, t] of CONFIRM_SMS_TEXTS) if (codes.some((c) => sameCode(errCode, c))) return t;
  return CONFIRM_SMS_FAILED_TEXT;
}

/**
 * `target`: "boxUnbind" from the box page, "../stroke/boxUnbind" from the box service page;
 * `call`: the page's `serverCall`.
 */
export function confirmUnbind(target: BoxUnbindTarget, call: CallFn, sp: SystemParameter): void {
  const p = platform();
  openNewNamespace(target, 'fade-in', 150);
  const fields = {
    phone: p.kv.getItem('phone') ?? '',
    type: SMS_TYPE.unbindBox,
    deviceid: sp.deviceId,
    ...(sp.appVer !== undefined ? { appversion: sp.appVer } : {}),
    env_type: 'app',
  };
  void authServerClient(call)
    .unbindCaptcha(fields)
    .then((out) => {
      if (out.kind === 'ok') p.feedback.toast(confirmSmsText(0));
      else if (out.kind === 'refused') p.feedback.toast(confirmSmsText(out.code));
    });
}
