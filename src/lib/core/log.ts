/**
 * The debug log. Every line is stamped with `mklog()`. Tokens, passwords, SMS codes, signing
 * keys and bank card numbers never reach it: addresses are logged without their query, fields
 * named like a token or a password, or named `code`, `key`, `sign`, `secret` or `bankNum`
 * (`bank_num`), are masked at any depth (also inside JSON
 * texts), such pairs inside texts are masked, and the stored token itself is masked wherever it
 * shows up. Of the records sent only the login's is logged, so the SMS request's signature `sn`
 * never is; a box's `sn` in a reply is no secret and stays readable.
 */
import { platform } from '../../platform';

export const MASK = '***';

/** Current time in ms since the epoch: the stamp of every debug-log line. */
export function mklog(): number {
  return Date.now();
}

const SECRET_KEY = /token|password|passwd/i;
/** Whole names only: `errCode` is no secret, `code` is. Bank card numbers are kept out too. */
const SECRET_NAMES = new Set(['code', 'key', 'sign', 'secret', 'banknum', 'bank_num']);
const SECRET_PAIR =
  /((?:[a-z_]*token|password|passwd|(?<![a-z_])(?:code|key|sign|secret|bank_?num))["']?\s*[=:]\s*["']?)([^&\s"',;}]*)/gi;

const isSecretName = (k: string) => SECRET_KEY.test(k) || SECRET_NAMES.has(k.toLowerCase());

/** An address as it may be logged: without query or fragment. */
export function addressForLog(url: string): string {
  return String(url).split(/[?#]/, 1)[0];
}

function maskText(text: string): string {
  const trimmed = text.trim();
  if (
    (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
    (trimmed.startsWith('[') && trimmed.endsWith(']'))
  ) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed)));
    } catch {
      // not JSON after all: fall through to the pair masking
    }
  }
  return text.replace(SECRET_PAIR, `$1${MASK}`);
}

/** A copy of `value` with every secret masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return MASK;
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretName(k) && v !== null && v !== undefined && v !== '' ? MASK : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(redact(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Writes one line; a stored token that slipped into it is masked as well. */
export function writeLog(line: string): void {
  const p = platform();
  let text = line;
  const token = p.kv.getItem('token');
  if (token && token.length >= 4) text = text.split(token).join(MASK);
  p.log.write(mklog(), text);
}

/** "label value", the value redacted. */
export function logValue(label: string, value: unknown): void {
  writeLog(`${label} ${describe(value)}`);
}

export function logReply(url: string, reply: unknown): void {
  writeLog(`request ${addressForLog(url)} reply ${describe(reply)}`);
}

export function logFailure(url: string, kind: string): void {
  writeLog(`request ${addressForLog(url)} failed: ${kind}`);
}
