// One table of window cases, run against the phone's module and the page tests' fake. On the phone
// the pages opened here are unknown, so nothing loads: what is compared is what the opener sees.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeWindows } from '../../platform/testing/windows';
import type { Windows } from '../../platform/windows';
import { WindowLife } from '../windows';
import { testWindow } from './test-window';
import { PageEvents, windowsFor } from './windows';

/**
 * Relative targets resolve against this page's folder, so 'travel' becomes 'pages/stroke/travel'.
 */
const HERE = 'pages/stroke/drive';

/**
 * Each entry is a factory, so every test starts with its own set of windows and no leftovers from
 * the one before.
 */
const IMPLEMENTATIONS: [string, () => Windows][] = [
  [
    'shell',
    () => {
      const { wm, rec, life } = testWindow(HERE);
      return windowsFor(wm, rec, life, new PageEvents(wm), () => {});
    },
  ],
  ['in-memory fake', () => createFakeWindows({ id: HERE }).windows],
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(IMPLEMENTATIONS)('windows: %s', (_, make) => {
  // One '..' leaves the stroke folder, so '../mall/taobao' gives 'pages/mall/taobao', while a
  // leading slash starts from the root. The id is never resolved: './travel' stays './travel' even
  // though its page is 'pages/stroke/travel'.
  it.each([
    ['travel', 'pages/stroke/travel'],
    ['./travel', 'pages/stroke/travel'],
    ['../mall/taobao', 'pages/mall/taobao'],
    ['/login', 'login'],
    ['/pages/myself/user', 'pages/myself/user'],
  ])('opens %s as page %s, under the id as written, with its extras', (target, page) => {
    const windows = make();
    const extras = { strokeId: 's-1', score: '80' };
    const w = windows.open(target, { extras });
    expect({ id: w.id, page: w.page, extras: w.extras }).toEqual({ id: target, page, extras });
    const child = windows.appendChild(target, { extras });
    expect({ id: child.id, page: child.page }).toEqual({ id: target, page });
  });

  it('opens a page under an id other than its path when asked', () => {
    const windows = make();
    const w = windows.open('travel', { id: 'pages/stroke/travel', animation: 'slide-in-right' });
    expect({ id: w.id, page: w.page }).toEqual({ id: 'pages/stroke/travel', page: 'pages/stroke/travel' });
    // Compares with toBe, because callers may rely on a lookup returning the very object that open
    // returned.
    expect(windows.getById('pages/stroke/travel')).toBe(w);
    // Lookup goes by id and not by the target as written, so once an id is given the target no
    // longer finds the window.
    expect(windows.getById('travel')).toBeNull();
  });

  it('places a child under an id other than its path, which its parent finds among its children', () => {
    const windows = make();
    const child = windows.appendChild('insShow', { id: 'insView', style: { top: 64, bottom: 0 } });
    expect({ id: child.id, page: child.page }).toEqual({ id: 'insView', page: 'pages/stroke/insShow' });
    expect(windows.children().map((c) => c.id)).toEqual(['insView']);
    expect(windows.getById('insView')).toBe(child);
    expect(windows.getById('insShow')).toBeNull();
  });

  it('finds the newest open window of an id, and the older one once that is closed', () => {
    const windows = make();
    // Two open windows may share an id; opening the second neither replaces nor reuses the first.
    const older = windows.open('travel');
    const newer = windows.open('travel');
    expect(windows.getById('travel')).toBe(newer);
    // No timer is advanced after this, so the closed state and the lookup have to change within
    // the call itself.
    newer.close();
    expect(newer.isClosed()).toBe(true);
    expect(newer.isVisible()).toBe(false);
    expect(windows.getById('travel')).toBe(older);
    expect(windows.getById('nowhere')).toBeNull();
    expect(windows.current().id).toBe(HERE);
  });

  it('lists open windows only; a hidden one shows when told', () => {
    const windows = make();
    const hidden = windows.open('travel', { show: false });
    const closed = windows.open('mediaShow');
    closed.close();
    expect(windows.all()).toContain(hidden);
    expect(windows.all()).not.toContain(closed);
    expect(hidden.isVisible()).toBe(false);
    hidden.show();
    expect(hidden.isVisible()).toBe(true);
    // Closing is final: show on a closed window must not bring it back.
    closed.show();
    expect(closed.isVisible()).toBe(false);
  });

  it('closes its children, and only them', () => {
    const windows = make();
    // A child has the current window as its parent, whereas a window from open has it only as its
    // opener. Closing children follows the parent link, so 'travel' survives.
    const tab = windows.appendChild('home');
    const other = windows.open('travel');
    windows.current().closeChildren();
    expect(tab.isClosed()).toBe(true);
    expect(other.isClosed()).toBe(false);
    expect(windows.current().isClosed()).toBe(false);
    expect(windows.children()).toEqual([]);
  });

  it('lists its open children', () => {
    const windows = make();
    const tab = windows.appendChild('home');
    const gone = windows.appendChild('mall');
    gone.close();
    expect(windows.children()).toEqual([tab]);
  });

  it('shows an http(s) address as a remote child window', () => {
    const windows = make();
    const advert = windows.appendRemote('advert', 'https://outside.test/ad.html');
    expect(advert?.id).toBe('advert');
    expect(windows.children()).toEqual([advert]);
  });

  // Only http and https addresses may become remote windows. A refusal returns null and must also
  // leave no half-made child in the list.
  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['ftp://outside.test/a'],
    ['data:text/html,<b>x</b>'],
  ])('refuses to show %s as a remote window', (url) => {
    const windows = make();
    expect(windows.appendRemote('advert', url)).toBeNull();
    expect(windows.children()).toEqual([]);
  });
});

