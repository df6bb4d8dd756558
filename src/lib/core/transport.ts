/**
 * The direct server call: form fields out, a JSON object back. `request` runs over it, and so
 * does every call that must go straight to a server (login, SMS, renewal, launch advert …).
 *
 * Outcomes:
 * - `reply` with the parsed object; `reply: null` when the body parses to null, "" or {}
 *   (an empty reply: the server said nothing);
 * - `timeout` when the time-out passed;
 * - `failure` for everything else: no connection, an HTTP status outside 2xx (even with a JSON
 *   body), a body of nothing (reason `EMPTY_BODY`), a body that is not JSON, JSON that is not an
 *   object (an array, a number…), or an
 *   address that is not http(s).
 */

import type { FormFields, HttpOutcome } from '../../platform';
import { platform } from '../../platform';
import type { DirectOutcome, ServerReply } from '../types';

export const DEFAULT_TIMEOUT_MS = 5000;
/** The failure reason of a body that holds nothing at all. */
export const EMPTY_BODY = 'empty body';

/** "post" in any case is POST; anything else is GET. */
export function httpMethod(type: unknown): 'GET' | 'POST' {
  return typeof type === 'string' && type.toLowerCase() === 'post' ? 'POST' : 'GET';
}

/** A positive time-out in ms, else the default (missing, "", 0, negative or not a number). */
export function timeoutMs(timeout: unknown, fallback = DEFAULT_TIMEOUT_MS): number {
  const n =
    typeof timeout === 'number' ? timeout : typeof timeout === 'string' ? Number(timeout) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Reads a body as a reply envelope, or says why it is not one. */
export function parseReply(
  body: string,
): { reply: ServerReply | null } | { fault: typeof EMPTY_BODY | 'not json' | 'not an object' } {
  // Told apart from other text that is not JSON: some calls read a body of nothing as "none".
  if (typeof body === 'string' && body.trim() === '') return { fault: EMPTY_BODY };
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { fault: 'not json' };
  }
  if (value === null || value === '') return { reply: null };
  if (typeof value !== 'object' || Array.isArray(value)) return { fault: 'not an object' };
  if (Object.keys(value as object).length === 0) return { reply: null };
  return { reply: value as ServerReply };
}

export async function sendDirect(
  url: string,
  fields: FormFields | null | undefined,
  method: string,
  timeout: number,
): Promise<DirectOutcome> {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
    return { kind: 'failure', reason: 'bad address' };
  }
  let outcome: HttpOutcome;
  try {
    outcome = await platform().http.sendForm({
      url,
      method: httpMethod(method),
      fields: fields ?? {},
      timeoutMs: timeoutMs(timeout),
    });
  } catch (e) {
    return { kind: 'failure', reason: `network: ${e instanceof Error ? e.message : String(e)}` };
  }
  if (outcome.kind === 'timeout') return { kind: 'timeout' };
  if (outcome.kind === 'network-error') return { kind: 'failure', reason: 'network' };
  if (outcome.status < 200 || outcome.status > 299)
    return { kind: 'failure', reason: `http ${outcome.status}` };
  const parsed = parseReply(outcome.body);
  if ('fault' in parsed) return { kind: 'failure', reason: parsed.fault };
  return { kind: 'reply', reply: parsed.reply };
}
