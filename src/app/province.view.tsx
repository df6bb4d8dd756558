/** The city picker's screen: the header, and the indexed list with the located row above it. */
import { type IndexedGroup, IndexedList, type IndexedRow } from '../ui/indexedList';
import { CITY_GROUPS } from './province.cities';
import type { ProvinceModel } from './province.model';
import './province.css';

/** The table as the list shows it, built once: rows keyed by group and place, searched by code and tag. */
export const CITY_LIST: readonly IndexedGroup[] = CITY_GROUPS.map((g) => ({
  index: g.index,
  title: g.title,
  rows: g.rows.map(([name, code, tag], i) => ({ key: `${g.index}${i}`, text: name, tags: [code, tag] })),
}));

export function ProvinceView({ model }: { model: ProvinceModel }) {
  const located = model.located.value;
  return (
    <>
      <header class="nav-bar province-nav">
        <button type="button" class="nav-back" aria-label="返回" onClick={() => model.back()}>
          <span class="nav-back__chevron" />
        </button>
        <h1 class="title">地区</h1>
      </header>
      <div class="content province-content">
        <IndexedList
          groups={CITY_LIST}
          onPick={(row: IndexedRow) => model.choose(row.text)}
          header={
            <section class="province-located">
              <h2 class="indexed-list__title">定到的位置</h2>
              <button
                type="button"
                class="indexed-list__row province-located__row"
                aria-label={located ? undefined : '定到的位置：无'}
                disabled={located === ''}
                onClick={() => model.choose(located)}
              >
                <span class="province-pin" aria-hidden="true" />
                <span class="province-located__city">{located}</span>
              </button>
            </section>
          }
        />
      </div>
    </>
  );
}
