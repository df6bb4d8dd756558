/*
 * Tests the one-column and date pickers, the two-tab switch and the pull-down area by what they
 * render and which callbacks they fire. The small helpers find a column by the accessible name of
 * its list box, which is the title for a one-column picker and 年, 月 or 日 for a date. They search
 * the whole document rather than one render result, so only one picker may be mounted at a time.
 * Open state, selected tab and refreshing state come in as props, and the tests change them as a
 * page would.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CalendarDate } from './calendarDate';
import { DatePicker, OptionPicker, type PickerOption } from './picker';
import { PullDown } from './pullDown';
import { TabSwitch } from './tabSwitch';

// Removes what a test rendered; a leftover picker would otherwise be found first by the
// document-wide helpers.
afterEach(cleanup);

const rows = (listbox: string) =>
  [...document.querySelectorAll(`[role="listbox"][aria-label="${listbox}"] [role="option"]`)].map(
    (o) => o.textContent,
  );
/**
 * Gives undefined when the column is missing or has no marked row.
 */
const marked = (listbox: string) =>
  document.querySelector(`[role="listbox"][aria-label="${listbox}"] [aria-selected="true"]`)?.textContent;
/**
 * Rows are compared by their full text, so '1日' cannot hit '11日' or '21日'.
 */
const click = (listbox: string, text: string) =>
  fireEvent.click(
    [...document.querySelectorAll(`[role="listbox"][aria-label="${listbox}"] [role="option"]`)].find(
      (o) => o.textContent === text,
    )!,
  );
const isOpen = () => document.querySelector('.pop_picker')?.classList.contains('is-open');

