/**
 * `npm run bench` (after `vite build`): the app's timings in Chromium against the stand-in.
 * Prints a small table and writes bench/results.json.
 *
 * 1. opening a window to its page's ready notice, against a bare page in a bare iframe;
 * 2. the library's `request` against a plain `fetch` of the same address from the page;
 * 3. opening "我的保险" to its first drawing (bench/insurance.bench.ts), against the bare page;
 * 4. the login tap to the main frame with its home tab shown, against the bare page of 1;
 * 5. the city picker's window (374 rows) against the bare page of 1, and a keystroke of its
 *    search against one frame of the screen;
 * 6. the first tap on "我的" to the filled me tab, against the bare page of 1;
 * 7. a page appended to the news list at 1,000 rows, against its first page;
 * 8. the coin wallet filled to 1,000 rows (bench/wallet.bench.ts);
 * 9. the trip benchmark of bench/travel.bench.ts, when that file exists;
 * 10. the voucher list of 1,000 vouchers over 50 plans against one of 10 (bench/vouchers.bench.ts);
 * 11. a fuel order row of 1,000 orders and 1,000 arrivals beside one of 10 (bench/oilOrder.bench.ts);
 * 12. the violation list with 1,000 violations beside 10, and their details (bench/violations.bench.ts);
 * 13. the insurance model search grown to 1,000 rows, against the same rows in a bare page
 *     (bench/insModels.bench.ts);
 * 14. the region selects on the national tables (bench/regions.bench.ts): the searchable county
 *     select of the largest city and the names of every county, each against a plain select;
 * 15. a tap on the profile editor's "地区" to the full region picker, against the bare page of 1,
 *     and the editor's code at start without the region table (gzipped).
 */

import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { startPhone } from '../e2e/harness';
import { authServerPaths } from '../src/lib/servers/authServer.paths';
import { pageBundles } from './bundles';
import {
  loginToHome,
  meTabFirstTap,
  type PageAnatomy,
  type Rounds,
  requestOverhead,
  unrouted,
  windowOpening,
} from './figures';
import { benchInsModels, INS_MODELS_TARGET, insModelsFigures } from './insModels.bench';
import { STATUS_PAGE, statusOpening } from './insurance.bench';
import { benchNews } from './news.bench';
import { benchOilOrder, oilOrderOver } from './oilOrder.bench';
import { benchRegionTap } from './profile.bench';
import { benchProvince } from './province.bench';
import { benchRegions } from './regions.bench';
import { startSite } from './site';
import { round, type Summary, summarize } from './stats';
import { benchViolations, violationMisses } from './violations.bench';
import { benchVouchers, vouchersOverTarget } from './vouchers.bench';
import { benchWallet, WALLET_TARGETS } from './wallet.bench';

const here = dirname(fileURLToPath(import.meta.url));
const TRAVEL = join(here, 'travel.bench.ts');
const RESULTS = join(here, 'results.json');

/** The page opened in 1 and whose window serves 2: a real page with the library (namespace form). */
const SMALL_PAGE = 'login';
/** A window ready within 1.2 × a bare iframe; a request within 1.5 × a plain fetch. */
const OPEN_TARGET = 1.2;
const REQUEST_TARGET = 1.5;
/** The frame, home and the drive tab load side by side after the login tap. */
const LOGIN_TARGET = 4;
/** Home's own module, gzipped. */
const HOME_OWN_KB = 60;

const OPENING: Rounds = { warmup: 3, runs: 21 };
const REQUEST: Rounds = { warmup: 5, runs: 31 };
const LOGIN: Rounds = { warmup: 1, runs: 7 };
const TYPING: Rounds = { warmup: 2, runs: 9 };
/** The picker draws 374 rows before it is ready. */
const PROVINCE_TARGET = 2.5;
/** A keystroke of the search takes at most half a frame. */
const KEYSTROKE_TARGET = 0.5;
const ME_TAB: Rounds = { warmup: 1, runs: 7 };
const NEWS: Rounds = { warmup: 2, runs: 9 };
const REGIONS: Rounds = { warmup: 3, runs: 15 };
const REGION_TAP: Rounds = { warmup: 2, runs: 11 };

