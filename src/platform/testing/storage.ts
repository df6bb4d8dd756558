/** The stores of the in-memory platform: key-value stores that record their writes, and the credentials. */
import {
  type CredentialName,
  type CredentialStore,
  checkCredentialName,
  type KeyValueStore,
} from '../storage';

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Every write in order, for tests of key order. */
  readonly writes: { op: 'set' | 'remove' | 'clear'; key?: string; value?: string }[] = [];
  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
    this.writes.push({ op: 'set', key, value: String(value) });
  }
  removeItem(key: string): void {
    this.data.delete(key);
    this.writes.push({ op: 'remove', key });
  }
  clear(): void {
    this.data.clear();
    this.writes.push({ op: 'clear' });
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
  toObject(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

/** The credential store; the test reads and seeds the map it keeps. */
export function createFakeCredentials() {
  const kept = new Map<CredentialName, string>();
  const credentials: CredentialStore = {
    get: async (n) => kept.get(checkCredentialName(n)) ?? null,
    set: async (n, v) => {
      kept.set(checkCredentialName(n), String(v));
    },
    remove: async (n) => {
      kept.delete(checkCredentialName(n));
    },
  };
  return { credentials, kept };
}
