/** The drive tab's screen: header, period panels with their trips or charts, and the pop-overs. */

import { AccordionList, AccordionPanel } from '../../../ui/accordion';
import { CalendarPopover } from '../../../ui/calendar';
import { ConfirmPopover, ListPopover, MenuPopover } from '../../../ui/popovers';
import { PullUpList } from '../../../ui/pullUp';
import { ScoreRing } from '../../../ui/ring';
import { SwipeList, SwipeRow } from '../../../ui/swipeList';
import {
  asIs,
  durationText,
  EVENT_KINDS,
  finishOverlay,
  fixed2,
  isLit,
  kmText,
  periodScore,
  periodTimeText,
  type StrokeRecord,
  type StrokeStatistics,
  startTimeText,
} from './drive.format';
import { type Panel, TEXT_LOADING } from './drive.list';
import type { DriveModel } from './drive.model';
import { type ViewType, weekdayName } from './drive.periods';

const IMAGES = '/images/';
const TITLES: Record<ViewType, string> = { day: '日视图', week: '周视图', month: '月视图' };

interface Props {
  model: DriveModel;
}

function EventCells({
  stat,
}: {
  stat: Pick<StrokeStatistics, 'speed' | 'tired' | 'turn' | 'aece' | 'dece'>;
}) {
  return (
    <ul class="drive-events">
      {EVENT_KINDS.map((k) => {
        const value = stat[k.field];
        const lit = isLit(value);
        return (
          <li key={k.field} class={lit ? 'drive-event is-lit' : 'drive-event'} data-event={k.field}>
            <span class="drive-event__icon">
              <img src={`${IMAGES}drive-${k.icon}${lit ? '-on' : ''}.svg`} alt="" />
              <em class="drive-event__badge">{asIs(value)}</em>
            </span>
            <span class="drive-event__label">{k.label}</span>
          </li>
        );
      })}
    </ul>
  );
}

function TripRow({ model, panel, trip }: Props & { panel: Panel; trip: StrokeRecord }) {
  const overlay = finishOverlay(trip.finish);
  return (
    <SwipeRow
      rowId={asIs(trip.strokeId)}
      class="trip-row"
      onDelete={() => model.actions.askDelete(panel, trip)}
      onTap={() => model.actions.openTravel(trip)}
    >
      <div class="trip">
        <div class="trip__ring">
          <ScoreRing radius={25} width={2} value={trip.score} />
          {overlay && <span class="trip__overlay">{overlay}</span>}
        </div>
        <div class="trip__body">
          <p class="trip__place">
            <i class="trip__badge trip__badge--start">起</i>
            <span class="trip__text">{asIs(trip.sPosition)}</span>
          </p>
          <p class="trip__place">
            <i class="trip__badge trip__badge--end">终</i>
            <span class="trip__text">{asIs(trip.ePosition)}</span>
          </p>
          <p class="trip__meta">
            <span class="trip__time">{startTimeText(trip, model.state.selTimeZone.value)}</span>
            <span class="trip__distance">{`${kmText(trip.mileages)}km/ ${durationText(trip.times)}`}</span>
          </p>
        </div>
      </div>
    </SwipeRow>
  );
}

function PeriodHeader({ panel }: { panel: Panel }) {
  const s = panel.stat;
  const isDay = panel.view === 'day';
  return (
    <div class="period" data-key={panel.key}>
      <div class="period__title">
        <span class="period__text">{`${panel.text} ${isDay ? `${weekdayName(panel.text)} ` : ''}`}</span>
        <b class="period__count">{asIs(s.count)}</b>
        <span>{' 段路程'}</span>
        <i class="period__arrow" />
      </div>
      <div class="period__body">
        <div class="period__ring">
          <ScoreRing radius={34} width={3} value={periodScore(s, isDay)} />
        </div>
        <dl class="period__figures">
          <div>
            <dt>里程( km )：</dt>
            <dd data-figure="mileages">{kmText(s.mileages)}</dd>
          </div>
          <div>
            <dt>时长( h )：</dt>
            <dd data-figure="times">{periodTimeText(s.times)}</dd>
          </div>
          <div>
            <dt>最高速度( km /h )：</dt>
            <dd data-figure="max">{asIs(s.max)}</dd>
          </div>
          <div>
            <dt>均速( km /h )：</dt>
            <dd data-figure="ave">{fixed2(s.ave)}</dd>
          </div>
        </dl>
      </div>
      <EventCells stat={s} />
    </div>
  );
}

