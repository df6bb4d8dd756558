/*
 * Checks the pure gauge functions with tables of inputs: how a raw score becomes a clamped number,
 * a colour and an empty mark, then how a drawing becomes donut settings and how the screen picks
 * the size.
 */
import { describe, expect, it } from 'vitest';
import { GAUGE_GREEN, GAUGE_ORANGE, GAUGE_RED, gaugeFun, gaugeSize, gaugeSpec } from './home.gauge';

describe('gaugeFun', () => {
  it.each([
    [-5, 0, true],
    [0, 0, true],
    ['0', 0, true],
    ['abc', 0, true],
    ['', 0, true],
    [null, 0, true],
    [0.4, 0.4, false],
    [59, 59, false],
    ['59', 59, false],
    [60, 60, false],
    [79, 79, false],
    [79.9, 79.9, false],
    [80, 80, false],
    [86, 86, false],
    [150, 100, false],
  ])('%j draws %d (empty: %s)', (input, score, empty) => {
    // -5 clamps to 0 and so counts as empty, 150 clamps to 100, and 79.9 stays unrounded.
    const d = gaugeFun(input);
    expect(d.score).toBe(score);
    expect(d.empty).toBe(empty);
  });

  it.each([
    [1, GAUGE_RED],
    [59, GAUGE_RED],
    [59.99, GAUGE_RED],
    [60, GAUGE_ORANGE],
    [79, GAUGE_ORANGE],
    [80, GAUGE_GREEN],
    [150, GAUGE_GREEN],
  ])('%d is drawn in %s', (score, color) => {
    expect(gaugeFun(score).color).toBe(color);
  });

  it('the donut: ring 0.035 of the size, angle 0.16, the rest of the ring grey', () => {
    expect(gaugeSpec(gaugeFun(86), 260)).toMatchObject({
      value: 86,
      color: GAUGE_GREEN,
      size: 260,
      ringWidth: 0.035,
      angle: 0.16,
      trackColor: '#e2e2e2',
    });
  });
});

describe('gaugeSize', () => {
  // Width and height must match as a pair, so 480x320 falls back to 260.
  it.each([
    ['ios', 320, 480, 240],
    ['ios', 414, 736, 320],
    ['ios', 375, 667, 260],
    ['ios', 480, 320, 260],
    ['android', 320, 480, 260],
    ['android', 414, 736, 260],
  ])('%s %dx%d: %d px', (os, width, height, size) => {
    expect(gaugeSize(os, { width, height })).toBe(size);
  });
});
