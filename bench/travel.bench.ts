/**
 * Trip map benchmark: trips opened in turn in the same phone, several rounds after a warm-up,
 * medians reported. Two pairs, each drawn side by side in every round:
 *
 * - points: 500 and 5000 track points with an event every 250;
 * - events: 200 and 2000 points that are all events (harsh braking, a quarter with media);
 *
 * and alone, 10,000 points with 1,000 events.
 *
 * - `travel.drawMs.<id>`: drawing the first answer (line, markers, info boxes), from the parsed
 *   reply to the map holding it.
 * - `travel.drawPerPointUs.<n>`, `travel.drawPerEventUs.<n>`: that per point, per event, in µs.
 * - `travel.drawPerPointRatio`, `travel.drawPerEventRatio`: the large trip's over the small one's
 *   (at most 1 when drawing is linear; below 1 as the fixed costs spread over more points).
 * - `travel.drawMarginalUsPerPoint`: the cost of one more point, (large − small) / 4500.
 * - `travel.onScreenMs.<id>`: from opening the window to the first paint after the track is drawn.
 *
 * Run alone (after `vite build`): `node --import tsx bench/travel.bench.ts`.
 */
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { storeDemoSession } from './site';

interface BenchTrip {
  strokeId: string;
  points: number;
  events: number;
}

const POINTS_PAIR: readonly [BenchTrip, BenchTrip] = [
  { strokeId: 'bench-500', points: 500, events: 2 },
  { strokeId: 'bench-5000', points: 5000, events: 20 },
];
const EVENTS_PAIR: readonly [BenchTrip, BenchTrip] = [
  { strokeId: 'bench-events-200', points: 200, events: 200 },
  { strokeId: 'bench-events-2000', points: 2000, events: 2000 },
];
const MIXED: BenchTrip = { strokeId: 'bench-10000-events-1000', points: 10_000, events: 1000 };
const ROUNDS = 7;
const WARM_UPS = 1;
const TRAVEL = 'pages/stroke/travel';

/** What the figures must stay within. */
export const TRAVEL_TARGETS = {
  drawPerEventRatio: 1.2,
  onScreenMsEvents2000: 1000,
  onScreenMsMixed: 1000,
} as const;

