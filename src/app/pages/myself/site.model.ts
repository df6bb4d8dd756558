/**
 * The settings page's state and behaviour: the recording block (site.modes.ts) for users
 * without the box, the rating, the about page, customer service and the logout.
 */
import { signal } from '@preact/signals';
import type { ReadyPublicMethod } from '../../../lib/common_copy';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import type { CallFn } from '../../../lib/core/request';
import { serviceHotline } from '../../../lib/core/settings';
import { authServerClient } from '../../../lib/servers/authServer';
import type { LogoutFields } from '../../../lib/servers/authServer.paths';
import type { PortProfiles } from '../../../lib/types';
import type { OsKind, Platform } from '../../../platform';
import { createModes } from './site.modes';

/** The login page, from this page's folder; the window's id is the path as written. */
export const LOGIN_PAGE = '../../login';
export const LOGIN_FADE_MS = 500;
export const ABOUT_PAGE = 'about';
export const OPEN_MS = 150;
export const LOGGED_OUT = '您已退出，请重新登录';

const WX_BROWSER = 'wx_gzh';
const CHANNELS: Readonly<Record<OsKind, string>> = { android: 'rozodarediz', ios: 'appstore', other: '' };
const PHONE_TYPES: Readonly<Partial<Record<OsKind, number>>> = { android: 1, ios: 2 };

/** The logout's device fields, by the phone's system and in WeChat's own browser. */
export function logoutFields(
  device: { os: OsKind; osVersion: string; deviceId: string; inWeChat: boolean },
  appVersion: string,
): LogoutFields {
  if (device.inWeChat) {
    return {
      env_type: WX_BROWSER,
      deviceid: WX_BROWSER,
      device_id: WX_BROWSER,
      phone_type: 0,
      device_type: 0,
      device_system: WX_BROWSER,
      channel_id: WX_BROWSER,
      appversion: '',
      app_version: '',
    };
  }
  const type = PHONE_TYPES[device.os];
  return {
    env_type: 'app',
    deviceid: device.deviceId,
    device_id: device.deviceId,
    ...(type !== undefined ? { phone_type: type, device_type: type } : {}),
    device_system: device.osVersion,
    channel_id: CHANNELS[device.os],
    appversion: appVersion,
    app_version: appVersion,
  };
}

export interface SiteDeps {
  platform: Platform;
  /** The globals form's `serverCall`: the logout goes through its `request`. */
  globalsCall: CallFn;
  /** The namespace form's `serverCall`: the recording calls. */
  namespaceCall: CallFn;
  publicMethod: () => ReadyPublicMethod;
  profiles: Pick<PortProfiles, 'appraisal_uris'>;
}

export function createSite(deps: SiteDeps) {
  const p = deps.platform;
  const kv = storedKeys(p.kv);
  const os = p.device.os();
  const boxUser = kv.get('flag') === '2';
  const customer = kv.get('customer_phone') ?? '';
  const hotline = customer !== '' ? customer : serviceHotline();
  const modes = createModes({
    platform: p,
    auth: authServerClient(deps.namespaceCall),
    publicMethod: deps.publicMethod,
  });
  const logoutClient = authServerClient(deps.globalsCall);

  // Asked now; a logout before the answer sends the version empty.
  let appVersion = '';
  p.device.appVersion().then(
    (v) => {
      appVersion = v;
    },
    () => {},
  );

  const state = {
    showModes: !boxUser,
    /** The store page has no row on Android. */
    showRating: os.kind !== 'android',
    hotline,
    logoutSheet: signal(false),
    modes: modes.state,
  };

  p.runtime.onReady(() => {
    if (!boxUser) void modes.load();
  });

  const actions = {
    back: () => p.windows.current().close(),
    changeMode: modes.change,
    rate: () => {
      if (os.kind === 'ios') p.app.openUrl(deps.profiles.appraisal_uris.ios);
      else if (os.kind === 'android') p.app.openUrl(deps.profiles.appraisal_uris.android);
    },
    about: () => deps.publicMethod().openNew(ABOUT_PAGE, 'fade-in', OPEN_MS),
    callService: () => p.app.dial(hotline),
    openLogoutSheet: () => {
      state.logoutSheet.value = true;
    },
    closeLogoutSheet: () => {
      state.logoutSheet.value = false;
    },
    async logout() {
      state.logoutSheet.value = false;
      const fields = logoutFields(
        {
          os: os.kind,
          osVersion: os.version,
          deviceId: p.device.deviceId(),
          inWeChat: p.device.inWeChatBrowser(),
        },
        appVersion,
      );
      const out = await logoutClient.logout(fields);
      if (out.kind !== 'ok') return;
      p.feedback.toast(LOGGED_OUT);
      kv.set('autoLoginFlag', 'false');
      p.windows.open(LOGIN_PAGE, { animation: 'fade-in', durationMs: LOGIN_FADE_MS });
    },
  };

  return { state, actions };
}

export type SiteModel = ReturnType<typeof createSite>;
