/*
 * Renders the calendar pop-over with a fixed "today", so the results do not depend on the clock.
 * Days are found by their data-date attribute and months by the title text, which covers the month
 * arithmetic and the grid together.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarPopover } from './calendar';
import { isPopoverOpen, showPopover } from './popover';

afterEach(cleanup);

describe('calendar', () => {
  it('shows today, moves across the year end, and closes on a pick', () => {
    const onPick = vi.fn();
    const { container } = render(<CalendarPopover id="dayPicker" today="2016-01-15" onPick={onPick} />);
    const pop = container.querySelector('#dayPicker')!;
    // Opened by hand first; otherwise the closed check after the pick would prove nothing.
    showPopover(pop);
    expect(container.querySelector('.cal-title')!.textContent).toBe('2016年1月');
    expect(container.querySelector('.cal-day.is-today')!.getAttribute('data-date')).toBe('2016-01-15');

    fireEvent.click(container.querySelector('.cal-prev')!);
    expect(container.querySelector('.cal-title')!.textContent).toBe('2015年12月');
    // Blank cells around the month hold no button, so the count is exactly December's days.
    expect(container.querySelectorAll('.cal-day')).toHaveLength(31);
    // Today is 15 January, which must not mark 15 December.
    expect(container.querySelector('.cal-day.is-today')).toBeNull();

    fireEvent.click(container.querySelector('[data-date="2015-12-31"]')!);
    expect(onPick).toHaveBeenCalledWith('2015-12-31');
    expect(isPopoverOpen(pop)).toBe(false);
    // The shown month and the pick stay for the next opening.
    expect(container.querySelector('.cal-day.is-selected')!.getAttribute('data-date')).toBe('2015-12-31');
    expect(container.querySelector('.cal-title')!.textContent).toBe('2015年12月');
  });

  it('shows February of a leap year in full', () => {
    const { container } = render(<CalendarPopover today="2016-03-01" onPick={() => {}} />);
    fireEvent.click(container.querySelector('.cal-prev')!);
    const days = [...container.querySelectorAll('.cal-day')].map((b) => b.getAttribute('data-date'));
    // 2016 is divisible by 4 and not by 100, so one step back from March ends on the 29th.
    expect(days.at(-1)).toBe('2016-02-29');
    expect(days).toHaveLength(29);
  });
});
