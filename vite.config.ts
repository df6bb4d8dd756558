import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vitest/config';
import { PACKED_IMAGES } from './src/app/images/packed';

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

type ModuleInfo = (id: string) => { importedIds: readonly string[] } | null;

/**
 * Modules reached from these entries through static imports (what loads before the page runs),
 * not going through `skip`.
 */
function staticClosure(entries: readonly string[], info: ModuleInfo, skip?: string): Set<string> {
  const seen = new Set<string>();
  const todo = [...entries];
  while (todo.length) {
    const id = todo.pop() as string;
    if (seen.has(id) || id === skip) continue;
    seen.add(id);
    todo.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The shared chunks a window loads, by layer rather than by which pages happen to share a
 * module: left to itself, the bundler makes a chunk for every set of pages sharing something,
 * and each new page splits them further (nine scripts for the login page, thirteen for the box).
 * Every chunk is one more request and one more module for each window to fetch and link.
 * - "preact": the view library, shared with the shell page;
 * - "lib": the library's core, servers, contracts and paths, the platform seam, the bridge and
 *   signals, with what they import: the shared library every page loads. None of it runs
 *   anything at import beyond defining itself, so a page that uses part of it may load all of it;
 * - "common" and "common_copy": the two library forms, which set a page up when imported, each
 *   with what only it needs, so a page loads only the form it imports.
 * Widgets and modules a few pages share are left to the bundler (a page loads only the widgets
 * it uses); what is loaded lazily (charts, map, carousel) stays with its lazy chunk; the shell
 * page loads only "preact" of these. The region table is data for the region pickers rather
 * than library: it goes with them, so only the pages that show a region picker load it.
 */
function layerChunks(pageEntries: () => string[], shellEntry: () => string | undefined) {
  const forms: Record<string, string> = {
    [join(here, 'src/lib/common.ts')]: 'common',
    [join(here, 'src/lib/common_copy.ts')]: 'common_copy',
  };
  const under = (id: string, dir: string) => id.startsWith(join(here, dir) + sep);
  const libSeed = (id: string) =>
    id.includes('/node_modules/@preact/signals') ||
    id === join(here, 'src/shell/bridge.ts') ||
    id === join(here, 'src/ui/base.css') ||
    under(id, 'src/platform') ||
    (under(id, 'src/lib') && !(id in forms) && id !== join(here, 'src/lib/core/regions.ts'));
  let layers: Map<string, string> | null = null;

  const assign = (info: ModuleInfo) => {
    const out = new Map<string, string>();
    const pageStatic = staticClosure(pageEntries(), info);
    const shell = shellEntry();
    const shellStatic = shell ? staticClosure([shell], info) : new Set<string>();
    const shared = (id: string) => pageStatic.has(id) && !shellStatic.has(id);
    for (const id of staticClosure([...pageStatic].filter(libSeed), info)) {
      if (shared(id) && !id.includes('/node_modules/preact/') && !(id in forms)) out.set(id, 'lib');
    }
    // A form and what only a form needs (the namespace form's session, login and update) go
    // together: a page of the other form does not load them.
    for (const [form, name] of Object.entries(forms)) {
      if (!pageStatic.has(form)) continue;
      const without = staticClosure(pageEntries(), info, form);
      for (const id of staticClosure([form], info)) if (!without.has(id) && shared(id)) out.set(id, name);
    }
    return out;
  };

  return (id: string, { getModuleInfo }: { getModuleInfo: ModuleInfo }): string | undefined => {
    // The preload polyfill runs first in every page and in the shell: it rides with the view library.
    if (id.includes('/node_modules/preact/') || id.includes('vite/modulepreload-polyfill')) return 'preact';
    layers ??= assign(getModuleInfo);
    return layers.get(id);
  };
}

/** The raster pictures the app ships (see src/app/images/packed.ts). */
function packedImages(): Plugin {
  return {
    name: 'packed-images',
    generateBundle() {
      for (const [fileName, base64] of Object.entries(PACKED_IMAGES)) {
        this.emitFile({ type: 'asset', fileName, source: Buffer.from(base64, 'base64') });
      }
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
  plugins: [pageManifest(pages), packedImages()],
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
      output: {
        manualChunks: layerChunks(
          () => Object.entries(inputs).flatMap(([name, file]) => (name === 'shell' ? [] : [file])),
          () => inputs.shell,
        ),
        // What the layers leave (modules a few pages share) would otherwise make chunks of a
        // few hundred bytes: Rollup merges a chunk this small where it runs no new code.
        experimentalMinChunkSize: 1024,
      },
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
