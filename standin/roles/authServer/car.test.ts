// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../app';
import { demoCar } from '../../demo/car';
import { call, login, makeStandin } from '../../test-kit';

/**
 * Rebuilt before each test, because most cases here change or delete the demo car.
 */
let s: Standin;
let token: string;
beforeEach(async () => {
  s = await makeStandin();
  token = await login(s);
});

/**
 * A form that passes the checks in readCar: province equals the plate's first character, the plate
 * is that character, a capital and five more, the VIN has 17 characters. It has no action and no
 * regdate, so callers add the action that matches the path.
 */
const GOOD = {
  province: '京',
  license: '京B67890',
  vin: 'LSVAB2180E2123456',
  engine: 'E123456',
  name: '',
  id_card: '',
  models: '',
};
const car = (path: string, fields: Record<string, string> = {}) =>
  call(s, 'authServer', `/car/${path}`, { token, ...fields });

describe('car record', () => {
  // The second check guards demoCar itself: toEqual would still pass if both sides held the same
  // empty field.
  it('answers the demo car with every field filled', async () => {
    const r = await car('info');
    expect(r.body).toEqual({ errCode: 0, errMsg: '成功', data: demoCar() });
    expect(Object.values(r.body.data).every((v) => v !== '')).toBe(true);
  });

  // The rows break one rule at a time. A province of 粤 alone fails because the plate still starts
  // with 京; changing both passes the format check and reaches the ownership check, hence 100104
  // instead of 100100. The name limit is 14, so 15 characters is the first length refused.
  it.each([
    ['a plate of five', { license: '京B6789' }, 100100],
    ['a lower-case plate', { license: '京b67890' }, 100100],
    ["a province that is not the plate's", { province: '粤' }, 100100],
    ["a plate outside the demo data's", { province: '粤', license: '粤B00001' }, 100104],
    ["the WeChat demo account's plate", { license: '京B54321' }, 100104],
    ['a VIN of 16', { vin: 'LSVAB2180E212345' }, 100101],
    ['an engine number of 5', { engine: 'E1234' }, 100102],
    ['a name of 15', { name: '一'.repeat(15) }, 100001],
    ['a date that is not ms', { regdate: '2016-05-28' }, 100001],
  ])('refuses %s with %d and keeps the car', async (_case, fields, errCode) => {
    // The row's fields are spread last so that they replace the good values.
    expect((await car('mod', { ...GOOD, action: 'modNew', ...fields })).body.errCode).toBe(errCode);
    // A refusal has to return before anything is saved, so the stored car still equals the demo
    // one.
    expect((await car('info')).body.data).toEqual(demoCar());
  });

  it('changes the car as sent (a call without a date leaves none) and the plate the next login reports', async () => {
    const r = await car('mod', { ...GOOD, action: 'modNew' });
    expect(r.body).toEqual({ errCode: 0, errMsg: '修改成功', data: { id: demoCar().id } });
    const info = (await car('info')).body.data;
    expect(info.license).toBe('京B67890');
    // The demo car has a date and GOOD sends none, so this shows that a change replaces the whole
    // record instead of merging into it.
    expect(info.regdate).toBeUndefined();
    const again = await call(s, 'authServer', '/user/login', { phone: '13800138000', password: '123456' });
    expect(again.body.data.license).toBe('京B67890');
  });

  it('deletes, then has no car (100103) until one is added; a second add is refused', async () => {
    expect((await car('del')).body).toEqual({ errCode: 0, errMsg: '删除成功' });
    expect((await car('info')).body.errCode).toBe(100103);
    expect((await car('del')).body.errCode).toBe(100103);
    // Having no car is checked before the fields are read, so even a good form gets 100103.
    expect((await car('mod', { ...GOOD, action: 'modNew' })).body.errCode).toBe(100103);
    // Months count from 0, so this is 2 January 2020, sent as the text 1577923200000 and read back
    // as a number.
    const added = await car('add', { ...GOOD, action: 'addNew', regdate: String(Date.UTC(2020, 0, 2)) });
    expect(added.body.errCode).toBe(0);
    expect(added.body.data.id).not.toBe(demoCar().id);
    expect((await car('info')).body.data).toMatchObject({
      license: '京B67890',
      regdate: Date.UTC(2020, 0, 2),
    });
    expect((await car('add', { ...GOOD, action: 'addNew' })).body.errCode).toBe(100105);
    // The action is compared with the path first, so this gives 100001 although the account
    // already has a car, which would give 100105.
    expect((await car('add', { ...GOOD, action: 'modNew' })).body.errCode).toBe(100001);
  });

  it("each account has its own car: the WeChat demo account's is not the demo account's", async () => {
    const wx = await call(s, 'authServer', '/user/login', { phone: '13800138001', password: '123456' });
    const other = wx.body.data.token;
    expect((await call(s, 'authServer', '/car/info', { token: other })).body.data.license).toBe('京B54321');
    // The delete also prepares the last step: with a car still present, the add would stop at
    // 100105 and not reach the plate check.
    expect((await car('del')).body.errCode).toBe(0);
    expect((await call(s, 'authServer', '/car/info', { token: other })).body.errCode).toBe(0);
    expect((await car('add', { ...GOOD, action: 'addNew', license: '京B54321' })).body.errCode).toBe(100104);
  });

  it('needs a token', async () => {
    // The car handlers have no 100017 of their own, so the token is refused before they run.
    expect((await call(s, 'authServer', '/car/info', { token: 'nope' })).body.errCode).toBe(100017);
  });
});
