/**
 * What the application's page tests share: JSONP look-ups held until the test answers them, in
 * any order. Only tests import this.
 */
import type { Platform } from '../../../platform';
import { settle } from '../../insurance.testkit';
import { EMPTY_FORM, type OwnerForm } from './insSubmit.rules';

export interface HeldLookup {
  url: string;
  fields: Record<string, unknown>;
  answer(value: unknown): Promise<void>;
}

/** Replaces the platform's JSONP with one that keeps every call in `held` until answered. */
export function holdLookups(platform: Platform): HeldLookup[] {
  const held: HeldLookup[] = [];
  platform.http.jsonp = (url, fields) =>
    new Promise((resolve) => {
      held.push({
        url,
        fields: { ...(fields as Record<string, unknown>) },
        answer: async (value) => {
          resolve(value);
          await settle();
        },
      });
    });
  return held;
}

/** A form every check passes. */
export const GOOD_FORM: OwnerForm = {
  ...EMPTY_FORM,
  city_name: '北京市',
  province: '京',
  plate: 'A12345',
  car_vin_num: 'LSVAB2180E2123456',
  car_engine_num: 'E123456',
  car_type_name: '大众朗逸 1.6L 手动舒适版',
  car_register_time: '2016-05-28',
  car_owner_name: '王小明',
  car_owner_cardid: '110101199001011234',
  car_owner_phone: '13800138000',
  car_owner_mail: 'wang@example.com',
};
