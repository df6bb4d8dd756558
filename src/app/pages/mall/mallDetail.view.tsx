/** One kind: its card with "购买", its description, and the question, result and notice prompts. */
import { NavBar } from '../../../ui/navBar';
import { ConfirmPopover, Popover } from '../../../ui/popovers';
import { KindPicture, KindText } from './mall.cell';
import type { MallDetailModel } from './mallDetail.model';
import './mall.css';

/**
 * Control runs in a loop with the model: the buy button sets asking, the question's confirmation
 * calls buy, and buy opens the result prompt and, on success, reloads the card. The view keeps no
 * state of its own.
 */
export function MallDetailView({ model, onBack }: { model: MallDetailModel; onBack: () => void }) {
  // Null until the first successful load, and the card with its buy button is left out until then,
  // so a purchase can't be started for a kind that has not been read.
  const cell = model.cell.value;
  // Closing the notice, by its button or by the popover itself, copies the object with open set to
  // false, so its text survives the closing.
  const notice = model.notice.value;
  // Confirming this prompt leads to the coupons through openCoupons; cancelling just closes it and
  // leaves the user on this page.
  const result = model.result.value;
  return (
    <>
      <NavBar title="商品详情" onBack={onBack} />
      <div class="content mall-detail">
        {cell && (
          <div class={`mall-card${cell.soldOut ? ' mall-cell--sold-out' : ''}`}>
            <KindPicture cell={cell} />
            <KindText
              cell={cell}
              action={
                <button type="button" class="mall-buy" onClick={() => (model.asking.value = true)}>
                  购买
                </button>
              }
            />
            <p class="kind-stock">剩余：{cell.stock}</p>
          </div>
        )}
        <section class="mall-about">
          <h2>商品说明</h2>
          <p>{model.description.value}</p>
        </section>
      </div>
      <ConfirmPopover
        class="mall-question"
        title="购买"
        text={model.question.value ?? ''}
        open={model.asking.value}
        onOpenChange={(open) => (model.asking.value = open)}
        onConfirm={() => void model.buy()}
      />
      <ConfirmPopover
        class="mall-result"
        title="提示"
        text={result.text}
        okText="我的优惠券"
        cancelText="继续购买"
        open={result.open}
        onOpenChange={(open) => (model.result.value = { ...model.result.value, open })}
        closeOnConfirm
        onConfirm={model.openCoupons}
      />
      <Popover
        kind="confirm"
        class="mall-notice"
        open={notice.open}
        onOpenChange={(open) => (model.notice.value = { ...model.notice.value, open })}
      >
        <div class="pop_title">提示</div>
        <div class="pop_text">{notice.text}</div>
        <div class="pop_buttons">
          <button
            type="button"
            class="pop_ok"
            onClick={() => (model.notice.value = { ...model.notice.value, open: false })}
          >
            确认
          </button>
        </div>
      </Popover>
    </>
  );
}
