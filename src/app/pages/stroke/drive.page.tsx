/**
 * The drive tab: the driving record as period panels (day, week or month), newest first.
 * A day panel lists its trips; a week or month panel draws three charts. Nothing loads until
 * the main frame sends `driveData`.
 */
import { type Signal, signal } from '@preact/signals';
import { render } from 'preact';
import { serverCall } from '../../../lib/common';
import { sameCode } from '../../../lib/core/codes';
import { seltimezoneHours } from '../../../lib/core/time';
import { timeoutMs } from '../../../lib/core/transport';
import { strokeService } from '../../../lib/servers';
import type { ServerReply } from '../../../lib/types';
import { platform, type WindowRef } from '../../../platform';
import { Accordion, AccordionList, AccordionPanel } from '../../../ui/accordion';
import { CalendarPopover } from '../../../ui/calendar';
import { parseDate } from '../../../ui/calendarDate';
import { hidePopover, showPopover, togglePopover } from '../../../ui/popover';
import { ConfirmPopover, ListPopover, MenuPopover } from '../../../ui/popovers';
import { PullUp, PullUpList } from '../../../ui/pullUp';
import { ScoreRing } from '../../../ui/ring';
import { SwipeList, SwipeRow } from '../../../ui/swipeList';
import { ChartSet, chartSpecs } from './drive.charts';
import {
  asIs,
  asList,
  type ChartDay,
  durationText,
  EVENT_KINDS,
  finishOverlay,
  fixed2,
  isLit,
  kmText,
  periodScore,
  periodTimeText,
  resultOf,
  type StrokeRecord,
  type StrokeStatistics,
  startTimeText,
  travelExtras,
} from './drive.format';
import {
  monthPickerRows,
  normalisedWeekText,
  olderPeriod,
  periodKey,
  pickedDayText,
  startsWithAsked,
  sundayText,
  userToday,
  type ViewType,
  weekdayName,
  weekPickerRows,
  weekRangeFromKey,
  weekRowSunday,
} from './drive.periods';
import { Watchdog } from './drive.watchdog';
import './drive.css';

const p = platform();
const osKind = p.device.os().kind;

/** Time-out of view loads, trip lists and charts. */
const WAIT_TIMES = 30000;
const VIEW_SIZE = 3;
const PULL_DELAY_MS = 1000;
const PULL_LIMIT = 200;
const STEP_MS = 100;

export const TEXT_NO_DATA = '暂无数据';
export const TEXT_NO_MORE = '没有更多的数据了！';
export const TEXT_LOADING = '加载中...';
const TEXT_DELETE_FAILED = '删除失败';
const TEXT_FAILED = '请求失败';

const TITLES: Record<ViewType, string> = { day: '日视图', week: '周视图', month: '月视图' };

const STATISTICS = {
  day: { path: 'dayStatistics', field: 'date', list: 'dayStatistice' },
  week: { path: 'weekStatistics', field: 'eDate', list: 'weekStatistics' },
  month: { path: 'monthStatistics', field: 'month', list: 'monthStatistics' },
} as const;

const IMAGES = '/images/';

interface Panel {
  /** The page's own id of the panel (period keys can repeat after a pull-up). */
  uid: string;
  view: ViewType;
  /** The period text it keeps. */
  text: string;
  key: string;
  stat: StrokeStatistics;
  trips: Signal<StrokeRecord[]>;
}

// Page state, one set for the page's life.
const tapType = signal<ViewType>('day');
/** The view the title and the date button show. */
const titleView = signal<ViewType>('day');
/** null: the single line of `listNote`. */
const panels = signal<Panel[] | null>(null);
/** "加载中..." while a view loads; "暂无数据" once a week or month view found nothing to show. */
const listNote = signal(TEXT_LOADING);
const todayText = signal('');
const selTimeZone = signal(0);
const weekRows = signal<string[]>([]);
const monthRows = signal<string[]>([]);
let today = '';
let month = '';
let collapseFlag: string | null = null;
let sliderDelFlag: string | null = null;
let swipeStoresRow = false;
let count = 0;
let uidSeq = 0;
/** Counts replacements of the whole list (a new view or a new load), not appends. */
let listSeq = 0;
let pendingDelete: { panel: Panel; trip: StrokeRecord } | null = null;
/** The trip window opened last: one at a time. */
let tripWindow: WindowRef | null = null;

