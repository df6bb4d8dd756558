/** The login page's small rules: the button, the login record and the double back press. */
import { accountDeviceFields } from '../lib/core/device';
import type { SystemParameter } from '../lib/types';

export const PHONE_LENGTH = 11;
export const PASSWORD_LENGTH = 6;
export const BACK_WINDOW_MS = 1000;
export const BACK_AGAIN_TEXT = '再按一次退出应用';

/** Only the lengths count here; the checks at the tap say what is wrong with the content. */
export function loginButtonEnabled(phone: string, password: string): boolean {
  return phone.length === PHONE_LENGTH && password.length === PASSWORD_LENGTH;
}

/** The record handed to the phone login: the typed texts, then the device fields. */
export function buildLoginInfo(
  phone: string,
  password: string,
  sp: SystemParameter,
): Record<string, unknown> {
  return { phone, password, ...accountDeviceFields(sp) };
}

export interface BackRule {
  press(): void;
}

/**
 * The first press shows a hint and is remembered for 1000 ms; a second press
 * within that time sends the app to the background. A press after the record
 * has been cleared counts as a new first press. The app is never closed.
 */
export function createBackRule(deps: { toast(text: string): void; toBackground(): void }): BackRule {
  let first: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    press() {
      const now = Date.now();
      if (first !== null && now - first < BACK_WINDOW_MS) {
        deps.toBackground();
        return;
      }
      first = now;
      deps.toast(BACK_AGAIN_TEXT);
      clearTimeout(timer);
      timer = setTimeout(() => {
        first = null;
      }, BACK_WINDOW_MS);
    },
  };
}
