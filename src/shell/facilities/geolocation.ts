/** The phone's position, set from the control panel or `phone.setPosition`; null: no geolocation. */
import type { Geolocation, Position } from '../../platform/index';

export const DEFAULT_POSITION: Readonly<Position> = { latitude: 39.9, longitude: 116.39, city: '北京市' };

/** A fix takes a moment. */
export const FIX_MS = 30;

export class ShellGeolocation {
  private position: Position | null = { ...DEFAULT_POSITION };

  readonly facility: Geolocation;

  constructor(
    private readonly os: 'android' | 'ios',
    private readonly changed: () => void = () => {},
  ) {
    const phone = this;
    this.facility = {
      get available() {
        return phone.position !== null;
      },
      current: () =>
        new Promise<Position>((resolve, reject) =>
          setTimeout(() => {
            const p = this.position;
            if (!p) return reject(new Error('no geolocation'));
            // Only the iOS provider names the city of the position.
            const { city, ...coords } = p;
            resolve(this.os === 'ios' && city !== undefined ? { ...coords, city } : coords);
          }, FIX_MS),
        ),
    };
  }

  set(pos: Position | null) {
    this.position = pos ? { ...pos } : null;
    this.changed();
  }
}
