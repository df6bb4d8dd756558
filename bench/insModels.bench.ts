/**
 * The model search grown to 1,000 rows by pull-ups (fifty pages of twenty): what appending one of
 * the last pages and scrolling to the end costs, against the same rows in a bare page.
 *
 * - app: from the end of the page's download (in the shell, which makes the look-up) to the task
 *   after the next paint once its twenty rows are in the list and the list is scrolled to its end,
 *   on the shell's clock; the last five pages (rows 900 to 1,000);
 * - bare: a bare iframe of the same size with the same styles holding the same rows: the same page
 *   fetched by hand from the end of its download, unwrapped, parsed, its twenty rows built and
 *   appended and the list scrolled to the end, to the task after the next paint;
 * - the ratio of the medians (target at most 1.5).
 *
 * Run alone (after `vite build`): `node --import tsx bench/insModels.bench.ts`.
 */
import { pathToFileURL } from 'node:url';
import type { Frame } from 'playwright-core';
import { type RunningPhone, startPhone } from '../e2e/harness';
import { insServicePaths } from '../src/lib/servers/insService.paths';
import { session } from './session';
import { median, round } from './stats';

export const INS_MODELS_TARGET = 1.5;
const PAGES = 50;
const MEASURED = 5;
const LOOKUP = `/${insServicePaths.carType}`;

function page(n: number) {
  return {
    Responsetor: { ResultCode: '0000', ResultDesc: '成功' },
    ProductResponses: {
      vehicle: Array.from({ length: 20 }, (_, i) => ({
        VehicleCode: `B${n}-${i}`,
        VehicleName: `大众朗逸 1.6L 自动舒适版 第${n}页`,
        ConfigName: '朗逸 1.6L 自动',
        Seat: 5,
        EngineDesc: '1.6L',
        PurchasePriceTax: 119900 + i,
      })),
      PageTotal: PAGES,
    },
  };
}

/** Pulls up once the indicator of the last pull is over; with `measure`, times that page. */
async function pull(ph: RunningPhone, list: Frame, rows: number, measure: boolean): Promise<number | null> {
  await list.locator('.pullup-footer:not(.is-loading)').waitFor();
  if (measure) await ph.page.evaluate(() => performance.clearResourceTimings());
  const arrived = list.evaluate(
    (want) =>
      new Promise<number>((done) => {
        const ul = document.querySelector('.model-rows')!;
        const scroller = document.querySelector<HTMLElement>('.model-list')!;
        const at = () => (parent as Window).performance.now();
        const settle = () => {
          scroller.scrollTop = scroller.scrollHeight;
          requestAnimationFrame(() => setTimeout(() => done(at()), 0));
        };
        if (want === 0) return done(0);
        new MutationObserver((_, o) => {
          if (ul.children.length < want) return;
          o.disconnect();
          settle();
        }).observe(ul, { childList: true });
      }),
    measure ? rows + 20 : 0,
  );
  // Settled on every road, so a failure below is the one reported.
  arrived.catch(() => {});
  await list.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.model-list')!;
    // A pull is a scroll towards the end: from a little above it, should the list be there already.
    el.scrollTop = el.scrollHeight - el.clientHeight - 200;
    el.dispatchEvent(new Event('scroll'));
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
  const end = await arrived;
  if (!measure) {
    if (rows > 0)
      await list.waitForFunction((n) => document.querySelectorAll('.model-row').length >= n, rows + 20);
    return null;
  }
  const replied = await ph.page.evaluate((path) => {
    const e = performance
      .getEntriesByType('resource')
      .filter((r) => new URL(r.name).pathname.endsWith(path)) as PerformanceResourceTiming[];
    return e.length ? e[e.length - 1].responseEnd : -1;
  }, LOOKUP);
  if (replied < 0)
    throw new Error(
      `no look-up in the shell's resource timings (${await ph.page.evaluate(() => performance.getEntriesByType('resource').length)})`,
    );
  return end - replied;
}

/**
 * The same page in a bare iframe of the list's size and styles, over the same rows: fetched from
 * the stand-in as it is, unwrapped and parsed, twenty rows built and appended, scrolled to the end.
 */
