/*
 * Checks the phone's downloads and, where both can show the same behaviour, the page tests' fake.
 * The shared table runs first; the cases after it drive `ShellDownloads` alone, with a hand-made
 * fetch in place of the network. A typical case creates a task, adds a listener if it needs one,
 * starts it, awaits `done` and then looks at the stored files. Failures resolve `done` too, so the
 * cases read its status instead of expecting a rejection.
 */
import { describe, expect, it } from 'vitest';
import type { Downloads } from '../../platform/index';
import { createFakeDownloads } from '../../platform/testing/downloads';
import { ShellDownloads, VirtualFiles } from './downloads';

// One table of download cases, run against the phone's downloads and the page tests' fake (whose
// downloads the test finishes by hand, so only what happens before and without an answer is shared).
const IMPLEMENTATIONS: [
  string,
  () => { downloads: Downloads; keep(name: string): string; started(): boolean },
][] = [
  [
    'shell',
    () => {
      const files = new VirtualFiles();
      let fetches = 0;
      // A fetch that never settles leaves the abort as the only way for the task to end; the
      // counter tells whether a request was made.
      const never = () => {
        fetches++;
        return new Promise<Response>(() => {});
      };
      return {
        downloads: new ShellDownloads(files, never as typeof fetch),
        // Hands back the stored name, such as `_downloads/update.wgtu`, because `exists` looks up
        // the full path.
        keep: (name) =>
          files.add(name, { bytes: new Uint8Array(1), sourceUrl: 'https://o/x', signature: null }).name,
        started: () => fetches > 0,
      };
    },
  ],
  [
    'in-memory fake',
    () => {
      const { downloads, control } = createFakeDownloads();
      return {
        downloads,
        keep: (name) => {
          control.keptFiles.add(`_downloads/${name}`);
          return `_downloads/${name}`;
        },
        started: () => control.downloads.some((d) => d.started),
      };
    },
  ],
];

describe.each(IMPLEMENTATIONS)('downloads: %s', (_, make) => {
  it('starts only when told; an abort settles it with status 0 and no file', async () => {
    const side = make();
    const task = side.downloads.create('https://outside.test/packages/update.apk');
    // Lets a microtask turn pass, so that a start put off to a promise callback would show as
    // well.
    await Promise.resolve();
    expect(side.started()).toBe(false);
    task.start();
    // No await is needed: `start` runs as far as the fetch call before it returns.
    expect(side.started()).toBe(true);
    // The shell settles from `abort` itself, as its fetch here will never answer.
    task.abort();
    expect(await task.done).toEqual({ status: 0, filename: '' });
  });

  it('knows the files it keeps', async () => {
    const side = make();
    const kept = side.keep('update.wgtu');
    expect(await side.downloads.exists(kept)).toBe(true);
    expect(await side.downloads.exists('_downloads/other.apk')).toBe(false);
  });
});

/**
 * Gives one chunk for each pull and closes on the pull after the last, so three chunks arrive as
 * three reads. An empty list gives an empty body.
 */
function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    pull(c) {
      if (i < chunks.length) c.enqueue(chunks[i++]);
      else c.close();
    },
  });
}

function respond(body: ReadableStream<Uint8Array> | null, init: ResponseInit, url: string) {
  const res = new Response(body, init);
  // A `Response` built by hand has an empty `url` that cannot be assigned, so the property is
  // defined on the object. The shell names the stored file from it.
  Object.defineProperty(res, 'url', { value: url });
  return res;
}

/**
 * 300 + 200 + 24 = 524, the Content-Length sent below; the running sums 300, 500 and 524 are the
 * progress expected.
 */
const chunks = [new Uint8Array(300).fill(1), new Uint8Array(200).fill(2), new Uint8Array(24).fill(3)];

