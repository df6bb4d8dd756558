/**
 * The demo accounts: the phone account, and a second one bound to a WeChat user. Their state
 * changes with the flows (recorder binding, password, WeChat binding, box flag) until the next
 * reset; registration adds accounts.
 */
import type { AccountInfo } from '../../src/lib/servers/authServer.paths';

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = '123456';
export const DEMO_UID = 10001;
export const DEMO_TIME_ZONE = 'GMT+08:00';
export const WX_DEMO_PHONE = '13800138001';
export const WX_DEMO_UID = 10002;
export const WX_DEMO_OPENID = 'wx-demo-0001';

/** The WeChat user bound to an account. */
export interface WeChatLink {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
}

export interface Account {
  uid: number;
  phone: string;
  password: string;
  /** Recorder id; "" until one is bound with "/ter/bind". */
  dna_id: string;
  /** "2" with an in-car box bound, "1" without. */
  flag: string;
  rank: number;
  license: string;
  stroke_totle_score: number;
  stroke_totle_mileage: number;
  user_exp: number;
  user_next_exp: number;
  time_zone: string;
  drive_auto_mode: number;
  drive_powersave_mode: number;
  customer_phone: string;
  wx: WeChatLink | null;
  /** The avatar's address after "/user/mod"; null: the demo picture on the outside origin. */
  icon: string | null;
}

export function demoAccount(timeZone = DEMO_TIME_ZONE): Account {
  return {
    uid: DEMO_UID,
    phone: DEMO_PHONE,
    password: DEMO_PASSWORD,
    dna_id: '',
    flag: '1',
    rank: 3,
    license: '京A12345',
    stroke_totle_score: 86,
    stroke_totle_mileage: 1268.4,
    user_exp: 320,
    user_next_exp: 500,
    time_zone: timeZone,
    drive_auto_mode: 1,
    drive_powersave_mode: 1,
    customer_phone: '400-800-8000',
    wx: null,
    icon: null,
  };
}

export function wechatDemoAccount(timeZone = DEMO_TIME_ZONE): Account {
  return {
    ...newAccount(WX_DEMO_UID, WX_DEMO_PHONE, DEMO_PASSWORD, timeZone),
    rank: 2,
    license: '京B54321',
    wx: { openid: WX_DEMO_OPENID, unionid: 'union-demo-0001', nickname: '微信车友', headimgurl: '' },
  };
}

/** A new account, as registration or a WeChat binding creates it. */
export function newAccount(uid: number, phone: string, password: string, timeZone: string): Account {
  return {
    uid,
    phone,
    password,
    dna_id: '',
    flag: '1',
    rank: 1,
    license: '',
    stroke_totle_score: 0,
    stroke_totle_mileage: 0,
    user_exp: 0,
    user_next_exp: 100,
    time_zone: timeZone,
    drive_auto_mode: 1,
    drive_powersave_mode: 1,
    customer_phone: '400-800-8000',
    wx: null,
    icon: null,
  };
}

/** `accountInfo` as the login calls return it. */
export function accountInfo(a: Account, token: string, outsideOrigin: string): AccountInfo {
  return {
    token,
    uid: a.uid,
    dna_id: a.dna_id,
    icon: a.icon ?? `${outsideOrigin}/media/avatar.png`,
    phone: a.phone,
    flag: a.flag,
    rank: a.rank,
    wx_headimgurl: a.wx?.headimgurl ?? '',
    wx_nickname: a.wx?.nickname ?? '',
    wx_openid: a.wx?.openid ?? '',
    wx_unionid: a.wx?.unionid ?? '',
    license: a.license,
    stroke_totle_score: a.stroke_totle_score,
    stroke_totle_mileage: a.stroke_totle_mileage,
    user_exp: a.user_exp,
    user_next_exp: a.user_next_exp,
    time_zone: a.time_zone,
    drive_auto_mode: a.drive_auto_mode,
    drive_powersave_mode: a.drive_powersave_mode,
    customer_phone: a.customer_phone,
  };
}
