/** What the content server gives the share sheet for a "friend" share, and the shares it was told of. */
import type { ShareContent } from '../../src/lib/servers/httpAppServer.paths';

/** The thumbnail: small enough (at most 20480 bytes) to be shared as it is. */
export const SHARE_THUMB_PATH = '/share/thumb.png';
/** A thumbnail above 20480 bytes, for tests that script it. */
export const SHARE_THUMB_LARGE_PATH = '/share/thumb-large.png';

export function shareContent(outsideOrigin: string): ShareContent {
  return {
    imgUrl: outsideOrigin + SHARE_THUMB_PATH,
    imgName: 'share_invite_v1.png',
    url: `${outsideOrigin}/share/invite.html`,
    title: '一起来用Orvex，安全驾驶赢金币',
    digest: '注册即送10金币，好友一起来比驾驶评分。',
  };
}

export interface ShareLogEntry {
  platfrom: string;
  uid: string;
  type: string;
  at: number;
}
