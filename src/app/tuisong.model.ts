/**
 * The push dialog: a message's title, text and two buttons over whatever is on screen. The
 * buttons lead to the message's page, log the user in again or out after a forced logout, or
 * just close the dialog. A tap while a re-login is under way does nothing.
 */
import { signal } from '@preact/signals';
import type { PublicMethod } from '../lib/common_copy';
import { readyMembers } from '../lib/common_copy';
import { readPushDialogExtras, targetIds } from '../lib/contracts/push';
import { storedKeys } from '../lib/contracts/storedKeys';
import { writeLog as log } from '../lib/core/log';
import { loginErrorText, UNKNOWN_TEXT } from '../lib/core/login';
import { newestWindow } from '../lib/core/open';
import type { CallFn } from '../lib/core/request';
import { accountRecord, writeSession } from '../lib/core/session';
import { authServerClient } from '../lib/servers/authServer';
import type { Platform } from '../platform';

export const DEFAULT_TITLE = '提示';
/** The target page slides in over this long; the hidden dialog closes once it has. */
export const TARGET_OPEN_MS = 300;

export interface PushDialogDeps {
  platform: Platform;
  publicMethod: PublicMethod;
  call: CallFn;
}

export function createPushDialog({ platform: p, publicMethod, call }: PushDialogDeps) {
  const self = p.windows.current();
  const extras = readPushDialogExtras(self.extras);
  const kv = storedKeys(p.kv);
  const auth = authServerClient(call);
  const os = p.device.os().kind;

  const state = {
    title: extras.hd || DEFAULT_TITLE,
    text: extras.text,
    labels: extras.btn,
    /** The box shows once the runtime is ready. */
    shown: signal(false),
    busy: signal(false),
  };
  let left = false;

  function close() {
    left = true;
    self.close('none');
  }

  /** The target under any of its ids: children closed, loaded afresh, brought up; else opened. */
  function goToTarget(url: string) {
    left = true;
    const found = newestWindow(targetIds(url), p.windows);
    if (found) {
      found.closeChildren();
      found.reload();
      found.show();
    } else {
      const w = p.windows.open(url, { animation: 'slide-in-right', durationMs: 300 });
      if (os === 'ios') w.show();
    }
    self.hide('none');
    // The target page closes "the" dialog when it starts, which finds only the newest one; each
    // dialog closes itself as well, so hidden ones do not pile up.
    setTimeout(() => self.close('none'), TARGET_OPEN_MS);
  }

  async function phoneRelogin() {
    const sp = readyMembers(publicMethod).systemParameter;
    const phone = kv.get('phone') ?? '';
    let password = '';
    try {
      password = (await p.credentials.get('passWord')) ?? '';
    } catch {
      log('credential store: unreadable');
    }
    const fields = {
      phone,
      password,
      deviceid: sp.deviceId,
      pushid: sp.pushId,
      env_type: sp.env_type,
      channel_id: sp.app_channel_id,
      appversion: sp.appVer,
      phone_type: sp.app_type,
    };
    const out = await auth.relogin(fields);
    if (out.kind === 'ok') {
      const account = accountRecord('phoneRelogin', out.result);
      if (account) {
        await writeSession('phoneRelogin', account, { phone, password });
        close();
        return;
      }
      p.feedback.toast(UNKNOWN_TEXT);
    } else if (out.kind === 'refused') {
      // Closing here would look like success while the session is still dead.
      p.feedback.toast(out.text || loginErrorText(out.code));
    } else if (out.kind === 'empty') {
      p.feedback.toast(UNKNOWN_TEXT);
    }
    // Time-outs and failures have had their toast; an invalid token has opened the login page.
  }

  async function wechatRelogin() {
    const sp = readyMembers(publicMethod).systemParameter;
    const out = await auth.wxlogin({
      uid: kv.get('uid') ?? '',
      wx_openid: kv.get('wx_openid') ?? '',
      deviceid: sp.deviceId,
      pushid: sp.pushId,
      env_type: sp.env_type,
    });
    if (out.kind === 'ok' && accountRecord('wechatRelogin', out.result)) {
      await writeSession('wechatRelogin', out.result);
      close();
    }
    // Otherwise the dialog stays, so "退出登录" is still there.
  }

  async function relogin() {
    const type = kv.get('login_type');
    if (type !== 'phone' && type !== 'wx') return;
    state.busy.value = true;
    try {
      if (type === 'phone') await phoneRelogin();
      else await wechatRelogin();
    } finally {
      state.busy.value = false;
    }
  }

  function logout() {
    left = true;
    kv.set('autoLoginFlag', 'false');
    publicMethod.openNew('login', 'fade-in', 300);
  }

  const guard = (fn: () => void | Promise<void>) => () => {
    if (!state.shown.value || state.busy.value || left) return;
    void fn();
  };

  return {
    state,
    kind: extras.kind,
    whenReady() {
      state.shown.value = true;
    },
    actions: {
      first: guard(() => (extras.kind === 'logout' ? relogin() : close())),
      second: guard(() => {
        if (extras.kind === 'logout') logout();
        else if (extras.kind === 'target' && extras.url) goToTarget(extras.url);
        else close();
      }),
    },
  };
}

export type PushDialog = ReturnType<typeof createPushDialog>;
