/** The delivery addresses of the demo account: pages of a plain array, default, delete, add, change. */
import { authServerPaths as paths, type UserAddress } from '../../../src/lib/servers/authServer.paths';
import type { Call, RoleContext, Routes } from '../route';
import { intField } from '../route';

const OK = { errCode: 0, errMsg: '成功' } as const;
/**
 * Shares its code with BAD, so a client can tell the two apart only by the message.
 */
const NOT_FOUND = { errCode: 100001, errMsg: '地址不存在' } as const;
const BAD = { errCode: 100001, errMsg: '参数错误' } as const;

/** Only the demo account keeps an address book. */
const book = (call: Call, ctx: RoleContext) =>
  call.uid === ctx.state.account.uid ? ctx.state.addresses : null;

/**
 * Builds the stored fields from the request, or null when name or address is blank or the phone is
 * not 11 digits starting with 1. Optional parts default to empty text. `id` and `is_default` are
 * left out, so an edit cannot change them.
 */
function entry(call: Call, ctx: RoleContext): Omit<UserAddress, 'id' | 'is_default'> | null {
  const f = call.fields;
  if (!f.name?.trim() || !/^1\d{10}$/.test(f.phone ?? '') || !f.address?.trim()) return null;
  return {
    name: f.name,
    phone: f.phone,
    province: f.province ?? '',
    city: f.city ?? '',
    district: f.district ?? '',
    address: f.address,
    postcode: f.postcode ?? '',
    update_time: ctx.now(),
  };
}

export const addressRoutes: Routes = {
  [paths.addressList]: {
    method: 'POST',
    handle: (call, ctx) => {
      // An account without a book gets an empty list, not an error.
      const all = book(call, ctx)?.list() ?? [];
      // The size is held between 1 and 50, with 5 as default.
      const size = Math.max(1, Math.min(50, intField(call.fields.page_size) ?? 5));
      const page = Math.max(1, intField(call.fields.page_num) ?? 1);
      // Pages count from 1: page 2 of size 5 is slice(5, 10). A page past the end is empty.
      return { ...OK, data: all.slice((page - 1) * size, page * size) };
    },
  },
  [paths.addressModDefault]: {
    method: 'POST',
    // Without a book the chain gives undefined, which also ends as NOT_FOUND.
    handle: (call, ctx) => (book(call, ctx)?.setDefault(call.fields.id ?? '') ? OK : NOT_FOUND),
  },
  [paths.addressDel]: {
    method: 'POST',
    handle: (call, ctx) => (book(call, ctx)?.delete(call.fields.id ?? '') ? OK : NOT_FOUND),
  },
  [paths.addressAdd]: {
    method: 'POST',
    handle: (call, ctx) => {
      const b = book(call, ctx);
      const a = entry(call, ctx);
      if (!b) return NOT_FOUND;
      if (!a) return BAD;
      b.add(a);
      return OK;
    },
  },
  [paths.addressMod]: {
    method: 'POST',
    handle: (call, ctx) => {
      const found = book(call, ctx)?.find(call.fields.id ?? '');
      const a = entry(call, ctx);
      if (!found) return NOT_FOUND;
      if (!a) return BAD;
      // Overwrites the fields in place; the id and default mark stay.
      Object.assign(found, a);
      return OK;
    },
  },
};
