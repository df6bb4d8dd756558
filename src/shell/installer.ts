import { fromBase64 } from './facilities/storage';
import { isSecureSource } from './paths';

/** A downloaded file as the virtual file system keeps it. */
export interface StoredFile {
  name: string;
  bytes: Uint8Array;
  /** The address the bytes finally came from (after redirects). */
  sourceUrl: string;
  /** The `X-Package-Signature` header of the download, if any. */
  signature: string | null;
  /** The media type, where it is known (a picture the phone wrote). */
  type?: string;
}

export type InstallVerdict = { ok: true } | { ok: false; reason: string };

let cachedKey: { jwk: string; key: Promise<CryptoKey> } | null = null;

function importKey(jwk: JsonWebKey): Promise<CryptoKey> {
  const text = JSON.stringify(jwk);
  if (cachedKey?.jwk !== text) {
    cachedKey = {
      jwk: text,
      key: crypto.subtle.importKey('jwk', jwk, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']),
    };
  }
  return cachedKey.key;
}

/**
 * Checks a package before it is installed: it must come from a secure address and carry a
 * detached ECDSA P-256 / SHA-256 signature (raw r||s, base64) over its bytes that the
 * trusted key accepts.
 */
export async function verifyPackage(
  file: StoredFile | undefined,
  trustedKey: JsonWebKey | null | undefined,
): Promise<InstallVerdict> {
  if (!file) return { ok: false, reason: 'no such file' };
  if (!isSecureSource(file.sourceUrl)) return { ok: false, reason: 'package not from a secure address' };
  if (!file.signature) return { ok: false, reason: 'signature missing' };
  if (!trustedKey) return { ok: false, reason: 'no trusted package key' };
  let sig: Uint8Array;
  try {
    sig = fromBase64(file.signature);
  } catch {
    return { ok: false, reason: 'signature unreadable' };
  }
  if (sig.length !== 64) return { ok: false, reason: 'signature unreadable' };
  let key: CryptoKey;
  try {
    key = await importKey(trustedKey);
  } catch {
    return { ok: false, reason: 'no trusted package key' };
  }
  const good = await crypto.subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    sig as Uint8Array<ArrayBuffer>,
    file.bytes as Uint8Array<ArrayBuffer>,
  );
  return good ? { ok: true } : { ok: false, reason: 'signature does not match' };
}
