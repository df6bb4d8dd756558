import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OsKind } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import type { PortProfiles, RequestFn, ServerReply } from '../types';
import {
  makeDrive,
  TEXT_AUTO_START_FAILED,
  TEXT_BIND_FAILED,
  TEXT_REGISTER_FAILED,
  TEXT_START_FAILED,
  TEXT_STARTED,
} from './drive';

const profiles: PortProfiles = {
  authServer: 'http://srv.test/authServer',
  httpAppServer: 'http://srv.test/httpAppServer',
  oilServer: 'http://srv.test/oilServer',
  strokeService: 'http://srv.test/strokeService',
  insService: 'http://srv.test/insService/',
  appraisal_uris: { ios: '', android: '' },
  dnaKey: 'ABCDEF0123456789ABCDEF0123456789',
  dnaRegister: 'http://srv.test/dnaRegister',
};
const CAR = 'http://srv.test/strokeService/terminal/findCarLoacl';
const KEY = profiles.dnaKey;

interface Sent {
  url?: string;
  data: unknown;
  type?: string;
  timeout?: unknown;
  waite?: unknown;
}

/** A stand-in for `request` that answers every call with `reply` (none: a transport failure). */
function fakeRequest(reply: ServerReply | null = { errCode: 0 }) {
  const sent: Sent[] = [];
  const fn: RequestFn = (url, data, type, timeout, waite, cb) => {
    sent.push({ url, data, type, timeout, waite });
    if (reply) setTimeout(() => cb?.(reply), 5);
  };
  return { fn, sent };
}

