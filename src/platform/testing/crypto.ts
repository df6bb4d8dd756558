/**
 * Digests and cipher for page tests, from Node's own crypto: a second implementation beside the
 * shell's, so the table of published vectors checks one against the other.
 */
import { createCipheriv, createHash } from 'node:crypto';
import type { DigestCipher } from '../crypto';

export interface FakeCryptoControl {
  /** Every call fails while set (a phone whose facility is broken). */
  failing: boolean;
  calls: string[];
}

export function createFakeCrypto(): { crypto: DigestCipher; control: FakeCryptoControl } {
  const control: FakeCryptoControl = { failing: false, calls: [] };
  const run = async (name: string, f: () => Uint8Array) => {
    control.calls.push(name);
    if (control.failing) throw new Error(`${name} failed`);
    return f();
  };
  const crypto: DigestCipher = {
    md5: (data) => run('md5', () => new Uint8Array(createHash('md5').update(data).digest())),
    sha256: (data) => run('sha256', () => new Uint8Array(createHash('sha256').update(data).digest())),
    aesCbcEncrypt: (key, iv, data) =>
      run('aesCbcEncrypt', () => {
        if (![16, 24, 32].includes(key.length)) throw new Error('AES key must be 16, 24 or 32 bytes');
        if (iv.length !== 16) throw new Error('AES-CBC IV must be 16 bytes');
        const c = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
        const head = c.update(data);
        const tail = c.final();
        const out = new Uint8Array(head.length + tail.length);
        out.set(head, 0);
        out.set(tail, head.length);
        return out;
      }),
  };
  return { crypto, control };
}
