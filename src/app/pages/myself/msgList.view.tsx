/** A message list's screen: rows (swipe-to-delete on the personal list), the empty note, the prompt. */
import { showPopover } from '../../../ui/popover';
import { ConfirmPopover } from '../../../ui/popovers';
import { PullUpList } from '../../../ui/pullUp';
import { openSwipeRow, SwipeList, SwipeRow } from '../../../ui/swipeList';
import { EMPTY_TEXT, type MsgListModel, type MsgRow } from './msgList.model';
import './msg.css';

/** Ids the library's row removal works with. */
export const MSG_LIST_ID = 'msgList';
/**
 * Keeps its leading '#': showPopover takes this form, while ConfirmPopover gets the id
 * 'popDeleteMsg' through slice(1).
 */
export const DELETE_POPOVER = '#popDeleteMsg';

/**
 * Reads the row's own `unread` signal while rendering, so the dot goes when markRead clears it,
 * without a new rows array. Announcement rows start with false and show no dot.
 */
function RowBody({ row }: { row: MsgRow }) {
  return (
    <div class="msg-row">
      <span class="msg-row__pic">
        <img src="/images/ico_message.svg" alt="" width={40} height={40} />
        {row.unread.value && <i class="msg-row__dot" role="img" aria-label="未读" />}
      </span>
      <div class="msg-row__body">
        <p class="msg-row__title">{row.title}</p>
        <p class="msg-row__text">{row.summary}</p>
        <p class="msg-row__time">{row.time}</p>
      </div>
    </div>
  );
}

export interface MsgListViewProps {
  model: MsgListModel;
  /** "确认" in the delete prompt. */
  onConfirmDelete: () => void;
}

/**
 * Both kinds send taps to model.tap with the row's id; only the personal list has swipe rows and
 * the delete prompt. Deleting takes two steps: a row's onDelete opens that row and the prompt, and
 * the prompt's confirmation calls onConfirmDelete.
 */
export function MsgListView({ model, onConfirmDelete }: MsgListViewProps) {
  const personal = model.kind === 'personal';
  // Reading the signal here redraws the list when the model assigns a new array; changing the
  // current array in place would not.
  const rows = model.rows.value;
  return (
    <>
      <PullUpList pullUp={model.pullUp} scroll="window" class="msg-list">
        {personal ? (
          <SwipeList id={MSG_LIST_ID} class="msg-rows">
            {rows.map((row) => (
              <SwipeRow
                key={row.id}
                rowId={row.id}
                class="msg-item"
                onTap={model.tap}
                onDelete={(id) => {
                  // The confirmation removes the open row: make sure it is this one.
                  openSwipeRow(MSG_LIST_ID, id);
                  // Nothing is removed yet. onConfirmDelete receives no row id, so the row left
                  // open is what carries the choice to the confirmation.
                  showPopover(DELETE_POPOVER);
                }}
              >
                <RowBody row={row} />
              </SwipeRow>
            ))}
          </SwipeList>
        ) : (
          <ul id={MSG_LIST_ID} class="msg-rows">
            {rows.map((row) => (
              <li key={row.id} class="msg-item">
                <button type="button" class="msg-item__button" onClick={() => model.tap(row.id)}>
                  <RowBody row={row} />
                </button>
              </li>
            ))}
          </ul>
        )}
        <p class="msg-empty" hidden={!model.emptyShown.value}>
          {EMPTY_TEXT}
        </p>
      </PullUpList>
      {personal && (
        <ConfirmPopover
          id={DELETE_POPOVER.slice(1)}
          title="提示"
          text="您是否确认删除该条记录？"
          okText="确认"
          cancelText="取消"
          onConfirm={onConfirmDelete}
        />
      )}
    </>
  );
}
