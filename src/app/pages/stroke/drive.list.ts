/**
 * The drive tab's list of period panels: a view's load, the pull-up that appends older periods,
 * and what an opened panel shows (a day's trips, a week's or a month's charts).
 */
import { type Signal, signal } from '@preact/signals';
import { Accordion } from '../../../ui/accordion';
import { PullUp } from '../../../ui/pullUp';
import { ChartSet, chartSpecs } from './drive.charts';
import { asIs, type ChartDay, type StrokeRecord, type StrokeStatistics } from './drive.format';
import { normalisedWeekText, olderPeriod, periodKey, startsWithAsked, type ViewType } from './drive.periods';
import type { TripQuestions } from './drive.trips';

const VIEW_SIZE = 3;
const PULL_DELAY_MS = 1000;
const PULL_LIMIT = 200;
const STEP_MS = 100;

export const TEXT_NO_DATA = '暂无数据';
export const TEXT_NO_MORE = '没有更多的数据了！';
export const TEXT_LOADING = '加载中...';

export interface Panel {
  /** The page's own id of the panel (period keys can repeat after a pull-up). */
  uid: string;
  view: ViewType;
  /** The period text it keeps. */
  text: string;
  key: string;
  stat: StrokeStatistics;
  trips: Signal<StrokeRecord[]>;
}

export interface PeriodListDeps {
  questions: TripQuestions;
  toast(text: string): void;
  os: string;
  /** A panel opened: the text of its period is kept (`day_id`). */
  onOpened(panel: Panel): void;
}

