/** The alarm list's screen: the link to the switches, the heading, the rows and the delete pop-up. */
import { showPopover } from '../../../ui/popover';
import { ConfirmPopover } from '../../../ui/popovers';
import { PullUpList } from '../../../ui/pullUp';
import { openSwipeRow, SwipeList, SwipeRow } from '../../../ui/swipeList';
import type { AlarmKind, AlarmRow, ProtectListModel } from './protectList.model';
import './protect.css';

/** Ids the library's row removal works with. */
export const ALARM_LIST_ID = 'protectAlarms';
/**
 * Kept as a selector with its leading "#", the form showPopover gets. The pop-up's own id is the
 * same text without the "#": slice(1) turns "#popDelete" into "popDelete", so the two cannot drift
 * apart.
 */
export const DELETE_POPOVER = '#popDelete';

/**
 * Leaves out the null kind, which AlarmItem handles itself. A new non-null AlarmKind fails type
 * checking here until it has a title and an icon.
 */
const KINDS: Record<Exclude<AlarmKind, null>, { title: string; icon: string }> = {
  start: { title: '启动提醒', icon: '/images/ico_protect1.svg' },
  shake: { title: '震动提醒', icon: '/images/ico_protect2.svg' },
};

/**
 * One swipeable record. A row whose kind is null still shows its time and place, with no icon and
 * nothing after "发生了".
 */
function AlarmItem({ row }: { row: AlarmRow }) {
  const kind = row.kind ? KINDS[row.kind] : null;
  return (
    <SwipeRow
      rowId={row.rowKey}
      class="alarm-row"
      onDelete={(id) => {
        // The confirmation removes the open row: make sure it is this one.
        openSwipeRow(ALARM_LIST_ID, id);
        // The pop-up is not told which row it is for: onConfirmDelete takes no argument, so the
        // open row alone carries the choice.
        showPopover(DELETE_POPOVER);
      }}
    >
      <div class="alarm">
        <span class="alarm__icon">{kind && <img src={kind.icon} alt="" width={26} height={26} />}</span>
        <div class="alarm__body">
          <p class="alarm__time">{`时间:${row.timeText}发生了${kind?.title ?? ''}`}</p>
          <p class="alarm__place">{`地点：${row.place.value}`}</p>
        </div>
      </div>
    </SwipeRow>
  );
}

export interface ProtectListViewProps {
  model: ProtectListModel;
  /** "确认" in the delete pop-up. */
  onConfirmDelete: () => void;
}

/**
 * Draws the rows from model.rows in the order given, keyed by rowKey, which is also the id a row
 * hands to onDelete. The "暂无记录" line stays in the page and is toggled through hidden by
 * model.emptyShown, not by counting rows here.
 */
export function ProtectListView({ model, onConfirmDelete }: ProtectListViewProps) {
  return (
    <>
      <PullUpList pullUp={model.pullUp} scroll="window" class="protect-list">
        <button type="button" class="protect-link" onClick={model.openSettings}>
          <span>车辆防护提醒设置</span>
          <i class="protect-link__arrow" />
        </button>
        <h2 class="protect-heading">提醒记录</h2>
        <SwipeList id={ALARM_LIST_ID} class="alarm-list">
          {model.rows.value.map((row) => (
            <AlarmItem key={row.rowKey} row={row} />
          ))}
        </SwipeList>
        <p class="protect-empty" hidden={!model.emptyShown.value}>
          暂无记录
        </p>
      </PullUpList>
      <ConfirmPopover
        id={DELETE_POPOVER.slice(1)}
        title="提示"
        text="您是否确认删除该条记录？"
        okText="确认"
        cancelText="取消"
        onConfirm={onConfirmDelete}
      />
    </>
  );
}
