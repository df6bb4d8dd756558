// Loading order of the phone's windows: what is on screen loads first, preloaded windows after.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowLife, WindowManager, type WinRec } from './windows';

/**
 * The layer is never put into the document, so no iframe really loads and readiness comes only
 * from `becomeReady`. Without a page list any target opens, and a reported listener error is
 * thrown again to fail the test.
 */
function phoneScreen() {
  return new WindowManager(document.createElement('div'), {
    knownPages: () => null,
    showWaiting: () => {},
    closeWaiting: () => {},
    changed: () => {},
    report: (_rec, e) => {
      throw e;
    },
  });
}

/**
 * The manager sets `src` only when it starts a load, so the attribute tells a started window from
 * a waiting one.
 */
const started = (rec: WinRec) => Boolean(rec.frame?.getAttribute('src'));

/** The page reports ready and has been drawn. */
function becomeReady(wm: WindowManager, rec: WinRec) {
  rec.life = new WindowLife(window);
  wm.fireReady(rec, rec.life);
  // Long enough for the faked animation frame and the zero timeout after it, which together start
  // the waiting loads.
  vi.advanceTimersByTime(20);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('window loading order', () => {
  it('starts hidden windows once the windows on screen are ready', () => {
    const wm = phoneScreen();
    const frame = wm.open({ target: 'index', opener: null, animation: 'none' });
    const home = wm.open({ target: 'home', opener: frame, parent: frame, animation: 'none' });
    const drive = wm.open({ target: 'drive', opener: frame, parent: frame, show: false });
    const act = wm.open({ target: 'act', opener: frame, show: false });
    expect([frame, home, drive, act].map(started)).toEqual([true, true, false, false]);
    // `home` is on screen too and still loading, so the hidden windows go on waiting.
    becomeReady(wm, frame);
    expect([drive, act].map(started)).toEqual([false, false]);
    becomeReady(wm, home);
    expect([drive, act].map(started)).toEqual([true, true]);
  });

  it('starts a waiting window as soon as it is shown, and the rest when the one on screen closes', () => {
    const wm = phoneScreen();
    const frame = wm.open({ target: 'index', opener: null, animation: 'none' });
    const a = wm.open({ target: 'a', opener: frame, show: false });
    const b = wm.open({ target: 'b', opener: frame, show: false });
    // Visible in itself, but its parent `b` is hidden, so it counts as off screen.
    const inB = wm.open({ target: 'c', opener: b, parent: b, animation: 'none' });
    wm.show(a, 'none');
    expect([a, b, inB].map(started)).toEqual([true, false, false]);
    wm.close(frame, 'none');
    // `a` is on screen and loading now: the child of hidden `b` still waits.
    expect([b, inB].map(started)).toEqual([false, false]);
    becomeReady(wm, a);
    expect([b, inB].map(started)).toEqual([true, true]);
  });

  it('starts at once when nothing on screen is loading, and at the latest after half a second', () => {
    const wm = phoneScreen();
    const frame = wm.open({ target: 'index', opener: null, animation: 'none' });
    const late = wm.open({ target: 'late', opener: frame, show: false });
    // The cap is 500 ms from the first deferred window: at 499 nothing has started, one more
    // starts it although `frame` is still loading.
    vi.advanceTimersByTime(499);
    expect(started(late)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(started(late)).toBe(true);
    becomeReady(wm, frame);
    expect(started(wm.open({ target: 'now', opener: frame, show: false }))).toBe(true);
  });
});
