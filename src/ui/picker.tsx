/**
 * Pop-up pickers from the bottom of the screen: a header with "取消", the title and "确定",
 * and one column per choice. A tap on a row marks it; "确定" hands the marked rows over and
 * closes; "取消" or a tap beside the picker closes it without a choice.
 * - `OptionPicker`: one column of options.
 * - `DatePicker`: year, month and day, the years from `minYear` to `maxYear`; the day column
 *   follows the month's length.
 * The page decides when a picker shows (`open`) and closes it in its callbacks.
 */
import type { ComponentChildren } from 'preact';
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

function PickerSheet({ open, title, onConfirm, onCancel, children }: SheetProps) {
  return (
    <Popover
      kind="picker"
      open={open}
      onOpenChange={(isOpen) => {
        // The shared backdrop hides it on a tap beside it: that is a cancel.
        if (!isOpen && open) onCancel();
      }}
    >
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
