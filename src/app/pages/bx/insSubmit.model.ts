/**
 * The owner and vehicle form: its texts and switches, the city looked up at opening and
 * suggested while typing, the plate suggested from the user's car record, the model chosen in
 * the model search, the date pickers, and "报价" with its checks and the post.
 */
import { signal } from '@preact/signals';
import {
  INS_APPLY_EVENTS,
  INS_APPLY_WINDOWS,
  INS_FADE_MS,
  readActivityId,
  readCarModel,
  readCarModelValue,
  removeCarModel,
} from '../../../lib/contracts/insApply';
import { INS_WINDOWS } from '../../../lib/contracts/insurance';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { sameCode } from '../../../lib/core/codes';
import { utcDateStr } from '../../../lib/core/time';
import type { AuthServerClient } from '../../../lib/servers/authServer';
import type { CarRecord } from '../../../lib/servers/authServer.paths';
import type { InsServiceClient } from '../../../lib/servers/insService';
import { OWNER_INFO_TOAST_CODE, type TravelCity } from '../../../lib/servers/insService.paths';
import type { Platform } from '../../../platform';
import { type CalendarDate, formatDate, parseDate } from '../../../ui/calendarDate';
import {
  cityEntries,
  DATE_NAMES,
  type DateField,
  EMPTY_FORM,
  firstFailure,
  isAfter,
  LATER_THAN_TODAY,
  type OwnerChoices,
  type OwnerForm,
  ownerRecord,
  splitPlate,
  suggestable,
  type TextField,
} from './insSubmit.rules';

export const CITY_PAUSE_MS = 800;
export const SENT_TOAST = '提交成功';

