/*
 * Drives the pull-up and pull-down state objects directly, then through a rendered list fed with
 * synthetic scroll, pointer and touch events. The callbacks do nothing but record a call at most,
 * so a load or refresh stays under way until the test ends it, and a second pull before that must
 * be refused. The list tests define the scroll sizes by hand, and the positions they set are
 * chosen around the default 50 px distance and the 40 px drag length.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hidePopover, showPopover } from './popover';
import { PULLDOWN_TEXT } from './pullDown';
import { PULLUP_FINISHED_TEXT, PULLUP_LOADING_TEXT, PullRefresh, PullUp, PullUpList } from './pullUp';

afterEach(() => {
  // Unmounts the rendered trees; the menu written straight into the body is not among them, so the
  // body is emptied as well.
  cleanup();
  document.body.replaceChildren();
});

describe('pull-up state', () => {
  it('loads once per pull, finishes, and is re-armed by refresh', () => {
    const onPull = vi.fn();
    const p = new PullUp(onPull);
    expect(p.footerText.value).toBe('');
    expect(p.pull()).toBe(true);
    expect(p.footerText.value).toBe(PULLUP_LOADING_TEXT);
    expect(p.pull()).toBe(false); // still loading
    p.endLoading();
    expect(p.footerText.value).toBe('');
    expect(p.pull()).toBe(true);
    p.endLoading(true);
    expect(p.footerText.value).toBe(PULLUP_FINISHED_TEXT);
    expect(p.pull()).toBe(false);
    // Clears only the finished flag; the pull that follows works because endLoading(true) has
    // already cleared the loading flag.
    p.refresh();
    expect(p.footerText.value).toBe('');
    expect(p.pull()).toBe(true);
    // Called with the third load still under way: the footer looks at loading first, so finish()
    // has to clear it for the finished text to appear.
    p.finish();
    expect(p.loading.value).toBe(false);
    expect(p.footerText.value).toBe(PULLUP_FINISHED_TEXT);
    expect(onPull).toHaveBeenCalledTimes(3);
  });

  it('offers no pull while disabled or while a pop-over shows', () => {
    document.body.innerHTML = '<div id="menu" class="popover pop_menu"></div>';
    const p = new PullUp(() => {});
    p.disable();
    expect(p.pull()).toBe(false);
    p.enable();
    // Reads the pop-over state at once and then follows its changes. It is kept in a flag of its
    // own, so hiding the menu cannot undo a disable() made meanwhile.
    const off = p.pauseWhilePopovers();
    showPopover('#menu');
    expect(p.pull()).toBe(false);
    p.disable();
    hidePopover('#menu');
    expect(p.pull()).toBe(false); // the page's own disable still holds
    p.enable();
    expect(p.pull()).toBe(true);
    // Unsubscribes, so this pull-up no longer follows pop-over changes in the document that later
    // tests share.
    off();
  });
});

describe('PullUpList', () => {
  it('pulls when scrolled near the bottom and shows the footer texts', () => {
    const p = new PullUp(() => {});
    const { container } = render(
      <PullUpList pullUp={p}>
        <p>rows</p>
      </PullUpList>,
    );
    const list = container.querySelector<HTMLElement>('.pullup-list')!;
    Object.defineProperty(list, 'scrollHeight', { value: 1000 });
    Object.defineProperty(list, 'clientHeight', { value: 400 });
    // 1000 - 100 - 400 leaves 500 px below, too far for a pull; at 560 only 40 px are left and the
    // move is downwards.
    list.scrollTop = 100;
    fireEvent.scroll(list);
    expect(p.loading.value).toBe(false);
    list.scrollTop = 560;
    fireEvent.scroll(list);
    expect(p.loading.value).toBe(true);
    const footer = container.querySelector('.pullup-footer')!;
    expect(footer.textContent).toBe(PULLUP_LOADING_TEXT);
    act(() => p.endLoading(true));
    expect(footer.textContent).toBe(PULLUP_FINISHED_TEXT);
  });

  it('does not pull when shrinking content moves the position back up to the bottom', () => {
    const onPull = vi.fn();
    const p = new PullUp(onPull);
    const { container } = render(
      <PullUpList pullUp={p}>
        <p>rows</p>
      </PullUpList>,
    );
    const list = container.querySelector<HTMLElement>('.pullup-list')!;
    let height = 1600;
    // A getter, so that the height can change between two scroll events.
    Object.defineProperty(list, 'scrollHeight', { get: () => height });
    Object.defineProperty(list, 'clientHeight', { value: 400 });
    list.scrollTop = 700;
    fireEvent.scroll(list);
    // A panel closes: the list is 600 px shorter and the browser moves the position up.
    height = 1000;
    // Now 1000 - 600 - 400 = 0, right at the bottom, but 600 is less than the 700 remembered from
    // the last scroll, so it counts as a move up.
    list.scrollTop = 600;
    fireEvent.scroll(list);
    expect(onPull).not.toHaveBeenCalled();
    // Another move up, which pulls nothing but lowers the remembered position to 580; 590 is then
    // a downward move with 10 px left, and pulls.
    list.scrollTop = 580;
    fireEvent.scroll(list);
    list.scrollTop = 590;
    fireEvent.scroll(list);
    expect(onPull).toHaveBeenCalledTimes(1);
  });

  it('pulls a list shorter than the screen by an upward drag, by mouse or by touch', () => {
    const onPull = vi.fn();
    const p = new PullUp(onPull);
    const { container } = render(
      <PullUpList pullUp={p}>
        <p>rows</p>
      </PullUpList>,
    );
    const list = container.querySelector<HTMLElement>('.pullup-list')!;
    // Content shorter than the box rules out the scroll path, while 300 - 0 - 600 = -300 still
    // counts as near the bottom for a drag.
    Object.defineProperty(list, 'scrollHeight', { value: 300 });
    Object.defineProperty(list, 'clientHeight', { value: 600 });
    const pointer = (type: string, y: number) =>
      fireEvent(list, new PointerEvent(type, { pointerId: 1, clientY: y, bubbles: true }));
    // The browser pans a touch drag: the pointer is cancelled and only the touch events end it.
    const touch = (type: 'touchstart' | 'touchend', y: number) => {
      const e = new Event(type, { bubbles: true });
      Object.defineProperty(e, type === 'touchstart' ? 'touches' : 'changedTouches', {
        value: [{ clientY: y }],
      });
      fireEvent(list, e);
    };

    pointer('pointerdown', 400);
    pointer('pointerup', 380); // too short a drag
    expect(onPull).not.toHaveBeenCalled();
    pointer('pointerdown', 400);
    pointer('pointerup', 340);
    expect(onPull).toHaveBeenCalledTimes(1);

    // Without this the second pull would be refused as still loading.
    act(() => p.endLoading());
    pointer('pointerdown', 400);
    touch('touchstart', 400);
    // The list has no handler for the cancel, so the start at 400 survives until touchend, which
    // makes the drag 80 px.
    pointer('pointercancel', 390);
    touch('touchend', 320);
    expect(onPull).toHaveBeenCalledTimes(2);
  });

  it('refreshes by a downward drag at the top, once at a time, and says so in its header', () => {
    const onDown = vi.fn();
    const onUp = vi.fn();
    const down = new PullRefresh(onDown);
    const { container } = render(
      <PullUpList pullUp={new PullUp(onUp)} pullDown={down}>
        <p>rows</p>
      </PullUpList>,
    );
    const list = container.querySelector<HTMLElement>('.pullup-list')!;
    Object.defineProperty(list, 'scrollHeight', { value: 1000 });
    Object.defineProperty(list, 'clientHeight', { value: 600 });
    const drag = (from: number, to: number) => {
      fireEvent(list, new PointerEvent('pointerdown', { pointerId: 1, clientY: from, bubbles: true }));
      fireEvent(list, new PointerEvent('pointerup', { pointerId: 1, clientY: to, bubbles: true }));
    };
    const header = () => container.querySelector('.pulldown-header')!.textContent;
    drag(100, 120); // too short
    expect(onDown).not.toHaveBeenCalled();
    // No scroll event is needed: the position is read when the drag ends.
    list.scrollTop = 50;
    drag(100, 200); // not at the top
    expect(onDown).not.toHaveBeenCalled();
    list.scrollTop = 0;
    drag(100, 200);
    drag(100, 200); // still refreshing
    expect(onDown).toHaveBeenCalledTimes(1);
    expect(header()).toBe(PULLDOWN_TEXT);
    act(() => down.end());
    expect(header()).toBe('');
    expect(down.pull()).toBe(true);
    expect(onUp).not.toHaveBeenCalled();
  });
});
