/**
 * The simulated phone in the browser tests: opened in Chromium against the stand-in with a clean
 * store, and driven over `window.phone`.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import type { PhoneApi, PhoneWindowInfo } from '../src/shell/phone-api';
import { launchChromium, phoneContext } from './browser';
import { type StandinClient, type StandinRef, standinClient, startOwnStandin } from './standin';

/** Screenshots for people to look at; not committed. */
const SHOTS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results');

export interface PhoneOptions {
  os?: 'android' | 'ios';
  /** Time zone of the browser, e.g. "Asia/Shanghai" or "America/New_York". */
  tz?: string;
  /** Start from empty stores (default true). */
  fresh?: boolean;
  /** A running stand-in to use instead of starting one (it is then not closed). */
  standin?: StandinRef;
  /** Launch page id (default "welcome"); "" opens nothing. */
  start?: string;
  /** Show the start-up screen until a page closes it (default true). */
  splash?: boolean;
  /** Status-bar height in px (default 20). */
  statusBar?: number;
  /** Stored keys to put in place before the launch page opens. */
  storage?: Record<string, string>;
}

/** The phone with no launch page and no start-up screen: a test opens what it needs. */
export const SHELL_ONLY: Readonly<PhoneOptions> = { start: '', splash: false };

export interface RunningPhone {
  browser: Browser;
  context: BrowserContext;
  /** The shell page. */
  page: Page;
  /**
   * Evaluates on `window.phone`: a member expression as text (`phone('toasts()')`) or a
   * function of the phone object (`phone((p, a) => p.fire('home', 'x', a), arg)`).
   */
  phone<T>(expr: string | ((phone: PhoneApi, arg: any) => T), arg?: unknown): Promise<Awaited<T>>;
  /** The frame of the newest open window with that id, or null. */
  frame(windowId: string): Promise<Frame | null>;
  /** The frames of every open window with that id, oldest first. */
  frames(windowId: string): Promise<Frame[]>;
  /** Waits until a window with that id is open (and ready, unless `ready: false`) and gives its frame. */
  waitForWindow(
    windowId: string,
    opts?: { ready?: boolean; visible?: boolean; timeout?: number },
  ): Promise<Frame>;
  /** Waits until a toast with that text (or matching the pattern) has been shown. */
  waitForToast(text: string | RegExp, opts?: { timeout?: number }): Promise<void>;
  /** Waits until no request holds the app-wide waiting indicator. */
  waitIdle(): Promise<void>;
  /** Saves a picture of the phone to test-results/<name>.png once its windows stopped moving. */
  screenshot(name: string): Promise<void>;
  windows(): Promise<PhoneWindowInfo[]>;
  standin: StandinClient;
  /** Asks the stand-in as the signed-in user (with the token and uid the phone keeps); gives the reply. */
  askAsUser<T = unknown>(role: string, path: string, fields?: Record<string, string>): Promise<T>;
  /**
   * Opens the phone again (same stand-in and browser), e.g. with other options. In a new browser
   * context, unless `keepCache`: then the same context loads the shell again, so the app's files
   * come from the browser's cache as an installed app's come from the phone's storage.
   */
  restart(opts?: Omit<PhoneOptions, 'standin'> & { keepCache?: boolean }): Promise<void>;
  close(): Promise<void>;
}