describe('one-column picker', () => {
  const OPTIONS: PickerOption[] = [
    { value: '100', text: '100w' },
    { value: '50', text: '50w' },
    { value: '30', text: '30w' },
  ];

  // Closes the picker before passing the callback on, since the picker never changes its own
  // `open`.
  function Host(props: { onPick: (o: PickerOption, i: number) => void; onCancel: () => void }) {
    const [open, setOpen] = useState(true);
    return (
      <OptionPicker
        open={open}
        title="三者责任险"
        options={OPTIONS}
        selected={1}
        onPick={(o, i) => {
          setOpen(false);
          props.onPick(o, i);
        }}
        onCancel={() => {
          setOpen(false);
          props.onCancel();
        }}
      />
    );
  }

  it('marks the given row, hands over the row marked at "确定", and "取消" picks nothing', () => {
    const onPick = vi.fn();
    const onCancel = vi.fn();
    const { getByText, unmount } = render(<Host onPick={onPick} onCancel={onCancel} />);
    expect(isOpen()).toBe(true);
    expect(rows('三者责任险')).toEqual(['100w', '50w', '30w']);
    expect(marked('三者责任险')).toBe('50w');
    click('三者责任险', '30w');
    fireEvent.click(getByText('确定'));
    // The tap moved the mark from row 1 to row 2, and the callback gets both the option and that
    // index.
    expect(onPick).toHaveBeenCalledWith({ value: '30', text: '30w' }, 2);
    expect(isOpen()).toBe(false);
    // The first picker must go before the second is rendered, because two mounted pickers would
    // both offer a "取消" button and the text query would match twice.
    unmount();

    const second = render(<Host onPick={onPick} onCancel={onCancel} />);
    fireEvent.click(second.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The mock is shared by both renders, so the count of one is the earlier confirmation and the
    // cancel added none.
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  it('a tap beside the picker is a cancel', () => {
    const onCancel = vi.fn();
    render(<Host onPick={vi.fn()} onCancel={onCancel} />);
    fireEvent.click(document.querySelector('.popover-backdrop')!);
    // Exactly one call also shows that the page closing the picker in response does not report a
    // second cancel.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });
});

describe('date picker', () => {
  // The steps are functions because the rows they click exist only after the render. They run in
  // order, each on the columns left by the one before, and the date is read from the first
  // confirmation.
  function pick(value: CalendarDate, steps: (() => void)[]) {
    const onPick = vi.fn();
    const { getByText } = render(
      <DatePicker open value={value} minYear={2014} maxYear={2018} onPick={onPick} onCancel={() => {}} />,
    );
    for (const step of steps) step();
    fireEvent.click(getByText('确定'));
    return onPick.mock.calls[0][0] as CalendarDate;
  }

  it('offers the year range and the days of the marked month', () => {
    render(
      <DatePicker
        open
        value={{ y: 2016, m: 2, d: 10 }}
        minYear={2014}
        maxYear={2018}
        onPick={() => {}}
        onCancel={() => {}}
      />,
    );
    expect(rows('年')).toEqual(['2014年', '2015年', '2016年', '2017年', '2018年']);
    expect(rows('月')).toHaveLength(12);
    // 2016 is a leap year, so February offers 29 days.
    expect(rows('日')).toHaveLength(29);
    expect([marked('年'), marked('月'), marked('日')]).toEqual(['2016年', '2月', '10日']);
  });

  // Each change passes through the same clamp, which fixes year and month first and then limits
  // the day to that month. So 31 January moved to April becomes the 30th, 29 February 2016 moved
  // to 2017 becomes the 28th, and year 2010 is raised to the minimum 2014 with month and day kept.
  it.each([
    [
      'a plain choice',
      { y: 2017, m: 3, d: 15 },
      [
        ['年', '2018年'],
        ['月', '12月'],
        ['日', '31日'],
      ],
      { y: 2018, m: 12, d: 31 },
    ],
    ['the 31st into a month of 30 days', { y: 2017, m: 1, d: 31 }, [['月', '4月']], { y: 2017, m: 4, d: 30 }],
    [
      '29 February into a common year',
      { y: 2016, m: 2, d: 29 },
      [['年', '2017年']],
      { y: 2017, m: 2, d: 28 },
    ],
    ['a value outside the range', { y: 2010, m: 6, d: 1 }, [], { y: 2014, m: 6, d: 1 }],
  ] as const)('%s', (_case, value, steps, expected) => {
    expect(
      pick(
        value,
        steps.map(
          ([col, text]) =>
            () =>
              click(col, text),
        ),
      ),
    ).toEqual(expected);
  });
});

describe('two-tab switch', () => {
  it('shows the selected body and reports taps; the page chooses the tab', () => {
    const onSelect = vi.fn();
    const tabs = [
      { title: '奖励 ¥61', label: 'Kestrune奖励', body: <p>body one</p> },
      { title: '奖励 ¥41', label: '普通奖励', body: <p>body two</p> },
    ] as const;
    const { getByRole, getByText, rerender } = render(
      <TabSwitch tabs={tabs} selected={1} onSelect={onSelect} label="奖励" />,
    );
    expect(getByRole('tab', { name: '普通奖励' }).getAttribute('aria-selected')).toBe('true');
    // Both bodies stay in the document and only the wrapper's `hidden` flag differs, so a text
    // query finds the unselected one too.
    expect(getByText('body one').parentElement!.hidden).toBe(true);
    expect(getByText('body two').parentElement!.hidden).toBe(false);
    fireEvent.click(getByRole('tab', { name: 'Kestrune奖励' }));
    expect(onSelect).toHaveBeenCalledWith(0);
    // The tap only reported index 0; the visible body changes once the new `selected` is passed
    // in.
    rerender(<TabSwitch tabs={tabs} selected={0} onSelect={onSelect} label="奖励" />);
    expect(getByText('body one').parentElement!.hidden).toBe(false);
  });
});

describe('pull-down', () => {
  it('a pull from the top past the threshold calls back; a short one does not', () => {
    const onPull = vi.fn();
    const { container, rerender } = render(
      <PullDown refreshing={false} onPull={onPull}>
        <p>content</p>
      </PullDown>,
    );
    const area = container.querySelector('.pulldown')!;
    // One finger starts at y 100 and moves down by `dy` pixels; the list of touches is empty once
    // it lifts.
    const drag = (dy: number) => {
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(area, { touches: [] });
    };
    drag(30);
    expect(onPull).not.toHaveBeenCalled();
    // A pull of 30 px is ignored and one of 90 px counts, and the ignored pull leaves nothing
    // behind that would add a second call.
    drag(90);
    expect(onPull).toHaveBeenCalledTimes(1);
    rerender(
      <PullDown refreshing onPull={onPull}>
        <p>content</p>
      </PullDown>,
    );
    expect(container.querySelector('[role="status"]')!.textContent).toBe('正在刷新...');
  });
});
