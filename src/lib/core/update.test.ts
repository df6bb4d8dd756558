import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsKind } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import type { PortProfiles, RequestFn, ServerReply, SystemParameter } from '../types';
import { canTakePackage, makeCheckVersion } from './update';

const profiles = { authServer: 'http://127.0.0.1:8080/authServer' } as PortProfiles;
const sp: SystemParameter = {
  env_type: 'app',
  deviceId: 'dev',
  pushId: 'push',
  immersed: 0,
  networkState: '4G',
  app_channel_id: 'rozodarediz',
  app_type: 1,
  device_system: '13',
};

function setup(reply: ServerReply, install = true, os: OsKind = 'android') {
  const t = createTestPlatform({ install, os });
  const sent: unknown[][] = [];
  const request: RequestFn = (...args) => {
    sent.push(args.slice(0, 5));
    setTimeout(() => args[5]?.(reply), 5);
  };
  const check = makeCheckVersion(request, profiles, sp);
  const dialogs = () => t.control.windows.filter((w) => w.id === '/updatedialog');
  return { ...t, check, sent, dialogs };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

const HTTPS = 'https://pkg.test/app.wgt';
type Outcome = 'dialog' | 'install+dialog' | 'install' | 'nothing';

describe('update check', () => {
  it.each<[unknown, unknown, string, string, Outcome, OsKind?]>([
    [1, 1, 'wgtu', HTTPS, 'install+dialog'],
    [true, '1', 'apk', HTTPS, 'install'],
    ['1', true, 'ipa', HTTPS, 'install', 'ios'],
    [1, 1, 'wgtu', 'http://pkg.test/app.wgt', 'nothing'],
    [1, 1, 'wgtu', 'http://127.0.0.1:8081/app.wgt', 'install+dialog'],
    [1, 1, 'apk', 'javascript:alert(1)', 'nothing'],
    [true, false, 'apk', HTTPS, 'dialog'],
    ['true', 'true', 'wgtu', HTTPS, 'dialog'],
    [1, 0, 'ipa', 'http://pkg.test/x', 'dialog', 'ios'],
    [undefined, undefined, 'apk', HTTPS, 'dialog'],
  ])('force %j silent %j %s %s -> %s', async (force, silent, type, url, outcome, os) => {
    const data = { type, force_flag: force, silent_flag: silent, url, content: '<b>new</b>' };
    const { control, check, sent, dialogs } = setup({ errCode: 0, data }, true, os);
    check();
    await vi.advanceTimersByTimeAsync(10);
    expect(sent).toEqual([
      [
        'http://127.0.0.1:8080/authServer/version/checkcode',
        { version: '2.0.6', app_type: 1, env_type: 'app' },
        'get',
        5000,
        false,
      ],
    ]);
    const silent_ = outcome.startsWith('install');
    expect(control.downloads.map((d) => [d.url, d.started])).toEqual(silent_ ? [[url, true]] : []);
    expect(dialogs()).toHaveLength(outcome === 'dialog' ? 1 : 0);
    control.downloads[0]?.finish(200, '_downloads/pkg');
    await vi.advanceTimersByTimeAsync(10);
    expect(control.app.installs).toEqual(silent_ ? ['_downloads/pkg'] : []);
    const shown = outcome === 'dialog' || outcome === 'install+dialog';
    expect(dialogs()).toHaveLength(shown ? 1 : 0);
    if (shown) {
      expect(dialogs()[0].options).toEqual({
        animation: 'fade-in',
        durationMs: 300,
        style: { background: 'transparent', top: 0, bottom: 0 },
        extras: { updateConfigs: data },
      });
    }
    expect(control.toasts).toEqual([]);
  });

  it.each<[OsKind, string, boolean]>([
    ['android', 'apk', true],
    ['android', 'wgtu', true],
    ['android', 'ipa', false],
    ['android', 'exe', false],
    ['ios', 'ipa', true],
    ['ios', 'wgtu', true],
    ['ios', 'apk', false],
    ['ios', 'APK', false],
    ['other', 'wgtu', true],
    ['other', 'apk', false],
  ])('%s takes a package of type %j: %s', (os, type, takes) => {
    expect(canTakePackage(type, os)).toBe(takes);
  });

  it.each<[string, unknown, OsKind]>([
    ['a forced "exe"', { type: 'exe', force_flag: 1, silent_flag: 0, url: HTTPS }, 'android'],
    ['a forced "ipa" on Android', { type: 'ipa', force_flag: 1, silent_flag: 0, url: HTTPS }, 'android'],
    ['an optional "apk" on iOS', { type: 'apk', url: HTTPS }, 'ios'],
    ['a silent "exe"', { type: 'exe', force_flag: 1, silent_flag: 1, url: HTTPS }, 'android'],
    ['data {}', {}, 'android'],
    ['data []', [], 'ios'],
    ['no type', { force_flag: 1, silent_flag: 0, url: HTTPS }, 'android'],
  ])('%s is no update: no dialog, no download, a line in the debug log', async (_n, data, os) => {
    const { control, check, dialogs } = setup({ errCode: 0, data }, true, os);
    check();
    await vi.advanceTimersByTimeAsync(10);
    expect(dialogs()).toEqual([]);
    expect(control.downloads).toEqual([]);
    expect(control.toasts).toEqual([]);
    expect(control.log.some((l) => /^update: offer of ".*" ignored/.test(l))).toBe(true);
  });

  it.each<[string, number, boolean]>([
    ['a download that is not 200', 404, true],
    ['a refused package', 200, false],
  ])('silent path: %s shows nothing', async (_n, status, install) => {
    const { control, check, dialogs } = setup(
      { errCode: 0, data: { type: 'wgtu', force_flag: 1, silent_flag: 1, url: HTTPS } },
      install,
    );
    check();
    await vi.advanceTimersByTimeAsync(10);
    control.downloads[0].finish(status);
    await vi.advanceTimersByTimeAsync(10);
    expect(control.app.installs).toHaveLength(status === 200 ? 1 : 0);
    expect(dialogs()).toEqual([]);
    expect(control.toasts).toEqual([]);
  });

  it('production profile refuses loopback http packages', async () => {
    vi.stubEnv('VITE_DEV_ENVIRONMENT', 'produce');
    const url = 'http://127.0.0.1:8081/app.wgt';
    const { control, check } = setup({
      errCode: 0,
      data: { type: 'wgtu', force_flag: 1, silent_flag: 1, url },
    });
    check();
    await vi.advanceTimersByTimeAsync(10);
    expect(control.downloads).toEqual([]);
  });

  it('1013 hands errMsg to the callback when there is one; only the numbers count', async () => {
    const a = setup({ errCode: 1013, errMsg: '已是最新版本' });
    const got: string[] = [];
    a.check((t) => got.push(t));
    a.check();
    await vi.advanceTimersByTimeAsync(10);
    expect(got).toEqual(['已是最新版本']);
    expect(a.dialogs()).toEqual([]);

    const b = setup({ errCode: '1013', errMsg: '已是最新版本' });
    const gotText: string[] = [];
    b.check((t) => gotText.push(t));
    await vi.advanceTimersByTimeAsync(10);
    expect(gotText).toEqual([]);
  });

  it('every offer opens a new dialog; other codes do nothing', async () => {
    const a = setup({ errCode: 0, data: { type: 'apk', url: HTTPS } });
    a.check();
    a.check();
    await vi.advanceTimersByTimeAsync(10);
    expect(a.dialogs()).toHaveLength(2);

    const b = setup({ errCode: 500, errMsg: 'x', data: { type: 'apk' } });
    const got: string[] = [];
    b.check((t) => got.push(t));
    await vi.advanceTimersByTimeAsync(10);
    expect([b.dialogs().length, got]).toEqual([0, []]);
  });
});
