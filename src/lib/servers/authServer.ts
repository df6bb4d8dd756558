/**
 * The account server. Success is errCode 0; payload `data`; failure text `errMsg`.
 * Paths and reply types: authServer.paths.ts.
 */
import type { CallFn } from '../core/request';
import {
  type AccountInfo,
  type AddressAddFields,
  type AddressIdFields,
  type AddressListFields,
  type AddressModFields,
  type AutologinFields,
  authServerPaths,
  type BindWxFields,
  type CaptchaFields,
  type CarFormFields,
  type CarRecord,
  type CarSaved,
  type CheckpwdcodeFields,
  type DnaModes,
  type DnaStatusFields,
  type DnaUpdateFields,
  type FindpasswordFields,
  type GzhpushGetData,
  type GzhpushModFields,
  type LoginFields,
  type LogoutFields,
  type ProfileInfo,
  type ProfileModFields,
  type RegisterFields,
  type RenewRecord,
  type ReplacePhoneFields,
  type SercetKey,
  type ServiceOrderNoticeFields,
  type ServicePayData,
  type ServicePayFields,
  type ServicePrice,
  type ServiceStatus,
  type TerBindFields,
  type TerFeedbackFields,
  type TerminalInfo,
  type TerUnbindFields,
  type TimeZoneEntry,
  type TimeZoneListFields,
  type TimeZoneModFields,
  type UnbindWxFields,
  type UserAddress,
  type UserInfoFields,
  type UserModFields,
  type VersionCheckFields,
  type VersionOffer,
  type WxAccountInfo,
  type WxFortSessionFields,
  type WxinfoFields,
  type WxloginFields,
  type WxregisterFields,
} from './authServer.paths';
import { type CallTable, type ClientCall, defineRole, makeClient } from './role';

/** The calls the app makes. `data` may still be missing or not a record: check it. */
export interface AuthServerClient {
  /** Phone login, straight to the server (no token yet). 8 s, waiting indicator. */
  login: ClientCall<LoginFields, AccountInfo | undefined>;
  /** The push dialog's phone re-login with the kept password, through `request`. 5 s, waiting indicator. */
  relogin: ClientCall<LoginFields, AccountInfo | undefined>;
  /** The score figures after a trip, straight to the server. 3 s, no indicator. */
  info: ClientCall<UserInfoFields, Partial<AccountInfo> | undefined>;
  /**
   * Automatic login at launch and the token renewal, straight to the server. 7 s, no indicator
   * (the renewal asks for 3 s).
   */
  autologin: ClientCall<AutologinFields, AccountInfo | undefined>;
  /** The update check through `request` (GET); 1013 with `errMsg`: up to date. 5 s, no indicator. */
  versionCheck: ClientCall<VersionCheckFields, VersionOffer | undefined>;
  /**
   * Binds a recorder id (10 s) or, with `type` 0, the in-car box (the binding page asks 5 s)
   * through `request`. Waiting indicator.
   */
  terBind: ClientCall<TerBindFields, TerminalInfo | undefined>;
  /** Whether a box is bound, through `request`: `data` is the box; 100303: none. 5 s, waiting indicator. */
  terIsbind: ClientCall<Record<string, never>, TerminalInfo | undefined>;
  /** The WeChat alarm flags, straight to the server with the session's fields. 30 s, no indicator. */
  gzhpushGet: ClientCall<WxFortSessionFields, GzhpushGetData | undefined>;
  /**
   * Sets both WeChat alarm flags, straight to the server (GET). The page waits 20 s for it under
   * its own indicator; the call itself gives up after 30 s.
   */
  gzhpushMod: ClientCall<GzhpushModFields, unknown>;
  /** The box service state through `request`. 5 s, waiting indicator. */
  serviceCheck: ClientCall<Record<string, never>, ServiceStatus | undefined>;
  /** A signing key for a registration code, straight to the server. 30 s, no indicator. */
  sercetKey: ClientCall<Record<string, never>, Partial<SercetKey> | undefined>;
  /** An SMS code, straight to the server (the SMS buttons). 30 s, no indicator. */
  captcha: ClientCall<CaptchaFields, unknown>;
  /** The box unbinding's first SMS code, through `request`. 5 s, no indicator. */
  unbindCaptcha: ClientCall<CaptchaFields, unknown>;
  /** Registration, straight to the server. 30 s, no indicator. */
  register: ClientCall<RegisterFields, unknown>;
  /** The password reset's code check, through `request`. 5 s, waiting indicator. */
  checkpwdcode: ClientCall<CheckpwdcodeFields, unknown>;
  /** The new password, through `request`. 5 s, waiting indicator. */
  findpassword: ClientCall<FindpasswordFields, unknown>;
  /** WeChat login, through `request`; 100015: no account for this WeChat user. 5 s, waiting indicator. */
  wxlogin: ClientCall<WxloginFields, WxAccountInfo | undefined>;
  /** Whether a phone has an account (100011, 100015, 100022), through `request`. 5 s, waiting indicator. */
  wxinfo: ClientCall<WxinfoFields, unknown>;
  /** Binds the WeChat user to a phone account, through `request`. 5 s, waiting indicator. */
  wxregister: ClientCall<WxregisterFields, WxAccountInfo | undefined>;
  /** Unbinds the box, through `request`. 5 s, waiting indicator. */
  terUnbind: ClientCall<TerUnbindFields, unknown>;
  /** Why the box was unbound, through `request`. 5 s, waiting indicator. */
  terFeedback: ClientCall<TerFeedbackFields, unknown>;
  /** The account's avatar address after an upload, through `request`. 5 s, waiting indicator. */
  userMod: ClientCall<UserModFields, unknown>;
  /** The user's car through `request`; 100103: no car. 5 s, waiting indicator. */
  carInfo: ClientCall<Record<string, never>, CarRecord | undefined>;
  /** Adds the user's car through `request`. 50 s, waiting indicator. */
  carAdd: ClientCall<CarFormFields, CarSaved | undefined>;
  /** Changes the user's car through `request`. 50 s, waiting indicator. */
  carMod: ClientCall<CarFormFields, CarSaved | undefined>;
  /** Deletes the user's car through `request`. 5 s, waiting indicator. */
  carDel: ClientCall<Record<string, never>, unknown>;
  /** A page of delivery addresses through `request` (`data` a plain array). 5 s, indicator as asked. */
  addressList: ClientCall<AddressListFields, UserAddress[] | undefined>;
  /** Makes an address the default, through `request`. 5 s, no indicator. */
  addressModDefault: ClientCall<AddressIdFields, unknown>;
  /** Deletes an address, through `request`. 5 s, waiting indicator. */
  addressDel: ClientCall<AddressIdFields, unknown>;
  /** Adds an address, through `request`. 5 s, waiting indicator. */
  addressAdd: ClientCall<AddressAddFields, unknown>;
  /** Changes an address, through `request`. 5 s, waiting indicator. */
  addressMod: ClientCall<AddressModFields, unknown>;

