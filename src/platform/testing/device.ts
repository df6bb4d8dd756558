/** The device facts of the in-memory platform, as the test sets them. */
import type { DeviceFacts, OsKind } from '../device';

export interface FakeDeviceOptions {
  os: OsKind;
  osVersion?: string;
  deviceId?: string;
  pushId?: string;
  appVersion?: string;
  /** ms before appVersion() answers (default 0: next microtask). */
  appVersionDelayMs?: number;
  /** The app runs as a page in WeChat's own browser. */
  wechatBrowser?: boolean;
}

export function createFakeDevice(opts: FakeDeviceOptions): DeviceFacts {
  return {
    os: () => ({ kind: opts.os, version: opts.osVersion ?? (opts.os === 'ios' ? '17.2' : '13') }),
    deviceId: () => opts.deviceId ?? 'test-device-1',
    pushClientId: () => opts.pushId ?? 'test-push-1',
    appVersion: () =>
      new Promise((resolve) => {
        const v = opts.appVersion ?? '2.0.6';
        if (opts.appVersionDelayMs) setTimeout(() => resolve(v), opts.appVersionDelayMs);
        else queueMicrotask(() => resolve(v));
      }),
    inWeChatBrowser: () => opts.wechatBrowser === true,
    screen: () => ({ width: 375, height: 667 }),
  };
}
