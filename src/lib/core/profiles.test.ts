/*
 * Checks how build settings become server addresses, keys and signed storage addresses, first
 * through the builder functions and then through the page-level functions that keep their first
 * result. The builder cases pass the environment and clock in as arguments, so they can run side
 * by side on one module instance. The page-level cases reset the module registry and import again,
 * because that kept result lives in module variables. Each case installs its own test platform
 * before it builds anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing';
import { buildPortProfiles, buildTxCloudProfiles, signExpiry } from './profiles';
import { devEnvironment } from './settings';

// Stubbed build variables and a faked clock outlive a test unless undone; a leftover PROD or
// VITE_DEV_ENVIRONMENT would change what devEnvironment() returns in the next case.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('server profile', () => {
  it('develop points the five roles at the stand-in on the app origin', () => {
    // The origin ends in a slash, yet the expected addresses hold a single slash before the role
    // name, so joining must not double it.
    createTestPlatform({ settings: { appOrigin: 'http://127.0.0.1:9000/' } });
    expect(devEnvironment()).toBe('develop');
    const p = buildPortProfiles('develop', false);
    expect(p).toMatchObject({
      authServer: 'http://127.0.0.1:9000/authServer',
      httpAppServer: 'http://127.0.0.1:9000/httpAppServer',
      oilServer: 'http://127.0.0.1:9000/oilServer',
      strokeService: 'http://127.0.0.1:9000/strokeService',
      insService: 'http://127.0.0.1:9000/insService/',
    });
    expect(p.dnaKey).toMatch(/^[0-9A-F]{32}$/);
    expect(p).not.toHaveProperty('wxAppId');
    expect(buildPortProfiles('develop', true)).toMatchObject({ wxScope: 'snsapi_userinfo' });
  });

  it('every address and key is a setting of the build', () => {
    createTestPlatform();
    // One address is overridden and httpAppServer is left alone, which shows that a setting
    // replaces its own default and not the whole set.
    vi.stubEnv('VITE_DEV_AUTH_SERVER', 'http://other.test:81/auth');
    vi.stubEnv('VITE_DEV_DNA_KEY', 'ABCDEF0123456789ABCDEF0123456789');
    vi.stubEnv('VITE_WX_APP_ID', 'wx-from-build');
    const p = buildPortProfiles('develop', true);
    expect(p.authServer).toBe('http://other.test:81/auth');
    expect(p.httpAppServer).toBe('http://app.test/httpAppServer');
    expect(p.dnaKey).toBe('ABCDEF0123456789ABCDEF0123456789');
    expect(p.wxAppId).toBe('wx-from-build');
  });

  it('produce uses HTTPS everywhere, with its own recorder key', () => {
    createTestPlatform();
    const prod = buildPortProfiles('produce', true);
    const dev = buildPortProfiles('develop', true);
    for (const role of [
      'authServer',
      'httpAppServer',
      'oilServer',
      'strokeService',
      'insService',
      'dnaRegister',
    ] as const) {
      expect(prod[role]).toMatch(/^https:\/\//);
    }
    expect(prod.insService.endsWith('/')).toBe(true);
    expect(prod.dnaKey).not.toBe(dev.dnaKey);
  });

  it('a release build refuses the develop profile', () => {
    createTestPlatform();
    vi.stubEnv('PROD', true);
    vi.stubEnv('VITE_RELEASE', '1');
    expect(() => devEnvironment()).toThrow(/release build/);
    vi.stubEnv('VITE_DEV_ENVIRONMENT', 'produce');
    expect(devEnvironment()).toBe('produce');
    vi.stubEnv('VITE_DEV_ENVIRONMENT', 'staging');
    expect(() => devEnvironment()).toThrow(/"produce" or "develop"/);
  });
});

describe('storage profile', () => {
  it('signing addresses carry sign_type, expired and bucketName in that order, one expiry for both', () => {
    createTestPlatform();
    // Worked through: 1704067200000 ms becomes 1704067200 s, and adding 2592000 s gives
    // 1706659200, thirty days later.
    const now = Date.UTC(2024, 0, 1);
    const t = buildTxCloudProfiles('develop', now);
    const expired = signExpiry(now);
    expect(expired).toBe(now / 1000 + 2592000);
    expect(t.bucketnames).toEqual({ userhead: 'userhead', ins: 'ins' });
    expect(t.signUrls.userhead).toBe(
      `http://app.test/httpAppServer/cloud/sign?sign_type=appSign&expired=${expired}&bucketName=userhead`,
    );
    expect(t.signUrls.ins).toBe(
      `http://app.test/httpAppServer/cloud/sign?sign_type=appSign&expired=${expired}&bucketName=ins`,
    );
    expect(typeof t.txcloudId).toBe('number');
  });

  it('the expiry is fixed once per page load', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 0, 1));
    createTestPlatform();
    // Drops the cached module so the import below starts with no stored storage profile; the
    // expiry then comes from the faked January clock.
    vi.resetModules();
    const { pageTxCloudProfiles } = await import('./profiles');
    const first = pageTxCloudProfiles();
    // The clock moves 152 days, so a recomputed expiry would differ. toEqual is needed because
    // each call returns fresh copies.
    vi.setSystemTime(Date.UTC(2024, 5, 1));
    expect(pageTxCloudProfiles()).toEqual(first);
  });
});

describe('server roles', () => {
  it('build addresses from the page profile, by path name or by path text', async () => {
    createTestPlatform();
    vi.resetModules();
    const { authServer, insService, strokeService } = await import('../servers');
    expect(authServer.address()).toBe('http://app.test/authServer');
    // A known name such as "login" expands to its full path, while text with a leading slash is
    // appended as it stands.
    expect(authServer.url('login')).toBe('http://app.test/authServer/user/login');
    expect(authServer.url('/car/info')).toBe('http://app.test/authServer/car/info');
    expect(strokeService.url('findCarLoacl')).toBe('http://app.test/strokeService/terminal/findCarLoacl');
    expect(insService.url('insurance/addOwnerInfo')).toBe(
      'http://app.test/insService/insurance/addOwnerInfo',
    );
  });
});
