/** The order screen: the totals, a collapsible row per card with its two panes, and the refund prompt. */
import { AccordionList, AccordionPanel } from '../../../ui/accordion';
import { NavBar } from '../../../ui/navBar';
import { ConfirmPopover } from '../../../ui/popovers';
import { TabSwitch } from '../../../ui/tabSwitch';
import { arrivedLine, CardBrand } from './gasCard';
import type { CardBody, OilOrderModel, OrderCard } from './oilOrder.model';
import { type ArrivalLine, REFUND_TEXT, type RechargeLine } from './oilOrder.records';
import './cardPages.css';

/**
 * Shared by `Recharge` and its `RefundButton`. `spent` is already settled for this one line:
 * `Body` looks the line's id up in the set, so neither component sees the other ids.
 */
interface RefundProps {
  line: RechargeLine;
  spent: boolean;
  onRefund: (rechargeid: string) => void;
}

/**
 * A line whose `refund` is null gets no button. The button is live just for the state 'refund'
 * with an unspent id; another state, or a spent id, leaves it grey and disabled.
 */
function RefundButton({ line, spent, onRefund }: RefundProps) {
  if (line.refund === null) return null;
  // Only the look and the click depend on this flag. The label comes from `line.refund` alone, so
  // a spent line keeps its wording when it turns grey.
  const live = line.refund === 'refund' && !spent;
  return (
    <button
      type="button"
      class={live ? 'oil-refund' : 'oil-refund is-grey'}
      disabled={!live}
      onClick={() => onRefund(line.id)}
    >
      {REFUND_TEXT[line.refund]}
    </button>
  );
}

function Recharge({ line, spent, onRefund }: RefundProps) {
  return (
    <li class="oil-recharge">
      <p class="oil-date">{line.date}</p>
      <p class="oil-recharge__title">
        <b class="oil-red">{`${line.discount}${line.itemname}`}</b>
        {'：'}
        <span class="oil-grey">{`${line.account}元`}</span> <span class="oil-grey">{line.itemname}</span>
      </p>
      <p class="oil-pre">{`已到账：${line.transfer}元    未到账：${line.untransfer}元`}</p>
      <p>{`用劵金额：${line.voucher}元`}</p>
      <p>
        {'实际支付：'}
        <b class="oil-red">{`${line.paid}元`}</b>
      </p>
      <RefundButton line={line} spent={spent} onRefund={onRefund} />
    </li>
  );
}

/**
 * The amount is printed as it comes, whereas `Recharge` adds 元 to its sums; a unit has to be part
 * of `line.amount` already.
 */
function Arrival({ line }: { line: ArrivalLine }) {
  return (
    <li class="oil-arrival oil-pre">
      {`${line.date}   `}
      <b class="oil-red">{line.itemname}</b>
      {'：'}
      <span class="oil-grey">{line.amount}</span>
    </li>
  );
}

/**
 * The selected tab lives in the card's body, not in this component, so redrawing the panel keeps
 * the choice. Recharge keys join position and id, which keeps them distinct even when two lines
 * carry the same id.
 */
function Body({
  body,
  spent,
  onRefund,
}: {
  body: CardBody;
  /**
   * Holds recharge ids without their card, so lines that share an id turn grey together.
   */
  spent: ReadonlySet<string>;
  onRefund: (id: string) => void;
}) {
  return (
    <TabSwitch
      class="oil-segments"
      selected={body.segment.value}
      onSelect={(i) => {
        // The index follows the order of `tabs` below: 0 is the recharges, 1 the arrivals.
        // Reordering them changes what a stored index means.
        body.segment.value = i;
      }}
      tabs={[
        {
          title: '充卡记录',
          body: (
            <ul class="oil-recharges">
              {body.recharges.map((line, i) => (
                <Recharge
                  key={`${i}:${line.id}`}
                  line={line}
                  spent={spent.has(line.id)}
                  onRefund={onRefund}
                />
              ))}
            </ul>
          ),
        },
        {
          title: '到账详情',
          body: (
            <ul class="oil-arrivals">
              {body.arrivals.map((line, i) => (
                <Arrival key={i} line={line} />
              ))}
            </ul>
          ),
        },
      ]}
    />
  );
}

/**
 * Reading `card.body.value` here subscribes the panel to its own card's body. Until there is one,
 * the header stands alone with nothing inside the panel. A refund request passes on `card.key`
 * with the recharge id, since the id alone does not name the card.
 */
function CardPanel({ model, card }: { model: OilOrderModel; card: OrderCard }) {
  const body = card.body.value;
  return (
    <AccordionPanel
      accordion={model.accordion}
      panelKey={card.key}
      class="oil-order-card"
      header={
        <div class="gas-card">
          <CardBrand card={card.card} />
          <p class="gas-card__no">{card.gid}</p>
          <p class="gas-card__amounts">{arrivedLine(card.card, '  ')}</p>
        </div>
      }
    >
      {body && (
        <Body body={body} spent={model.refunding.value} onRefund={(id) => model.askRefund(card.key, id)} />
      )}
    </AccordionPanel>
  );
}

/**
 * `cards` has three states: null draws neither the list nor the empty notice, an empty array draws
 * the notice, and a filled one the rows. A refund takes two steps: the button calls `askRefund`,
 * and `refund()` runs only when the single prompt, shared by the rows, is confirmed.
 */
export function OilOrderView({ model }: { model: OilOrderModel }) {
  const cards = model.cards.value;
  return (
    <>
      <NavBar title="我的订单" onBack={model.back} />
      <main class="content oil-page">
        <section class="oil-totals">
          <p>
            {'当前每月返'}
            <b class="oil-totals__month">{model.monTransfer.value}</b>
            {'元'}
          </p>
          <p>
            {'已累计为您节省：'}
            <b class="oil-totals__saving">{model.saving.value}</b>
            {'元'}
          </p>
        </section>
        {cards !== null && cards.length === 0 && (
          <div class="oil-nodata">
            <p class="oil-nodata__title">还没有相关订单</p>
            <p class="oil-nodata__text">你的加油订单会出现在这里</p>
          </div>
        )}
        {cards !== null && cards.length > 0 && (
          <AccordionList class="oil-order-cards">
            {cards.map((card) => (
              <CardPanel key={card.key} model={model} card={card} />
            ))}
          </AccordionList>
        )}
      </main>
      <ConfirmPopover
        title="提示"
        text="您是否确定退款？"
        okText="确认"
        cancelText="取消"
        open={model.promptOpen.value}
        onOpenChange={(open) => {
          // The prompt's visibility is held by the model, so a change the popover reports has to
          // be written back or `open` would keep its old value.
          model.promptOpen.value = open;
        }}
        onConfirm={() => void model.refund()}
      />
    </>
  );
}
