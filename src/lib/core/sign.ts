/**
 * The signature of a registration code request: the server names a method and hands out a
 * key; the text signed is the key directly followed by the phone.
 * Only types are imported, so the stand-in's tests can check its verifier against this.
 */
import type { DigestCipher } from '../../platform/crypto';

export const MD5_METHOD = 1;
export const SHA256_METHOD = 2;
export const AES_METHOD = 3;

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

export const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * AES-CBC with PKCS#7, key and IV both the key text's UTF-8 bytes (the form the account server
 * verifies: the request carries no salt or IV of its own). An AES IV is 16 bytes, so only a key
 * text of 16 bytes can sign; any other is refused rather than guessed at.
 */
export const AES_KEY_BYTES = 16;

/**
 * Lower-case hex of the signature of `key` + `phone` by `method`; undefined for a method
 * that has none. Rejects when the method cannot sign with this key.
 */
export async function smsSignature(
  c: DigestCipher,
  method: number,
  key: string,
  phone: string,
): Promise<string | undefined> {
  const text = utf8(`${key}${phone}`);
  if (method === MD5_METHOD) return toHex(await c.md5(text));
  if (method === SHA256_METHOD) return toHex(await c.sha256(text));
  if (method === AES_METHOD) {
    const k = utf8(key);
    if (k.length !== AES_KEY_BYTES) throw new Error(`AES signing needs a ${AES_KEY_BYTES}-byte key`);
    return toHex(await c.aesCbcEncrypt(k, k, text));
  }
  return undefined;
}
