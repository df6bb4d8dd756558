/**
 * The content server. Success is errCode 200 with `result` for lists, except the calls that
 * answer 0 with `data` (launch advert, mall banner, share calls); the coin balance carries
 * `result` "200" and no errCode. Failure text `errMsg`. Paths and reply types:
 * httpAppServer.paths.ts.
 */
import type { CallFn } from '../core/request';
import { DEFAULT_TIMEOUT_MS } from '../core/transport';
import {
  type ActivityItem,
  type AdvertItem,
  type CoinBalance,
  type CoinRecord,
  httpAppServerPaths,
  type IllegalCarFields,
  type IllegalCarIdFields,
  type IllegalCarList,
  type IllegalEditFields,
  type MallAdvertData,
  type MessageIdFields,
  type MessageItem,
  type NewsItem,
  type PagedFields,
  type PagedList,
  type PopadsData,
  type RedPacketDraw,
  type SessionFields,
  type ShareContent,
  type ShareInfoFields,
  type ShareLogFields,
  type UserFlagFields,
  type UserFlagResult,
  type ViolationEntry,
} from './httpAppServer.paths';
import { type CallTable, type ClientCall, defineRole, makeClient } from './role';

/** The calls the app makes. */
export interface HttpAppServerClient {
  /** The launch advert, straight to the server (errCode 0, `data`). 3 s, no indicator. */
  popads: ClientCall<Record<string, never>, PopadsData | undefined>;
  /** Unread messages, straight to the server with the session's fields. 5 s, no indicator. */
  userFlag: ClientCall<UserFlagFields, UserFlagResult | undefined>;
  /** Home's adverts, straight to the server with the session's fields. 10 s, no indicator. */
  advert: ClientCall<PagedFields, PagedList<AdvertItem> | undefined>;
  /** The service account's news, straight to the server with the session's fields. 30 s, no indicator. */
  wechatNews: ClientCall<PagedFields, PagedList<NewsItem> | undefined>;
  /** The coin balance through `request` (`result` "200", the figures in `msg`). 5 s, no indicator. */
  getRedPacket: ClientCall<Record<string, never>, CoinBalance | undefined>;
  /** A red-packet draw, straight to the server with the session's fields (`msg`). 10 s, no indicator. */
  grabRedPacket: ClientCall<SessionFields, RedPacketDraw | undefined>;
  /**
   * The activities, straight to the server with the session's fields. 30 s, no indicator (the
   * pages after the first ask for 10 s).
   */
  activity: ClientCall<PagedFields, PagedList<ActivityItem> | undefined>;
  /** What a share of a type shares, through `request` (GET; errCode 0, `data`). 5 s, indicator. */
  shareInfo: ClientCall<ShareInfoFields, ShareContent | undefined>;
  /** Reports a share, through `request` (GET; errCode 0, nothing read). 5 s, indicator. */
  shareLog: ClientCall<ShareLogFields, unknown>;
  /** Personal messages, straight to the server with the session's fields. 30 s, no indicator. */
  message: ClientCall<PagedFields, PagedList<MessageItem> | undefined>;
  /** Announcements, straight to the server with the session's fields. 30 s, no indicator. */
  sysList: ClientCall<PagedFields, PagedList<MessageItem> | undefined>;
  /** Marks a personal message read, straight to the server. 5 s, no indicator. */
  messageRead: ClientCall<MessageIdFields, unknown>;
  /** Deletes a personal message, straight to the server. 5 s, no indicator. */
  deleteMessage: ClientCall<MessageIdFields, unknown>;
  /** The gold-coin ledger, straight to the server with the session's fields. 30 s, no indicator. */
  recodeList: ClientCall<PagedFields, PagedList<CoinRecord> | undefined>;
  /**
   * The voucher mall's banner, straight to the server without the session (errCode 0, `data`);
   * no time-out of its own (the transport's), no indicator.
   */
  mallAdvert: ClientCall<Record<string, never>, MallAdvertData | undefined>;

