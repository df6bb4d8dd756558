/**
 * The content server. Success is errCode 200 with `result` for lists, except the calls that
 * answer 0 with `data` (launch advert, mall banner, share calls); the coin balance carries
 * `result` "200" and no errCode. Failure text `errMsg`. Paths and reply types:
 * httpAppServer.paths.ts.
 */
import type { CallFn } from '../core/request';
import {
  httpAppServerPaths,
  type PopadsData,
  type UserFlagFields,
  type UserFlagResult,
} from './httpAppServer.paths';
import { type CallTable, type ClientCall, defineRole, makeClient } from './role';

/** The calls the app makes. */
export interface HttpAppServerClient {
  /** The launch advert, straight to the server (errCode 0, `data`). 3 s, no indicator. */
  popads: ClientCall<Record<string, never>, PopadsData | undefined>;
  /** Unread messages, straight to the server with the session's fields. 5 s, no indicator. */
  userFlag: ClientCall<UserFlagFields, UserFlagResult | undefined>;
}

export const httpAppServer = defineRole('httpAppServer', httpAppServerPaths);

export const httpAppServerCalls: CallTable<HttpAppServerClient, typeof httpAppServerPaths> = {
  popads: { path: 'popads', method: 'GET', via: 'direct', timeoutMs: 3000, waiting: false },
  userFlag: { path: 'userFlag', method: 'GET', via: 'direct', timeoutMs: 5000, waiting: false },
};

/** The client over a page's `request` machinery (`serverCall` of its library form). */
export function httpAppServerClient(call: CallFn): HttpAppServerClient {
  return makeClient(httpAppServer, httpAppServerCalls, call);
}
