/**
 * What the application's page tests share: JSONP look-ups held until the test answers them, in
 * any order. Only tests import this.
 */
import type { Platform } from '../../../platform';
import { settle } from '../../insurance.testkit';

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
