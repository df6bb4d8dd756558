/** Adverts and the other content of the app's screens. */
import { httpAppServerPaths as paths } from '../../../src/lib/servers/httpAppServer.paths';
import { splashAdvert } from '../../demo/content';
import type { Routes } from '../route';

export const content: Routes = {
  /** The launch advert. */
  [paths.popads]: {
    method: 'GET',
    open: true,
    handle: (_call, ctx) => ({ errCode: 0, errMsg: '成功', data: splashAdvert(ctx.outsideOrigin) }),
  },
};
