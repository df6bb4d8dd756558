/**
 * Binding a WeChat user to a phone account. The main button's text is the step: "下一步" asks
 * the server about the phone (`judgeUser` shows the rows that fit), "绑定" binds an existing
 * account with its password or makes a new one with an SMS code (type 4) and the agreement.
 * A phone changed after its check is checked again first.
 */
import { computed, signal } from '@preact/signals';
import type { ReadyPublicMethod } from '../lib/common_copy';
import { PAGES } from '../lib/contracts/accounts';
import { sameCode } from '../lib/core/codes';
import { accountDeviceFields } from '../lib/core/device';
import { openNewNamespace } from '../lib/core/open';
import { accountRecord, writeSession } from '../lib/core/session';
import { OLD_VERSION_TEXT } from '../lib/core/sms';
import type { AuthServerClient } from '../lib/servers/authServer';
import type { WxregisterFields } from '../lib/servers/authServer.paths';
import type { FormValue, Platform, WeChatProfile } from '../platform';
import { CODE_EMPTY_TEXT, isBlank, NOT_AGREED_TEXT } from './register.model';

export const NEXT_TEXT = '下一步';
export const BIND_TEXT = '绑定';
export const SYSTEM_ERROR_TEXT = '系统错误';
export const BOUND_ALREADY_TEXT = '该手机号已经绑定了微信';

/** check: phone only; existing: phone and password; new: phone, code, password, agreement. */
export type BundleRows = 'check' | 'existing' | 'new';

export const BIND_TEXTS: readonly (readonly [readonly number[], string])[] = [
  [[100007], '手机号码错误'],
  [[100008], '验证码有误'],
  [[100013], '验证码过期！请重新获取验证码'],
  [[100014], '密码有误，请重新输入或点击忘记密码'],
  [[100018], BOUND_ALREADY_TEXT],
  [[100001, 100005], SYSTEM_ERROR_TEXT],
  [[100025], OLD_VERSION_TEXT],
];

/** The binding record: the typed values, the WeChat profile, the device fields, in order. */
export function bindingFields(data: Record<string, unknown>, pm: ReadyPublicMethod): WxregisterFields {
  const d = accountDeviceFields(pm.systemParameter);
  const text = (v: unknown) => (v === undefined || v === null ? '' : (v as FormValue));
  const out: Record<string, FormValue> = { phone: text(data.phone) };
  if (data.code !== undefined) out.code = text(data.code);
  Object.assign(out, {
    password: text(data.password),
    wx_openid: text(data.openid),
    wx_unionid: text(data.unionid),
    wx_nickname: text(data.nickname),
    sex: text(data.sex),
    province: text(data.province),
    country: text(data.country),
    wx_headimgurl: text(data.headimgurl),
    city: text(data.city),
  });
  for (const k of [
    'deviceid',
    'pushid',
    'env_type',
    'channel_id',
    'appversion',
    'phone_type',
    'device_type',
    'device_id',
    'device_system',
    'app_version',
  ])
    if (d[k] !== undefined) out[k] = d[k];
  return out as WxregisterFields;
}

export function createWxbundleModel(
  p: Platform,
  ready: () => ReadyPublicMethod | null,
  client: Pick<AuthServerClient, 'wxinfo' | 'wxregister'>,
  profile: WeChatProfile | null,
) {
  const phone = signal('');
  const code = signal('');
  const password = signal('');
  const agreed = signal(true);
  const rows = signal<BundleRows>('check');
  const buttonText = computed(() => (rows.value === 'check' ? NEXT_TEXT : BIND_TEXT));
  /** A request under way: the button waits for it. */
  let busy = false;
  /** The phone of the last check. */
  let checkedPhone = '';
  /** The extras record, completed with the typed values (a code typed once stays in it). */
  const data: Record<string, unknown> = { ...(profile ?? {}) };

  function judgeUser(errCode: unknown): void {
    if (sameCode(errCode, 100011)) rows.value = 'existing';
    else if (sameCode(errCode, 100015)) rows.value = 'new';
    else if (sameCode(errCode, 100022)) p.feedback.toast(BOUND_ALREADY_TEXT);
    else if (sameCode(errCode, 100001) || sameCode(errCode, 100005)) p.feedback.toast(SYSTEM_ERROR_TEXT);
  }

  async function wxBindPhone(record: Record<string, unknown>): Promise<void> {
    const pm = ready();
    if (!pm || busy) return;
    busy = true;
    const out = await client.wxregister(bindingFields(record, pm));
    busy = false;
    if (out.kind === 'ok') {
      const account = accountRecord('wechat', out.result);
      if (!account) return;
      void writeSession('wechat', account);
      openNewNamespace(PAGES.index, 'fade-in', 300);
      return;
    }
    if (out.kind !== 'refused') return;
    for (const [codes, text] of BIND_TEXTS)
      if (codes.some((c) => sameCode(out.code, c))) return p.feedback.toast(text);
  }

  const checkFails = (message: string) => {
    if (message) p.feedback.toast(message);
    return message !== '';
  };

  async function check(pm: ReadyPublicMethod): Promise<void> {
    checkedPhone = phone.value;
    if (checkFails(pm.checkInput.mytel(checkedPhone, (m) => m))) return;
    busy = true;
    const out = await client.wxinfo({ phone: checkedPhone });
    busy = false;
    if (out.kind === 'ok') judgeUser(0);
    else if (out.kind === 'refused') judgeUser(out.code);
  }

  function main(): void {
    const pm = ready();
    if (!pm || busy) return;
    if (buttonText.value === NEXT_TEXT || phone.value !== checkedPhone) {
      void check(pm);
      return;
    }
    if (checkFails(pm.checkInput.mytel(phone.value, (m) => m))) return;
    if (rows.value === 'new') {
      if (checkFails(isBlank(code.value) ? CODE_EMPTY_TEXT : '')) return;
      if (checkFails(pm.checkInput.mypass(password.value, (m) => m))) return;
      if (checkFails(agreed.value ? '' : NOT_AGREED_TEXT)) return;
      Object.assign(data, { phone: phone.value, code: code.value, password: password.value });
    } else {
      if (checkFails(pm.checkInput.mypass(password.value, (m) => m))) return;
      Object.assign(data, { phone: phone.value, password: password.value });
    }
    void wxBindPhone(data);
  }

  const openAgreement = () => openNewNamespace(PAGES.pact, 'fade-in', 150);

  return { phone, code, password, agreed, rows, buttonText, main, judgeUser, wxBindPhone, openAgreement };
}

export type WxbundleModel = ReturnType<typeof createWxbundleModel>;
