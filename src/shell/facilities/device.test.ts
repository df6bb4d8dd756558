// One table of device facts, run against the phone's module and the page tests' fake.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceFacts } from '../../platform/device';
import { createFakeDevice } from '../../platform/testing/device';
import { ShellDevice, userAgentFor } from './device';

/**
 * Both makers take the same three arguments, so a case cannot tell which side it runs on. The fake
 * is told '2.0.6' because the shell answers with its own constant of that value.
 */
const IMPLEMENTATIONS: [
  string,
  (os: 'android' | 'ios', osVersion: string, wechatBrowser?: boolean) => DeviceFacts,
][] = [
  [
    'shell',
    (os, osVersion, wechatBrowser) =>
      new ShellDevice({ os, osVersion, wechatBrowser }, localStorage).facility,
  ],
  [
    'in-memory fake',
    (os, osVersion, wechatBrowser) => createFakeDevice({ os, osVersion, appVersion: '2.0.6', wechatBrowser }),
  ],
];

// The shell answers its version from a 50 ms timer; a fake clock lets the test step over it.
beforeEach(() => {
  vi.useFakeTimers();
});
// Emptying the storage makes the next case's shell device create its identities anew instead of
// reading these.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe.each(IMPLEMENTATIONS)('device: %s', (_, make) => {
  it.each([
    ['android', '13'],
    ['ios', '17.2'],
  ] as const)('tells its OS: %s %s', (os, version) => {
    expect(make(os, version).os()).toEqual({ kind: os, version });
  });

  it('has a device id and a push id, the same at every call', () => {
    const device = make('android', '13');
    expect(device.deviceId()).not.toBe('');
    expect(device.pushClientId()).not.toBe('');
    expect(device.deviceId()).toBe(device.deviceId());
    expect(device.pushClientId()).toBe(device.pushClientId());
  });

  it("answers the app's version later, never during the call", async () => {
    const device = make('android', '13');
    let version: string | null = null;
    // Not awaited: the clock stands still, so the shell's promise could not resolve until the test
    // moves it.
    void device.appVersion().then((v) => {
      version = v;
    });
    expect(version).toBeNull();
    // 100 ms passes the shell's 50, and the async form also lets promise callbacks run, which is
    // what sets `version`.
    await vi.advanceTimersByTimeAsync(100);
    expect(version).toBe('2.0.6');
  });

  it('is no WeChat browser unless told so, and has the 375 × 667 screen', () => {
    const device = make('ios', '17.2');
    // The flag is left out here; the answer must still be a real `false`, not undefined.
    expect(device.inWeChatBrowser()).toBe(false);
    expect(make('android', '13', true).inWeChatBrowser()).toBe(true);
    expect(device.screen()).toEqual({ width: 375, height: 667 });
  });
});

describe('shell device', () => {
  it('keeps its identities across starts of the phone', () => {
    const first = new ShellDevice({ os: 'android', osVersion: '13' }, localStorage);
    const again = new ShellDevice({ os: 'android', osVersion: '13' }, localStorage);
    // The second device finds the stored ids and generates none. The prefixes `sim-` and `push-`
    // keep the two ids apart, whatever their random parts.
    expect(again.deviceId).toBe(first.deviceId);
    expect(again.pushId).toBe(first.pushId);
    expect(first.deviceId).not.toBe(first.pushId);
  });
});

describe('user agent', () => {
  it.each([
    ['android', '13', 20, 'Mozilla/5.0 (Linux; Android 13; SimPhone) QuellaroRuntime/2.0.6 (Immersed/20)'],
    ['ios', '17.2', 24.5, 'Mozilla/5.0 (iOS 17.2; SimPhone) QuellaroRuntime/2.0.6 (Immersed/24.5)'],
  ] as const)('%s %s with a %s px status bar', (os, version, h, ua) => {
    // The 24.5 row shows that a fractional height goes into the string unrounded.
    expect(userAgentFor(os, version, h)).toBe(ua);
    // the height is what follows "Immersed/" in the parentheses after the product token
    expect(ua.match(/QuellaroRuntime\/[\d.]+ \(([^)]*)\)/)?.[1]).toBe(`Immersed/${h}`);
  });
});
