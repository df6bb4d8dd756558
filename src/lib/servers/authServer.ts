/**
 * The account server. Success is errCode 0; payload `data`; failure text `errMsg`.
 * Paths and reply types: authServer.paths.ts.
 */
import type { CallFn } from '../core/request';
import {
  type AccountInfo,
  type AutologinFields,
  authServerPaths,
  type GzhpushGetData,
  type GzhpushModFields,
  type LoginFields,
  type ServiceStatus,
  type TerBindFields,
  type TerminalInfo,
  type VersionCheckFields,
  type VersionOffer,
  type WxFortSessionFields,
} from './authServer.paths';
import { type CallTable, type ClientCall, defineRole, makeClient } from './role';

/** The calls the app makes. `data` may still be missing or not a record: check it. */
export interface AuthServerClient {
  /** Phone login, straight to the server (no token yet). 8 s, waiting indicator. */
  login: ClientCall<LoginFields, AccountInfo | undefined>;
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
}

export const authServer = defineRole('authServer', authServerPaths);

export const authServerCalls: CallTable<AuthServerClient, typeof authServerPaths> = {
  login: { path: 'login', method: 'POST', via: 'direct', timeoutMs: 8000, waiting: true },
  autologin: { path: 'autologin', method: 'POST', via: 'direct', timeoutMs: 7000, waiting: false },
  versionCheck: { path: 'versionCheck', method: 'GET', via: 'request', timeoutMs: 5000, waiting: false },
  terBind: { path: 'terBind', method: 'POST', via: 'request', timeoutMs: 10000, waiting: true },
  gzhpushGet: { path: 'gzhpushGet', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: false },
  gzhpushMod: { path: 'gzhpushMod', method: 'GET', via: 'direct', timeoutMs: 30000, waiting: false },
  serviceCheck: { path: 'serviceCheck', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
  terIsbind: { path: 'terIsbind', method: 'POST', via: 'request', timeoutMs: 5000, waiting: true },
};

/** The client over a page's `request` machinery (`serverCall` of its library form). */
export function authServerClient(call: CallFn): AuthServerClient {
  return makeClient(authServer, authServerCalls, call);
}
