/*
 * Checks the ring's colour limits and the SVG it draws. The colour cases sit on both sides of 60
 * and 80 and include values that are not numbers; the drawing cases cover the special score 0 and
 * a score with decimals.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { RING_GREEN, RING_ORANGE, RING_RED, ringColor, ScoreRing } from './ring';

afterEach(cleanup);

describe('ring colour', () => {
  // 59.994 rounds to 59.99 and stays red. An empty string counts as no number, hence green; a bare
  // Number('') would give 0 and red.
  it.each([
    [59, RING_RED],
    [59.99, RING_RED],
    [59.994, RING_RED],
    [59.999, RING_ORANGE], // read with two decimals: 60.00
    [60, RING_ORANGE],
    [79, RING_ORANGE],
    [79.99, RING_ORANGE],
    [80, RING_GREEN],
    [100, RING_GREEN],
    [0, RING_RED],
    [-1, RING_RED],
    ['85', RING_GREEN],
    ['59', RING_RED],
    ['abc', RING_GREEN],
    ['', RING_GREEN],
    [undefined, RING_GREEN],
  ])('%j gives %s', (value, colour) => {
    expect(ringColor(value)).toBe(colour);
  });
});

describe('ScoreRing', () => {
  it('draws 0 as -1: red, no arc, text "0"', () => {
    const { container } = render(<ScoreRing radius={25} width={2} value={0} />);
    const svg = container.querySelector('svg')!;
    expect(svg.dataset.value).toBe('-1');
    expect(svg.dataset.color).toBe(RING_RED);
    expect(svg.querySelector('.score-ring__arc')).toBeNull();
    expect(svg.querySelector('text')!.textContent).toBe('0');
    // Twice the radius of 25; the stroke lies inside it.
    expect(svg.getAttribute('width')).toBe('50');
  });

  it('draws the decimal part at 0.4 size and the arc by share', () => {
    const { container } = render(<ScoreRing radius={34} width={3} value={85.333} />);
    const text = container.querySelector('text')!;
    expect(text.textContent).toBe('85.33');
    const size = Number(text.getAttribute('font-size'));
    // Radius 34 gives 34 * 0.75 = 25.5, rounded to 26, so the ".33" is drawn at 10.4.
    expect(Number(text.querySelector('tspan')!.getAttribute('font-size'))).toBeCloseTo(size * 0.4);
    const arc = container.querySelector('.score-ring__arc')!;
    const [len, circ] = arc.getAttribute('stroke-dasharray')!.split(' ').map(Number);
    // The dash is the share times the circumference, so dividing the two leaves the share whatever
    // the radius.
    expect(len / circ).toBeCloseTo(0.85333);
    expect(arc.getAttribute('stroke')).toBe(RING_GREEN);
  });
});
