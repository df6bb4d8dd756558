/** A placeholder order list's screen: the pull list of orders, the empty block and the delete prompt. */
import type { VNode } from 'preact';
import { ConfirmPopover } from './popovers';
import { PullUpList } from './pullUp';
import type { SampleOrders } from './sampleOrders';
import './sampleOrders.css';

export interface SampleOrdersViewProps<T extends { key: string }> {
  model: SampleOrders<T>;
  /**
   * Passed straight to `map`, so it also receives the index and the array as extra arguments. The
   * view never puts `key` on a row itself: the returned VNode has to carry it for Preact to match
   * rows when the list changes.
   */
  renderOrder: (order: T) => VNode;
  /** The empty block's second line. */
  emptyNote: string;
  popId: string;
  class?: string;
}

export function SampleOrdersView<T extends { key: string }>(props: SampleOrdersViewProps<T>) {
  const { model } = props;
  return (
    <>
      <PullUpList
        pullUp={model.pullUp}
        pullDown={model.pullDown}
        scroll="window"
        class={props.class ? `order-list ${props.class}` : 'order-list'}
      >
        <ul class="orders" hidden={model.emptyShown.value}>
          {model.orders.value.map(props.renderOrder)}
        </ul>
        {model.emptyShown.value && (
          <div class="order-empty">
            <img src="/images/ico_wallet_empty.svg" alt="" width={80} height={80} />
            <p>还没有相关订单</p>
            <p class="order-empty__note">{props.emptyNote}</p>
          </div>
        )}
      </PullUpList>
      <ConfirmPopover
        id={props.popId}
        open={model.promptOpen.value}
        onOpenChange={(open) => {
          // cancelDelete runs only for a close reported while promptOpen is still true. A close
          // that arrives after the model has already lowered the flag is ignored, so it does not
          // count as a cancel.
          if (!open && model.promptOpen.value) model.cancelDelete();
        }}
        title="提示"
        text="您是否确认删除该条记录？"
        okText="确认"
        cancelText="取消"
        onConfirm={model.confirmDelete}
      />
    </>
  );
}
