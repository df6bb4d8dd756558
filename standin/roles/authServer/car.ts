/**
 * The caller's one car: read, add, change, delete. The server acts on the car of the token's
 * account; its plate is the account's `license`, which the next login reports. Each refusal the
 * app knows is reachable: a bad plate, VIN or engine number, another account's plate, no car.
 */
import {
  CAR_CODES,
  type CarRecord,
  authServerPaths as paths,
} from '../../../src/lib/servers/authServer.paths';
import type { Account } from '../../demo/account';
import type { DemoState } from '../../demo/state';
import type { Call, RoleContext, Routes } from '../route';

const NO_CAR = { errCode: CAR_CODES.noCar, errMsg: '您还未添加车辆' } as const;
const BAD_FIELDS = { errCode: 100001, errMsg: '参数错误' } as const;
const NO_ACCOUNT = { errCode: 100007, errMsg: '用户账号不正确' } as const;

type Refusal = { errCode: number; errMsg: string };

/** Longest text each optional field takes. */
const MAX = { name: 14, id_card: 18, models: 45 } as const;

function accountOf(call: Call, state: DemoState): Account | undefined {
  return call.uid === undefined ? undefined : state.accountByUid(call.uid);
}

/** The record a form call describes, or the refusal it earns. */
function readCar(f: Record<string, string>): (CarRecord & { license: string }) | Refusal {
  const license = f.license ?? '';
  if (!/^[\u4e00-\u9fa5][A-Z][A-Z0-9_]{5}$/.test(license) || f.province !== license[0])
    return { errCode: CAR_CODES.badPlate, errMsg: '车牌号码有误' };
  if (!/^[A-Za-z0-9_]{17}$/.test(f.vin ?? '')) return { errCode: CAR_CODES.badVin, errMsg: '车架号有误' };
  if (!/^[A-Za-z0-9]{6,25}$/.test(f.engine ?? ''))
    return { errCode: CAR_CODES.badEngine, errMsg: '发动机号有误' };
  for (const [k, max] of Object.entries(MAX)) if ((f[k] ?? '').length > max) return BAD_FIELDS;
  if (f.regdate !== undefined && !/^\d{1,15}$/.test(f.regdate)) return BAD_FIELDS;
  return {
    license,
    vin: f.vin,
    engine: f.engine,
    name: f.name ?? '',
    id_card: f.id_card ?? '',
    models: f.models ?? '',
    // A call without a date leaves the car without one.
    ...(f.regdate !== undefined ? { regdate: Number(f.regdate) } : {}),
  };
}

function save(call: Call, ctx: RoleContext, action: 'addNew' | 'modNew') {
  const account = accountOf(call, ctx.state);
  if (!account) return NO_ACCOUNT;
  if (call.fields.action !== action) return BAD_FIELDS;
  const cars = ctx.state.cars;
  const has = cars.of(account.uid) !== undefined;
  if (action === 'addNew' && has) return { errCode: 100105, errMsg: '您已添加过车辆' };
  if (action === 'modNew' && !has) return NO_CAR;
  const read = readCar(call.fields);
  if ('errCode' in read) return read;
  if (cars.takenByOther(read.license, account.uid))
    return { errCode: CAR_CODES.plateTaken, errMsg: '车牌号码已经存在' };
  const { id } = cars.save(account.uid, read);
  account.license = read.license;
  return { errCode: 0, errMsg: action === 'addNew' ? '添加成功' : '修改成功', data: { id } };
}

export const car: Routes = {
  [paths.carInfo]: {
    method: 'POST',
    // The insurance form asks by GET.
    also: 'GET',
    handle(call, ctx) {
      const account = accountOf(call, ctx.state);
      const c = account && ctx.state.cars.of(account.uid);
      return c ? { errCode: 0, errMsg: '成功', data: { ...c } } : NO_CAR;
    },
  },
  [paths.carAdd]: { method: 'POST', handle: (call, ctx) => save(call, ctx, 'addNew') },
  [paths.carMod]: { method: 'POST', handle: (call, ctx) => save(call, ctx, 'modNew') },
  [paths.carDel]: {
    method: 'POST',
    handle(call, ctx) {
      const account = accountOf(call, ctx.state);
      if (!account) return NO_ACCOUNT;
      if (!ctx.state.cars.of(account.uid)) return NO_CAR;
      ctx.state.cars.remove(account.uid);
      account.license = '';
      return { errCode: 0, errMsg: '删除成功' };
    },
  },
};