const chartSet = new ChartSet();
const accordion = new Accordion({ onOpen: (uid) => openPanel(uid) });
const pullUp = new PullUp(() => pullupRefresh());
const tripWatch = new Watchdog({
  windows: p.windows,
  feedback: p.feedback,
  event: 'amapChange',
  field: 'par',
});
const locationWatch = new Watchdog({
  windows: p.windows,
  feedback: p.feedback,
  event: 'localChange',
  field: 'par1',
});

function toast(text: string): void {
  p.feedback.toast(text);
}

function failureText(reply: ServerReply, fallback = TEXT_FAILED): string {
  return typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : fallback;
}

interface AskFailure {
  /** The user has been told why already. */
  told: boolean;
}

/**
 * A trip-server call as `request` makes it (POST, waiting indicator): success (200) hands over
 * `result`, another code shows `msg` (or `fallback`); that and every other outcome reach
 * `onFailure`. `timeout` "" is `request`'s default.
 */
function ask(
  path: keyof typeof strokeService.path,
  fields: Record<string, string | number>,
  timeout: number | '',
  onSuccess: (result: Record<string, unknown>) => void,
  onFailure?: (failure: AskFailure) => void,
  fallback = TEXT_FAILED,
): void {
  const call = {
    url: strokeService.url(path),
    fields: { ...fields },
    method: 'POST',
    timeoutMs: timeoutMs(timeout),
    waiting: true,
  } as const;
  serverCall(call, (outcome) => {
    if (outcome.kind === 'reply') {
      if (sameCode(outcome.reply.errCode, 200)) {
        onSuccess(resultOf(outcome.reply));
        return;
      }
      toast(failureText(outcome.reply, fallback));
      onFailure?.({ told: true });
      return;
    }
    // The library has shown its toast for everything else but an empty reply (and no address).
    const silent =
      outcome.kind === 'empty' || (outcome.kind === 'failure' && outcome.reason === 'no address');
    onFailure?.({ told: !silent });
  });
}

/** `today`, `month` and the zone, read afresh. */
function readClock(): void {
  selTimeZone.value = seltimezoneHours(p.kv.getItem('seltimezone'));
  const now = userToday(Date.now(), selTimeZone.value);
  today = now.today;
  month = now.month;
  todayText.value = today;
}

function findPanel(uid: string): Panel | undefined {
  return panels.value?.find((x) => x.uid === uid);
}

function makePanel(view: ViewType, stat: StrokeStatistics, firstLoad: boolean): Panel {
  const date = asIs(stat.date);
  const text = firstLoad && view === 'week' ? normalisedWeekText(date) : date;
  uidSeq += 1;
  return { uid: `p${uidSeq}`, view, text, key: periodKey(text, view), stat, trips: signal([]) };
}

function scrollToTop(): void {
  setTimeout(() => {
    if (osKind === 'ios') document.getElementById('driveList')?.scrollTo(0, 0);
    else window.scrollTo(0, 0);
  }, STEP_MS);
}

/** A new view: the pull-up may pull again and the list starts at its top. */
function rearm(): void {
  pullUp.refresh();
  scrollToTop();
}

function removeCharts(): void {
  chartSet.remove();
  collapseFlag = null;
}

function changeTitleAndPopover(type: ViewType): void {
  titleView.value = type;
}

/** Loads a view: `time` is its newest period (a day, the Sunday ending a week, a month). */
function requestData(type: ViewType, time: string): void {
  changeTitleAndPopover(type);
  const call = STATISTICS[type];
  const asked = listSeq;
  // A week or month view that ends with nothing to show says so rather than "加载中..." for
  // good; a list already on screen stays. (The day view keeps its line: it loads again at
  // every visit of the tab.)
  const nothingShown = () => {
    if (type !== 'day' && listSeq === asked && panels.value === null) listNote.value = TEXT_NO_DATA;
  };
  ask(
    call.path,
    { [call.field]: time, size: VIEW_SIZE },
    WAIT_TIMES,
    (result) => {
      const list = asList<StrokeStatistics>(result[call.list]);
      if (list.length === 0 || !startsWithAsked(type, time, list[0])) {
        toast(TEXT_NO_DATA);
        nothingShown();
        return;
      }
      removeCharts();
      accordion.closeAll();
      listSeq += 1;
      panels.value = list.map((s) => makePanel(type, s, true));
      if (list.length < VIEW_SIZE) toast(TEXT_NO_MORE);
    },
    nothingShown,
  );
}

