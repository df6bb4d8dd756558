/**
 * Load-more at the bottom of a list, and refresh at its top. `PullUp` and `PullRefresh` hold the
 * state (page code and tests drive them through their methods); `PullUpList` shows the footer
 * (and the header, with a pull-down) and turns scrolling to the bottom, or a pull upwards there,
 * into `pull()`, and a pull downwards at the top into the pull-down's `pull()`.
 */
import { computed, signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { anyPopoverOpen, onPopoverChange } from './popover';
import { PULLDOWN_TEXT } from './pullDown';

export const PULLUP_LOADING_TEXT = '正在加载...';
export const PULLUP_FINISHED_TEXT = '没有更多数据了';

export class PullUp {
  readonly loading = signal(false);
  readonly finished = signal(false);
  readonly enabled = signal(true);
  /** Off while a pop-over shows (see pauseWhilePopovers); kept apart from enable/disable. */
  readonly paused = signal(false);
  /** '' before a pull, "正在加载..." while loading, "没有更多数据了" once finished. */
  readonly footerText = computed(() =>
    this.loading.value ? PULLUP_LOADING_TEXT : this.finished.value ? PULLUP_FINISHED_TEXT : '',
  );

  constructor(private readonly onPullUp: () => void) {}

  /** Whether a pull would start loading now. */
  canPull(): boolean {
    return this.enabled.value && !this.paused.value && !this.loading.value && !this.finished.value;
  }

  /** The user pulled up: starts loading and calls back, unless off, loading or finished. */
  pull(): boolean {
    if (!this.canPull()) return false;
    this.loading.value = true;
    this.onPullUp();
    return true;
  }

  /** Ends the loading state; with `finished`, also offers no more pulls until refresh(). */
  endLoading(finished = false): void {
    this.loading.value = false;
    if (finished) this.finished.value = true;
  }

  /** No more pulls until refresh(); the footer says so. */
  finish(): void {
    this.loading.value = false;
    this.finished.value = true;
  }

  /** Re-arms a finished pull-up (a new view). A load under way keeps running. */
  refresh(): void {
    this.finished.value = false;
  }

  enable(): void {
    this.enabled.value = true;
  }

  disable(): void {
    this.enabled.value = false;
  }

  /** Pauses while any pop-over of `doc` shows. Returns the unsubscribe. */
  pauseWhilePopovers(doc: Document = document): () => void {
    this.paused.value = anyPopoverOpen(doc);
    return onPopoverChange(() => {
      this.paused.value = anyPopoverOpen(doc);
    }, doc);
  }
}

/**
 * Refresh by pulling down at the top of a `PullUpList` (which scrolls itself or the window):
 * one refresh at a time, ended by the page. A self-scrolling area of its own is `PullDown`.
 */
export class PullRefresh {
  readonly refreshing = signal(false);

  constructor(private readonly onPullDown: () => void) {}

  /** The user pulled down: starts refreshing and calls back, unless already refreshing. */
  pull(): boolean {
    if (this.refreshing.value) return false;
    this.refreshing.value = true;
    this.onPullDown();
    return true;
  }

  end(): void {
    this.refreshing.value = false;
  }
}

interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export function nearBottom(box: ScrollBox, distance: number): boolean {
  return box.scrollHeight - box.scrollTop - box.clientHeight <= distance;
}

export interface PullUpListProps {
  pullUp: PullUp;
  /** Also refresh by a pull downwards at the top. */
  pullDown?: PullRefresh;
  /** What scrolls: the list itself (default) or the whole page. */
  scroll?: 'self' | 'window';
  /** px from the bottom at which a scroll counts as a pull. */
  distance?: number;
  id?: string;
  class?: string;
  children?: ComponentChildren;
}

// An upward drag of this length at the bottom counts as a pull (lists shorter than the screen).
const PULL_DRAG_PX = 40;

export function PullUpList(props: PullUpListProps) {
  const { pullUp, pullDown, scroll = 'self', distance = 50 } = props;
  const ref = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);

  const box = (): ScrollBox | null => {
    if (scroll === 'self') return ref.current;
    const doc = ref.current?.ownerDocument;
    return (doc?.scrollingElement as HTMLElement | null) ?? doc?.documentElement ?? null;
  };
  const lastTop = useRef(0);
  const check = () => {
    const b = box();
    if (!b) return;
    // Only a scroll towards the end pulls: content that shrinks (a panel closing, a row
    // removed) moves the position back up to the bottom, and that is no pull of the user's.
    const down = b.scrollTop > lastTop.current;
    lastTop.current = b.scrollTop;
    if (down && nearBottom(b, distance) && b.scrollHeight > b.clientHeight) pullUp.pull();
  };

  const dragStart = (y: number) => {
    startY.current = y;
  };
  const dragEnd = (y: number) => {
    const y0 = startY.current;
    startY.current = null;
    const b = box();
    if (y0 === null || !b) return;
    if (y0 - y >= PULL_DRAG_PX && nearBottom(b, distance)) pullUp.pull();
    else if (pullDown && y - y0 >= PULL_DRAG_PX && b.scrollTop <= 0) pullDown.pull();
  };

  useEffect(() => {
    if (scroll !== 'window') return;
    const view = ref.current?.ownerDocument.defaultView;
    if (!view) return;
    view.addEventListener('scroll', check, { passive: true });
    return () => view.removeEventListener('scroll', check);
  }, [scroll, distance, pullUp]);

  const text = pullUp.footerText.value;
  const state = pullUp.loading.value ? ' is-loading' : pullUp.finished.value ? ' is-finished' : '';
  return (
    <div
      ref={ref}
      id={props.id}
      class={`pullup-list${scroll === 'self' ? ' pullup-list--scroll' : ''}${props.class ? ` ${props.class}` : ''}`}
      onScroll={scroll === 'self' ? check : undefined}
      onPointerDown={(e) => dragStart(e.clientY)}
      onPointerUp={(e) => dragEnd(e.clientY)}
      // On touch the browser takes a vertical drag as a pan and cancels the pointer, so the
      // touch events carry the drag there.
      onTouchStart={(e) => {
        const t = e.touches[0];
        if (t) dragStart(t.clientY);
      }}
      onTouchEnd={(e) => {
        const t = e.changedTouches[0];
        if (t) dragEnd(t.clientY);
      }}
    >
      {pullDown && (
        <div class={`pulldown-header${pullDown.refreshing.value ? ' is-refreshing' : ''}`}>
          {pullDown.refreshing.value ? PULLDOWN_TEXT : ''}
        </div>
      )}
      {props.children}
      <div class={`pullup-footer${state}`}>{text}</div>
    </div>
  );
}
