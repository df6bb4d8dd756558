/** The only way pages reach the charts: the chart library loads on the first call. */
export type { ChartHandle, ChartSeries, ChartSpec, DrawOptions } from './charts';

type ChartsModule = typeof import('./charts');

let loading: Promise<ChartsModule> | null = null;

export function loadCharts(): Promise<ChartsModule> {
  loading ??= import('./charts').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
