/**
 * The measurements. Each runs its warm-up rounds first, then the measured ones; where two
 * things are compared their rounds alternate, so a slow moment of the machine hits both.
 * Times are taken inside the browser (`performance.now()` of the shell page or of the page).
 */
import type { Frame } from 'playwright-core';
import { logIn } from '../e2e/flows/login';
import type { RunningPhone } from '../e2e/harness';
import { authServerPaths } from '../src/lib/servers/authServer.paths';
import { BARE_PAGE } from './site';

/**
 * Lifts the harness's request routing (for fixture pages) from the phone's browser context:
 * while any route is set, Playwright holds every request of the context for the test process
 * to look at, which adds a round trip to each. Call it after each (re)start of the phone.
 */
export async function unrouted(ph: RunningPhone): Promise<void> {
  await ph.context.unrouteAll({ behavior: 'wait' });
}

export interface Rounds {
  warmup: number;
  runs: number;
}

/** Where the time of a window opening goes, from inside the page (ms from its navigation start). */
export interface PageAnatomy {
  requests: number;
  /** Requests by what asked for them (the document, script, link for styles and module preloads, img). */
  byKind: Record<string, number>;
  kilobytes: number;
  responseEnd: number;
  domInteractive: number;
  domContentLoaded: number;
  loadEventStart: number;
  /** The window's ready notice (for the bare iframe: its load event, which is what is waited for). */
  ready: number;
  slowest: { name: string; ms: number }[];
}

/**
 * From `phone.open(page)` to the window's ready notice, against a bare HTML page in a bare
 * iframe of the same size in the same screen (from setting its address to its load event).
 */