  // The insurance owner form asks for the car through `ins.request`.
  /** The user's car by GET, for the insurance form's plate suggestion. 20 s, no indicator. */
  carInfoByGet: ClientCall<Record<string, never>, CarRecord | undefined>;
  // box service renewal
  /** The yearly fee through `request`. 5 s, waiting indicator. */
  servicePrice: ClientCall<Record<string, never>, ServicePrice | undefined>;
  /** A renewal order through `request`; `data` is the payment text or "". 5 s, waiting indicator. */
  servicePay: ClientCall<ServicePayFields, ServicePayData | undefined>;
  /** What the plug-in said of a payment, through `request`; the reply is ignored. 5 s, waiting indicator. */
  serviceOrderNotice: ClientCall<ServiceOrderNoticeFields, unknown>;
  /** The renewal records through `request` (`data` a plain array). 5 s, waiting indicator. */
  serviceOrderList: ClientCall<Record<string, never>, RenewRecord[] | undefined>;
  // The profile editor, the WeChat binding and the settings page.
  /** The profile, through `request`. 5 s, waiting indicator. */
  profileInfo: ClientCall<Record<string, never>, ProfileInfo | undefined>;
  /** One profile change, through `request`. 5 s, no indicator (the region asks for one). */
  profileMod: ClientCall<ProfileModFields, unknown>;
  /** The zones to choose from (`data` a plain array), through `request`. 5 s, waiting indicator. */
  timeZoneList: ClientCall<TimeZoneListFields, TimeZoneEntry[] | undefined>;
  /** The account's zone, through `request`. 5 s, waiting indicator. */
  timeZoneMod: ClientCall<TimeZoneModFields, unknown>;
  /** The account's new phone number with its SMS code (type 2), through `request`. 5 s, waiting indicator. */
  replacePhone: ClientCall<ReplacePhoneFields, unknown>;
  /** Binds the WeChat user to the account, through `request`. 5 s, no indicator. */
  bindWx: ClientCall<BindWxFields, unknown>;
  /** Unbinds it, through `request`; a refusal's text may be in `msg`. 5 s, waiting indicator. */
  unbindWx: ClientCall<UnbindWxFields, unknown>;
  /** Logs the phone out, through `request` (the globals form's). 5 s, waiting indicator. */
  logout: ClientCall<LogoutFields, unknown>;
  /** The two recording modes, straight to the server (GET). 30 s, waiting indicator. */
  dnaStatus: ClientCall<DnaStatusFields, Partial<DnaModes> | undefined>;
  /** Sets both recording modes, through `request`. 5 s, waiting indicator. */
  dnaUpdate: ClientCall<DnaUpdateFields, unknown>;
}

