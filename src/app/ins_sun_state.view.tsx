/** "我的保险": header, progress, premium card, the state's block, the empty view and two pop-ups. */
import type { Ref } from 'preact';
import { Popover } from '../ui/popovers';
import { PullDown } from '../ui/pullDown';
import type { PaidBlock, PremiumCard, StepCount } from './ins_sun_state.draw';
import { STEP_NAMES } from './ins_sun_state.draw';
import type { StatusModel } from './ins_sun_state.model';
import { IMG, RewardTabsView } from './ins_sun_state.tabs';

export const TEXT_EMPTY = '暂时没有保险订单，您的订单将会出现在这里。';

/**
 * `steps` counts the finished names from the left: with 2, indexes 0 and 1 are marked and the bar
 * image ends in `_2`. Zero needs its own branch because that image has no number in its name.
 */
function Progress({ steps }: { steps: StepCount }) {
  return (
    <section class="ins-card ins-progress" aria-label="保险进度">
      <ol class="ins-progress__names">
        {STEP_NAMES.map((name, i) => (
          <li key={name} class={i < steps ? 'is-done' : undefined}>
            {name}
          </li>
        ))}
      </ol>
      <img
        class="ins-progress__bar"
        src={steps === 0 ? `${IMG}bg_o_p_bar.svg` : `${IMG}bg_o_p_bar_${steps}.svg`}
        alt={`已完成${steps}步`}
      />
    </section>
  );
}

/**
 * `paid` is null while there is no order block to show, and the reward line with both its buttons
 * is then left out.
 */
interface PremiumProps {
  premium: PremiumCard;
  paid: PaidBlock | null;
  onHelp: () => void;
  onDetail: () => void;
}

/**
 * The amounts, total included, arrive ready for display, so nothing is added up or converted here;
 * only the currency sign is put in front. An empty start date leaves its span in place without the
 * label.
 */
function Premium({ premium, paid, onHelp, onDetail }: PremiumProps) {
  const rows: [string, string][] = [
    ['商业险', premium.biz],
    ['交强险', premium.force],
    ['车船税', premium.tax],
  ];
  return (
    <section class="ins-card ins-premium" aria-label="保费">
      <div class="ins-premium__head">
        <h2 class="ins-premium__plate">{premium.licenseNo}</h2>
        <span class="ins-premium__date">
          {premium.bizBeginDate !== '' ? `保险生效日：${premium.bizBeginDate}` : ''}
        </span>
      </div>
      <ul class="ins-rows">
        {rows.map(([name, amount]) => (
          <li key={name}>
            <span>{name}</span>
            <span class="ins-amount">¥{amount}</span>
          </li>
        ))}
      </ul>
      <div class="ins-premium__total">
        <span>总计</span>
        <span class="ins-amount">¥{premium.total}</span>
      </div>
      {paid && (
        <div class="ins-premium__reward">
          <span>
            可奖励：<em class="ins-red">¥{paid.reward}</em>
          </span>
          <button type="button" class="ins-help" aria-label="Quellaro车险优惠说明" onClick={onHelp}>
            ?
          </button>
          <button type="button" class="ins-detail-btn" onClick={onDetail}>
            {paid.detailLabel}
          </button>
        </div>
      )}
    </section>
  );
}

/**
 * Steps build up: `issueSteps` 1 shows the policy numbers, 2 adds the reward application and 3
 * adds the final heading. The same number picks the bar image, so each value needs a matching
 * file.
 */
function IssueSteps({ paid }: { paid: PaidBlock }) {
  // Can be missing while the first step is already shown; every field then falls back to an empty
  // string and the labels stand alone.
  const d = paid.details;
  const shown = (n: number) => paid.issueSteps >= n;
  return (
    <section class="ins-card ins-issue" aria-label="出单进度">
      <img class="ins-issue__bar" src={`${IMG}10_bg_cs_p_bar_${paid.issueSteps}.svg`} alt="" />
      <ol class="ins-issue__steps">
        <li class="ins-issue__step">
          <h3 class="is-reached">{paid.firstHeading}</h3>
          <p>商业保险单号：{d?.bizPolicyNo ?? ''}</p>
          <p>交强险保单号：{d?.forcePolicyNo ?? ''}</p>
        </li>
        {shown(2) && (
          <li class="ins-issue__step">
            <h3 class="is-reached">已提交奖励申请</h3>
            <p>奖励金额：{d?.rewardText ?? ''}</p>
            <p>银行名称：{d?.bankType ?? ''}</p>
            <p>
              <span class="ins-spaced">账户名</span>：{d?.accountName ?? ''}
            </p>
            <p>银行卡号：{d?.cardNo ?? ''}</p>
          </li>
        )}
        {shown(3) && (
          <li class="ins-issue__step">
            <h3 class="is-reached">已奖励</h3>
          </li>
        )}
      </ol>
    </section>
  );
}

