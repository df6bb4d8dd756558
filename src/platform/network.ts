/*
 * Lets a window read its connection kind on demand or subscribe to changes in it.
 */
import type { Unsubscribe } from './runtime';

export type ConnectionType = 'none' | 'ethernet' | 'wifi' | 'cell2g' | 'cell3g' | 'cell4g' | 'unknown';

export interface NetworkInfo {
  currentType(): ConnectionType;
  /** Change notices for this window. */
  onChange(listener: (type: ConnectionType) => void): Unsubscribe;
}
