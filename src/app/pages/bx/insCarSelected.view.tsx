/** The search row, the result list with its pull-up, the empty state and the two buttons. */
import { Component } from 'preact';
import { useState } from 'preact/hooks';
import { PullUpList } from '../../../ui/pullUp';
import type { CarSearchModel, ModelRow } from './insCarSelected.model';
import { HelpMark, LicencePopover } from './insLicence';

interface RowProps {
  row: ModelRow;
  marked: boolean;
  /**
   * Called with the row's `key`, the same value the view compares with `state.marked` to decide
   * which row is marked.
   */
  onMark: (key: string) => void;
}

/** A row renders again only when it or its mark changes: appending a page leaves the others alone. */
class Row extends Component<RowProps> {
  /**
   * All three checks are by identity. A row object changed in place would not be drawn again, so
   * an updated row has to arrive as a new object. `onMark` has to stay the same function between
   * renders: an arrow written inline in the list would differ each time and redraw every row.
   */
  override shouldComponentUpdate(next: RowProps) {
    return (
      next.row !== this.props.row || next.marked !== this.props.marked || next.onMark !== this.props.onMark
    );
  }

  override render({ row, marked, onMark }: RowProps) {
    return (
      <li class="model-row">
        <button
          type="button"
          class={`model-row__btn${marked ? ' is-marked' : ''}`}
          aria-pressed={marked}
          onClick={() => onMark(row.key)}
        >
          <span class="model-row__mark" aria-hidden="true" />
          <span class="model-row__body">
            <span class="model-row__name">{row.VehicleName}</span>
            <span class="model-row__line model-row__config">{`${row.ConfigName}   ${row.car_seat}座`}</span>
            <span class="model-row__line">厂商指导价：{row.PurchasePriceTax}</span>
            <span class="model-row__line">排量{row.EngineDesc}</span>
          </span>
        </button>
      </li>
    );
  }
}

export function CarSearchView({
  model,
  listRef,
}: {
  /**
   * Its `mark`, `confirm` and `search` are handed over as bare functions, so they have to work
   * without `this`.
   */
  model: CarSearchModel;
  /**
   * Receives the results element, which stays mounted and is only hidden while there is no list.
   * The ref therefore does not come and go between searches.
   */
  listRef?: (el: HTMLElement | null) => void;
}) {
  const { state } = model;
  const [help, setHelp] = useState(false);
  // Read once here and turned into a boolean per row. Moving the mark from row A to row B changes
  // `marked` for those two only, so the other rows skip their render.
  const marked = state.marked.value;
  return (
    <main class="model-page">
      <div class="model-search">
        <label class="model-search__label" for="model-name">
          品牌型号
        </label>
        <input
          id="model-name"
          class="model-search__input"
          type="search"
          placeholder="请输入品牌型号"
          value={state.searchText.value}
          onInput={(e) => model.setText(e.currentTarget.value)}
        />
        <HelpMark label="查看行驶证" onClick={() => setHelp(true)} />
      </div>
      <div class="model-results" ref={listRef} hidden={!state.listShown.value}>
        <PullUpList pullUp={model.pullUp} class="model-list">
          <ul class="model-rows">
            {state.rows.value.map((row) => (
              <Row key={row.key} row={row} marked={row.key === marked} onMark={model.mark} />
            ))}
          </ul>
        </PullUpList>
      </div>
      {!state.listShown.value && (
        <div class="model-empty">
          <span class="model-empty__picture" aria-hidden="true" />
          <p class="model-empty__text">{state.emptyText.value}</p>
        </div>
      )}
      <div class="model-buttons">
        <button type="button" class="ins-btn" disabled={!state.canConfirm.value} onClick={model.confirm}>
          确定
        </button>
        <button
          type="button"
          class="ins-btn ins-btn--main"
          disabled={state.searchText.value === ''}
          onClick={model.search}
        >
          查询
        </button>
      </div>
      <LicencePopover open={help} onClose={() => setHelp(false)} />
    </main>
  );
}
