/**
 * The insurance server's replies: errCode 0 with `data`; refusals carry `errMsg`. Its paths
 * come without a leading "/" (one with two), and the stand-in serves each under "/" + path.
 */
import type { Call, RoleContext, Route } from '../route';

export const ok = <T>(data: T) => ({ errCode: 0, errMsg: '成功', data });
export const refuse = (errCode: number, errMsg: string) => ({ errCode, errMsg });

/** The key a path of `insServicePaths` is served under. */
export const at = (path: string): string => `/${path.replace(/^\/+/, '')}`;

export function route(
  method: 'GET' | 'POST',
  handle: (call: Call, ctx: RoleContext) => unknown,
  prefix = false,
): Route {
  return prefix ? { method, handle, prefix } : { method, handle };
}
