/**
 * The account's profile: the avatar's address after an upload, the nickname, sex and region,
 * the account's zone, and the phone number's change with an SMS code (type 2).
 */
import { REGIONS } from '../../../src/lib/core/regions';
import { authServerPaths as paths } from '../../../src/lib/servers/authServer.paths';
import { TIME_ZONES } from '../../demo/profile';
import type { Call, RoleContext, Routes } from '../route';
import { BAD_FIELDS, BAD_PHONE, codeRefusal, PHONE } from './shared';

const TOKEN_INVALID = { errCode: 100017, errMsg: 'token无效' } as const;
const NICKNAME_MAX = 20;

function accountOf(call: Call, ctx: RoleContext) {
  return call.uid === undefined ? undefined : ctx.state.accountByUid(call.uid);
}

function knownRegion(province: string, city: string): boolean {
  return REGIONS.some((p) => p.name === province && p.cities.includes(city));
}

export const profile: Routes = {
  /**
   * One change at a time: `icon` (a web address; the next logins return it), `nickname`
   * (1-20 characters), `sex` (1 or 2), or `user_province` with `user_city` (a city of the
   * region table's province).
   */
  [paths.mod]: {
    method: 'POST',
    handle(call, ctx) {
      const account = accountOf(call, ctx);
      if (!account) return TOKEN_INVALID;
      const f = call.fields;
      const p = ctx.state.profiles.of(account.uid);
      if (f.icon !== undefined) {
        if (!/^https?:\/\/\S+$/i.test(f.icon) || f.icon.length > 1024) return BAD_FIELDS;
        account.icon = f.icon;
      } else if (f.nickname !== undefined) {
        const n = [...f.nickname].length;
        if (n === 0 || n > NICKNAME_MAX) return BAD_FIELDS;
        p.nickname = f.nickname;
      } else if (f.sex !== undefined) {
        if (f.sex !== '1' && f.sex !== '2') return BAD_FIELDS;
        p.sex = f.sex;
      } else if (f.user_province !== undefined || f.user_city !== undefined) {
        if (!knownRegion(f.user_province ?? '', f.user_city ?? '')) return BAD_FIELDS;
        p.user_province = f.user_province ?? '';
        p.user_city = f.user_city ?? '';
      } else return BAD_FIELDS;
      return { errCode: 0, errMsg: '修改成功' };
    },
  },

  [paths.timeZoneList]: {
    method: 'POST',
    handle: (call, ctx) =>
      accountOf(call, ctx)
        ? { errCode: 0, errMsg: '成功', data: TIME_ZONES.map((z) => ({ ...z })) }
        : TOKEN_INVALID,
  },

  /** A zone of the list; the next logins return it. */
  [paths.timeZoneMod]: {
    method: 'POST',
    handle(call, ctx) {
      const account = accountOf(call, ctx);
      if (!account) return TOKEN_INVALID;
      const zone = TIME_ZONES.find((z) => z.time_zone === call.fields.time_zone);
      if (!zone) return { errCode: 100001, errMsg: '时区有误' };
      account.time_zone = zone.time_zone;
      return { errCode: 0, errMsg: '修改成功' };
    },
  },

  /** The new number with the newest code sent to it for a phone change. */
  [paths.replacephone]: {
    method: 'POST',
    handle(call, ctx) {
      const account = accountOf(call, ctx);
      if (!account) return TOKEN_INVALID;
      const phone = call.fields.phone ?? '';
      if (!PHONE.test(phone)) return BAD_PHONE;
      const owner = ctx.state.accountByPhone(phone);
      if (owner) return { errCode: 100009, errMsg: '该手机号码已经注册' };
      const refused = codeRefusal(call, ctx, phone, 2);
      if (refused) return refused;
      ctx.state.sms.spend(phone, 2);
      account.phone = phone;
      return { errCode: 0, errMsg: '更换成功' };
    },
  },
};
