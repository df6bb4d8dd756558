/**
 * HTTP of the in-memory platform: every request is recorded and answered by the test's routes,
 * in the order they were added; a request no route answers fails as a transport failure.
 */
import type { FormRequest, Http, HttpOutcome, MultipartRequest } from '../http';

export type HttpHandler = (req: FormRequest) => HttpOutcome | Promise<HttpOutcome> | undefined;

/** JSON reply outcome helper. */
export function jsonReply(value: unknown, status = 200): HttpOutcome {
  return { kind: 'response', status, body: JSON.stringify(value) };
}

export function createFakeHttp() {
  const control = {
    requests: [] as FormRequest[],
    multipart: [] as MultipartRequest[],
    jsonpCalls: [] as { url: string; fields: unknown }[],
    httpHandlers: [] as HttpHandler[],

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
  };

  const http: Http = {
    async sendForm(req) {
      control.requests.push(req);
      for (const h of control.httpHandlers) {
        const out = await h(req);
        if (out) return out;
      }
      return { kind: 'network-error', message: `no test route for ${req.url}` };
    },
    async sendMultipart(req) {
      control.multipart.push(req);
      return { kind: 'network-error', message: 'no multipart route' };
    },
    async jsonp(url, fields) {
      control.jsonpCalls.push({ url, fields });
      throw new Error('no jsonp route');
    },
  };
  return { http, control };
}
