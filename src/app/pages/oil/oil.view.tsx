/** The fuel-card recharge page's screen (model: oil.model.ts). */
import { discountText } from '../../../lib/core/money';
import type { MonthlyItem } from '../../../lib/servers/oilServer.paths';
import type { SlideEngine } from '../../../ui/carousel';
import { NavBar } from '../../../ui/navBar';
import { ActionSheet, Popover } from '../../../ui/popovers';
import { AddCardPopover, CardCarouselView } from './cardCarousel.view';
import type { OilModel, PromiseKey } from './oil.model';
import type { ServicePromise } from './oil.text';

/**
 * Turns undefined and null into no text, where String() alone would print "undefined" or "null".
 * Other falsy values survive: 0 gives "0".
 */
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** "灵活短期" up to six months, "超值优惠" beyond. */
export function planLabel(month: unknown): string {
  // Number() lets the month be text: "6" gives the short-term label and "7" the other. A missing
  // month becomes NaN, which fails the comparison and so falls to "超值优惠", while null counts as 0
  // and falls to "灵活短期".
  return Number(month) <= 6 ? '灵活短期' : '超值优惠';
}

/**
 * Index i here must match entry i of the promises passed to OilView. Both the buttons and the
 * pop-ups read promises[i], so a list shorter than this one throws while rendering.
 */
const PROMISE_KEYS: readonly PromiseKey[] = ['refund', 'arrival', 'online'];

function Tabs({ model }: { model: OilModel }) {
  // The position in this list is the tab's value and also the suffix of its ids: entry 0 is
  // oil-tab0 and controls oil-body0. Reordering the entries without the panels in OilView would
  // show the wrong panel. The figures are fixed text, not worked out from the loaded items'
  // discounts.
  const tabs = [
    ['即时充值', '9.9'],
    ['套餐充值', '8.5'],
  ] as const;
  return (
    <div class="oil-tabs" role="tablist" aria-label="充值方式">
      {tabs.map(([title, figure], i) => (
        <button
          key={title}
          type="button"
          role="tab"
          id={`oil-tab${i}`}
          aria-controls={`oil-body${i}`}
          aria-selected={model.tab.value === i}
          class={model.tab.value === i ? 'oil-tab is-active' : 'oil-tab'}
          onClick={() => {
            // map hands out a plain number; the cast to 0 | 1 holds as long as the list above has
            // exactly two entries.
            model.tab.value = i as 0 | 1;
          }}
        >
          {title}
          <em class="oil-tab__figure">{figure}</em>折起
        </button>
      ))}
    </div>
  );
}

