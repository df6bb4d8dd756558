/** The phone's connection: one for the whole phone; each window hears its changes. */
import type { ConnectionType, NetworkInfo, Unsubscribe } from '../../platform/index';

export const CONNECTION_TYPES: readonly ConnectionType[] = [
  'none',
  'ethernet',
  'wifi',
  'cell2g',
  'cell3g',
  'cell4g',
  'unknown',
];

export class ShellNetwork {
  private current: ConnectionType = 'wifi';

  /** `notify` hands a change to every open window (on a turn of its own). */
  constructor(private readonly notify: (type: ConnectionType) => void = () => {}) {}

  type(): ConnectionType {
    return this.current;
  }

  /** Nothing leaves the phone without a connection. */
  online(): boolean {
    return this.current !== 'none';
  }

  set(type: ConnectionType) {
    if (!CONNECTION_TYPES.includes(type)) throw new Error(`unknown connection type: ${type}`);
    this.current = type;
    this.notify(type);
  }

  /** The facility of one window, whose change listeners live in `listeners`. */
  forWindow(listeners: Set<(type: ConnectionType) => void>): NetworkInfo {
    return {
      currentType: () => this.current,
      onChange: (l): Unsubscribe => {
        listeners.add(l);
        return () => {
          listeners.delete(l);
        };
      },
    };
  }
}
