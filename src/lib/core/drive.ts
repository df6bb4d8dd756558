/**
 * Bridge to the native driving-behaviour recorder: builds its configuration
 * from the stored session, registers and binds a recorder id when the account
 * has none, and starts manual or automatic recording (iOS and Android differ).
 * `isPushDrive` in the store says whether recording was started.
 */
import { platform } from '../../platform';
import { authServerPaths } from '../servers/authServer.paths';
import { strokeServicePaths } from '../servers/strokeService.paths';
import type { DriveConfig, PortProfiles, RequestFn } from '../types';
import { sameCode } from './codes';
import { writeLog } from './log';
import { dnaHelper, nativeHybrid } from './plugins';

export interface DriveBridge {
  /** A new configuration, built from the store each time. */
  config(): DriveConfig;
  setDriveConfig(
    config: DriveConfig,
    success?: (value: unknown) => void,
    failure?: (error: unknown) => void,
  ): void;
  startDriveForiOS(): void;
  dnaForiOSStartDriving(): void;
  /** Registers a recorder id; `callback` gets a non-empty id (the waiting indicator is closed by then). */
  dnaForiOSRegister(config: DriveConfig, callback: (dnaUserId: string) => void): void;
  startDriveForAndroid(): void;
  autoDriveForAndroid(): void;
  /** Registers a recorder id; `callback` gets the answer's code and a non-empty id. */
  dnaForAndroidRegister(
    dnaKey: string,
    appUserId: string,
    callback: (code: unknown, dnaUserId: string) => void,
  ): void;
  dnaForAndroidStartDriving(): void;
  dnaForAndroidAutoDriving(): void;
}

export const TEXT_STARTED = '开启驾驶成功！';
export const TEXT_START_FAILED = '开启驾驶出现异常，请稍后再试！';
export const TEXT_AUTO_START_FAILED = '开启自动驾驶出现异常，请稍后再试！';
export const TEXT_REGISTER_FAILED = '注册驾驶DNA出现异常，请稍后再试！';
export const TEXT_BIND_FAILED = '绑定驾驶DNA异常，请稍后尝试！';

/** The iOS registration indicator closes this long after it opened, whatever the recorder does. */
export const IOS_REGISTER_WAIT_MS = 30000;
export const BIND_TIMEOUT_MS = 10000;
/** `request` never reports a transport failure to its caller; after this the registration road counts as ended. */
const BIND_GIVE_UP_MS = BIND_TIMEOUT_MS + 1000;

