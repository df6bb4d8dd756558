/** The only way pages reach the charts: the chart library loads on the first call. */
export type { ChartHandle, ChartSeries, ChartSpec, DrawOptions } from './charts';
export type { DonutSpec, GaugeHandle } from './gauge';

type ChartsModule = typeof import('./charts');
type GaugeModule = typeof import('./gauge');

let loading: Promise<ChartsModule> | null = null;
let loadingGauge: Promise<GaugeModule> | null = null;

export function loadCharts(): Promise<ChartsModule> {
  loading ??= import('./charts').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

/** The donut gauge alone: pages that draw only a gauge do not load the bar and line charts. */
export function loadGauge(): Promise<GaugeModule> {
  loadingGauge ??= import('./gauge').catch((e: unknown) => {
    loadingGauge = null;
    throw e;
  });
  return loadingGauge;
}
