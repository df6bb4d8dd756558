import type { DemoState } from '../demo/state';

/** A received call, after the fields were parsed and the token (if any) was checked. */
export interface Call {
  path: string;
  method: string;
  fields: Record<string, string>;
  /** The account of the call's token; undefined when no token was sent. */
  uid?: number;
  /** The files of a multipart form, by field name. */
  files?: Readonly<Record<string, { bytes: Uint8Array; type: string; name: string }>>;
  /** The Authorization header, when one came. */
  authorization?: string;
}

export interface RoleContext {
  state: DemoState;
  origin: string;
  outsideOrigin: string;
  now(): number;
  /** A line for the person running the stand-in (silent in tests). */
  log(line: string): void;
}

export interface Route {
  method: 'GET' | 'POST';
  /** A second method the path answers too. */
  also?: 'GET' | 'POST';
  /**
   * A JSONP look-up: a GET with `callback` gets its reply (a scripted one too) wrapped in that
   * function's call; a scripted `raw` text goes out as it stands.
   */
  jsonp?: boolean;
  /** Answered without a token; a token that is sent is still checked. */
  open?: boolean;
  /** Serves every path that starts with this one (the path then ends with "/"). */
  prefix?: boolean;
  /** Returns the JSON reply, or a whole response (a picture). */
  handle(call: Call, ctx: RoleContext): unknown;
}

export type Routes = Readonly<Record<string, Route>>;

/** The route of a path: its own, else the longest prefix route it starts with. */
export function findRoute(routes: Routes, path: string): Route | undefined {
  if (Object.hasOwn(routes, path)) return routes[path];
  let best: string | undefined;
  for (const [key, r] of Object.entries(routes)) {
    if (r.prefix && path.startsWith(key) && path.length > key.length && (!best || key.length > best.length))
      best = key;
  }
  return best === undefined ? undefined : routes[best];
}

export const TOKEN_INVALID = { errCode: 100017, errMsg: 'token无效' } as const;

/** A whole number from a field, or null. */
export function intField(v: string | undefined): number | null {
  return v !== undefined && /^\d{1,15}$/.test(v) ? Number(v) : null;
}

/** A callback name a JSONP reply may be wrapped in: a plain identifier path, nothing else. */
export const JSONP_CALLBACK = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** The reply as the call of `callback`, or null when there is no usable callback name. */
export function jsonpText(callback: string | undefined, reply: unknown): string | null {
  if (callback === undefined || !JSONP_CALLBACK.test(callback)) return null;
  return `${callback}(${JSON.stringify(reply)})`;
}
