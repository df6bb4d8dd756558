/** The simulated phone itself, with the fixture page `e2e/probe`. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Frame } from 'playwright-core';
import { authServerPaths } from '../src/lib/servers/authServer.paths';
import { SHELL_ONLY, usePhone } from './harness';

/**
 * Drives a simulated phone in a real browser and checks how its shell handles windows, notices,
 * downloads and installs. A test opens copies of a fixture page through `openProbes`, then acts
 * from two sides: `inPage` runs code inside one window's frame, while `ph.phone` asks the shell
 * around it. Events and closings take effect on a later turn, so their results are awaited with
 * `until` rather than read at once. The phone is restarted through the `each` callback, because
 * the tests expect exact window, event and install lists.
 */
const PROBE = 'e2e/probe';
const ph = usePhone(SHELL_ONLY, { each: (ph) => ph.restart(SHELL_ONLY) });

/** Evaluates inside a window's page, where `fx` is what the probe page publishes. */
function inPage<T>(frame: Frame, fn: (fx: any, arg: any) => T, arg?: unknown): Promise<T> {
  // Functions cannot cross into the page, so `fn` travels as source text and is rebuilt there. It
  // therefore sees none of the test file's variables: whatever it needs must come in through
  // `arg`, and both `arg` and the result must be serialisable. If `fn` returns a promise, the
  // evaluation waits for it.
  return frame.evaluate(
    ({ src, arg }) => {
      // The test's own function, run in the fixture page.
      const f = new Function(`return (${src});`)() as (fx: unknown, a: unknown) => T;
      return f((globalThis as any).fx, arg);
    },
    { src: fn.toString(), arg },
  ) as Promise<T>;
}

async function openProbes(n: number): Promise<Frame[]> {
  // Opened one after another, because the callers depend on the order: in `const [a, b]`, `b` has
  // to be the newest window.
  for (let i = 0; i < n; i++) await ph.phone((p, id) => p.open(id, { animation: 'none' }), PROBE);
  // The count must match exactly, and it includes probes opened earlier. With one already open,
  // `openProbes(2)` would see 3 and time out.
  await ph.page.waitForFunction(
    ({ id, n }) => window.phone.windows().filter((w) => w.id === id && w.ready).length === n,
    { id: PROBE, n },
  );
  return ph.frames(PROBE);
}

/** A page closing its own window, as its back button would (after the test's call returns). */
function closeSelf(frame: Frame) {
  // Closing at once would tear down the frame while its evaluation is still answering. The zero
  // timeout lets the call return first, so callers must afterwards wait for the window to
  // disappear.
  return inPage(frame, (fx) => {
    setTimeout(() => fx.p.windows.current().close('none'), 0);
  });
}

