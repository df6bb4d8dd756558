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
  /** The user's personal messages, a page at a time. */
  message: '/message',
  /** System announcements, a page at a time. */
  sysList: '/message/getSysList/v2',
  messageRead: '/message/userMessageIsRead',
  deleteMessage: '/message/deleteMessage',
  // Traffic violations: the query cars and their violations.
  searchIllegalCar: '/illegal/searchIllegalCar',
  getIllegalCar: '/illegal/getIllegalCar',
  deleteIllegalCar: '/illegal/deleteIllegalCar',
  addIllegalCar: '/illegal/addIllegalCar',
  editIllegalCar: '/illegal/editIllegalCar',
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

/** The session, sent by hand on the calls that go straight to the server. */
export interface SessionFields {
  uid: string;
  token: string;
}

/** A page of a list (adverts, news). */
export interface PagedFields extends SessionFields {
  pageNum: number;
  pageSize: number;
}

/** A page of a list as the content server sends it (`result`). */
export interface PagedList<T> {
  list?: T[];
  totalPage?: number;
}

/** One advert of "/advert/v2". */
export interface AdvertItem {
  /** Opened in the outside-page window on a tap. */
  url: string;
  advert_title: string;
  advert_info: string;
  advert_img_url: string;
}

/** One article of the service account's news ("/wechat/v2"). */
export interface NewsItem {
  id: string | number;
  url: string;
  title: string;
  digest: string;
  /** The picture: wechatImg + this id + "?uid=…&token=…". */
  imageMediaId: string;
  /** Shown as sent. */
  createTime: string;
}

/** `msg` of the coin balance ("/redPacket/getRedPacket": `result` "200", no errCode). */
export interface CoinBalance {
  /** Gold coins, possibly with two decimals. */
  lottery_money?: number | string;
  /** Red-packet draws left. */
  lottery_chance_left_cnt?: number | string;
}

/** `msg` of a red-packet draw (errCode 200). */
export interface RedPacketDraw {
  /** "200": a packet was won. */
  result: number | string;
  /** Coins won, as granted (a double packet's amount is already doubled). */
  money: number | string;
  /** "true": a double packet. */
  doubleburst: string;
}

/** One activity of "/activity/v2". */
export interface ActivityItem {
  activity_id: string | number;
  /** The activity's web page. */
  activity_url: string;
  activity_title_imgurl: string;
  activity_title: string;
  /** Shown as sent. */
  activity_startTime: string;
  activity_endTime: string;
}

/** "/share/getshareinfo": the content of a share of this type ("friend" from the me tab). */
export interface ShareInfoFields {
  type: string;
}

/** `data` of "/share/getshareinfo" (errCode 0). */
export interface ShareContent {
  /** The thumbnail picture. */
  imgUrl: string;
  /** The file name the phone keeps the thumbnail under. */
  imgName: string;
  url: string;
  title: string;
  digest: string;
}

/** The share targets as the share log names them. */
export type SharePlatform = 'WXSceneSession' | 'WXSceneTimeline' | 'qq' | 'sinaweibo';

/** "/share/log" (errCode 0; nothing else is read). The field's name is spelled so. */
export interface ShareLogFields {
  platfrom: SharePlatform;
  uid: string;
  type: string;
}

/** One message of "/message" (personal) or "/message/getSysList/v2" (announcements). */
export interface MessageItem {
  message_id: number | string;
  /** Personal messages: 0 unread, anything else read. */
  flag?: number | string;
  message_title: string;
  /** The linked page: "" or absent none, "myBox.html" the box service page, else an address. */
  httpUrl?: string;
  /** The text; it may hold formatting markup. */
  message_info: string;
  /** Shown as sent. */
  createTime: string;
}

/** A read mark or a delete of one personal message. */
export interface MessageIdFields extends SessionFields {
  msgid: string;
}

/** One entry of the gold-coin ledger ("/getRecodeList"). */
export interface CoinRecord {
  /** 1 to 8, as a number or as text. */
  usedType: number | string;
  /** The coins moved, without sign; shown as sent. */
  money: number | string;
  /** Shown as sent. */
  get_time: string;
}

/** The voucher mall's banner (errCode 0, `data`), asked without the session. */
export interface MallAdvertData {
  advert_img_url?: string;
  /** The page a tap opens. */
  url?: string;
}
// ---- traffic violations ------------------------------------------------------------------

/** One car of the violation query list ("/illegal/searchIllegalCar", `result`). */
export interface IllegalCar {
  carId: number | string;
  /** The province character and the number. */
  plateNumber: string;
  /** 0 (or "0"): a car added on the violation pages; anything else: the profile car. */
  carType: number | string;
  /** The VIN, spelled so in this reply (the add and edit calls send `vin`). */
  vim: string;
  engine: string;
}

/** `result` of "/illegal/searchIllegalCar": the list, or its JSON text. */
export type IllegalCarList = IllegalCar[] | string;

/** One violation of a car ("/illegal/getIllegalCar", `msg`). */
export interface ViolationEntry {
  /** Where, what and when, shown as sent. */
  area: string;
  date: string;
  action: string;
  /** The fine in yuan. */
  money: number | string;
  /** Penalty points. */
  point: number | string;
}

export interface IllegalCarIdFields extends SessionFields {
  carId: string;
}

/** A car as the add form sends it: the plate and engine number in capitals, the VIN as typed. */
export interface IllegalCarFields extends SessionFields {
  plateNumber: string;
  vin: string;
  engine: string;
}

export interface IllegalEditFields extends IllegalCarFields {
  carId: string;
}

/** The codes of the add and edit calls besides 200. */
export const ILLEGAL_CODES = {
  /** Add: three added cars already; edit: refused. */
  refused: 201,
  /** Add: the plate is already in the list. */
  plateTaken: 202,
} as const;
