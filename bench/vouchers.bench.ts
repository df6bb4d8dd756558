/**
 * Voucher list benchmark: the list of 1,000 vouchers over 50 plans against one of 10, in one
 * run. Each round opens the list afresh with its answers scripted and times from the end of
 * the plan list's download (the second of its two replies, in the shell, which makes the
 * request) to the last row in the list's document, on the shell's clock.
 *
 * - `vouchers.msPerRow.small`, `vouchers.msPerRow.large`: that time over the rows (medians);
 *   `vouchers.perRowRatio` the large over the small (target at most 1.5);
 * - `vouchers.largeOnScreenMs`: the 1,000 rows' time (target under 500 ms).
 *
 * Run alone (after `vite build`): `node --import tsx bench/vouchers.bench.ts`.
 */
import { pathToFileURL } from 'node:url';
import type { Frame } from 'playwright-core';
import { type RunningPhone, startPhone } from '../e2e/harness';
import { authServerPaths } from '../src/lib/servers/authServer.paths';
import { oilServerPaths as paths } from '../src/lib/servers/oilServer.paths';
import type { Rounds } from './figures';
import { median, round } from './stats';

export const VOUCHER_TARGETS = { perRowRatio: 1.5, largeOnScreenMs: 500 } as const;
const WINDOW = 'coupon';
const PLANS = 50;
const ROUNDS: Rounds = { warmup: 2, runs: 9 };

const plans = Array.from({ length: PLANS }, (_, i) => ({
  itemId: i + 1,
  itemName: `${(i % 12) + 1}个月套餐${i + 1}`,
  discount: 0.9,
  month: (i % 12) + 1,
}));

/** `n` vouchers of every type, each limited to two or three of the plans (text and list forms). */
function vouchers(n: number) {
  const now = Date.now();
  return Array.from({ length: n }, (_, i) => ({
    vid: `bench-${i}`,
    type: i % 4,
    value: 5 + (i % 6) * 5,
    limit:
      i % 2
        ? `${(i % PLANS) + 1},${((i * 7) % PLANS) + 1},`
        : [((i * 3) % PLANS) + 1, ((i * 11) % PLANS) + 1],
    state: i % 5 === 0 ? 2 : 1,
    updateTime: now - (i % 3) * 400000,
    expiredTime: now + (i % 90) * 86400000,
  }));
}

async function session(ph: RunningPhone): Promise<void> {
  const res = await fetch(`${ph.standin.origin}/authServer${authServerPaths.login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: '13800138000', password: '123456', deviceid: 'bench' }).toString(),
  });
  const { data } = (await res.json()) as { data: { token: string; uid: number } };
  await ph.phone((p, s) => {
    p.setItem('token', s.token);
    p.setItem('uid', String(s.uid));
  }, data);
}

/** Waits until the list holds `rows` rows; gives the shell-clock time they were all there. */
function rowsArrive(list: Frame, rows: number): Promise<number> {
  return list.evaluate(
    (target) =>
      new Promise<number>((resolve) => {
        const done = () => document.querySelectorAll('.coupon-row').length >= target;
        const at = () => (parent as Window).performance.now();
        if (done()) return resolve(at());
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          resolve(at());
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    rows,
  );
}

function planReplyEnd(ph: RunningPhone): Promise<number> {
  return ph.page.evaluate((path) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith(path)) as PerformanceResourceTiming[];
    return entries[entries.length - 1].responseEnd;
  }, paths.getMonthlyItemList);
}

/** One opening of the list with `n` vouchers: ms from the plans' reply to the last row. */
async function oneList(ph: RunningPhone, n: number): Promise<number> {
  // The vouchers are held back a little, so the watcher is in place before the rows come.
  await ph.standin.script({
    role: 'oilServer',
    path: paths.myVouchers,
    reply: { errCode: 200, errMsg: '成功', obj: { list: vouchers(n) } },
    delayMs: 300,
  });
  await ph.standin.script({
    role: 'oilServer',
    path: paths.getMonthlyItemList,
    reply: { errCode: 200, errMsg: '成功', obj: { itemList: plans } },
  });
  await ph.phone((p, id) => {
    performance.clearResourceTimings();
    p.open('pages/myself/coupon', { id, animation: 'none' });
  }, WINDOW);
  const list = await ph.waitForWindow(WINDOW);
  const at = await rowsArrive(list, n);
  const ms = at - (await planReplyEnd(ph));
  await ph.phone((p, id) => {
    for (const w of p.windows()) if (w.id === id) p.back();
  }, WINDOW);
  return ms;
}

export async function benchVouchers(
  ph: RunningPhone,
  rounds: Rounds = ROUNDS,
): Promise<Record<string, number>> {
  await session(ph);
  await ph.phone((p) => p.open('bench-base', { animation: 'none' }));
  const small: number[] = [];
  const large: number[] = [];
  for (let i = 0; i < rounds.warmup + rounds.runs; i++) {
    const s = await oneList(ph, 10);
    const l = await oneList(ph, 1000);
    if (i >= rounds.warmup) {
      small.push(s);
      large.push(l);
    }
  }
  await ph.phone((p) => p.removeItem('token'));
  const perSmall = median(small) / 10;
  const perLarge = median(large) / 1000;
  return {
    'vouchers.msPerRow.small': round(perSmall, 3),
    'vouchers.msPerRow.large': round(perLarge, 3),
    'vouchers.perRowRatio': round(perLarge / perSmall),
    'vouchers.largeOnScreenMs': round(median(large)),
  };
}

export function vouchersOverTarget(r: Record<string, number>): boolean {
  return (
    r['vouchers.perRowRatio'] > VOUCHER_TARGETS.perRowRatio ||
    r['vouchers.largeOnScreenMs'] >= VOUCHER_TARGETS.largeOnScreenMs
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const ph = await startPhone({ start: '', splash: false });
  try {
    const r = await benchVouchers(ph);
    console.table(r);
    console.log(
      vouchersOverTarget(r) ? 'voucher benchmark: over target' : 'voucher benchmark: within target',
    );
  } finally {
    await ph.close();
  }
}