async function until(check: () => Promise<boolean>, what: string, ms = 5000) {
  const end = Date.now() + ms;
  // The check comes before the deadline test, so it runs at least once even with `ms` at 0. An
  // error thrown by `check` is not retried; it ends the wait.
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe('windows', () => {
  test('two windows of one page run separate instances, share the key-value store, and the newest wins by id', async () => {
    const [a, b] = await openProbes(2);
    assert.notEqual(await inPage(a, (fx) => fx.instance), await inPage(b, (fx) => fx.instance));
    await inPage(a, () => {
      (globalThis as any).marker = 'only in a';
    });
    // A global set in `a` must not show up in `b`, although both run the same page; `?? null`
    // turns the missing value into a plain null.
    assert.equal(await inPage(b, () => (globalThis as any).marker ?? null), null);

    // one key-value store for all windows; a page store for each
    await inPage(a, (fx) => {
      fx.p.kv.setItem('shared', 'from a');
      fx.p.pageStore.setItem('mine', 'a');
    });
    assert.equal(await inPage(b, (fx) => fx.p.kv.getItem('shared')), 'from a');
    assert.equal(await inPage(b, (fx) => fx.p.pageStore.getItem('mine')), null);
    assert.equal((await ph.phone<Record<string, string>>('storage()')).shared, 'from a');

    // a look-up by id finds the newest window, and so does an event sent by id
    const newest = (f: Frame) =>
      inPage(f, (fx, id) => fx.p.windows.getById(id) === fx.p.windows.current(), PROBE);
    // Both windows have the same id, so the look-up made in `a` returns `b`, which is not `a`'s
    // own current window.
    assert.equal(await newest(a), false);
    assert.equal(await newest(b), true);
    await inPage(a, (fx, id) => fx.p.windows.fire(id, 'ping', { n: 1 }), PROBE);
    await until(
      async () => (await inPage(b, (fx) => fx.log as string[])).includes('ping {"n":1}'),
      'ping in b',
    );
    // Checked only after `b` has logged the ping. Earlier, an empty list in `a` could just mean
    // that nothing had been delivered yet.
    assert.deepEqual(
      (await inPage(a, (fx) => fx.log as string[])).filter((l) => l.startsWith('ping')),
      [],
    );

    // once the newest is closed, the older one is found again
    await closeSelf(b);
    await until(async () => (await ph.windows()).length === 1, 'one window');
    assert.equal(await newest(a), true);
    assert.equal((await ph.windows()).filter((w) => w.id === PROBE).length, 1);
    assert.equal(await inPage(a, (fx) => fx.p.kv.getItem('shared')), 'from a');
  });

  test('a remote page in a child window reaches neither its parent, the platform nor the stores', async () => {
    const [host] = await openProbes(1);
    const url = `${ph.standin.outsideOrigin}/e2e/probe.html`;
    const refused = await inPage(
      host,
      (fx, url) => {
        const w = fx.p.windows;
        const ok = w.appendRemote('remote', url, { style: { top: 64, bottom: 0 } });
        // The window object is reduced to its id so the result can be passed back; a refused
        // address gives null and opens nothing to look up.
        return {
          ok: ok?.id,
          js: w.appendRemote('bad', 'javascript:alert(1)'),
          file: w.appendRemote('bad', 'file:///etc/passwd'),
          app: w.appendRemote('bad', '/app/e2e/probe.html'),
        };
      },
      url,
    );
    assert.deepEqual(refused, { ok: 'remote', js: null, file: null, app: null });

    // Waited for without readiness, since this page gets no platform of its own. It marks itself
    // finished through `data-done`, and its results must not be read before that.
    const remote = await ph.waitForWindow('remote', { ready: false });
    await remote.waitForFunction(() => document.body?.dataset.done === 'true');
    // The origin reads 'null' because a sandbox without `allow-same-origin` gives the document an
    // opaque origin. That is also why its own localStorage and cookies are blocked.
    assert.deepEqual(await remote.evaluate(() => (window as any).results), {
      origin: 'null',
      parentPlatform: 'blocked',
      parentShell: 'blocked',
      parentPhone: 'blocked',
      topShell: 'blocked',
      parentDocument: 'blocked',
      ownPlatform: 'undefined',
      localStorage: 'blocked',
      cookie: 'blocked',
    });
    const el = await ph.page.$('iframe[data-window-id="remote"]');
    // The exact string matters: adding `allow-same-origin` would give the page its real origin
    // back, and with it its storage and cookies.
    assert.equal(await el?.getAttribute('sandbox'), 'allow-scripts allow-forms');
    assert.deepEqual(await ph.phone('storage()'), {});

    const info = (await ph.windows()).find((w) => w.id === 'remote');
    assert.equal(info?.kind, 'remote');
    assert.equal(info?.parent, PROBE);
    assert.equal(info?.url, url);
    // placed below the host's header, inside the host
    const box = await ph.page.$eval('iframe[data-window-id="remote"]', (f) => {
      const r = f.getBoundingClientRect();
      const s = f.closest('.phone-screen')!.getBoundingClientRect();
      return { top: r.top - s.top, bottom: s.bottom - r.bottom };
    });
    assert.deepEqual(box, { top: 64, bottom: 0 });
  });

  test('a page that is not part of the app shows the error in its window', async () => {
    const [host] = await openProbes(1);
    await inPage(host, (fx) =>
      fx.p.windows.open('../nowhere/page', { waitingUntilLoaded: { title: '加载' } }),
    );
    await ph.page.waitForFunction(() => window.phone.windows().some((w) => w.missing));
    const info = (await ph.windows()).find((w) => w.missing)!;
    // The id stays as the caller wrote it, while `page` is resolved against the opener: from
    // `e2e/probe`, `..` leaves `e2e`, which gives `nowhere/page`.
    assert.equal(info.id, '../nowhere/page');
    assert.equal(info.page, 'nowhere/page');
    assert.equal(info.ready, false);
    const text = await ph.page.$eval(`.win[data-seq="${info.seq}"]`, (el) => el.textContent);
    assert.match(text ?? '', /页面不存在/);
    assert.match(text ?? '', /nowhere\/page/);
    // The opening asked for an indicator until the page is loaded, and this page never becomes
    // ready. The error has to take the indicator down, or it would cover the message for good.
    assert.deepEqual(await ph.phone('waiting()'), { open: false });

    // the back key closes it; the last window stays
    await ph.phone('back()');
    assert.deepEqual(
      (await ph.windows()).map((w) => w.id),
      [PROBE],
    );
    await ph.phone('back()');
    assert.deepEqual(
      (await ph.windows()).map((w) => w.id),
      [PROBE],
    );
  });
});

describe('life-cycle and notices', () => {
  test('ready comes after every page script, in order; notices and events reach open windows only', async () => {
    const [a, b] = await openProbes(2);
    // These two lines take the first places in the log, so `slice(2)` further down holds just what
    // the notices add.
    assert.deepEqual(await inPage(a, (fx) => fx.log.slice(0, 2)), ['ready-1 late=true', 'ready-2']);
    assert.equal(await inPage(a, (fx) => fx.readyAtLoad), false);

    // a listener added after readiness runs on a later turn, not inside the call
    const late = await inPage(a, async (fx) => {
      let ran = false;
      fx.p.runtime.onReady(() => {
        ran = true;
      });
      // Sampled in the same turn as the registration, so a handler run inside `onReady` would show
      // up here as true.
      const during = ran;
      await new Promise((r) => setTimeout(r, 20));
      return { during, after: ran };
    });
    assert.deepEqual(late, { during: false, after: true });

    await ph.phone("setNetwork('none')");
    await ph.phone('background()');
    await ph.phone('foreground()');
    for (const f of [a, b]) {
      // 'resume' belongs to the last of the three notices, so once it is logged the whole list can
      // be compared, order included.
      await until(async () => (await inPage(f, (fx) => fx.log as string[])).includes('resume'), 'resume');
      assert.deepEqual((await inPage(f, (fx) => fx.log as string[])).slice(2), [
        'network none',
        'pause',
        'resume',
      ]);
      assert.equal(await inPage(f, (fx) => fx.p.network.currentType()), 'none');
    }

    // the back key: the page's own handler first, else the top window closes
    await inPage(b, (fx) => fx.p.windows.setBackHandler(() => fx.log.push('back')));
    await ph.phone('back()');
    assert.equal((await inPage(b, (fx) => fx.log as string[])).at(-1), 'back');
    // Clearing the handler gives the back key its default again, so the next press closes `b` and
    // leaves one window.
    await inPage(b, (fx) => fx.p.windows.setBackHandler(null));
    await ph.phone('back()');
    assert.equal((await ph.windows()).length, 1);

    // page events arrive on a later turn, never inside the sender's call
    const sync = await inPage(a, (fx) => {
      // The window sends to itself and reads its log in the same turn; false proves that delivery
      // is deferred even when sender and receiver are the same.
      fx.p.windows.fire(fx.p.windows.current(), 'ping', 'self');
      return fx.log.includes('ping "self"');
    });
    assert.equal(sync, false);
    await until(
      async () => (await inPage(a, (fx) => fx.log as string[])).includes('ping "self"'),
      'self ping',
    );

    // an event for a closed window is dropped
    const openCount = await inPage(a, (fx) => {
      fx.p.windows.fire(null, 'ping', 1);
      return fx.p.windows.all().length;
    });
    assert.equal(openCount, 1);
    await ph.phone((p, id) => p.fire(id, 'ping', { from: 'phone' }), PROBE);
    await until(
      async () => (await inPage(a, (fx) => fx.log as string[])).includes('ping {"from":"phone"}'),
      'ping',
    );
    const events = await ph.phone('events()');
    // One entry for each `fire` above, in sending order. The first was sent with a window object
    // but is recorded by id; the one sent to null stays listed as undelivered.
    assert.deepEqual(
      (events as { target: string | null; delivered: boolean | null }[]).map((e) => [e.target, e.delivered]),
      [
        [PROBE, true],
        [null, false],
        [PROBE, true],
      ],
    );
  });

  test('ready comes once the scripts and their content-loaded handlers have run, not after the pictures', async () => {
    // The 4000 ms delay outlasts the 3000 ms allowed for the window below, so a ready signal held
    // back by this reply would fail the test by timeout.
    await ph.standin.script({
      role: 'authServer',
      path: authServerPaths.versionCheck,
      reply: { errCode: 1013 },
      delayMs: 4000,
    });
    await ph.phone((p, id) => p.open(id, { animation: 'none' }), 'e2e/held-image');
    const page = await ph.waitForWindow('e2e/held-image', { timeout: 3000 });
    // 'interactive' means the document is parsed while its resources are still loading; readiness
    // at 'complete' would come too late.
    assert.deepEqual(await page.evaluate(() => (globalThis as any).fx.atReady), {
      readyState: 'interactive',
      imageDone: false,
      ownContentLoaded: true,
    });
  });

  test('the waiting indicator of an opening stays up until that page is ready', async () => {
    // Opening and reading happen in one call, so the page has no turn in which to become ready in
    // between.
    const atOpen = await ph.phone((p, id) => {
      p.open(id, { waitingUntilLoaded: { title: '加载中' } });
      return p.waiting();
    }, PROBE);
    assert.deepEqual(atOpen, { open: true, title: '加载中' });
    await ph.waitForWindow(PROBE);
    assert.deepEqual(await ph.phone('waiting()'), { open: false });
  });

  test('a page opened outside the shell says so instead of running', async () => {
    const errors: string[] = [];
    // Attached before the navigation, since the error is thrown while the page loads. The `goto`
    // also replaces the shell in this tab, so no `ph.phone` call can follow in this test.
    ph.page.on('pageerror', (e) => errors.push(e.message));
    await ph.page.goto(`${ph.standin.origin}/app/e2e/probe.html`);
    await ph.page.waitForSelector('[role="alert"]');
    assert.match((await ph.page.textContent('[role="alert"]')) ?? '', /此页面需在应用中打开/);
    assert.ok(errors.some((m) => /no platform/.test(m)));
  });

  test('a child window sits inside its parent by top and bottom, and its opener is the parent', async () => {
    const [host] = await openProbes(1);
    await inPage(host, (fx) => {
      fx.p.windows.appendChild('probe', { style: { top: 64, bottom: 50 }, extras: { tab: 2 } });
    });
    // 'probe' is relative to the host's `e2e/probe`, so it loads the same page under a different
    // id. That keeps parent and child apart in look-ups by id.
    await ph.waitForWindow('probe');
    const child = (await ph.frame('probe'))!;
    assert.deepEqual(
      await inPage(child, (fx) => ({
        id: fx.p.windows.current().id,
        page: fx.p.windows.current().page,
        extras: fx.p.windows.current().extras,
        opener: fx.p.windows.opener()?.id,
        parent: fx.p.windows.parent()?.id,
      })),
      { id: 'probe', page: 'e2e/probe', extras: { tab: 2 }, opener: PROBE, parent: PROBE },
    );
    const box = await ph.page.$eval('iframe[data-window-id="probe"]', (f) => {
      const r = f.getBoundingClientRect();
      const s = f.closest('.phone-screen')!.getBoundingClientRect();
      return { top: r.top - s.top, bottom: s.bottom - r.bottom };
    });
    assert.deepEqual(box, { top: 64, bottom: 50 });
    // closing the parent closes the child with it
    await closeSelf(host);
    // Zero, not one: just the host was told to close. A page closing itself may also remove the
    // last window, which the back key does not do.
    await until(async () => (await ph.windows()).length === 0, 'no window');
  });
});

describe('downloads and the installer', () => {
  test('installs a signed package and refuses a tampered or unsigned one', async () => {
    const [f] = await openProbes(1);
    const outside = ph.standin.outsideOrigin;
    const run = (name: string) =>
      inPage(
        f,
        async (fx, url) => {
          const task = fx.p.downloads.create(url);
          const states: { downloadedSize: number; totalSize: number }[] = [];
          task.onStateChanged((s: { downloadedSize: number; totalSize: number }) => states.push(s));
          // Started after the listener is attached, so no progress state is missed.
          task.start();
          const done = await task.done;
          let installed: string;
          // A refused install rejects. Turning the rejection into its message lets the download
          // result and the install outcome come back together.
          try {
            await fx.p.app.install(done.filename);
            installed = 'ok';
          } catch (e) {
            installed = (e as Error).message;
          }
          return { done, installed, states: states.length, last: states.at(-1) };
        },
        `${outside}/packages/${name}`,
      );

    const signed = await run('update-2.0.7.apk');
    assert.deepEqual(signed.done, { status: 200, filename: '_downloads/update-2.0.7.apk' });
    assert.equal(signed.installed, 'ok');
    assert.ok(signed.states >= 1);
    assert.deepEqual(signed.last, { downloadedSize: 640 * 1024, totalSize: 640 * 1024 });

    assert.equal((await run('tampered-2.0.7.apk')).installed, 'signature does not match');
    assert.equal((await run('unsigned-2.0.7.apk')).installed, 'signature missing');
    const chunked = await run('chunked-2.0.7.apk');
    assert.equal(chunked.installed, 'ok');
    // A chunked reply announces no length, so the total is reported as 0 while the received bytes
    // still count up to 1536 * 1024 = 1572864. Progress code must not divide by this total.
    assert.equal(chunked.last?.totalSize, 0);
    assert.equal(chunked.last?.downloadedSize, 1536 * 1024);

    // Refused attempts are recorded too, in the order of the runs and with the same reason that
    // the page received as an error.
    assert.deepEqual(await ph.phone('installs()'), [
      { filename: '_downloads/update-2.0.7.apk', ok: true },
      { filename: '_downloads/tampered-2.0.7.apk', ok: false, reason: 'signature does not match' },
      { filename: '_downloads/unsigned-2.0.7.apk', ok: false, reason: 'signature missing' },
      { filename: '_downloads/chunked-2.0.7.apk', ok: true },
    ]);
  });
});

describe('control panel', () => {
  test('its network choice is labelled and switches the phone', async () => {
    // `exact` is needed because a label is otherwise matched by substring, so a longer label
    // containing the word would match as well.
    await ph.page.getByLabel('network', { exact: true }).selectOption('cell3g');
    assert.equal(await ph.phone('network()'), 'cell3g');
    assert.equal(await ph.page.getByLabel('plug-in operation').count(), 1);
  });
});
