/**
 * The violation query cars. The profile car is the account's own (its plate is `license`) and
 * has two violations; the demo account has one added car, 粤B12345, without any. An account
 * adds at most three cars; they last until a reset.
 */
import type { IllegalCar, ViolationEntry } from '../../src/lib/servers/httpAppServer.paths';
import { DEMO_UID } from './account';

/** The profile car's id in the query list. */
export const PROFILE_CAR_ID = 1;
export const MAX_ADDED = 3;

export function profileViolations(): ViolationEntry[] {
  return [
    {
      area: '北京市东城区东长安街',
      date: '2024-03-01 08:30:00',
      action: '违反禁令标志指示',
      money: 200.2,
      point: 6,
    },
    {
      area: '北京市朝阳区建国路',
      date: '2024-03-05 18:10:00',
      action: '机动车违反规定停放',
      money: 150.1,
      point: 3,
    },
  ];
}

export type AddedCar = Omit<IllegalCar, 'carType'> & { carId: number };

export class IllegalCars {
  private readonly added = new Map<number, AddedCar[]>([
    [DEMO_UID, [{ carId: 101, plateNumber: '粤B12345', vim: 'LFV2A21K6D4054321', engine: 'D054321' }]],
  ]);
  private lastId = 101;

  of(uid: number): readonly AddedCar[] {
    return this.added.get(uid) ?? [];
  }

  add(uid: number, car: Omit<AddedCar, 'carId'>): AddedCar {
    const saved = { ...car, carId: ++this.lastId };
    this.added.set(uid, [...this.of(uid), saved]);
    return saved;
  }

  /** false when the account has no added car of that id. */
  edit(uid: number, carId: number, car: Omit<AddedCar, 'carId'>): boolean {
    const cars = this.of(uid);
    if (!cars.some((c) => c.carId === carId)) return false;
    this.added.set(
      uid,
      cars.map((c) => (c.carId === carId ? { ...car, carId } : c)),
    );
    return true;
  }

  remove(uid: number, carId: number): boolean {
    const cars = this.of(uid);
    if (!cars.some((c) => c.carId === carId)) return false;
    this.added.set(
      uid,
      cars.filter((c) => c.carId !== carId),
    );
    return true;
  }
}
