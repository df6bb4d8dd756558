/**
 * Pull-to-refresh on a scrolling area: pulling down from its top by more than `threshold` px
 * and letting go calls `onPull`; the indicator shows while `refreshing` is set. The page
 * decides what a pull does and when the indicator ends.
 */
import type { ComponentChildren, Ref } from 'preact';
import { useRef, useState } from 'preact/hooks';

export interface PullDownProps {
  refreshing: boolean;
  onPull: () => void;
  /** Distance that counts as a pull, px (default 60). */
  threshold?: number;
  class?: string;
  /** The scrolling element, for a page that scrolls it itself. */
  scrollRef?: Ref<HTMLDivElement>;
  children: ComponentChildren;
}

export const PULLDOWN_TEXT = '正在刷新...';

export function PullDown({
  refreshing,
  onPull,
  threshold = 60,
  class: cls,
  scrollRef,
  children,
}: PullDownProps) {
  const start = useRef<number | null>(null);
  // The drag as it stands, apart from what is drawn: a release may come before the next render.
  const dragged = useRef(0);
  const [offset, setOffset] = useState(0);
  const move = (dy: number) => {
    dragged.current = dy;
    setOffset(dy);
  };
  const end = () => {
    if (start.current !== null && dragged.current > threshold) onPull();
    start.current = null;
    move(0);
  };
  return (
    <div
      ref={scrollRef}
      class={cls ? `pulldown ${cls}` : 'pulldown'}
      onTouchStart={(e) => {
        start.current = e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        move(Math.max(0, e.touches[0].clientY - start.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = null;
        move(0);
      }}
    >
      {(refreshing || offset > 0) && (
        <div
          class={refreshing ? 'pulldown__indicator is-refreshing' : 'pulldown__indicator'}
          role="status"
          style={refreshing ? undefined : { height: `${Math.min(offset, threshold)}px` }}
        >
          {refreshing ? PULLDOWN_TEXT : ''}
        </div>
      )}
      {children}
    </div>
  );
}
