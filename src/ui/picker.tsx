/**
 * Pop-up pickers from the bottom of the screen: a header with "取消", the title and "确定",
 * and one column per choice. A tap on a row marks it; "确定" hands the marked rows over and
 * closes; "取消" or a tap beside the picker closes it without a choice.
 * - `OptionPicker`: one column of options.
 * - `DatePicker`: year, month and day, the years from `minYear` to `maxYear`; the day column
 *   follows the month's length.
 * - `CascadePicker`: entries with children, one column or two (the second shows the children of
 *   the first column's mark), preset by values; "确定" hands over the marked entry of each column.
 * The page decides when a picker shows (`open`) and closes it in its callbacks. The panel around
 * the columns is the page's to replace (`setPickerPanel`): every picker drawn afterwards has it.
 */
import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { type CalendarDate, daysInMonth } from './calendarDate';
import { Popover } from './popovers';

interface SheetProps {
  open: boolean;
  title: string;
  onConfirm: () => void;
  onCancel: () => void;
  children: ComponentChildren;
}

/** What a panel gets: the picker's title, its buttons' actions and its columns. */
export type PickerPanelProps = Omit<SheetProps, 'open'>;
export type PickerPanel = (props: PickerPanelProps) => VNode;

/** The kit's own panel: "取消", the title and "确定" above the columns. */
export function DefaultPickerPanel({ title, onConfirm, onCancel, children }: PickerPanelProps) {
  return (
    <>
      <div class="picker__head">
        <button type="button" class="picker__cancel" onClick={onCancel}>
          取消
        </button>
        <span class="picker__title">{title}</span>
        <button type="button" class="picker__ok" onClick={onConfirm}>
          确定
        </button>
      </div>
      <div class="picker__columns">{children}</div>
    </>
  );
}

let pagePanel: PickerPanel = DefaultPickerPanel;

/** Every picker drawn from now on shows `panel` around its columns (null: the kit's own again). */
export function setPickerPanel(panel: PickerPanel | null): void {
  pagePanel = panel ?? DefaultPickerPanel;
}

function PickerSheet({ open, title, onConfirm, onCancel, children }: SheetProps) {
  const Panel = pagePanel;
  return (
    <Popover
      kind="picker"
      open={open}
      onOpenChange={(isOpen) => {
        // The shared backdrop hides it on a tap beside it: that is a cancel.
        if (!isOpen && open) onCancel();
      }}
    >
      <Panel title={title} onConfirm={onConfirm} onCancel={onCancel}>
        {children}
      </Panel>
    </Popover>
  );
}

interface ColumnProps {
  label: string;
  rows: readonly string[];
  marked: number;
  onMark: (index: number) => void;
}

function PickerColumn({ label, rows, marked, onMark }: ColumnProps) {
  return (
    <div class="picker__column" role="listbox" aria-label={label}>
      {rows.map((row, i) => (
        <button
          key={`${i}-${row}`}
          type="button"
          role="option"
          aria-selected={i === marked}
          class={i === marked ? 'picker__row is-marked' : 'picker__row'}
          onClick={() => onMark(i)}
        >
          {row}
        </button>
      ))}
    </div>
  );
}

export interface PickerOption {
  /** What the page gets back. */
  value: string;
  /** What the row shows. */
  text: string;
}

export interface OptionPickerProps {
  open: boolean;
  title: string;
  options: readonly PickerOption[];
  /** The row marked when it opens (default the first). */
  selected?: number;
  onPick: (option: PickerOption, index: number) => void;
  onCancel: () => void;
}

export function OptionPicker({ open, title, options, selected, onPick, onCancel }: OptionPickerProps) {
  const [marked, setMarked] = useState(selected ?? 0);
  useEffect(() => {
    if (open) setMarked(selected !== undefined && selected >= 0 && selected < options.length ? selected : 0);
  }, [open, selected, options]);
  return (
    <PickerSheet
      open={open}
      title={title}
      onCancel={onCancel}
      onConfirm={() => {
        const option = options[marked];
        if (option) onPick(option, marked);
        else onCancel();
      }}
    >
      <PickerColumn label={title} rows={options.map((o) => o.text)} marked={marked} onMark={setMarked} />
    </PickerSheet>
  );
}

export interface DatePickerProps {
  open: boolean;
  title?: string;
  /** Marked when it opens; brought into the year range. */
  value: CalendarDate;
  minYear: number;
  maxYear: number;
  onPick: (date: CalendarDate) => void;
  onCancel: () => void;
}

