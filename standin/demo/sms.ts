/**
 * SMS codes and signing keys. A code is six digits, one per phone and purpose (the newest
 * counts), valid for five minutes; a phone gets one message per purpose a minute. A signing
 * key serves one registration request; the methods go 1 (MD5), 2 (SHA-256), 3 (AES) in turn.
 */
import { randomBytes, randomInt } from 'node:crypto';

export const RESEND_MS = 60_000;
export const CODE_VALID_MS = 5 * 60_000;
export const KEY_LENGTH = 16;

export type SignMethod = 1 | 2 | 3;

export interface SmsMessage {
  phone: string;
  type: number;
  code: string;
  at: number;
}

const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export class SmsBox {
  private turn = 0;
  private readonly keys = new Map<string, SignMethod>();
  private readonly sent: SmsMessage[] = [];
  private readonly used = new Set<SmsMessage>();

  issueKey(): { type: SignMethod; key: string } {
    const type = ((this.turn++ % 3) + 1) as SignMethod;
    const key = [...randomBytes(KEY_LENGTH)].map((b) => KEY_CHARS[b % KEY_CHARS.length]).join('');
    this.keys.set(key, type);
    return { type, key };
  }

  /** The method a key was issued for; the key is gone afterwards. */
  takeKey(key: string): SignMethod | undefined {
    const method = this.keys.get(key);
    this.keys.delete(key);
    return method;
  }

  last(phone: string, type: number): SmsMessage | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) {
      const m = this.sent[i];
      if (m.phone === phone && m.type === type) return m;
    }
    return undefined;
  }

  send(phone: string, type: number, now: number): SmsMessage {
    const m = { phone, type, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), at: now };
    this.sent.push(m);
    return m;
  }

  /** The newest code of that phone and purpose, unused, against `code`. */
  check(phone: string, type: number, code: string | undefined, now: number): 'ok' | 'wrong' | 'expired' {
    const m = this.last(phone, type);
    if (!m || this.used.has(m) || code !== m.code) return 'wrong';
    return now - m.at > CODE_VALID_MS ? 'expired' : 'ok';
  }

  /** A code that did its work cannot do it twice. */
  spend(phone: string, type: number): void {
    const m = this.last(phone, type);
    if (m) this.used.add(m);
  }

  messages(phone?: string): SmsMessage[] {
    return this.sent.filter((m) => phone === undefined || m.phone === phone).map((m) => ({ ...m }));
  }

  clear(): void {
    this.turn = 0;
    this.keys.clear();
    this.sent.length = 0;
    this.used.clear();
  }
}
