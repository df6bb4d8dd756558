/**
 * Digests and the block cipher, as the phone offers them. Asynchronous, as a browser's are;
 * the bytes handed back belong to the caller.
 */
export interface DigestCipher {
  md5(data: Uint8Array): Promise<Uint8Array>;
  sha256(data: Uint8Array): Promise<Uint8Array>;
  /** AES in CBC mode with PKCS#7 padding. Rejects a key that is not 16, 24 or 32 bytes, or an IV that is not 16. */
  aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}
