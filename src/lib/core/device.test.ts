import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { accountDeviceFields, buildSystemParameter, getNetworkState, watchNetwork } from './device';

afterEach(() => {
  vi.useRealTimers();
});

describe('systemParameter', () => {
  it.each([
    ['android', 'rozodarediz', 1],
    ['ios', 'appstore', 2],
    ['other', '', undefined],
  ] as const)('on %s', (os, channel, type) => {
    const { platform } = createTestPlatform({
      os,
      osVersion: '9.1',
      deviceId: 'dev-9',
      pushId: '',
      network: 'cell4g',
    });
    const sp = buildSystemParameter(24.5, platform);
    expect(sp).toEqual({
      env_type: 'app',
      deviceId: 'dev-9',
      pushId: '',
      immersed: 24.5,
      networkState: '4G',
      app_channel_id: channel,
      ...(type === undefined ? {} : { app_type: type }),
      device_system: '9.1',
    });
    expect('app_type' in sp).toBe(type !== undefined);
  });

  it.each(['android', 'ios'] as const)("in WeChat's browser on %s: env_type wx_gzh and app_type 0", (os) => {
    const { platform } = createTestPlatform({ os, wechatBrowser: true });
    const sp = buildSystemParameter(0, platform);
    expect([sp.env_type, sp.app_type, sp.app_channel_id]).toEqual([
      'wx_gzh',
      0,
      os === 'android' ? 'rozodarediz' : 'appstore',
    ]);
    expect(accountDeviceFields(sp)).toMatchObject({ env_type: 'wx_gzh', phone_type: 0, device_type: 0 });
  });

  it('has no appVer until the runtime answers; the account fields leave the version out meanwhile', async () => {
    vi.useFakeTimers();
    const { platform } = createTestPlatform({ appVersion: '2.1.0', appVersionDelayMs: 200 });
    const sp = buildSystemParameter(0, platform);
    expect('appVer' in sp).toBe(false);
    expect(accountDeviceFields(sp)).toEqual({
      deviceid: 'test-device-1',
      pushid: 'test-push-1',
      env_type: 'app',
      channel_id: 'rozodarediz',
      phone_type: 1,
      device_type: 1,
      device_id: 'test-device-1',
      device_system: '13',
    });
    await vi.advanceTimersByTimeAsync(200);
    expect(sp.appVer).toBe('2.1.0');
    expect(Object.keys(accountDeviceFields(sp))).toEqual([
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
    ]);
    expect(accountDeviceFields(sp)).toMatchObject({ appversion: '2.1.0', app_version: '2.1.0' });
  });

  it('off Android and iOS the account fields carry no phone or device type', () => {
    const { platform } = createTestPlatform({ os: 'other' });
    const f = accountDeviceFields(buildSystemParameter(0, platform));
    expect(f).not.toHaveProperty('phone_type');
    expect(f).not.toHaveProperty('device_type');
    expect(f.channel_id).toBe('');
  });
});

describe('network watch', () => {
  it.each([
    ['none', 'OUTLINE'],
    ['wifi', 'WIFI'],
    ['cell4g', '4G'],
    ['unknown', 'OUTLINE'],
  ] as const)('a fresh page on %s starts at %s', (type, state) => {
    const { platform } = createTestPlatform({ network: type });
    expect(buildSystemParameter(0, platform).networkState).toBe(state);
  });

  it('maps each notice', () => {
    const { platform, control } = createTestPlatform({ network: 'cell4g' });
    const sp = buildSystemParameter(0, platform);
    watchNetwork(sp, platform);
    const seen: string[] = [];
    const types: ConnectionType[] = [
      'none',
      'ethernet',
      'wifi',
      'cell2g',
      'cell3g',
      'cell4g',
      'unknown',
      'wifi',
    ];
    for (const t of types) {
      control.setNetwork(t);
      seen.push(sp.networkState);
    }
    expect(seen).toEqual(['OUTLINE', 'ETHERNET', 'WIFI', '2G', '3G', '4G', 'OUTLINE', 'WIFI']);
  });

  it.each([
    ['none', 'OUTLINE', 'false'],
    ['unknown', 'OUTLINE', 'false'],
    ['wifi', 'WIFI', 'true'],
    ['cell3g', '3G', 'true'],
  ] as const)(
    'globals form: getNetworkState on %s answers %s and writes the online flag %s',
    (type, state, flag) => {
      const { platform, control } = createTestPlatform({ network: type });
      control.kv.setItem('networkState', flag === 'true' ? 'false' : 'true');
      expect(getNetworkState(platform)).toBe(state);
      expect(control.kv.getItem('networkState')).toBe(flag);
    },
  );
});
