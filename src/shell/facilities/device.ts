/** What the phone tells about itself: OS, identities, the installed app's version, the user agent. */
import type { DeviceFacts } from '../../platform/index';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../screen';
import { SHELL_PREFIX } from './storage';

export const PRODUCT_TOKEN = 'QuellaroRuntime';
export const APP_VERSION = '2.0.6';
export const RUNTIME_VERSION = '2.0.6';

export function userAgentFor(os: 'android' | 'ios', osVersion: string, statusBarHeight: number): string {
  const system = os === 'ios' ? `iOS ${osVersion}` : `Linux; Android ${osVersion}`;
  return `Mozilla/5.0 (${system}; SimPhone) ${PRODUCT_TOKEN}/${RUNTIME_VERSION} (Immersed/${statusBarHeight})`;
}

/** An identity made once per browser profile and kept with the shell's own keys. */
function stableId(storage: Storage, key: string, prefix: string): string {
  const k = SHELL_PREFIX + key;
  let v = storage.getItem(k);
  if (!v) {
    const bytes = crypto.getRandomValues(new Uint8Array(8));
    v = prefix + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
    storage.setItem(k, v);
  }
  return v;
}

export interface DeviceConfig {
  os: 'android' | 'ios';
  osVersion: string;
  /** Play a page in WeChat's own browser (`?wechat=1`). */
  wechatBrowser?: boolean;
}

export class ShellDevice {
  readonly deviceId: string;
  readonly pushId: string;

  constructor(
    private readonly config: DeviceConfig,
    storage: Storage,
  ) {
    this.deviceId = stableId(storage, 'deviceId', 'sim-');
    this.pushId = stableId(storage, 'pushId', 'push-');
  }

  readonly facility: DeviceFacts = {
    os: () => ({ kind: this.config.os, version: this.config.osVersion }),
    deviceId: () => this.deviceId,
    pushClientId: () => this.pushId,
    // The native look-up answers on a later turn.
    appVersion: () => new Promise((resolve) => setTimeout(() => resolve(APP_VERSION), 50)),
    inWeChatBrowser: () => this.config.wechatBrowser === true,
    screen: () => ({ width: SCREEN_WIDTH, height: SCREEN_HEIGHT }),
  };

  /** For `phone.device()`. */
  info() {
    return {
      os: this.config.os,
      version: this.config.osVersion,
      deviceId: this.deviceId,
      pushId: this.pushId,
      appVersion: APP_VERSION,
    };
  }
}
