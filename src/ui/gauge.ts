/**
 * The donut gauge: one arc over a grey ring, with the value in the middle. Heavy (the chart
 * library): reach it through `loadGauge()` of lazyCharts.ts.
 */
import { GaugeChart, type GaugeSeriesOption } from 'echarts/charts';
import { type ComposeOption, type ECharts, getInstanceByDom, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

use([GaugeChart, SVGRenderer]);

export type GaugeOption = ComposeOption<GaugeSeriesOption>;

export interface DonutSpec {
  /** 0..max. */
  value: number;
  max?: number;
  /** Colour of the filled arc. */
  color: string;
  /** Side of the square drawing, px. */
  size: number;
  /** Ring width as a share of the size. */
  ringWidth: number;
  /**
   * How far the arc's ends reach below the horizontal, as a share of a half turn: 0 gives a
   * half ring over the top, 0.16 a ring open only at the bottom.
   */
  angle: number;
  /** The part of the ring the value does not fill. */
  trackColor: string;
  /** Time the arc and the number take to reach the value, ms. */
  animationMs: number;
}

/** The number while it counts up: whole numbers. */
export function gaugeNumber(v: number): string {
  return Number.isFinite(v) ? String(Math.round(v)) : '0';
}

export function donutOption(spec: DonutSpec): GaugeOption {
  const width = Math.max(1, spec.ringWidth * spec.size);
  const reach = spec.angle * 180;
  return {
    animationDuration: spec.animationMs,
    animationEasing: 'cubicOut',
    series: [
      {
        type: 'gauge',
        min: 0,
        max: spec.max ?? 100,
        startAngle: 180 + reach,
        endAngle: -reach,
        radius: '88%',
        center: ['50%', '50%'],
        pointer: { show: false },
        anchor: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        progress: { show: true, roundCap: true, width, itemStyle: { color: spec.color } },
        axisLine: {
          roundCap: true,
          lineStyle: { width, color: [[1, spec.trackColor]], shadowColor: spec.trackColor, shadowBlur: 2 },
        },
        detail: {
          valueAnimation: true,
          offsetCenter: [0, '-6%'],
          fontSize: Math.round(spec.size * 0.22),
          fontWeight: 'bold',
          color: spec.color,
          formatter: (v: number) => gaugeNumber(v),
        },
        data: [{ value: spec.value }],
      },
    ],
  };
}

export interface GaugeHandle {
  readonly chart: ECharts;
  dispose(): void;
}

/** Draws a new gauge in `el`: one already there is removed first, so it animates afresh. */
export function drawDonut(el: HTMLElement, spec: DonutSpec): GaugeHandle {
  clearDonut(el);
  const chart = init(el, undefined, { renderer: 'svg', width: spec.size, height: spec.size });
  chart.setOption(donutOption(spec), { notMerge: true });
  return {
    chart,
    dispose() {
      if (!chart.isDisposed()) chart.dispose();
    },
  };
}

/** Removes the gauge drawn in `el`, if any. */
export function clearDonut(el: HTMLElement): void {
  const chart = getInstanceByDom(el);
  if (chart && !chart.isDisposed()) chart.dispose();
}
