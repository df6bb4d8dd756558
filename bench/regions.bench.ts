/**
 * Region selects on the national tables, in the phone's browser: filling the searchable county
 * select with the counties of the city that has most, against filling a plain select with the
 * same entries; and naming every county (`getNameByCode`), against filling a plain select with
 * every county. Each pair is measured in the same round.
 *
 * Run alone (after `vite build`): `node --import tsx bench/regions.bench.ts`.
 */
import { pathToFileURL } from 'node:url';
import { type RunningPhone, startPhone } from '../e2e/harness';
import { median, round } from './stats';

const FIXTURE = 'e2e/regions';

export interface RegionBench {
  widget: number[];
  plain: number[];
  names: number[];
  namesPlain: number[];
  entries: number;
  counties: number;
}

export async function benchRegions(
  ph: RunningPhone,
  rounds: { warmup: number; runs: number },
): Promise<RegionBench> {
  await ph.phone((p, id) => p.open(id, { animation: 'none' }), FIXTURE);
  const f = await ph.waitForWindow(FIXTURE, { ready: false });
  await f.waitForFunction(() => typeof window.regionBench === 'function');
  const r = await f.evaluate((n) => window.regionBench(n), rounds);
  return {
    widget: r.widget,
    plain: r.plain,
    names: r.names,
    namesPlain: r.namesPlain,
    entries: r.entries[0],
    counties: r.counties[0],
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const ph = await startPhone({ start: '', splash: false });
  try {
    const r = await benchRegions(ph, { warmup: 3, runs: 15 });
    const ratio = (a: number[], b: number[]) => round(median(a) / median(b));
    console.table({
      [`county select, ${r.entries} entries (ms)`]: {
        median: round(median(r.widget)),
        plain: round(median(r.plain)),
        ratio: ratio(r.widget, r.plain),
      },
      [`getNameByCode × ${r.counties} (ms)`]: {
        median: round(median(r.names)),
        plain: round(median(r.namesPlain)),
        ratio: ratio(r.names, r.namesPlain),
      },
    });
  } finally {
    await ph.close();
  }
}
