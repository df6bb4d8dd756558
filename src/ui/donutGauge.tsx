import { useEffect, useRef } from 'preact/hooks';
import type { DonutSpec } from './gauge';
import { loadGauge } from './lazyCharts';

type GaugeModule = Pick<Awaited<ReturnType<typeof loadGauge>>, 'drawDonut' | 'clearDonut'>;

export interface DonutGaugeProps {
  /** What to draw; null leaves the holder empty (the caller shows its own empty look). */
  spec: DonutSpec | null;
  /** Each new value draws the gauge again, from zero, even when the spec is the same. */
  drawId: number;
  class?: string;
  /** Accessible text of the drawing. */
  label?: string;
  /** The chart module; by default it is loaded the first time something is drawn. */
  load?: () => Promise<GaugeModule>;
}

/** A donut gauge in a holder of the spec's size; the chart library loads on the first drawing. */
export function DonutGauge(props: DonutGaugeProps) {
  const ref = useRef<HTMLDivElement>(null);
  const mod = useRef<GaugeModule | null>(null);
  const latest = useRef(0);
  const { spec, drawId } = props;
  const load = props.load ?? loadGauge;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const id = ++latest.current;
    if (!spec) {
      mod.current?.clearDonut(el);
      return;
    }
    load().then(
      (m) => {
        mod.current = m;
        // A later drawing (or an empty one) asked meanwhile wins.
        if (id === latest.current && ref.current) m.drawDonut(ref.current, spec);
      },
      () => {
        // No chart library (offline while it loads): the holder stays empty.
      },
    );
  }, [drawId]);

  useEffect(
    () => () => {
      if (ref.current) mod.current?.clearDonut(ref.current);
    },
    [],
  );

  return <div ref={ref} class={props.class} role="img" aria-label={props.label} />;
}
