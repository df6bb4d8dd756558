// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { authServerPaths } from '../../../src/lib/servers/authServer.paths';
import { type OwnerInfoFields, insServicePaths as paths } from '../../../src/lib/servers/insService.paths';
import type { Standin } from '../../app';
import { INS_ACTIVITY_ID } from '../../demo/insApply';
import { call, control, login, makeStandin, OUTSIDE } from '../../test-kit';

let s: Standin;
let token: string;
beforeEach(async () => {
  // Months count from 0, so this is 1 January 2027, 04:00 UTC, which is noon in Beijing.
  s = await makeStandin(() => Date.UTC(2027, 0, 1, 4, 0, 0));
  token = await login(s);
});

/**
 * The fields are spread last, so a test can replace the token or the uid.
 */
const ins = (path: string, fields: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET') =>
  call(s, 'insService', `/${path}`, { token, uid: '10001', ...fields }, method);

/** The reply of a JSONP look-up: the text must be the callback's call of one JSON value. */
function unwrap(text: string, callback: string): unknown {
  // The wrapping is checked before the cut, since slicing an unwrapped text would only give a
  // confusing parse error.
  expect(text.startsWith(`${callback}(`) && text.endsWith(')')).toBe(true);
  // Skips the name and the opening bracket, and drops the closing one: for cb_1 the JSON starts at
  // index 5.
  return JSON.parse(text.slice(callback.length + 1, -1));
}

/**
 * A form that passes every check. special_car_date may stay empty because the route does not
 * require it, while the flag '0' counts as filled in, being a non-empty string.
 */
const FORM: OwnerInfoFields = {
  activity_id: String(INS_ACTIVITY_ID),
  city_code: '110100',
  license_no: '京a12345',
  car_type_code: 'DZ010001',
  car_seat: '5',
  special_car_flag: '0',
  city_name: '北京市',
  car_vin_num: 'LSVAB2180E2123456',
  car_engine_num: 'E123456',
  car_type_name: '大众朗逸 1.4T 手动舒适版',
  car_register_time: '2016-05-28',
  special_car_date: '',
  car_owner_mail: 'wang@example.com',
  car_owner_name: '王小明',
  car_owner_cardid: '110101199001011234',
  car_owner_phone: '13800138000',
  applicant_name: '王小明',
  applicant_cardid: '110101199001011234',
  applicant_phone: '13800138000',
  insured_name: '王小明',
  insured_cardid: '110101199001011234',
  insured_phone: '13800138000',
};

describe('the insurance application', () => {
  it("offers one activity with its banner on the outside origin, from 8 o'clock Beijing time", async () => {
    const r = await ins(paths.activityList);
    expect(r.body.errCode).toBe(0);
    const [a] = r.body.data;
    expect(a).toMatchObject({ activityId: INS_ACTIVITY_ID, imgUrl: `${OUTSIDE}/ins/banner.png` });
    // Shifting by eight hours and reading the UTC hour gives the Beijing hour whatever zone the
    // tests run in: a start at 00:00 UTC reads 8.
    expect(new Date(a.startTime + 8 * 3600_000).getUTCHours()).toBe(8);
    expect(a.condContent).toContain('<b>');
    expect((await s.outside.request('/ins/banner.png')).headers.get('content-type')).toBe('image/png');
  });

  it('answers 0 until the owner form came, refuses a form with a field missing, then answers 4000', async () => {
    const check = async () =>
      (await ins(paths.checkUserHaveInfo, { activity_id: String(INS_ACTIVITY_ID) })).body;
    expect((await check()).errCode).toBe(0);
    expect((await ins(paths.checkUserHaveInfo, { activity_id: '99' })).body).toMatchObject({ errCode: 1 });

    // Takes one required field out of the form. The 200 expected below is the code of this
    // refusal, not a success.
    const { car_owner_mail: _none, ...withoutMail } = FORM;
    const refused = await ins(paths.addOwnerInfo, withoutMail, 'POST');
    expect(refused.body).toMatchObject({ errCode: 200, errMsg: '缺少必填信息：car_owner_mail' });
    // Asked again to show that the refused form did not mark the account as applied.
    expect((await check()).errCode).toBe(0);

    expect((await ins(paths.addOwnerInfo, FORM, 'POST')).body.errCode).toBe(0);
    expect(await check()).toMatchObject({ errCode: 4000 });
    // The posted application replaces the demo one: being quoted, then quoted.
    const reading = async () => (await ins(paths.goodsInfo, {}, 'POST')).body.data[0];
    // Reading moves the quote on: the first reading after the form gives 0, the next gives 1. An
    // extra read of goodsInfo before this line would break both checks. The plate was posted as
    // 京a12345 and comes back in upper case.
    expect(await reading()).toMatchObject({ licenseNo: '京A12345', infoStatus: 0 });
    expect((await reading()).infoStatus).toBe(1);
  });

  it('looks cities up by name, wrapped in the callback, and an empty name finds none', async () => {
    const r = await ins(paths.travelCity, { hotSign: '0', queryCon: '北京', limit: '0', callback: 'cb_1' });
    expect(r.text.startsWith('cb_1(')).toBe(true);
    const cities = unwrap(r.text, 'cb_1') as { ContName: string }[];
    // The name matches as a part of the city's name, so districts of 北京市 are found too.
    expect(cities.map((c) => c.ContName)).toEqual(['北京市', '北京市朝阳区', '北京市密云县']);
    expect(unwrap((await ins(paths.travelCity, { queryCon: '', callback: 'cb' })).text, 'cb')).toEqual([]);
  });

  it('pages the models by twenty with the page count; an empty name is a failure', async () => {
    const page = async (pageNo: number, vehicleName = '大众') =>
      unwrap(
        (await ins(paths.carType, { vehicleName, pageNo: String(pageNo), pageSize: '20', callback: 'm' }))
          .text,
        'm',
      ) as {
        Responsetor: { ResultCode: string };
        ProductResponses?: { vehicle: unknown[]; PageTotal: number };
      };
    const first = await page(1);
    expect(first.Responsetor.ResultCode).toBe('0000');
    // Five pages of twenty mean 81 to 100 matching models. Page 6 would start at index 100, so it
    // is an empty list and still a success.
    expect(first.ProductResponses).toMatchObject({ PageTotal: 5 });
    expect(first.ProductResponses?.vehicle).toHaveLength(20);
    expect((await page(6)).ProductResponses?.vehicle).toEqual([]);
    expect((await page(1, '')).Responsetor.ResultCode).toBe('0001');
  });

  it('wraps a scripted look-up reply and an invalid token in the callback; a bad name gets plain JSON', async () => {
    // The scripted reply stands in for the handler's answer, yet it must still arrive wrapped,
    // because the page can only read a call of its callback.
    await control(s, 'script', { role: 'insService', path: `/${paths.carType}`, reply: { x: 1 } });
    expect(unwrap((await ins(paths.carType, { vehicleName: 'a', callback: 'cb' })).text, 'cb')).toEqual({
      x: 1,
    });
    // The look-up handler does not check tokens itself, so this shows that a refusal made outside
    // it is wrapped as well.
    const bad = await call(s, 'insService', `/${paths.travelCity}`, { token: 'nope', callback: 'cb' }, 'GET');
    expect(unwrap(bad.text, 'cb')).toMatchObject({ errCode: 100017 });
    // This callback is not a plain name, so the cities come back as an ordinary JSON array.
    const odd = await ins(paths.travelCity, { queryCon: '北京', callback: 'alert(1)//' });
    expect(Array.isArray(odd.body)).toBe(true);
  });

  it('serves the car record by GET as well as by POST', async () => {
    const get = await call(s, 'authServer', authServerPaths.carInfo, { token }, 'GET');
    expect(get.body).toMatchObject({ errCode: 0, data: { license: '京A12345' } });
  });
});
