/**
 * What the insurance page tests add to `renderPage`: the demo session stored, answers still to
 * come (promises), the window that opened the page, and a few queries. Only tests import this.
 */
import { vi } from 'vitest';
import type { Extras, FormRequest, HttpOutcome, WindowRef } from '../platform';
import type { TestControl } from '../platform/testing';
import { renderPage, requestsTo } from './renderPage';

export interface InsPageOptions {
  /** The window id and the page it shows. */
  id: string;
  page: string;
  extras?: Extras;
  /** Stored keys besides the demo session (uid and token). */
  kv?: Record<string, string>;
  /**
   * Answers by the end of the path (query ignored): a reply, an outcome, a function, or a
   * promise of an outcome (one that never settles: no answer at all).
   */
  routes?: Record<string, unknown>;
  /** Answers asked before the routes, e.g. late ones. */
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
  const routes: Record<string, unknown> = {};
  const later: [string, Promise<unknown>][] = [];
  for (const [suffix, answer] of Object.entries(o.routes ?? {})) {
    if (answer instanceof Promise) later.push([suffix, answer]);
    else routes[suffix] = answer;
  }
  const { control } = await renderPage(o.load, {
    id: o.id,
    page: o.page,
    extras: o.extras,
    store: { uid: '10001', token: 'tok-1', ...o.kv },
    before: (platform, c) => {
      for (const handler of o.handlers ?? []) c.onHttp(handler);
      for (const [suffix, answer] of later)
        c.onHttp((req) =>
          req.url.split('?')[0].endsWith(suffix) ? (answer as Promise<HttpOutcome>) : undefined,
        );
      for (const [suffix, answer] of Object.entries(routes)) c.route(suffix, answer);
      if (o.opener !== undefined) {
        const opener = { id: o.opener } as WindowRef;
        platform.windows.opener = () => opener;
      }
    },
  });
  return { control, sent: (suffix) => requestsTo(control, suffix) };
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
