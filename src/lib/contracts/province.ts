/**
 * The city picker as other pages reach it: its window id, the page event it sends its opener
 * (the main frame) and the stored keys it writes. No imports.
 */

/** Window id; the frame opens it without extras. */
export const PROVINCE_WINDOW = 'province';

/** The picker → its opener: the city chosen, with its first "市" taken out. */
export const CHANGE_PROVINCE = 'changeProvince';

export interface ChangeProvinceDetail {
  province: string;
}

/** `changeProvince` as received: the city's name, or null when the detail holds none. */
export function readProvince(detail: unknown): string | null {
  const v = detail && typeof detail === 'object' ? (detail as Record<string, unknown>).province : undefined;
  return typeof v === 'string' ? v : null;
}

/** Stored keys: the chosen or located city, and the phone's position in degrees (as text). */
export const LOCATION_KEY = 'location';
export const LAT_KEY = 'lat';
export const LNG_KEY = 'lng';

/** A city as it is sent and stored: its first "市" taken out ("安康市" → "安康", "北京" as it is). */
export function cityName(name: string): string {
  return name.replace('市', '');
}
