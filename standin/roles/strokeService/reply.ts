/** The trip server's replies: errCode 200 with `result`; failures carry their text in `msg`. */
import type { Call, RoleContext, Route } from '../route';

export const bad = (msg: string) => ({ errCode: 400, msg });
export const ok = <T>(result: T) => ({ errCode: 200, msg: '成功', result });

export function post(handle: (call: Call, ctx: RoleContext) => unknown): Route {
  return { method: 'POST', handle };
}