/** Polls until `test` holds, failing with `what` after `timeoutMs`. */
export async function waitUntil(
  what: string,
  test: () => Promise<boolean>,
  timeoutMs = 10000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function shellUrl(origin: string, opts: Omit<PhoneOptions, 'standin'>): string {
  const q = new URLSearchParams();
  q.set('os', opts.os ?? 'android');
  if (opts.fresh !== false) q.set('fresh', '1');
  if (opts.start !== undefined) q.set('start', opts.start);
  if (opts.splash === false) q.set('splash', '0');
  if (opts.statusBar !== undefined) q.set('statusBar', String(opts.statusBar));
  return `${origin}/?${q}`;
}

export async function startPhone(opts: PhoneOptions = {}): Promise<RunningPhone> {
  const ownStandin = !opts.standin;
  const standin: StandinRef = opts.standin ?? (await startOwnStandin());
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const b = browser;
    let context!: BrowserContext;
    let page!: Page;

    const open = async (o: Omit<PhoneOptions, 'standin'>, reuse = false) => {
      if (!reuse) {
        context = await phoneContext(b, standin, o.tz);
        page = await context.newPage();
      }
      if (o.storage && Object.keys(o.storage).length) {
        // Seed the store before any page runs: an empty shell first, then the phone proper.
        await page.goto(shellUrl(standin.origin, { ...o, start: '', splash: false }));
        await page.waitForFunction(() => document.documentElement.dataset.phoneReady === 'true');
        await page.evaluate((s) => {
          for (const [k, v] of Object.entries(s)) window.phone.setItem(k, v);
        }, o.storage);
        await page.goto(shellUrl(standin.origin, { ...o, fresh: false }));
      } else {
        await page.goto(shellUrl(standin.origin, o));
      }
      await page.waitForFunction(() => document.documentElement.dataset.phoneReady === 'true');
    };
    await open(opts);

    const running: RunningPhone = {
      browser: b,
      get context() {
        return context;
      },
      get page() {
        return page;
      },
      phone<T>(expr: string | ((phone: PhoneApi, arg: any) => T), arg?: unknown) {
        const src = typeof expr === 'string' ? `(phone) => phone.${expr}` : expr.toString();
        return page.evaluate(
          ({ src, arg }) => {
            // The test's own expression, on the test's own page.
            const fn = new Function(`return (${src});`)() as (p: unknown, a: unknown) => unknown;
            return fn(window.phone, arg);
          },
          { src, arg },
        ) as Promise<Awaited<T>>;
      },
      async frame(windowId) {
        const seq = await page.evaluate((id) => {
          const open = window.phone.windows().filter((w) => w.id === id);
          return open.length ? open[open.length - 1].seq : null;
        }, windowId);
        if (seq === null) return null;
        const el = await page.$(`iframe[data-seq="${seq}"]`);
        return el ? el.contentFrame() : null;
      },
      async frames(windowId) {
        const seqs = await page.evaluate(
          (id) =>
            window.phone
              .windows()
              .filter((w) => w.id === id)
              .map((w) => w.seq),
          windowId,
        );
        const out: Frame[] = [];
        for (const seq of seqs) {
          const f = await (await page.$(`iframe[data-seq="${seq}"]`))?.contentFrame();
          if (f) out.push(f);
        }
        return out;
      },
      async waitForWindow(windowId, o = {}) {
        await page.waitForFunction(
          ({ id, ready, visible }) =>
            window.phone
              .windows()
              .some(
                (w) => w.id === id && (!ready || w.ready) && (visible === undefined || w.visible === visible),
              ),
          { id: windowId, ready: o.ready !== false, visible: o.visible },
          { timeout: o.timeout ?? 10000 },
        );
        const f = await running.frame(windowId);
        if (!f) throw new Error(`window ${windowId} has no frame`);
        return f;
      },
      async waitForToast(text, o = {}) {
        const pattern = text instanceof RegExp ? { source: text.source, flags: text.flags } : null;
        await page.waitForFunction(
          ({ text, pattern }) =>
            window.phone
              .toasts()
              .some((t) => (pattern ? new RegExp(pattern.source, pattern.flags).test(t) : t === text)),
          { text: typeof text === 'string' ? text : '', pattern },
          { timeout: o.timeout ?? 10000 },
        );
      },
      async screenshot(name) {
        // A window still fading in would show the one beneath it.
        await waitUntil('window animations ended', () =>
          page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
        );
        mkdirSync(SHOTS_DIR, { recursive: true });
        await page.locator('.phone').screenshot({ path: join(SHOTS_DIR, `${name}.png`) });
      },
      waitIdle: () =>
        waitUntil('waiting indicator closed', async () => !(await running.phone((p) => p.waiting())).open),
      windows: () => page.evaluate(() => window.phone.windows()),
      standin: standinClient(standin),
      async askAsUser(role, path, fields = {}) {
        const store = await running.phone((p) => p.storage());
        return running.standin.ask(role, path, { ...fields, token: store.token ?? '', uid: store.uid ?? '' });
      },
      async restart({ keepCache = false, ...o } = {}) {
        if (keepCache) {
          await open(o, true);
          return;
        }
        await context.close();
        await open(o);
      },
      async close() {
        await b.close().catch(() => {});
        if (ownStandin) await standin.close?.();
      },
    };
    return running;
  } catch (e) {
    await browser?.close().catch(() => {});
    if (ownStandin) await standin.close?.();
    throw e;
  }
}

export interface PhoneHooks {
  /** Runs once the phone has started, before the first test. */
  started?(ph: RunningPhone): Promise<unknown>;
  /** Runs before each test. */
  each?(ph: RunningPhone): Promise<unknown>;
}

/**
 * The phone of a test file, or of the `describe` it is called in: started before its first test
 * and closed after its last. What it gives stands for that phone while its tests run.
 */
export function usePhone(opts: PhoneOptions = {}, hooks: PhoneHooks = {}): RunningPhone {
  let current: RunningPhone | null = null;
  const live = () => {
    if (!current) throw new Error('the phone runs only while its tests run');
    return current;
  };
  before(async () => {
    current = await startPhone(opts);
    await hooks.started?.(current);
  });
  after(async () => {
    await current?.close();
    current = null;
  });
  const each = hooks.each;
  if (each) beforeEach(() => each(live()));
  return new Proxy({} as RunningPhone, { get: (_, key) => Reflect.get(live(), key) });
}