function clampDate(d: CalendarDate, minYear: number, maxYear: number): CalendarDate {
  const y = Math.min(Math.max(d.y, minYear), maxYear);
  const m = Math.min(Math.max(d.m, 1), 12);
  return { y, m, d: Math.min(Math.max(d.d, 1), daysInMonth(y, m)) };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export function DatePicker({
  open,
  title = '选择日期',
  value,
  minYear,
  maxYear,
  onPick,
  onCancel,
}: DatePickerProps) {
  const [date, setDate] = useState(() => clampDate(value, minYear, maxYear));
  useEffect(() => {
    if (open) setDate(clampDate(value, minYear, maxYear));
  }, [open, value.y, value.m, value.d, minYear, maxYear]);
  const years = range(minYear, maxYear);
  const days = range(1, daysInMonth(date.y, date.m));
  const set = (next: Partial<CalendarDate>) => setDate(clampDate({ ...date, ...next }, minYear, maxYear));
  return (
    <PickerSheet open={open} title={title} onCancel={onCancel} onConfirm={() => onPick(date)}>
      <PickerColumn
        label="年"
        rows={years.map((y) => `${y}年`)}
        marked={date.y - minYear}
        onMark={(i) => set({ y: years[i] })}
      />
      <PickerColumn
        label="月"
        rows={range(1, 12).map((m) => `${m}月`)}
        marked={date.m - 1}
        onMark={(i) => set({ m: i + 1 })}
      />
      <PickerColumn
        label="日"
        rows={days.map((d) => `${d}日`)}
        marked={date.d - 1}
        onMark={(i) => set({ d: i + 1 })}
      />
    </PickerSheet>
  );
}

export interface PickerEntry {
  text: string;
  value: string;
  /** The second column's entries while this one is marked. */
  children?: readonly PickerEntry[];
}

/** The entries each column shows, given the marked row of each column. */
export function columnEntries(
  entries: readonly PickerEntry[],
  layers: number,
  marks: readonly number[],
): (readonly PickerEntry[])[] {
  const out: (readonly PickerEntry[])[] = [];
  let list: readonly PickerEntry[] = entries;
  for (let i = 0; i < layers; i++) {
    out.push(list);
    list = list[marks[i] ?? 0]?.children ?? [];
  }
  return out;
}

/** The rows a preset names, column by column; a value not found marks the first row. */
export function presetRows(
  entries: readonly PickerEntry[],
  layers: number,
  preset: readonly string[],
): number[] {
  const rows: number[] = [];
  let list: readonly PickerEntry[] = entries;
  for (let i = 0; i < layers; i++) {
    rows.push(
      Math.max(
        0,
        list.findIndex((e) => e.value === preset[i]),
      ),
    );
    list = list[rows[i]]?.children ?? [];
  }
  return rows;
}

export interface CascadePickerProps {
  open: boolean;
  title: string;
  entries: readonly PickerEntry[];
  /** Columns: 1, or 2 for entries with children. */
  layers?: 1 | 2;
  /** The values marked when it opens, column by column. */
  preset?: readonly string[];
  /** Names of the columns (their list boxes). */
  columnLabels?: readonly string[];
  /** The marked entry of every column; a column with nothing to mark is left out. */
  onPick: (entries: PickerEntry[]) => void;
  onCancel: () => void;
}

export function CascadePicker(props: CascadePickerProps) {
  const { open, entries, preset } = props;
  const layers = props.layers ?? 1;
  const [marks, setMarks] = useState<number[]>(() => presetRows(entries, layers, preset ?? []));
  const presetKey = (preset ?? []).join('\u0000');
  // The preset counts by its values, not by its array: a page may pass a new one each render.
  useEffect(() => {
    if (open) setMarks(presetRows(entries, layers, preset ?? []));
  }, [open, entries, layers, presetKey]);
  const lists = columnEntries(entries, layers, marks);
  // A new mark in the first column starts the second on its first row.
  const mark = (col: number, row: number) =>
    setMarks((old) => [...old.slice(0, col), row, ...Array(Math.max(0, layers - col - 1)).fill(0)]);
  return (
    <PickerSheet
      open={open}
      title={props.title}
      onCancel={props.onCancel}
      onConfirm={() => {
        const picked = lists.map((items, i) => items[marks[i] ?? 0]).filter((e) => e !== undefined);
        props.onPick(picked);
      }}
    >
      {lists.map((items, i) => (
        <PickerColumn
          key={i}
          label={props.columnLabels?.[i] ?? `${props.title}${i + 1}`}
          rows={items.map((e) => e.text)}
          marked={marks[i] ?? 0}
          onMark={(row) => mark(i, row)}
        />
      ))}
    </PickerSheet>
  );
}
