/*
 * Exercises the owner form's rules as plain functions, with no page or request involved. The form
 * cases start from GOOD_FORM and override only the fields they are about, so the expected toast or
 * value follows from that change. Suggestions are judged one entry at a time, the checks by the
 * single toast that firstFailure returns, and the record by its key order and by the values that
 * depend on the two switches.
 */
import { describe, expect, it } from 'vitest';
import { GOOD_FORM } from './insApply.testkit';
import { firstFailure, type OwnerForm, ownerRecord, suggestable } from './insSubmit.rules';

/**
 * With these switches firstFailure skips the transfer date and the applicant and insured fields; a
 * case turns one of them to bring those checks in.
 */
const START = { transfer: false, sameAsOwner: true };
/**
 * Applicant and insured texts that pass their checks and differ from the owner's. A case spoils
 * one of them to reach that check, and the record tests can tell whose data was sent.
 */
const OTHERS: Partial<OwnerForm> = {
  applicant_name: '李四',
  applicant_cardid: '11010119800101123X',
  applicant_phone: '13900139000',
  insured_name: '赵五',
  insured_cardid: '110101198001011244',
  insured_phone: '15000150000',
};

describe('city suggestions', () => {
  it('of the four-entry reply, only the rank-1 name ending in its one "市" is listed', () => {
    // Three entries fall for different reasons: "北京市朝阳区" has an allowed rank but contains "区",
    // "沙市市" has its first "市" at index 1 instead of the last index 2, and "定州市" has rank 4.
    const reply = [
      { ContName: '北京市', rank: 1 },
      { ContName: '北京市朝阳区', rank: 3 },
      { ContName: '沙市市', rank: 2 },
      { ContName: '定州市', rank: 4 },
    ];
    expect(reply.filter(suggestable).map((e) => e.ContName)).toEqual(['北京市']);
  });

  // The rank is read with parseInt, so "2级" counts as 2, while a missing rank becomes NaN and
  // fails the comparison with 3. "新 市" ends correctly but is dropped for its space.
  it.each([
    [{ ContName: '天津市', rank: '3' }, true],
    [{ ContName: '天津市', rank: '2级' }, true],
    [{ ContName: '天津市' }, false],
    [{ ContName: '密云县', rank: 1 }, false],
    [{ ContName: '新 市', rank: 1 }, false],
    [{ ContName: '北京', rank: 1 }, false],
  ])('%j listed: %s', (entry, shown) => {
    expect(suggestable(entry)).toBe(shown);
  });
});

describe('the checks of "报价", in order', () => {
  // Columns: case name, form overrides, switch overrides, expected toast. Rows with several faults
  // pin the order: an empty city wins over a short VIN, and a short VIN over an empty engine
  // number.
  it.each<[string, Partial<OwnerForm>, Partial<typeof START>, string | null]>([
    ['all good', {}, {}, null],
    [
      'no city, whatever else is wrong',
      { city_name: '', car_vin_num: 'short', car_owner_mail: '' },
      {},
      '请输入行驶的区域',
    ],
    ['a plate field left empty', { plate: '' }, {}, '请输入完整的车牌号'],
    ['a plate with a digit second', { plate: '112345' }, {}, '请输入正确的车牌号码'],
    ['a plate of 7 with the province: too long', { plate: 'A123456' }, {}, '请输入正确的车牌号码'],
    [
      'a short VIN, before an empty engine',
      { car_vin_num: 'LSVAB', car_engine_num: '' },
      {},
      '请输入完整的车架号',
    ],
    ['an engine number of 5', { car_engine_num: 'E1234' }, {}, '请输入完整的发动机号'],
    ['no model', { car_type_name: '' }, {}, '请输入品牌型号'],
    ['no registration date', { car_register_time: '' }, {}, '请选择注册日期'],
    ['no owner', { car_owner_name: '' }, {}, '请输入车主姓名'],
    ['a 14-digit identity number', { car_owner_cardid: '11010119900101' }, {}, '请输入完整的身份证号'],
    ['a phone starting 16', { car_owner_phone: '16800138000' }, {}, '请输入正确的手机号码'],
    ['transfer on without a date', {}, { transfer: true }, '请选择过户日期'],
    ['transfer on with a date', { special_car_date: '2020-01-02' }, { transfer: true }, null],
    ['applicant switch off, nothing filled', {}, { sameAsOwner: false }, '请输入投保人姓名'],
    [
      'a bad applicant phone',
      { ...OTHERS, applicant_phone: '123' },
      { sameAsOwner: false },
      '请输入正确的投保人手机号码',
    ],
    [
      'a bad insured identity number',
      { ...OTHERS, insured_cardid: 'x' },
      { sameAsOwner: false },
      '请输入完整的被保人身份证号',
    ],
    ['no insured phone', { ...OTHERS, insured_phone: '' }, { sameAsOwner: false }, '请输入被保人手机号码'],
    ['bad applicant fields while the switch is on', { applicant_phone: '1' }, {}, null],
    ['an empty e-mail', { car_owner_mail: '' }, {}, '请输入正确的邮箱'],
    ['an e-mail without a dot after the at sign', { car_owner_mail: 'a@b' }, {}, '请输入正确的邮箱'],
  ])('%s', (_case, form, choices, toast) => {
    // The overrides are spread last so that they replace the valid values.
    expect(firstFailure({ ...GOOD_FORM, ...form }, { ...START, ...choices })).toBe(toast);
  });
});

describe('the record', () => {
  const choices = { cityCode: '110100', modelCode: 'DZ01', seats: '5', ...START };

  it('goes in the order sent; with both switches at the start the owner is sent three times', () => {
    const r = ownerRecord({ ...GOOD_FORM, ...OTHERS, special_car_date: '2020-01-02' }, choices, '21');
    // Comparing the key array checks the order as well as the names, so moving a field inside
    // ownerRecord fails here.
    expect(Object.keys(r)).toEqual([
      'activity_id',
      'city_code',
      'license_no',
      'car_type_code',
      'car_seat',
      'special_car_flag',
      'city_name',
      'car_vin_num',
      'car_engine_num',
      'car_type_name',
      'car_register_time',
      'special_car_date',
      'car_owner_mail',
      'car_owner_name',
      'car_owner_cardid',
      'car_owner_phone',
      'applicant_name',
      'applicant_cardid',
      'applicant_phone',
      'insured_name',
      'insured_cardid',
      'insured_phone',
    ]);
    expect(r).toMatchObject({
      activity_id: '21',
      license_no: '京A12345',
      special_car_flag: '0',
      // Sent although the switch is off.
      special_car_date: '2020-01-02',
      applicant_name: '王小明',
      insured_cardid: '110101199001011234',
      insured_phone: '13800138000',
    });
  });

  it('carries the applicant and the insured once the switch is off, and the transfer flag', () => {
    // The same texts as in the test above; only the switches differ, so the applicant changes from
    // 王小明 to 李四.
    const r = ownerRecord(
      { ...GOOD_FORM, ...OTHERS },
      { ...choices, sameAsOwner: false, transfer: true },
      '21',
    );
    expect(r).toMatchObject({ special_car_flag: '1', applicant_name: '李四', insured_phone: '15000150000' });
  });
});
