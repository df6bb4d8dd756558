/**
 * The drive tab's state and behaviour: the view and its pickers, the menu and the pages it
 * opens, the trip window, the delete, and the page events. The list of period panels is
 * drive.list.ts's; rendering is drive.view.tsx's. Tested without rendering.
 */
import { signal } from '@preact/signals';
import { storedKeys } from '../../../lib/contracts/storedKeys';
import { DRIVE_EVENTS, LOCATION_READY, TRAVEL_READY, TRAVEL_WINDOW } from '../../../lib/contracts/trip';
import { sameCode } from '../../../lib/core/codes';
import type { CallFn } from '../../../lib/core/request';
import { seltimezoneHours } from '../../../lib/core/time';
import type { Platform, WindowRef } from '../../../platform';
import { parseDate } from '../../../ui/calendarDate';
import type { PopoverItem } from '../../../ui/popovers';
import { asIs, type StrokeRecord, travelExtras } from './drive.format';
import { createPeriodList, type Panel } from './drive.list';
import {
  monthPickerRows,
  pickedDayText,
  sundayText,
  userToday,
  type ViewType,
  weekPickerRows,
  weekRowSunday,
} from './drive.periods';
import { createTripQuestions, TEXT_DELETE_FAILED } from './drive.trips';
import { Watchdog } from './drive.watchdog';

export { type Panel, TEXT_LOADING, TEXT_NO_DATA, TEXT_NO_MORE } from './drive.list';

const STEP_MS = 100;

/** The pop-over that shows, if any: the menu, a view's picker or the delete confirmation. */
export type DrivePopover = 'menu' | ViewType | 'delete' | null;

export interface DriveDeps {
  platform: Platform;
  /** The globals form's `serverCall`. */
  call: CallFn;
  /** Brings the list back to its top (it scrolls inside its container on iOS, with the page elsewhere). */
  scrollToTop(): void;
}