function loadTrips(panel: Panel, date: string): void {
  ask('dayStrokeList', { date }, WAIT_TIMES, (result) => {
    panel.trips.value = asList<StrokeRecord>(result.dayStrokeList);
  });
}

function chartArea(panel: Panel): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#panel-${panel.uid} .drive-charts--${panel.view}`);
}

function drawCharts(panel: Panel, view: 'week' | 'month', entries: ChartDay[]): void {
  if (entries.length === 0) {
    collapseFlag = null;
    toast(TEXT_NO_DATA);
    return;
  }
  // The set goes into the panel that asked for it, even when a pulled-up week text is not a
  // Monday-to-Sunday range or two panels share a period.
  const area = findPanel(panel.uid) ? chartArea(panel) : null;
  if (!area) return;
  collapseFlag = panel.uid;
  void chartSet.insert(area, panel.uid, chartSpecs(view, entries));
}

/** Opening a panel (tap on a closed header): its contents load, every time. */
function openPanel(uid: string): void {
  const panel = findPanel(uid);
  if (!panel) return;
  if (chartSet.exists) chartSet.remove();
  collapseFlag = null;
  p.kv.setItem('day_id', panel.text);
  // The panel's own kind decides, also when a failed load left another view's panels.
  if (panel.view === 'day') {
    swipeStoresRow = true;
    loadTrips(panel, panel.text);
  } else if (panel.view === 'week') {
    collapseFlag = panel.uid;
    const { sDate, eDate } = weekRangeFromKey(panel.key);
    ask('weekStrokeList', { sDate, eDate }, WAIT_TIMES, (result) =>
      drawCharts(panel, 'week', asList<ChartDay>(result.weekStrokeList)),
    );
  } else {
    collapseFlag = panel.uid;
    ask('monthStrokeList', { month: panel.text }, WAIT_TIMES, (result) =>
      drawCharts(panel, 'month', asList<ChartDay>(result.monthStrokeList)),
    );
  }
}

/** The pull-up: after a second, the period before the last panel's is appended. */
function pullupRefresh(): void {
  const pulledOn = listSeq;
  setTimeout(() => {
    count += 1;
    pullUp.endLoading(count > PULL_LIMIT);
    // The list was replaced during the wait: the pull belonged to the old one, and loading now
    // would append to the new view and close the panel just opened there.
    if (listSeq !== pulledOn) return;
    const list = panels.value ?? [];
    const last = list[list.length - 1];
    if (!last) return;
    const view = last.view;
    const asked = olderPeriod(view, last.text);
    if (!asked) return;
    const call = STATISTICS[view];
    ask(call.path, { [call.field]: asked, size: 1 }, '', (result) => {
      const got = asList<StrokeStatistics>(result[call.list]);
      if (got.length === 0) {
        toast(TEXT_NO_MORE);
        return;
      }
      const now = panels.value;
      // A new view replaced the list meanwhile: the answer belongs to the old one.
      if (!now?.includes(last)) return;
      panels.value = [...now, ...got.map((s) => makePanel(view, s, false))];
      const appendedTo = listSeq;
      setTimeout(() => {
        // Not in a list that a new view has replaced meanwhile.
        if (listSeq !== appendedTo) return;
        accordion.closeAll();
        if (osKind !== 'android') return;
        const all = panels.value ?? [];
        if (all.length < 3) return;
        const third = all[all.length - 3];
        accordion.toggle(third.uid);
        setTimeout(() => accordion.close(third.uid), STEP_MS);
      }, STEP_MS);
    });
  }, PULL_DELAY_MS);
}

function switchView(view: ViewType): void {
  rearm();
  removeCharts();
  accordion.closeAll();
  listSeq += 1;
  panels.value = null;
  listNote.value = TEXT_LOADING;
  tapType.value = view;
  requestData(view, view === 'day' ? today : view === 'week' ? sundayText(today) : month);
}

