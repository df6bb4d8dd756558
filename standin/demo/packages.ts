/**
 * Update packages for the installer: signed with a key pair made at start, so the shell's
 * installer can really verify them. The signature travels in `X-Package-Signature`:
 * base64 of the raw r||s ECDSA P-256 / SHA-256 signature of the bytes.
 */
import { webcrypto } from 'node:crypto';

export const SIGNATURE_HEADER = 'X-Package-Signature';

export interface Package {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
  /** Absent: served without a signature. */
  signature?: string;
  /** Served without Content-Length, in chunks. */
  chunked?: boolean;
}

export interface SigningKey {
  privateKey: webcrypto.CryptoKey;
  publicJwk: webcrypto.JsonWebKey;
}

const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const SIGN = { name: 'ECDSA', hash: 'SHA-256' } as const;

export async function makeSigningKey(): Promise<SigningKey> {
  const pair = await webcrypto.subtle.generateKey(ALGORITHM, true, ['sign', 'verify']);
  return { privateKey: pair.privateKey, publicJwk: await webcrypto.subtle.exportKey('jwk', pair.publicKey) };
}

export async function signBytes(key: webcrypto.CryptoKey, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  return Buffer.from(await webcrypto.subtle.sign(SIGN, key, bytes)).toString('base64');
}

export async function verifyBytes(
  jwk: webcrypto.JsonWebKey,
  bytes: Uint8Array<ArrayBuffer>,
  signature: string,
): Promise<boolean> {
  const key = await webcrypto.subtle.importKey('jwk', jwk, ALGORITHM, false, ['verify']);
  return webcrypto.subtle.verify(SIGN, key, Buffer.from(signature, 'base64'), bytes);
}

/** Stand-in package contents: a readable head, then filler bytes. */
function packageBytes(label: string, size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  const head = new TextEncoder().encode(`CARBOX TEST PACKAGE ${label}\n`);
  bytes.set(head);
  let x = 0x9e3779b9;
  for (let i = head.length; i < size; i++) {
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

const APK = 'application/vnd.android.package-archive';

/** The packages by file name, served under /packages/ on the outside origin. */
export async function makePackages(key: webcrypto.CryptoKey): Promise<Map<string, Package>> {
  const apk = packageBytes('apk 2.0.7', 640 * 1024);
  const wgtu = packageBytes('wgtu 2.0.7', 96 * 1024);
  const big = packageBytes('apk 2.0.7 streamed', 1536 * 1024);
  const tampered = apk.slice();
  tampered[tampered.length >> 1] ^= 0xff;
  const apkSignature = await signBytes(key, apk);
  return new Map<string, Package>([
    ['update-2.0.7.apk', { bytes: apk, contentType: APK, signature: apkSignature }],
    ['tampered-2.0.7.apk', { bytes: tampered, contentType: APK, signature: apkSignature }],
    ['unsigned-2.0.7.apk', { bytes: apk, contentType: APK }],
    [
      'update-2.0.7.wgtu',
      { bytes: wgtu, contentType: 'application/octet-stream', signature: await signBytes(key, wgtu) },
    ],
    [
      'chunked-2.0.7.apk',
      { bytes: big, contentType: APK, signature: await signBytes(key, big), chunked: true },
    ],
  ]);
}