export function createDrive({ platform: p, call, scrollToTop }: DriveDeps) {
  const osKind = p.device.os().kind;
  const kv = storedKeys(p.kv);
  const toast = (text: string) => p.feedback.toast(text);
  const questions = createTripQuestions(call, toast);
  const list = createPeriodList({
    questions,
    toast,
    os: osKind,
    onOpened: (panel) => kv.set('day_id', panel.text),
  });

  const tapType = signal<ViewType>('day');
  const todayText = signal('');
  const selTimeZone = signal(0);
  const weekRows = signal<string[]>([]);
  const monthRows = signal<string[]>([]);
  const popover = signal<DrivePopover>(null);
  let today = '';
  let month = '';
  let sliderDelFlag: string | null = null;
  let pendingDelete: { panel: Panel; trip: StrokeRecord } | null = null;
  /** The trip window opened last: one at a time. */
  let tripWindow: WindowRef | null = null;

  const tripWatch = new Watchdog({ windows: p.windows, feedback: p.feedback, ...TRAVEL_READY });
  const locationWatch = new Watchdog({ windows: p.windows, feedback: p.feedback, ...LOCATION_READY });

  /** `today`, `month` and the zone, read afresh. */
  function readClock(): void {
    selTimeZone.value = seltimezoneHours(kv.get('seltimezone'));
    const now = userToday(Date.now(), selTimeZone.value);
    today = now.today;
    month = now.month;
    todayText.value = today;
  }

  /** A new view: the pull-up may pull again and the list starts at its top. */
  function rearm(): void {
    list.pullUp.refresh();
    setTimeout(scrollToTop, STEP_MS);
  }

  function switchView(view: ViewType): void {
    rearm();
    tapType.value = view;
    list.replace(view, view === 'day' ? today : view === 'week' ? sundayText(today) : month);
  }

  /** A pick from a view's picker loads that view from the period picked. */
  function pick(view: ViewType, time: string): void {
    rearm();
    if (view !== 'day') list.forgetCharts();
    tapType.value = view;
    void list.load(view, time);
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

  const hasBox = () => sameCode(kv.get('flag'), 2);

  const menuItems: readonly PopoverItem[] = [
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
    tripWindow = openPage(TRAVEL_WINDOW, travelExtras(trip));
    tripWatch.watch(tripWindow);
  }

  function onRowOpen(rowId: string): void {
    if (list.swipeStoresRow) sliderDelFlag = rowId;
  }

  /** "删除" of a row: the confirmation acts on this row, whichever row was swiped last. */
  function askDelete(panel: Panel, trip: StrokeRecord): void {
    pendingDelete = { panel, trip };
    sliderDelFlag = asIs(trip.strokeId);
    popover.value = 'delete';
  }

  async function confirmDelete(): Promise<void> {
    const pending = pendingDelete;
    pendingDelete = null;
    if (popover.value === 'delete') popover.value = null;
    if (!pending) return;
    const { panel, trip } = pending;
    const before = panel.trips.value;
    const at = before.indexOf(trip);
    if (at >= 0) panel.trips.value = before.filter((t) => t !== trip);
    const strokeId = asIs(trip.strokeId);
    const got = await questions.deleteTrip(strokeId);
    if (got.ok) return;
    // Only a success is a delete: anything else (a refusal, no answer, an empty one) must not
    // look done, so the user hears of it and the row comes back.
    if (!got.told) toast(TEXT_DELETE_FAILED);
    const rows = panel.trips.value;
    if (at < 0 || !list.findPanel(panel.uid) || rows.some((t) => asIs(t.strokeId) === strokeId)) return;
    const next = [...rows];
    next.splice(Math.min(at, next.length), 0, trip);
    panel.trips.value = next;
  }

  function refreshDrive(): void {
    const dayId = kv.get('day_id');
    if (!dayId) return;
    const panel = list.dayPanel(dayId);
    if (panel) void list.loadTrips(panel, dayId);
  }

  function onDriveData(): void {
    rearm();
    tapType.value = 'day';
    list.forgetCharts();
    readClock();
    void list.load('day', today);
  }

  /** The date button and the menu button show their pop-over, or hide it when it shows. */
  function togglePopover(which: 'menu' | 'picker'): void {
    const target = which === 'menu' ? 'menu' : list.titleView.value;
    popover.value = popover.value === target ? null : target;
  }

  /** The pop-over's own report of a show or hide (a tap on the backdrop, "取消", a row). */
  function popoverShown(which: Exclude<DrivePopover, null>, open: boolean): void {
    if (open) popover.value = which;
    else if (popover.value === which) popover.value = null;
  }

  return {
    osKind,
    list,
    state: { tapType, todayText, selTimeZone, weekRows, monthRows, popover },
    menuItems,
    actions: {
      openTravel,
      onRowOpen,
      askDelete,
      confirmDelete,
      pickDay: (date: string) => {
        const d = parseDate(date);
        if (d) pick('day', pickedDayText(d));
      },
      pickWeek: (row: string) => pick('week', weekRowSunday(row)),
      pickMonth: (row: string) => pick('month', row),
      togglePopover,
      popoverShown,
    },
    start(): void {
      readClock();
      p.windows.onEvent(DRIVE_EVENTS.driveData, onDriveData);
      p.windows.onEvent(DRIVE_EVENTS.refreshDrive, refreshDrive);
    },
    ready(): void {
      p.windows.setEdgeSwipe(false);
      weekRows.value = weekPickerRows(today);
      monthRows.value = monthPickerRows(today);
    },
    /** For tests: the page state that has no screen of its own. */
    inner: {
      get tapType() {
        return tapType.value;
      },
      get collapseFlag() {
        return list.collapseFlag;
      },
      get sliderDelFlag() {
        return sliderDelFlag;
      },
      get count() {
        return list.count;
      },
      pullUp: list.pullUp,
    },
  };
}

export type DriveModel = ReturnType<typeof createDrive>;
