/**
 * A pop-up picker: a panel that slides up from the bottom with one or two scrolling columns.
 * It is filled with entries (the second column shows the children of the first column's
 * choice), can be preset by values, hands the chosen entry of every column to `onConfirm` on
 * "确定", and closes without it on "取消" or a tap on the backdrop. The page keeps `open` and
 * sets it false in `onClose`.
 *
 * The panel around the columns is the page's: `setPickerPanel` replaces the default one for
 * every picker the page builds afterwards.
 */
import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import './popPicker.css';

export interface PickerEntry {
  text: string;
  value: string;
  children?: readonly PickerEntry[];
}

/** What a column hands over when it has nothing to choose. */
export const NO_ENTRY: PickerEntry = Object.freeze({ text: '', value: '' });

/** Height of one row in px; the chosen row sits in the middle of its column. */
export const ROW_HEIGHT = 30;

export interface PickerPanelProps {
  /** The columns, side by side, in one element per column. */
  columns: ComponentChildren;
  onCancel: () => void;
  onConfirm: () => void;
}

export type PickerPanel = (props: PickerPanelProps) => VNode;

/** The kit's own panel: cancel and confirm above the columns. */
export function DefaultPickerPanel({ columns, onCancel, onConfirm }: PickerPanelProps) {
  return (
    <div class="pop-picker__panel">
      <div class="pop-picker__header">
        <button type="button" class="pop-picker__cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" class="pop-picker__ok" onClick={onConfirm}>
          确定
        </button>
      </div>
      <div class="pop-picker__body">{columns}</div>
    </div>
  );
}

let pagePanel: PickerPanel = DefaultPickerPanel;

/** Every picker drawn from now on uses `panel` (null: the kit's own again). */
export function setPickerPanel(panel: PickerPanel | null): void {
  pagePanel = panel ?? DefaultPickerPanel;
}

/** The entries each column shows, given the chosen row of each column. */
export function columnEntries(
  entries: readonly PickerEntry[],
  layers: number,
  chosen: readonly number[],
): (readonly PickerEntry[])[] {
  const out: (readonly PickerEntry[])[] = [];
  let list: readonly PickerEntry[] = entries;
  for (let i = 0; i < layers; i++) {
    out.push(list);
    list = list[chosen[i] ?? 0]?.children ?? [];
  }
  return out;
}

/** The rows a preset names, column by column; a value not found gives the first row. */
export function presetRows(
  entries: readonly PickerEntry[],
  layers: number,
  preset: readonly string[],
): number[] {
  const rows: number[] = [];
  let list: readonly PickerEntry[] = entries;
  for (let i = 0; i < layers; i++) {
    const at = list.findIndex((e) => e.value === preset[i]);
    rows.push(Math.max(at, 0));
    list = list[rows[i]]?.children ?? [];
  }
  return rows;
}

interface ColumnProps {
  items: readonly PickerEntry[];
  chosen: number;
  onChoose: (row: number) => void;
  label: string;
}

function PickerColumn({ items, chosen, onChoose, label }: ColumnProps) {
  const box = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (box.current) box.current.scrollTop = chosen * ROW_HEIGHT;
  }, [chosen, items]);
  useEffect(() => () => clearTimeout(settle.current), []);

  // A scroll that has come to rest chooses the row in the middle.
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = box.current;
      if (!el || items.length === 0) return;
      const row = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / ROW_HEIGHT)));
      if (row !== chosen) onChoose(row);
    }, 120);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    const row = chosen + step;
    if (row >= 0 && row < items.length) onChoose(row);
  };

  return (
    <div
      ref={box}
      class="pop-picker__column"
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {items.map((item, i) => (
        <div
          key={`${i}:${item.value}`}
          role="option"
          tabIndex={-1}
          aria-selected={i === chosen}
          class={i === chosen ? 'pop-picker__row is-chosen' : 'pop-picker__row'}
          onClick={() => onChoose(i)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              onChoose(i);
            }
          }}
        >
          {item.text}
        </div>
      ))}
    </div>
  );
}

export interface PopPickerProps {
  open: boolean;
  entries: readonly PickerEntry[];
  /** Columns: 1, or 2 for entries with children. */
  layers?: 1 | 2;
  /** Values to start on when it opens, column by column. */
  preset?: readonly string[];
  /** "确定": the chosen entry of every column (NO_ENTRY for an empty column). */
  onConfirm: (items: PickerEntry[]) => void;
  /** After either button or the backdrop: the page sets `open` false. */
  onClose: () => void;
  /** Accessible names of the columns. */
  columnLabels?: readonly string[];
}

export function PopPicker(props: PopPickerProps) {
  const layers = props.layers ?? 1;
  const { open, entries, preset } = props;
  const [chosen, setChosen] = useState<number[]>([]);
  // The preset applies each time it opens (not on every render of the page while it is open).
  const wasOpen = useRef(false);
  if (open && !wasOpen.current) {
    const rows = presetRows(entries, layers, preset ?? []);
    if (rows.join() !== chosen.join()) setChosen(rows);
  }
  wasOpen.current = open;
  if (!open) return null;

  const lists = columnEntries(entries, layers, chosen);
  const choose = (col: number, row: number) =>
    // A new choice in the first column starts the second on its first row.
    setChosen((old) => [...old.slice(0, col), row, ...Array(Math.max(0, layers - col - 1)).fill(0)]);
  const confirm = () => {
    props.onConfirm(lists.map((items, i) => items[chosen[i] ?? 0] ?? NO_ENTRY));
    props.onClose();
  };
  const Panel = pagePanel;
  return (
    <div class="pop-picker is-open">
      <button type="button" class="pop-picker__backdrop" aria-label="取消" onClick={props.onClose} />
      <Panel
        onCancel={props.onClose}
        onConfirm={confirm}
        columns={lists.map((items, i) => (
          <PickerColumn
            key={i}
            items={items}
            chosen={chosen[i] ?? 0}
            onChoose={(row) => choose(i, row)}
            label={props.columnLabels?.[i] ?? `第${i + 1}列`}
          />
        ))}
      />
    </div>
  );
}
