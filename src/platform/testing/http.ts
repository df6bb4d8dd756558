/**
 * HTTP of the in-memory platform: every request that leaves is recorded and answered by the test's
 * routes, in the order they were added; a request no route answers fails as a transport failure.
 * As on the phone, nothing leaves without a connection or for an address that is no web address.
 */
import { type FormRequest, type Http, type HttpOutcome, isWebUrl, type MultipartRequest } from '../http';

export type HttpHandler = (req: FormRequest) => HttpOutcome | Promise<HttpOutcome> | undefined;

/** JSON reply outcome helper. */
export function jsonReply(value: unknown, status = 200): HttpOutcome {
  return { kind: 'response', status, body: JSON.stringify(value) };
}

export interface FakeHttpOptions {
  /** The phone has a connection (default: always). */
  online?: () => boolean;
  /** What a relative address is relative to (the app's origin). */
  base?: string;
}

export function createFakeHttp(opts: FakeHttpOptions = {}) {
  const online = opts.online ?? (() => true);
  const base = opts.base ?? 'http://app.test/';
  /** Why a request cannot leave the phone, or null. */
  const refusal = (url: string): HttpOutcome | null => {
    if (!isWebUrl(url, base)) return { kind: 'network-error', message: 'refused address' };
    if (!online()) return { kind: 'network-error', message: 'no network connection' };
    return null;
  };

  const control = {
    requests: [] as FormRequest[],
    multipart: [] as MultipartRequest[],
    jsonpCalls: [] as { url: string; fields: unknown }[],
    httpHandlers: [] as HttpHandler[],
    /** JSONP answers by the end of the path: the value, or a function of the fields (a promise: later). */
    jsonpRoutes: [] as { suffix: string; answer: unknown }[],

    /** Answer requests whose URL ends with `pathSuffix` (query ignored) with a JSON reply or an outcome. */
    route(pathSuffix: string, answer: unknown | ((req: FormRequest) => unknown)) {
      control.httpHandlers.push((req) => {
        const path = req.url.split('?')[0];
        if (!path.endsWith(pathSuffix)) return undefined;
        const a = typeof answer === 'function' ? (answer as (r: FormRequest) => unknown)(req) : answer;
        if (a && typeof a === 'object' && 'kind' in (a as object)) return a as HttpOutcome;
        return jsonReply(a);
      });
    },
    onHttp(handler: HttpHandler) {
      control.httpHandlers.push(handler);
    },
    /** Answer JSONP look-ups whose address ends with `pathSuffix`; the newest route wins. */
    routeJsonp(pathSuffix: string, answer: unknown) {
      control.jsonpRoutes.unshift({ suffix: pathSuffix, answer });
    },
  };

  const http: Http = {
    async sendForm(req) {
      const refused = refusal(req.url);
      if (refused) return refused;
      control.requests.push(req);
      for (const h of control.httpHandlers) {
        const out = await h(req);
        if (out) return out;
      }
      return { kind: 'network-error', message: `no test route for ${req.url}` };
    },
    async sendMultipart(req) {
      const refused = refusal(req.url);
      if (refused) return refused;
      control.multipart.push(req);
      return { kind: 'network-error', message: 'no multipart route' };
    },
    async jsonp(url, fields) {
      const refused = refusal(url);
      if (refused?.kind === 'network-error') throw new Error(refused.message);
      control.jsonpCalls.push({ url, fields });
      const path = url.split('?')[0];
      const found = control.jsonpRoutes.find((r) => path.endsWith(r.suffix));
      if (!found) throw new Error('no jsonp route');
      const a = found.answer;
      return typeof a === 'function' ? await (a as (f: unknown) => unknown)(fields) : a;
    },
  };
  return { http, control };
}
