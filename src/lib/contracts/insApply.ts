/**
 * What the insurance application's pages agree on: the entry frame with its activity page, the
 * form frame with the owner form, the model search, the model chosen there (`carModel` and the
 * event `refreshCarModel`) and the activity applied for (`activity_id`).
 */
import { storedKeys, type TextStore } from './storedKeys';

/** Window ids and the pages their frames show under them, as the openers write them. */
export const INS_APPLY_WINDOWS = {
  /** The entry frame's child: the page `insShow` under the id `insView`. */
  activity: { id: 'insView', page: 'insShow' },
  /** The form frame, opened by the activity page. */
  submitBase: 'insSubmitBase',
  /** The form frame's child. */
  submit: 'insSubmit',
  /** The model search frame, opened by the form, and its list. */
  carPanel: 'insCarPannel',
  carList: 'insCarSelected',
  /** The main frame, opened from the root by the entry frame's back. */
  mainFrame: { id: 'index', page: '/index' },
} as const;

/** Every window of the flow opens with a fade-in of this length. */
export const INS_FADE_MS = 300;

export const INS_APPLY_EVENTS = {
  /** To the form: the model chosen (`CarModel`). */
  refreshCarModel: 'refreshCarModel',
} as const;

/** The model chosen in the search: every value text, in this order. */
export interface CarModel {
  VehicleName: string;
  VehicleCode: string;
  car_seat: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A model record from an event or the store; anything but a record reads as none. */
export function readCarModelValue(value: unknown): CarModel | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  return { VehicleName: text(r.VehicleName), VehicleCode: text(r.VehicleCode), car_seat: text(r.car_seat) };
}

export function readCarModel(kv: TextStore): CarModel | null {
  const stored = storedKeys(kv).get('carModel');
  if (stored === null) return null;
  try {
    return readCarModelValue(JSON.parse(stored));
  } catch {
    return null;
  }
}

export function writeCarModel(kv: TextStore, model: CarModel): void {
  const { VehicleName, VehicleCode, car_seat } = model;
  storedKeys(kv).set('carModel', JSON.stringify({ VehicleName, VehicleCode, car_seat }));
}

export function removeCarModel(kv: TextStore): void {
  storedKeys(kv).remove('carModel');
}

export function readActivityId(kv: TextStore): string | null {
  return storedKeys(kv).get('activity_id');
}

export function writeActivityId(kv: TextStore, id: string): void {
  storedKeys(kv).set('activity_id', id);
}
