/*
 * Checks the chart helpers in two ways: by drawing into a real element and reading the settings
 * back from the chart library, and by inspecting the plain object that `chartOption` builds. The
 * central rule is that a redraw replaces everything, both when `drawChart` is called again on the
 * same element and when a handle is updated.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ChartSpec, chartOption, disposeChart, drawChart } from './charts';
import { loadCharts } from './lazyCharts';

const holder = () => {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return el;
};

afterEach(() => {
  document.body.replaceChildren();
});

const badDriving = (labels: string[], turn: number[], aece: number[], dece: number[]): ChartSpec => ({
  kind: 'line',
  title: '急转弯，急加速，急刹车( 次 )',
  labels,
  unit: '次',
  legend: true,
  series: [
    { name: '急转弯', color: '#00b080', values: turn },
    { name: '急加速', color: '#fb9a02', values: aece },
    { name: '急刹车', color: '#fd373b', values: dece },
  ],
});

/**
 * The library hands settings back with components wrapped in arrays, hence `xAxis[0]` although the
 * spec sets a single axis.
 */
type Drawn = { xAxis: { data: string[] }[]; series: { name: string; data: number[] }[] };

describe('charts', () => {
  it('a second drawing leaves nothing of the first', () => {
    const el = holder();
    const weekA = badDriving(
      ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
      [11, 12, 13, 14, 15, 16, 17],
      [21, 22, 23, 24, 25, 26, 27],
      [31, 32, 33, 34, 35, 36, 37],
    );
    const weekB = badDriving(['星期一', '星期三', '星期五'], [1, 2, 3], [4, 5, 6], [7, 8, 9]);
    // A fixed size spares the chart from depending on the layout of an empty element.
    drawChart(el, weekA, { width: 320, height: 240 });
    // The second call finds the chart already living in `el` and reuses it. Week B has three
    // labels against seven, so merged settings would show up as leftover days or values.
    const handle = drawChart(el, weekB, { width: 320, height: 240 });
    const o = handle.chart.getOption() as unknown as Drawn;
    expect(o.xAxis[0].data).toEqual(['星期一', '星期三', '星期五']);
    expect(o.series.map((s) => s.data)).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ]);
    // From two series down to one: the dropped series goes too.
    handle.update({
      ...weekB,
      kind: 'bar',
      series: [{ name: '里程', color: '#ccc', values: [0.5] }],
      labels: ['x'],
    });
    // Series merged by position would leave the second and third lines behind; a single name
    // proves that they were dropped.
    expect((handle.chart.getOption() as unknown as Drawn).series.map((s) => s.name)).toEqual(['里程']);
    disposeChart(el);
    // The handle holds the same chart that `disposeChart` looks up by element, so removing it
    // there is visible here.
    expect(handle.chart.isDisposed()).toBe(true);
  });

  it('sets the house style: dashed orange pointer, idle legend, margins', () => {
    const o = chartOption(badDriving(['a'], [1], [2], [3])) as Record<string, any>;
    expect(o.tooltip.trigger).toBe('axis');
    expect(o.tooltip.axisPointer.lineStyle).toEqual({ color: '#fb9a02', width: 2, type: 'dashed' });
    expect(o.legend).toMatchObject({ show: true, left: 'center', selectedMode: false });
    expect(o.grid).toMatchObject({ left: 40, right: 16, top: 40, bottom: 56 });
    expect(o.series[0].lineStyle.width).toBe(1);
    const bar = chartOption({
      kind: 'bar',
      title: '里程( km )',
      labels: [],
      unit: 'km',
      series: [],
    }) as Record<string, any>;
    // With no `legend` in the spec the bottom margin falls to 32, against 56 above, where room is
    // kept for the legend.
    expect(bar.grid.bottom).toBe(32);
    expect(bar.legend.show).toBe(false);
  });

  it('writes tooltip lines as text', () => {
    const o = chartOption({
      kind: 'bar',
      title: 't',
      labels: ['<img src=x onerror=alert(1)>'],
      unit: 'km',
      series: [{ name: '里程', color: '#ccc', values: [4.4] }],
    }) as Record<string, any>;
    // Calls the formatter directly with a list, the form an axis tooltip passes: the first entry
    // gives the heading and each entry then adds a line.
    const box: HTMLElement = o.tooltip.formatter([
      { axisValueLabel: '<img src=x onerror=alert(1)>', seriesName: '里程', value: 4.4 },
    ]);
    // The label must survive as visible text, so the box holds no picture element while its first
    // line still reads as the full tag.
    expect(box.querySelector('img')).toBeNull();
    expect([...box.children].map((c) => c.textContent)).toEqual([
      '<img src=x onerror=alert(1)>',
      '里程：4.4 km',
    ]);
  });

  it('is reached through the lazy loader', async () => {
    const charts = await loadCharts();
    // `toBe` compares identity, so both loads have to give the very same module object.
    expect(await loadCharts()).toBe(charts);
    expect(typeof charts.drawChart).toBe('function');
  });
});
