/** Windows closed while their page is still loading: they go quietly, and nothing of the page runs. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { ConsoleMessage } from 'playwright-core';
import { SHELL_ONLY, usePhone, waitUntil } from './harness';

const TRIP = {
  strokeId: 'stroke-media',
  beginTime: String(Date.now() - 3_600_000),
  endTime: String(Date.now() - 1_800_000),
  score: '72',
  finish: '1',
};

const ph = usePhone(SHELL_ONLY, {
  each: async (ph) => {
    await ph.standin.reset();
    await ph.restart(SHELL_ONLY);
    await ph.phone((p) => {
      p.setItem('token', 'tk-closing');
      p.setItem('uid', '10001');
      p.setItem('autoLoginFlag', 'true');
    });
  },
});
let problems: string[] = [];

const onError = (e: Error) => problems.push(`pageerror: ${e.message}`);
const onConsole = (m: ConsoleMessage) => {
  if (m.type() === 'error') problems.push(`console: ${m.text()}`);
};

/** Every uncaught error and console error of the shell page and all its windows. */
function listen() {
  problems = [];
  ph.page.on('pageerror', onError);
  ph.page.on('console', onConsole);
}

/** The phone settles: the closed window's element is gone, and nothing reported meanwhile. */
async function settled(seq: number) {
  await waitUntil(
    'the closed window removed',
    () => ph.page.evaluate((s) => !document.querySelector(`.win[data-seq="${s}"]`), seq),
    5000,
  );
  // Long enough for a page that kept loading to run and fail.
  await new Promise((r) => setTimeout(r, 1500));
}

describe('a window closed while it loads', () => {
  // As the drive tab opens a trip: shown once loaded, under the waiting indicator.
  const CASES = [
    { page: 'pages/stroke/travel', options: { extras: TRIP, waitingUntilLoaded: true } },
    { page: 'login', options: {} },
    { page: 'index', options: {} },
  ];

  for (const c of CASES) {
    test(`${c.page}: back in the same turn as the opening`, async () => {
      listen();
      // A window beneath, so that the back key closes the new one.
      await ph.phone((p) => p.open('e2e/probe', { animation: 'none' }));
      await ph.waitForWindow('e2e/probe');
      const { seq, loading } = await ph.phone(
        (p, c) => {
          const s = p.open(c.page, { animation: 'slide-in-right', ...c.options });
          const loading = !!document.querySelector(`iframe[data-seq="${s}"]`);
          p.back();
          return { seq: s, loading };
        },
        { page: c.page, options: c.options },
      );
      assert.ok(loading, 'the page was loading');
      await settled(seq);
      assert.deepEqual(problems, []);
      const open = await ph.windows();
      assert.deepEqual(
        open.map((w) => w.id),
        ['e2e/probe'],
      );
      assert.equal((await ph.phone((p) => p.waiting())).open, false, 'no waiting indicator left');
      assert.deepEqual(await ph.standin.calls(), [], 'the closed page sent nothing');
    });
  }

  test('a document that loads anew in a window already closing does not start', async () => {
    listen();
    await ph.phone((p) => p.open('e2e/probe', { animation: 'none' }));
    await ph.waitForWindow('e2e/probe');
    await ph.phone((p) => p.open('e2e/probe', { animation: 'none' }));
    await ph.page.waitForFunction(() => window.phone.windows().filter((w) => w.ready).length === 2);
    const seq = await ph.page.evaluate(() => {
      const top = window.phone.windows().at(-1)!;
      const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-seq="${top.seq}"]`)!;
      const win = frame.contentWindow as Window & { fx: { p: { windows: { current(): any } } } };
      // A slow closing animation, and the page reloads meanwhile.
      win.fx.p.windows.current().close('fade-out', 4000);
      win.location.reload();
      return top.seq;
    });
    await waitUntil(
      'the reloaded document taken away',
      () => ph.page.evaluate((s) => !document.querySelector(`iframe[data-seq="${s}"]`), seq),
      3000,
    );
    await settled(seq);
    assert.deepEqual(problems, []);
    assert.equal((await ph.windows()).length, 1);
  });
});
