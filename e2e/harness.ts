/**
 * Browser-test harness: starts the stand-in servers and Debian's Chromium, opens the simulated
 * phone with a clean store and hands back helpers over `window.phone`.
 *
 * Fixture pages (never shipped): `e2e/fixtures/<name>.html` is served as the page `e2e/<name>`
 * (at `/app/e2e/<name>.html`, and listed in `/app/pages.json`); a `.ts` file beside it is
 * bundled on request (so it can import `src/shell/bridge` and the library).
 * `e2e/fixtures/remote/<file>` is served on the outside origin at `/e2e/<file>`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Frame,
  type Page,
  type Route,
} from 'playwright-core';
import type { PhoneApi, PhoneWindowInfo } from '../src/shell/phone-api';
import { startStandin } from '../standin/server';

const here = dirname(fileURLToPath(import.meta.url));
const fixturesDir = join(here, 'fixtures');
const remoteDir = join(fixturesDir, 'remote');
/** Screenshots for people to look at; not committed. */
const SHOTS_DIR = join(here, '..', 'test-results');

export interface StandinRef {
  origin: string;
  outsideOrigin: string;
  close?(): Promise<void>;
}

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

export interface StandinScript {
  role: string;
  path: string;
  reply?: unknown;
  raw?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

export interface StandinCall {
  role: string;
  path: string;
  method: string;
  fields: Record<string, string>;
  at: number;
}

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
  /** Logs the demo account in through the login page and gives the main frame's frame. */
  logIn(): Promise<Frame>;
  /** Waits until no request holds the app-wide waiting indicator. */
  waitIdle(): Promise<void>;
  /** Saves a picture of the phone to test-results/<name>.png once its windows stopped moving. */
  screenshot(name: string): Promise<void>;
  windows(): Promise<PhoneWindowInfo[]>;
  standin: {
    origin: string;
    outsideOrigin: string;
    script(s: StandinScript): Promise<void>;
    reset(opts?: { timeZone?: string }): Promise<void>;
    calls(q?: { role?: string; path?: string }): Promise<StandinCall[]>;
  };
  /** Opens the phone again (same stand-in and browser), e.g. with other options. */
  restart(opts?: Omit<PhoneOptions, 'standin'>): Promise<void>;
  close(): Promise<void>;
}

export const DEMO_ACCOUNT = { phone: '13800138000', password: '123456' };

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

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium: `CHROMIUM_PATH`, or `chromium` on PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
}

// ---- fixture pages --------------------------------------------------------------

function listFixturePages(dir = fixturesDir): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, e.name);
    if (e.isDirectory()) {
      if (full !== remoteDir) out.push(...listFixturePages(full));
    } else if (e.name.endsWith('.html')) {
      out.push(`e2e/${relative(fixturesDir, full).split(sep).join('/').slice(0, -'.html'.length)}`);
    }
  }
  return out.sort();
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
};

/** A file under `root` for a URL path, never outside it. */
function fileUnder(root: string, urlPath: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = join(root, rel);
  if (!full.startsWith(root + sep)) return null;
  return existsSync(full) && statSync(full).isFile() ? full : null;
}

const bundles = new Map<string, { mtime: number; code: string }>();

/** Bundles a fixture script with its imports; CSS it imports is injected by the script. */
async function bundleFixture(file: string): Promise<string> {
  const mtime = statSync(file).mtimeMs;
  const cached = bundles.get(file);
  if (cached && cached.mtime === mtime) return cached.code;
  const out = await build({
    entryPoints: [file],
    bundle: true,
    write: false,
    outdir: join(here, '.fixture-out'),
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    jsxImportSource: 'preact',
    sourcemap: 'inline',
    logLevel: 'silent',
    define: {
      'import.meta.env': JSON.stringify({ MODE: 'test', DEV: true, PROD: false, SSR: false, BASE_URL: '/' }),
    },
    loader: { '.png': 'dataurl', '.svg': 'dataurl' },
  });
  let code = '';
  let css = '';
  for (const f of out.outputFiles) {
    if (f.path.endsWith('.js')) code = f.text;
    else if (f.path.endsWith('.css')) css += f.text;
  }
  if (css) {
    code = `{const s=document.createElement('style');s.textContent=${JSON.stringify(css)};document.head.append(s);}\n${code}`;
  }
  bundles.set(file, { mtime, code });
  return code;
}

async function serveFixture(route: Route, root: string, urlPath: string) {
  const file = fileUnder(root, urlPath);
  if (!file) return route.fulfill({ status: 404, body: 'not found' });
  try {
    if (extname(file) === '.ts' || extname(file) === '.tsx') {
      const code = await bundleFixture(file);
      return route.fulfill({ status: 200, contentType: TYPES['.js'], body: code });
    }
    return route.fulfill({
      status: 200,
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  } catch (e) {
    return route.fulfill({ status: 500, contentType: 'text/plain', body: String(e) });
  }
}

async function routeFixtures(context: BrowserContext, origin: string, outsideOrigin: string) {
  const fixturePages = listFixturePages();
  await context.route(`${origin}/app/pages.json`, async (route) => {
    let pages: string[] = [];
    try {
      const res = await route.fetch();
      if (res.ok()) pages = (await res.json()) as string[];
    } catch {
      // no build: only the fixtures
    }
    await route.fulfill({
      status: 200,
      contentType: TYPES['.json'],
      body: JSON.stringify([...new Set([...pages, ...listFixturePages()])]),
    });
  });
  if (fixturePages.length) {
    await context.route(`${origin}/app/e2e/**`, (route) =>
      serveFixture(route, fixturesDir, new URL(route.request().url()).pathname.slice('/app/e2e'.length)),
    );
  }
  if (existsSync(remoteDir)) {
    await context.route(`${outsideOrigin}/e2e/**`, (route) =>
      serveFixture(route, remoteDir, new URL(route.request().url()).pathname.slice('/e2e'.length)),
    );
  }
}

// ---- the phone -------------------------------------------------------------------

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
  const standin: StandinRef = opts.standin ?? (await startStandin({ port: 0, outsidePort: 0, quiet: true }));
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    const b = browser;
    let context!: BrowserContext;
    let page!: Page;

    const open = async (o: Omit<PhoneOptions, 'standin'>) => {
      context = await b.newContext({
        timezoneId: o.tz,
        locale: 'zh-CN',
        viewport: { width: 1200, height: 800 },
      });
      // Functions compiled for the test runner may call this helper inside page.evaluate.
      await context.addInitScript(() => {
        (globalThis as { __name?: (f: unknown) => unknown }).__name = (f) => f;
      });
      await routeFixtures(context, standin.origin, standin.outsideOrigin);
      page = await context.newPage();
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

    const post = async (path: string, body: unknown) => {
      const res = await fetch(`${standin.origin}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? '' : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    };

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
      async logIn() {
        const login = await running.waitForWindow('login', { timeout: 15000 });
        await login.fill('#phone', DEMO_ACCOUNT.phone);
        await login.fill('#password', DEMO_ACCOUNT.password);
        await login.click('#loginBtn');
        return running.waitForWindow('index', { timeout: 15000 });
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
      standin: {
        origin: standin.origin,
        outsideOrigin: standin.outsideOrigin,
        script: (s) => post('/__standin/script', s),
        reset: (o) => post('/__standin/reset', o),
        async calls(q = {}) {
          const p = new URLSearchParams();
          if (q.role) p.set('role', q.role);
          if (q.path) p.set('path', q.path);
          const res = await fetch(`${standin.origin}/__standin/calls?${p}`);
          return (await res.json()) as StandinCall[];
        },
      },
      async restart(o = {}) {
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
