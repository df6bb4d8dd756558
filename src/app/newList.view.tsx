/** The news list's screen: a row per article with its picture at the right, the pull-up footer below. */
import { Component } from 'preact';
import { LazyImage } from '../ui/lazyImage';
import { PullUpList } from '../ui/pullUp';
import type { NewListModel, NewsRow } from './newList.model';
import './lists.css';

interface RowProps {
  row: NewsRow;
  onOpen: (row: NewsRow) => void;
}

/** A row renders again only when it is another row: appending a page leaves the others alone. */
class Row extends Component<RowProps> {
  override shouldComponentUpdate(next: RowProps) {
    return next.row !== this.props.row || next.onOpen !== this.props.onOpen;
  }

  override render({ row, onOpen }: RowProps) {
    return (
      <li>
        <button type="button" class="content-row news-row" onClick={() => onOpen(row)}>
          <LazyImage class="news-row__picture" src={row.picture} />
          <span class="news-row__text">
            <span class="content-row__title">{row.title}</span>
            <span class="content-row__meta news-row__meta">
              <span class="news-row__digest">{row.digest}</span>
              <span class="news-row__time">{row.createTime}</span>
            </span>
          </span>
        </button>
      </li>
    );
  }
}

export function NewListView({ model }: { model: NewListModel }) {
  return (
    <PullUpList pullUp={model.pullUp} scroll="window" class="content-list">
      <ul class="content-rows">
        {model.rows.value.map((row, i) => (
          // Rows are only ever appended: their place is their key.
          <Row key={i} row={row} onOpen={model.open} />
        ))}
      </ul>
    </PullUpList>
  );
}
