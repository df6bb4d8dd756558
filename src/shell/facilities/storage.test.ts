import { beforeEach, describe, expect, it } from 'vitest';
import { CRED_PREFIX, CredentialVault, KV_PREFIX, PrefixedStore } from './storage';

/** A Storage over a Map, so each test starts from nothing. */
class MapStorage implements Storage {
  private m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    this.m.set(k, String(v));
  }
  dump() {
    return Object.fromEntries(this.m);
  }
}

const sealingKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

describe('key-value store', () => {
  let storage: MapStorage;
  let kv: PrefixedStore;
  beforeEach(() => {
    storage = new MapStorage();
    storage.setItem('other-app', 'keep');
    storage.setItem(`${CRED_PREFIX}passWord`, 'sealed');
    kv = new PrefixedStore(storage, KV_PREFIX);
  });

  it('keeps app keys under its prefix and reads absent keys as null', () => {
    kv.setItem('token', 'abc');
    kv.setItem('uid', 7 as unknown as string);
    expect(storage.getItem(`${KV_PREFIX}token`)).toBe('abc');
    expect(kv.getItem('uid')).toBe('7');
    expect(kv.getItem('missing')).toBeNull();
    expect(kv.keys().sort()).toEqual(['token', 'uid']);
    expect(kv.toObject()).toEqual({ token: 'abc', uid: '7' });
  });

  it('clear removes only app keys, never the credentials or foreign keys', () => {
    kv.setItem('a', '1');
    kv.setItem('b', '2');
    kv.clear();
    expect(kv.keys()).toEqual([]);
    expect(storage.dump()).toEqual({ 'other-app': 'keep', [`${CRED_PREFIX}passWord`]: 'sealed' });
  });

  it('two store objects over the same storage see each other (one store for all windows)', () => {
    const other = new PrefixedStore(storage, KV_PREFIX);
    kv.setItem('select', 'true');
    expect(other.getItem('select')).toBe('true');
    other.removeItem('select');
    expect(kv.getItem('select')).toBeNull();
  });
});

describe('credential vault', () => {
  it('seals the password: the stored text does not hold it, and it reads back', async () => {
    const storage = new MapStorage();
    const key = sealingKey();
    const vault = new CredentialVault(storage, () => key);
    expect(vault.has('passWord')).toBe(false);
    await vault.set('passWord', '123456');
    expect(vault.has('passWord')).toBe(true);
    const stored = storage.getItem(`${CRED_PREFIX}passWord`)!;
    expect(stored).not.toContain('123456');
    expect(atob(stored)).not.toContain('123456');
    expect(await vault.get('passWord')).toBe('123456');
    await vault.remove('passWord');
    expect(await vault.get('passWord')).toBeNull();
  });

  it('survives the app store being cleared', async () => {
    const storage = new MapStorage();
    const key = sealingKey();
    const vault = new CredentialVault(storage, () => key);
    const kv = new PrefixedStore(storage, KV_PREFIX);
    await vault.set('passWord', 'pw');
    kv.clear();
    expect(await vault.get('passWord')).toBe('pw');
    expect(kv.keys()).toEqual([]);
  });

  it('a value sealed under a lost key reads as none and is dropped', async () => {
    const storage = new MapStorage();
    const first = sealingKey();
    await new CredentialVault(storage, () => first).set('passWord', 'pw');
    const second = sealingKey();
    const vault = new CredentialVault(storage, () => second);
    expect(await vault.get('passWord')).toBeNull();
    expect(vault.has('passWord')).toBe(false);
  });
});
