/**
 * The app as the benchmarks serve it: a copy of the build with one bare HTML page added, so the
 * bare baseline and the app's pages come from the same server the same way.
 */
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { authServerPaths } from '../src/lib/servers/authServer.paths';
import { startStandin } from '../standin/server';

const here = dirname(fileURLToPath(import.meta.url));
export const DIST = join(here, '..', 'dist');

/** Path of the bare page on the app's origin. */
export const BARE_PAGE = '/app/bench-bare.html';

const BARE_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<title>bare</title>
</head>
<body>
<div id="app"></div>
</body>
</html>
`;

export interface BenchSite {
  origin: string;
  outsideOrigin: string;
  close(): Promise<void>;
}

export async function startSite(): Promise<BenchSite> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('no build in dist/: run "npm run build" first');
  const dir = mkdtempSync(join(tmpdir(), 'carbox-bench-'));
  try {
    cpSync(DIST, dir, { recursive: true });
    writeFileSync(join(dir, BARE_PAGE), BARE_HTML);
    const standin = await startStandin({ port: 0, outsidePort: 0, distDir: dir, quiet: true });
    return {
      origin: standin.origin,
      outsideOrigin: standin.outsideOrigin,
      async close() {
        await standin.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}

/** Logs the demo account in at the stand-in and stores its session (token and uid) in the phone on `page`. */
export async function storeDemoSession(page: Page, origin: string): Promise<void> {
  const res = await fetch(`${origin}/authServer${authServerPaths.login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: '13800138000', password: '123456', deviceid: 'bench' }).toString(),
  });
  const reply = (await res.json()) as { errCode: number; data?: { token: string; uid: number | string } };
  if (reply.errCode !== 0 || !reply.data) throw new Error(`login refused: ${JSON.stringify(reply)}`);
  const { token, uid } = reply.data;
  await page.evaluate(
    ({ token, uid }) => {
      window.phone.setItem('token', token);
      window.phone.setItem('uid', uid);
    },
    { token, uid: String(uid) },
  );
}
