/** An order tab's rows, the empty block and the delete prompt. */
import { SampleOrdersView } from '../../../ui/sampleOrdersView';
import { type Order, type OrderListModel, PRICE_FEN, priceText, totalText } from './order.model';
import './order.css';

const PRODUCT = 'Orvex车载盒子';

/**
 * The delete button is a sibling of the open button, not inside it, so a click on it does not
 * bubble into `model.open` and open the detail as well. Only the delete passes the order's key;
 * the deletion itself waits for the prompt's answer.
 */
function OrderItem({ order, model }: { order: Order; model: OrderListModel }) {
  return (
    <li class="order">
      <button type="button" class="order__open" onClick={model.open}>
        <p class="order__number">{`订单号：${order.number}`}</p>
        {order.lines.map((line, i) => (
          <div key={i} class="order__line">
            <img src={line.picture} alt="" width={60} height={60} />
            <div class="order__product">
              <p class="order__name">{PRODUCT}</p>
              <p class="order__service">
                <span>{priceText(PRICE_FEN)}</span> <span>一年服务</span> <span>X1</span>
              </p>
              <p class="order__colour">{`颜色分类：${line.colour}`}</p>
            </div>
          </div>
        ))}
        <p class="order__sum">
          <span class="order__status">{order.status}</span>
          <span>共2件商品</span>
          <span>
            合计：<b>{totalText(order.totalFen)}</b>
          </span>
        </p>
      </button>
      <button
        type="button"
        class="order__delete"
        aria-label="删除订单"
        onClick={() => model.askDelete(order.key)}
      />
    </li>
  );
}

/**
 * Supplies what is particular to orders: the row, the note of the empty block and the prompt's
 * element id, which the tests select by. Rows are keyed by `o.key` and not by position, because a
 * pull-down inserts at the top and a delete removes from anywhere, and existing rows should keep
 * their elements.
 */
export function OrderListView({ model }: { model: OrderListModel }) {
  return (
    <SampleOrdersView
      model={model}
      renderOrder={(o) => <OrderItem key={o.key} order={o} model={model} />}
      emptyNote="你的订单会出现在这里"
      popId="popDeleteOrder"
    />
  );
}