interface Row {
  figure: string;
  median: Summary;
  baseline?: { name: string; median: Summary };
  ratio?: number;
  target?: number;
}

function ratioRow(
  figure: string,
  values: number[],
  baselineName: string,
  baseline: number[],
  target?: number,
): Row {
  const m = summarize(values);
  const b = summarize(baseline);
  return {
    figure,
    median: m,
    baseline: { name: baselineName, median: b },
    ratio: round(m.median / b.median),
    target,
  };
}

function printTable(rows: Row[]) {
  const lines = [['figure', 'median ms', 'min-max', 'baseline', 'baseline ms', 'ratio', 'target', 'runs']];
  for (const r of rows) {
    const verdict =
      r.ratio !== undefined && r.target !== undefined ? (r.ratio <= r.target ? ' ok' : ' OVER') : '';
    lines.push([
      r.figure,
      r.median.median.toFixed(1),
      `${r.median.min.toFixed(1)}-${r.median.max.toFixed(1)}`,
      r.baseline?.name ?? '',
      r.baseline ? r.baseline.median.median.toFixed(1) : '',
      r.ratio !== undefined ? r.ratio.toFixed(2) + verdict : '',
      r.target !== undefined ? `< ${r.target}` : '',
      String(r.median.runs),
    ]);
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  for (const [n, l] of lines.entries()) {
    console.log(
      l.map((c, i) => (i === 0 || i === 3 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '),
    );
    if (n === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

function describeAnatomy(label: string, a: PageAnatomy) {
  const slow = a.slowest.map((s) => `${s.name} ${s.ms} ms`).join(', ');
  const kinds = Object.entries(a.byKind)
    .map(([k, n]) => `${k} ${n}`)
    .join(', ');
  console.log(
    `  ${label}: ${a.requests} requests (${kinds}), ${a.kilobytes} kB; HTML in at ${round(a.responseEnd, 1)} ms, ` +
      `parsed ${round(a.domInteractive, 1)}, scripts done ${round(a.domContentLoaded, 1)}, ` +
      `load ${round(a.loadEventStart, 1)}, ready ${round(a.ready, 1)}${slow ? `; slowest: ${slow}` : ''}`,
  );
}

/**
 * A window opened again should find its scripts in the browser's cache; when it fetched them
 * again, say how the server marks them (the usual cause of a slow window opening here).
 */
async function assetCaching(origin: string, a: PageAnatomy): Promise<string | null> {
  const asset = a.slowest.find((s) => s.name.startsWith('/assets/'));
  if (!asset) return null;
  const res = await fetch(origin + asset.name, { method: 'HEAD' });
  const header = res.headers.get('cache-control') ?? '(none)';
  const validators = res.headers.has('etag') || res.headers.has('last-modified');
  console.log(
    `  the window opened again transferred ${a.kilobytes} kB; ${asset.name} is served with ` +
      `Cache-Control: ${header}${validators ? '' : ' and no ETag/Last-Modified'}`,
  );
  return header;
}

/** bench/travel.bench.ts is written separately; it is run when it is there. */
async function travel(page: Page, origin: string): Promise<unknown> {
  if (!existsSync(TRAVEL)) {
    console.log('\ntrip benchmark: skipped (bench/travel.bench.ts is not there yet)');
    return { skipped: 'bench/travel.bench.ts is not there yet' };
  }
  const mod = (await import(pathToFileURL(TRAVEL).href)) as {
    benchTravel?: (ctx: { page: Page; origin: string }) => Promise<unknown>;
    travelVerdicts?: (result: Record<string, number>) => { ok: boolean }[];
  };
  if (typeof mod.benchTravel !== 'function') {
    console.log('\ntrip benchmark: skipped (bench/travel.bench.ts exports no benchTravel)');
    return { skipped: 'no benchTravel export' };
  }
  console.log('\ntrip benchmark (bench/travel.bench.ts):');
  const result = await mod.benchTravel({ page, origin });
  if (Array.isArray(result)) console.table(result);
  else if (result !== undefined) console.log(JSON.stringify(result, null, 2));
  if (result && typeof result === 'object' && typeof mod.travelVerdicts === 'function') {
    const verdicts = mod.travelVerdicts(result as Record<string, number>);
    console.table(verdicts);
    if (verdicts.some((v) => !v.ok)) console.log('trip benchmark: over target');
  }
  return result ?? null;
}

async function main() {
  const started = Date.now();
  const site = await startSite();
  const ph = await startPhone({ standin: site, start: '', splash: false }).catch(async (e) => {
    await site.close();
    throw e;
  });
  await unrouted(ph);
  const rows: Row[] = [];
  const results: Record<string, unknown> = {};
  try {
    results.browser = `Chromium ${ph.browser.version()}`;

    const opening = await windowOpening(ph, SMALL_PAGE, OPENING);
    rows.push(
      ratioRow(
        `open window "${SMALL_PAGE}" to ready`,
        opening.window,
        'bare iframe',
        opening.bare,
        OPEN_TARGET,
      ),
    );

    await ph.phone((p, id) => p.open(id, { animation: 'none' }), SMALL_PAGE);
    const frame = await ph.waitForWindow(SMALL_PAGE);
    const req = await requestOverhead(frame, REQUEST);
    rows.push(
      ratioRow(
        `request() GET ${authServerPaths.versionCheck}`,
        req.request,
        'fetch()',
        req.fetch,
        REQUEST_TARGET,
      ),
    );
    rows.push(ratioRow('  of which platform sendForm', req.sendForm, 'fetch()', req.fetch));

    // The page reads its application over the network: no target, the ratio is reported.
    const status = await statusOpening(ph.page, site.origin, OPENING);
    rows.push(ratioRow(`open ${STATUS_PAGE} to first drawing`, status.window, 'bare iframe', status.bare));

    // On the phone the app's files are installed; the first row has them in the browser's cache
    // as they would be, the second downloads every one of them again in each round.
    const login = await loginToHome(ph, LOGIN, true);
    rows.push(
      ratioRow('login tap to index + home shown', login.times, 'bare iframe', opening.bare, LOGIN_TARGET),
    );
    const loginCold = await loginToHome(ph, LOGIN);
    rows.push(ratioRow('  the same, nothing cached', loginCold.times, 'bare iframe', opening.bare));
    results.homeMissing = login.homeMissing;

    await ph.restart({ start: '', splash: false });
    await unrouted(ph);
    const province = await benchProvince(ph, OPENING, TYPING);
    rows.push(
      ratioRow(
        'open window "province" (374 rows) to ready',
        province.window,
        'bare iframe',
        province.bare,
        PROVINCE_TARGET,
      ),
    );
    rows.push(
      ratioRow(
        '  a keystroke of its search',
        province.keystroke,
        'one frame',
        province.frame,
        KEYSTROKE_TARGET,
      ),
    );
    const meTab = await meTabFirstTap(ph, ME_TAB);
    rows.push(ratioRow('first tap on 我的 to the filled tab', meTab, 'bare iframe', opening.bare));

    await ph.restart({ start: '', splash: false });
    await unrouted(ph);
    const news = await benchNews(ph, NEWS);
    rows.push(
      ratioRow(
        'news list: a page appended at 1,000 rows',
        news.appendAt1000,
        'its first page',
        news.firstPage,
      ),
    );

    // Measured inside its fixture page (which the harness's routing serves): no request is timed.
    await ph.restart({ start: '', splash: false });
    const regions = await benchRegions(ph, REGIONS);
    rows.push(
      ratioRow(
        `county select of the largest city (${regions.entries} entries)`,
        regions.widget,
        'plain select',
        regions.plain,
      ),
    );
    rows.push(
      ratioRow(
        `getNameByCode of every county (${regions.counties})`,
        regions.names,
        'plain select of them',
        regions.namesPlain,
      ),
    );

    await ph.restart({ start: '', splash: false });
    await unrouted(ph);
    const regionTap = await benchRegionTap(ph, REGION_TAP);
    rows.push(
      ratioRow('profile editor: tap on 地区 to the full picker', regionTap, 'bare iframe', opening.bare),
    );

    console.log(`\n${results.browser}; medians after warm-up\n`);
    printTable(rows);
    console.log('\nwhere a window opening goes (one more round of each):');
    describeAnatomy(`window "${SMALL_PAGE}"`, opening.anatomy.window);
    describeAnatomy('bare iframe', opening.anatomy.bare);
    results.anatomy = opening.anatomy;
    results.assetCaching = await assetCaching(site.origin, opening.anatomy.window);
    if (login.homeMissing)
      console.log("  (home is not built yet: its window is the shell's missing-page window)");

    await ph.restart({ start: '', splash: false });
    await unrouted(ph);
    results.travel = await travel(ph.page, site.origin);

    console.log('\ncoin wallet benchmark (bench/wallet.bench.ts):');
    const wallet = await benchWallet();
    console.table(wallet);
    if (wallet['wallet.appendRatio'] > WALLET_TARGETS.appendRatio)
      console.log('wallet benchmark: over target');
    results.wallet = wallet;

    console.log('\nvoucher list benchmark (bench/vouchers.bench.ts):');
    await ph.restart({ start: '', splash: false });
    await unrouted(ph);
    const vouchers = await benchVouchers(ph);
    console.table(vouchers);
    if (vouchersOverTarget(vouchers)) console.log('voucher benchmark: over target');
    results.vouchers = vouchers;

    console.log('\nfuel order benchmark (bench/oilOrder.bench.ts):');
    const oilOrder = await benchOilOrder();
    console.table(oilOrder);
    if (oilOrderOver(oilOrder)) console.log('fuel order benchmark: over target');
    results.oilOrder = oilOrder;
    console.log('\nviolation list benchmark (bench/violations.bench.ts):');
    const violations = await benchViolations();
    console.table(violations);
    const misses = violationMisses(violations);
    if (misses.length) console.log(`violation benchmark: over target (${misses.join(', ')})`);
    results.violations = violations;
    await ph.restart({ start: '', splash: false });
    console.log('\ninsurance model search benchmark (bench/insModels.bench.ts):');
    const models = insModelsFigures(await benchInsModels(ph));
    console.table(models);
    if (models['insModels.ratio'] > INS_MODELS_TARGET) console.log('model search benchmark: over target');
    results.insModels = models;
  } finally {
    await ph.close();
    await site.close();
  }
  results.figures = rows;
  const bundles = pageBundles(join(here, '..', 'dist'));
  console.log('\nwhat each page loads at start (gzipped; lazily loaded charts and map not included):');
  console.table(bundles);
  results.bundles = bundles;
  const home = bundles.find((b) => b.page === 'home');
  if (home) {
    const ok = home.ownGzipKB < HOME_OWN_KB;
    console.log(
      `home's own module: ${home.ownGzipKB} kB gzipped (target < ${HOME_OWN_KB} kB)${ok ? ' ok' : ' OVER'}`,
    );
    results.homeOwnKB = { value: home.ownGzipKB, target: HOME_OWN_KB, ok };
  }
  const me = bundles.find((b) => b.page === 'pages/myself/user');
  if (me) {
    console.log(
      `the me tab's own module: ${me.ownGzipKB} kB gzipped (${me.gzipKB} kB with what it loads at start)`,
    );
    results.meTabOwnKB = me.ownGzipKB;
  }
  const editor = bundles.find((b) => b.page === 'pages/myself/my');
  if (editor) {
    console.log(
      `the profile editor at start: ${editor.gzipKB} kB gzipped, its own module ${editor.ownGzipKB} kB ` +
        '(the region table and pickers load on the first tap on 地区)',
    );
    results.profileEditorKB = { atStart: editor.gzipKB, own: editor.ownGzipKB };
  }
  results.seconds = round((Date.now() - started) / 1000, 1);
  results.at = new Date().toISOString();
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nwritten ${RESULTS} (${results.seconds} s)`);
  const over = rows.filter((r) => r.target !== undefined && r.ratio !== undefined && r.ratio > r.target);
  if (over.length) console.log(`over target: ${over.map((r) => r.figure).join('; ')}`);
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