async function bareAppend(ph: RunningPhone, list: Frame, before: number, url: string): Promise<number> {
  const doc = await list.evaluate((n) => {
    const rows = [...document.querySelectorAll('.model-row')].map((r) => r.outerHTML);
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
      .map((l) => `<link rel="stylesheet" href="${l.href}">`)
      .join('');
    const box = document.querySelector('.model-list')!.getBoundingClientRect();
    return { head: links, first: rows.slice(0, n).join(''), w: innerWidth, h: box.height };
  }, before);
  return ph.page.evaluate(
    ({ d, url }) =>
      new Promise<number>((done) => {
        const f = document.createElement('iframe');
        f.style.cssText = `position:fixed;left:0;top:0;width:${d.w}px;height:${d.h}px;border:0;z-index:9999`;
        f.srcdoc = `<!doctype html><html><head><meta charset="utf-8">${d.head}</head><body><div class="model-list pullup-list pullup-list--scroll" style="height:${d.h}px"><ul class="model-rows">${d.first}</ul></div></body></html>`;
        f.onload = async () => {
          const w = f.contentWindow!;
          const doc = w.document;
          const ul = doc.querySelector('.model-rows')!;
          const scroller = doc.querySelector<HTMLElement>('.model-list')!;
          // Its rows laid out and painted first, as the app's are.
          await new Promise((r) => w.requestAnimationFrame(() => w.requestAnimationFrame(r)));
          await new Promise((r) => setTimeout(r, 50));
          performance.clearResourceTimings();
          const text = await (await fetch(url)).text();
          const [entry] = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const reply = JSON.parse(text.slice(text.indexOf('(') + 1, -1));
          const el = (tag: string, cls: string, content?: string) => {
            const e = doc.createElement(tag);
            e.className = cls;
            if (content !== undefined) e.textContent = content;
            return e;
          };
          for (const m of reply.ProductResponses.vehicle) {
            const li = el('li', 'model-row');
            const btn = el('button', 'model-row__btn');
            const body = el('span', 'model-row__body');
            body.append(
              el('span', 'model-row__name', m.VehicleName),
              el('span', 'model-row__line model-row__config', `${m.ConfigName}   ${m.Seat}座`),
              el('span', 'model-row__line', `厂商指导价：${m.PurchasePriceTax}`),
              el('span', 'model-row__line', `排量${m.EngineDesc}`),
            );
            btn.append(el('span', 'model-row__mark'), body);
            li.append(btn);
            ul.append(li);
          }
          scroller.scrollTop = scroller.scrollHeight;
          w.requestAnimationFrame(() =>
            setTimeout(() => {
              const t = performance.now() - entry.responseEnd;
              f.remove();
              done(t);
            }, 0),
          );
        };
        document.body.append(f);
      }),
    { d: doc, url },
  );
}

export async function benchInsModels(ph: RunningPhone): Promise<{ app: number[]; bare: number[] }> {
  await session(ph);
  await ph.standin.script({ role: 'insService', path: LOOKUP, reply: page(1), times: PAGES + MEASURED + 5 });
  await ph.phone((p) => p.open('pages/bx/insCarPannel', { id: 'insCarPannel', animation: 'none' }));
  const list = await ph.waitForWindow('insCarSelected');
  await list.fill('#model-name', '朗逸');
  await list.click('button:text-is("查询")');
  await list.locator('.model-row').first().waitFor();
  await ph.waitIdle();
  // The first pull-up after opening only ends its indicator.
  await pull(ph, list, 0, false);
  const app: number[] = [];
  for (let n = 2; n <= PAGES; n++) {
    const rows = (n - 1) * 20;
    const t = await pull(ph, list, rows, n > PAGES - MEASURED);
    if (process.env.BENCH_DEBUG) console.log(n, t, await list.locator('.model-row').count());
    if (t !== null) app.push(t);
  }
  const bare: number[] = [];
  const url = `${ph.standin.origin}/insService${LOOKUP}?vehicleName=bench&callback=bench`;
  for (let k = 0; k < MEASURED; k++) bare.push(await bareAppend(ph, list, (PAGES - MEASURED + k) * 20, url));
  return { app, bare };
}

export function insModelsFigures(r: { app: number[]; bare: number[] }): Record<string, number> {
  const app = median(r.app);
  const bare = median(r.bare);
  return {
    'insModels.appendMs.app': round(app),
    'insModels.appendMs.bare': round(bare),
    'insModels.ratio': round(app / bare),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const ph = await startPhone({ start: '', splash: false });
  try {
    const figures = insModelsFigures(await benchInsModels(ph));
    console.table(figures);
    console.log(
      figures['insModels.ratio'] > INS_MODELS_TARGET
        ? 'model search benchmark: over target'
        : 'model search benchmark: within target',
    );
  } finally {
    await ph.close();
  }
}
