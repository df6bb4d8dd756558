/** Helpers for the stand-in's own unit tests: the apps in-process, form calls, a fresh login. */
import { authServerPaths } from '../src/lib/servers/authServer.paths';
import { createStandin, type Standin } from './app';

/**
 * No port is opened for these origins: the helpers below hand requests straight to the app.
 */
export const ORIGIN = 'http://main.test';
export const OUTSIDE = 'http://outside.test';

/**
 * Passing `now` lets a test supply the clock. The folder does not exist, so no built page can be
 * served.
 */
export function makeStandin(now?: () => number): Promise<Standin> {
  return createStandin({ origin: ORIGIN, outsideOrigin: OUTSIDE, distDir: '/nonexistent', now, quiet: true });
}

/**
 * Fields travel as the query string for GET and as a form body for POST. `body` is undefined when
 * the answer is not JSON; `text` always holds it as received.
 */
export async function call(
  s: Standin,
  role: string,
  path: string,
  fields: Record<string, string> = {},
  method: 'GET' | 'POST' = 'POST',
): Promise<{ status: number; body: any; text: string }> {
  const form = new URLSearchParams(fields).toString();
  const res =
    method === 'GET'
      ? await s.main.request(`/${role}${path}?${form}`)
      : await s.main.request(`/${role}${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: form,
        });
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: res.status, body, text };
}

export const DEVICE = 'device-1';

/**
 * Each call performs a real login through `call`. A refused login without `data` makes this throw
 * instead of returning undefined.
 */
export async function login(s: Standin, deviceid = DEVICE): Promise<string> {
  const r = await call(s, 'authServer', authServerPaths.login, {
    phone: '13800138000',
    password: '123456',
    deviceid,
  });
  return r.body.data.token;
}

export async function control(s: Standin, path: string, body?: unknown): Promise<Response> {
  return s.main.request(`/__standin/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? '' : JSON.stringify(body),
  });
}
