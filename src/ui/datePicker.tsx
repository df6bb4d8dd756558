/**
 * A year-month-day picker from the bottom of the screen: a header with "取消", the title and
 * "确定", and a column for each part. The day column follows the month's length. "确定" hands
 * the date over; "取消" or a tap beside the picker is a cancel. The page decides when it shows
 * (`open`) and closes it in its callbacks; what a date may be (not after today…) is the page's.
 */
import { useEffect, useState } from 'preact/hooks';
import { type CalendarDate, daysInMonth } from './calendarDate';
import { Popover } from './popovers';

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

/** The date in the range: the year within the years, the day within its month. */
export function clampDate(date: CalendarDate, minYear: number, maxYear: number): CalendarDate {
  const y = Math.min(Math.max(date.y, minYear), maxYear);
  const m = Math.min(Math.max(date.m, 1), 12);
  return { y, m, d: Math.min(Math.max(date.d, 1), daysInMonth(y, m)) };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function Column(props: {
  label: string;
  values: number[];
  unit: string;
  value: number;
  onChange: (v: number) => void;
}) {
  return (
    <select
      class="date-picker__column"
      aria-label={props.label}
      value={String(props.value)}
      onChange={(e) => props.onChange(Number((e.currentTarget as HTMLSelectElement).value))}
    >
      {props.values.map((v) => (
        <option key={v} value={String(v)}>
          {v}
          {props.unit}
        </option>
      ))}
    </select>
  );
}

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
  const set = (part: Partial<CalendarDate>) => setDate(clampDate({ ...date, ...part }, minYear, maxYear));
  return (
    <Popover
      kind="datePicker"
      open={open}
      onOpenChange={(isOpen) => {
        // The shared backdrop hides it on a tap beside it: that is a cancel.
        if (!isOpen && open) onCancel();
      }}
    >
      <div class="date-picker__head">
        <button type="button" class="date-picker__cancel" onClick={onCancel}>
          取消
        </button>
        <span class="date-picker__title">{title}</span>
        <button type="button" class="date-picker__ok" onClick={() => onPick(date)}>
          确定
        </button>
      </div>
      <div class="date-picker__columns">
        <Column
          label="年"
          unit="年"
          values={range(minYear, maxYear)}
          value={date.y}
          onChange={(y) => set({ y })}
        />
        <Column label="月" unit="月" values={range(1, 12)} value={date.m} onChange={(m) => set({ m })} />
        <Column
          label="日"
          unit="日"
          values={range(1, daysInMonth(date.y, date.m))}
          value={date.d}
          onChange={(d) => set({ d })}
        />
      </div>
    </Popover>
  );
}