  // Traffic violations: straight to the server with the session's fields, 30 s each. Success is
  // errCode 200; the page reads the reply itself where more than that counts.
  /** The query cars (`result`), no indicator. */
  searchIllegalCar: ClientCall<SessionFields, IllegalCarList | undefined>;
  /** One car's violations (`msg`, read whatever the code), no indicator. */
  getIllegalCar: ClientCall<IllegalCarIdFields, ViolationEntry[] | undefined>;
  /** Removes an added car, with the indicator. */
  deleteIllegalCar: ClientCall<IllegalCarIdFields, unknown>;
  /** Adds a car (`msg`: its id), with the indicator. */
  addIllegalCar: ClientCall<IllegalCarFields, number | string | undefined>;
  /** Changes an added car, no indicator. */
  editIllegalCar: ClientCall<IllegalEditFields, unknown>;
}

export const httpAppServer = defineRole('httpAppServer', httpAppServerPaths);

export const httpAppServerCalls: CallTable<HttpAppServerClient, typeof httpAppServerPaths> = {
  popads: { path: 'popads', method: 'GET', via: 'direct', timeoutMs: 3000, waiting: false },
  userFlag: { path: 'userFlag', method: 'GET', via: 'direct', timeoutMs: 5000, waiting: false },
  advert: { path: 'advert', method: 'POST', via: 'direct', timeoutMs: 10000, waiting: false },
  wechatNews: { path: 'wechatNews', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: false },
  getRedPacket: { path: 'getRedPacket', method: 'POST', via: 'request', timeoutMs: 5000, waiting: false },
  grabRedPacket: { path: 'grabRedPacket', method: 'POST', via: 'direct', timeoutMs: 10000, waiting: false },
  activity: { path: 'activity', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: false },
  shareInfo: { path: 'shareInfo', method: 'GET', via: 'request', timeoutMs: 5000, waiting: true },
  shareLog: { path: 'shareLog', method: 'GET', via: 'request', timeoutMs: 5000, waiting: true },
  message: { path: 'message', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: false },
  sysList: { path: 'sysList', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: false },
  messageRead: { path: 'messageRead', method: 'GET', via: 'direct', timeoutMs: 5000, waiting: false },
  deleteMessage: { path: 'deleteMessage', method: 'GET', via: 'direct', timeoutMs: 5000, waiting: false },
  recodeList: { path: 'recodeList', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: false },
  mallAdvert: {
    path: 'mallAdvert',
    method: 'GET',
    via: 'direct',
    timeoutMs: DEFAULT_TIMEOUT_MS,
    waiting: false,
  },
  searchIllegalCar: {
    path: 'searchIllegalCar',
    method: 'POST',
    via: 'direct',
    timeoutMs: 30000,
    waiting: false,
  },
  getIllegalCar: { path: 'getIllegalCar', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: false },
  deleteIllegalCar: {
    path: 'deleteIllegalCar',
    method: 'POST',
    via: 'direct',
    timeoutMs: 30000,
    waiting: true,
  },
  addIllegalCar: { path: 'addIllegalCar', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: true },
  editIllegalCar: { path: 'editIllegalCar', method: 'POST', via: 'direct', timeoutMs: 30000, waiting: false },
};

/**
 * The address of a news picture. The server wants the session in its query, so this address
 * must never be written to the debug log. The media id is one path segment; '' without one.
 */
export function newsPictureUrl(mediaId: string, uid: string, token: string): string {
  if (mediaId === '') return '';
  const q = `uid=${encodeURIComponent(uid)}&token=${encodeURIComponent(token)}`;
  return `${httpAppServer.url('wechatImg')}${encodeURIComponent(mediaId)}?${q}`;
}

/** The client over a page's `request` machinery (`serverCall` of its library form). */
export function httpAppServerClient(call: CallFn): HttpAppServerClient {
  return makeClient(httpAppServer, httpAppServerCalls, call);
}
