// Published vectors, run against the shell's facility and the page tests' fake alike.
import { describe, expect, it } from 'vitest';
import type { DigestCipher } from '../../platform/crypto';
import { createFakeCrypto } from '../../platform/testing/crypto';
import { shellCrypto } from './crypto';

/**
 * Two digits for each byte: without the padding 0x0a would print as "a", and a digest with a small
 * byte in it would not match its vector.
 */
const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
/**
 * Takes the string in pairs, so "2b7e" gives 0x2b and 0x7e. An empty string matches nothing, and
 * `?? []` turns that null into no bytes.
 */
const bytes = (h: string) => Uint8Array.from(h.match(/../g) ?? [], (x) => Number.parseInt(x, 16));
const text = (t: string) => new TextEncoder().encode(t);

// RFC 1321, appendix A.5.
const MD5: [string, string][] = [
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['a', '0cc175b9c0f1b6a831c399e269772661'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
  [
    '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
    '57edf4a22be3c955ac49da2e2107b67a',
  ],
];

// FIPS 180-4 examples (one and two blocks) and the empty message.
const SHA256: [string, string][] = [
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  [
    'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
    '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
  ],
];

// SP 800-38A F.2.1, F.2.3 and F.2.5: four blocks; the padding adds a fifth.
const SP800_IV = '000102030405060708090a0b0c0d0e0f';
const SP800_PLAIN =
  '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51' +
  '30c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710';
/**
 * Label, key and ciphertext. Keys of 32, 48 and 64 hex digits are 16, 24 and 32 bytes, the three
 * lengths the shell accepts.
 */
const AES_CBC: [string, string, string][] = [
  [
    'AES-128',
    '2b7e151628aed2a6abf7158809cf4f3c',
    '7649abac8119b246cee98e9b12e9197d5086cb9b507219ee95db113a917678b2' +
      '73bed6b8e3c1743b7116e69e222295163ff1caa1681fac09120eca307586e1a7',
  ],
  [
    'AES-192',
    '8e73b0f7da0e6452c810f32b809079e562f8ead2522c6b7b',
    '4f021db243bc633d7178183a9fa071e8b4d9ada9ad7dedf4e5e738763f69145a' +
      '571b242012fb7ae07fa9baac3df102e008b0e27988598881d920a9e64f5615cd',
  ],
  [
    'AES-256',
    '603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4',
    'f58c4c04d6e5f1ba779eabfb5f7bfbd69cfc4e967edb808d679f777bc6702c7d' +
      '39f23369a9d9bacfa530e26304231461b2eb05e2c39be9fcda6c19078c6a9d1b',
  ],
];

/**
 * The fake is made once here and shared by the cases, not rebuilt for each.
 */
const SIDES: [string, DigestCipher][] = [
  ['shell', shellCrypto],
  ['fake', createFakeCrypto().crypto],
];

describe.each(SIDES)('%s digests and cipher', (_side, c) => {
  it.each(MD5)('MD5 of "%s"', async (input, digest) => {
    expect(hex(await c.md5(text(input)))).toBe(digest);
  });

  it.each(SHA256)('SHA-256 of "%s"', async (input, digest) => {
    expect(hex(await c.sha256(text(input)))).toBe(digest);
  });

  it.each(AES_CBC)('%s-CBC, with a padding block after the four of the vector', async (_n, key, cipher) => {
    const out = await c.aesCbcEncrypt(bytes(key), bytes(SP800_IV), bytes(SP800_PLAIN));
    // 64 bytes already fill four blocks, yet PKCS#7 always adds padding, here a whole block: 64 +
    // 16 = 80.
    expect(out.length).toBe(80);
    // In CBC a block depends only on the plain text up to it, so the first 64 bytes match the
    // unpadded vector whatever the fifth block holds.
    expect(hex(out.subarray(0, 64))).toBe(cipher);
  });

  it('pads a short text to one block and a full block with a block of its own', async () => {
    const key = text('0123456789abcdef');
    // 11 bytes take 5 of padding and make 16; the 16 bytes below take another 16 and make 32.
    expect((await c.aesCbcEncrypt(key, key, text('13800138000'))).length).toBe(16);
    expect((await c.aesCbcEncrypt(key, key, text('0123456789abcdef'))).length).toBe(32);
  });

  it.each([
    ['a 15-byte key', 15, 16],
    ['a 17-byte key', 17, 16],
    ['an 8-byte IV', 16, 8],
  ])('refuses %s', async (_n, keyLength, ivLength) => {
    // The shell checks the lengths inside an async function, so a bad one comes as a rejection,
    // not as a throw during the call.
    await expect(
      c.aesCbcEncrypt(new Uint8Array(keyLength), new Uint8Array(ivLength), text('x')),
    ).rejects.toThrow();
  });
});

it('both sides give the same padded ciphertext', async () => {
  const key = text('Kq3v9Zt1Lm0Xc7Rb');
  const data = text('Kq3v9Zt1Lm0Xc7Rb13900000001');
  // 16 + 11 = 27 bytes pad to 32, a length the vectors above do not reach. `Promise.all` keeps the
  // order of `SIDES`, so `a` is the shell's.
  const [a, b] = await Promise.all(SIDES.map(([, c]) => c.aesCbcEncrypt(key, key, data)));
  expect(hex(a)).toBe(hex(b));
});
