// The violation order list below the host's title bar, with the page's swipe-back off.
import { render } from 'preact';
import '../../../lib/common';
import { fenToYuan } from '../../../lib/core/money';
import { platform } from '../../../platform';
import { SampleOrdersView } from '../../../ui/sampleOrdersView';
import {
  createIllegalOrderList,
  type IllegalOrder,
  type IllegalOrderListModel,
} from './illegalOrderList.model';
import './illegal.css';

/**
 * The delete button sits beside the open button, not inside it, so tapping it does not open the
 * detail as well. It only asks, passing the order's key; the removal waits for the prompt. Opening
 * passes no key, as every order leads to the same sample detail.
 */
function OrderItem({ order, model }: { order: IllegalOrder; model: IllegalOrderListModel }) {
  return (
    <li class="wz-order">
      <button type="button" class="wz-order__open" onClick={model.open}>
        <p class="wz-order__number">{`订单号：${order.number}`}</p>
        <p class="wz-order__car">
          <span>{order.plateNumber}</span> <span>{`共${order.count}条违章`}</span>
        </p>
        <p class="wz-order__sum">
          <span class="wz-order__status">{order.status}</span>
          <span>{`合计：${fenToYuan(order.totalFen)}元`}</span>
        </p>
      </button>
      <button
        type="button"
        class="wz-order__delete"
        aria-label="删除订单"
        onClick={() => model.askDelete(order.key)}
      />
    </li>
  );
}

const p = platform();
const model = createIllegalOrderList(p);
// Pull-ups have to rest while a popover such as the delete prompt is open, or scrolling there
// could load more orders behind it.
model.pullUp.pauseWhilePopovers(document);
render(
  <SampleOrdersView
    model={model}
    renderOrder={(o) => <OrderItem key={o.key} order={o} model={model} />}
    emptyNote="你的违章订单会出现在这里"
    popId="popDeleteIllegalOrder"
  />,
  document.getElementById('app')!,
);
// Waits for the runtime, because the window call needs the platform to be ready; the list itself
// renders without waiting.
p.runtime.onReady(() => p.windows.setEdgeSwipe(false));

/** For tests. */
export const illegalOrderListModel = model;
