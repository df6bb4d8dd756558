/** The activities list. */
import { httpAppServerPaths as paths } from '../../../src/lib/servers/httpAppServer.paths';
import { demoActivities } from '../../demo/activities';
import { pageOf } from '../../demo/home';
import type { Routes } from '../route';

export const activities: Routes = {
  /** 25 activities, newest first, in pages; a page past the end has an empty list. */
  [paths.activity]: {
    method: 'POST',
    handle: (call, ctx) => ({
      errCode: 200,
      errMsg: '成功',
      result: pageOf(demoActivities(ctx.outsideOrigin, ctx.now()), call.fields.pageNum, call.fields.pageSize),
    }),
  },
};
