/**
 * The car forms of the violation list (`illegalAdd`, `illegalEdit`): the province and the three
 * fields with their limits, the checks in order with the form's own texts, saving, and the soft
 * keyboard's mode while a field has the focus. Rendering is illegalForm.view.tsx's.
 */
import { signal } from '@preact/signals';
import { readIllegalEditExtras, sendViolationEvent } from '../../../lib/contracts/violations';
import { checkInput } from '../../../lib/core/checks';
import { sameCode } from '../../../lib/core/codes';
import { PLATE_PROVINCES } from '../../../lib/core/regions';
import { NET_TOAST } from '../../../lib/core/request';
import type { HttpAppServerClient } from '../../../lib/servers/httpAppServer';
import { ILLEGAL_CODES } from '../../../lib/servers/httpAppServer.paths';
import type { Platform } from '../../../platform';

export type IllegalFormMode = 'add' | 'edit';
export type FormField = 'number' | 'vin' | 'engine';

export const DEFAULT_PROVINCE = '粤';
export const PROVINCES_PER_ROW = 9;
/** Characters each field takes. */
export const LIMITS: Readonly<Record<FormField, number>> = { number: 6, vin: 17, engine: 25 };
export const PLACEHOLDERS: Readonly<Record<FormField, string>> = {
  number: '请输入完整的车牌号',
  vin: '请输入完整的车架号',
  engine: '请输入完整的发动机号',
};
export const CHECK_TEXTS = {
  plate: '请输入正确的车牌号码',
  vin: '请输入正确的车架号码',
  engine: '请输入正确的发动机号',
} as const;
export const SAVED_TEXT: Readonly<Record<IllegalFormMode, string>> = {
  add: '您新增的查询车辆信息已提交',
  edit: '您的修改已提交',
};
export const TOO_MANY = '您新增的查询车辆不能超过3辆，请删除车辆后再添加！';
export const PLATE_TAKEN = '您新增的车牌号已经存在！';
export const EDIT_FAILED = '修改失败！';

export type IllegalFormClient = Pick<HttpAppServerClient, 'addIllegalCar' | 'editIllegalCar'>;

const passes = (check: (typeof checkInput)['myplate'], value: string) => check(value, (m) => m === '');

/** The first check that fails, in order (plate, VIN, engine), or null. */
export function firstFailure(plate: string, vin: string, engine: string): string | null {
  if (!passes(checkInput.myplate, plate)) return CHECK_TEXTS.plate;
  if (!passes(checkInput.myvin, vin)) return CHECK_TEXTS.vin;
  if (!passes(checkInput.mywmi, engine)) return CHECK_TEXTS.engine;
  return null;
}

export function createIllegalForm(p: Platform, client: IllegalFormClient, mode: IllegalFormMode) {
  const w = p.windows;
  // The edit form starts from the car: the province is the plate's first character.
  const car = readIllegalEditExtras(mode === 'edit' ? w.current().extras : {});
  const [first = '', ...rest] = Array.from(car.plateNumber);

  const state = {
    province: signal(mode === 'edit' ? first : DEFAULT_PROVINCE),
    number: signal(mode === 'edit' ? rest.join('') : ''),
    vin: signal(mode === 'edit' ? car.vim : ''),
    engine: signal(mode === 'edit' ? car.engine : ''),
    provincesOpen: signal(false),
    licenceOpen: signal(false),
  };
  /** A save under way: another tap does nothing. */
  let saving = false;

  function input(field: FormField, value: string) {
    state[field].value = Array.from(value).slice(0, LIMITS[field]).join('');
  }

  function pickProvince(province: string) {
    if (PLATE_PROVINCES.includes(province)) state.province.value = province;
    state.provincesOpen.value = false;
  }

  const session = () => ({ uid: p.kv.getItem('uid') ?? '', token: p.kv.getItem('token') ?? '' });

  async function add(fields: { plateNumber: string; vin: string; engine: string }) {
    const out = await client.addIllegalCar({ ...session(), ...fields });
    if (out.kind === 'ok') {
      p.feedback.toast(SAVED_TEXT.add);
      const newid = typeof out.result === 'number' || typeof out.result === 'string' ? out.result : '';
      sendViolationEvent(w, w.opener(), 'addNewIllegal', { newid, num: fields.plateNumber });
      w.current().close();
    } else if (out.kind === 'refused') {
      if (sameCode(out.code, ILLEGAL_CODES.refused)) p.feedback.toast(TOO_MANY);
      else if (sameCode(out.code, ILLEGAL_CODES.plateTaken)) p.feedback.toast(PLATE_TAKEN);
    } else if (out.kind === 'timeout' || out.kind === 'failure') {
      p.feedback.toast(NET_TOAST);
    }
  }

  async function edit(fields: { plateNumber: string; vin: string; engine: string }) {
    const out = await client.editIllegalCar({ ...session(), carId: car.illegalId, ...fields });
    if (out.kind === 'ok') {
      p.feedback.toast(SAVED_TEXT.edit);
      sendViolationEvent(w, w.opener(), 'updateIllegal');
      w.current().close();
    } else if (out.kind === 'refused') {
      if (sameCode(out.code, ILLEGAL_CODES.refused)) p.feedback.toast(EDIT_FAILED);
    } else if (out.kind === 'timeout' || out.kind === 'failure') {
      p.feedback.toast(NET_TOAST);
    }
  }

  /** "保存": the checks, then the call; a refusal keeps what was typed. */
  async function save() {
    if (saving) return;
    const plate = state.province.peek() + state.number.peek();
    const vin = state.vin.peek();
    const engine = state.engine.peek();
    const failure = firstFailure(plate, vin, engine);
    if (failure) {
      p.feedback.toast(failure);
      return;
    }
    // The plate and the engine number go in capitals, the VIN as typed.
    const fields = { plateNumber: plate.toUpperCase(), vin, engine: engine.toUpperCase() };
    saving = true;
    try {
      await (mode === 'add' ? add(fields) : edit(fields));
    } finally {
      saving = false;
    }
  }

  const actions = {
    input,
    pickProvince,
    openProvinces: () => {
      state.provincesOpen.value = true;
    },
    closeProvinces: () => {
      state.provincesOpen.value = false;
    },
    showLicence: (open: boolean) => {
      state.licenceOpen.value = open;
    },
    /** The window resizes for the keyboard while a field has the focus, and pans otherwise. */
    focus: () => p.keyboard.setMode('resize'),
    blur: () => p.keyboard.setMode('pan'),
    save,
    back: () => w.current().close(),
  };

  p.keyboard.setMode('pan');
  return { mode, state, actions };
}

export type IllegalFormModel = ReturnType<typeof createIllegalForm>;
