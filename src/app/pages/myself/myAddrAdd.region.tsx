/**
 * The region choice of the address form: a two-column panel of provinces and their cities
 * ("取消", "选择城市", "确定"; columns "省" and "市"). It takes the props of the kit's pop-up
 * picker, so the kit's picker with its shared panel can take its place as it stands.
 */
import { useState } from 'preact/hooks';
import { REGIONS } from '../../../lib/core/regions';

export interface RegionChoiceProps {
  open: boolean;
  /** Province and city to start on when it opens. */
  preset: readonly [string, string];
  onConfirm: (province: string, city: string) => void;
  onClose: () => void;
}

function startAt(preset: readonly [string, string]): [number, number] {
  const p = Math.max(
    0,
    REGIONS.findIndex((r) => r.name === preset[0]),
  );
  const c = Math.max(0, REGIONS[p].cities.indexOf(preset[1]));
  return [p, c];
}

function Panel(props: RegionChoiceProps) {
  const [[p, c], setChosen] = useState(() => startAt(props.preset));
  const province = REGIONS[p];
  return (
    <div class="region-choice is-open">
      <button type="button" class="region-choice__backdrop" aria-label="取消" onClick={props.onClose} />
      <div class="region-choice__panel" role="dialog" aria-label="选择城市">
        <div class="region-choice__header">
          <button type="button" class="region-choice__cancel" onClick={props.onClose}>
            取消
          </button>
          <h2 class="region-choice__title">选择城市</h2>
          <button
            type="button"
            class="region-choice__ok"
            onClick={() => {
              props.onConfirm(province.name, province.cities[c] ?? '');
              props.onClose();
            }}
          >
            确定
          </button>
        </div>
        <div class="region-choice__titles" aria-hidden="true">
          <span>省</span>
          <span>市</span>
        </div>
        <div class="region-choice__body">
          <select
            class="region-choice__column"
            aria-label="省"
            size={7}
            value={String(p)}
            onChange={(e) => setChosen([Number((e.currentTarget as HTMLSelectElement).value), 0])}
          >
            {REGIONS.map((r, i) => (
              <option key={r.name} value={String(i)}>
                {r.name}
              </option>
            ))}
          </select>
          <select
            class="region-choice__column"
            aria-label="市"
            size={7}
            value={String(c)}
            onChange={(e) => setChosen([p, Number((e.currentTarget as HTMLSelectElement).value)])}
          >
            {province.cities.map((name, i) => (
              <option key={name} value={String(i)}>
                {name}
              </option>
            ))}
          </select>
        </div>
      </div>
    </div>
  );
}

/** Drawn afresh at each opening, so it starts on the preset every time. */
export function RegionChoice(props: RegionChoiceProps) {
  return props.open ? <Panel {...props} /> : null;
}
