/**
 * Typed calls of the app's own native plug-ins. This is the one place that
 * spells plug-in names, operation names and argument orders. Every call
 * answers once: the promise resolves on success and rejects on failure, each
 * with the plug-in's one value.
 */
import { platform } from '../../platform';
import type { DriveConfig } from '../types';

export type PayChannel = 'wx' | 'alipay';

/** The recorder's answer to an Android registration. */
export interface DnaRegistration {
  code: unknown;
  /** The new recorder id as text; '' when the answer held none. */
  dnauserid: string;
}

function exec(plugin: 'NativeHybrid' | 'PayHelper' | 'DNAHelper', operation: string, args: unknown[]) {
  return platform().plugins.exec(plugin, operation, args);
}

/** The eight recorder values in the order the Android recorder takes them. */
function recorderArgs(c: DriveConfig): string[] {
  return [c.dnaKey, c.dnaUserId, c.autoDrive, c.savePower, c.isVip, c.appUserId, c.token, c.carLocationUrl];
}

function idText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** iOS plug-in. */
export const nativeHybrid = {
  payAction: (channel: PayChannel, charge: unknown) => exec('NativeHybrid', 'payAction', [channel, charge]),
  /** Hands the whole configuration over (a copy, so later changes of the caller's record do not leak in). */
  setDriveConfig: (config: DriveConfig) => exec('NativeHybrid', 'setDriveConfig', [{ ...config }]),
  /** Resolves with the new recorder id as text ('' when the answer held none). */
  registDriveDNA: async (config: DriveConfig): Promise<string> =>
    idText(await exec('NativeHybrid', 'registDriveDNA', [{ ...config }])),
  startDrive: () => exec('NativeHybrid', 'startDrive', []),
  /** True when the phone is silenced. */
  checkSoundSwitch: async (): Promise<boolean> =>
    (await exec('NativeHybrid', 'checkSoundSwitch', [])) === 'yes',
};

/** Android payment plug-in. */
export const payHelper = {
  payAction: (channel: PayChannel, charge: unknown) => exec('PayHelper', 'payAction', [channel, charge]),
};

/** Android recorder plug-in. */
export const dnaHelper = {
  /**
   * Its success value is the JSON text {code, dnauserid}; an answer that cannot
   * be read as such rejects like a failed registration.
   */
  registerDNA: async (dnaKey: string, appUserId: string): Promise<DnaRegistration> => {
    const answer = await exec('DNAHelper', 'registerDNA', [dnaKey, appUserId]);
    let parsed: unknown = answer;
    if (typeof answer === 'string') {
      try {
        parsed = JSON.parse(answer);
      } catch {
        throw new Error('unreadable registration answer');
      }
    }
    if (!parsed || typeof parsed !== 'object') throw new Error('unreadable registration answer');
    const r = parsed as Record<string, unknown>;
    return { code: r.code, dnauserid: idText(r.dnauserid) };
  },
  startDriving: (config: DriveConfig) => exec('DNAHelper', 'startDriving', recorderArgs(config)),
  autoDriving: (config: DriveConfig) => exec('DNAHelper', 'autoDriving', recorderArgs(config)),
};

/**
 * Payment through the plug-in of the running OS (iOS: NativeHybrid, Android: PayHelper).
 * null elsewhere: no plug-in pays there, and nothing will answer.
 */
export function payAction(channel: PayChannel, charge: unknown): Promise<unknown> | null {
  const os = platform().device.os().kind;
  if (os === 'ios') return nativeHybrid.payAction(channel, charge);
  if (os === 'android') return payHelper.payAction(channel, charge);
  return null;
}
