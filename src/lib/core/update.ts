/**
 * The update check. A mandatory silent update is downloaded and installed in
 * the background without a word; every other offer goes to the update dialog.
 */
import type { OsKind } from '../../platform';
import { platform } from '../../platform';
import { authServerPaths } from '../servers/authServer.paths';
import type { PortProfiles, RequestFn, ServerReply, SystemParameter } from '../types';
import { asStoredText, isFlagSet } from './codes';
import { writeLog } from './log';
import { openWindow } from './open';
import { devEnvironment } from './settings';

export const UPDATE_DIALOG = '/updatedialog';
const CHECK_TIMEOUT_MS = 5000;

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Packages come only over HTTPS; in the develop profile a loopback http: address counts as secure too. */
export function isSecurePackageUrl(url: unknown, developProfile: boolean): boolean {
  if (typeof url !== 'string') return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return developProfile && u.protocol === 'http:' && isLoopback(u.hostname);
}

/** Package kinds each system installs: its own full installer, or a resource update of the pages. */
const PACKAGE_TYPES: Readonly<Record<OsKind, readonly string[]>> = {
  android: ['apk', 'wgtu'],
  ios: ['ipa', 'wgtu'],
  other: ['wgtu'],
};

/**
 * Whether this phone can take an offered package. Any other offer is no update: its dialog
 * could neither install it nor be left (a forced one has no other button and no back key).
 */
export function canTakePackage(type: unknown, os: OsKind): boolean {
  return typeof type === 'string' && PACKAGE_TYPES[os].includes(type);
}

function openDialog(updateConfigs: Record<string, unknown>) {
  openWindow(
    UPDATE_DIALOG,
    'fade-in',
    300,
    { updateConfigs },
    { background: 'transparent', top: 0, bottom: 0 },
  );
}

async function silentUpdate(data: Record<string, unknown>, developProfile: boolean) {
  const p = platform();
  if (!isSecurePackageUrl(data.url, developProfile)) {
    writeLog('update: package address refused');
    return;
  }
  const task = p.downloads.create(data.url as string);
  task.start();
  const { status, filename } = await task.done;
  if (status !== 200) {
    writeLog(`update: download ended with status ${status}`);
    return;
  }
  try {
    await p.app.install(filename);
  } catch (e) {
    writeLog(`update: install refused (${e instanceof Error ? e.message : 'failure'})`);
    return;
  }
  // A full installer hands over to the system; a resource update reports completion in the dialog.
  if (data.type === 'apk' || data.type === 'ipa') return;
  openDialog(data);
}

export function makeCheckVersion(
  request: RequestFn,
  profiles: PortProfiles,
  sp: SystemParameter,
): (callback?: (text: string) => void, ended?: () => void) => void {
  return (callback, ended) => {
    const p = platform();
    p.device.appVersion().then(
      (version) => {
        request(
          profiles.authServer + authServerPaths.versionCheck,
          { version, app_type: sp.app_type, env_type: sp.env_type },
          'get',
          CHECK_TIMEOUT_MS,
          false,
          (reply: ServerReply) => {
            // This check compares with the numbers themselves: a digit text is not an answer here.
            if (reply?.errCode === 1013) {
              callback?.(asStoredText(reply.errMsg));
              return;
            }
            if (reply?.errCode !== 0) return;
            const data = reply.data;
            if (!data || typeof data !== 'object') return;
            const configs = data as Record<string, unknown>;
            if (!canTakePackage(configs.type, p.device.os().kind)) {
              writeLog(
                `update: offer of ${JSON.stringify(asStoredText(configs.type).slice(0, 40))} ignored, not for this phone`,
              );
              return;
            }
            if (isFlagSet(configs.force_flag) && isFlagSet(configs.silent_flag)) {
              silentUpdate(configs, devEnvironment() === 'develop').catch((e: unknown) => {
                writeLog(`update: ${e instanceof Error ? e.message : 'failure'}`);
              });
            } else openDialog(configs);
          },
          ended,
        );
      },
      () => {
        writeLog('update: app version unavailable');
        ended?.();
      },
    );
  };
}
