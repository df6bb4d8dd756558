/*
 * Drives the cascade and one-column pickers through rendered components, first inside the kit's
 * own panel and then inside the app's replacement. `mount` plays the page: it owns the open state,
 * closes the picker in both callbacks and records what was handed over, so a test taps by visible
 * text and reads the marks back from the list boxes. Which panel appears depends on module state
 * that the picker reads while rendering, so a test installs its panel before it mounts.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { installPanelBuffer } from './panelBuffer';
import { CascadePicker, OptionPicker, type PickerEntry, presetRows, setPickerPanel } from './picker';

afterEach(() => {
  cleanup();
  // The panel setting outlives an unmounted picker; without this reset a panel installed by one
  // test would still frame the pickers of the next.
  setPickerPanel(null);
});

/**
 * The two first-column entries have second columns of different length, and one text contains tags
 * so that a test can tell plain text from parsed markup.
 */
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

function mount(o: { layers?: 1 | 2; preset?: string[]; entries?: PickerEntry[] } = {}) {
  const picked: PickerEntry[][] = [];
  let cancels = 0;
  // Assigned while `Page` renders, so it can be called only after `render` has run.
  let reopen!: () => void;
  function Page() {
    const [open, setOpen] = useState(true);
    reopen = () => setOpen(true);
    return (
      <CascadePicker
        open={open}
        title="选择地区"
        entries={o.entries ?? REGIONS}
        layers={o.layers ?? 2}
        preset={o.preset}
        columnLabels={['省', '市']}
        onPick={(entries) => {
          picked.push(entries);
          setOpen(false);
        }}
        onCancel={() => {
          cancels++;
          setOpen(false);
        }}
      />
    );
  }
  const view = render(<Page />);
  const columns = () => [...view.container.querySelectorAll<HTMLElement>('[role="listbox"]')];
  const texts = (col: number) =>
    [...columns()[col].querySelectorAll('[role="option"]')].map((x) => x.textContent);
  // One item per column, null where a column has no marked row.
  const marked = () => columns().map((c) => c.querySelector('[aria-selected="true"]')?.textContent ?? null);
  const isOpen = () => view.container.querySelector('.pop_picker')!.classList.contains('is-open');
  return {
    ...view,
    picked,
    cancels: () => cancels,
    // `act` lets the state change and the effect that restores the preset finish before the next
    // expectation reads the marks.
    reopen: () => act(() => reopen()),
    columns,
    texts,
    marked,
    isOpen,
    // `getByText` throws unless exactly one element matches, so a tapped text has to be unique
    // among the rows, title and buttons.
    tap: (text: string) => fireEvent.click(view.getByText(text)),
  };
}

describe('two-column picker', () => {
  // A value that is not found gives index -1, raised to row 0. With '99' the first column falls
  // back to row 0, and '3302' is then looked up among that entry's children, where it is missing
  // too: [0, 0].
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
  ])('preset %j marks rows %j', (preset, rows) => {
    expect(presetRows(REGIONS, 2, preset)).toEqual(rows);
  });

  it("shows the second column from the first one's mark and hands over both entries", () => {
    const pk = mount({ preset: ['33', '3302'] });
    expect(pk.marked()).toEqual(['浙江', '宁波']);
    expect(pk.texts(1)).toEqual(['杭州', '宁波', '<b>温州</b>']);
    expect(pk.container.querySelector('b')).toBeNull();
    pk.tap('北京');
    // The preset marks were [1, 1]; marking row 0 in the first column also resets the second,
    // giving [0, 0].
    expect(pk.marked()).toEqual(['北京', '东城区']);
    pk.tap('西城区');
    pk.tap('确定');
    expect(pk.picked).toEqual([[REGIONS[0], REGIONS[0].children![1]]]);
    expect(pk.isOpen()).toBe(false);
  });

  it('"取消" closes it without a choice, and it opens again on its preset', () => {
    const pk = mount({ preset: ['33', '3301'] });
    pk.tap('北京');
    pk.tap('取消');
    expect(pk.picked).toEqual([]);
    expect(pk.cancels()).toBe(1);
    expect(pk.isOpen()).toBe(false);
    pk.reopen();
    // The abandoned tap had moved the marks to [0, 0]; opening again computes them afresh from the
    // preset, giving [1, 0].
    expect(pk.marked()).toEqual(['浙江', '杭州']);
  });

  it("keeps the kit's own panel until a page installs another", () => {
    const pk = mount();
    expect(pk.getByText('选择地区')).toBeTruthy();
    expect(pk.container.querySelector('.pop-province')).toBeNull();
  });
});

describe("the app's picker panel", () => {
  it('gives the region picker the title "选择城市" and a column under each of "省" and "市"', () => {
    installPanelBuffer();
    const pk = mount();
    const panel = pk.container.querySelector('.pop-province')!;
    expect(panel.querySelector('.pop-province__title')!.textContent).toBe('选择城市');
    expect(pk.queryByText('选择地区')).toBeNull();
    expect([...panel.querySelectorAll('.pop-province__titles span')].map((s) => s.textContent)).toEqual([
      '省',
      '市',
    ]);
    expect(panel.querySelectorAll('.pop-province__body [role="listbox"]')).toHaveLength(2);
    pk.tap('确定');
    expect(pk.picked[0].map((e) => e.value)).toEqual(['11', '1101']);
  });

  it('gives a one-column picker the same title and both column titles', () => {
    installPanelBuffer();
    const picks: string[] = [];
    let cancels = 0;
    const { getByText, container } = render(
      <OptionPicker
        open
        title="选择时区"
        options={[
          { text: 'GMT+08:00', value: '+08' },
          { text: 'GMT-05:00', value: '-05' },
        ]}
        selected={1}
        onPick={(o) => picks.push(o.value)}
        onCancel={() => cancels++}
      />,
    );
    expect(getByText('选择城市')).toBeTruthy();
    expect(getByText('省')).toBeTruthy();
    expect(getByText('市')).toBeTruthy();
    expect(container.querySelectorAll('[role="listbox"]')).toHaveLength(1);
    // `open` stays true here because the cancel callback only counts, so the same picker can still
    // be confirmed below.
    fireEvent.click(getByText('取消'));
    expect([picks, cancels]).toEqual([[], 1]);
    fireEvent.click(getByText('确定'));
    expect(picks).toEqual(['-05']);
  });
});
