/**
 * The content server. Success is errCode 200 with `result` for lists, except the calls that
 * answer 0 with `data` (launch advert, mall banner, share calls); the coin balance carries
 * `result` "200" and no errCode.
 */
import { defineRole } from './role';

export const httpAppServer = defineRole('httpAppServer', {
  popads: '/popads',
  userFlag: '/message/getUserFlag',
  advert: '/advert/v2',
  mallAdvert: '/advert/getmailadvertone',
  activity: '/activity/v2',
  wechatNews: '/wechat/v2',
  /** Followed by the picture's media id and its query. */
  wechatImg: '/wechat/img/',
  getRedPacket: '/redPacket/getRedPacket',
  grabRedPacket: '/redPacket/grabRedPacket',
  shareInfo: '/share/getshareinfo',
  shareLog: '/share/log',
  recodeList: '/getRecodeList',
});
