/**
 * Logging in again at launch from the stored session. The call goes straight
 * to the account server: no token, no offline test, no spinner, no special
 * handling of an invalid token. Every outcome but success ends on `login`.
 */

import { accountDeviceFields } from '../lib/core/device';
import { accountRecord, writeSession } from '../lib/core/session';
import type { AuthServerClient } from '../lib/servers/authServer';
import type { AutologinFields } from '../lib/servers/authServer.paths';
import type { SystemParameter } from '../lib/types';
import type { FormValue } from '../platform';
import { platform } from '../platform';

export const TIMEOUT_TEXT = '请求超时：请检查网络';
export const FAILURE_TEXT = '请求失败';

export interface AutoLoginDeps {
  /** The account server's automatic login (7 s, straight to the server; it logs its outcome). */
  autologin: AuthServerClient['autologin'];
  systemParameter: SystemParameter;
  openNew: (target: string, type?: string, time?: number) => void;
}

/** The request fields; the version fields are those known now (left out while unknown). */
export function autoLoginFields(sp: SystemParameter): Record<string, FormValue> {
  const kv = platform().kv;
  const d = accountDeviceFields(sp);
  return {
    phone: kv.getItem('phone') ?? '',
    password: '',
    uid: kv.getItem('uid') ?? '',
    deviceid: d.deviceid,
    pushid: d.pushid,
    env_type: d.env_type,
    phone_type: d.phone_type,
    device_type: d.device_type,
    device_id: d.device_id,
    device_system: d.device_system,
    channel_id: d.channel_id,
    appversion: d.appversion,
    app_version: d.app_version,
  };
}

const openLogin = (deps: AutoLoginDeps) => deps.openNew('login', 'fade-in', 150);

export async function autoLogin(deps: AutoLoginDeps): Promise<void> {
  const p = platform();
  const kv = p.kv;
  const token = kv.getItem('token');
  if (!token || kv.getItem('autoLoginFlag') !== 'true') {
    openLogin(deps);
    return;
  }

  // The device's ids may be numbers; they go out as the form's text either way.
  const outcome = await deps.autologin(autoLoginFields(deps.systemParameter) as AutologinFields);
  const failed = (toast?: string): void => {
    if (toast) p.feedback.toast(toast);
    kv.setItem('autoLoginFlag', 'false');
    openLogin(deps);
  };

  if (outcome.kind === 'timeout') return failed(TIMEOUT_TEXT);
  if (outcome.kind === 'refused') return failed();
  // An empty reply says nothing about the account: a failure like a body that is not JSON.
  if (outcome.kind !== 'ok') return failed(FAILURE_TEXT);
  // A success without an account record (token and uid) would store an empty session and open
  // the main frame only for it to be thrown out again: it is a faulty reply.
  const account = accountRecord('auto', outcome.result);
  if (!account) return failed(FAILURE_TEXT);

  await writeSession('auto', account);
  deps.openNew('index', 'fade-in', 300);
}
