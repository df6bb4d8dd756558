/** Page tests: the in-memory platform, a stored state, the page module loaded afresh, then ready. */
import { vi } from 'vitest';
import type { Platform } from '../platform';
import { createTestPlatform, type TestControl, type TestPlatformOptions } from '../platform/testing';

export interface PageStart extends TestPlatformOptions {
  store?: Record<string, string>;
  /** Runs before the page loads. */
  before?: (platform: Platform, control: TestControl) => void;
  /** false: the runtime is not ready yet. */
  ready?: boolean;
}

export async function renderPage(load: () => Promise<unknown>, opts: PageStart = {}) {
  const { platform, control } = createTestPlatform(opts);
  for (const [k, v] of Object.entries(opts.store ?? {})) control.kv.data.set(k, v);
  opts.before?.(platform, control);
  document.body.innerHTML = '<div id="app"></div>';
  vi.resetModules();
  await load();
  if (opts.ready !== false) control.fireReady();
  await vi.advanceTimersByTimeAsync(0);
  return { platform, control };
}

export const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;

/** The button whose text is `text`. */
export const buttonNamed = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!;

export const requestsTo = (c: TestControl, path: string) =>
  c.requests.filter((r) => r.url.split('?')[0].endsWith(path));