export async function windowOpening(
  ph: RunningPhone,
  page: string,
  rounds: Rounds,
): Promise<{ window: number[]; bare: number[]; anatomy: { window: PageAnatomy; bare: PageAnatomy } }> {
  return ph.page.evaluate(
    async ({ page, bare, rounds }) => {
      const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const screen = document.querySelector('.phone-screen') ?? document.body;
      const shell = window.__shell;
      const attach = shell.attach;
      let readyAt = 0;
      // The first ready listener of each page: it runs as the shell fires the notice.
      shell.attach = (win) => {
        const p = attach.call(shell, win);
        p?.runtime.onReady(() => {
          readyAt = performance.now();
        });
        return p;
      };

      const r1 = (n: number) => Math.round(n * 10) / 10;
      const anatomyOf = (win: Window, shownAt: number) => {
        const perf = win.performance;
        const nav = perf.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
        const res = perf.getEntriesByType('resource') as PerformanceResourceTiming[];
        const bytes = res.reduce((n, r) => n + r.transferSize, nav?.transferSize ?? 0);
        const byKind: Record<string, number> = { document: 1 };
        for (const r of res) byKind[r.initiatorType] = (byKind[r.initiatorType] ?? 0) + 1;
        return {
          requests: res.length + 1,
          byKind,
          kilobytes: Math.round(bytes / 102.4) / 10,
          responseEnd: r1(nav?.responseEnd ?? 0),
          domInteractive: r1(nav?.domInteractive ?? 0),
          domContentLoaded: r1(nav?.domContentLoadedEventEnd ?? 0),
          loadEventStart: r1(nav?.loadEventStart ?? 0),
          // from the shell's clock to the page's
          ready: r1(shownAt + performance.timeOrigin - perf.timeOrigin),
          slowest: res
            .map((r) => ({ name: new URL(r.name).pathname, ms: r1(r.duration) }))
            .sort((a, b) => b.ms - a.ms)
            .slice(0, 4),
        };
      };

      const openWindow = async (keep?: (win: Window, readyAt: number) => void) => {
        readyAt = 0;
        const t0 = performance.now();
        const seq = window.phone.open(page, { animation: 'none' });
        const end = t0 + 10000;
        while (!readyAt) {
          if (performance.now() > end) throw new Error(`${page} never became ready`);
          await sleep(1);
        }
        const ms = readyAt - t0;
        const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-seq="${seq}"]`);
        const win = frame?.contentWindow as (Window & { __platform?: any }) | null;
        if (win) keep?.(win, readyAt);
        win?.__platform?.windows.current().close('none');
        while (window.phone.windows().length) await sleep(2);
        return ms;
      };

      const openBare = async (keep?: (win: Window, loadedAt: number) => void) => {
        const f = document.createElement('iframe');
        f.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;background:#fff';
        const loaded = new Promise<number>((ok) =>
          f.addEventListener('load', () => ok(performance.now()), { once: true }),
        );
        const t0 = performance.now();
        f.src = bare;
        screen.append(f);
        const at = await loaded;
        const ms = at - t0;
        if (f.contentWindow) keep?.(f.contentWindow, at);
        f.remove();
        return ms;
      };

      const out = { window: [] as number[], bare: [] as number[] };
      try {
        for (let i = 0; i < rounds.warmup + rounds.runs; i++) {
          const w = await openWindow();
          await sleep(20);
          const b = await openBare();
          await sleep(20);
          if (i >= rounds.warmup) {
            out.window.push(w);
            out.bare.push(b);
          }
        }
        let windowAnatomy!: PageAnatomy;
        let bareAnatomy!: PageAnatomy;
        await openWindow((win, at) => {
          windowAnatomy = anatomyOf(win, at);
        });
        await openBare((win, at) => {
          bareAnatomy = anatomyOf(win, at);
        });
        return { ...out, anatomy: { window: windowAnatomy, bare: bareAnatomy } };
      } finally {
        shell.attach = attach;
      }
    },
    { page, bare: BARE_PAGE, rounds },
  );
}

/**
 * The namespace form's `request` against a plain `fetch` of the same address with the same
 * fields, both from the page of a window, both timed from the call to the parsed reply. Also the
 * platform's own form sender alone, which `request` runs over.
 */
export async function requestOverhead(
  frame: Frame,
  rounds: Rounds,
): Promise<{ request: number[]; fetch: number[]; sendForm: number[] }> {
  return frame.evaluate(
    async ({ rounds, path }) => {
      const g = globalThis as any;
      const pm = g.publicMethod;
      if (typeof pm?.request !== 'function') throw new Error('the page has no ready publicMethod.request');
      const url = `${g.portProfiles.authServer}${path}`;
      const fields = { version: '2.0.6', app_type: 1, env_type: 'app' };
      const withSession = { ...fields, token: '', uid: 0 };
      const limit = <T>(p: Promise<T>) =>
        Promise.race([
          p,
          new Promise<never>((_, fail) => setTimeout(() => fail(new Error('no reply within 5 s')), 5000)),
        ]);

      const viaRequest = () =>
        limit(
          new Promise<number>((ok) => {
            const t0 = performance.now();
            pm.request(url, { ...fields }, 'get', 5000, false, () => ok(performance.now() - t0));
          }),
        );
      const viaFetch = async () => {
        const t0 = performance.now();
        const q = new URLSearchParams(Object.entries(withSession).map(([k, v]) => [k, String(v)]));
        const res = await limit(fetch(`${url}?${q}`, { cache: 'no-store' }));
        JSON.parse(await res.text());
        return performance.now() - t0;
      };
      const viaSendForm = async () => {
        const t0 = performance.now();
        const out = await limit(
          g.__platform.http.sendForm({ url, method: 'GET', fields: withSession, timeoutMs: 5000 }),
        );
        JSON.parse((out as { body: string }).body);
        return performance.now() - t0;
      };

      const out = { request: [] as number[], fetch: [] as number[], sendForm: [] as number[] };
      const series = [
        [viaRequest, out.request],
        [viaFetch, out.fetch],
        [viaSendForm, out.sendForm],
      ] as const;
      for (let i = 0; i < rounds.warmup + rounds.runs; i++) {
        for (const [run, into] of series) {
          const ms = await run();
          if (i >= rounds.warmup) into.push(ms);
        }
      }
      return out;
    },
    { rounds, path: authServerPaths.versionCheck },
  );
}

/**
 * From the tap on the login button to the main frame `index` being ready with its `home` tab
 * shown (a real page ready, or the shell's missing-page window). Each round logs in on a phone
 * started afresh with empty stores: in a new browser context (every file of the app downloaded
 * again), or with `installed` in the same one, whose cache then holds the app's files as a phone
 * holds an installed app's.
 */
export async function loginToHome(
  ph: RunningPhone,
  rounds: Rounds,
  installed = false,
): Promise<{ times: number[]; homeMissing: boolean }> {
  const out: number[] = [];
  let homeMissing = false;
  for (let i = 0; i < rounds.warmup + rounds.runs; i++) {
    await ph.restart({ start: 'login', splash: false, keepCache: installed });
    await unrouted(ph);
    const login = await ph.waitForWindow('login', { timeout: 15000 });
    await login.fill('#phone', '13800138000');
    await login.fill('#password', '123456');
    await ph.page.evaluate(() => {
      const w = window as unknown as { benchTap: number; benchHome: number };
      w.benchTap = 0;
      w.benchHome = 0;
      const check = () => {
        if (w.benchHome || !w.benchTap) return;
        const all = window.phone.windows();
        const index = all.some((x) => x.id === 'index' && x.ready);
        const home = all.some((x) => x.id === 'home' && x.visible && (x.ready || x.missing));
        if (index && home) {
          w.benchHome = performance.now();
          observer.disconnect();
          clearInterval(timer);
        }
      };
      // Windows appear and show as changes of the shell's document; readiness is polled.
      const observer = new MutationObserver(check);
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      const timer = setInterval(check, 4);
    });
    await login.evaluate(() => {
      document.querySelector('#loginBtn')?.addEventListener(
        'click',
        () => {
          (parent as unknown as { benchTap: number }).benchTap = parent.performance.now();
        },
        { capture: true, once: true },
      );
    });
    await login.click('#loginBtn');
    await ph.page.waitForFunction(() => (window as unknown as { benchHome: number }).benchHome > 0, null, {
      timeout: 15000,
    });
    const ms = await ph.page.evaluate(() => {
      const w = window as unknown as { benchTap: number; benchHome: number };
      return w.benchHome - w.benchTap;
    });
    if (i >= rounds.warmup) out.push(ms);
    homeMissing = (await ph.windows()).some((w) => w.id === 'home' && w.missing);
  }
  return { times: out, homeMissing };
}

/**
 * From the first tap on the tab "我的" to the me tab filled: its window ready and shown, the coin
 * balance written and the box service check answered (its waiting indicator closed). The tab
 * exists once per login, so each round logs in on a phone started afresh and waits for home to
 * settle first.
 */
export async function meTabFirstTap(ph: RunningPhone, rounds: Rounds): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < rounds.warmup + rounds.runs; i++) {
    await ph.restart({ start: 'login', splash: false });
    await unrouted(ph);
    const index = await logIn(ph);
    await ph.waitForWindow('home', { visible: true });
    await ph.page.waitForFunction(() => !window.phone.windows().some((w) => w.page === 'login'), null, {
      timeout: 15000,
    });
    await ph.waitIdle();
    await ph.page.evaluate(() => {
      const w = window as unknown as { benchTap: number; benchMe: number; benchWaited: boolean };
      w.benchTap = 0;
      w.benchMe = 0;
      w.benchWaited = false;
      const check = () => {
        if (w.benchMe || !w.benchTap) return;
        if (window.phone.waiting().open) w.benchWaited = true;
        const me = window.phone.windows().find((x) => x.id === 'pages/myself/user' && x.ready && x.visible);
        if (!me) return;
        const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-seq="${me.seq}"]`);
        const coins = frame?.contentDocument?.querySelector('.me-coins')?.textContent;
        if (coins === '12.5金币' && w.benchWaited && !window.phone.waiting().open) {
          w.benchMe = performance.now();
          observer.disconnect();
          clearInterval(timer);
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      const timer = setInterval(check, 2);
    });
    await index.evaluate(() => {
      document.querySelector('.frame-tab[data-tab="pages/myself/user"]')?.addEventListener(
        'click',
        () => {
          (parent as unknown as { benchTap: number }).benchTap = parent.performance.now();
        },
        { capture: true, once: true },
      );
    });
    await index.click('.frame-tab[data-tab="pages/myself/user"]');
    await ph.page.waitForFunction(() => (window as unknown as { benchMe: number }).benchMe > 0, null, {
      timeout: 15000,
    });
    const ms = await ph.page.evaluate(() => {
      const w = window as unknown as { benchTap: number; benchMe: number };
      return w.benchMe - w.benchTap;
    });
    if (i >= rounds.warmup) out.push(ms);
  }
  return out;
}
