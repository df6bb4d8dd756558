/**
 * The owner form's rules, apart from the screen: which city suggestions are listed, the checks of
 * "报价" in their order, the date rule and the record sent.
 */
import { insCheckInput } from '../../../lib/core/ins';
import type { OwnerInfoFields, TravelCity } from '../../../lib/servers/insService.paths';
import type { CalendarDate } from '../../../ui/calendarDate';

/** The plate characters of the province pop-up, in its order. */
export const PROVINCES = [
  ...'京津冀晋蒙辽吉黑沪苏浙皖闽赣鲁豫鄂湘粤桂琼渝川贵云藏陕甘青宁新',
] as const satisfies readonly string[];

/** The form's texts, by the field that carries them. */
export interface OwnerForm {
  city_name: string;
  /** The province button's character. */
  province: string;
  /** The plate field: the plate after the province character. */
  plate: string;
  car_vin_num: string;
  car_engine_num: string;
  car_type_name: string;
  car_register_time: string;
  car_owner_name: string;
  car_owner_cardid: string;
  car_owner_phone: string;
  special_car_date: string;
  applicant_name: string;
  applicant_cardid: string;
  applicant_phone: string;
  insured_name: string;
  insured_cardid: string;
  insured_phone: string;
  car_owner_mail: string;
}

export type TextField = keyof OwnerForm;

/** What the page holds beside the texts. */
export interface OwnerChoices {
  cityCode: string;
  modelCode: string;
  seats: string;
  /** The transfer switch. */
  transfer: boolean;
  /** The applicant switch: applicant and insured are the owner. */
  sameAsOwner: boolean;
}

export const EMPTY_FORM: OwnerForm = {
  city_name: '',
  province: PROVINCES[0],
  plate: '',
  car_vin_num: '',
  car_engine_num: '',
  car_type_name: '',
  car_register_time: '',
  car_owner_name: '',
  car_owner_cardid: '',
  car_owner_phone: '',
  special_car_date: '',
  applicant_name: '',
  applicant_cardid: '',
  applicant_phone: '',
  insured_name: '',
  insured_cardid: '',
  insured_phone: '',
  car_owner_mail: '',
};

/** Each field's placeholder, also the toast when it is empty. */
export const PLACEHOLDERS: Readonly<Record<Exclude<TextField, 'province'>, string>> = {
  city_name: '请输入行驶的区域',
  plate: '请输入完整的车牌号',
  car_vin_num: '请输入完整的车架号',
  car_engine_num: '请输入完整的发动机号',
  car_type_name: '请输入品牌型号',
  car_register_time: '请选择注册日期',
  car_owner_name: '请输入车主姓名',
  car_owner_cardid: '请输入车主身份证号',
  car_owner_phone: '请输入车主手机号码',
  special_car_date: '请选择过户日期',
  applicant_name: '请输入投保人姓名',
  applicant_cardid: '请输入投保人身份证号',
  applicant_phone: '请输入投保人手机号码',
  insured_name: '请输入被保人姓名',
  insured_cardid: '请输入被保人身份证号',
  insured_phone: '请输入被保人手机号码',
  car_owner_mail: '请输入电子邮箱',
};

export const MAX_LENGTHS: Partial<Record<TextField, number>> = {
  plate: 6,
  car_vin_num: 17,
  car_engine_num: 25,
  car_owner_cardid: 18,
  car_owner_phone: 11,
  applicant_cardid: 18,
  applicant_phone: 11,
  insured_cardid: 18,
  insured_phone: 11,
};

// ---- city suggestions -----------------------------------------------------------------------

/** A look-up entry worth suggesting: rank 3 at most, a city's own name ending in its one "市". */
export function suggestable(entry: Partial<TravelCity>): boolean {
  const rank = Number.parseInt(String(entry.rank ?? ''), 10);
  if (!(rank <= 3)) return false;
  const name = typeof entry.ContName === 'string' ? entry.ContName : '';
  if (name.includes('区') || name.includes('县') || name.includes(' ')) return false;
  const at = name.indexOf('市');
  return at >= 0 && at === name.length - 1;
}

/** The entries of a look-up reply, in its order; null when it holds none. */
export function cityEntries(value: unknown): Partial<TravelCity>[] | null {
  if (!Array.isArray(value)) return null;
  const entries = value.filter((e): e is Partial<TravelCity> => !!e && typeof e === 'object');
  return entries.length ? entries : null;
}

/** The province character and the rest of a plate prefix ("京A" → "京", "A"). */
export function splitPlate(plate: unknown): { province: string; rest: string } {
  const chars = [...(typeof plate === 'string' ? plate : '')];
  return { province: chars[0] ?? '', rest: chars.slice(1).join('') };
}

// ---- checks ---------------------------------------------------------------------------------