// These cases run on the phone alone, since they drive the window manager's readiness directly and
// read the delivery state kept by PageEvents.
describe('page events on the phone', () => {
  /** A second window whose document has attached but not yet reported ready. */
  function loading(wm: ReturnType<typeof testWindow>['wm'], id: string) {
    const rec = wm.open({ target: id, opener: null, animation: 'none' });
    // Cleared by hand, because testWindow knows no pages and this window has to stand for one
    // whose page exists.
    rec.missing = false;
    const life = new WindowLife(window);
    rec.life = life;
    return { rec, life };
  }

  it('holds an event for a window still loading until its page is ready, then delivers it once', async () => {
    const { wm } = testWindow(HERE);
    const events = new PageEvents(wm);
    const { rec, life } = loading(wm, '/ins_sun_state');
    const heard: unknown[] = [];
    // Registers straight in the map that onEvent fills, keyed by event name, as no page script
    // runs here to subscribe.
    life.events.set('refresh', new Set([(d: unknown) => heard.push(d)]));
    events.fire(HERE, rec, null, 'refresh', { n: 1 });
    // The delivery timer is set to 0 ms, so after 10 ms it has run. The event is now waiting for
    // the page and not for the clock, and delivered stays null, meaning undecided.
    await vi.advanceTimersByTimeAsync(10);
    expect(heard).toEqual([]);
    expect(events.all()[0].delivered).toBeNull();
    const order: string[] = [];
    // Records how much had been heard when the ready listener ran. Zero proves that ready
    // listeners come before held events, so a page that subscribes while handling ready still gets
    // them.
    life.readyListeners.push(() => order.push(`ready, heard ${heard.length}`));
    wm.fireReady(rec, life);
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['ready, heard 0']);
    expect(heard).toEqual([{ n: 1 }]);
    // Calls all() again because it returns copies; an entry fetched earlier would still show null.
    expect(events.all()[0].delivered).toBe(true);
    // A second ready report must not replay the event, so the count stays at one.
    wm.fireReady(rec, life);
    await vi.advanceTimersByTimeAsync(10);
    expect(heard).toHaveLength(1);
  });

  it('drops a held event when the window closes before its page is ready', async () => {
    const { wm } = testWindow(HERE);
    const events = new PageEvents(wm);
    const { rec, life } = loading(wm, '/ins_sun_state');
    const heard: unknown[] = [];
    life.events.set('refresh', new Set([(d: unknown) => heard.push(d)]));
    events.fire(HERE, rec, null, 'refresh', {});
    // Lets the delivery timer run first, so the event is already held when the window closes.
    await vi.advanceTimersByTimeAsync(0);
    rec.ref.close('none');
    await vi.advanceTimersByTimeAsync(10);
    expect(heard).toEqual([]);
    // The state moves from null to false: delivery is settled as failed, even though a listener
    // for 'refresh' was registered.
    expect(events.all()[0].delivered).toBe(false);
  });
});