/**
 * Both pop-ups are always rendered and share one signal, so at most one is open: setting it to the
 * other value closes the first.
 */
function Popups({ model }: { model: StatusModel }) {
  const { popup } = model.state;
  const close = () => model.actions.closePopup();
  // Makes one handler per pop-up, so that each knows which value of the signal is its own.
  const sync = (which: 'explain' | 'offer') => (open: boolean) => {
    // A closing report counts only while this pop-up is still the current one. Suppose 'explain'
    // gives way to 'offer': the report from 'explain' finds 'offer' in the signal and is ignored,
    // where an unchecked `close` would shut the pop-up just opened. Opening reports need nothing,
    // since the model has already set the signal.
    if (!open && popup.value === which) close();
  };
  return (
    <>
      <Popover
        kind="dialog"
        class="ins-popup"
        open={popup.value === 'explain'}
        onOpenChange={sync('explain')}
      >
        <h2 class="ins-popup__title">说明</h2>
        <p>普通奖励：面向所有QuellaroAPP用户提供的车险优惠，使用APP即可无门槛获得该奖励。</p>
        <p>
          Kestrune奖励：面向所有使用Orvex盒子的Quellaro用户提供的车险优惠，只要您的驾驶评分和其他数据满足优秀驾驶条件，即可获得该奖励。
        </p>
        <button type="button" class="ins-popup__close" onClick={close}>
          关闭
        </button>
      </Popover>
      <Popover kind="dialog" class="ins-popup" open={popup.value === 'offer'} onOpenChange={sync('offer')}>
        <h2 class="ins-popup__title">Quellaro车险优惠说明</h2>
        <p>您购买车险所享受的奖励，是由Quellaro面向驾驶行为优秀的司机朋友提供的奖励。</p>
        <p>我们将在车险保单出单后的一个工作日内，向您填写的银行账号进行转账。</p>
        <button type="button" class="ins-popup__close" onClick={close}>
          关闭
        </button>
      </Popover>
    </>
  );
}

/**
 * The header and the pop-ups sit outside the choice between empty view and content, so going back
 * and refreshing work in both. `empty` starts as false, so the initial drawing shows until the
 * first reading is in. `scrollRef` points into the content, which isn't mounted in the empty view,
 * and whoever scrolls has to allow for null.
 */
export function StatusView({ model, scrollRef }: { model: StatusModel; scrollRef: Ref<HTMLDivElement> }) {
  // Their `.value` is read during rendering, which subscribes this component: a new drawing or tab
  // from the model renders it again without further wiring.
  const { drawing, empty, tab, pulling } = model.state;
  const a = model.actions;
  // One snapshot feeds all the blocks below, so progress, premiums and rewards come from the same
  // record. Notice, tabs and issue steps are each tested on their own; after a re-quote the tabs
  // are null and the notice takes their place.
  const d = drawing.value;
  return (
    <>
      <header class="nav-bar ins-nav">
        <button type="button" class="ins-nav__back" aria-label="返回" onClick={() => a.back()}>
          <span class="ins-nav__chevron" />
        </button>
        <h1 class="title">我的保险</h1>
        <button type="button" class="right ins-nav__refresh" onClick={() => void a.reload()}>
          刷新
        </button>
      </header>
      <div class="content ins-content">
        {empty.value ? (
          <div class="ins-empty">
            <img src={`${IMG}icon_no_i_order.svg`} alt="" />
            <p>{TEXT_EMPTY}</p>
          </div>
        ) : (
          <PullDown
            class="ins-scroll"
            refreshing={pulling.value}
            onPull={() => a.pull()}
            scrollRef={scrollRef}
          >
            <Progress steps={d.steps} />
            <Premium
              premium={d.premium}
              paid={d.paid}
              onHelp={() => a.showPopup('offer')}
              onDetail={() => a.openDetail()}
            />
            {d.notice !== null && <p class="ins-card ins-notice">{d.notice}</p>}
            {d.tabs && <RewardTabsView tabs={d.tabs} selected={tab.value} actions={a} />}
            {d.paid && <IssueSteps paid={d.paid} />}
          </PullDown>
        )}
      </div>
      <Popups model={model} />
    </>
  );
}
