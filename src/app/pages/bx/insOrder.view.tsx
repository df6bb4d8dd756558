/** The order page: address block, quote card, bank account, pay bar, bank picker and explain pop-up. */
import { OptionPicker } from '../../../ui/picker';
import { Popover } from '../../../ui/popovers';
import { BANKS, CARD_MAX, type OrderModel } from './insOrder.model';

/**
 * Keeps the order of BANKS, because the picker's selected index is looked up in BANKS and has to
 * point at the same entry here.
 */
const BANK_OPTIONS = BANKS.map((b) => ({ value: b, text: b }));

/**
 * A controlled input: it shows the value it is given and hands each edit to the model, which may
 * shorten it before it comes back. It stays a text input with a numeric keyboard because a number
 * input ignores maxLength, and 19 digits are more than a JavaScript number can hold exactly.
 */
function CardField(props: { label: string; value: string; onInput: (v: string) => void; class: string }) {
  return (
    <label class="order-row">
      <span class="order-row__label">{props.label}</span>
      <input
        class={props.class}
        type="text"
        inputMode="numeric"
        maxLength={CARD_MAX}
        placeholder="请输入银行卡号"
        value={props.value}
        onInput={(e) => props.onInput(e.currentTarget.value)}
      />
    </label>
  );
}

/**
 * Holds no state of its own: values are read from the model's state and every tap or edit goes to
 * an action. The picker and the pop-up stay in the tree and follow the bankPicker and explain
 * flags, so closing them means calling their action with false. The pay button is not disabled
 * during a request, so ignoring a second tap is the model's job. An empty bank, or one not in
 * BANKS, gives the picker index -1. Names and addresses are rendered as text, so markup inside
 * them is shown as letters.
 */
export function OrderView({ model }: { model: OrderModel }) {
  const { state: s, actions: a } = model;
  // Amounts are printed exactly as the quote holds them, and nothing is added up here. The total
  // row and the pay bar both read q.pay, so they cannot show different sums; with the rows 202.80,
  // 10 and 10, the 222.80 comes from the quote itself.
  const q = s.quote.value;
  return (
    <div class="order">
      <button type="button" class="order-address" aria-label="收货地址" onClick={a.openAddress}>
        <span class="order-address__who">
          <span class="order-address__label">收货人姓名:</span>
          <span class="order-address__receiver">{s.receiver.value}</span>
          <span class="order-address__phone">{s.phone.value}</span>
        </span>
        <span class="order-address__where">
          <span class="order-address__label">收货地址:</span>
          <span class="order-address__line">{s.addressLine.value}</span>
        </span>
        <span class="order-address__arrow" aria-hidden="true" />
      </button>

      <section class="ins-card order-quote" aria-label="报价">
        <div class="order-quote__head">
          <h2 class="order-plate">{q.license}</h2>
          <span class="order-date">报价生效日：{q.regDate}</span>
        </div>
        <ul class="ins-rows">
          {(
            [
              ['商业险', q.biz],
              ['交强险', q.force],
              ['车船税', q.tax],
            ] as const
          ).map(([name, amount]) => (
            <li key={name}>
              <span>{name}</span>
              <span class="ins-amount">¥{amount}</span>
            </li>
          ))}
          <li>
            <span>总计</span>
            <span class="ins-amount order-total">¥{q.pay}</span>
          </li>
        </ul>
        <div class="order-reward">
          <span>
            可奖励：<em class="order-cashback">¥{q.cashBack}</em>
          </span>
          <button type="button" class="ins-help" aria-label="奖励说明" onClick={() => a.showExplain(true)}>
            ?
          </button>
          <button type="button" class="order-detail-btn" onClick={a.openDetail}>
            报价详情
          </button>
        </div>
      </section>

      <section class="ins-card order-bank" aria-label="银行账号">
        <h2 class="order-bank__title">银行账号</h2>
        <div class="order-row">
          <span class="order-row__label" id="order-bank-label">
            开户行
          </span>
          <button
            type="button"
            class={s.bank.value ? 'order-bank__pick' : 'order-bank__pick is-empty'}
            aria-labelledby="order-bank-label"
            onClick={() => a.openBankPicker(true)}
          >
            {s.bank.value || '请选择开户行'}
          </button>
        </div>
        <label class="order-row">
          <span class="order-row__label">账户名</span>
          <input
            class="order-holder"
            type="text"
            placeholder="请输入账户名"
            value={s.holder.value}
            onInput={(e) => a.setHolder(e.currentTarget.value)}
          />
        </label>
        <CardField label="银行卡号" class="order-card" value={s.cardNum.value} onInput={a.setCardNum} />
        <CardField label="确认卡号" class="order-card2" value={s.cardNum2.value} onInput={a.setCardNum2} />
      </section>

      <div class="order-bar">
        <span>
          支付：<em class="order-pay">¥{q.pay}</em>
        </span>
        <button type="button" class="order-bar__pay" onClick={() => void a.pay()}>
          付款
        </button>
      </div>

      <OptionPicker
        open={s.bankPicker.value}
        title="开户行"
        options={BANK_OPTIONS}
        selected={BANKS.indexOf(s.bank.value as (typeof BANKS)[number])}
        onPick={(o) => a.pickBank(o.value)}
        onCancel={() => a.openBankPicker(false)}
      />
      <Popover kind="dialog" open={s.explain.value} onOpenChange={(open) => !open && a.showExplain(false)}>
        <h3 class="pop_title">Quellaro车险优惠说明</h3>
        <p>您购买车险所享受的奖励，是由Quellaro面向驾驶行为优秀的司机朋友提供的奖励。</p>
        <p>我们将在车险保单出单后的一个工作日内，向您填写的银行账号进行转账。</p>
        <button type="button" class="pop_close" onClick={() => a.showExplain(false)}>
          关闭
        </button>
      </Popover>
    </div>
  );
}
