/**
 * "我的保险" benchmark: from opening `/ins_sun_state` to its first drawing on screen (the page's
 * mark `ins_sun_state:first-drawn`, just after the paint that follows the record's drawing), against
 * a bare HTML page in a bare iframe, their rounds alternating. The demo account is logged in
 * first (token and uid stored), so the page reads the stand-in's quoted application.
 *
 * Run alone (after `vite build`): `node --import tsx bench/insurance.bench.ts`.
 */
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { BARE_PAGE, storeDemoSession } from './site';

export const STATUS_PAGE = '/ins_sun_state';
const MARK = 'ins_sun_state:first-drawn';

export interface StatusOpening {
  window: number[];
  bare: number[];
}

/** `page` is the phone's shell page, with no window open. */
export async function statusOpening(
  page: Page,
  origin: string,
  rounds: { warmup: number; runs: number },
): Promise<StatusOpening> {
  await storeDemoSession(page, origin);
  return page.evaluate(
    async ({ target, mark, bare, rounds }) => {
      type PageWindow = Window & { __platform?: any };
      const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
      const screen = document.querySelector('.phone-screen') ?? document.body;

      const openStatus = async () => {
        const t0 = performance.now();
        const seq = window.phone.open(target, { animation: 'none' });
        const end = t0 + 15000;
        let drawnAt = 0;
        let win: PageWindow | null = null;
        while (!drawnAt) {
          if (performance.now() > end) throw new Error(`${target} never drew its record`);
          const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-seq="${seq}"]`);
          win = (frame?.contentWindow ?? null) as PageWindow | null;
          const entry = win?.performance?.getEntriesByName(mark)[0];
          if (win && entry) drawnAt = win.performance.timeOrigin + entry.startTime - performance.timeOrigin;
          else await sleep(1);
        }
        win?.__platform?.windows.current().close('none');
        while (window.phone.windows().some((w) => w.seq === seq)) await sleep(2);
        return drawnAt - t0;
      };

      const openBare = async () => {
        const f = document.createElement('iframe');
        f.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;background:#fff';
        const loaded = new Promise<number>((ok) =>
          f.addEventListener('load', () => ok(performance.now()), { once: true }),
        );
        const t0 = performance.now();
        f.src = bare;
        screen.append(f);
        const ms = (await loaded) - t0;
        f.remove();
        return ms;
      };

      const out = { window: [] as number[], bare: [] as number[] };
      for (let i = 0; i < rounds.warmup + rounds.runs; i++) {
        const w = await openStatus();
        await sleep(20);
        const b = await openBare();
        await sleep(20);
        if (i >= rounds.warmup) {
          out.window.push(w);
          out.bare.push(b);
        }
      }
      return out;
    },
    { target: STATUS_PAGE, mark: MARK, bare: BARE_PAGE, rounds },
  );
}

// Alone: the bench site, a phone of our own and Debian's Chromium.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { startSite } = await import('./site');
  const { startPhone } = await import('../e2e/harness');
  const { unrouted } = await import('./figures');
  const { summarize } = await import('./stats');
  const site = await startSite();
  const ph = await startPhone({ standin: site, start: '', splash: false });
  try {
    await unrouted(ph);
    const r = await statusOpening(ph.page, site.origin, { warmup: 3, runs: 21 });
    const w = summarize(r.window);
    const b = summarize(r.bare);
    console.log(
      `open ${STATUS_PAGE} to first drawing: ${w.median.toFixed(1)} ms; bare iframe ${b.median.toFixed(1)} ms; ` +
        `ratio ${(w.median / b.median).toFixed(2)}`,
    );
  } finally {
    await ph.close();
    await site.close();
  }
}
