/**
 * Trip map benchmark: trips of 500 and of 5000 track points, opened in turn in the same
 * phone, several rounds after a warm-up, medians reported.
 *
 * - `travel.drawPerPointUs.<n>`: drawing the first answer (line, markers, info boxes), from the
 *   parsed reply to the map holding it, per point, in µs.
 * - `travel.drawPerPointRatio`: that of the large trip over that of the small one (at most 1 when
 *   drawing is linear; below 1 as the fixed costs spread over more points).
 * - `travel.drawMarginalUsPerPoint`: the cost of one more point, (large − small) / 4500.
 * - `travel.onScreenMs.<n>`: from opening the window to the first paint after the track is drawn.
 *
 * Run alone (after `vite build`): `node --import tsx bench/travel.bench.ts`.
 */
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { authServerPaths } from '../src/lib/servers/authServer.paths';

const TRIPS = [
  { strokeId: 'bench-500', points: 500 },
  { strokeId: 'bench-5000', points: 5000 },
] as const;
const ROUNDS = 7;
const WARM_UPS = 1;
const TRAVEL = 'pages/stroke/travel';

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
  const res = await fetch(`${origin}/authServer${authServerPaths.login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: '13800138000', password: '123456', deviceid: 'bench' }).toString(),
  });
  const reply = (await res.json()) as { errCode: number; data?: { token: string; uid: number | string } };
  if (reply.errCode !== 0 || !reply.data) throw new Error(`login refused: ${JSON.stringify(reply)}`);
  const { token, uid } = reply.data;
  await page.evaluate(
    ({ token, uid }) => {
      window.phone.setItem('token', token);
      window.phone.setItem('uid', uid);
    },
    { token, uid: String(uid) },
  );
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
    timeout: 30000,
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

export async function benchTravel(ctx: { page: Page; origin: string }): Promise<Record<string, number>> {
  const { page, origin } = ctx;
  await preparePhone(page, origin);
  const samples = new Map<string, Sample[]>(TRIPS.map((t) => [t.strokeId, []]));
  for (let round = 0; round < WARM_UPS + ROUNDS; round++) {
    // The two trips side by side in every round, the order swapped each time.
    const order = round % 2 ? [...TRIPS].reverse() : TRIPS;
    for (const trip of order) {
      const s = await openOnce(page, trip.strokeId);
      if (s.points !== trip.points) throw new Error(`${trip.strokeId}: ${s.points} points drawn`);
      if (round >= WARM_UPS) samples.get(trip.strokeId)!.push(s);
    }
  }
  const out: Record<string, number> = {};
  const perPoint: Record<number, number> = {};
  for (const trip of TRIPS) {
    const list = samples.get(trip.strokeId)!;
    perPoint[trip.points] = (median(list.map((s) => s.drawMs)) / trip.points) * 1000;
    out[`travel.drawPerPointUs.${trip.points}`] = round3(perPoint[trip.points]);
    out[`travel.drawMs.${trip.points}`] = round3(median(list.map((s) => s.drawMs)));
    out[`travel.onScreenMs.${trip.points}`] = round3(median(list.map((s) => s.onScreenMs)));
  }
  out['travel.drawPerPointRatio'] = round3(perPoint[5000] / perPoint[500]);
  // The cost of one more point, without what every trip costs alike.
  out['travel.drawMarginalUsPerPoint'] = round3(
    ((out['travel.drawMs.5000'] - out['travel.drawMs.500']) / (5000 - 500)) * 1000,
  );
  return out;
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
    console.log(JSON.stringify(await benchTravel({ page, origin: standin.origin }), null, 2));
  } finally {
    await browser.close();
    await standin.close();
  }
}
