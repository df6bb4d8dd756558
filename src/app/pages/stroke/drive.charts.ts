/**
 * The three charts of an opened week or month panel. One set exists on the page at a time:
 * its holders carry fixed ids. The chart library loads on the first drawing only.
 */
import { type ChartHandle, type ChartSpec, loadCharts } from '../../../ui/lazyCharts';
import { asIs, type ChartDay, num } from './drive.format';
import { type ViewType, weekdayName } from './drive.periods';

export const CHART_HOLDERS = ['mileage', 'duration', 'badDriving'] as const;
export const CHART_HEIGHT = 240;
export const RESIZE_DELAY_MS = 100;

/** A chart's setting: everything but the labels and the values, which each drawing brings. */
export type ChartSetting = Omit<ChartSpec, 'labels' | 'series'> & {
  series: readonly { name: string; color: string }[];
};

const mileageSetting: ChartSetting = {
  kind: 'bar',
  title: '里程( km )',
  unit: 'km',
  series: [{ name: '里程', color: '#ccc' }],
  bottom: 32,
};
const durationSetting: ChartSetting = {
  kind: 'bar',
  title: '驾驶时长( min )',
  unit: 'min',
  series: [{ name: '驾驶时长', color: '#ccc' }],
  bottom: 32,
};
const badDrivingSetting: ChartSetting = {
  kind: 'line',
  title: '急转弯，急加速，急刹车( 次 )',
  unit: '次',
  legend: true,
  series: [
    { name: '急转弯', color: '#00b080' },
    { name: '急加速', color: '#fb9a02' },
    { name: '急刹车', color: '#fd373b' },
  ],
  bottom: 56,
};

// The week and month settings of a chart are alike.
export const mileageWeekOpt = mileageSetting;
export const durationWeekOpt = durationSetting;
export const badDrivingWeekOpt = badDrivingSetting;
export const mileageMonthOpt = mileageSetting;
export const durationMonthOpt = durationSetting;
export const badDrivingMonthOpt = badDrivingSetting;

function finite(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/** A setting with this drawing's labels and values, in fresh arrays: nothing of an earlier drawing stays. */
function withData(setting: ChartSetting, labels: string[], values: number[][]): ChartSpec {
  return {
    ...setting,
    labels: [...labels],
    series: setting.series.map((s, i) => ({ name: s.name, color: s.color, values: [...(values[i] ?? [])] })),
  };
}

/** The distance, driving-time and bad-driving charts for the day entries of a week or a month. */
export function chartSpecs(view: Exclude<ViewType, 'day'>, entries: readonly ChartDay[]): ChartSpec[] {
  const labels = entries.map((e) => (view === 'week' ? weekdayName(asIs(e.date)) : asIs(e.date)));
  const km = entries.map((e) => finite(Math.round(num(e.mileages) / 10) / 100));
  const minutes = entries.map((e) => finite(Number((num(e.times) / 60).toFixed(1))));
  const count = (field: 'turn' | 'aece' | 'dece') => entries.map((e) => finite(num(e[field])));
  const [m, d, b] =
    view === 'week'
      ? [mileageWeekOpt, durationWeekOpt, badDrivingWeekOpt]
      : [mileageMonthOpt, durationMonthOpt, badDrivingMonthOpt];
  return [
    withData(m, labels, [km]),
    withData(d, labels, [minutes]),
    withData(b, labels, [count('turn'), count('aece'), count('dece')]),
  ];
}

/** The one chart set of the page. */
export class ChartSet {
  private holders: HTMLElement[] = [];
  private handles: ChartHandle[] = [];
  /** Which panel holds the set (the page's own id of it). */
  owner: string | null = null;

  get exists(): boolean {
    return this.holders.length > 0;
  }

  /** Places the holders at the end of `area` and draws the three charts; removes any earlier set first. */
  async insert(area: HTMLElement, owner: string, specs: ChartSpec[]): Promise<void> {
    this.remove();
    const doc = area.ownerDocument;
    const holders = CHART_HOLDERS.map((id) => {
      const el = doc.createElement('div');
      el.id = id;
      el.className = 'drive-chart';
      area.appendChild(el);
      return el;
    });
    this.holders = holders;
    this.owner = owner;
    let charts: Awaited<ReturnType<typeof loadCharts>>;
    try {
      charts = await loadCharts();
    } catch {
      return;
    }
    // Removed while the chart library was loading.
    if (this.holders !== holders) return;
    this.handles = holders.map((el, i) => charts.drawChart(el, specs[i], { height: CHART_HEIGHT }));
    const handles = this.handles;
    // The area has its size only once the open panel shows it.
    setTimeout(() => {
      if (this.handles === handles) for (const h of handles) h.resize();
    }, RESIZE_DELAY_MS);
  }

  /** Takes the holders, with their charts, out of the page. */
  remove(doc: Document = document): void {
    for (const h of this.handles) h.dispose();
    for (const el of this.holders) el.remove();
    this.handles = [];
    this.holders = [];
    this.owner = null;
    // Holders of the fixed names left anywhere else go too: there is only ever one set.
    for (const id of CHART_HOLDERS) doc.getElementById(id)?.remove();
  }
}
