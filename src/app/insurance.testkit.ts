/**
 * Page-test start-up for the insurance pages: the in-memory platform with the demo session,
 * the page's replies answered by path, the page mounted and made ready.
 */
import { vi } from 'vitest';
import type { Extras, FormRequest, HttpOutcome, WindowRef } from '../platform';
import { createTestPlatform, type TestControl } from '../platform/testing';

export interface InsPageOptions {
  /** The window id and the page it shows. */
  id: string;
  page: string;
  extras?: Extras;
  /** Stored keys in place before the page loads (uid and token of the demo session by default). */
  kv?: Record<string, string>;
  /**
   * Answers by the end of the path (query ignored): a reply, an outcome, a function of the
   * request, or a promise of an outcome.
   */
  routes?: Record<string, unknown>;
  /** Answers asked first, e.g. late ones (a promise of an outcome). */
  handlers?: ((req: FormRequest) => HttpOutcome | Promise<HttpOutcome> | undefined)[];
  /** The id of the window that opened the page. */
  opener?: string;
  load: () => Promise<unknown>;
}

export interface InsPage {
  control: TestControl;
  /** The requests whose path ends with `suffix`. */
  sent(suffix: string): FormRequest[];
}

export const settle = () => vi.advanceTimersByTimeAsync(0);
/** Long enough for the effects that run after a frame (pop-ups showing). */
export const afterFrame = () => vi.advanceTimersByTimeAsync(200);

/**
 * After each test: lets the effects a frame away run before the fake clock goes, since the
 * widget library queues them once for every page and a queue left waiting would hold the
 * next test's effects too.
 */
export async function endPage(): Promise<void> {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
}

export async function openInsPage(o: InsPageOptions): Promise<InsPage> {
  const { control, platform } = createTestPlatform({ id: o.id, page: o.page, extras: o.extras });
  for (const [k, v] of Object.entries({ uid: '10001', token: 'tok-1', ...o.kv })) control.kv.setItem(k, v);
  for (const handler of o.handlers ?? []) control.onHttp(handler);
  for (const [suffix, answer] of Object.entries(o.routes ?? {})) {
    // A promise is an answer still to come (one that never settles: no answer at all).
    if (answer instanceof Promise)
      control.onHttp((req) =>
        req.url.split('?')[0].endsWith(suffix) ? (answer as Promise<HttpOutcome>) : undefined,
      );
    else control.route(suffix, answer);
  }
  if (o.opener !== undefined) {
    const opener = { id: o.opener } as WindowRef;
    platform.windows.opener = () => opener;
  }
  document.body.innerHTML = '<div id="app"></div>';
  vi.resetModules();
  await o.load();
  control.fireReady();
  await settle();
  return {
    control,
    sent: (suffix) => control.requests.filter((r) => r.url.split('?')[0].endsWith(suffix)),
  };
}

export const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
export const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
export const textOf = (sel: string) => $(sel)?.textContent ?? null;
export const textsOf = (sel: string) => $$(sel).map((e) => e.textContent);

/** Clicks the button with exactly this text (inside `within` when given). */
export async function tap(text: string, within = ''): Promise<void> {
  const button = $$(`${within} button`).find((b) => b.textContent === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
  await settle();
}