export function createPeriodList({ questions, toast, os, onOpened }: PeriodListDeps) {
  /** The view the title and the date button show. */
  const titleView = signal<ViewType>('day');
  /** null: the single line of `listNote`. */
  const panels = signal<Panel[] | null>(null);
  /** "加载中..." while a view loads; "暂无数据" once a week or month view found nothing to show. */
  const listNote = signal(TEXT_LOADING);
  let collapseFlag: string | null = null;
  /** From the first opened day on, a swiped row is the one a delete acts on. */
  let swipeStoresRow = false;
  let count = 0;
  let uidSeq = 0;
  /** Counts replacements of the whole list (a new view or a new load), not appends. */
  let listSeq = 0;
  /** Where each panel's week and month charts go, as the view hands them over. */
  const chartAreas = new Map<string, Partial<Record<'week' | 'month', HTMLElement>>>();

  const chartSet = new ChartSet();
  const accordion = new Accordion({ onOpen: (uid) => void openPanel(uid) });
  const pullUp = new PullUp(() => pullupRefresh());

  function findPanel(uid: string): Panel | undefined {
    return panels.value?.find((x) => x.uid === uid);
  }

  function makePanel(view: ViewType, stat: StrokeStatistics, firstLoad: boolean): Panel {
    const date = asIs(stat.date);
    const text = firstLoad && view === 'week' ? normalisedWeekText(date) : date;
    uidSeq += 1;
    return { uid: `p${uidSeq}`, view, text, key: periodKey(text, view), stat, trips: signal([]) };
  }

  function removeCharts(): void {
    chartSet.remove();
    collapseFlag = null;
  }

  /** Loads a view: `time` is its newest period (a day, the Sunday ending a week, a month). */
  async function load(type: ViewType, time: string): Promise<void> {
    titleView.value = type;
    const asked = listSeq;
    // A week or month view that ends with nothing to show says so rather than "加载中..." for
    // good; a list already on screen stays. (The day view keeps its line: it loads again at
    // every visit of the tab.)
    const nothingShown = () => {
      if (type !== 'day' && listSeq === asked && panels.value === null) listNote.value = TEXT_NO_DATA;
    };
    const got = await questions.statistics(type, time, VIEW_SIZE);
    if (!got.ok) return nothingShown();
    const list = got.value;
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
  }

  /** Another view from the menu: the list empties to "加载中..." until it loads. */
  function replace(view: ViewType, time: string): void {
    removeCharts();
    accordion.closeAll();
    listSeq += 1;
    panels.value = null;
    listNote.value = TEXT_LOADING;
    void load(view, time);
  }

  async function loadTrips(panel: Panel, date: string): Promise<void> {
    swipeStoresRow = true;
    const got = await questions.dayTrips(date);
    if (got.ok) panel.trips.value = got.value;
  }

  function drawCharts(panel: Panel, view: 'week' | 'month', entries: ChartDay[]): void {
    if (entries.length === 0) {
      collapseFlag = null;
      toast(TEXT_NO_DATA);
      return;
    }
    // The set goes into the panel that asked for it, even when a pulled-up week text is not a
    // Monday-to-Sunday range or two panels share a period.
    const area = findPanel(panel.uid) ? chartAreas.get(panel.uid)?.[view] : undefined;
    if (!area) return;
    collapseFlag = panel.uid;
    void chartSet.insert(area, panel.uid, chartSpecs(view, entries));
  }

  /** Opening a panel (tap on a closed header): its contents load, every time. */
  async function openPanel(uid: string): Promise<void> {
    const panel = findPanel(uid);
    if (!panel) return;
    if (chartSet.exists) chartSet.remove();
    collapseFlag = null;
    onOpened(panel);
    // The panel's own kind decides, also when a failed load left another view's panels.
    if (panel.view === 'day') {
      await loadTrips(panel, panel.text);
      return;
    }
    collapseFlag = panel.uid;
    const view = panel.view;
    const got =
      view === 'week' ? await questions.weekChart(panel.key) : await questions.monthChart(panel.text);
    if (got.ok) drawCharts(panel, view, got.value);
  }

  /** After a non-empty pull: every panel closes, then Android opens and closes the third from the end. */
  function settleAfterAppend(): void {
    const appendedTo = listSeq;
    setTimeout(() => {
      // Not in a list that a new view has replaced meanwhile.
      if (listSeq !== appendedTo) return;
      accordion.closeAll();
      if (os !== 'android') return;
      const all = panels.value ?? [];
      if (all.length < 3) return;
      const third = all[all.length - 3];
      accordion.toggle(third.uid);
      setTimeout(() => accordion.close(third.uid), STEP_MS);
    }, STEP_MS);
  }

  /** The pull-up: after a second, the period before the last panel's is appended. */
  function pullupRefresh(): void {
    const pulledOn = listSeq;
    setTimeout(async () => {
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
      const got = await questions.olderStatistics(view, asked);
      if (!got.ok) return;
      if (got.value.length === 0) {
        toast(TEXT_NO_MORE);
        return;
      }
      const now = panels.value;
      // A new view replaced the list meanwhile: the answer belongs to the old one.
      if (!now?.includes(last)) return;
      panels.value = [...now, ...got.value.map((s) => makePanel(view, s, false))];
      settleAfterAppend();
    }, PULL_DELAY_MS);
  }

  /** The view hands over (and takes back) the holders of a panel's charts. */
  function chartArea(uid: string, view: 'week' | 'month', el: HTMLElement | null): void {
    const areas = chartAreas.get(uid) ?? {};
    if (el) areas[view] = el;
    else delete areas[view];
    if (areas.week || areas.month) chartAreas.set(uid, areas);
    else chartAreas.delete(uid);
  }

  /** The day panel `dayId` names, the open one first where two share it. */
  function dayPanel(dayId: string): Panel | undefined {
    const key = periodKey(dayId, 'day');
    const candidates = (panels.value ?? []).filter((x) => x.view === 'day' && x.key === key);
    return candidates.find((x) => accordion.isOpen(x.uid)) ?? candidates[0];
  }

  return {
    titleView,
    panels,
    listNote,
    accordion,
    pullUp,
    load,
    replace,
    loadTrips,
    findPanel,
    dayPanel,
    chartArea,
    forgetCharts: () => {
      collapseFlag = null;
    },
    get collapseFlag() {
      return collapseFlag;
    },
    get swipeStoresRow() {
      return swipeStoresRow;
    },
    get count() {
      return count;
    },
  };
}

export type PeriodList = ReturnType<typeof createPeriodList>;
