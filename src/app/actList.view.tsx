/** The activities list's screen: a row per activity, the pull-up footer below. */
import { Component } from 'preact';
import { PullUpList } from '../ui/pullUp';
import type { ActivityRow, ActListModel } from './actList.model';
import './lists.css';

interface RowProps {
  row: ActivityRow;
  onOpen: (row: ActivityRow) => void;
}

/** A row renders again only when it is another row: appending a page leaves the others alone. */
class Row extends Component<RowProps> {
  override shouldComponentUpdate(next: RowProps) {
    return next.row !== this.props.row || next.onOpen !== this.props.onOpen;
  }

  override render({ row, onOpen }: RowProps) {
    return (
      <li>
        <button type="button" class="content-row act-row" onClick={() => onOpen(row)}>
          <img class="act-row__picture" src={row.picture || undefined} alt="" />
          <span class="content-row__title">{row.title}</span>
          <span class="content-row__meta">{`活动时间：${row.start}-${row.end}`}</span>
        </button>
      </li>
    );
  }
}

export function ActListView({ model }: { model: ActListModel }) {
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