type Check = (text: string) => string;
const { mytel, myplate, myvin, mywmi, mysfzh, myemail } = insCheckInput;

interface Step {
  value: string;
  empty: string;
  check?: Check;
  /** Shown instead of the check's own message. */
  failure?: string;
}

function run(steps: Step[]): string | null {
  for (const s of steps) {
    if (s.value === '') return s.empty;
    if (s.check && s.check(s.value) !== '') return s.failure ?? null;
  }
  return null;
}

/** The toast of the first check that fails, in the order of the screen; null when all pass. */
export function firstFailure(f: OwnerForm, c: Pick<OwnerChoices, 'transfer' | 'sameAsOwner'>): string | null {
  const P = PLACEHOLDERS;
  const owner = run([
    { value: f.city_name, empty: P.city_name },
    {
      value: f.plate,
      empty: P.plate,
      check: (plate) => myplate(f.province + plate),
      failure: '请输入正确的车牌号码',
    },
    { value: f.car_vin_num, empty: P.car_vin_num, check: myvin, failure: '请输入完整的车架号' },
    { value: f.car_engine_num, empty: P.car_engine_num, check: mywmi, failure: '请输入完整的发动机号' },
    { value: f.car_type_name, empty: P.car_type_name },
    { value: f.car_register_time, empty: P.car_register_time },
    { value: f.car_owner_name, empty: P.car_owner_name },
    { value: f.car_owner_cardid, empty: P.car_owner_cardid, check: mysfzh, failure: '请输入完整的身份证号' },
    { value: f.car_owner_phone, empty: P.car_owner_phone, check: mytel, failure: '请输入正确的手机号码' },
  ]);
  if (owner) return owner;
  if (c.transfer && f.special_car_date === '') return P.special_car_date;
  if (!c.sameAsOwner) {
    const others = run([
      { value: f.applicant_name, empty: P.applicant_name },
      {
        value: f.applicant_cardid,
        empty: P.applicant_cardid,
        check: mysfzh,
        failure: '请输入完整的投保人身份证号',
      },
      {
        value: f.applicant_phone,
        empty: P.applicant_phone,
        check: mytel,
        failure: '请输入正确的投保人手机号码',
      },
      { value: f.insured_name, empty: P.insured_name },
      {
        value: f.insured_cardid,
        empty: P.insured_cardid,
        check: mysfzh,
        failure: '请输入完整的被保人身份证号',
      },
      { value: f.insured_phone, empty: P.insured_phone, check: mytel, failure: '请输入正确的被保人手机号码' },
    ]);
    if (others) return others;
  }
  // Always required: the policy is sent there.
  return myemail(f.car_owner_mail) === '' ? null : '请输入正确的邮箱';
}

// ---- dates ----------------------------------------------------------------------------------

/** The date fields by their names in the toasts. */
export const DATE_NAMES = { car_register_time: '注册日期', special_car_date: '过户日期' } as const;
export type DateField = keyof typeof DATE_NAMES;
export const LATER_THAN_TODAY = '不能超过当前日期';
export const FIRST_YEAR = 1949;

/** Year first, then month, then day. */
export function isAfter(a: CalendarDate, b: CalendarDate): boolean {
  if (a.y !== b.y) return a.y > b.y;
  if (a.m !== b.m) return a.m > b.m;
  return a.d > b.d;
}

// ---- the record -----------------------------------------------------------------------------

/** The record of `insurance/addOwnerInfo`, field by field in the order sent. */
export function ownerRecord(f: OwnerForm, c: OwnerChoices, activityId: string): OwnerInfoFields {
  const owner = [f.car_owner_name, f.car_owner_cardid, f.car_owner_phone] as const;
  const applicant = c.sameAsOwner
    ? owner
    : ([f.applicant_name, f.applicant_cardid, f.applicant_phone] as const);
  const insured = c.sameAsOwner ? owner : ([f.insured_name, f.insured_cardid, f.insured_phone] as const);
  return {
    activity_id: activityId,
    city_code: c.cityCode,
    license_no: f.province + f.plate,
    car_type_code: c.modelCode,
    car_seat: c.seats,
    special_car_flag: c.transfer ? '1' : '0',
    city_name: f.city_name,
    car_vin_num: f.car_vin_num,
    car_engine_num: f.car_engine_num,
    car_type_name: f.car_type_name,
    car_register_time: f.car_register_time,
    special_car_date: f.special_car_date,
    car_owner_mail: f.car_owner_mail,
    car_owner_name: owner[0],
    car_owner_cardid: owner[1],
    car_owner_phone: owner[2],
    applicant_name: applicant[0],
    applicant_cardid: applicant[1],
    applicant_phone: applicant[2],
    insured_name: insured[0],
    insured_cardid: insured[1],
    insured_phone: insured[2],
  };
}
