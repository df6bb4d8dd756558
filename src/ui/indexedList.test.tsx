/*
 * Tests the row matching rule on its own, then the mounted list: its layout, searching, picking a
 * row and jumping from the index bar. One fixture of three groups serves all the tests, and the
 * expected rows and counts depend on its contents. `mount` collects picked rows in an array and
 * returns helpers that type into the search field and read the visible rows.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { type IndexedGroup, IndexedList, type IndexedRow, rowMatches } from './indexedList';

afterEach(cleanup);

const row = (key: string, text: string, ...tags: string[]): IndexedRow => ({ key, text, tags });
/**
 * Two rows share the tag 'beijing' in different groups, so one query can hit both; the last row
 * has markup as its text and no tags.
 */
const GROUPS: IndexedGroup[] = [
  { index: '#', title: '热门城市', rows: [row('h1', '北京', 'pek', 'beijing')] },
  {
    index: 'A',
    title: 'A',
    rows: [row('a1', '安康市', 'ak', 'ankang'), row('a2', '阿克苏', 'aks', 'akesu')],
  },
  {
    index: 'B',
    title: 'B',
    rows: [row('b1', '北京市', 'bj', 'beijing'), row('b2', '<img src=x onerror=alert(1)>')],
  },
];

function mount() {
  const picked: IndexedRow[] = [];
  const view = render(
    <IndexedList groups={GROUPS} onPick={(r) => picked.push(r)} header={<p>定到的位置</p>} />,
  );
  const search = view.getByRole('searchbox', { name: '搜索' }) as HTMLInputElement;
  // Sets the whole field value, so each call replaces the previous query.
  const type = (text: string) => fireEvent.input(search, { target: { value: text } });
  const rows = () => [...view.container.querySelectorAll('.indexed-list__row')].map((b) => b.textContent);
  return { ...view, picked, search, type, rows };
}

describe('indexed list', () => {
  it.each([
    ['', '安康市', true],
    ['康', '安康市', true],
    ['安康市', '安康市', true],
    [' ANK ', '安康市', true],
    ['ak', '安康市', true],
    ['kang', '安康市', false],
    ['西安', '安康市', false],
  ])('the query %j matches %s: %s', (query, text, expected) => {
    const r = GROUPS.flatMap((g) => g.rows).find((x) => x.text === text)!;
    // Text matches anywhere, tags only from their start: ' ANK ' is trimmed and lowered to 'ank',
    // which begins 'ankang', while 'kang' lies inside that tag and fails.
    expect(rowMatches(r, query)).toBe(expected);
  });

  it('shows every group under its title, the header first, and an index bar of # and A-Z', () => {
    const { container, rows, getByRole } = mount();
    expect([...container.querySelectorAll('.indexed-list__title')].map((t) => t.textContent)).toEqual([
      '热门城市',
      'A',
      'B',
    ]);
    expect(container.querySelector('.indexed-list__body')!.firstElementChild!.textContent).toBe('定到的位置');
    expect(rows()).toEqual(['北京', '安康市', '阿克苏', '北京市', '<img src=x onerror=alert(1)>']);
    // Row text is rendered as a text node, so the markup shows as characters and creates no
    // element.
    expect(container.querySelector('img')).toBeNull();
    const bar = getByRole('navigation', { name: '索引' });
    expect([...bar.querySelectorAll('button')].map((b) => b.textContent).join('')).toBe(
      '#ABCDEFGHIJKLMNOPQRSTUVWXYZ',
    );
  });

  it('narrows the rows as the user types, drops empty groups, and says when nothing matches', () => {
    const { type, rows, container, queryByText } = mount();
    type('beij');
    expect(rows()).toEqual(['北京', '北京市']);
    // No row in group A matches 'beij', so its section goes, title included, and two remain.
    expect(container.querySelectorAll('.indexed-list__group')).toHaveLength(2);
    expect(queryByText('没有数据')).toBeNull();
    type('zzz');
    expect(rows()).toEqual([]);
    expect(queryByText('没有数据')).not.toBeNull();
    // The header is outside the filtered groups and stays even when no row matches.
    expect(queryByText('定到的位置')).not.toBeNull();
    type('');
    expect(rows()).toHaveLength(5);
    expect(queryByText('没有数据')).toBeNull();
  });

  it('hands the tapped row to the page', () => {
    const { getByText, picked } = mount();
    fireEvent.click(getByText('阿克苏'));
    expect(picked.map((r) => r.key)).toEqual(['a2']);
  });

  it('jumps to a group from the index bar; a key without a group leaves the list where it is', () => {
    const { container, getByRole } = mount();
    const body = container.querySelector<HTMLElement>('.indexed-list__body')!;
    const b = container.querySelector<HTMLElement>('[data-group="B"]')!;
    // The test DOM does no layout, so the group's offset is set by hand; the body's own offset
    // counts as 0, giving 300 - 0.
    Object.defineProperty(b, 'offsetTop', { value: 300 });
    fireEvent.click(getByRole('button', { name: 'B' }));
    expect(body.scrollTop).toBe(300);
    // V is on the bar but has no group, so the search for a section ends without touching the
    // scroll position.
    fireEvent.click(getByRole('button', { name: 'V' }));
    expect(body.scrollTop).toBe(300);
  });
});
