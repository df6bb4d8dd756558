/**
 * What each built page loads before it runs: its module, the chunks it preloads and its styles,
 * gzipped. Chunks a page imports lazily (charts, map) are not in its figure.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface PageBundle {
  page: string;
  files: number;
  rawKB: number;
  gzipKB: number;
  /** The page's own module alone, gzipped. */
  ownGzipKB: number;
}

function htmlFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir)) {
    const full = join(dir, e);
    if (statSync(full).isDirectory()) out.push(...htmlFiles(full));
    else if (e.endsWith('.html')) out.push(full);
  }
  return out;
}

const kb = (n: number) => Math.round((n / 1024) * 10) / 10;

export function pageBundles(distDir: string): PageBundle[] {
  const appDir = join(distDir, 'app');
  return htmlFiles(appDir).map((file) => {
    const html = readFileSync(file, 'utf8');
    const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]);
    const own = html.match(/<script type="module"[^>]*src="(\/assets\/[^"]+)"/)?.[1];
    let raw = 0;
    let gz = 0;
    let ownGz = 0;
    for (const ref of new Set(refs)) {
      const bytes = readFileSync(join(distDir, ref));
      const z = gzipSync(bytes, { level: 9 }).length;
      raw += bytes.length;
      gz += z;
      if (ref === own) ownGz = z;
    }
    return {
      page: relative(appDir, file).slice(0, -'.html'.length),
      files: new Set(refs).size,
      rawKB: kb(raw),
      gzipKB: kb(gz),
      ownGzipKB: kb(ownGz),
    };
  });
}
