/** The demo account's one car: every field filled, the plate the account logs in with. */
import type { CarRecord } from '../../src/lib/servers/authServer.paths';

export const DEMO_CAR_ID = 3001;

export function demoCar(): CarRecord & { id: number } {
  return {
    id: DEMO_CAR_ID,
    license: '京A12345',
    vin: 'LSVAB2180E2123456',
    engine: 'E123456',
    name: '王小明',
    id_card: '110101199001011234',
    models: '大众 朗逸 1.6L',
    // 2016-05-28: a registration date is the UTC midnight that starts it.
    regdate: Date.UTC(2016, 4, 28),
  };
}

/** Plates other accounts have saved: adding or changing to one is refused with 100104. */
export const TAKEN_PLATES: readonly string[] = ['粤B00001'];

/** The account's car, or none; ids go up from the demo car's. */
export class CarStore {
  car: (CarRecord & { id: number }) | null = demoCar();
  private lastId = DEMO_CAR_ID;

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }
}
