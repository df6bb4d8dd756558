/** The update check. */
import { authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import type { Routes } from '../route';

export const version: Routes = {
  /** No newer version unless a test scripts an offer. */
  [paths.versionCheck]: {
    method: 'GET',
    open: true,
    handle: () => ({ errCode: 1013, errMsg: '当前已是最新版本' }),
  },
};
