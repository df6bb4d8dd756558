/**
 * The traffic-violation pages as other pages reach them: window ids (relative to `pages/wz`),
 * the page events the forms send to the list, and the extras of the edit form and the detail.
 * Extras and details arrive from another window, so receivers read them with the readers below.
 */
import { eventSender } from './events';
import { detailText } from './read';

export const ILLEGAL_ADD = 'illegalAdd';
export const ILLEGAL_EDIT = 'illegalEdit';
export const ILLEGAL_DETAIL = 'illegalDetail';
export const ILLEGAL_ORDER_LIST = 'illegalOrderList';
export const ILLEGAL_ORDER_DETAIL = 'illegalOrderDetail';

export interface ViolationEvents {
  /** Add form → its opener (the list): reload; the new car's id and the plate sent. */
  addNewIllegal: { newid: string | number; num: string };
  /** Edit form, or the car editor after saving the profile car → the list: reload. */
  updateIllegal: undefined;
}

export type ViolationEventName = keyof ViolationEvents;

export const VIOLATION_EVENTS: readonly ViolationEventName[] = ['addNewIllegal', 'updateIllegal'];

/** Sends a page event with its detail; dropped when the target is missing. */
export const sendViolationEvent = eventSender<ViolationEvents>();

/** The edit form's extras: an added car of the list. */
export interface IllegalEditExtras {
  /** The car's `carId`. */
  illegalId: string;
  plateNumber: string;
  vim: string;
  engine: string;
}

/** The detail's extras, all as the list row shows them ('' before the car's figures came). */
export interface IllegalDetailExtras {
  plateNumber: string;
  money: string;
  point: string;
  count: string;
  /** The violations as JSON text. */
  datas: string;
  searchTime: string;
}

const text = (v: unknown, name: string): string => detailText(v, name) ?? '';

export function readIllegalEditExtras(v: unknown): IllegalEditExtras {
  return {
    illegalId: text(v, 'illegalId'),
    plateNumber: text(v, 'plateNumber'),
    vim: text(v, 'vim'),
    engine: text(v, 'engine'),
  };
}

export function readIllegalDetailExtras(v: unknown): IllegalDetailExtras {
  return {
    plateNumber: text(v, 'plateNumber'),
    money: text(v, 'money'),
    point: text(v, 'point'),
    count: text(v, 'count'),
    datas: text(v, 'datas'),
    searchTime: text(v, 'searchTime'),
  };
}
