/** The demo account. Its state changes with the flows (recorder binding) until the next reset. */
import type { AccountInfo } from '../../src/lib/servers/authServer.paths';

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = '123456';
export const DEMO_UID = 10001;
export const DEMO_TIME_ZONE = 'GMT+08:00';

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
  unreadMessages: number;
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
    unreadMessages: 2,
  };
}

/** `accountInfo` as the login calls return it. */
export function accountInfo(a: Account, token: string, outsideOrigin: string): AccountInfo {
  return {
    token,
    uid: a.uid,
    dna_id: a.dna_id,
    icon: `${outsideOrigin}/media/avatar.png`,
    phone: a.phone,
    flag: a.flag,
    rank: a.rank,
    wx_headimgurl: '',
    wx_nickname: '',
    wx_openid: '',
    wx_unionid: '',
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
