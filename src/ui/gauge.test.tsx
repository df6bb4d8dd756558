/*
 * Covers the gauge at three levels: the chart options computed from a spec, the text of the
 * counting number, and the component that loads the chart module and draws into its holder. The
 * drawing test uses the real chart library and looks up the instance attached to the holder. The
 * last test swaps in a fake module whose loading it holds back, to fix the order of events.
 */
import { cleanup, render, waitFor } from '@testing-library/preact';
import { getInstanceByDom } from 'echarts/core';
import { afterEach, describe, expect, it } from 'vitest';
import { DonutGauge } from './donutGauge';
import { type DonutSpec, donutOption, gaugeNumber } from './gauge';

afterEach(cleanup);

const SPEC: DonutSpec = {
  value: 86,
  color: '#0ee4aa',
  size: 260,
  ringWidth: 0.035,
  angle: 0.16,
  trackColor: '#e2e2e2',
  animationMs: 1000,
};

/**
 * Names just the option fields read below, so the library's wide series type can be cast to
 * something simple.
 */
type Series = {
  startAngle: number;
  endAngle: number;
  max: number;
  progress: { width: number; itemStyle: { color: string } };
  axisLine: { lineStyle: { width: number; color: [number, string][] } };
  data: { value: number }[];
};

describe('donut gauge', () => {
  it('one arc in the value colour over the grey ring, open at the bottom', () => {
    const s = (donutOption(SPEC).series as Series[])[0];
    // The reach is 0.16 of 180, which is 28.8 degrees: the arc starts at 180 + 28.8 and ends at
    // -28.8.
    expect(s.startAngle).toBeCloseTo(208.8);
    expect(s.endAngle).toBeCloseTo(-28.8);
    expect(s.max).toBe(100);
    // 0.035 of the 260 px size is 9.1 px; the ring behind must have the same width for the arc to
    // cover it.
    expect(s.progress.width).toBeCloseTo(9.1);
    expect(s.progress.itemStyle.color).toBe('#0ee4aa');
    expect(s.axisLine.lineStyle).toMatchObject({ width: s.progress.width, color: [[1, '#e2e2e2']] });
    expect(s.data).toEqual([{ value: 86 }]);
  });

  it.each([
    [0, '0'],
    [42.4, '42'],
    [85.6, '86'],
    [Number.NaN, '0'],
  ])('counts up in whole numbers: %d shows %s', (v, text) => {
    expect(gaugeNumber(v)).toBe(text);
  });

  it('draws on each new drawId, and clears for no spec', async () => {
    const { container, rerender } = render(<DonutGauge spec={SPEC} drawId={1} label="驾驶评分" />);
    const holder = container.querySelector<HTMLElement>('[role="img"]')!;
    // The module loads asynchronously, so the chart appears some time after the render.
    await waitFor(() => expect(getInstanceByDom(holder)).toBeDefined());
    const first = getInstanceByDom(holder)!;
    rerender(<DonutGauge spec={{ ...SPEC, value: 59, color: '#fd373b' }} drawId={2} label="驾驶评分" />);
    // Each drawing disposes the old chart before creating one, so a new instance proves a fresh
    // start.
    await waitFor(() => expect(getInstanceByDom(holder)).not.toBe(first));
    expect(first.isDisposed()).toBe(true);
    const second = getInstanceByDom(holder)!;
    expect(((second.getOption() as { series: Series[] }).series[0].data[0] as { value: number }).value).toBe(
      59,
    );
    rerender(<DonutGauge spec={null} drawId={3} label="驾驶评分" />);
    await waitFor(() => expect(getInstanceByDom(holder)).toBeUndefined());
  });

  it('a later drawing asked while the library loads wins', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const drawn: number[] = [];
    const load = async () => {
      await gate;
      return {
        drawDonut: (_el: HTMLElement, s: DonutSpec) => drawn.push(s.value) as never,
        clearDonut: () => {},
      };
    };
    const { rerender } = render(<DonutGauge spec={SPEC} drawId={1} load={load} />);
    // The second drawing is requested while both loads wait at the gate. When they resolve, the
    // first holds id 1 against a latest id of 2 and is skipped, so 70 is drawn and 86 is not.
    rerender(<DonutGauge spec={{ ...SPEC, value: 70 }} drawId={2} load={load} />);
    release();
    await waitFor(() => expect(drawn).toEqual([70]));
  });
});
