/**
 * The phone's stores: the app's key-value store (one for every window, kept across runs), each
 * window's own store, and the protected credential store.
 */
import type { CredentialName, CredentialStore, KeyValueStore } from '../../platform/index';
import { checkCredentialName } from '../../platform/storage';

/** Key prefixes in the shell origin's localStorage; the app's keys never mix with the shell's own. */
export const KV_PREFIX = 'carbox:kv:';
export const CRED_PREFIX = 'carbox:cred:';
export const SHELL_PREFIX = 'carbox:shell:';

/** The app's key-value store: synchronous, one for all windows, kept in `storage` under a prefix. */
export class PrefixedStore implements KeyValueStore {
  private readonly listeners = new Set<() => void>();
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  getItem(key: string): string | null {
    return this.storage.getItem(this.prefix + String(key));
  }
  setItem(key: string, value: string): void {
    this.storage.setItem(this.prefix + String(key), String(value));
    this.changed();
  }
  removeItem(key: string): void {
    this.storage.removeItem(this.prefix + String(key));
    this.changed();
  }
  clear(): void {
    for (const k of this.rawKeys()) this.storage.removeItem(k);
    this.changed();
  }
  keys(): string[] {
    return this.rawKeys().map((k) => k.slice(this.prefix.length));
  }
  toObject(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const k of this.keys()) out[k] = this.getItem(k) ?? '';
    return out;
  }
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private rawKeys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) out.push(k);
    }
    return out;
  }
  private changed() {
    for (const l of [...this.listeners]) l();
  }
}

/** A window's own store: lives as long as the window, never persisted. */
export class MemoryKeyValue implements KeyValueStore {
  private readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(String(key)) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(String(key), String(value));
  }
  removeItem(key: string): void {
    this.data.delete(String(key));
  }
  clear(): void {
    this.data.clear();
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const bin = atob(text.trim());
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * The protected credential store. Values are sealed with AES-GCM under a key that
 * cannot be read out (a non-extractable CryptoKey, kept by `keyProvider`), so the
 * stored text never holds the secret in the clear. Separate prefix from the app's store.
 */
export class CredentialVault {
  private readonly listeners = new Set<() => void>();
  constructor(
    private readonly storage: Storage,
    private readonly keyProvider: () => Promise<CryptoKey>,
    private readonly prefix = CRED_PREFIX,
  ) {}

  has(name: CredentialName): boolean {
    return this.storage.getItem(this.prefix + name) !== null;
  }

  async get(name: CredentialName): Promise<string | null> {
    const sealed = this.storage.getItem(this.prefix + name);
    if (sealed === null) return null;
    try {
      const bytes = fromBase64(sealed);
      const key = await this.keyProvider();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12) },
        key,
        bytes.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // The key is gone (another profile, a wiped key store): the value cannot be read any more.
      this.storage.removeItem(this.prefix + name);
      this.changed();
      return null;
    }
  }

  async set(name: CredentialName, value: string): Promise<void> {
    const key = await this.keyProvider();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(String(value))),
    );
    const all = new Uint8Array(12 + sealed.length);
    all.set(iv);
    all.set(sealed, 12);
    this.storage.setItem(this.prefix + name, toBase64(all));
    this.changed();
  }

  async remove(name: CredentialName): Promise<void> {
    this.storage.removeItem(this.prefix + name);
    this.changed();
  }

  clear(): void {
    const doomed: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) doomed.push(k);
    }
    for (const k of doomed) this.storage.removeItem(k);
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private changed() {
    for (const l of [...this.listeners]) l();
  }
}

/** The credential store as pages get it: only the names the app keeps pass. */
export function credentialStore(vault: CredentialVault): CredentialStore {
  return {
    get: async (name) => vault.get(checkCredentialName(name)),
    set: async (name, value) => vault.set(checkCredentialName(name), value),
    remove: async (name) => vault.remove(checkCredentialName(name)),
  };
}

function newSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Keeps the sealing key in IndexedDB (CryptoKeys survive structured cloning there, still unreadable). */
export function indexedDbKeyProvider(dbName = 'carbox-keychain'): () => Promise<CryptoKey> {
  let pending: Promise<CryptoKey> | null = null;
  const load = async (): Promise<CryptoKey> => {
    if (typeof indexedDB === 'undefined') return newSealingKey();
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = (mode: IDBTransactionMode) => db.transaction('keys', mode).objectStore('keys');
    const existing = await new Promise<unknown>((resolve, reject) => {
      const r = tx('readonly').get('sealing');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    if (existing) return existing as CryptoKey;
    const key = await newSealingKey();
    await new Promise<void>((resolve, reject) => {
      const r = tx('readwrite').put(key, 'sealing');
      r.onsuccess = () => resolve();
      r.onerror = () => reject(r.error);
    });
    return key;
  };
  return () => {
    pending ??= load().catch(() => newSealingKey());
    return pending;
  };
}