function setup(os: OsKind, stored: Record<string, string>, reply?: ServerReply | null) {
  const t = createTestPlatform({ os });
  t.control.kv.data.set('uid', '42');
  t.control.kv.data.set('token', 'tok');
  t.control.kv.data.set('savePower', '0');
  for (const [k, v] of Object.entries(stored)) t.control.kv.data.set(k, v);
  t.control.scriptPlugin('NativeHybrid', 'registDriveDNA', { ok: true, value: 'new-id' });
  t.control.scriptPlugin('DNAHelper', 'registerDNA', {
    ok: true,
    value: '{"code":"0","dnauserid":"new-id"}',
  });
  const req = fakeRequest(reply);
  const drive = makeDrive(() => req.fn, profiles);
  return { ...t, drive, sent: req.sent };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const iosBind = (id: string) => ({ pn: id, token: 'tok', type: 1, uid: '42' });
const androidBind = (id: string) => ({ pn: id, sn: id, type: 1 });
const eight = (id: string, flag: string, auto: string) => [KEY, id, auto, '0', flag, '42', 'tok', CAR];

describe('recorder bridge call sequences', () => {
  type Row = [
    string,
    OsKind,
    'startDriveForiOS' | 'startDriveForAndroid' | 'autoDriveForAndroid',
    { flag: string; dna_id: string; autoDrive: string },
    [string, unknown[]][],
    unknown[],
  ];
  const cfg = (id: string, flag: string, auto: string) => ({
    appUserId: '42',
    dnaUserId: id,
    token: 'tok',
    isVip: flag,
    autoDrive: auto,
    savePower: '0',
    carLocationUrl: CAR,
    dnaRegister: profiles.dnaRegister,
    dnaKey: KEY,
  });
  it.each<Row>([
    [
      'iOS box user starts at once',
      'ios',
      'startDriveForiOS',
      { flag: '2', dna_id: '', autoDrive: '1' },
      [
        ['setDriveConfig', [cfg('', '2', '1')]],
        ['startDrive', []],
      ],
      [],
    ],
    [
      'iOS known id starts',
      'ios',
      'startDriveForiOS',
      { flag: '1', dna_id: 'd1', autoDrive: '0' },
      [
        ['setDriveConfig', [cfg('d1', '1', '0')]],
        ['startDrive', []],
      ],
      [],
    ],
    [
      'iOS automatic mode without id only hands the config over',
      'ios',
      'startDriveForiOS',
      { flag: '1', dna_id: '', autoDrive: '1' },
      [['setDriveConfig', [cfg('', '1', '1')]]],
      [],
    ],
    [
      'iOS without id registers, binds, starts',
      'ios',
      'startDriveForiOS',
      { flag: '1', dna_id: '', autoDrive: '0' },
      [
        ['setDriveConfig', [cfg('', '1', '0')]],
        ['registDriveDNA', [cfg('', '1', '0')]],
        ['startDrive', []],
      ],
      [iosBind('new-id')],
    ],
    [
      'Android box user starts with the empty id',
      'android',
      'startDriveForAndroid',
      { flag: '2', dna_id: '', autoDrive: '0' },
      [['startDriving', eight('', '2', '0')]],
      [],
    ],
    [
      'Android known id starts',
      'android',
      'startDriveForAndroid',
      { flag: '1', dna_id: 'd1', autoDrive: '1' },
      [['startDriving', eight('d1', '1', '1')]],
      [],
    ],
    [
      'Android without id registers, binds, starts with the new id',
      'android',
      'startDriveForAndroid',
      { flag: '1', dna_id: '', autoDrive: '0' },
      [
        ['registerDNA', [KEY, '42']],
        ['startDriving', eight('new-id', '1', '0')],
      ],
      [androidBind('new-id')],
    ],
    [
      'Android automatic with id',
      'android',
      'autoDriveForAndroid',
      { flag: '2', dna_id: 'd1', autoDrive: '1' },
      [['autoDriving', eight('d1', '2', '1')]],
      [],
    ],
    [
      'Android automatic ignores the box flag and registers',
      'android',
      'autoDriveForAndroid',
      { flag: '2', dna_id: '', autoDrive: '1' },
      [
        ['registerDNA', [KEY, '42']],
        ['autoDriving', eight('new-id', '2', '1')],
      ],
      [androidBind('new-id')],
    ],
  ])('%s', async (_name, os, member, stored, calls, binds) => {
    const { control, drive, sent } = setup(os, stored);
    drive[member]();
    await vi.runAllTimersAsync();
    expect(control.pluginCalls.map((c) => [c.operation, c.args])).toEqual(calls);
    expect(sent.map((s) => s.data)).toEqual(binds);
    for (const s of sent) {
      expect(s).toMatchObject({
        url: 'http://srv.test/authServer/ter/bind',
        type: 'post',
        timeout: 10000,
        waite: true,
      });
    }
    if (binds.length) expect(control.kv.getItem('dna_id')).toBe('new-id');
    const started = calls.some(
      ([op]) => op !== 'setDriveConfig' && op !== 'registDriveDNA' && op !== 'registerDNA',
    );
    expect(control.kv.getItem('isPushDrive')).toBe(started ? 'true' : null);
    expect(control.toasts).toEqual(started && os === 'ios' ? [TEXT_STARTED] : []);
  });
});

describe('recorder bridge failures', () => {
  it('iOS: a refused configuration ends silently', async () => {
    const { control, drive } = setup('ios', { flag: '1', dna_id: 'd1' });
    control.scriptPlugin('NativeHybrid', 'setDriveConfig', { ok: false, value: 'no' });
    drive.startDriveForiOS();
    await vi.runAllTimersAsync();
    expect(control.pluginCalls.map((c) => c.operation)).toEqual(['setDriveConfig']);
    expect(control.toasts).toEqual([]);
  });

  it('iOS: an empty registration answer binds nothing; the indicator stays for 30000 ms', async () => {
    const { control, drive, sent } = setup('ios', { flag: '1', dna_id: '', autoDrive: '0' });
    control.scriptPlugin('NativeHybrid', 'registDriveDNA', { ok: true, value: '' });
    drive.startDriveForiOS();
    await vi.advanceTimersByTimeAsync(29999);
    expect(control.waiting.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(control.waiting.open).toBe(false);
    expect(sent).toEqual([]);
    expect(control.toasts).toEqual([]);
  });

  it('iOS: a registration with an id closes the indicator; its timer then leaves later indicators alone', async () => {
    const { control, platform, drive } = setup('ios', { flag: '1', dna_id: '', autoDrive: '0' });
    drive.startDriveForiOS();
    await vi.advanceTimersByTimeAsync(100);
    expect(control.kv.getItem('isPushDrive')).toBe('true');
    expect(control.waiting.open).toBe(false);
    platform.feedback.showWaiting();
    await vi.advanceTimersByTimeAsync(30000);
    expect(control.waiting.open).toBe(true);
  });

  it.each<[string, 'registDriveDNA' | 'startDrive', string[], string]>([
    ['registration failure', 'registDriveDNA', [], 'false'],
    ['start failure', 'startDrive', [TEXT_START_FAILED], 'false'],
  ])('iOS: %s', async (_n, op, toasts, pushDrive) => {
    const { control, drive } = setup('ios', { flag: '1', dna_id: '', autoDrive: '0' });
    control.scriptPlugin('NativeHybrid', op, { ok: false, value: 'x' });
    drive.startDriveForiOS();
    await vi.runAllTimersAsync();
    expect(control.toasts).toEqual(toasts);
    expect(control.kv.getItem('isPushDrive')).toBe(pushDrive);
  });

  it('iOS: a refused bind ends without a message and without starting', async () => {
    const { control, drive } = setup('ios', { flag: '1', dna_id: '', autoDrive: '0' }, { errCode: 100001 });
    drive.startDriveForiOS();
    await vi.runAllTimersAsync();
    expect(control.pluginCalls.map((c) => c.operation)).toEqual(['setDriveConfig', 'registDriveDNA']);
    expect(control.toasts).toEqual([]);
    expect(control.kv.getItem('dna_id')).toBe('');
  });

  it.each<[string, 'startDriveForAndroid' | 'autoDriveForAndroid', () => unknown, ServerReply, string[]]>([
    [
      'registration fails',
      'startDriveForAndroid',
      () => ({ ok: false, value: 'x' }),
      {},
      [TEXT_REGISTER_FAILED],
    ],
    [
      'an answer without an id is not bound',
      'startDriveForAndroid',
      () => ({ ok: true, value: '{"code":"1"}' }),
      { errCode: 0 },
      [TEXT_REGISTER_FAILED],
    ],
    [
      'an unreadable answer',
      'autoDriveForAndroid',
      () => ({ ok: true, value: 'oops' }),
      { errCode: 0 },
      [TEXT_REGISTER_FAILED],
    ],
    ['a refused bind', 'startDriveForAndroid', () => undefined, { errCode: '1' }, [TEXT_BIND_FAILED]],
  ])('Android: %s', async (_n, member, registerAnswer, bindReply, toasts) => {
    const { control, drive, sent } = setup('android', { flag: '1', dna_id: '' }, bindReply);
    const a = registerAnswer();
    if (a) control.scriptPlugin('DNAHelper', 'registerDNA', a as { ok: boolean; value: unknown });
    drive[member]();
    await vi.runAllTimersAsync();
    expect(control.toasts).toEqual(toasts);
    expect(control.pluginCalls.map((c) => c.operation)).toEqual(['registerDNA']);
    if (toasts[0] === TEXT_REGISTER_FAILED) expect(sent).toEqual([]);
    expect(control.kv.getItem('dna_id')).toBe('');
  });

  it.each<['startDriveForAndroid' | 'autoDriveForAndroid', 'startDriving' | 'autoDriving', string]>([
    ['startDriveForAndroid', 'startDriving', TEXT_START_FAILED],
    ['autoDriveForAndroid', 'autoDriving', TEXT_AUTO_START_FAILED],
  ])('Android: %s failing to start', async (member, op, text) => {
    const { control, drive } = setup('android', { flag: '1', dna_id: 'd1', isPushDrive: 'true' });
    control.scriptPlugin('DNAHelper', op, { ok: false, value: 'x' });
    drive[member]();
    await vi.runAllTimersAsync();
    expect(control.toasts).toEqual([text]);
    expect(control.kv.getItem('isPushDrive')).toBe('false');
  });

  it.each<OsKind>(['android', 'ios'])('%s: no request yet toasts the error as JSON', async (os) => {
    const t = createTestPlatform({ os });
    t.control.kv.data.set('autoDrive', '0');
    t.control.scriptPlugin('NativeHybrid', 'registDriveDNA', { ok: true, value: 'new-id' });
    t.control.scriptPlugin('DNAHelper', 'registerDNA', { ok: true, value: '{"dnauserid":"new-id"}' });
    const drive = makeDrive(() => undefined, profiles);
    if (os === 'ios') drive.startDriveForiOS();
    else drive.startDriveForAndroid();
    await vi.runAllTimersAsync();
    expect(t.control.toasts).toEqual(['Error:{"name":"TypeError","message":"request is not ready"}']);
  });

  it('two starts in a row register and bind once; the road reopens after a lost bind reply', async () => {
    const { control, drive, sent } = setup('android', { flag: '1', dna_id: '' }, null);
    drive.startDriveForAndroid();
    drive.startDriveForAndroid();
    await vi.advanceTimersByTimeAsync(100);
    expect(control.pluginCalls.map((c) => c.operation)).toEqual(['registerDNA']);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(11000);
    drive.autoDriveForAndroid();
    await vi.advanceTimersByTimeAsync(100);
    expect(sent).toHaveLength(2);
  });

  it('config reads the store anew each time', () => {
    const { control, drive } = setup('android', { flag: '2', dna_id: 'a' });
    expect(drive.config()).toMatchObject({ dnaUserId: 'a', isVip: '2', autoDrive: '', carLocationUrl: CAR });
    control.kv.setItem('dna_id', 'b');
    expect(drive.config().dnaUserId).toBe('b');
  });
});
