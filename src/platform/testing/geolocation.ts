/** The position of the in-memory platform; null: no geolocation. */
import type { OsKind } from '../device';
import type { Geolocation, Position } from '../geolocation';

export function createFakeGeolocation(os: OsKind) {
  const control = {
    position: { latitude: 39.9, longitude: 116.39, city: '北京市' } as Position | null,
  };
  const geolocation: Geolocation = {
    get available() {
      return control.position !== null;
    },
    current: async () => {
      if (!control.position) throw new Error('no geolocation');
      // Only the iOS provider names the city of the position.
      const { city, ...coords } = control.position;
      return os === 'ios' && city !== undefined ? { ...coords, city } : coords;
    },
  };
  return { geolocation, control };
}
