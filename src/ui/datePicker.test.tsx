/*
 * Renders the picker open over spy callbacks and drives it as a user would, through its selects
 * and buttons. The helpers find elements in the whole document by accessible label or exact button
 * text, so they rely on one picker being mounted at a time. The date clamping is also checked
 * alone, as a table of inputs and results.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clampDate, DatePicker } from './datePicker';

afterEach(() => {
  cleanup();
  // The lookups search the whole document, so anything left in the body would be found by the next
  // test.
  document.body.replaceChildren();
});

const column = (label: string) => document.querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!;
const options = (label: string) => [...column(label).options].map((o) => o.textContent);
/**
 * Option values are strings in the DOM; the component turns the chosen one back into a number.
 */
const choose = (label: string, value: number) =>
  fireEvent.change(column(label), { target: { value: String(value) } });
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === text) as HTMLButtonElement;

function show(value = { y: 2016, m: 5, d: 28 }) {
  const onPick = vi.fn();
  const onCancel = vi.fn();
  const view = render(
    <DatePicker open value={value} minYear={1949} maxYear={2026} onPick={onPick} onCancel={onCancel} />,
  );
  return { onPick, onCancel, view };
}

describe('date picker', () => {
  it('opens on its value with the years of its range, and hands over the chosen date', () => {
    const { onPick } = show();
    expect(document.querySelector('.popover.pop_datePicker.is-open')).not.toBeNull();
    expect(options('年')[0]).toBe('1949年');
    expect(options('年').at(-1)).toBe('2026年');
    expect([column('年').value, column('月').value, column('日').value]).toEqual(['2016', '5', '28']);
    choose('年', 2020);
    choose('月', 2);
    button('确定').click();
    // Day 28 was never touched and fits February 2020, so clamping leaves it alone.
    expect(onPick).toHaveBeenCalledExactlyOnceWith({ y: 2020, m: 2, d: 28 });
  });

  it('the day column follows the month: 31 March becomes 29 February in a leap year', () => {
    const { onPick } = show({ y: 2024, m: 3, d: 31 });
    choose('月', 2);
    // Choosing month 2 clamps day 31 to 29, and the day options are rebuilt from the new month.
    expect(options('日')).toHaveLength(29);
    button('确定').click();
    expect(onPick).toHaveBeenCalledWith({ y: 2024, m: 2, d: 29 });
  });

  it('"取消" and a tap beside it are cancels', () => {
    const { onPick, onCancel } = show();
    button('取消').click();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The `open` prop is still true after the first cancel, so this tap reports a second one.
    (document.querySelector('.popover-backdrop') as HTMLElement).click();
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onPick).not.toHaveBeenCalled();
  });

  it.each([
    [
      { y: 1900, m: 1, d: 1 },
      { y: 1949, m: 1, d: 1 },
    ],
    [
      { y: 2030, m: 13, d: 40 },
      { y: 2026, m: 12, d: 31 },
    ],
    [
      { y: 2023, m: 2, d: 29 },
      { y: 2023, m: 2, d: 28 },
    ],
  ])('clampDate %j -> %j', (date, into) => {
    // The month is clamped before the day: 13 becomes 12, whose length then cuts day 40 to 31.
    expect(clampDate(date, 1949, 2026)).toEqual(into);
  });
});
