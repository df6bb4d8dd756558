/**
 * The accounts' profiles beside their login records: nickname, sex, region and address, and the
 * zones the account server offers. The phone demo account has a full profile; every other
 * account starts with none set.
 */
import type { TimeZoneEntry } from '../../src/lib/servers/authServer.paths';
import { DEMO_UID } from './account';

export interface DemoProfile {
  nickname: string;
  /** "0" not set, "1" male, "2" female. */
  sex: string;
  user_province: string;
  user_city: string;
  address: string;
}

export const DEMO_PROFILE: DemoProfile = {
  nickname: '王小明',
  sex: '1',
  user_province: '广东省',
  user_city: '深圳市',
  address: '深圳市南山区科技园1栋',
};

export const BLANK_PROFILE: DemoProfile = {
  nickname: '未设置',
  sex: '0',
  user_province: '',
  user_city: '',
  address: '',
};

/** The zones of "/timeZone/list", in the server's order. */
export const TIME_ZONES: readonly TimeZoneEntry[] = [
  { time_zone: 'GMT+08:00', zone_name: '北京时间' },
  { time_zone: 'GMT+09:00', zone_name: '东京时间' },
  { time_zone: 'GMT+10:00', zone_name: '悉尼时间' },
  { time_zone: 'GMT+00:00', zone_name: '伦敦时间' },
  { time_zone: 'GMT-05:00', zone_name: '纽约时间' },
];

export class ProfileBook {
  private readonly byUid = new Map<number, DemoProfile>([[DEMO_UID, { ...DEMO_PROFILE }]]);

  /** The account's profile, made blank on first use. */
  of(uid: number): DemoProfile {
    let p = this.byUid.get(uid);
    if (!p) {
      p = { ...BLANK_PROFILE };
      this.byUid.set(uid, p);
    }
    return p;
  }
}
