/** The plan page: promises, the amount and plan, the voucher panel, the schedule, the cards, the agreement and the pay bar. */
import { fenToYuan } from '../../../lib/core/money';
import { AccordionList, AccordionPanel } from '../../../ui/accordion';
import { DiySelect } from '../../../ui/diySelect';
import { NavBar } from '../../../ui/navBar';
import { ActionSheet } from '../../../ui/popovers';
import { AddCardPopover, CardCarouselView } from './cardCarousel.view';
import type { ServicePromise } from './oil.text';
import type { OilRechargeModel } from './oilRecharge.model';
import type { Plan } from './oilRecharge.plan';
import { planLabel } from './oilRecharge.plan';
import { PromiseBlock } from './oilRecharge.promise';
import './oilRecharge.css';

export interface OilRechargeLinks {
  orders: () => void;
  faq: () => void;
  pact: () => void;
}

function PlanText({ plan }: { plan: Plan }) {
  const { discount, month } = planLabel(plan);
  return (
    <span class="plan-text">
      <span class="plan-text__months">
        充值 <b>{month}</b> 个月
      </span>
      <span class="plan-text__discount">
        <b>{discount}</b>折
      </span>
    </span>
  );
}

function PlanBox({ model }: { model: OilRechargeModel }) {
  const f = model.figures.value;
  const fen = model.monthFen.value;
  const shown = model.planShown.value;
  return (
    <section class="plan-box">
      <div class="plan-amount">
        <span>每月充值金额</span>
        <button type="button" class="plan-amount__step" aria-label="减少" onClick={() => model.step(-1)}>
          −
        </button>
        <output class="plan-amount__value" aria-label="每月充值金额">
          {fen === null ? '' : fenToYuan(fen)}
        </output>
        <button type="button" class="plan-amount__step" aria-label="增加" onClick={() => model.step(1)}>
          +
        </button>
        <span>元</span>
      </div>
      {model.plans ? (
        <DiySelect
          label="套餐"
          markers={{ TTContainer: 'diy_select oilSel' }}
          options={model.plans.map((plan) => ({ value: plan.itemId, content: <PlanText plan={plan} /> }))}
          value={shown?.itemId ?? ''}
          display={shown ? <PlanText plan={shown} /> : null}
          onChoose={(o) => model.choosePlan(o.value)}
        />
      ) : (
        <p class="plan-none">暂无可选套餐，请返回加油充值页重新进入</p>
      )}
      <p class="plan-prices">
        原价 <span class="plan-prices__account">{f?.account ?? ''}</span> 元 折后{' '}
        <span class="plan-prices__raccount">{f?.raccount ?? ''}</span> 元 立减{' '}
        <span class="plan-prices__saccount">{f?.saccount ?? ''}</span> 元
      </p>
    </section>
  );
}

function Panels({ model }: { model: OilRechargeModel }) {
  const f = model.figures.value;
  const month = model.current().plan.month;
  const value = f?.voucher ?? '';
  return (
    <AccordionList class="plan-panels">
      <AccordionPanel
        accordion={model.panels}
        panelKey="vouchers"
        label={`优惠券${value}元`}
        header={
          <div class="plan-panel-head">
            <span>
              优惠券 <span class="plan-voucher-value">{value}</span> 元
            </span>
            <span>
              立减 <span class="plan-voucher-value">{value}</span> 元
            </span>
          </div>
        }
      >
        <ul class="plan-vouchers">
          {model.offered.value.map((row) => (
            <li key={row.key} class="plan-voucher">
              <span class="plan-voucher__name">
                <b>{row.value}</b>元油卡抵扣券
              </span>
              <span class="plan-voucher__expiry">{row.expiry}</span>
              <button type="button" onClick={() => model.useVoucher(row)}>
                使用
              </button>
            </li>
          ))}
        </ul>
      </AccordionPanel>
      <p class="plan-arrival-title">到账日期</p>
      <AccordionPanel
        accordion={model.panels}
        panelKey="arrival"
        label="到账日期"
        header={
          <div class="plan-panel-head">
            <span>分{month}个月到账</span>
            <span>共{month}期</span>
          </div>
        }
      >
        <table class="plan-arrival">
          <thead>
            <tr>
              <th>充值金额</th>
              <th>预计到账时间</th>
            </tr>
          </thead>
          <tbody>
            {model.arrival.value.map((row) => (
              <tr key={row.amount}>
                <td>{row.amount}</td>
                <td>{row.date}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </AccordionPanel>
      <p class="plan-first">
        首月金额 {model.figures.value ? fenToYuan(model.figures.value.monthFen) : ''} 元 于充值后24小时内到账
      </p>
    </AccordionList>
  );
}

export function OilRechargeView({
  model,
  links,
  promises,
}: {
  model: OilRechargeModel;
  links: OilRechargeLinks;
  promises: readonly ServicePromise[];
}) {
  const f = model.figures.value;
  const ticked = model.ticked.value;
  return (
    <>
      <NavBar
        title="加油充值"
        onBack={model.back}
        right={<button type="button" class="oil-orders" aria-label="我的订单" onClick={links.orders} />}
      />
      <div class="content oil-recharge">
        <PromiseBlock promises={promises} onFaq={links.faq} />
        <PlanBox model={model} />
        <Panels model={model} />
        <CardCarouselView carousel={model.carousel} />
        <div class="oil-agreement">
          <label>
            <input
              type="checkbox"
              checked={ticked}
              onChange={(e) => (model.ticked.value = (e.currentTarget as HTMLInputElement).checked)}
            />
            已阅读并同意
          </label>
          <button type="button" class="oil-agreement__link" onClick={links.pact}>
            Quellaro加油充值服务协议
          </button>
        </div>
      </div>
      <footer class="oil-pay-bar">
        <p>
          已节省<span class="oil-pay-bar__save">{f?.saveAmount ?? ''}</span>元
        </p>
        <p>
          实际只付款：<span class="oil-pay-bar__pay">{f?.rechargeAmount ?? ''}</span>元
        </p>
        <button
          type="button"
          class={`oil-pay-bar__go${ticked ? '' : ' is-off'}`}
          aria-disabled={!ticked}
          onClick={model.openSheet}
        >
          立即支付
        </button>
      </footer>
      <AddCardPopover binding={model.carousel.binding} />
      <ActionSheet
        open={model.sheetOpen.value}
        onOpenChange={(open) => (model.sheetOpen.value = open)}
        items={[
          { text: '微信支付', onSelect: () => model.pay('wx') },
          { text: '支付宝支付', onSelect: () => model.pay('alipay') },
        ]}
      />
    </>
  );
}
