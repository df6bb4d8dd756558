/*
 * Checks the pop-up picker through the DOM it renders, plus the pure function that turns preset
 * values into row numbers. The tests drive a small page that owns the open flag and records
 * confirmed entries and close calls, then read the result back through listbox and option roles.
 * The panel around the columns is module state shared by the tests, so it is put back after each
 * one. A test that wants another panel installs it before mounting.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPanelBuffer } from './panelBuffer';
import { type PickerEntry, PopPicker, presetRows, setPickerPanel } from './popPicker';

// Unmounting does not undo setPickerPanel or the fake timers: both outlive the rendered tree and
// would leak into the next test.
afterEach(() => {
  cleanup();
  setPickerPanel(null);
  vi.useRealTimers();
});

const REGIONS: PickerEntry[] = [
  {
    text: '北京',
    value: '11',
    children: [
      { text: '东城区', value: '1101' },
      { text: '西城区', value: '1102' },
    ],
  },
  {
    text: '浙江',
    value: '33',
    children: [
      { text: '杭州', value: '3301' },
      { text: '宁波', value: '3302' },
      { text: '<b>温州</b>', value: '3303' },
    ],
  },
];
/**
 * Entries without children, used for one-column pickers.
 */
const ZONES: PickerEntry[] = [
  { text: 'GMT+08:00', value: '+08' },
  { text: 'GMT-05:00', value: '-05' },
];

/**
 * Renders a page that holds `open` as a real caller does. PopPicker never hides itself; it
 * disappears only because onClose sets the flag to false.
 */
function mount(o: { entries?: PickerEntry[]; layers?: 1 | 2; preset?: string[] } = {}) {
  const confirmed: PickerEntry[][] = [];
  let closes = 0;
  // Assigned while Page renders, so it is usable only after the render call below.
  let openIt!: () => void;
  function Page() {
    const [open, setOpen] = useState(true);
    openIt = () => setOpen(true);
    return (
      <PopPicker
        open={open}
        entries={o.entries ?? REGIONS}
        layers={o.layers ?? 2}
        preset={o.preset}
        onConfirm={(items) => confirmed.push(items)}
        onClose={() => {
          closes++;
          setOpen(false);
        }}
      />
    );
  }
  const view = render(<Page />);
  // Queried afresh on every call, because closing the picker removes the columns and a new choice
  // redraws the rows.
  const columns = () => [...view.container.querySelectorAll<HTMLElement>('[role="listbox"]')];
  const texts = (col: number) =>
    [...columns()[col].querySelectorAll('[role="option"]')].map((o) => o.textContent);
  const chosen = () => columns().map((c) => c.querySelector('[aria-selected="true"]')?.textContent ?? null);
  return {
    ...view,
    confirmed,
    // A function, since a plain number would be copied here and stay 0.
    closes: () => closes,
    // act flushes the state change, so the next line of a test already sees the reopened picker.
    reopen: () => act(() => openIt()),
    columns,
    texts,
    chosen,
    tap: (text: string) => fireEvent.click(view.getByText(text)),
  };
}

