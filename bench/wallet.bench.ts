/**
 * Coin wallet benchmark: the ledger filled to 1,000 rows by pull-ups, the browser's clock moved
 * past each pull's wait. The stand-in answers every page with ten rows of a hundred pages.
 *
 * - `wallet.appendMs.second`, `wallet.appendMs.last`: from moving the clock past a pull's wait
 *   to its ten rows in the list, as the test sees it (the round trip to the browser and the
 *   stand-in included), for the first pulls and for the last ones (median of five);
 *   `wallet.appendRatio` the last over the second (target at most 1.5).
 * - `wallet.longestScrollFrameMs`: the longest animation frame Chromium reports (frames of
 *   50 ms and more) while the full list is scrolled from top to bottom; 0 when none was that long.
 *
 * Run alone (after `vite build`): `node --import tsx bench/wallet.bench.ts`.
 */
import { pathToFileURL } from 'node:url';
import { startPhone } from '../e2e/harness';
import { httpAppServerPaths } from '../src/lib/servers/httpAppServer.paths';
import { median, round } from './stats';

export const WALLET_TARGETS = { appendRatio: 1.5 } as const;
const PAGES = 100;

function page(n: number) {
  return Array.from({ length: 10 }, (_, i) => ({
    usedType: ((n + i) % 8) + 1,
    money: 10 + i,
    get_time: `2024-05-${String((n % 28) + 1).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`,
  }));
}

export async function benchWallet(): Promise<Record<string, number>> {
  const ph = await startPhone({ start: '', splash: false, storage: { uid: '10001', token: 'bench' } });
  try {
    await ph.standin.script({
      role: 'httpAppServer',
      path: httpAppServerPaths.recodeList,
      reply: { errCode: 200, result: { list: page(1), totalPage: PAGES } },
      times: PAGES + 5,
    });
    await ph.page.clock.install();
    await ph.phone((p) => p.open('pages/myself/wallet', { animation: 'none' }));
    await ph.waitForWindow('pages/myself/wallet');
    const list = await ph.waitForWindow('walletList');
    await list.locator('.wallet-row').first().waitFor();
    const times: number[] = [];
    for (let n = 2; n <= PAGES; n++) {
      const before = await list.locator('.wallet-row').count();
      // The pull itself, as the list's footer would take it.
      await list.evaluate(() => {
        window.scrollTo(0, document.documentElement.scrollHeight);
        window.dispatchEvent(new Event('scroll'));
      });
      const appended = list.evaluate(
        (want) =>
          new Promise<number>((done) => {
            const t0 = performance.now();
            const ul = document.querySelector('.wallet-rows')!;
            const seen = () => ul.children.length >= want;
            if (seen()) return done(0);
            new MutationObserver((_, o) => {
              if (!seen()) return;
              o.disconnect();
              done(performance.now() - t0);
            }).observe(ul, { childList: true });
          }),
        before + 10,
      );
      const t0 = process.hrtime.bigint();
      await ph.page.clock.fastForward(1000);
      await appended;
      times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    await ph.page.clock.resume();
    const longest = await list.evaluate(
      () =>
        new Promise<number>((done) => {
          let max = 0;
          const supported = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame');
          const o = supported
            ? new PerformanceObserver((l) => {
                for (const e of l.getEntries()) max = Math.max(max, e.duration);
              })
            : null;
          o?.observe({ type: 'long-animation-frame', buffered: false });
          window.scrollTo(0, 0);
          const end = document.documentElement.scrollHeight;
          let y = 0;
          const step = () => {
            y += 400;
            window.scrollTo(0, y);
            if (y < end) setTimeout(step, 16);
            else
              setTimeout(() => {
                o?.disconnect();
                done(supported ? max : -1);
              }, 200);
          };
          step();
        }),
    );
    const rows = await list.locator('.wallet-row').count();
    const second = median(times.slice(0, 5));
    const last = median(times.slice(-5));
    return {
      'wallet.rows': rows,
      'wallet.appendMs.second': round(second),
      'wallet.appendMs.last': round(last),
      'wallet.appendRatio': round(last / second),
      'wallet.longestScrollFrameMs': round(longest),
    };
  } finally {
    await ph.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = await benchWallet();
  console.table(r);
  const over = r['wallet.appendRatio'] > WALLET_TARGETS.appendRatio;
  console.log(over ? 'wallet benchmark: over target' : 'wallet benchmark: within target');
}
