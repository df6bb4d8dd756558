// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { httpAppServerPaths as paths } from '../../../src/lib/servers/httpAppServer.paths';
import type { Standin } from '../../app';
import { call, login, makeStandin } from '../../test-kit';

/**
 * Tests the violation query cars of the demo account: listing, violations, adding, editing and
 * deleting. The helpers send the session with the form and reduce the list to plate and car type,
 * where 1 marks the profile car and 0 an added one. The second test builds on its own earlier
 * calls, so its steps can't be reordered.
 */
let s: Standin;
let token: string;
beforeEach(async () => {
  s = await makeStandin();
  token = await login(s);
});

const ask = async (path: string, fields: Record<string, string> = {}) =>
  (await call(s, 'httpAppServer', path, { uid: '10001', token, ...fields })).body;
const plates = async () =>
  (await ask(paths.searchIllegalCar)).result.map((c: { plateNumber: string; carType: number }) => [
    c.plateNumber,
    c.carType,
  ]);
const add = (plateNumber: string) =>
  ask(paths.addIllegalCar, { plateNumber, vin: 'LSVAB2180E2123456', engine: 'E123456' });

describe('violation query cars', () => {
  it('the profile car with two violations, then the added car without any', async () => {
    expect(await plates()).toEqual([
      ['京A12345', 1],
      ['粤B12345', 0],
    ]);
    const [profile, added] = (await ask(paths.searchIllegalCar)).result;
    const msg = async (carId: unknown) => (await ask(paths.getIllegalCar, { carId: String(carId) })).msg;
    // The violations are asked for with the id from the list, sent as text like other form fields.
    expect(
      (await msg(profile.carId)).map((v: { money: number; point: number }) => [v.money, v.point]),
    ).toEqual([
      [200.2, 6],
      [150.1, 3],
    ]);
    expect(await msg(added.carId)).toEqual([]);
  });

  it('three added cars at most ("201"), one plate once ("202"); edits and deletes of added cars only', async () => {
    expect((await add('苏C12345')).errCode).toBe(200);
    // Only two added cars exist at this point, so the limit isn't reached and the answer comes
    // from the plate check. The next line shows that the profile car's plate counts as taken too.
    expect((await add('苏C12345')).errCode).toBe(202);
    expect((await add('京A12345')).errCode).toBe(202);
    const third = await add('苏D12345');
    // The demo's own added car, 苏C12345 and 苏D12345 make three, so a new plate is refused with
    // 201.
    expect((await add('苏E12345')).errCode).toBe(201);
    const fields = { plateNumber: '苏D54321', vin: 'v', engine: 'E' };
    expect((await ask(paths.editIllegalCar, { ...fields, carId: String(third.msg) })).errCode).toBe(200);
    // Id 1 can't be edited or deleted through these routes; the two refusals differ, 201 here and
    // 500 for the delete.
    expect((await ask(paths.editIllegalCar, { ...fields, carId: '1' })).errCode).toBe(201);
    expect((await ask(paths.deleteIllegalCar, { carId: '101' })).errCode).toBe(200);
    expect((await ask(paths.deleteIllegalCar, { carId: '1' })).errCode).toBe(500);
    // 粤B12345, id 101, is gone, and the edited car shows its new plate in its old place.
    expect(await plates()).toEqual([
      ['京A12345', 1],
      ['苏C12345', 0],
      ['苏D54321', 0],
    ]);
  });
});
