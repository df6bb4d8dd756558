/** The two reward programmes of a quoted (or expired) application, as a two-tab switch. */
import { TabSwitch } from '../ui/tabSwitch';
import type { CriterionRow, RewardTab, RewardTabs } from './ins_sun_state.draw';

export const IMG = '/images/bx/';
export const TEXT_ALL_MET = '恭喜你,条件全部满足！';
export const TEXT_NO_CONDITIONS = '无条件限制，请放心购买!';
const TEXT_WHAT = '*什么是普通奖励，什么是Kestrune奖励?';

/**
 * The page hands over the model's whole actions object here, since it has these four methods; its
 * `requote` returns a promise, which nobody awaits on this side.
 */
export interface TabsActions {
  selectTab(tab: 0 | 1): void;
  pay(tab: 0 | 1): void;
  requote(): void;
  showPopup(which: 'explain' | 'offer'): void;
}

/**
 * Label and figures are text children, so markup in a server label shows as literal characters.
 */
function Criterion({ row }: { row: CriterionRow }) {
  return (
    <li class={row.met ? 'ins-criterion' : 'ins-criterion is-unmet'}>
      <span class="ins-criterion__label">{row.label}</span>
      <span class="ins-criterion__figures">
        {row.value}/{row.standard}
      </span>
      <span
        class={row.met ? 'ins-mark ins-mark--met' : 'ins-mark ins-mark--unmet'}
        role="img"
        aria-label={row.met ? '已达标' : '未达标'}
      />
    </li>
  );
}

function TabTitle({ tab, line }: { tab: RewardTab; line: string }) {
  return (
    <>
      <span class="ins-tab__reward">
        奖励<em>¥{tab.reward}</em>
      </span>
      <span class="ins-tab__line">{line}</span>
    </>
  );
}

interface BarProps {
  tabs: RewardTabs;
  index: 0 | 1;
  withMark: boolean;
  actions: TabsActions;
}

/**
 * Expiry comes before `live`: an expired quote offers the re-quote in both tabs. An entry that
 * isn't live is only marked `aria-disabled`, so its click still reaches `pay`, and the check there
 * is what stops it.
 */
function PayBar({ tabs, index, withMark, actions }: BarProps) {
  // The same mapping as in the model's `pay`: 0 is `good`, 1 is `normal`. If the two differed, the
  // stored choice would not be the reward displayed beside the button.
  const tab = index === 0 ? tabs.good : tabs.normal;
  return (
    <div class="ins-paybar">
      <span class="ins-paybar__after">
        奖励后：<em>¥{tab.after}</em>
      </span>
      {withMark && (
        <button
          type="button"
          class="ins-help"
          aria-label="Quellaro车险优惠说明"
          onClick={() => actions.showPopup('offer')}
        >
          ?
        </button>
      )}
      {tabs.expired ? (
        <button type="button" class="ins-paybar__btn" onClick={() => actions.requote()}>
          重新报价
        </button>
      ) : (
        <button
          type="button"
          class={tab.live ? 'ins-paybar__btn' : 'ins-paybar__btn is-inert'}
          aria-disabled={!tab.live}
          onClick={() => actions.pay(index)}
        >
          查看支付
        </button>
      )}
    </div>
  );
}

function Validity({ tabs, actions }: { tabs: RewardTabs; actions: TabsActions }) {
  return (
    <>
      <p class="ins-validity">报价有效期至：{tabs.validity}</p>
      <button type="button" class="ins-link" onClick={() => actions.showPopup('explain')}>
        {TEXT_WHAT}
      </button>
    </>
  );
}

function Overdue() {
  return <img class="ins-overdue" src={`${IMG}5_icon_overdue.svg`} alt="报价已过期" />;
}

/**
 * Holds no state of its own: `selected` comes from the model, and a tab change goes back through
 * `selectTab`. Both bodies are built on each render, whichever tab is selected.
 */
export function RewardTabsView({
  tabs,
  selected,
  actions,
}: {
  tabs: RewardTabs;
  selected: 0 | 1;
  actions: TabsActions;
}) {
  // The summary needs at least one row. With an empty list `unmet` could be 0 as well, and the
  // page would congratulate the user on conditions that were never listed.
  const bodyOne = (
    <div class="ins-tab-body">
      {tabs.expired ? (
        <Overdue />
      ) : (
        <>
          <ul class="ins-criteria">
            {tabs.criteria.map((row, i) => (
              <Criterion key={i} row={row} />
            ))}
          </ul>
          {tabs.criteria.length > 0 &&
            (tabs.unmet === 0 ? (
              <p class="ins-summary">{TEXT_ALL_MET}</p>
            ) : (
              <p class="ins-summary is-unmet">
                你有<em>{tabs.unmet}</em>项数据未达标，请继续加油！
              </p>
            ))}
        </>
      )}
      <Validity tabs={tabs} actions={actions} />
      <PayBar tabs={tabs} index={0} withMark actions={actions} />
    </div>
  );
  // This tab has no criteria, hence the fixed sentence. It also goes without the help mark, which
  // leaves one such mark in the whole switch.
  const bodyTwo = (
    <div class="ins-tab-body">
      {tabs.expired ? <Overdue /> : <p class="ins-no-conditions">{TEXT_NO_CONDITIONS}</p>}
      <Validity tabs={tabs} actions={actions} />
      <PayBar tabs={tabs} index={1} withMark={false} actions={actions} />
    </div>
  );
  // Array positions are the tab numbers used by `selected`, `selectTab` and `pay`, so `good` has
  // to stay first.
  return (
    <TabSwitch
      class="ins-tabs"
      label="奖励方式"
      selected={selected}
      onSelect={(i) => actions.selectTab(i)}
      tabs={[
        { title: <TabTitle tab={tabs.good} line="Kestrune奖励" />, label: 'Kestrune奖励', body: bodyOne },
        {
          title: <TabTitle tab={tabs.normal} line="Quellaro普通奖励" />,
          label: 'Quellaro普通奖励',
          body: bodyTwo,
        },
      ]}
    />
  );
}
