/** The phone's digests and cipher: MD5, SHA-256 and AES-CBC with PKCS#7 padding. */
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { DigestCipher } from '../../platform/index';

// Bytes from a page come from another window's realm: copy them into this one first.
const own = (data: Uint8Array) => Uint8Array.from(data);

export const shellCrypto: DigestCipher = {
  md5: async (data) => md5(own(data)),
  sha256: async (data) => sha256(own(data)),
  aesCbcEncrypt: async (key, iv, data) => {
    if (![16, 24, 32].includes(key.length)) throw new Error('AES key must be 16, 24 or 32 bytes');
    if (iv.length !== 16) throw new Error('AES-CBC IV must be 16 bytes');
    return cbc(own(key), own(iv)).encrypt(own(data));
  },
};
