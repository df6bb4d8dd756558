/**
 * What the violation pages make of the server's replies: the query cars, a car's figures
 * (count, fine, points) and the violations as the detail shows them. Fines and points are added
 * as exact decimals in hundredths, so 200.2 + 150.1 is "350.3".
 */
import { sameCode } from '../../../lib/core/codes';
import { fenToYuan, parseFen } from '../../../lib/core/money';
import type { IllegalCar, ViolationEntry } from '../../../lib/servers/httpAppServer.paths';

/** A query car as the list uses it. */
export interface QueryCar {
  carId: string;
  plateNumber: string;
  /** Added on these pages (`carType` 0 by value): editable here, and deletable. */
  added: boolean;
  vim: string;
  engine: string;
}

/** A row's figures once its car's violations came. */
export interface CarFigures {
  count: string;
  money: string;
  point: string;
  /** The violations as JSON text, for the detail. */
  datas: string;
  searchTime: string;
}

/** A violation as the detail shows it: every field as text. */
export type ShownViolation = { [K in keyof ViolationEntry]: string };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

function parsed(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}

/** The cars of `result` (an array, or its JSON text), in the order received; null when it is neither. */
export function queryCarsOf(result: unknown): QueryCar[] | null {
  const list = parsed(result);
  if (!Array.isArray(list)) return null;
  return list.filter(isRecord).map((c: Partial<Record<keyof IllegalCar, unknown>>) => ({
    carId: text(c.carId),
    plateNumber: text(c.plateNumber),
    added: sameCode(c.carType, 0),
    vim: text(c.vim),
    engine: text(c.engine),
  }));
}

/** A sum of amounts in hundredths; a value that is no amount adds nothing. */
function sum(entries: readonly unknown[], field: 'money' | 'point'): string {
  let total = 0;
  for (const e of entries) total += parseFen(isRecord(e) ? e[field] : undefined) ?? 0;
  return fenToYuan(total);
}

/** The figures of a car's `msg`, or null when it is no array (the row then stays empty). */
export function figuresOf(msg: unknown, searchTime: string): CarFigures | null {
  if (!Array.isArray(msg)) return null;
  return {
    count: String(msg.length),
    money: sum(msg, 'money'),
    point: sum(msg, 'point'),
    datas: JSON.stringify(msg),
    searchTime,
  };
}

/** The violations of the detail's `datas`, in their order; none when it is no list. */
export function violationsOf(datas: string): ShownViolation[] {
  const list = parsed(datas);
  if (!Array.isArray(list)) return [];
  return list.map((e) => {
    const r = isRecord(e) ? e : {};
    return {
      area: text(r.area),
      date: text(r.date),
      action: text(r.action),
      money: text(r.money),
      point: text(r.point),
    };
  });
}
