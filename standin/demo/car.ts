/**
 * The accounts' cars, one at most each. The demo account's has every field filled and the
 * plate it logs in with; the WeChat demo account's has its plate and the required fields.
 */
import type { CarRecord } from '../../src/lib/servers/authServer.paths';
import { DEMO_UID, WX_DEMO_UID } from './account';

export const DEMO_CAR_ID = 3001;

export type StoredCar = CarRecord & { id: number; license: string };

export function demoCar(): StoredCar {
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

function wechatDemoCar(): StoredCar {
  return {
    id: DEMO_CAR_ID + 1,
    license: '京B54321',
    vin: 'LFV2A21K6D4054321',
    engine: 'D054321',
    name: '',
    id_card: '',
    models: '',
  };
}

/** A plate an account outside the demo data has saved: adding or changing to it is refused. */
export const TAKEN_PLATES: readonly string[] = ['粤B00001'];

export class CarStore {
  private readonly cars = new Map<number, StoredCar>([
    [DEMO_UID, demoCar()],
    [WX_DEMO_UID, wechatDemoCar()],
  ]);
  private lastId = DEMO_CAR_ID + 1;

  of(uid: number): StoredCar | undefined {
    return this.cars.get(uid);
  }

  /** Saves the account's car; a new car gets a new id. */
  save(uid: number, car: CarRecord & { license: string }): StoredCar {
    const id = this.cars.get(uid)?.id ?? ++this.lastId;
    const saved = { ...car, id };
    this.cars.set(uid, saved);
    return saved;
  }

  remove(uid: number): void {
    this.cars.delete(uid);
  }

  /** Another account's car, or one outside the demo data, has this plate. */
  takenByOther(license: string, uid: number): boolean {
    if (TAKEN_PLATES.includes(license)) return true;
    for (const [owner, car] of this.cars) if (owner !== uid && car.license === license) return true;
    return false;
  }
}
