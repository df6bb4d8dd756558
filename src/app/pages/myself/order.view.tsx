/** An order tab's rows, the empty block and the delete prompt. */
import { ConfirmPopover } from '../../../ui/popovers';
import { PullUpList } from '../../../ui/pullUp';
import { type Order, type OrderListModel, PRICE_FEN, priceText, totalText } from './order.model';
import './order.css';

const PRODUCT = 'Orvex车载盒子';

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

export function OrderListView({ model }: { model: OrderListModel }) {
  return (
    <>
      <PullUpList pullUp={model.pullUp} pullDown={model.pullDown} scroll="window" class="order-list">
        <ul class="orders" hidden={model.emptyShown.value}>
          {model.orders.value.map((o) => (
            <OrderItem key={o.key} order={o} model={model} />
          ))}
        </ul>
        {model.emptyShown.value && (
          <div class="order-empty">
            <img src="/images/ico_wallet_empty.svg" alt="" width={80} height={80} />
            <p>还没有相关订单</p>
            <p class="order-empty__note">你的订单会出现在这里</p>
          </div>
        )}
      </PullUpList>
      <ConfirmPopover
        id="popDeleteOrder"
        open={model.promptOpen.value}
        onOpenChange={(open) => {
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
