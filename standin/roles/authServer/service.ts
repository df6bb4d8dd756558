/** The box service state (the renewal notice on home, the box service page). */
import { authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import type { Routes } from '../route';

export const service: Routes = {
  /** "3" (expiring soon) at first, normal after a renewal; tests script "1" (expired) or "2" (stopped). */
  [paths.serviceCheck]: {
    method: 'POST',
    handle: (_call, ctx) => ({ errCode: 0, errMsg: '成功', data: ctx.state.renewal.status(ctx.now()) }),
  },
};
