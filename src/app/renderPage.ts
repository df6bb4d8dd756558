/**
 * Page tests: the in-memory platform for the page's window, a stored state, answers by path,
 * an empty `#app`, the page module loaded afresh, then ready. Only tests import this.
 */
import { vi } from 'vitest';
import type { FormRequest, Platform } from '../platform';
import { createTestPlatform, type TestControl, type TestPlatformOptions } from '../platform/testing';

type Fields = Record<string, unknown>;
/** A reply body (sent as JSON), an outcome of the fake HTTP (`{ kind: 'timeout' }` …), or a function of the fields. */
export type Answer = unknown | ((fields: Fields) => unknown);

export interface PageStart extends TestPlatformOptions {
  /** Stored keys the page finds (written without entering the store's write log). */
  store?: Record<string, string>;
  /**
   * Answers by the end of the path, looked up at each request, so a test may change them
   * while the page runs. Requests no answer matches go on to the platform's own routes.
   */
  routes?: Record<string, Answer>;
  /** Runs after the modules are reset and before the page loads: routes, fakes to set. */
  before?: (platform: Platform, control: TestControl) => void | Promise<void>;
  /** false: the runtime is not ready yet. */
  ready?: boolean;
  /** Lets the load's own timers and promises run before the ready notice. */
  settleBeforeReady?: boolean;
  /** ms to let run after the start (default 0). */
  settleMs?: number;
}

function answerFrom(routes: Record<string, Answer>) {
  return (req: FormRequest) => {
    const path = req.url.split('?')[0];
    const name = Object.keys(routes).find((k) => path.endsWith(k));
    if (!name) return undefined;
    const a = routes[name];
    const body = typeof a === 'function' ? (a as (f: Fields) => unknown)(req.fields as Fields) : a;
    if (body && typeof body === 'object' && 'kind' in body) return body as never;
    return { kind: 'response', status: 200, body: JSON.stringify(body) } as const;
  };
}

const settle = async (ms: number) => {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
};

/** `load` imports the page module: `() => import('./drive.page')`; its exports come back as `page`. */
export async function renderPage<M>(load: () => Promise<M>, opts: PageStart = {}) {
  const {
    store,
    routes: given,
    before,
    ready = true,
    settleBeforeReady,
    settleMs = 0,
    ...platformOptions
  } = opts;
  const { platform, control } = createTestPlatform(platformOptions);
  for (const [k, v] of Object.entries(store ?? {})) control.kv.data.set(k, v);
  const routes: Record<string, Answer> = given ?? {};
  if (given) control.onHttp(answerFrom(routes));
  document.body.innerHTML = '<div id="app"></div>';
  vi.resetModules();
  await before?.(platform, control);
  const page = await load();
  if (settleBeforeReady) await settle(0);
  if (ready) control.fireReady();
  await settle(settleMs);
  return { platform, control, page, routes };
}

export const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;

/** The button whose text is `text`. */
export const buttonNamed = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!;

export const requestsTo = (c: TestControl, path: string) =>
  c.requests.filter((r) => r.url.split('?')[0].endsWith(path));
