/**
 * The browser of the browser tests: Debian's Chromium, and the fixture pages it is served.
 *
 * Fixture pages (never shipped): `e2e/fixtures/<name>.html` is served as the page `e2e/<name>`
 * (at `/app/e2e/<name>.html`, and listed in `/app/pages.json`); a `.ts` file beside it is
 * bundled on request (so it can import `src/shell/bridge` and the library).
 * `e2e/fixtures/remote/<file>` is served on the outside origin at `/e2e/<file>`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { type Browser, type BrowserContext, chromium, type Route } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const fixturesDir = join(here, 'fixtures');
const remoteDir = join(fixturesDir, 'remote');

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

/** A browser profile of its own for one run of the phone, in China's language and the given zone. */
export async function phoneContext(
  browser: Browser,
  origins: { origin: string; outsideOrigin: string },
  timezoneId?: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    timezoneId,
    locale: 'zh-CN',
    viewport: { width: 1200, height: 800 },
  });
  // Functions compiled for the test runner may call this helper inside page.evaluate.
  await context.addInitScript(() => {
    (globalThis as { __name?: (f: unknown) => unknown }).__name = (f) => f;
  });
  await routeFixtures(context, origins.origin, origins.outsideOrigin);
  return context;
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
