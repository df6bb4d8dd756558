/** The box service state (the renewal notice on home, the box service page). */
import { authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import { demoServiceStatus } from '../../demo/home';
import type { Routes } from '../route';

export const service: Routes = {
  /** Normal unless a test scripts "1" (expired), "2" (stopped) or "3" (expiring soon). */
  [paths.serviceCheck]: {
    method: 'POST',
    handle: (_call, ctx) => ({ errCode: 0, errMsg: '成功', data: demoServiceStatus(ctx.now()) }),
  },
};
