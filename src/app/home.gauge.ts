/** The score gauge: what a score draws, and the gauge's size on the phone's screen. */
import type { DonutSpec } from '../ui/lazyCharts';

export const GAUGE_RED = '#fd373b';
export const GAUGE_ORANGE = '#fb9a02';
export const GAUGE_GREEN = '#0ee4aa';
export const GAUGE_TRACK = '#e2e2e2';
export const GAUGE_SIZE = 260;
/** The first drawing waits this long on Android (0 on iOS). */
export const ANDROID_FIRST_DRAW_MS = 2500;

export interface GaugeDrawing {
  /** 0..100. */
  score: number;
  color: string;
  /** No score: the no-score background and "0", no gauge. */
  empty: boolean;
}

/**
 * A score as it is drawn. It may come as text and is read as a number, clamped to 0..100;
 * something that is no number at all ("abc", "") counts as no score.
 */
export function gaugeFun(score: unknown): GaugeDrawing {
  const n = typeof score === 'number' ? score : typeof score === 'string' && score.trim() ? Number(score) : 0;
  const clamped = Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
  const color = clamped < 60 ? GAUGE_RED : clamped < 80 ? GAUGE_ORANGE : GAUGE_GREEN;
  return { score: clamped, color, empty: clamped === 0 };
}

/** iOS sizes the gauge by the screen; every other screen keeps 260 px. */
export function gaugeSize(os: string, screen: { width: number; height: number }): number {
  if (os !== 'ios') return GAUGE_SIZE;
  if (screen.width === 320 && screen.height === 480) return 240;
  if (screen.width === 414 && screen.height === 736) return 320;
  return GAUGE_SIZE;
}

/** The donut for a drawing that is not empty. */
export function gaugeSpec(d: GaugeDrawing, size: number): DonutSpec {
  return {
    value: d.score,
    max: 100,
    color: d.color,
    size,
    ringWidth: 0.035,
    angle: 0.16,
    trackColor: GAUGE_TRACK,
    animationMs: 1000,
  };
}
