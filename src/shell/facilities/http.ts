import { isWebUrl } from '../../platform/http';
import type { FormFields, FormRequest, Http, HttpOutcome, MultipartRequest } from '../../platform/index';
import { parseUrl } from '../paths';

type Fetch = typeof fetch;

/** Form encoding: undefined fields are left out, null is sent as ''. */
export function encodeForm(fields: FormFields | null | undefined): URLSearchParams {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(fields ?? {})) {
    if (v === undefined) continue;
    p.append(k, v === null ? '' : String(v));
  }
  return p;
}

export function withQuery(url: string, params: URLSearchParams): string {
  const q = params.toString();
  if (!q) return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  return base + (base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?') + q;
}

/**
 * Runs one fetch under a time-out of our own, so that our time-out is told apart from a
 * transport failure. The body is read under the same time-out.
 */
async function timedFetch(
  doFetch: Fetch,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<HttpOutcome> {
  const ctrl = new AbortController();
  let timedOut = false;
  const timer =
    Number.isFinite(timeoutMs) && timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          ctrl.abort();
        }, timeoutMs)
      : undefined;
  try {
    const res = await doFetch(url, { ...init, signal: ctrl.signal, cache: 'no-store' });
    const body = await res.text();
    return { kind: 'response', status: res.status, body };
  } catch (e) {
    if (timedOut) return { kind: 'timeout' };
    return { kind: 'network-error', message: e instanceof Error ? e.message : String(e) };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * Takes the JSON out of a JSONP reply `name(...)` (optionally `/**\/` before it or `;` after it)
 * or a plain JSON reply. The server's text is parsed, never run.
 */
export function unwrapJsonp(text: string, callbackName: string): unknown {
  const t = text.trim();
  const at = t.indexOf(`${callbackName}(`);
  if (at >= 0) {
    const head = t
      .slice(0, at)
      .replace(/\/\*\*\//g, '')
      .trim();
    if (head === '' || /^typeof\s+\w+\s*===?\s*['"]function['"]\s*&&$/.test(head)) {
      const inner = t.slice(at + callbackName.length + 1).replace(/\)\s*;?\s*$/, '');
      return JSON.parse(inner);
    }
  }
  return JSON.parse(t);
}

/**
 * The phone's radio: with no connection nothing leaves, and the call fails at once as a
 * fetch without a network does (a transport failure, not a time-out).
 */
export function connectedFetch(online: () => boolean, doFetch: Fetch = (...a) => fetch(...a)): Fetch {
  return (input, init) =>
    online() ? doFetch(input, init) : Promise.reject(new TypeError('no network connection'));
}

let jsonpSeq = 0;

export function createHttp(doFetch: Fetch = (...a) => fetch(...a), base?: string): Http {
  const refuse = (url: string): HttpOutcome => ({
    kind: 'network-error',
    message: `refused address: ${parseUrl(url, base)?.protocol ?? 'invalid'}`,
  });
  return {
    async sendForm(req: FormRequest): Promise<HttpOutcome> {
      if (!isWebUrl(req.url, base)) return refuse(req.url);
      const params = encodeForm(req.fields);
      const post = String(req.method).toUpperCase() === 'POST';
      const url = post ? req.url : withQuery(req.url, params);
      const init: RequestInit = post
        ? {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
            body: params.toString(),
          }
        : { method: 'GET' };
      return timedFetch(doFetch, url, init, req.timeoutMs);
    },

    async sendMultipart(req: MultipartRequest): Promise<HttpOutcome> {
      if (!isWebUrl(req.url, base)) return refuse(req.url);
      const form = new FormData();
      for (const [k, v] of Object.entries(req.parts)) {
        if (typeof v === 'string') form.append(k, v);
        else form.append(k, v, (v as File).name || k);
      }
      return timedFetch(doFetch, req.url, { method: 'POST', body: form }, req.timeoutMs);
    },

    async jsonp(url: string, fields: FormFields, timeoutMs: number): Promise<unknown> {
      if (!isWebUrl(url, base)) throw new Error('refused address');
      const callback = `jsonp_${Date.now().toString(36)}_${++jsonpSeq}`;
      const params = encodeForm(fields);
      params.set('callback', callback);
      const out = await timedFetch(doFetch, withQuery(url, params), { method: 'GET' }, timeoutMs);
      if (out.kind === 'timeout') throw new Error('timeout');
      if (out.kind === 'network-error') throw new Error(out.message);
      if (out.status < 200 || out.status > 299) throw new Error(`HTTP ${out.status}`);
      return unwrapJsonp(out.body, callback);
    },
  };
}
