/**
 * The car forms (`carAdd`, `carEdit`, children of the car panel): the fields with their limits,
 * the province and date choices, the checks, saving and deleting with their steps in order, and
 * the discard prompt the panel asks for. Rendering is carForm.view.tsx's.
 */
import { signal } from '@preact/signals';
import type { PublicMethod } from '../../../lib/common_copy';
import {
  CAR_ID_KEY,
  ILLEGAL_IDS,
  LICENSE_KEY,
  readShownCar,
  type SavedCar,
  sendCarEvent,
} from '../../../lib/contracts/car';
import { sendToMe } from '../../../lib/contracts/me';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { asStoredText, isPresent } from '../../../lib/core/codes';
import { newestWindow } from '../../../lib/core/open';
import { PLATE_PROVINCES } from '../../../lib/core/regions';
import type { CallFn } from '../../../lib/core/request';
import { date_millis, localDate } from '../../../lib/core/time';
import { authServerClient } from '../../../lib/servers/authServer';
import { CAR_CODES, type CarFormFields } from '../../../lib/servers/authServer.paths';
import type { Platform } from '../../../platform';
import { type CalendarDate, formatDate, parseDate } from '../../../ui/calendarDate';

export type CarFormMode = 'add' | 'edit';

/** The province characters of the picker, in its order. */
export const PROVINCES: readonly string[] = PLATE_PROVINCES;
export const ADD_PROVINCE = '粤';

export type TextField = 'plate' | 'vin' | 'engine' | 'name' | 'id_card' | 'models';
/** Characters each field takes. */
export const LIMITS: Readonly<Record<TextField, number>> = {
  plate: 6,
  vin: 17,
  engine: 25,
  name: 14,
  id_card: 18,
  models: 45,
};

export const FIRST_YEAR = 1949;
export const HINTS = {
  plate: { add: '请输入正确的车牌号', edit: '请输入完整的车牌号' },
  vin: '请输入完整的车架号',
  engine: '请输入完整的发动机号',
} as const;
export const SAVED_TEXT: Readonly<Record<CarFormMode, string>> = {
  add: '您的车辆添加成功！',
  edit: '您的修改已提交！',
};
export const REFUSED_TEXT: Readonly<Record<string, string>> = {
  [CAR_CODES.badPlate]: '车牌号码有误',
  [CAR_CODES.plateTaken]: '车牌号码已经存在',
  [CAR_CODES.badVin]: '车架号有误',
  [CAR_CODES.badEngine]: '发动机号有误',
};
export const SAVE_FAILED = '保存失败：';
export const FUTURE_DATE = '不能超过当前日期';

/** Later than `today`, by year, then month, then day. */
export function isAfter(date: CalendarDate, today: CalendarDate): boolean {
  if (date.y !== today.y) return date.y > today.y;
  if (date.m !== today.m) return date.m > today.m;
  return date.d > today.d;
}

export interface CarFormDeps {
  platform: Platform;
  publicMethod: PublicMethod;
  call: CallFn;
  mode: CarFormMode;
}

