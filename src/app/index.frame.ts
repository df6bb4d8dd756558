/** The main frame's tabs, header state and small rules (the page wires them to the platform). */
import { signal } from '@preact/signals';
import { homeEvents } from '../lib/contracts/home';
import { DRIVE_EVENTS } from '../lib/contracts/trip';
import type { WindowRef, WindowStyle, Windows } from '../platform';

export type TabId = 'home' | 'pages/stroke/drive' | 'pages/mall/mall' | 'pages/myself/user';

export interface TabSpec {
  id: TabId;
  label: string;
  title: string;
  icon: string;
  /** Created with the frame (true) or on its first tap. */
  atStart: boolean;
  /** The drive tab draws its own header and starts at the top of the screen. */
  belowHeader: boolean;
  /** Page events sent to the tab's window on a tap, in order. */
  events: readonly string[];
  /** Whether the header shows the city label and the activity icon. */
  icons: boolean;
}

export const APP_TITLE = 'Quellaro';

export const TABS: readonly TabSpec[] = [
  {
    id: 'home',
    label: '首页',
    title: APP_TITLE,
    icon: 'tab-home',
    atStart: true,
    belowHeader: true,
    events: [homeEvents.refreshHome],
    icons: true,
  },
  {
    id: 'pages/stroke/drive',
    label: '行车',
    title: '日视图',
    icon: 'tab-drive',
    atStart: true,
    belowHeader: false,
    events: [DRIVE_EVENTS.driveData],
    icons: false,
  },
  {
    id: 'pages/mall/mall',
    label: '商城',
    title: '商城',
    icon: 'tab-mall',
    atStart: false,
    belowHeader: true,
    events: [],
    icons: false,
  },
  {
    id: 'pages/myself/user',
    label: '我的',
    title: '我的',
    icon: 'tab-user',
    atStart: false,
    belowHeader: true,
    events: ['getRedPacket', 'checkServiceStatus'],
    icons: false,
  },
];

export const TAB_BAR_HEIGHT = 50;
export const HEADER_HEIGHT = 44;

/** Header and tab-bar state the frame renders. */
export const frame = {
  title: signal(APP_TITLE),
  /** '' until a city is known (the label reads "位置"). */
  city: signal(''),
  iconsShown: signal(true),
  badge: signal(false),
  activeTab: signal<TabId>('home'),
  /** Tab taps are bound once the runtime is ready. */
  tapsBound: signal(false),
  /** True between a pause notice and the next resume notice (read by the push handling). */
  isIntoBackground: false,
};

/** Where a tab's child window sits: below the header (or at the top) down to the tab bar. */
export function tabStyle(tab: TabSpec, immersed: number): WindowStyle {
  return {
    top: tab.belowHeader ? immersed + HEADER_HEIGHT : 0,
    bottom: TAB_BAR_HEIGHT,
    scrollIndicator: 'none',
  };
}

/** A city name as the label shows it: the first "市" taken out ("北京市" -> "北京"). */
export function cityLabel(city: string): string {
  return city.replace('市', '');
}

export function tabById(id: string): TabSpec | undefined {
  return TABS.find((t) => t.id === id);
}

/**
 * A tap on a tab. The tapped tab's events go out before its window is looked up, so a
 * tab that has never been opened misses them (it loads its data by itself when created).
 */
export function tapTab(windows: Windows, id: TabId, immersed: number): void {
  const tab = tabById(id);
  if (!tab || id === frame.activeTab.value) return;
  frame.title.value = tab.title;
  frame.iconsShown.value = tab.icons;
  for (const name of tab.events) windows.fire(tab.id, name);
  const existing = windows.getById(tab.id);
  if (existing) existing.show();
  else windows.appendChild(tab.id, { style: tabStyle(tab, immersed) });
  windows.getById(frame.activeTab.value)?.hide();
  frame.activeTab.value = id;
}

/** Android back key: a second press within 1000 ms of the first sends the app to the background. */
export function createBackKey(opts: { toast(text: string): void; moveTaskToBack(): void; now(): number }) {
  let firstAt: number | null = null;
  return () => {
    if (firstAt === null) {
      firstAt = opts.now();
      opts.toast('再按一次退出应用');
      setTimeout(() => {
        firstAt = null;
      }, 1000);
      return;
    }
    if (opts.now() - firstAt < 1000) opts.moveTaskToBack();
  };
}

/** Closes, 1000 ms from now and without animation, each window open now that shows the login page. */
export function closeLoginWindowsLater(windows: Windows): void {
  const open: WindowRef[] = windows.all();
  setTimeout(() => {
    for (const w of open) if (w.page === 'login') w.close('none');
  }, 1000);
}
