/**
 * SMS verification codes: `getCode` binds a page's code button, checks the phone, signs a
 * registration request with a key the server hands out, sends the request straight to the
 * account server (not through `request`), toasts the outcome and runs the resend count-down
 * on `#codeBtn`. The key and the signature never reach the debug log.
 */
import type { FormValue } from '../../platform';
import { platform } from '../../platform';
import type { AuthServerClient } from '../servers/authServer';
import type { CaptchaFields } from '../servers/authServer.paths';
import { type CheckInput, checkInput } from './checks';
import { sameCode } from './codes';
import { smsSignature } from './sign';

export const SMS_TIMEOUT_MS = 30000;
export const CODE_BUTTON_ID = 'codeBtn';
export const RESEND_SECONDS = 60;
export const IDLE_TEXT = '获取验证码';
export const SENT_TEXT = '短信已发送成功！';
export const KEY_FAILURE_TEXT = '验证码获取失败';
export const TIMEOUT_TEXT = '请求超时：请检查网络';
export const FAILURE_TEXT = '请求失败';
export const OLD_VERSION_TEXT = '亲爱的用户，您已经是Quellaro旧版本的用户，请您联系客服，申请迁移到新版本';

/** Refusals of "/user/captcha" and their toasts; any other code shows the server's text. */
export const CAPTCHA_TEXTS: readonly (readonly [readonly number[], string])[] = [
  [[100006, 100016], '您发送验证码过于频繁，请稍后再发'],
  [[100007], '手机号码有误，请确认！'],
  [[100003], '手机号码已经被注册，请确认！'],
  [[100025], OLD_VERSION_TEXT],
];

/** The purposes of a code. */
export const SMS_TYPE = {
  register: 0,
  forgotPassword: 1,
  changePhone: 2,
  unbindBox: 3,
  bindWeChat: 4,
} as const;

/** What the count-down changes: a button element, or anything shaped like one. */
export interface CountDownTarget {
  disabled: boolean;
  textContent: string | null;
}

/** Where the count-down keeps its pending timer (`publicMethod.t`) and reads the app version. */
export interface SmsHost {
  t?: ReturnType<typeof setTimeout>;
  systemParameter?: { appVer?: string };
}

export type LostInfo = CaptchaFields;

/** The two calls the SMS button makes, both straight to the account server. */
export type SmsCalls = Pick<AuthServerClient, 'sercetKey' | 'captcha'>;

export interface Sms {
  getCode(id: string, el: unknown, type: number | string): void;
  sendIdentifyingCode(lostInfo: LostInfo): void;
  countDown(waitTime: number, e: CountDownTarget | null | undefined): void;
}

function captchaText(code: string | null, text: string | null): string {
  for (const [codes, t] of CAPTCHA_TEXTS) if (codes.some((c) => sameCode(code, c))) return t;
  // A refusal without a text of its own still says that no code is coming.
  return text ?? KEY_FAILURE_TEXT;
}

export function makeSms(
  host: SmsHost,
  calls: SmsCalls,
  doc: Document = document,
  checks: CheckInput = checkInput,
): Sms {
  const toast = (text: string) => platform().feedback.toast(text);

  // A new count-down replaces a running one: two chains would fight over the button.
  const countDown: Sms['countDown'] = (waitTime, e) => {
    clearTimeout(host.t);
    host.t = undefined;
    if (!e) return;
    const n = Number(waitTime);
    if (!(n > 0)) {
      e.disabled = false;
      e.textContent = IDLE_TEXT;
      return;
    }
    e.disabled = true;
    e.textContent = `重新发送(${n}s)`;
    host.t = setTimeout(() => countDown(n - 1, e), 1000);
  };

  const sendIdentifyingCode: Sms['sendIdentifyingCode'] = (lostInfo) => {
    void calls.captcha(lostInfo).then((out) => {
      if (out.kind === 'ok') {
        toast(SENT_TEXT);
        countDown(RESEND_SECONDS, doc.getElementById(CODE_BUTTON_ID) as HTMLButtonElement | null);
      } else if (out.kind === 'refused') toast(captchaText(out.code, out.text));
      else if (out.kind === 'timeout') toast(TIMEOUT_TEXT);
      else if (out.kind === 'empty') toast(KEY_FAILURE_TEXT);
      else toast(FAILURE_TEXT);
    });
  };

  /** Type 0: ask for a key, sign, then send. */
  const sendSigned = (lostInfo: LostInfo, phone: string) => {
    void calls.sercetKey({}).then(async (out) => {
      // The key reply's code is not looked at: a key is a key.
      const data = (out.kind === 'ok' || out.kind === 'refused' ? out.reply.data : undefined) as
        | { type?: unknown; key?: unknown }
        | undefined;
      // Without a key there is nothing to sign: say so instead of leaving the tap unanswered.
      if (!data || typeof data !== 'object' || data.key === undefined || data.key === null) {
        toast(KEY_FAILURE_TEXT);
        return;
      }
      const method = Number.parseInt(String(data.type), 10);
      const key = String(data.key);
      let sn: string | undefined;
      try {
        sn = await smsSignature(platform().crypto, method, key, phone);
      } catch {
        toast(KEY_FAILURE_TEXT);
        return;
      }
      sendIdentifyingCode({
        ...lostInfo,
        ...(Number.isFinite(method) ? { encryt_type: method } : {}),
        key,
        ...(sn !== undefined ? { sn } : {}),
      });
    });
  };

  const tap = (el: unknown, type: number | string) => {
    let phone: unknown = '';
    const field = el === undefined || el === null || el === '' ? null : doc.getElementById(String(el));
    if (field && 'value' in field) phone = (field as HTMLInputElement).value;
    // A number (or digit text) passed instead of a field id is the phone itself.
    if (Number(el)) phone = el;
    const message = checks.mytel(phone === null || phone === undefined ? '' : String(phone), (m) => m);
    if (message) {
      toast(message);
      return;
    }
    // The version is absent until the runtime is ready and has told it.
    const appVer = host.systemParameter?.appVer;
    const lostInfo: LostInfo = {
      phone: phone as FormValue,
      type: type as number | string,
      deviceid: platform().device.deviceId(),
      ...(appVer !== undefined ? { appversion: appVer } : {}),
      env_type: 'app',
    };
    if (sameCode(type, SMS_TYPE.register)) sendSigned(lostInfo, String(phone));
    else sendIdentifyingCode(lostInfo);
  };

  const getCode: Sms['getCode'] = (id, el, type) => {
    const onTap = (button: Element) => {
      // A disabled button ignores taps, whatever delivers them.
      if ((button as HTMLButtonElement).disabled) return;
      tap(el, type);
    };
    const button = doc.getElementById(String(id));
    if (button) {
      button.addEventListener('click', () => onTap(button));
      return;
    }
    // A button the page draws later.
    doc.addEventListener('click', (ev) => {
      const later = doc.getElementById(String(id));
      if (later && ev.target instanceof Node && later.contains(ev.target)) onTap(later);
    });
  };

  return { getCode, sendIdentifyingCode, countDown };
}