interface Sample {
  points: number;
  drawMs: number;
  onScreenMs: number;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const round3 = (n: number) => Math.round(n * 1000) / 1000;

/** A clean phone with no launch page, logged in as the demo account (token and uid stored). */
async function preparePhone(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/?os=android&fresh=1&start=&splash=0`);
  await page.waitForFunction(() => document.documentElement.dataset.phoneReady === 'true');
  await storeDemoSession(page, origin);
}

async function openOnce(page: Page, strokeId: string): Promise<Sample> {
  const extras = {
    strokeId,
    beginTime: '0',
    endTime: '9999999999999',
    score: '88',
    speed: '1',
    tired: '1',
    turn: '1',
    aece: '1',
    dece: '1',
    mileages: '10.00',
    times: '1h23min',
    ave: '40.00',
    max: '90',
    finish: '1',
  };
  const opened = await page.evaluate(
    ({ target, extras }) => {
      const at = performance.timeOrigin + performance.now();
      const seq = window.phone.open(target, { animation: 'none', extras });
      return { at, seq };
    },
    { target: TRAVEL, extras },
  );
  const handle = await page.waitForSelector(`iframe[data-seq="${opened.seq}"]`, { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the trip window has no frame');
  await frame.waitForFunction(() => performance.getEntriesByName('travel:first-painted').length > 0, null, {
    timeout: 120_000,
    polling: 'raf',
  });
  // No inner functions here: the test runner's compiler would wrap them in a helper the page lacks.
  const marks = await frame.evaluate(() => {
    const reply = performance.getEntriesByName('travel:first-reply')[0];
    const drawn = performance.getEntriesByName('travel:first-drawn')[0] as PerformanceMark;
    const painted = performance.getEntriesByName('travel:first-painted')[0];
    return {
      origin: performance.timeOrigin,
      reply: reply.startTime,
      drawn: drawn.startTime,
      painted: painted.startTime,
      points: (drawn.detail as { points: number }).points,
    };
  });
  // Leave the trip before the next one, so each opening runs alone.
  await page.evaluate(() => window.phone.back());
  await page.waitForFunction((seq) => !window.phone.windows().some((w) => w.seq === seq), opened.seq, {
    timeout: 10000,
  });
  return {
    points: marks.points,
    drawMs: marks.drawn - marks.reply,
    onScreenMs: marks.origin + marks.painted - opened.at,
  };
}

/** Rounds of the given groups: the trips of a group side by side, the order swapped each round. */
async function sample(page: Page, groups: readonly (readonly BenchTrip[])[]): Promise<Map<string, Sample[]>> {
  const samples = new Map<string, Sample[]>(groups.flat().map((t) => [t.strokeId, []]));
  for (let round = 0; round < WARM_UPS + ROUNDS; round++) {
    for (const group of groups) {
      const order = round % 2 ? [...group].reverse() : group;
      for (const trip of order) {
        const s = await openOnce(page, trip.strokeId);
        if (s.points !== trip.points) throw new Error(`${trip.strokeId}: ${s.points} points drawn`);
        if (round >= WARM_UPS) samples.get(trip.strokeId)!.push(s);
      }
    }
  }
  return samples;
}

export async function benchTravel(ctx: { page: Page; origin: string }): Promise<Record<string, number>> {
  const { page, origin } = ctx;
  await preparePhone(page, origin);
  const samples = await sample(page, [POINTS_PAIR, EVENTS_PAIR, [MIXED]]);
  const out: Record<string, number> = {};
  const drawMs = (t: BenchTrip) => median(samples.get(t.strokeId)!.map((s) => s.drawMs));
  for (const trip of [...POINTS_PAIR, ...EVENTS_PAIR, MIXED]) {
    const list = samples.get(trip.strokeId)!;
    out[`travel.drawMs.${trip.strokeId}`] = round3(drawMs(trip));
    out[`travel.onScreenMs.${trip.strokeId}`] = round3(median(list.map((s) => s.onScreenMs)));
  }
  const [p0, p1] = POINTS_PAIR;
  const perPoint = (t: BenchTrip) => (drawMs(t) / t.points) * 1000;
  out[`travel.drawPerPointUs.${p0.points}`] = round3(perPoint(p0));
  out[`travel.drawPerPointUs.${p1.points}`] = round3(perPoint(p1));
  out['travel.drawPerPointRatio'] = round3(perPoint(p1) / perPoint(p0));
  // The cost of one more point, without what every trip costs alike.
  out['travel.drawMarginalUsPerPoint'] = round3(((drawMs(p1) - drawMs(p0)) / (p1.points - p0.points)) * 1000);
  const [e0, e1] = EVENTS_PAIR;
  const perEvent = (t: BenchTrip) => (drawMs(t) / t.events) * 1000;
  out[`travel.drawPerEventUs.${e0.events}`] = round3(perEvent(e0));
  out[`travel.drawPerEventUs.${e1.events}`] = round3(perEvent(e1));
  out['travel.drawPerEventRatio'] = round3(perEvent(e1) / perEvent(e0));
  return out;
}

/** The figures against their targets, for the printed table. */
export function travelVerdicts(
  r: Record<string, number>,
): { figure: string; value: number; target: string; ok: boolean }[] {
  const rows = [
    ['travel.drawPerEventRatio', TRAVEL_TARGETS.drawPerEventRatio],
    [`travel.onScreenMs.${EVENTS_PAIR[1].strokeId}`, TRAVEL_TARGETS.onScreenMsEvents2000],
    [`travel.onScreenMs.${MIXED.strokeId}`, TRAVEL_TARGETS.onScreenMsMixed],
  ] as const;
  return rows.map(([figure, target]) => ({
    figure,
    value: r[figure],
    target: `<= ${target}`,
    ok: r[figure] <= target,
  }));
}

// Alone: a stand-in and Debian's Chromium of our own.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { startStandin } = await import('../standin/server');
  const { launchChromium } = await import('../e2e/harness');
  const standin = await startStandin({ port: 0, outsidePort: 0, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 1200, height: 800 } });
    const page = await context.newPage();
    const result = await benchTravel({ page, origin: standin.origin });
    console.log(JSON.stringify(result, null, 2));
    console.table(travelVerdicts(result));
  } finally {
    await browser.close();
    await standin.close();
  }
}
