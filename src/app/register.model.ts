/**
 * Registration: the checks in their order, the registration sent straight to the account
 * server, then the phone login with the same record. The button stays disabled from the send
 * until a refusal or a failed send.
 */
import { signal } from '@preact/signals';
import type { ReadyPublicMethod } from '../lib/common_copy';
import { PAGES } from '../lib/contracts/accounts';
import { sameCode } from '../lib/core/codes';
import { accountDeviceFields } from '../lib/core/device';
import { openNewNamespace } from '../lib/core/open';
import { OLD_VERSION_TEXT } from '../lib/core/sms';
import type { AuthServerClient } from '../lib/servers/authServer';
import type { RegisterFields } from '../lib/servers/authServer.paths';
import type { SystemParameter } from '../lib/types';
import type { Platform } from '../platform';

export const CODE_EMPTY_TEXT = '请输入验证码';
export const NOT_AGREED_TEXT = '您尚未同意《用户注册协议》';
export const REGISTER_FAILED_TEXT = '注册失败！';

export const REGISTER_TEXTS: readonly (readonly [number, string])[] = [
  [100013, '验证码已经过期,请重新获取！'],
  [100011, '手机号码已经被注册，请确认！'],
  [100008, '验证码错误，请确认！'],
  [100025, OLD_VERSION_TEXT],
];

export function registerErrorText(errCode: unknown): string {
  for (const [code, text] of REGISTER_TEXTS) if (sameCode(errCode, code)) return text;
  return REGISTER_FAILED_TEXT;
}

/** The registration record, in the order the server reads it (the zone between the type fields). */
export function buildUserRegInfo(
  typed: { phone: string; code: string; password: string },
  sp: SystemParameter,
  timeZone: string,
): RegisterFields {
  const d = accountDeviceFields(sp);
  const info: Record<string, string | number> = { ...typed };
  for (const k of ['deviceid', 'pushid', 'env_type', 'channel_id', 'appversion', 'phone_type'])
    if (d[k] !== undefined) info[k] = d[k];
  info.timeZone = timeZone;
  for (const k of ['device_type', 'device_id', 'device_system', 'app_version'])
    if (d[k] !== undefined) info[k] = d[k];
  return info as RegisterFields;
}

export const isBlank = (t: string) => t.trim() === '';

export function createRegisterModel(
  p: Platform,
  ready: () => ReadyPublicMethod | null,
  client: Pick<AuthServerClient, 'register'>,
) {
  const phone = signal('');
  const code = signal('');
  const password = signal('');
  const agreed = signal(true);
  /** The "注册" button is disabled while this holds. */
  const sending = signal(false);

  /** The first failing check's message, or "". */
  function check(pm: ReadyPublicMethod): string {
    let message = pm.checkInput.mytel(phone.value, (m) => m);
    if (message) return message;
    if (isBlank(code.value)) return CODE_EMPTY_TEXT;
    message = pm.checkInput.mypass(password.value, (m) => m);
    if (message) return message;
    return agreed.value ? '' : NOT_AGREED_TEXT;
  }

  function register(): void {
    const pm = ready();
    if (!pm || sending.value) return;
    const message = check(pm);
    if (message) {
      p.feedback.toast(message);
      return;
    }
    sending.value = true;
    const info = buildUserRegInfo(
      { phone: phone.value, code: code.value, password: password.value },
      pm.systemParameter,
      pm.getLocalTimeZoneSync(),
    );
    void client.register(info).then((out) => {
      if (out.kind === 'ok') {
        // The account exists now: a failed login says why, and "注册" stays off (it would only be refused).
        pm.checkLogin(info, (text) => {
          p.feedback.closeWaiting();
          p.feedback.toast(text);
        });
        return;
      }
      if (out.kind === 'refused' || out.kind === 'empty')
        p.feedback.toast(registerErrorText(out.kind === 'refused' ? out.code : null));
      // A failed send shows nothing; the button can be tapped again.
      sending.value = false;
    });
  }

  const openAgreement = () => openNewNamespace(PAGES.pact, 'fade-in', 150);

  return { phone, code, password, agreed, sending, register, openAgreement };
}

export type RegisterModel = ReturnType<typeof createRegisterModel>;
