/**
 * The namespace form of the shared library: every operation is a member of `publicMethod`.
 * Some members exist from load, the rest only once the runtime reports ready; a page calls
 * those from its own ready handler, which runs after the library's.
 * Importing this module sets the page up; `publicMethod`, `portProfiles` and
 * `txCloudProfiles` are also put on globalThis.
 */
import { type Platform, platform } from '../platform';
import { type CheckInput, checkInput } from './core/checks';
import { type GetRedPacket, makeGetRedPacket } from './core/coins';
import { buildSystemParameter, watchNetwork } from './core/device';
import { type DriveBridge, makeDrive } from './core/drive';
import {
  changeStatusBar,
  changeStatusBarStyle,
  runtimeImmersedHeight,
  scheduleImmersedLayout,
} from './core/layout';
import { makeCheckLogin } from './core/login';
import { installPopoverClosers, openNewNamespace, slideRemoveMsg } from './core/open';
import { type CreateOrderFormFn, makeCreateOrderForm, type PayActionFn, payAction } from './core/pay';
import { pagePortProfiles, pageTxCloudProfiles } from './core/profiles';
import { whenReady } from './core/ready';
import { type CallFn, makeCall, namespaceVariant, requestOver } from './core/request';
import { makeSms, type Sms } from './core/sms';
import { getLocalTimeZoneSync, makeTimeTransform, type TimeTransform } from './core/time';
import { makeCheckVersion } from './core/update';
import { type ImageMethod, makeImageMethod } from './core/upload';
import { authServerClient } from './servers/authServer';
import { httpAppServerClient } from './servers/httpAppServer';
import type { OpenNewNamespace, PortProfiles, RequestFn, SystemParameter, TxCloudProfiles } from './types';

/** Members that exist as soon as the library has loaded. */
export interface PublicMethodAtLoad {
  openNew: OpenNewNamespace;
  slideRemoveMsg: typeof slideRemoveMsg;
  checkInput: CheckInput;
  timeTransform: TimeTransform;
  drive: DriveBridge;
  getCode: Sms['getCode'];
  sendIdentifyingCode: Sms['sendIdentifyingCode'];
  countDown: Sms['countDown'];
  /** The SMS count-down's pending timer (a page stops it with clearTimeout and countDown(0)). */
  t?: ReturnType<typeof setTimeout>;
}

/** Members defined on the runtime's readiness notice. */
export interface PublicMethodReady {
  changeStatusBarStyle(): void;
  changeStatusBar(): void;
  systemParameter: SystemParameter;
  request: RequestFn;
  /** `ended` runs once the check is over, whatever its outcome (offline and failures too). */
  appUpdate: { checkVersion: (callback?: (text: string) => void, ended?: () => void) => void };
  /** The avatar upload: compress and read, name, store and record. */
  imageMethod: ImageMethod;
  /** Settles once the attempt has ended: true when it opened the main frame. */
  checkLogin: (loginInfo?: Record<string, unknown>, callback?: (message: string) => void) => Promise<boolean>;
  getLocalTimeZoneSync(): string;
  /** Coin balance (and draws left, when `e` is given) into the elements' texts. */
  getRedPacket: GetRedPacket;
  /** The payment start; no page of this form calls it. */
  appPay: { payAction: PayActionFn; createOrderForm: CreateOrderFormFn };
}

/** Ready members are really absent before the notice; pages may add members of their own. */
export type PublicMethod = PublicMethodAtLoad & Partial<PublicMethodReady> & { [own: string]: unknown };
export type ReadyPublicMethod = PublicMethodAtLoad & PublicMethodReady & { [own: string]: unknown };

/** For a page's ready handler: the members that readiness defines, typed as present. */
export function readyMembers(pm: PublicMethod): ReadyPublicMethod {
  if (typeof pm.request !== 'function') throw new Error('publicMethod is not ready yet');
  return pm as ReadyPublicMethod;
}

interface Instance {
  publicMethod: PublicMethod;
  portProfiles: PortProfiles;
  txCloudProfiles: TxCloudProfiles;
}

let instance: Instance | undefined;
let readyCall: CallFn | undefined;

/**
 * The machinery under `publicMethod.request`, reporting every outcome: what the typed server
 * clients take. `request` only exists once the runtime is ready; a call made earlier waits
 * for that (the library's readiness handler runs first, so the call exists by then).
 */
export const serverCall: CallFn = (call, onOutcome) => {
  whenReady(platform(), () => {
    if (readyCall) readyCall(call, onOutcome);
    else onOutcome({ kind: 'failure', reason: 'not ready' });
  });
};

/** Defines the readiness members (runs once, on the readiness notice). */
export function initRuntimeMembers(
  pm: PublicMethod,
  profiles: PortProfiles,
  immersed: number,
  p: Platform,
): void {
  pm.changeStatusBarStyle = () => changeStatusBarStyle(p);
  pm.changeStatusBar = () => changeStatusBar(p);
  const sp = buildSystemParameter(immersed, p);
  pm.systemParameter = sp;
  watchNetwork(sp, p);
  const call = makeCall(namespaceVariant(sp), p);
  readyCall = call;
  const request = requestOver(call);
  pm.request = request;
  pm.appUpdate = { checkVersion: makeCheckVersion(request, profiles, sp) };
  pm.imageMethod = makeImageMethod({ p, sp, auth: authServerClient(call) });
  pm.checkLogin = makeCheckLogin(sp, profiles);
  pm.getLocalTimeZoneSync = getLocalTimeZoneSync;
  pm.getRedPacket = makeGetRedPacket(httpAppServerClient(call));
  pm.appPay = { payAction, createOrderForm: makeCreateOrderForm(call) };
}

/** The load-time set-up; a second call returns the page's one instance. */
export function initCommonLibrary(): Instance {
  if (instance) return instance;
  const p = platform();
  // 1. the three records, empty
  const publicMethod = {} as PublicMethod;
  const portProfiles = {} as PortProfiles;
  const txCloudProfiles = {} as TxCloudProfiles;
  // 2-3. profiles (the storage expiry is fixed now, once for the page)
  Object.assign(portProfiles, pagePortProfiles(true));
  Object.assign(txCloudProfiles, pageTxCloudProfiles());
  // 4. status-bar layout; the height read now is what systemParameter reports
  const immersed = runtimeImmersedHeight(p) ?? 0;
  scheduleImmersedLayout('namespace', document, p);
  // 5. readiness members, registered before any page script can register its own handler
  p.runtime.onReady(() => initRuntimeMembers(publicMethod, portProfiles, immersed, p));
  // 6. pop-over closers
  installPopoverClosers();
  // 7. load-time members
  publicMethod.openNew = openNewNamespace;
  publicMethod.slideRemoveMsg = slideRemoveMsg;
  publicMethod.checkInput = checkInput;
  publicMethod.timeTransform = makeTimeTransform();
  publicMethod.drive = makeDrive(() => publicMethod.request, portProfiles);
  Object.assign(publicMethod, makeSms(publicMethod, authServerClient(serverCall)));
  // 8. page-wide names
  instance = { publicMethod, portProfiles, txCloudProfiles };
  Object.assign(globalThis, instance);
  return instance;
}

export const { publicMethod, portProfiles, txCloudProfiles } = initCommonLibrary();
