/**
 * The city picker as other pages reach it: its window id and the page event it sends its opener
 * (the main frame). It writes `location`, `lat` and `lng` (see storedKeys.ts). No imports.
 */

/** Window id; the frame opens it without extras. */
export const PROVINCE_WINDOW = 'province';

/** The picker → its opener: the city chosen, with its first "市" taken out. */
export const CHANGE_PROVINCE = 'changeProvince';

export interface ChangeProvinceDetail {
  province: string;
}

/** A city as it is sent and stored: its first "市" taken out ("安康市" → "安康", "北京" as it is). */
export function cityName(name: string): string {
  return name.replace('市', '');
}