// A value that is not found falls back to row 0, and the next column is searched among that row's
// children. With '99' the first column lands on 北京, whose children lack '3302', so the result is
// [0, 0].
describe('pop-up picker', () => {
  it.each([
    [[], [0, 0]],
    [
      ['33', '3302'],
      [1, 1],
    ],
    [
      ['33', 'none'],
      [1, 0],
    ],
    [
      ['99', '3302'],
      [0, 0],
    ],
  ])('preset %j starts on rows %j', (preset, rows) => {
    expect(presetRows(REGIONS, 2, preset)).toEqual(rows);
  });

  it("shows the second column from the first one's choice and confirms both entries", () => {
    const pk = mount({ preset: ['33', '3302'] });
    expect(pk.chosen()).toEqual(['浙江', '宁波']);
    expect(pk.texts(1)).toEqual(['杭州', '宁波', '<b>温州</b>']);
    // Entry text is rendered as text, so markup inside it must not become an element.
    expect(pk.container.querySelector('b')).toBeNull();
    pk.tap('北京');
    // Row 1 was chosen in the second column; changing the first column resets it to row 0.
    expect(pk.chosen()).toEqual(['北京', '东城区']);
    pk.tap('西城区');
    pk.tap('确定');
    expect(pk.confirmed).toEqual([[REGIONS[0], REGIONS[0].children![1]]]);
    expect(pk.closes()).toBe(1);
    expect(pk.columns()).toHaveLength(0);
  });

  it.each(['取消', 'backdrop'])('%s closes it without a choice', (how) => {
    const pk = mount();
    if (how === 'backdrop') fireEvent.click(pk.container.querySelector('.pop-picker__backdrop')!);
    else pk.tap('取消');
    expect(pk.confirmed).toEqual([]);
    expect(pk.closes()).toBe(1);
    expect(pk.columns()).toHaveLength(0);
  });

  it('opens again on its preset, whatever was chosen before', () => {
    const pk = mount({ preset: ['33', '3301'] });
    pk.tap('北京');
    pk.tap('取消');
    // The picker component stays mounted while closed and still holds rows [0, 0]; opening
    // recomputes [1, 0] from the preset.
    pk.reopen();
    expect(pk.chosen()).toEqual(['浙江', '杭州']);
  });

  it('moves by the arrow keys and by a scroll that comes to rest', () => {
    vi.useFakeTimers();
    const pk = mount({ entries: ZONES, layers: 1 });
    fireEvent.keyDown(pk.columns()[0], { key: 'ArrowDown' });
    expect(pk.chosen()).toEqual(['GMT-05:00']);
    // Already on the last row: the step to row 2 is out of range and ignored.
    fireEvent.keyDown(pk.columns()[0], { key: 'ArrowDown' });
    expect(pk.chosen()).toEqual(['GMT-05:00']);
    const col = pk.columns()[0];
    // Row 1 rests at 30 px. At 4 px, 4 / 30 rounds to 0, so the first row is chosen.
    col.scrollTop = 4;
    fireEvent.scroll(col);
    act(() => {
      // Longer than the 120 ms the column waits after the last scroll event before it chooses.
      vi.advanceTimersByTime(150);
    });
    expect(pk.chosen()).toEqual(['GMT+08:00']);
    pk.tap('确定');
    expect(pk.confirmed).toEqual([[ZONES[0]]]);
  });

  it("has only the buttons in the kit's own panel", () => {
    const pk = mount();
    expect(pk.queryByText('选择城市')).toBeNull();
    expect(pk.container.querySelector('.pop-province')).toBeNull();
  });
});

describe("the app's picker panel", () => {
  it('gives the region picker the title and a column under each of "省" and "市"', () => {
    // Must come before mount, because the picker reads the current panel while it renders.
    installPanelBuffer();
    const pk = mount();
    const panel = pk.container.querySelector('.pop-province')!;
    expect(panel.querySelector('.pop-province__title')!.textContent).toBe('选择城市');
    expect([...panel.querySelectorAll('.pop-province__titles span')].map((s) => s.textContent)).toEqual([
      '省',
      '市',
    ]);
    expect(panel.querySelectorAll('.pop-province__body [role="listbox"]')).toHaveLength(2);
    pk.tap('确定');
    expect(pk.confirmed[0].map((e) => e.value)).toEqual(['11', '1101']);
  });

  it('gives a one-column picker the same title and both column titles', () => {
    installPanelBuffer();
    const pk = mount({ entries: ZONES, layers: 1, preset: ['-05'] });
    expect(pk.getByText('选择城市')).toBeTruthy();
    expect(pk.getByText('省')).toBeTruthy();
    expect(pk.getByText('市')).toBeTruthy();
    expect(pk.columns()).toHaveLength(1);
    pk.tap('取消');
    expect(pk.confirmed).toEqual([]);
  });
});