export interface OwnerFormDeps {
  p: Platform;
  ins: InsServiceClient;
  auth: AuthServerClient;
  /** The city look-up (JSONP with its spinner and watchdog). */
  cityLookup(queryCon: string, onReply: (value: unknown) => void): void;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A registration date of the car record: the date it stands for in every zone; "" for none. */
export function registrationDate(regdate: unknown): string {
  if (regdate === undefined || regdate === null || regdate === '' || Number(regdate) === 0) return '';
  return utcDateStr(regdate);
}

export function createOwnerForm({ p, ins, auth, cityLookup }: OwnerFormDeps) {
  const kv = storedKeys(p.kv);
  const now = new Date();
  /** The day the page opened: later dates are refused. */
  const today: CalendarDate = { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() };

  const state = {
    form: signal<OwnerForm>({ ...EMPTY_FORM }),
    choices: signal<OwnerChoices>({
      cityCode: '',
      modelCode: '',
      seats: '',
      transfer: false,
      sameAsOwner: true,
    }),
    /** null: hidden; []: shown empty. */
    cities: signal<Partial<TravelCity>[] | null>(null),
    /** The car record's suggestion under the plate field; null: hidden. */
    plates: signal<CarRecord[] | null>(null),
    provincesOpen: signal(false),
    helpOpen: signal(false),
    picker: signal<DateField | null>(null),
    /** The dialog "提示" with this text; null: closed. */
    dialog: signal<string | null>(null),
  };
  const set = (next: Partial<OwnerForm>) => {
    state.form.value = { ...state.form.value, ...next };
  };
  const choose = (next: Partial<OwnerChoices>) => {
    state.choices.value = { ...state.choices.value, ...next };
  };

  let cityTimer: ReturnType<typeof setTimeout> | undefined;
  let plateFocused = false;
  let sending = false;

  function takeCity(entry: Partial<TravelCity>) {
    const { province, rest } = splitPlate(entry.cityPlate);
    set({ city_name: text(entry.ContName), plate: rest, ...(province ? { province } : {}) });
    choose({ cityCode: text(entry.id) });
  }

  // ---- opening ----
  const stored = readCarModel(p.kv);
  if (stored) {
    set({ car_type_name: stored.VehicleName });
    choose({ modelCode: stored.VehicleCode, seats: stored.car_seat });
  }
  cityLookup(kv.get('location') ?? '', (value) => {
    // The opening look-up takes the first entry as it is, without the suggestions' rules.
    const first = cityEntries(value)?.[0];
    if (first) takeCity(first);
  });

  p.windows.onEvent(INS_APPLY_EVENTS.refreshCarModel, (detail) => {
    const model = readCarModelValue(detail);
    if (!model) return;
    set({ car_type_name: model.VehicleName });
    choose({ modelCode: model.VehicleCode, seats: model.car_seat });
  });

  // ---- fields ----
  function setText(field: TextField, value: string): void {
    set({ [field]: value });
  }

  function typeCity(value: string): void {
    set({ city_name: value });
    choose({ cityCode: '' });
    clearTimeout(cityTimer);
    cityTimer = setTimeout(() => {
      if (value === '') {
        state.cities.value = null;
        return;
      }
      cityLookup(value, (reply) => {
        const entries = cityEntries(reply);
        state.cities.value = entries ? entries.filter(suggestable) : null;
      });
    }, CITY_PAUSE_MS);
  }

  function pickCity(entry: Partial<TravelCity>): void {
    takeCity(entry);
    state.cities.value = null;
  }

  async function focusPlate(): Promise<void> {
    plateFocused = true;
    const out = await auth.carInfoByGet({});
    // A reply after the field lost its focus opens nothing.
    if (out.kind !== 'ok' || !plateFocused) return;
    const record = out.result && typeof out.result === 'object' ? out.result : {};
    state.plates.value = typeof record.license === 'string' && record.license !== '' ? [record] : [];
  }

  function blurPlate(): void {
    plateFocused = false;
    state.plates.value = null;
  }

  function pickPlate(record: CarRecord): void {
    const { province, rest } = splitPlate(record.license);
    set({
      province,
      plate: rest,
      car_vin_num: text(record.vin),
      car_engine_num: text(record.engine),
      car_register_time: registrationDate(record.regdate),
      car_owner_name: text(record.name),
      car_owner_cardid: text(record.id_card),
    });
    state.plates.value = null;
  }

  function pickProvince(ch: string): void {
    set({ province: ch });
    state.provincesOpen.value = false;
  }

  function openModelSearch(): void {
    // One search at a time: a second tap while it opens does nothing.
    const open = p.windows.getById(INS_APPLY_WINDOWS.carPanel);
    if (open && !open.isClosed()) return;
    p.windows.open(INS_APPLY_WINDOWS.carPanel, { animation: 'fade-in', durationMs: INS_FADE_MS });
  }

  // ---- dates ----
  function pickerValue(): CalendarDate {
    const field = state.picker.value;
    return (field && parseDate(state.form.value[field])) || today;
  }

  function pickDate(date: CalendarDate): void {
    const field = state.picker.value;
    state.picker.value = null;
    if (!field) return;
    if (isAfter(date, today)) {
      p.feedback.toast(DATE_NAMES[field] + LATER_THAN_TODAY);
      return;
    }
    set({ [field]: formatDate(date) });
  }

  // ---- "报价" ----
  async function submit(): Promise<void> {
    if (sending) return;
    removeCarModel(p.kv);
    const form = state.form.value;
    const choices = state.choices.value;
    const record = ownerRecord(form, choices, readActivityId(p.kv) ?? '');
    const failure = firstFailure(form, choices);
    if (failure !== null) {
      p.feedback.toast(failure);
      return;
    }
    sending = true;
    try {
      const out = await ins.addOwnerInfo(record);
      if (out.kind === 'ok') {
        p.feedback.toast(SENT_TOAST);
        p.windows.open(INS_WINDOWS.status, { animation: 'fade-in', durationMs: INS_FADE_MS });
      } else if (out.kind === 'refused' && sameCode(out.code, OWNER_INFO_TOAST_CODE)) {
        if (out.text) p.feedback.toast(out.text);
      } else if (out.kind === 'refused' || out.kind === 'empty') {
        state.dialog.value = out.kind === 'refused' ? (out.text ?? '') : '';
      }
    } finally {
      sending = false;
    }
  }

  return {
    state,
    today,
    actions: {
      setText,
      typeCity,
      pickCity,
      focusPlate,
      blurPlate,
      pickPlate,
      openProvinces: () => {
        state.provincesOpen.value = true;
      },
      closeProvinces: () => {
        state.provincesOpen.value = false;
      },
      pickProvince,
      showHelp: (open: boolean) => {
        state.helpOpen.value = open;
      },
      openModelSearch,
      openPicker: (field: DateField) => {
        state.picker.value = field;
      },
      closePicker: () => {
        state.picker.value = null;
      },
      pickerValue,
      pickDate,
      setTransfer: (on: boolean) => choose({ transfer: on }),
      setSameAsOwner: (on: boolean) => choose({ sameAsOwner: on }),
      closeDialog: () => {
        state.dialog.value = null;
      },
      submit,
    },
  };
}

export type OwnerFormModel = ReturnType<typeof createOwnerForm>;
