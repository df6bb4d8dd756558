/** The user's messages. */
import {
  httpAppServerPaths as paths,
  type UserFlagResult,
} from '../../../src/lib/servers/httpAppServer.paths';
import type { Routes } from '../route';

export const messages: Routes = {
  /** `result`: the number of unread messages. */
  [paths.userFlag]: {
    method: 'GET',
    handle: (call, ctx) => ({
      errCode: 200,
      errMsg: '成功',
      result: (call.uid === ctx.state.account.uid
        ? ctx.state.account.unreadMessages
        : 0) satisfies UserFlagResult,
    }),
  },
};
