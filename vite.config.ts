import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vitest/config';

const here = dirname(fileURLToPath(import.meta.url));
const appDir = join(here, 'src/app');
const wwwDir = join(here, 'www');
const pagesOut = join(wwwDir, 'app');

/** Every `src/app/**\/*.page.tsx` is a page; its window id is its path without the suffix. */
export function findPages(dir = appDir): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...findPages(full));
    else if (entry.name.endsWith('.page.tsx')) out.push(relative(appDir, full).slice(0, -'.page.tsx'.length));
  }
  return out.sort();
}

/** Writes one HTML file per page (the bridge to the shell first, then the page). */
function writePageHtml(pages: string[]): Record<string, string> {
  rmSync(pagesOut, { recursive: true, force: true });
  const inputs: Record<string, string> = { shell: join(wwwDir, 'index.html') };
  for (const id of pages) {
    const file = join(pagesOut, `${id}.html`);
    mkdirSync(dirname(file), { recursive: true });
    const up = relative(dirname(file), here).split('\\').join('/');
    writeFileSync(
      file,
      `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<title>${id}</title>
<link rel="stylesheet" href="${up}/src/ui/base.css">
</head>
<body>
<div id="app"></div>
<script type="module" src="${up}/src/shell/bridge.ts"></script>
<script type="module" src="${up}/src/app/${id}.page.tsx"></script>
</body>
</html>
`,
    );
    inputs[`app/${id}`] = file;
  }
  return inputs;
}

function pageManifest(pages: string[]): Plugin {
  return {
    name: 'page-manifest',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'app/pages.json', source: JSON.stringify(pages) });
    },
  };
}

const isTest = process.env.VITEST === 'true';
const pages = findPages();
const inputs = isTest ? {} : writePageHtml(pages);

export default defineConfig({
  root: wwwDir,
  base: '/',
  publicDir: join(here, 'public'),
  plugins: [pageManifest(pages)],
  esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
  build: {
    outDir: join(here, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    reportCompressedSize: false,
    // The chart library is one lazily loaded chunk of its own.
    chunkSizeWarningLimit: 700,
    rollupOptions: {
      input: inputs,
      // Modules shared by different sets of pages (the paths modules, the request machinery)
      // would otherwise each become a chunk of a few hundred bytes: one more request per window.
      // Rollup merges a chunk this small only where it runs no code a page did not run before.
      output: { experimentalMinChunkSize: 1024 },
    },
  },
  server: { fs: { allow: [here] } },
  test: {
    root: here,
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'standin/**/*.test.ts'],
    setupFiles: [join(here, 'src/platform/test-setup.ts')],
    restoreMocks: true,
  },
});