function errorJson(e: unknown): string {
  if (e instanceof Error) return JSON.stringify({ name: e.name, message: e.message });
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

export function makeDrive(getRequest: () => RequestFn | undefined, profiles: PortProfiles): DriveBridge {
  const kv = () => platform().kv;
  const feedback = () => platform().feedback;
  const setPushDrive = (on: boolean) => kv().setItem('isPushDrive', on ? 'true' : 'false');
  const known = (c: DriveConfig) => c.dnaUserId !== '';

  // One registration road at a time in this window: two quick starts would
  // otherwise register and bind two recorder ids, and the replies could store
  // a different id from the one the account server kept.
  let registering = false;
  let road = 0;
  function claimRoad(): (() => void) | null {
    if (registering) {
      writeLog('drive: a recorder registration is already running');
      return null;
    }
    registering = true;
    const mine = ++road;
    return () => {
      if (road === mine) registering = false;
    };
  }

  function config(): DriveConfig {
    const s = kv();
    const text = (k: string) => s.getItem(k) ?? '';
    return {
      appUserId: text('uid'),
      dnaUserId: text('dna_id'),
      token: text('token'),
      isVip: text('flag'),
      autoDrive: text('autoDrive'),
      savePower: text('savePower'),
      carLocationUrl: profiles.strokeService + strokeServicePaths.findCarLoacl,
      dnaRegister: profiles.dnaRegister,
      dnaKey: profiles.dnaKey,
    };
  }

  /** POST "/ter/bind"; on errCode 0 stores the id and goes on with `bound`. */
  function bind(
    body: Record<string, string | number>,
    id: string,
    bound: () => void,
    refused: () => void,
    end: () => void,
  ) {
    const request = getRequest();
    try {
      if (!request) throw new TypeError('request is not ready');
      request(profiles.authServer + authServerPaths.terBind, body, 'post', BIND_TIMEOUT_MS, true, (reply) => {
        end();
        if (sameCode(reply?.errCode, 0)) {
          kv().setItem('dna_id', id);
          bound();
        } else refused();
      });
      setTimeout(end, BIND_GIVE_UP_MS);
    } catch (e) {
      end();
      feedback().toast('Error:' + errorJson(e));
    }
  }

  function registerIos(c: DriveConfig, withId: (id: string) => void, end: () => void) {
    feedback().showWaiting();
    const timer = setTimeout(() => feedback().closeWaiting(), IOS_REGISTER_WAIT_MS);
    nativeHybrid.registDriveDNA(c).then(
      (id) => {
        if (!id) return end();
        // The indicator is the registration's: close it now and drop the timer,
        // so that it cannot close a later indicator (the bind's, say).
        clearTimeout(timer);
        feedback().closeWaiting();
        withId(id);
      },
      () => {
        setPushDrive(false);
        end();
      },
    );
  }

  function registerAndroid(
    dnaKey: string,
    appUserId: string,
    withId: (code: unknown, id: string) => void,
    end: () => void,
  ) {
    dnaHelper.registerDNA(dnaKey, appUserId).then(
      (r) => {
        // An answer without an id is a failed registration: binding it would
        // store an empty recorder id on the account.
        if (r.dnauserid) return withId(r.code, r.dnauserid);
        feedback().toast(TEXT_REGISTER_FAILED);
        end();
      },
      () => {
        feedback().toast(TEXT_REGISTER_FAILED);
        end();
      },
    );
  }

  function androidStart(auto: boolean) {
    const c = config();
    const run = auto ? dnaHelper.autoDriving(c) : dnaHelper.startDriving(c);
    run.then(
      () => setPushDrive(true),
      () => {
        feedback().toast(auto ? TEXT_AUTO_START_FAILED : TEXT_START_FAILED);
        setPushDrive(false);
      },
    );
  }

  function androidRegisterThenStart(c: DriveConfig, start: () => void) {
    const end = claimRoad();
    if (!end) return;
    registerAndroid(
      c.dnaKey,
      c.appUserId,
      (_code, id) =>
        bind({ pn: id, sn: id, type: 1 }, id, start, () => feedback().toast(TEXT_BIND_FAILED), end),
      end,
    );
  }

  const bridge: DriveBridge = {
    config,

    setDriveConfig(c, success, failure) {
      nativeHybrid.setDriveConfig(c).then(
        (v) => success?.(v),
        (e) => failure?.(e),
      );
    },

    startDriveForiOS() {
      const c = config();
      bridge.setDriveConfig(c, () => {
        if (c.isVip === '2' || known(c)) return bridge.dnaForiOSStartDriving();
        // Automatic mode without an id: the recorder has its configuration; nothing more to start.
        if (c.autoDrive === '1') return;
        const end = claimRoad();
        if (!end) return;
        registerIos(
          c,
          (id) => {
            feedback().closeWaiting();
            bind(
              { pn: id, token: c.token, type: 1, uid: c.appUserId },
              id,
              () => bridge.dnaForiOSStartDriving(),
              () => {},
              end,
            );
          },
          end,
        );
      });
    },

    dnaForiOSStartDriving() {
      nativeHybrid.startDrive().then(
        () => {
          feedback().toast(TEXT_STARTED);
          setPushDrive(true);
        },
        () => {
          feedback().toast(TEXT_START_FAILED);
          setPushDrive(false);
        },
      );
    },

    dnaForiOSRegister(c, callback) {
      registerIos(c, callback, () => {});
    },

    startDriveForAndroid() {
      const c = config();
      if (c.isVip === '2' || known(c)) return bridge.dnaForAndroidStartDriving();
      androidRegisterThenStart(c, () => bridge.dnaForAndroidStartDriving());
    },

    autoDriveForAndroid() {
      const c = config();
      if (known(c)) return bridge.dnaForAndroidAutoDriving();
      androidRegisterThenStart(c, () => bridge.dnaForAndroidAutoDriving());
    },

    dnaForAndroidRegister(dnaKey, appUserId, callback) {
      registerAndroid(dnaKey, appUserId, callback, () => {});
    },

    dnaForAndroidStartDriving() {
      androidStart(false);
    },

    dnaForAndroidAutoDriving() {
      androidStart(true);
    },
  };
  return bridge;
}
