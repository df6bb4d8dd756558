// The renewal records "缴费记录": one cell per renewal order, in the server's order. A tap on
// an order still waiting for payment goes back to the box service page.
import { signal } from '@preact/signals';
import { render } from 'preact';
import { serverCall } from '../../../lib/common';
import { localDate } from '../../../lib/core/time';
import { authServerClient } from '../../../lib/servers/authServer';
import { platform } from '../../../platform';
import { NavBar } from '../../../ui/navBar';
import { type RecordCell, recordCell, recordsOf } from './renewOrder.records';
import './renew.css';

const p = platform();
const account = authServerClient(serverCall);
/** null until the records came; a failed call leaves it so. */
const cells = signal<RecordCell[] | null>(null);
/**
 * Used by the header's back button and by waiting cells alike: the page was opened from the box
 * service page, so closing it returns there.
 */
const close = () => p.windows.current().close();

function Cell({ cell }: { cell: RecordCell }) {
  // Built once and placed either inside a button or straight in the row, so waiting and finished
  // orders share one layout. The payment line is dropped only for null; an unknown time still
  // arrives as text and is shown.
  const body = (
    <>
      <div class="renew-cell__head">
        <span class="renew-cell__title">{cell.title}</span>
        <span class={`renew-cell__status renew-cell__status--${cell.tone}`}>{cell.status}</span>
      </div>
      <div class="renew-cell__line">创建时间：{cell.created}</div>
      <div class="renew-cell__line">金币抵扣：{cell.gold}</div>
      <div class="renew-cell__line">实际支付：{cell.money}</div>
      {cell.paid === null ? null : <div class="renew-cell__line">支付时间：{cell.paid}</div>}
    </>
  );
  return (
    <li class="renew-cell">
      {cell.waiting ? (
        <button type="button" class="renew-cell__tap" onClick={close}>
          {body}
        </button>
      ) : (
        body
      )}
    </li>
  );
}

function Records() {
  // Reading the signal here redraws the page when the reply lands. Null draws an empty content
  // area, so "no records" is not claimed before the server has answered; an empty array draws the
  // note.
  const list = cells.value;
  return (
    <>
      <NavBar title="缴费记录" onBack={close} />
      <div class="content renew-records-page">
        {list === null ? null : list.length === 0 ? (
          <div class="renew-empty">
            <p class="renew-empty__title">还没有相关记录</p>
            <p class="renew-empty__text">你的Orvex续费记录会出现在这里</p>
          </div>
        ) : (
          <ul class="renew-cells">
            {list.map((c, i) => (
              <Cell key={i} cell={c} />
            ))}
          </ul>
        )}
      </div>
    </>
  );
}

render(<Records />, document.getElementById('app')!);

p.runtime.onReady(() => {
  void account.serviceOrderList({}).then((out) => {
    // A refusal counts as having no records. Other failures match neither branch and leave the
    // cells null.
    if (out.kind === 'refused') cells.value = [];
    else if (out.kind === 'ok') {
      // Read once per reply, so that all cells shorten their times against the same year.
      const year = localDate().y;
      cells.value = recordsOf(out.result).map((r) => recordCell(r, year));
    }
  });
});
