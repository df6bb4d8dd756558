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
import { type RunningPhone, startPhone } from '../e2e/harness';
import { oilServerPaths as paths } from '../src/lib/servers/oilServer.paths';
import type { Rounds } from './figures';
import { lastReplyEnd, rowsArrive, session } from './session';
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
  const at = await rowsArrive(list, '.coupon-row', n);
  const ms = at - (await lastReplyEnd(ph, paths.getMonthlyItemList));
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
