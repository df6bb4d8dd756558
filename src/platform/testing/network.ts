/** The connection of the in-memory platform; the test changes it and the window hears it at once. */
import type { ConnectionType, NetworkInfo } from '../network';

export function createFakeNetwork(initial: ConnectionType = 'wifi') {
  const listeners = new Set<(t: ConnectionType) => void>();
  let current = initial;
  const control = {
    setNetwork(type: ConnectionType) {
      current = type;
      for (const l of [...listeners]) l(type);
    },
  };
  const network: NetworkInfo = {
    currentType: () => current,
    onChange(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return { network, control };
}
