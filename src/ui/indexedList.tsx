/**
 * An indexed list: a search field, groups of rows under their titles, and an index bar down the
 * right side that jumps to a group. The search hides the rows that do not match (and groups left
 * empty); when nothing matches, the empty text shows. `header` sits above the groups and is not
 * searched (e.g. a fixed "located" row).
 */
import type { ComponentChildren } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import './indexedList.css';

export interface IndexedRow {
  key: string;
  text: string;
  /** Lower-case texts that a search matches from their start (codes, pinyin). */
  tags?: readonly string[];
}

export interface IndexedGroup {
  /** The index bar's key of this group ("#", "A" …). */
  index: string;
  title: string;
  rows: readonly IndexedRow[];
}

export const INDEX_KEYS: readonly string[] = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

export interface IndexedListProps {
  groups: readonly IndexedGroup[];
  onPick: (row: IndexedRow) => void;
  header?: ComponentChildren;
  /** The keys of the index bar, top to bottom; a key without a group jumps nowhere. */
  indexes?: readonly string[];
  placeholder?: string;
  emptyText?: string;
  class?: string;
}

/**
 * Whether a row matches what was typed: its text contains it, or one of its tags starts with it
 * (blanks around the query and letter case do not count). An empty query matches every row.
 */
export function rowMatches(row: IndexedRow, query: string): boolean {
  const q = query.trim();
  if (q === '') return true;
  if (row.text.includes(q)) return true;
  const lower = q.toLowerCase();
  return (row.tags ?? []).some((t) => t.startsWith(lower));
}

/** The groups with only the rows that match; groups left empty are dropped. */
export function filterGroups(groups: readonly IndexedGroup[], query: string): IndexedGroup[] {
  if (query.trim() === '') return [...groups];
  const out: IndexedGroup[] = [];
  for (const g of groups) {
    const rows = g.rows.filter((r) => rowMatches(r, query));
    if (rows.length) out.push({ ...g, rows });
  }
  return out;
}

export function IndexedList(props: IndexedListProps) {
  const { groups, onPick } = props;
  const [query, setQuery] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useMemo(() => filterGroups(groups, query), [groups, query]);
  const empty = query.trim() !== '' && shown.length === 0;

  const jump = (index: string) => {
    const box = scroller.current;
    if (!box) return;
    for (const el of box.querySelectorAll<HTMLElement>('[data-group]')) {
      if (el.dataset.group !== index) continue;
      box.scrollTop = el.offsetTop - box.offsetTop;
      return;
    }
  };

  return (
    <div class={`indexed-list${props.class ? ` ${props.class}` : ''}`}>
      {/* A tap anywhere on the bar puts the cursor into the field. */}
      <label class="indexed-list__search">
        <input
          type="search"
          placeholder={props.placeholder ?? '搜索'}
          aria-label={props.placeholder ?? '搜索'}
          value={query}
          onInput={(e) => setQuery((e.currentTarget as HTMLInputElement).value)}
        />
      </label>
      <div class="indexed-list__body" ref={scroller}>
        {props.header}
        {shown.map((g) => (
          <section key={g.index} class="indexed-list__group" data-group={g.index}>
            <h2 class="indexed-list__title">{g.title}</h2>
            <ul>
              {g.rows.map((r) => (
                <li key={r.key}>
                  <button type="button" class="indexed-list__row" onClick={() => onPick(r)}>
                    {r.text}
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ))}
        {empty && <p class="indexed-list__empty">{props.emptyText ?? '没有数据'}</p>}
      </div>
      <nav class="indexed-list__bar" aria-label="索引">
        {(props.indexes ?? INDEX_KEYS).map((k) => (
          <button key={k} type="button" aria-label={k} onClick={() => jump(k)}>
            {k}
          </button>
        ))}
      </nav>
    </div>
  );
}
