/*
 * Checks what a new phone keeps or drops from `localStorage` when it is built, and what it reports
 * before a page has run. The phones come from one helper that records them, so the cleanup after a
 * test can stop their clock timers and empty the storage they share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CRED_PREFIX, KV_PREFIX, SHELL_PREFIX } from './facilities/storage';
import { Phone, type PhoneConfig } from './phone';

const config = (over: Partial<PhoneConfig> = {}): PhoneConfig => ({
  os: 'android',
  osVersion: '13',
  statusBarHeight: 20,
  fresh: false,
  splash: true,
  start: null,
  knownPages: [],
  appOrigin: 'http://127.0.0.1:8080',
  outsideOrigin: 'http://127.0.0.1:8081',
  packagePublicKey: null,
  ...over,
});

const phones: Phone[] = [];
const make = (c: PhoneConfig) => {
  const p = new Phone(c, localStorage);
  phones.push(p);
  return p;
};

afterEach(() => {
  // `splice(0)` empties the list as it hands the phones over, so none is disposed again after a
  // later test.
  for (const p of phones.splice(0)) p.screen.dispose();
  localStorage.clear();
});

describe('phone start', () => {
  it('a fresh start empties the app store and the credentials, not the device identity', () => {
    localStorage.setItem(`${KV_PREFIX}token`, 't');
    localStorage.setItem(`${CRED_PREFIX}passWord`, 'sealed');
    const first = make(config());
    const id = first.api.device().deviceId;
    expect(first.api.storage()).toEqual({ token: 't' });
    expect(first.api.credentials()).toEqual({ passWord: true });

    // A second phone on the same storage acts as a restart: both stores are emptied, while the
    // `deviceId` kept under another prefix is found again.
    const fresh = make(config({ fresh: true }));
    expect(fresh.api.storage()).toEqual({});
    expect(fresh.api.credentials()).toEqual({ passWord: false });
    expect(fresh.api.device().deviceId).toBe(id);
    expect(localStorage.getItem(`${SHELL_PREFIX}deviceId`)).toBe(id);
  });

  it('keeps the start-up screen up until closed, and refuses unknown network types', () => {
    const p = make(config());
    expect(p.api.app().splash).toBe(true);
    expect(p.api.statusBar()).toEqual({ style: null, background: null, height: 20, hidden: false });
    expect(() => p.api.setNetwork('5g' as never)).toThrow(/unknown connection type/);
    p.api.setNetwork('cell3g');
    expect(p.api.network()).toBe('cell3g');
  });
});
