/*
 * Checks the app's key-value stores and its credential store, first with cases shared by the
 * phone's stores and the page tests' fakes, then with cases for the phone's own classes. The
 * shared cases use only the platform's interfaces. The later ones also look into the storage
 * underneath, to see prefixes, neighbouring keys and sealed text. The key-value store and the
 * vault often sit on one storage object, because clearing the first must leave the second alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CredentialName, CredentialStore, KeyValueStore } from '../../platform/storage';
import { createFakeCredentials, MemoryStore } from '../../platform/testing/storage';
import {
  CRED_PREFIX,
  CredentialVault,
  credentialStore,
  KV_PREFIX,
  MemoryKeyValue,
  PrefixedStore,
} from './storage';

/** A Storage over a Map, so each test starts from nothing. */
class MapStorage implements Storage {
  /**
   * A Map keeps the order in which keys were first set, and `key(i)` counts in that order.
   * Removing a key therefore moves the later ones down by one.
   */
  private m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    // A missing key gives null and not undefined, as the Storage interface requires; an empty text
    // is returned as it is.
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    // Browser storage turns values into text, so this does as well: 7 is held as '7'.
    this.m.set(k, String(v));
  }
  /**
   * Not part of Storage. It gives the whole content at once, so a test can also notice keys that
   * should not be there or that have gone missing.
   */
  dump() {
    return Object.fromEntries(this.m);
  }
}

/**
 * Gives a promise of a new AES-GCM key that can't be exported. Two calls give two different keys,
 * so a test that wants to read back what it sealed has to hold on to one result.
 */
const sealingKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

interface Stores {
  kv: KeyValueStore;
  pageStore: KeyValueStore;
  credentials: CredentialStore;
}

// One table of store cases, run against the phone's stores and the page tests' fakes.
const IMPLEMENTATIONS: [string, () => Stores][] = [
  [
    'shell',
    () => {
      const storage = new MapStorage();
      // Made once, outside the function given to the vault. If that function made a key at each
      // call, a value could not be opened with the key that sealed it.
      const key = sealingKey();
      return {
        kv: new PrefixedStore(storage, KV_PREFIX),
        pageStore: new MemoryKeyValue(),
        credentials: credentialStore(new CredentialVault(storage, () => key)),
      };
    },
  ],
  [
    'in-memory fake',
    () => ({
      kv: new MemoryStore(),
      pageStore: new MemoryStore(),
      credentials: createFakeCredentials().credentials,
    }),
  ],
];

/**
 * One step on a store. The value of a set is unknown because the cases also pass numbers and
 * booleans, which the store's type doesn't allow.
 */
type Op = ['set', string, unknown] | ['remove', string] | ['clear'];

// Each row of the table gives the steps in order and the full content expected after them, so a
// key left behind fails a case just as a lost one does.
describe.each(IMPLEMENTATIONS)('stores: %s', (_, make) => {
  describe.each(['kv', 'pageStore'] as const)('%s', (which) => {
    it.each<[string, Op[], Record<string, string>]>([
      ['a set', [['set', 'token', 'abc']], { token: 'abc' }],
      [
        'a value that is no text: kept as text',
        [
          ['set', 'uid', 7],
          ['set', 'flag', true],
        ],
        { uid: '7', flag: 'true' },
      ],
      ['an empty text', [['set', 'day_id', '']], { day_id: '' }],
      [
        'a second set',
        [
          ['set', 'a', '1'],
          ['set', 'a', '2'],
        ],
        { a: '2' },
      ],
      [
        'a remove',
        [
          ['set', 'a', '1'],
          ['set', 'b', '2'],
          ['remove', 'a'],
        ],
        { b: '2' },
      ],
      ['a remove of a missing key', [['remove', 'x']], {}],
      ['a clear', [['set', 'a', '1'], ['set', 'b', '2'], ['clear'], ['set', 'c', '3']], { c: '3' }],
    ])('after %s', (_case, ops, expected) => {
      const store = make()[which];
      for (const op of ops) {
        if (op[0] === 'set') store.setItem(op[1], op[2] as string);
        else if (op[0] === 'remove') store.removeItem(op[1]);
        else store.clear();
      }
      // Built through `keys()` and `getItem` together, so a key that is listed but can't be read
      // would show up as null.
      const held = Object.fromEntries(store.keys().map((k) => [k, store.getItem(k)]));
      expect(held).toEqual(expected);
      expect(store.getItem('missing')).toBeNull();
    });
  });

  it('credentials: kept, read back, removed; none reads as null', async () => {
    const { credentials } = make();
    expect(await credentials.get('passWord')).toBeNull();
    await credentials.set('passWord', '123456');
    expect(await credentials.get('passWord')).toBe('123456');
    await credentials.remove('passWord');
    expect(await credentials.get('passWord')).toBeNull();
  });

  it('credentials outlive a clear of the app store; a name the app does not keep is refused', async () => {
    const { kv, credentials } = make();
    await credentials.set('passWord', 'pw');
    // In the shell, both stores write to the same storage, so a clear that went beyond its own
    // prefix would take the password with it.
    kv.clear();
    expect(await credentials.get('passWord')).toBe('pw');
    // The cast gets a wrong name past the type checker, so that the check at run time is what
    // refuses it, for a read as well as for a write.
    const other = 'token' as CredentialName;
    await expect(credentials.set(other, 'x')).rejects.toThrow(/unknown credential/);
    await expect(credentials.get(other)).rejects.toThrow(/unknown credential/);
  });
});

describe('key-value store', () => {
  let storage: MapStorage;
  let kv: PrefixedStore;
  beforeEach(() => {
    storage = new MapStorage();
    // A neighbour that belongs to neither store. Together with the credential below, it shows
    // whether a clear stays within its prefix.
    storage.setItem('other-app', 'keep');
    // Plain text is enough here, since no vault opens it; the tests only look at whether it is
    // still there.
    storage.setItem(`${CRED_PREFIX}passWord`, 'sealed');
    kv = new PrefixedStore(storage, KV_PREFIX);
  });

  it('keeps app keys under its prefix and reads absent keys as null', () => {
    kv.setItem('token', 'abc');
    kv.setItem('uid', 7 as unknown as string);
    expect(storage.getItem(`${KV_PREFIX}token`)).toBe('abc');
    expect(kv.getItem('uid')).toBe('7');
    expect(kv.getItem('missing')).toBeNull();
    // Sorted because the order of the keys is not what is being tested.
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
    // Neither object may keep a copy of its own: a write or a removal through one must be seen by
    // the other at its next read.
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
    // The stored text is base64. Decoding it first shows that the password is not merely encoded;
    // the check above would miss that.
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
    // The password was written before the clear and is read after it with the same key, so a null
    // could only come from the clear.
    kv.clear();
    expect(await vault.get('passWord')).toBe('pw');
    expect(kv.keys()).toEqual([]);
  });

  it('a value sealed under a lost key reads as none and is dropped', async () => {
    const storage = new MapStorage();
    const first = sealingKey();
    await new CredentialVault(storage, () => first).set('passWord', 'pw');
    // A different key on the same storage. AES-GCM checks what it decrypts, so the old value can't
    // be opened, and the vault must answer null instead of passing the error on.
    const second = sealingKey();
    const vault = new CredentialVault(storage, () => second);
    expect(await vault.get('passWord')).toBeNull();
    // Asked after the read, because it is the failed read that drops the value.
    expect(vault.has('passWord')).toBe(false);
  });
});