/** Pages of the menu and the trip rows: a new window each time, shown once it has loaded. */
function openPage(target: string, extras?: Record<string, string>) {
  return p.windows.open(target, {
    animation: 'fade-in',
    durationMs: 300,
    waitingUntilLoaded: true,
    ...(extras ? { extras } : {}),
  });
}

function hasBox(): boolean {
  return sameCode(p.kv.getItem('flag'), 2);
}

const MENU_ITEMS = [
  { text: '日视图', onSelect: () => switchView('day') },
  { text: '周视图', onSelect: () => switchView('week') },
  { text: '月视图', onSelect: () => switchView('month') },
  {
    text: '车辆定位',
    onSelect: () => {
      if (hasBox()) locationWatch.watch(openPage('location'));
      else openPage('box');
    },
  },
  { text: '车辆防护', onSelect: () => openPage(hasBox() ? 'protect' : 'box') },
  { text: '我的Orvex', onSelect: () => openPage('box') },
];

/** A second tap while the trip window opens, or while it is open, does nothing. */
function openTravel(trip: StrokeRecord): void {
  if (tripWindow && !tripWindow.isClosed()) return;
  tripWindow = openPage('travel', travelExtras(trip));
  tripWatch.watch(tripWindow);
}

function onRowOpen(rowId: string): void {
  if (swipeStoresRow) sliderDelFlag = rowId;
}

/** "删除" of a row: the confirmation acts on this row, whichever row was swiped last. */
function askDelete(panel: Panel, trip: StrokeRecord): void {
  pendingDelete = { panel, trip };
  sliderDelFlag = asIs(trip.strokeId);
  showPopover('#popDelete');
}

function confirmDelete(): void {
  const pending = pendingDelete;
  pendingDelete = null;
  hidePopover('#popDelete');
  if (!pending) return;
  const { panel, trip } = pending;
  const before = panel.trips.value;
  const at = before.indexOf(trip);
  if (at >= 0) panel.trips.value = before.filter((t) => t !== trip);
  const strokeId = asIs(trip.strokeId);
  // Only a success is a delete: anything else (a refusal, no answer, an empty one) must not
  // look done, so the user hears of it and the row comes back.
  const putBack = ({ told }: AskFailure) => {
    if (!told) toast(TEXT_DELETE_FAILED);
    const rows = panel.trips.value;
    if (at < 0 || !findPanel(panel.uid) || rows.some((t) => asIs(t.strokeId) === strokeId)) return;
    const next = [...rows];
    next.splice(Math.min(at, next.length), 0, trip);
    panel.trips.value = next;
  };
  ask('deleteStroke', { strokeId }, '', () => {}, putBack, TEXT_DELETE_FAILED);
}

function refreshDrive(): void {
  const dayId = p.kv.getItem('day_id');
  if (!dayId) return;
  const key = periodKey(dayId, 'day');
  const candidates = (panels.value ?? []).filter((x) => x.view === 'day' && x.key === key);
  const panel = candidates.find((x) => accordion.isOpen(x.uid)) ?? candidates[0];
  if (!panel) return;
  swipeStoresRow = true;
  loadTrips(panel, dayId);
}

function onDriveData(): void {
  rearm();
  tapType.value = 'day';
  collapseFlag = null;
  readClock();
  requestData('day', today);
}

function pickDay(date: string): void {
  const d = parseDate(date);
  if (!d) return;
  rearm();
  tapType.value = 'day';
  requestData('day', pickedDayText(d));
}

function pickWeek(row: string): void {
  rearm();
  collapseFlag = null;
  tapType.value = 'week';
  requestData('week', weekRowSunday(row));
}

function pickMonth(row: string): void {
  rearm();
  collapseFlag = null;
  tapType.value = 'month';
  requestData('month', row);
}

function openPicker(): void {
  togglePopover(
    titleView.value === 'day' ? '#popDay' : titleView.value === 'week' ? '#popWeek' : '#popMonth',
  );
}

function initPickerData(): void {
  weekRows.value = weekPickerRows(today);
  monthRows.value = monthPickerRows(today);
}

// ---- view ----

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