function PeriodPanel({ model, panel }: Props & { panel: Panel }) {
  const { onRowOpen } = model.actions;
  const { chartArea } = model.list;
  return (
    <AccordionPanel
      accordion={model.list.accordion}
      panelKey={panel.uid}
      id={`panel-${panel.uid}`}
      class={`period-panel period-panel--${panel.view}`}
      header={<PeriodHeader panel={panel} />}
      label={`${panel.text} ${asIs(panel.stat.count)} 段路程`}
    >
      <SwipeList id={`trips-${panel.uid}`} class="trip-list" onRowOpen={onRowOpen}>
        {panel.trips.value.map((t) => (
          <TripRow key={asIs(t.strokeId)} model={model} panel={panel} trip={t} />
        ))}
      </SwipeList>
      <div class="drive-charts drive-charts--week" ref={(el) => chartArea(panel.uid, 'week', el)} />
      <div class="drive-charts drive-charts--month" ref={(el) => chartArea(panel.uid, 'month', el)} />
    </AccordionPanel>
  );
}

function Popovers({ model }: Props) {
  const { state, actions, menuItems } = model;
  const shows = state.popover.value;
  return (
    <>
      <MenuPopover
        id="popMenu"
        class="drive-menu"
        items={menuItems}
        open={shows === 'menu'}
        onOpenChange={(open) => actions.popoverShown('menu', open)}
      />
      <CalendarPopover
        id="popDay"
        today={state.todayText.value}
        onPick={actions.pickDay}
        open={shows === 'day'}
        onOpenChange={(open) => actions.popoverShown('day', open)}
      />
      <ListPopover
        id="popWeek"
        class="drive-picker"
        rows={state.weekRows.value}
        onPick={actions.pickWeek}
        open={shows === 'week'}
        onOpenChange={(open) => actions.popoverShown('week', open)}
      />
      <ListPopover
        id="popMonth"
        class="drive-picker"
        rows={state.monthRows.value}
        onPick={actions.pickMonth}
        open={shows === 'month'}
        onOpenChange={(open) => actions.popoverShown('month', open)}
      />
      <ConfirmPopover
        id="popDelete"
        title="提示"
        text="您是否确认删除该条记录？"
        okText="确认"
        cancelText="取消"
        open={shows === 'delete'}
        onOpenChange={(open) => actions.popoverShown('delete', open)}
        onConfirm={() => void actions.confirmDelete()}
      />
    </>
  );
}

export function DriveView({ model }: Props) {
  const { actions, osKind } = model;
  const list = model.list.panels.value;
  const ios = osKind === 'ios';
  return (
    <>
      <header class="nav-bar drive-nav">
        <button
          type="button"
          class="drive-nav__date"
          aria-label="选择日期"
          onClick={() => actions.togglePopover('picker')}
        >
          <img src={`${IMAGES}drive-calendar.svg`} alt="" width={22} height={22} />
        </button>
        <h1 class="title">{TITLES[model.list.titleView.value]}</h1>
        <button
          type="button"
          class="drive-nav__menu right"
          aria-label="菜单"
          onClick={() => actions.togglePopover('menu')}
        >
          <img src={`${IMAGES}drive-menu.svg`} alt="" width={22} height={22} />
        </button>
      </header>
      <div class={`driveBody${ios ? ' is-ios' : ''}`}>
        <div class="content" id="driveContent">
          <PullUpList pullUp={model.list.pullUp} scroll={ios ? 'self' : 'window'} id="driveList">
            {list === null ? (
              <p class={model.list.listNote.value === TEXT_LOADING ? 'drive-loading' : 'drive-empty'}>
                {model.list.listNote.value}
              </p>
            ) : (
              <AccordionList id="periodList" class="period-list">
                {list.map((x) => (
                  <PeriodPanel key={x.uid} model={model} panel={x} />
                ))}
              </AccordionList>
            )}
          </PullUpList>
        </div>
      </div>
      <Popovers model={model} />
    </>
  );
}
