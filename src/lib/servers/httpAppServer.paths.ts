/**
 * The content server's paths, and the fields and reply payloads of the calls the app makes.
 * No imports: the stand-in serves these same paths from this module.
 */

export const httpAppServerPaths = {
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
} as const;

/** The launch advert (errCode 0, `data`). */
export interface PopadsData {
  imgUrl: string;
  /** Seconds to count down. */
  showTime: number | string;
  /** "1": the user may skip it. */
  isClose: number | string;
}

/** Sent by hand: this call goes straight to the server, outside `request`. */
export interface UserFlagFields {
  uid: string;
  token: string;
}
/** The number of unread messages. */
export type UserFlagResult = number | string;
