/**
 * The car record's pages as other pages reach them: window ids, the panel's extras, the page
 * events between the car page, the panel and its two forms, and the stored keys they write.
 * Details and extras arrive from another window, so receivers read them with the readers below.
 */
import type { CarFormFields } from '../servers/authServer.paths';
import { eventSender } from './events';
import { detailField, detailText } from './read';
import type { StoredKey } from './storedKeys';

/** The car page: the me tab opens it as `car`, the violations list as `../myself/car`. */
export const CAR_PAGE_IDS: readonly string[] = ['car', '../myself/car'];
/** Ids relative to the folder `pages/myself`. */
export const CAR_PANEL = 'carPanel';
export const CAR_ADD = 'carAdd';
export const CAR_EDIT = 'carEdit';
export type CarFormId = typeof CAR_ADD | typeof CAR_EDIT;

/** The violations list: home opens it as `pages/wz/illegal`, the car page as `../wz/illegal`. */
export const ILLEGAL_IDS: readonly string[] = ['pages/wz/illegal', '../wz/illegal'];
export const ILLEGAL_FROM_CAR = '../wz/illegal';

/** The car as the car page shows it; `regdate` is the date as shown ("yyyy-MM-dd", or ""). */
export interface ShownCar {
  license: string;
  regdate: string;
  vin: string;
  engine: string;
  name: string;
  id_card: string;
  models: string;
}

/** The panel's extras: the add form, or the edit form with the shown car. */
export type CarPanelExtras = { url: typeof CAR_ADD } | { jsonObj: ShownCar & { url: typeof CAR_EDIT } };

/** The car form record as saved: what was sent, with the car's id from the reply. */
export type SavedCar = CarFormFields & { id?: number | string };

export interface CarEvents {
  /** Add form → the panel's opener (the car page): show the car. */
  addNewCar: SavedCar;
  /** Edit form → the panel's opener: show the car. */
  modCar: SavedCar;
  /** Edit form → the panel's opener: the car is gone. */
  delCar: undefined;
  /** A form → its panel, on every input: the panel hands its back step to that form. */
  carChange: { isChange1: true } | { isChange: true };
  /** Panel → the form that reported a change: show the discard prompt. */
  back: undefined;
  /** Forms → the violations list: reload, the profile car has changed. */
  updateIllegal: undefined;
}

export type CarEventName = keyof CarEvents;

/** Sends a page event with its detail; dropped when the target is missing. */
export const sendCarEvent = eventSender<CarEvents>();

const field = detailField;
const text = (v: unknown, name: string): string => detailText(v, name) ?? '';

/** The form a `carChange` hands the panel's back step to; null for a detail that names none. */
export function backTargetOf(detail: unknown): CarFormId | null {
  if (field(detail, 'isChange')) return CAR_EDIT;
  if (field(detail, 'isChange1')) return CAR_ADD;
  return null;
}

/** A shown car from extras or an event; missing fields are empty texts. */
export function readShownCar(v: unknown): ShownCar {
  return {
    license: text(v, 'license'),
    regdate: text(v, 'regdate'),
    vin: text(v, 'vin'),
    engine: text(v, 'engine'),
    name: text(v, 'name'),
    id_card: text(v, 'id_card'),
    models: text(v, 'models'),
  };
}

/** The form the panel hosts: from `url`, or `url` inside `jsonObj`; null for anything else. */
export function panelFormOf(extras: unknown): { form: CarFormId; car: ShownCar | null } | null {
  if (field(extras, 'url') === CAR_ADD) return { form: CAR_ADD, car: null };
  const car = field(extras, 'jsonObj');
  if (field(car, 'url') === CAR_EDIT) return { form: CAR_EDIT, car: readShownCar(car) };
  return null;
}

/** Stored keys of the car record: the car's id, and the plate the me tab shows. */
export const CAR_ID_KEY = 'car_id' satisfies StoredKey;
export const LICENSE_KEY = 'license' satisfies StoredKey;
