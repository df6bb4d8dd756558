/** The service promises of the plan page: three links, each with its text in a pop-over. */
import { signal } from '@preact/signals';
import { Popover } from '../../../ui/popovers';
import { rechargePromises, type ServicePromise } from './oil.text';

/** The recharge page's promises, with the plan page's own "闪电到账". */
export function planPromises(hotline: string): readonly ServicePromise[] {
  // The match is by exact title. The order and the first paragraph are kept and the rest replaced;
  // if the title in `rechargePromises` changes, the item passes through with its general text.
  return rechargePromises(hotline).map((item) =>
    item.title === '闪电到账'
      ? {
          title: item.title,
          paragraphs: [
            item.paragraphs[0],
            '每月付款日只计工作日，遇非工作日顺延至下一个工作日。',
            '每超出预定到账日8小时，按充值金额的1%以现金补偿至您的支付账户或钱包，上不封顶。',
          ],
        }
      : item,
  );
}

/**
 * Position of the promise being shown, or null. One index for the whole module means at most one
 * is open in a block.
 */
const open = signal<number | null>(null);

/**
 * Links and pop-overs are drawn from the same array, so index `i` pairs them. Titles serve as keys
 * and must differ.
 */
export function PromiseBlock({
  promises,
  onFaq,
}: {
  promises: readonly ServicePromise[];
  onFaq: () => void;
}) {
  return (
    <section class="oil-promise">
      <div class="oil-promise__head">
        <span>服务承诺</span>
        <button type="button" class="oil-promise__faq" onClick={onFaq}>
          常见问题
        </button>
      </div>
      <div class="oil-promise__links">
        {promises.map((item, i) => (
          <button key={item.title} type="button" onClick={() => (open.value = i)}>
            {item.title}
          </button>
        ))}
      </div>
      {promises.map((item, i) => (
        <Popover
          key={item.title}
          kind="confirm"
          open={open.value === i}
          onOpenChange={(o) => {
            // Only the pop-over still on show may clear the index: a late close from item 0 leaves
            // item 2 open. Opening is left to the links.
            if (!o && open.value === i) open.value = null;
          }}
        >
          <div class="pop_title">{item.title}</div>
          <div class="pop_text">
            {item.paragraphs.map((t) => (
              <p key={t}>{t}</p>
            ))}
          </div>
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
