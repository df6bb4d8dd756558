/**
 * The plate's province picker: a pop-over of one-character buttons in rows, then "取 消". A tap
 * on a character hands it over; "取 消" or a tap beside the pop-over only closes it.
 */
import { Popover } from './popovers';
import './provinceGrid.css';

export interface ProvinceGridProps {
  open: boolean;
  provinces: readonly string[];
  /** Characters a row. */
  perRow: number;
  onPick: (province: string) => void;
  onClose: () => void;
  class?: string;
}

export function ProvinceGrid({ open, provinces, perRow, onPick, onClose, class: cls }: ProvinceGridProps) {
  const rows: string[][] = [];
  for (let i = 0; i < provinces.length; i += perRow) rows.push(provinces.slice(i, i + perRow));
  return (
    <Popover
      kind="provinces"
      class={cls}
      open={open}
      onOpenChange={(isOpen) => {
        if (!isOpen && open) onClose();
      }}
    >
      <fieldset class="province-grid" aria-label="省份">
        {rows.map((row) => (
          <div key={row.join('')} class="province-grid__row">
            {row.map((ch) => (
              <button key={ch} type="button" class="province-grid__item" onClick={() => onPick(ch)}>
                {ch}
              </button>
            ))}
          </div>
        ))}
      </fieldset>
      <button type="button" class="province-grid__cancel" onClick={onClose}>
        取 消
      </button>
    </Popover>
  );
}
