/**
 * Bar and line charts. Heavy: load it through lazyCharts.ts so pages keep the chart library
 * out of their main bundle.
 */
import { BarChart, type BarSeriesOption, LineChart, type LineSeriesOption } from 'echarts/charts';
import {
  GridComponent,
  type GridComponentOption,
  LegendComponent,
  type LegendComponentOption,
  TitleComponent,
  type TitleComponentOption,
  TooltipComponent,
  type TooltipComponentOption,
} from 'echarts/components';
import { type ComposeOption, dispose, type ECharts, getInstanceByDom, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

use([BarChart, LineChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, SVGRenderer]);

export type ChartOption = ComposeOption<
  | BarSeriesOption
  | LineSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TitleComponentOption
  | TooltipComponentOption
>;

export interface ChartSeries {
  name: string;
  color: string;
  /** One value per label. */
  values: readonly number[];
}

export interface ChartSpec {
  kind: 'bar' | 'line';
  title: string;
  labels: readonly string[];
  series: readonly ChartSeries[];
  /** Shown after each value in the tooltip. */
  unit: string;
  /** Legend at the bottom centre; its items do nothing when tapped. */
  legend?: boolean;
  /** Bottom margin of the plot, px: 32 by default, 56 with a legend. */
  bottom?: number;
}

const AXIS_LABEL = { fontSize: 12, color: '#999' };

/** Tooltip content as DOM text, so labels from a server are never read as markup. */
function tooltipContent(unit: string) {
  return (params: unknown): HTMLElement => {
    const list = (Array.isArray(params) ? params : [params]) as {
      axisValueLabel?: string;
      name?: string;
      seriesName?: string;
      value?: unknown;
    }[];
    const box = document.createElement('div');
    const line = (text: string) => {
      const div = document.createElement('div');
      div.textContent = text;
      box.appendChild(div);
    };
    if (list.length) line(String(list[0].axisValueLabel ?? list[0].name ?? ''));
    for (const p of list) line(`${p.seriesName ?? ''}：${String(p.value ?? '')} ${unit}`);
    return box;
  };
}

/** A complete setting built afresh each time, so nothing of an earlier drawing can remain. */
export function chartOption(spec: ChartSpec): ChartOption {
  const legend = spec.legend === true;
  return {
    animation: false,
    title: {
      text: spec.title,
      left: 15,
      top: 10,
      textStyle: { fontSize: 12, color: '#333', fontWeight: 'normal' },
    },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'line', lineStyle: { color: '#fb9a02', width: 2, type: 'dashed' } },
      formatter: tooltipContent(spec.unit),
    },
    legend: { show: legend, bottom: 8, left: 'center', selectedMode: false },
    grid: { left: 40, right: 16, top: 40, bottom: spec.bottom ?? (legend ? 56 : 32), show: false },
    xAxis: {
      type: 'category',
      data: [...spec.labels],
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: AXIS_LABEL,
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: AXIS_LABEL,
      splitLine: { show: true, lineStyle: { color: '#eaeaea' } },
    },
    series: spec.series.map((s) =>
      spec.kind === 'bar'
        ? ({
            type: 'bar',
            name: s.name,
            data: [...s.values],
            itemStyle: { color: s.color },
          } as BarSeriesOption)
        : ({
            type: 'line',
            name: s.name,
            data: [...s.values],
            itemStyle: { color: s.color },
            lineStyle: { color: s.color, width: 1 },
          } as LineSeriesOption),
    ),
  };
}

export interface ChartHandle {
  readonly chart: ECharts;
  /** Redraws with a new spec; the old labels and values are dropped. */
  update(spec: ChartSpec): void;
  /** Fits the chart to its element again (after the element got its size). */
  resize(): void;
  dispose(): void;
}

export interface DrawOptions {
  /** Fixed size in px; by default the element's size. */
  width?: number;
  height?: number;
}

/** Draws into `el`; a chart already there is reused and fully replaced. */
export function drawChart(el: HTMLElement, spec: ChartSpec, options: DrawOptions = {}): ChartHandle {
  const chart =
    getInstanceByDom(el) ??
    init(el, undefined, { renderer: 'svg', width: options.width, height: options.height });
  chart.setOption(chartOption(spec), { notMerge: true });
  return {
    chart,
    update(next) {
      chart.setOption(chartOption(next), { notMerge: true });
    },
    resize() {
      if (!chart.isDisposed()) chart.resize();
    },
    dispose() {
      if (!chart.isDisposed()) chart.dispose();
    },
  };
}

/** Removes the chart drawn in `el`, if any. */
export function disposeChart(el: HTMLElement): void {
  const chart = getInstanceByDom(el);
  if (chart) dispose(chart);
}
