/**
 * The account's one car: read, add, change, delete. The server acts on the caller's car; its
 * plate is the account's `license`, which the next login reports. Each refusal the app knows is
 * reachable: a bad plate, VIN or engine number, another account's plate, no car.
 */
import {
  CAR_CODES,
  type CarRecord,
  authServerPaths as paths,
} from '../../../src/lib/servers/authServer.paths';
import type { Account } from '../../demo/account';
import { TAKEN_PLATES } from '../../demo/car';
import type { DemoState } from '../../demo/state';
import type { Call, RoleContext, Routes } from '../route';

const NO_CAR = { errCode: CAR_CODES.noCar, errMsg: '您还未添加车辆' } as const;
const BAD_FIELDS = { errCode: 100001, errMsg: '参数错误' } as const;

/** Longest text each optional field takes. */
const MAX = { name: 14, id_card: 18, models: 45 } as const;

function accountOf(call: Call, state: DemoState): Account | undefined {
  return call.uid === undefined ? undefined : state.accountByUid(call.uid);
}

/** The record a form call describes, or the refusal it earns. */
function readCar(f: Record<string, string>): CarRecord | { errCode: number; errMsg: string } {
  const license = f.license ?? '';
  if (!/^[\u4e00-\u9fa5][A-Z][A-Z0-9_]{5}$/.test(license) || f.province !== license[0])
    return { errCode: CAR_CODES.badPlate, errMsg: '车牌号码有误' };
  if (TAKEN_PLATES.includes(license)) return { errCode: CAR_CODES.plateTaken, errMsg: '车牌号码已经存在' };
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
  if (!account) return { errCode: 100007, errMsg: '用户账号不正确' };
  if (call.fields.action !== action) return BAD_FIELDS;
  const store = ctx.state.cars;
  if (action === 'addNew' && store.car) return { errCode: 100105, errMsg: '您已添加过车辆' };
  if (action === 'modNew' && !store.car) return NO_CAR;
  const read = readCar(call.fields);
  if ('errCode' in read) return read;
  const id = store.car?.id ?? store.nextId();
  store.car = { ...read, id };
  account.license = read.license ?? '';
  return { errCode: 0, errMsg: action === 'addNew' ? '添加成功' : '修改成功', data: { id } };
}

export const car: Routes = {
  [paths.carInfo]: {
    method: 'POST',
    handle(_call, ctx) {
      const c = ctx.state.cars.car;
      return c ? { errCode: 0, errMsg: '成功', data: { ...c } } : NO_CAR;
    },
  },
  [paths.carAdd]: { method: 'POST', handle: (call, ctx) => save(call, ctx, 'addNew') },
  [paths.carMod]: { method: 'POST', handle: (call, ctx) => save(call, ctx, 'modNew') },
  [paths.carDel]: {
    method: 'POST',
    handle(call, ctx) {
      const account = accountOf(call, ctx.state);
      if (!account) return { errCode: 100007, errMsg: '用户账号不正确' };
      if (!ctx.state.cars.car) return NO_CAR;
      ctx.state.cars.car = null;
      account.license = '';
      return { errCode: 0, errMsg: '删除成功' };
    },
  },
};
