/** Inline day calendar, Chinese labels, picks "yyyy-mm-dd". */
import { useRef, useState } from 'preact/hooks';
import {
  addMonths,
  type CalendarDate,
  type CalendarMonth,
  formatDate,
  monthGrid,
  parseDate,
  sameDate,
} from './calendarDate';
import { hidePopover } from './popover';
import { Popover } from './popovers';

/**
 * Sunday comes first, so the index equals the weekday number; the header row is rotated from this
 * order.
 */
const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Dates cross this boundary as strings; inside, the component works on parsed year, month and day
 * values.
 */
export interface CalendarProps {
  /** Today in the user's zone, "yyyy-mm-dd": highlighted, and the month shown first. */
  today: string;
  /** The day shown as picked, "yyyy-mm-dd". */
  value?: string;
  /** 1: Monday first (default); 0: Sunday first. */
  weekStart?: 0 | 1;
  onPick: (date: string) => void;
}

/**
 * Keeps two independent states: the picked day and the month on view. Paging leaves the pick
 * alone, and picking leaves the month alone.
 */
export function Calendar({ today, value, weekStart = 1, onPick }: CalendarProps) {
  const todayDate = parseDate(today);
  // The initializer runs on the first render only, so a later change of `value` does not move the
  // highlight; remount with a new key for that.
  const [picked, setPicked] = useState<CalendarDate | null>(() => (value ? parseDate(value) : null));
  // Starts at the picked day's month, else today's, else January 1970 when neither gives a date.
  // With value "2015-12-31" and today "2016-01-15" it starts at December 2015.
  const [shown, setShown] = useState<CalendarMonth>(() => {
    const start = picked ?? todayDate;
    return start ? { y: start.y, m: start.m } : { y: 1970, m: 1 };
  });
  // For Monday first, moves 日 from the front to the end: 一 to 六, then 日. The grid gets the same
  // `weekStart`, which keeps names and columns aligned.
  const names = weekStart === 1 ? [...WEEKDAY_NAMES.slice(1), WEEKDAY_NAMES[0]] : WEEKDAY_NAMES;
  return (
    <div class="calendar">
      <div class="cal-head">
        <button
          type="button"
          class="cal-prev"
          aria-label="上个月"
          onClick={() => setShown(addMonths(shown, -1))}
        >
          ‹
        </button>
        <span class="cal-title">{`${shown.y}年${shown.m}月`}</span>
        <button
          type="button"
          class="cal-next"
          aria-label="下个月"
          onClick={() => setShown(addMonths(shown, 1))}
        >
          ›
        </button>
      </div>
      <table class="cal-grid">
        <thead>
          <tr>
            {names.map((n) => (
              <th key={n}>{n}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthGrid(shown, weekStart).map((week, i) => (
            <tr key={i}>
              {week.map((day, j) =>
                day ? (
                  <td key={j}>
                    <button
                      type="button"
                      class={[
                        'cal-day',
                        sameDate(day, todayDate) ? 'is-today' : '',
                        sameDate(day, picked) ? 'is-selected' : '',
                      ]
                        .filter(Boolean)
                        .join(' ')}
                      data-date={formatDate(day)}
                      onClick={() => {
                        // Stored locally, so the highlight appears even if the parent never passes
                        // the date back.
                        setPicked(day);
                        onPick(formatDate(day));
                      }}
                    >
                      {day.d}
                    </button>
                  </td>
                ) : (
                  <td key={j} />
                ),
              )}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

export interface CalendarPopoverProps extends CalendarProps {
  id?: string;
  /** px; 230 by default. */
  width?: number;
  /** When given, the pop-over follows it (see Popover). */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
}

/** The calendar in a pop-over (`.popover.pop_calendar`) that closes on a pick, then reports it. */
export function CalendarPopover({
  id,
  width = 230,
  open,
  onOpenChange,
  onPick,
  ...rest
}: CalendarPopoverProps) {
  // Sits on a wrapper inside the pop-over, from which the pick handler climbs to the enclosing
  // `.popover` element.
  const ref = useRef<HTMLDivElement>(null);
  return (
    <Popover id={id} kind="calendar" style={{ width: `${width}px` }} open={open} onOpenChange={onOpenChange}>
      <div ref={ref}>
        <Calendar
          {...rest}
          onPick={(date) => {
            // Hiding comes first, so the pop-over is already told to close when the caller's
            // handler runs, whatever that handler does.
            hidePopover(ref.current?.closest('.popover'));
            onPick(date);
          }}
        />
      </div>
    </Popover>
  );
}
