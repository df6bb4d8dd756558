/*
 * Runs verifyPackage against real ECDSA P-256 keys and signatures made with Web Crypto, with
 * nothing mocked. Two key pairs are made once before the tests: one stands for the trusted signer,
 * the other for a stranger. Refusals are mostly built by changing one field of a file that would
 * pass, so the expected reason shows which check stopped it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type StoredFile, verifyPackage } from './installer';

const b64 = (bytes: ArrayBuffer | Uint8Array) => btoa(String.fromCharCode(...new Uint8Array(bytes)));

let trusted: JsonWebKey;
let other: JsonWebKey;
let goodSig: string;
let otherSig: string;
const bytes = new TextEncoder().encode('package bytes: pages and scripts of the update');

async function keyPair() {
  return crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
}

beforeAll(async () => {
  const k1 = await keyPair();
  const k2 = await keyPair();
  trusted = await crypto.subtle.exportKey('jwk', k1.publicKey);
  other = await crypto.subtle.exportKey('jwk', k2.publicKey);
  // Web Crypto returns ECDSA signatures as raw r||s, 64 bytes for P-256, which is the length
  // verifyPackage insists on.
  goodSig = b64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, k1.privateKey, bytes));
  otherSig = b64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, k2.privateKey, bytes));
});

/**
 * Reads goodSig when called, so it must not run before beforeAll has finished. Overrides are
 * spread last, so an explicit null signature replaces the good one.
 */
const file = (over: Partial<StoredFile> = {}): StoredFile => ({
  name: '_downloads/update.wgtu',
  bytes,
  sourceUrl: 'https://pkg.example.com/update.wgtu',
  signature: goodSig,
  ...over,
});

describe('package installer check', () => {
  it('accepts a package signed by the trusted key from https or a loopback address', async () => {
    expect(await verifyPackage(file(), trusted)).toEqual({ ok: true });
    expect(
      await verifyPackage(file({ sourceUrl: 'http://127.0.0.1:8081/packages/u.wgtu' }), trusted),
    ).toEqual({
      ok: true,
    });
  });

  // Rows hold functions because the table is built while tests are collected, when the signatures
  // are still undefined.
  it.each([
    ['no file', () => undefined, 'no such file'],
    [
      'plain http',
      () => file({ sourceUrl: 'http://pkg.example.com/update.wgtu' }),
      'package not from a secure address',
    ],
    ['no signature', () => file({ signature: null }), 'signature missing'],
    ['empty signature', () => file({ signature: '' }), 'signature missing'],
    ['signature not base64', () => file({ signature: '%%%' }), 'signature unreadable'],
    [
      'signature of the wrong length',
      () => file({ signature: b64(new Uint8Array(70)) }),
      'signature unreadable',
    ],
    [
      'tampered bytes',
      () => {
        // Works on a copy: the other cases share `bytes`, and changing them in place would spoil
        // their signature.
        const t = new Uint8Array(bytes);
        // Flips the lowest bit of one byte: the "k" of "package" (0x6b) becomes "j" (0x6a).
        t[3] ^= 1;
        return file({ bytes: t });
      },
      'signature does not match',
    ],
    ['signed by another key', () => file({ signature: otherSig }), 'signature does not match'],
  ])('refuses %s', async (_name, make, reason) => {
    expect(await verifyPackage(make(), trusted)).toEqual({ ok: false, reason });
  });

  it('refuses everything without a trusted key, and under the wrong key', async () => {
    expect(await verifyPackage(file(), null)).toEqual({ ok: false, reason: 'no trusted package key' });
    expect(await verifyPackage(file(), other)).toEqual({ ok: false, reason: 'signature does not match' });
    // A key without curve or coordinates fails to import, and that gives the same reason as having
    // no key.
    expect(await verifyPackage(file(), { kty: 'EC' })).toEqual({
      ok: false,
      reason: 'no trusted package key',
    });
  });
});
