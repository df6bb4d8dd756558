/**
 * Fuel order benchmark: on the order page, a card row of 1,000 orders and 1,000 arrivals opened
 * beside one of 10 each, in one run, the stand-in answering both cards' lists.
 *
 * - `oilOrder.bigMs`, `oilOrder.smallMs`: from the tap on a closed card row to its body drawn with
 *   the answered lists and the next frame painted, measured in the page (both requests to the
 *   stand-in included), median of the runs;
 * - `oilOrder.perRecordRatio`: the big row's time per record over the small row's (target at most 1.5);
 * - `oilOrder.bigMs` itself under 500 ms.
 *
 * Run alone (after `vite build`): `node --import tsx bench/oilOrder.bench.ts`.
 */
import { pathToFileURL } from 'node:url';
import type { Frame } from 'playwright-core';
import { type RunningPhone, startPhone } from '../e2e/harness';
import { oilServerPaths as oil } from '../src/lib/servers/oilServer.paths';
import { median, round } from './stats';

export const OIL_ORDER_TARGETS = { perRecordRatio: 1.5, bigMs: 500 } as const;
const BIG = 1000;
const SMALL = 10;
const WARMUP = 2;
const RUNS = 9;
const DAY = 86_400_000;
const T0 = Date.UTC(2024, 0, 1);

const card = (gid: string) => ({ gid, operator: 1, uname: '张三', transfer: 1500, untransfer: 1000 });

function orders(n: number, tag: string) {
  return Array.from({ length: n }, (_, i) => ({
    rechargeid: `R${i}`,
    ctime: T0 + i * DAY,
    itemname: i === n - 1 ? tag : `${(i % 12) + 1}个月套餐`,
    discount: i % 3 === 0 ? 1 : 0.94,
    itemDiscount: 0.94,
    account: 500 + i,
    raccount: 450 + i,
    transfer: 100,
    untransfer: 400 + i,
    refundButton: i % 4,
  }));
}

function arrivals(n: number, tag: string) {
  return Array.from({ length: n }, (_, i) => ({
    operatetime: T0 + i * DAY,
    itemname: i === n - 1 ? tag : '3个月套餐',
    itemcost: 500,
    paystate: [0, 1, 1, 9][i % 4],
    rechargestate: [0, 0, 1, 0][i % 4],
  }));
}

/** Taps the row's header and waits, in the page, for its body to hold the lists tagged `tag`. */
async function openRow(
  ph: RunningPhone,
  page: Frame,
  index: number,
  n: number,
  tag: string,
): Promise<number> {
  const ok = (obj: unknown) => ({ role: 'oilServer', reply: { errCode: 200, errMsg: '成功', obj } });
  await ph.standin.script({ ...ok({ gasCardInfo: orders(n, tag) }), path: oil.myGascardRecharge });
  await ph.standin.script({ ...ok({ gasCardInfo: arrivals(n, tag) }), path: oil.myGascardTransfer });
  return page.evaluate(
    ({ index, n, tag }) =>
      new Promise<number>((done) => {
        const panel = document.querySelectorAll('.oil-order-card')[index] as HTMLElement;
        const drawn = () => {
          const r = panel.querySelectorAll('.oil-recharge');
          const a = panel.querySelectorAll('.oil-arrival');
          return (
            r.length === n &&
            a.length === n &&
            r[n - 1].textContent?.includes(tag) &&
            a[n - 1].textContent?.includes(tag)
          );
        };
        const t0 = performance.now();
        const painted = () => requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
        new MutationObserver((_, o) => {
          if (!drawn()) return;
          o.disconnect();
          painted();
        }).observe(panel, { childList: true, subtree: true, characterData: true });
        (panel.querySelector('.acc-header') as HTMLElement).click();
      }),
    { index, n, tag },
  );
}

export async function benchOilOrder(): Promise<Record<string, number>> {
  const ph = await startPhone({ start: '', splash: false, storage: { uid: '10001', token: 'bench' } });
  try {
    await ph.standin.script({
      role: 'oilServer',
      path: oil.getGascards,
      reply: {
        errCode: 200,
        errMsg: '成功',
        obj: { gasCardsInfo: [card('BIG0000000000000001'), card('SMALL00000000001')] },
      },
    });
    await ph.standin.script({
      role: 'oilServer',
      path: oil.myGascardOrdersAmount,
      reply: {
        errCode: 200,
        obj: { ordersAmount: { monTransfer: 500, account: 2500, raccount: 2410, refund: 0 } },
      },
    });
    await ph.phone((p) => p.open('pages/oil/oilOrder', { animation: 'none' }));
    const page = await ph.waitForWindow('pages/oil/oilOrder');
    await page.locator('.oil-order-card').nth(1).waitFor();
    const big: number[] = [];
    const small: number[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      // Opening one row closes the other, so every tap opens a closed row and reloads it.
      const b = await openRow(ph, page, 0, BIG, `big-${i}`);
      const s = await openRow(ph, page, 1, SMALL, `small-${i}`);
      if (i >= WARMUP) {
        big.push(b);
        small.push(s);
      }
    }
    const bigMs = median(big);
    const smallMs = median(small);
    return {
      'oilOrder.records.big': 2 * BIG,
      'oilOrder.records.small': 2 * SMALL,
      'oilOrder.bigMs': round(bigMs),
      'oilOrder.smallMs': round(smallMs),
      'oilOrder.perRecordRatio': round(bigMs / (2 * BIG) / (smallMs / (2 * SMALL))),
    };
  } finally {
    await ph.close();
  }
}

export function oilOrderOver(r: Record<string, number>): boolean {
  return (
    r['oilOrder.perRecordRatio'] > OIL_ORDER_TARGETS.perRecordRatio ||
    r['oilOrder.bigMs'] >= OIL_ORDER_TARGETS.bigMs
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = await benchOilOrder();
  console.table(r);
  console.log(oilOrderOver(r) ? 'fuel order benchmark: over target' : 'fuel order benchmark: within target');
}