function Promises({ model, promises }: { model: OilModel; promises: readonly ServicePromise[] }) {
  return (
    <section class="oil-promises">
      <div class="oil-promises__head">
        <span>服务承诺</span>
        <button type="button" class="oil-link" onClick={model.openFaq}>
          常见问题<span class="oil-badge">!</span>
        </button>
      </div>
      <div class="oil-promises__row">
        {PROMISE_KEYS.map((key, i) => (
          <button
            key={key}
            type="button"
            class="oil-promise"
            onClick={() => {
              // One signal holds the key of the open promise, so choosing another replaces it and
              // two pop-ups cannot be open together.
              model.promise.value = key;
            }}
          >
            {promises[i].title}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Renders a pop-up per key up front and derives its open state from the shared signal, so opening
 * and closing only change model.promise.
 */
function PromisePopovers({ model, promises }: { model: OilModel; promises: readonly ServicePromise[] }) {
  return (
    <>
      {PROMISE_KEYS.map((key, i) => (
        <Popover
          key={key}
          kind="promise"
          open={model.promise.value === key}
          onOpenChange={(open) => {
            // Clears the signal only while it still names this pop-up. If "arrival" has been
            // chosen by the time the "refund" pop-up reports its closing, the new choice stays;
            // without the check it would be wiped.
            if (!open && model.promise.value === key) model.promise.value = null;
          }}
        >
          <h2 class="oil-promise__title">{promises[i].title}</h2>
          {promises[i].paragraphs.map((t) => (
            <p key={t} class="oil-promise__text">
              {t}
            </p>
          ))}
          <button
            type="button"
            class="oil-promise__ok"
            onClick={() => {
              model.promise.value = null;
            }}
          >
            确认
          </button>
        </Popover>
      ))}
    </>
  );
}

function OneOff({ model, engine }: { model: OilModel; engine?: () => Promise<SlideEngine> }) {
  // Read once so that the pay button and the checkbox show the same state within a render:
  // unticked means the button is disabled and payTap cannot be reached from it.
  const ticked = model.ticked.value;
  return (
    <>
      <CardCarouselView carousel={model.carousel} engine={engine} />
      <div class="oil-row-title" id="oil-amount">
        充值金额
      </div>
      <div class="oil-items" role="radiogroup" aria-labelledby="oil-amount">
        {model.items.value.map((item, i) => (
          <label key={`${shown(item.itemId)}-${i}`} class="oil-item">
            <input
              type="radio"
              name="oil-item"
              checked={model.chosen.value === i}
              onChange={() => {
                // The choice is stored as a position in model.items, not as an item id, so after
                // the list is replaced the same number means whatever now stands there. The keys
                // above carry the index too: two items without an id become "-0" and "-1" instead
                // of clashing.
                model.chosen.value = i;
              }}
            />
            <span class="oil-item__discount">{`${discountText(item.discount)}折`}</span>
            <span class="oil-item__amount">{shown(item.minPay)}</span>
          </label>
        ))}
      </div>
      <button type="button" class="oil-pay" disabled={!ticked} onClick={model.payTap}>
        立即充值
      </button>
      <div class="oil-agree">
        <label>
          <input
            type="checkbox"
            checked={ticked}
            onChange={(e) => {
              // Takes the state from the box itself rather than flipping the signal, so the two
              // cannot drift apart. The cast is there because the event's target type does not
              // offer checked.
              model.ticked.value = (e.currentTarget as HTMLInputElement).checked;
            }}
          />
          已阅读并同意
        </label>
        <button type="button" class="oil-link" onClick={model.openPact}>
          Quellaro加油充值服务协议
        </button>
      </div>
    </>
  );
}

/**
 * The label and the instalment line both come from plan.month: 12 gives "超值优惠" and "分12个月到账". A
 * missing month or buyer count leaves a gap in the sentence instead of printing "undefined". The
 * plan itself is not passed to onBuy; the caller binds it.
 */
function Plan({ plan, onBuy }: { plan: MonthlyItem; onBuy: () => void }) {
  return (
    <li class="oil-plan">
      <div class="oil-plan__discount">
        <strong>{discountText(plan.discount)}</strong> 折
      </div>
      <div class="oil-plan__main">
        <p class="oil-plan__label">{planLabel(plan.month)}</p>
        <p>{`分${shown(plan.month)}个月到账`}</p>
        <p class="oil-plan__tags">
          <span>随时退</span>
          <span>优惠券</span>
        </p>
      </div>
      <div class="oil-plan__side">
        <button type="button" class="oil-plan__buy" onClick={onBuy}>
          立即充值
        </button>
        <p class="oil-plan__count">{`${shown(plan.pnum)}人已充值`}</p>
      </div>
    </li>
  );
}

export function OilView({
  model,
  promises,
  engine,
}: {
  model: OilModel;
  promises: readonly ServicePromise[];
  /**
   * Handed through OneOff to the card carousel untouched; when it is left out, the carousel
   * receives undefined.
   */
  engine?: () => Promise<SlideEngine>;
}) {
  // Picks which panel is hidden. Both panels stay mounted, so the ids named by aria-controls exist
  // whichever tab is active, and switching tabs does not rebuild the carousel.
  const tab = model.tab.value;
  return (
    <>
      <NavBar
        title="加油充值"
        onBack={model.back}
        right={
          <button type="button" class="oil-orders" aria-label="我的订单" onClick={model.openOrders}>
            <img src="/images/oil/order.svg" alt="" />
          </button>
        }
      />
      <div class="content oil">
        <Tabs model={model} />
        <img class="oil-banner" src="/images/oil/banner.svg" alt="" />
        <Promises model={model} promises={promises} />
        <div id="oil-body0" role="tabpanel" aria-labelledby="oil-tab0" hidden={tab !== 0}>
          <OneOff model={model} engine={engine} />
        </div>
        <div id="oil-body1" role="tabpanel" aria-labelledby="oil-tab1" hidden={tab !== 1}>
          <div class="oil-row-title">充值套餐</div>
          <ul class="oil-plans">
            {model.plans.value.map((plan, i) => (
              <Plan key={`${shown(plan.itemId)}-${i}`} plan={plan} onBuy={() => model.openPlan(plan)} />
            ))}
          </ul>
        </div>
        <div class="oil-totals">
          <div class="oil-total">
            <p>累计充值人次</p>
            <p class="oil-total__figure">{`${model.totalPnum.value}人`}</p>
          </div>
          <div class="oil-total">
            <p>累计充值金额</p>
            <p class="oil-total__figure">{`${model.totalMnum.value}元`}</p>
          </div>
        </div>
      </div>
      <PromisePopovers model={model} promises={promises} />
      <ActionSheet
        class="oil-pay-sheet"
        open={model.sheetOpen.value}
        onOpenChange={(open) => {
          // Writes the sheet's own opening and closing back to the model. Without it a sheet
          // dismissed by the user would leave sheetOpen true, and setting it to true again would
          // change nothing.
          model.sheetOpen.value = open;
        }}
        items={[
          { text: '微信支付', onSelect: () => model.pay('wx') },
          { text: '支付宝支付', onSelect: () => model.pay('alipay') },
        ]}
      />
      <AddCardPopover binding={model.carousel.binding} />
    </>
  );
}
