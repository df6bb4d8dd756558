/**
 * Traffic violations: the query list (the profile car first, then the added cars), each car's
 * violations, and adding, changing and deleting added cars.
 */
import {
  ILLEGAL_CODES,
  type IllegalCar,
  httpAppServerPaths as paths,
  type ViolationEntry,
} from '../../../src/lib/servers/httpAppServer.paths';
import { MAX_ADDED, PROFILE_CAR_ID, profileViolations } from '../../demo/illegal';
import { type Call, intField, type RoleContext, type Routes } from '../route';

/**
 * Serves the violation query for the caller's cars. The list is put together on each request from
 * two sources: the profile car, built from the account's license and the stored car details, and
 * the added cars kept in ctx.state.illegal. Listing, violation lookup and the duplicate check go
 * through that combined list, while add, edit and delete act on the added cars alone.
 */
const OK = { errCode: 200, errMsg: '成功' } as const;
const NOT_FOUND = { errCode: 500, errMsg: '车辆不存在' } as const;

function queryCars(call: Call, ctx: RoleContext): IllegalCar[] {
  const account = call.uid === undefined ? undefined : ctx.state.accountByUid(call.uid);
  if (!account) return [];
  const own = ctx.state.cars.of(account.uid);
  // An account without a license has no profile entry, so its list begins with the added cars.
  // Missing car details become empty strings.
  const profile: IllegalCar[] =
    account.license === ''
      ? []
      : [
          {
            carId: PROFILE_CAR_ID,
            plateNumber: account.license,
            carType: 1,
            vim: own?.vin ?? '',
            engine: own?.engine ?? '',
          },
        ];
  // carType is set here, not by the store, and later tells the two kinds apart.
  return [...profile, ...ctx.state.illegal.of(account.uid).map((c) => ({ ...c, carType: 0 }))];
}

/** The car the form sent, as the server keeps it. */
function sentCar(f: Record<string, string>) {
  // The form calls the field vin, but the kept car and the reply call it vim.
  return { plateNumber: f.plateNumber ?? '', vim: f.vin ?? '', engine: f.engine ?? '' };
}

export const illegal: Routes = {
  [paths.searchIllegalCar]: {
    method: 'POST',
    handle: (call, ctx) => ({ ...OK, result: queryCars(call, ctx) }),
  },

  [paths.getIllegalCar]: {
    method: 'POST',
    handle: (call, ctx) => {
      // The search covers only the caller's own cars, so another account's carId gives NOT_FOUND.
      // The ids are compared as text, as the form sends them.
      const car = queryCars(call, ctx).find((c) => String(c.carId) === call.fields.carId);
      if (!car) return NOT_FOUND;
      const msg: ViolationEntry[] = car.carType === 1 ? profileViolations() : [];
      return { ...OK, msg };
    },
  },

  [paths.addIllegalCar]: {
    method: 'POST',
    handle: (call, ctx) => {
      if (call.uid === undefined) return NOT_FOUND;
      const car = sentCar(call.fields);
      // The limit counts added cars only; with a profile car the list can be one longer. It is
      // tested before the plate, so a duplicate sent to a full list is answered with refused, not
      // plateTaken.
      if (ctx.state.illegal.of(call.uid).length >= MAX_ADDED)
        return { errCode: ILLEGAL_CODES.refused, errMsg: '最多添加3辆车' };
      // Looks through the combined list, so the profile car's plate can't be added a second time.
      if (queryCars(call, ctx).some((c) => c.plateNumber === car.plateNumber))
        return { errCode: ILLEGAL_CODES.plateTaken, errMsg: '车牌号已存在' };
      return { ...OK, msg: ctx.state.illegal.add(call.uid, car).carId };
    },
  },

  [paths.editIllegalCar]: {
    method: 'POST',
    handle: (call, ctx) => {
      const carId = intField(call.fields.carId);
      // A missing uid, an unusable carId and a failed edit all end in the same refusal; the checks
      // come first so that edit gets real values.
      const ok =
        call.uid !== undefined &&
        carId !== null &&
        ctx.state.illegal.edit(call.uid, carId, sentCar(call.fields));
      return ok ? OK : { errCode: ILLEGAL_CODES.refused, errMsg: '修改失败' };
    },
  },

  [paths.deleteIllegalCar]: {
    method: 'POST',
    handle: (call, ctx) => {
      const carId = intField(call.fields.carId);
      return call.uid !== undefined && carId !== null && ctx.state.illegal.remove(call.uid, carId)
        ? OK
        : NOT_FOUND;
    },
  },
};