describe('downloads', () => {
  it('reports streamed progress against Content-Length and keeps the file with its signature', async () => {
    const url = 'http://127.0.0.1:9/packages/update.wgtu';
    const dl = new ShellDownloads(new VirtualFiles(), async () =>
      respond(streamOf(chunks), { headers: { 'Content-Length': '524', 'X-Package-Signature': 'c2ln' } }, url),
    );
    const task = dl.create(url);
    const seen: [number, number][] = [];
    // Added before `start`, so no chunk can be missed. The numbers are copied out at each report.
    task.onStateChanged((s) => seen.push([s.downloadedSize, s.totalSize]));
    task.start();
    const out = await task.done;
    expect(seen).toEqual([
      [300, 524],
      [500, 524],
      [524, 524],
    ]);
    expect(out).toEqual({ status: 200, filename: '_downloads/update.wgtu' });
    const f = dl.files.get(out.filename)!;
    expect(f.bytes.length).toBe(524);
    expect(f.signature).toBe('c2ln');
    expect(f.sourceUrl).toBe(url);
    expect(await dl.exists(out.filename)).toBe(true);
  });

  it('reports a total of 0 without Content-Length, and numbers a second file of the same name', async () => {
    const url = 'http://127.0.0.1:9/packages/app.apk';
    const dl = new ShellDownloads(new VirtualFiles(), async () => respond(streamOf(chunks), {}, url));
    const totals: number[] = [];
    const a = dl.create(url);
    a.onStateChanged((s) => totals.push(s.totalSize));
    a.start();
    expect((await a.done).filename).toBe('_downloads/app.apk');
    // The first file is still in the store, so the name is taken and the number goes before the
    // extension.
    const b = dl.create(url);
    b.start();
    expect((await b.done).filename).toBe('_downloads/app(1).apk');
    // The set folds equal reports into one value, and being non-empty it also proves that there
    // was a report.
    expect(new Set(totals)).toEqual(new Set([0]));
  });

  it('keeps nothing for another status, answers 0 for a transport failure, an abort or a bad address', async () => {
    const url = 'http://127.0.0.1:9/packages/missing.apk';
    const files = new VirtualFiles();
    const notFound = new ShellDownloads(files, async () =>
      respond(streamOf([]), { status: 404 }, url),
    ).create(url);
    notFound.start();
    expect(await notFound.done).toEqual({ status: 404, filename: '' });
    expect(files.names()).toEqual([]);

    const broken = new ShellDownloads(files, async () => Promise.reject(new TypeError('down'))).create(url);
    broken.start();
    expect(await broken.done).toEqual({ status: 0, filename: '' });

    // Rejects only when its signal aborts, as a real fetch would. By then `abort` has settled the
    // task, so the late rejection must not change the record.
    const never = new ShellDownloads(
      files,
      (_u, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('a', 'AbortError'))),
        ),
    );
    const t = never.create(url);
    t.start();
    t.abort();
    expect(await t.done).toEqual({ status: 0, filename: '' });
    expect(never.records[0].status).toBe('aborted');

    // No fetch is passed in, so the default one would be used if the address got past the check.
    const bad = new ShellDownloads(files).create('file:///etc/passwd');
    bad.start();
    expect(await bad.done).toEqual({ status: 0, filename: '' });
  });

  it('does nothing before start', async () => {
    let fetched = 0;
    const dl = new ShellDownloads(new VirtualFiles(), async () => {
      fetched++;
      return new Response('');
    });
    dl.create('http://127.0.0.1:9/a');
    // A whole timer turn, long enough for a start deferred by promises to show.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetched).toBe(0);
  });

  it('into a documents path: a 200 replaces the file there; another status keeps the one before', async () => {
    const url = 'http://127.0.0.1:9/share/thumb.png';
    const files = new VirtualFiles();
    const path = '_documents/thumb.png';
    // The body length differs between the two answers, so the size of the kept file tells which
    // one wrote it.
    const answer = (status: number, n: number) => async () =>
      respond(streamOf([new Uint8Array(n).fill(7)]), { status }, url);

    const first = new ShellDownloads(files, answer(200, 300)).create(url, { filename: path });
    first.start();
    expect(await first.done).toEqual({ status: 200, filename: path });
    const error = new ShellDownloads(files, answer(500, 40)).create(url, { filename: path });
    error.start();
    expect(await error.done).toEqual({ status: 500, filename: '' });
    // Still 300 and not 40: the error's body was read but not stored.
    expect(files.get(path)?.bytes.length).toBe(300);
    expect(files.names()).toEqual([path]);
  });

  // The first two have the right folder but no plain file name after it; the last two lack the
  // folder prefix.
  it.each(['_documents/../x', '_documents/a/b.png', 'elsewhere/x.png', '../x'])(
    'refuses to keep a file at %s, without fetching',
    async (filename) => {
      let fetched = 0;
      const files = new VirtualFiles();
      const dl = new ShellDownloads(files, async () => {
        fetched++;
        return new Response('x');
      });
      const t = dl.create('http://127.0.0.1:9/x.png', { filename });
      t.start();
      expect(await t.done).toEqual({ status: 0, filename: '' });
      expect(fetched).toBe(0);
      expect(files.names()).toEqual([]);
    },
  );

  it('ends with status 0 when its time-out passes', async () => {
    let signal: AbortSignal | undefined;
    const dl = new ShellDownloads(new VirtualFiles(), (_u, init) => {
      // This fetch ignores its signal and never settles, so only the task's own timer can end it.
      // The signal is kept to show that the request is cancelled too.
      signal = init?.signal ?? undefined;
      return new Promise(() => {});
    });
    const t = dl.create('http://127.0.0.1:9/slow.png', { filename: '_documents/slow.png', timeoutMs: 20 });
    t.start();
    expect(await t.done).toEqual({ status: 0, filename: '' });
    expect(signal?.aborted).toBe(true);
  });
});