function TripRow({ panel, trip }: { panel: Panel; trip: StrokeRecord }) {
  const overlay = finishOverlay(trip.finish);
  return (
    <SwipeRow
      rowId={asIs(trip.strokeId)}
      class="trip-row"
      onDelete={() => askDelete(panel, trip)}
      onTap={() => openTravel(trip)}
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
            <span class="trip__time">{startTimeText(trip, selTimeZone.value)}</span>
            <span class="trip__distance">{`${kmText(trip.mileages)}km/ ${durationText(trip.times)}`}</span>
          </p>
        </div>
      </div>
    </SwipeRow>
  );
}

function PeriodPanel({ panel }: { panel: Panel }) {
  const s = panel.stat;
  const isDay = panel.view === 'day';
  const header = (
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
  return (
    <AccordionPanel
      accordion={accordion}
      panelKey={panel.uid}
      id={`panel-${panel.uid}`}
      class={`period-panel period-panel--${panel.view}`}
      header={header}
    >
      <SwipeList id={`trips-${panel.uid}`} class="trip-list" onRowOpen={onRowOpen}>
        {panel.trips.value.map((t) => (
          <TripRow key={asIs(t.strokeId)} panel={panel} trip={t} />
        ))}
      </SwipeList>
      <div class="drive-charts drive-charts--week" />
      <div class="drive-charts drive-charts--month" />
    </AccordionPanel>
  );
}

function DrivePage() {
  const list = panels.value;
  return (
    <>
      <header class="nav-bar drive-nav">
        <button type="button" class="drive-nav__date" aria-label="选择日期" onClick={openPicker}>
          <img src={`${IMAGES}drive-calendar.svg`} alt="" width={22} height={22} />
        </button>
        <h1 class="title">{TITLES[titleView.value]}</h1>
        <button
          type="button"
          class="drive-nav__menu right"
          aria-label="菜单"
          onClick={() => togglePopover('#popMenu')}
        >
          <img src={`${IMAGES}drive-menu.svg`} alt="" width={22} height={22} />
        </button>
      </header>
      <div class={`driveBody${osKind === 'ios' ? ' is-ios' : ''}`}>
        <div class="content" id="driveContent">
          <PullUpList pullUp={pullUp} scroll={osKind === 'ios' ? 'self' : 'window'} id="driveList">
            {list === null ? (
              <p class={listNote.value === TEXT_LOADING ? 'drive-loading' : 'drive-empty'}>
                {listNote.value}
              </p>
            ) : (
              <AccordionList id="periodList" class="period-list">
                {list.map((x) => (
                  <PeriodPanel key={x.uid} panel={x} />
                ))}
              </AccordionList>
            )}
          </PullUpList>
        </div>
      </div>
      <MenuPopover id="popMenu" class="drive-menu" items={MENU_ITEMS} />
      <CalendarPopover id="popDay" today={todayText.value} onPick={pickDay} />
      <ListPopover id="popWeek" class="drive-picker" rows={weekRows.value} onPick={pickWeek} />
      <ListPopover id="popMonth" class="drive-picker" rows={monthRows.value} onPick={pickMonth} />
      <ConfirmPopover
        id="popDelete"
        title="提示"
        text="您是否确认删除该条记录？"
        okText="确认"
        cancelText="取消"
        closeOnConfirm
        onConfirm={confirmDelete}
      />
    </>
  );
}

readClock();
pullUp.pauseWhilePopovers(document);
p.windows.onEvent('driveData', onDriveData);
p.windows.onEvent('refresh_drive', refreshDrive);

render(<DrivePage />, document.getElementById('app')!);

p.runtime.onReady(() => {
  p.windows.setEdgeSwipe(false);
  // The list scrolls inside its container there; its inset keeps it below the header.
  if (osKind === 'ios') document.getElementById('driveContent')?.style.setProperty('top', '0px');
  initPickerData();
});

/** For tests: the page state that has no screen of its own. */
export const drivePageState = {
  get tapType() {
    return tapType.value;
  },
  get collapseFlag() {
    return collapseFlag;
  },
  get sliderDelFlag() {
    return sliderDelFlag;
  },
  get count() {
    return count;
  },
  pullUp,
};
