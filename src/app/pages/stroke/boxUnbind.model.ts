/**
 * The unbinding page: a first 60 s lock-out on the code button (the box page has just sent a
 * code), the resend through `getCode`, and "确定解绑" with the code and the stored box.
 * Success clears the stored box, tells home and the me tab, and opens the feedback page.
 */
import { signal } from '@preact/signals';
import type { ReadyPublicMethod } from '../../../lib/common_copy';
import { PAGES } from '../../../lib/contracts/accounts';
import { forgetBox, HOME, sendEvent, USER_TAB, VIP_OFF } from '../../../lib/contracts/box';
import { sameCode } from '../../../lib/core/codes';
import { type CountDownTarget, IDLE_TEXT } from '../../../lib/core/sms';
import type { AuthServerClient } from '../../../lib/servers/authServer';
import type { Platform } from '../../../platform';

export const UNBOUND_TEXT = '设备解绑成功！';
export const CODE_EMPTY_TEXT = '请输入验证码';
export const UNBIND_TEXTS: readonly (readonly [number, string])[] = [
  [100006, '您发送短信过于频繁，请稍后再发送！'],
  [100008, '验证码错误！'],
  [100013, '验证码过期,请重新获取验证码'],
];
/** Refusals that only customer service can help with. */
export const UNBIND_FAILED_CODES = [100005, 100001, 100302, 100305, 100304];

export function unbindText(code: string | null, pn: string): string | null {
  for (const [c, text] of UNBIND_TEXTS) if (sameCode(code, c)) return text;
  if (UNBIND_FAILED_CODES.some((c) => sameCode(code, c))) return `设备${pn}解绑失败，请联系客服人员`;
  return null;
}

export function createBoxUnbindModel(
  p: Platform,
  ready: () => ReadyPublicMethod | null,
  client: Pick<AuthServerClient, 'terUnbind'>,
) {
  const phone = p.kv.getItem('phone') ?? '';
  const code = signal('');
  /** The unbinding under way: the button waits for it. */
  let busy = false;
  let lockTimer: ReturnType<typeof setTimeout> | undefined;

  /** The first count-down: "重新发送60s" … "重新发送1s", then "获取验证码" on an enabled button. */
  function codeTimeout(seconds: number, e: CountDownTarget | null): void {
    clearTimeout(lockTimer);
    if (!e) return;
    if (!(seconds > 0)) {
      e.disabled = false;
      e.textContent = IDLE_TEXT;
      return;
    }
    e.disabled = true;
    e.textContent = `重新发送${seconds}s`;
    lockTimer = setTimeout(() => codeTimeout(seconds - 1, e), 1000);
  }

  async function unbind(): Promise<void> {
    const pm = ready();
    if (!pm || busy) return;
    if (code.value.trim() === '') {
      p.feedback.toast(CODE_EMPTY_TEXT);
      return;
    }
    // A key gone missing is sent empty, never as "null".
    const stored = (k: string) => p.kv.getItem(k) ?? '';
    const box = { pn: stored('pn'), sn: stored('sn'), tid: stored('tid') };
    busy = true;
    const out = await client.terUnbind({ phone: stored('phone'), code: code.value, ...box });
    busy = false;
    if (out.kind === 'refused') {
      const text = unbindText(out.code, box.pn);
      if (text) p.feedback.toast(text);
      return;
    }
    if (out.kind !== 'ok') return;
    forgetBox(p.kv);
    p.feedback.toast(UNBOUND_TEXT);
    sendEvent(p.windows, HOME, 'modVIP', VIP_OFF);
    sendEvent(p.windows, USER_TAB, 'modUserVIP', VIP_OFF);
    pm.openNew(PAGES.feedback, 'fade-in', 150, { pn: box.pn, sn: box.sn });
  }

  return { phone, code, codeTimeout, unbind };
}

export type BoxUnbindModel = ReturnType<typeof createBoxUnbindModel>;
