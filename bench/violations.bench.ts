/**
 * Violation list benchmark: one list with a car whose reply holds 1,000 violations beside one
 * with 10, then each car's detail.
 *
 * - `violations.figuresMs.big`, `.small`: from the end of a car's reply (the phone's resource
 *   timing) to its figures in the row; `violations.figuresRatio` the time per violation of the
 *   big car over the small one's (target at most 1.5).
 * - `violations.detailMs.big`, `.small`: from the tap on the row to the detail's first paint,
 *   cards included (median of five); `violations.detailRatio` per card, big over small (target
 *   at most 1.5); the big one's detail on screen in under 500 ms.
 *
 * Run alone (after `vite build`): `node --import tsx bench/violations.bench.ts`.
 */
import { pathToFileURL } from 'node:url';
import type { Frame } from 'playwright-core';
import { startPhone } from '../e2e/harness';
import { httpAppServerPaths as paths } from '../src/lib/servers/httpAppServer.paths';
import { median, round } from './stats';

export const VIOLATION_TARGETS = { perViolationRatio: 1.5, detailMs: 500 } as const;
const BIG = 1000;
const SMALL = 10;
const ROUNDS = 5;

function violations(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    area: `北京市东城区东长安街${i + 1}号`,
    date: `2024-03-${String((i % 28) + 1).padStart(2, '0')} 08:30:00`,
    action: '违反禁令标志指示',
    money: 200.2,
    point: 3,
  }));
}

/** ms since the epoch, as the frame's clock reads it. */
const nowIn = (f: Frame) => f.evaluate(() => performance.timeOrigin + performance.now());

export async function benchViolations(): Promise<Record<string, number>> {
  const ph = await startPhone({ start: '', splash: false, storage: { uid: '10001', token: 'bench' } });
  try {
    const car = (carId: string, plateNumber: string) => ({
      carId,
      plateNumber,
      carType: 0,
      vim: '',
      engine: '',
    });
    await ph.standin.script({
      role: 'httpAppServer',
      path: paths.searchIllegalCar,
      reply: { errCode: 200, result: [car('big', '京A00001'), car('small', '京A00002')] },
    });
    for (const n of [BIG, SMALL])
      await ph.standin.script({
        role: 'httpAppServer',
        path: paths.getIllegalCar,
        reply: { msg: violations(n) },
        // Held back, so the figures are watched before they come.
        delayMs: 1500,
      });

    // Each row's figures: when its count text changed, by the page's clock.
    const listReady = ph.waitForWindow('pages/wz/illegal');
    await ph.phone((p) => p.open('pages/wz/illegal', { animation: 'none' }));
    const list = await listReady;
    await list.evaluate(() => {
      const w = window as unknown as { __filled: Record<string, number> };
      w.__filled = {};
      const watch = () => {
        for (const row of document.querySelectorAll('.wz-car')) {
          const count = row.querySelector('.wz-car__count')?.textContent ?? '';
          const m = /(\d+)/.exec(count);
          if (m && !(m[1] in w.__filled)) w.__filled[m[1]] = performance.timeOrigin + performance.now();
        }
      };
      new MutationObserver(watch).observe(document.body, {
        subtree: true,
        characterData: true,
        childList: true,
      });
    });
    const filled = async () =>
      list.evaluate(() => (window as unknown as { __filled: Record<string, number> }).__filled);
    const end = Date.now() + 20000;
    while (Object.keys(await filled()).length < 2 && Date.now() < end)
      await new Promise((r) => setTimeout(r, 50));
    const at = await filled();
    // The replies' ends, by the shell's clock; the bigger body is the big car's.
    const replies = await ph.page.evaluate((path) => {
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes(path))
        .map((e) => ({ size: e.encodedBodySize, end: performance.timeOrigin + e.responseEnd }))
        .sort((a, b) => b.size - a.size);
    }, paths.getIllegalCar);
    const figuresBig = at[String(BIG)] - replies[0].end;
    const figuresSmall = at[String(SMALL)] - replies[1].end;

    const detailTimes = async (plate: string, cards: number) => {
      const times: number[] = [];
      for (let i = 0; i < ROUNDS; i++) {
        const t0 = await nowIn(list);
        await list.locator('.wz-car', { hasText: plate }).locator('.wz-car__body').click();
        const detail = await ph.waitForWindow('illegalDetail');
        const count = await detail.locator('.wz-violation').count();
        if (count !== cards) throw new Error(`the detail of ${plate} shows ${count} cards, not ${cards}`);
        const painted = await detail.evaluate(
          () =>
            new Promise<number>((done) => {
              const fcp = () => performance.getEntriesByName('first-contentful-paint')[0];
              const read = () => done(performance.timeOrigin + fcp()!.startTime);
              if (fcp()) read();
              else new PerformanceObserver(read).observe({ type: 'paint', buffered: true });
            }),
        );
        times.push(painted - t0);
        await ph.phone((p) => p.back());
        while ((await ph.windows()).some((w) => w.id === 'illegalDetail'))
          await new Promise((r) => setTimeout(r, 20));
      }
      return median(times);
    };
    const detailBig = await detailTimes('京A00001', BIG);
    const detailSmall = await detailTimes('京A00002', SMALL);
    return {
      'violations.figuresMs.big': round(figuresBig),
      'violations.figuresMs.small': round(figuresSmall),
      'violations.figuresRatio': round(figuresBig / BIG / (figuresSmall / SMALL), 3),
      'violations.detailMs.big': round(detailBig),
      'violations.detailMs.small': round(detailSmall),
      'violations.detailRatio': round(detailBig / BIG / (detailSmall / SMALL), 3),
    };
  } finally {
    await ph.close();
  }
}

/** The targets that a result misses. */
export function violationMisses(r: Record<string, number>): string[] {
  const misses: string[] = [];
  if (r['violations.figuresRatio'] > VIOLATION_TARGETS.perViolationRatio)
    misses.push('figures per violation');
  if (r['violations.detailRatio'] > VIOLATION_TARGETS.perViolationRatio)
    misses.push('detail cards per violation');
  if (r['violations.detailMs.big'] >= VIOLATION_TARGETS.detailMs) misses.push('the detail on screen');
  return misses;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = await benchViolations();
  console.table(r);
  const misses = violationMisses(r);
  console.log(
    misses.length
      ? `violation benchmark: over target (${misses.join(', ')})`
      : 'violation benchmark: within target',
  );
}
