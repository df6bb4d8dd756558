/** The service promises of the plan page: three links, each with its text in a pop-over. */
import { signal } from '@preact/signals';
import { Popover } from '../../../ui/popovers';

const PROMISES: readonly { title: string; text: string }[] = [
  {
    title: '随时退款',
    text: '套餐用户在套餐金额全部到账之前，可随时申请退还剩余金额（实付金额减去已到账金额），退款将在1个工作日内原路返回。例如：购买3个月每月500元的套餐，价值1500元，9.7折实付1455元；首月500元到账后申请退款，将退还955元。',
  },
  {
    title: '闪电到账',
    text: '套餐首月金额于支付后24小时内到账，之后每月于充值日24:00前到账；充值日只计工作日，遇非工作日顺延至下一个工作日。每超出预定到账日8小时，按充值金额的1%以现金补偿至您的支付账户或钱包，上不封顶。',
  },
  {
    title: '在线支付',
    text: '通过支付宝、微信支付等平台在线支付；充值失败的订单将全额退款。',
  },
];

const open = signal<number | null>(null);

export function PromiseBlock({ onFaq }: { onFaq: () => void }) {
  return (
    <section class="oil-promise">
      <div class="oil-promise__head">
        <span>服务承诺</span>
        <button type="button" class="oil-promise__faq" onClick={onFaq}>
          常见问题
        </button>
      </div>
      <div class="oil-promise__links">
        {PROMISES.map((item, i) => (
          <button key={item.title} type="button" onClick={() => (open.value = i)}>
            {item.title}
          </button>
        ))}
      </div>
      {PROMISES.map((item, i) => (
        <Popover
          key={item.title}
          kind="confirm"
          open={open.value === i}
          onOpenChange={(o) => {
            if (!o && open.value === i) open.value = null;
          }}
        >
          <div class="pop_title">{item.title}</div>
          <div class="pop_text">{item.text}</div>
          <div class="pop_buttons">
            <button type="button" class="pop_ok" onClick={() => (open.value = null)}>
              确认
            </button>
          </div>
        </Popover>
      ))}
    </section>
  );
}
