/** How an address reads on screen and in the form. */
import type { UserAddress } from '../../../lib/servers/authServer.paths';

export const DEFAULT_REGION = '广东省 深圳市';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Province, city, district and street joined without separators; absent parts left out. */
export function addressText(a: Partial<UserAddress>): string {
  return [a.province, a.city, a.district, a.address].map(text).join('');
}

/** The form's region text of a record: province, a blank, city; missing parts left out. */
export function regionOf(a: Partial<UserAddress>): string {
  const parts = [text(a.province), text(a.city)].filter((t) => t !== '');
  return parts.length ? parts.join(' ') : DEFAULT_REGION;
}

/** The region text split at blanks: province, city and, when there is a third word, district. */
export function splitRegion(region: string): { province: string; city: string; district: string } {
  const [province = '', city = '', district = ''] = region.trim().split(/\s+/).filter(Boolean);
  return { province, city, district };
}