export function createCarForm(deps: CarFormDeps) {
  const { mode } = deps;
  const p = deps.platform;
  const w = p.windows;
  const pm = deps.publicMethod;
  const auth = authServerClient(deps.call);
  const kv = storedKeys(p.kv);

  // The edit form starts from the shown car: the province is the plate's first character.
  const shown = readShownCar(mode === 'edit' ? (w.current().extras.jsonObj ?? {}) : {});
  const [first = '', ...rest] = Array.from(shown.license);

  const state = {
    province: signal(mode === 'add' ? ADD_PROVINCE : first),
    plate: signal(rest.join('')),
    vin: signal(shown.vin),
    engine: signal(shown.engine),
    name: signal(shown.name),
    id_card: signal(shown.id_card),
    models: signal(shown.models),
    /** "yyyy-MM-dd", or "" without a date. */
    date: signal(shown.regdate),
    provincesOpen: signal(false),
    pickerOpen: signal(false),
    helpOpen: signal(false),
    discardOpen: signal(false),
    deleteOpen: signal(false),
  };

  let changed = false;
  /** A save or a delete under way: another tap does nothing. */
  let busy = false;

  const panel = () => w.parent();
  function closePanel() {
    (panel() ?? w.current()).close();
  }

  /** The panel then hands its back step to this form. */
  function markChanged() {
    changed = true;
    if (mode === 'add') sendCarEvent(w, panel(), 'carChange', { isChange1: true });
    else sendCarEvent(w, panel(), 'carChange', { isChange: true });
  }

  function input(field: TextField, value: string) {
    state[field].value = Array.from(value).slice(0, LIMITS[field]).join('');
    markChanged();
  }

  function pickProvince(province: string) {
    state.provincesOpen.value = false;
    if (!PROVINCES.includes(province) || province === state.province.peek()) return;
    state.province.value = province;
    markChanged();
  }

  /** Where the picker opens: the field's date, else today. */
  function pickerValue(): CalendarDate {
    return parseDate(state.date.peek()) ?? localDate();
  }

  function pickDate(date: CalendarDate) {
    state.pickerOpen.value = false;
    if (isAfter(date, localDate())) {
      p.feedback.toast(FUTURE_DATE);
      return;
    }
    const text = formatDate(date);
    if (text === state.date.peek()) return;
    state.date.value = text;
    markChanged();
  }

  /** The first failing field's hint, in the order plate, VIN, engine; "" when all pass. */
  function check(): string {
    const { myplate, myvin, mywmi } = pm.checkInput;
    if (myplate(state.province.peek() + state.plate.peek(), (m) => m)) return HINTS.plate[mode];
    if (myvin(state.vin.peek(), (m) => m)) return HINTS.vin;
    if (mywmi(state.engine.peek(), (m) => m)) return HINTS.engine;
    return '';
  }

  /** What is sent: the plate upper-cased, the rest as typed, the date the form shows. */
  function record(): CarFormFields {
    const province = state.province.peek();
    const date = state.date.peek();
    return {
      action: mode === 'add' ? 'addNew' : 'modNew',
      province,
      license: province + state.plate.peek().toUpperCase(),
      ...(parseDate(date) ? { regdate: date_millis(date) } : {}),
      vin: state.vin.peek(),
      engine: state.engine.peek(),
      name: state.name.peek(),
      id_card: state.id_card.peek(),
      models: state.models.peek(),
    };
  }

  /** The car changed on the server: the violations list shows it too. */
  function tellIllegal() {
    sendCarEvent(w, newestWindow(ILLEGAL_IDS, w), 'updateIllegal');
  }

  function saved(fields: CarFormFields, result: unknown) {
    const id = result && typeof result === 'object' ? (result as { id?: unknown }).id : undefined;
    const car: SavedCar = isPresent(id) ? { ...fields, id: id as number | string } : { ...fields };
    p.feedback.toast(SAVED_TEXT[mode]);
    kv.set(LICENSE_KEY, car.license);
    if (isPresent(car.id)) kv.set(CAR_ID_KEY, asStoredText(car.id));
    if (mode === 'add') sendToMe(w, 'modLicense', { license: car.license });
    else sendToMe(w, 'editLicense', { license: car.license });
    const owner = panel();
    sendCarEvent(w, owner && w.openerOf(owner), mode === 'add' ? 'addNewCar' : 'modCar', car);
    tellIllegal();
    changed = false;
    closePanel();
  }

  async function save() {
    if (busy) return;
    const hint = check();
    if (hint) {
      p.feedback.toast(hint);
      return;
    }
    const fields = record();
    busy = true;
    const out = await (mode === 'add' ? auth.carAdd(fields) : auth.carMod(fields));
    busy = false;
    if (out.kind === 'ok') saved(fields, out.result);
    else if (out.kind === 'refused')
      p.feedback.toast(REFUSED_TEXT[out.code ?? ''] ?? SAVE_FAILED + (out.text ?? ''));
  }

  async function confirmDelete() {
    state.deleteOpen.value = false;
    if (busy) return;
    busy = true;
    const out = await auth.carDel({});
    busy = false;
    if (out.kind !== 'ok') return;
    kv.remove(CAR_ID_KEY);
    kv.remove(LICENSE_KEY);
    sendToMe(w, 'modLicense');
    const owner = panel();
    sendCarEvent(w, owner && w.openerOf(owner), 'delCar');
    tellIllegal();
    // The car is gone: nothing is left to keep, so no discard prompt.
    changed = false;
    closePanel();
  }

  // The panel's back step, once this form has reported a change.
  w.onEvent('back', () => {
    if (changed) state.discardOpen.value = true;
    else closePanel();
  });

  const actions = {
    input,
    openProvinces: () => {
      state.provincesOpen.value = true;
    },
    closeProvinces: () => {
      state.provincesOpen.value = false;
    },
    pickProvince,
    openPicker: () => {
      state.pickerOpen.value = true;
    },
    closePicker: () => {
      state.pickerOpen.value = false;
    },
    pickDate,
    pickerValue,
    showHelp: (open: boolean) => {
      state.helpOpen.value = open;
    },
    save: () => void save(),
    askDelete: () => {
      if (mode === 'edit' && !busy) state.deleteOpen.value = true;
    },
    cancelDelete: () => {
      state.deleteOpen.value = false;
    },
    confirmDelete: () => void confirmDelete(),
    confirmDiscard: () => {
      state.discardOpen.value = false;
      changed = false;
      closePanel();
    },
    cancelDiscard: () => {
      state.discardOpen.value = false;
    },
  };

  return { state, actions, mode, save, confirmDelete, isChanged: () => changed };
}

export type CarFormModel = ReturnType<typeof createCarForm>;
