/** The score ring: a grey track and an arc for a score out of 100, drawn at once in SVG. */
import { render } from 'preact';

export const RING_RED = '#fd373b';
export const RING_ORANGE = '#fb9a02';
export const RING_GREEN = '#00b080';
export const RING_TRACK = '#ccc';

/** The score as a number: numbers and numeric texts; anything else is NaN. */
export function ringNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A score of 0 is drawn as -1 (no arc, red). */
export function ringDrawnValue(value: unknown): number {
  const v = ringNumber(value);
  return v === 0 ? -1 : v;
}

/** Arc colour: by the value with two decimals, <60 red, <80 orange, else green; not a number: green. */
export function ringColor(value: unknown): string {
  const v = ringNumber(value);
  if (Number.isNaN(v)) return RING_GREEN;
  const r = Number(v.toFixed(2));
  if (r < 60) return RING_RED;
  if (r < 80) return RING_ORANGE;
  return RING_GREEN;
}

/** The text inside the ring, split into the whole part and the decimal part ("" when none). */
export function ringText(value: unknown): { whole: string; decimals: string } {
  const v = ringDrawnValue(value);
  if (Number.isNaN(v)) return { whole: '-', decimals: '' };
  if (v === -1) return { whole: '0', decimals: '' };
  const s = String(Number(v.toFixed(2)));
  const dot = s.indexOf('.');
  return dot < 0 ? { whole: s, decimals: '' } : { whole: s.slice(0, dot), decimals: s.slice(dot) };
}

export interface ScoreRingProps {
  /** Outer radius, px (34 on period panels, 25 on trip rows). */
  radius?: number;
  /** Stroke width, px (3 and 2). */
  width?: number;
  value: unknown;
  class?: string;
}

export function ScoreRing({ radius = 34, width = 3, value, class: cls }: ScoreRingProps) {
  const drawn = ringDrawnValue(value);
  const color = ringColor(drawn);
  const r = radius - width / 2;
  const circumference = 2 * Math.PI * r;
  const share = Number.isNaN(drawn) ? 0 : Math.min(1, Math.max(0, drawn / 100));
  const size = radius * 2;
  const fontSize = Math.round(radius * 0.75);
  const { whole, decimals } = ringText(value);
  return (
    <svg
      class={cls ? `score-ring ${cls}` : 'score-ring'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      data-value={String(drawn)}
      data-color={color}
      role="img"
      aria-label={`${whole}${decimals}`}
    >
      <circle cx={radius} cy={radius} r={r} fill="none" stroke={RING_TRACK} stroke-width={width} />
      {share > 0 && (
        <circle
          class="score-ring__arc"
          cx={radius}
          cy={radius}
          r={r}
          fill="none"
          stroke={color}
          stroke-width={width}
          stroke-dasharray={`${share * circumference} ${circumference}`}
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      )}
      <text
        x={radius}
        y={radius}
        text-anchor="middle"
        dominant-baseline="central"
        fill={color}
        font-size={fontSize}
      >
        {whole}
        {decimals && <tspan font-size={fontSize * 0.4}>{decimals}</tspan>}
      </text>
    </svg>
  );
}

/** Draws a ring into `holder`, replacing what it showed. */
export function drawRing(holder: Element, radius: number, width: number, value: unknown): void {
  render(<ScoreRing radius={radius} width={width} value={value} />, holder);
}
