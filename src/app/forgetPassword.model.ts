/**
 * Password reset in two steps: the SMS code (type 1) is checked, then the new password is set
 * with the phone and code as step 1 sent them. Success drops the kept login password.
 */
import { signal } from '@preact/signals';
import type { ReadyPublicMethod } from '../lib/common_copy';
import { sameCode } from '../lib/core/codes';
import { SMS_TYPE } from '../lib/core/sms';
import type { AuthServerClient } from '../lib/servers/authServer';
import type { Platform } from '../platform';
import { CODE_EMPTY_TEXT, isBlank } from './register.model';

export const CHECK_TEXTS: readonly (readonly [number, string])[] = [
  [100006, '您发送短信过于频繁，请稍后再发送！'],
  [100008, '验证码错误！'],
  [100013, '验证码已经过期,请重新获取！'],
];
export const CHECK_FALLBACK_TEXT = '网络不给力，请检查网络设置';
export const MISMATCH_TEXT = '两次密码输入不一致';
export const CHANGED_TEXT = '密码修改完成，请使用新密码登陆';
export const CHANGE_TEXTS: readonly (readonly [number, string])[] = [
  [100015, '请输入您绑定的手机号码！'],
  [100013, '验证码过期,请重新获取！'],
];

/** A refusal of the code check: its text, or the server's own for a code the page does not know. */
export function checkText(code: string | null, serverText: string | null): string {
  for (const [c, text] of CHECK_TEXTS) if (sameCode(code, c)) return text;
  // Not a network fault: the server said no, and says why.
  return serverText ?? CHECK_FALLBACK_TEXT;
}

export function changeText(code: string | null): string {
  for (const [c, text] of CHANGE_TEXTS) if (sameCode(code, c)) return text;
  return `修改密码失败！${code ?? ''}`;
}

export function createForgetPasswordModel(
  p: Platform,
  ready: () => ReadyPublicMethod | null,
  client: Pick<AuthServerClient, 'checkpwdcode' | 'findpassword'>,
  leave: () => void,
) {
  const step = signal<1 | 2>(1);
  const phone = signal('');
  const code = signal('');
  const password = signal('');
  const repeat = signal('');
  /** A request under way: the buttons wait for it. */
  let busy = false;
  /** `forgetPassInfo`: phone and code as step 1 sent them. */
  let sent = { phone: '', code: '' };

  async function next() {
    const pm = ready();
    if (!pm || busy) return;
    const message = pm.checkInput.mytel(phone.value, (m) => m);
    if (message) return p.feedback.toast(message);
    if (isBlank(code.value)) return p.feedback.toast(CODE_EMPTY_TEXT);
    sent = { phone: phone.value, code: code.value };
    busy = true;
    const out = await client.checkpwdcode({ ...sent, type: SMS_TYPE.forgotPassword });
    busy = false;
    if (out.kind === 'ok') step.value = 2;
    else if (out.kind === 'refused') p.feedback.toast(checkText(out.code, out.text));
  }

  async function finish() {
    const pm = ready();
    if (!pm || busy) return;
    const message = pm.checkInput.mypass(password.value, (m) => m);
    if (message) return p.feedback.toast(message);
    if (password.value !== repeat.value) return p.feedback.toast(MISMATCH_TEXT);
    busy = true;
    const out = await client.findpassword({
      ...sent,
      password: password.value,
      confirm_password: repeat.value,
    });
    busy = false;
    if (out.kind === 'refused') return p.feedback.toast(changeText(out.code));
    if (out.kind !== 'ok') return;
    void p.credentials.remove('passWord').catch(() => {
      // the next phone login replaces it anyway
    });
    p.feedback.toast(CHANGED_TEXT);
    leave();
  }

  return { step, phone, code, password, repeat, next, finish };
}

export type ForgetPasswordModel = ReturnType<typeof createForgetPasswordModel>;
