/** The share sheet's content and the log of shares. Both answer 0 (with `data` for the content). */
import {
  httpAppServerPaths as paths,
  type SharePlatform,
} from '../../../src/lib/servers/httpAppServer.paths';
import { shareContent } from '../../demo/share';
import type { Routes } from '../route';

const PLATFORMS: readonly SharePlatform[] = ['WXSceneSession', 'WXSceneTimeline', 'qq', 'sinaweibo'];

export const share: Routes = {
  /** The same invitation for every type. */
  [paths.shareInfo]: {
    method: 'GET',
    handle: (_call, ctx) => ({ errCode: 0, errMsg: '成功', data: shareContent(ctx.outsideOrigin) }),
  },

  /** Kept in `state.shareLog`; a target it does not know, or another account's uid, is refused. */
  [paths.shareLog]: {
    method: 'GET',
    handle(call, ctx) {
      const { platfrom = '', uid = '', type = '' } = call.fields;
      if (!PLATFORMS.includes(platfrom as SharePlatform) || uid !== String(call.uid))
        return { errCode: 400, errMsg: '参数错误' };
      ctx.state.shareLog.push({ platfrom, uid, type, at: ctx.now() });
      return { errCode: 0, errMsg: '成功' };
    },
  },
};