export const authServer = defineRole('authServer', authServerPaths);

export const authServerCalls: CallTable<AuthServerClient, typeof authServerPaths> = {
  login: { path: 'login', method: 'POST', via: 'direct', timeoutMs: 8000, waiting: true },
  autologin: { path: 'autologin', method: 'POST', via: 'direct', timeoutMs: 7000, waiting: false },
  relogin: { path: 'login', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  info: { path: 'info', method: 'POST', via: 'direct', timeoutMs: 3000, waiting: false },
  versionCheck: { path: 'versionCheck', method: 'GET', via: 'request', timeoutMs: 5000, waiting: false },
  terBind: { path: 'terBind', method: 'POST', via: 'request', timeoutMs: 10000, waiting: true },
  gzhpushGet: { path: 'gzhpushGet', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: false },
  gzhpushMod: { path: 'gzhpushMod', method: 'GET', via: 'direct', timeoutMs: 30000, waiting: false },
  serviceCheck: { path: 'serviceCheck', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  terIsbind: { path: 'terIsbind', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  sercetKey: { path: 'sercetKey', method: 'GET', via: 'direct', timeoutMs: 30000, waiting: false },
  captcha: { path: 'captcha', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: false },
  unbindCaptcha: { path: 'captcha', method: 'POST', via: 'request', timeoutMs: 5000, waiting: false },
  register: { path: 'register', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: false },
  checkpwdcode: { path: 'checkpwdcode', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  findpassword: { path: 'findpassword', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  wxlogin: { path: 'wxlogin', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  wxinfo: { path: 'wxinfo', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  wxregister: { path: 'wxregister', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  terUnbind: { path: 'terUnbind', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  terFeedback: { path: 'terFeedback', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  userMod: { path: 'mod', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  carInfo: { path: 'carInfo', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  carAdd: { path: 'carAdd', method: 'POST', via: 'request', timeoutMs: 50000, waiting: true },
  carMod: { path: 'carMod', method: 'POST', via: 'request', timeoutMs: 50000, waiting: true },
  carDel: { path: 'carDel', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  addressList: { path: 'addressList', method: 'POST', via: 'request', timeoutMs: 5000, waiting: false },
  addressModDefault: {
    path: 'addressModDefault',
    method: 'POST',
    via: 'request',
    timeoutMs: 5000,
    waiting: false,
  },
  addressDel: { path: 'addressDel', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  addressAdd: { path: 'addressAdd', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  addressMod: { path: 'addressMod', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  carInfoByGet: { path: 'carInfo', method: 'GET', via: 'request', timeoutMs: 20000, waiting: false },

  // box service renewal
  servicePrice: { path: 'servicePrice', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  servicePay: { path: 'servicePay', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  serviceOrderNotice: {
    path: 'serviceOrderNotice',
    method: 'POST',
    via: 'request',
    timeoutMs: 5000,
    waiting: true,
  },
  serviceOrderList: {
    path: 'serviceOrderList',
    method: 'POST',
    via: 'request',
    timeoutMs: 5000,
    waiting: true,
  },
  // The profile editor, the WeChat binding and the settings page.
  profileInfo: { path: 'info', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  profileMod: { path: 'mod', method: 'POST', via: 'request', timeoutMs: 5000, waiting: false },
  timeZoneList: { path: 'timeZoneList', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  timeZoneMod: { path: 'timeZoneMod', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  replacePhone: { path: 'replacephone', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  bindWx: { path: 'bindwx', method: 'POST', via: 'request', timeoutMs: 5000, waiting: false },
  unbindWx: { path: 'unbindwx', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  logout: { path: 'logout', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  dnaStatus: { path: 'dnaStatus', method: 'GET', via: 'direct', timeoutMs: 30000, waiting: true },
  dnaUpdate: { path: 'dnaUpdate', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
};

/** The client over a page's `request` machinery (`serverCall` of its library form). */
export function authServerClient(call: CallFn): AuthServerClient {
  return makeClient(authServer, authServerCalls, call);
}
