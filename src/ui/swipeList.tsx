/**
 * Swipe-to-delete rows: `li.swipe-row[data-row-id]` inside a list with an id. A left swipe
 * reveals a red "删除"; the open row carries `is-selected`, and opening a row closes every
 * other open row of the document, so a delete can never act on a row from another list.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

export const SELECTED_CLASS = 'is-selected';
export const ROW_OPEN_EVENT = 'swiperowopen';

const DEFAULT_BUTTON_WIDTH = 80;
// Movement before a gesture counts as a swipe or as a scroll.
const SLOP_PX = 8;
// How far a swipe must go to open or close the row.
const SWIPE_PX = 30;

type ListTarget = Element | string;

function listEl(list: ListTarget): Element | null {
  return typeof list === 'string' ? document.getElementById(list) : list;
}

function rowOf(list: Element, rowId: string): HTMLElement | null {
  for (const li of list.querySelectorAll<HTMLElement>('li.swipe-row')) {
    if (li.dataset.rowId === rowId) return li;
  }
  return null;
}

function openRow(li: HTMLElement): void {
  closeSwipeRows(li.ownerDocument, li);
  if (li.classList.contains(SELECTED_CLASS)) return;
  li.classList.add(SELECTED_CLASS);
  li.dispatchEvent(new CustomEvent(ROW_OPEN_EVENT, { bubbles: true, detail: { rowId: li.dataset.rowId } }));
}

/** Closes every open row under `root` (but `except`). */
export function closeSwipeRows(root: ParentNode = document, except?: Element): void {
  for (const li of root.querySelectorAll(`li.swipe-row.${SELECTED_CLASS}`)) {
    if (li !== except) li.classList.remove(SELECTED_CLASS);
  }
}

/** Opens a row as a swipe would (for code and tests). False when there is no such row. */
export function openSwipeRow(list: ListTarget, rowId: string): boolean {
  const el = listEl(list);
  const li = el && rowOf(el, rowId);
  if (!li) return false;
  openRow(li);
  return true;
}

/** The id of the open row of a list, or null. */
export function selectedRowId(list: ListTarget): string | null {
  const li = listEl(list)?.querySelector<HTMLElement>(`li.swipe-row.${SELECTED_CLASS}`);
  return li?.dataset.rowId ?? null;
}

export interface SwipeListProps {
  id: string;
  class?: string;
  /** A row of this list was opened (by a swipe or by openSwipeRow). */
  onRowOpen?: (rowId: string) => void;
  children?: ComponentChildren;
}

export function SwipeList(props: SwipeListProps) {
  const ref = useRef<HTMLUListElement>(null);
  const { onRowOpen } = props;
  useEffect(() => {
    const el = ref.current;
    if (!el || !onRowOpen) return;
    const fn = (e: Event) => onRowOpen((e as CustomEvent<{ rowId: string }>).detail.rowId);
    el.addEventListener(ROW_OPEN_EVENT, fn);
    return () => el.removeEventListener(ROW_OPEN_EVENT, fn);
  }, [onRowOpen]);
  return (
    <ul ref={ref} id={props.id} class={props.class ? `swipe-list ${props.class}` : 'swipe-list'}>
      {props.children}
    </ul>
  );
}

export interface SwipeRowProps {
  rowId: string;
  /** The row's own "删除" was tapped; receives this row's id. The row stays open. */
  onDelete: (rowId: string) => void;
  /** A tap on the row while no row is open. */
  onTap?: (rowId: string) => void;
  onOpen?: (rowId: string) => void;
  deleteText?: string;
  class?: string;
  children?: ComponentChildren;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  base: number;
  width: number;
  mode: 'undecided' | 'swipe' | 'scroll';
  dx: number;
}

export function SwipeRow(props: SwipeRowProps) {
  const liRef = useRef<HTMLLIElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const actionsRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const { rowId, onOpen } = props;

  useEffect(() => {
    const li = liRef.current;
    if (!li || !onOpen) return;
    const fn = (e: Event) => {
      if (e.target === li) onOpen(rowId);
    };
    li.addEventListener(ROW_OPEN_EVENT, fn);
    return () => li.removeEventListener(ROW_OPEN_EVENT, fn);
  }, [rowId, onOpen]);

  const setShift = (px: number | null) => {
    const c = contentRef.current;
    if (!c) return;
    c.style.transform = px === null ? '' : `translateX(${px}px)`;
    liRef.current?.classList.toggle('is-dragging', px !== null);
  };

  const onPointerDown = (e: PointerEvent) => {
    const li = liRef.current;
    if (!li || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A touch swipe is not followed by a click: the flag must not eat the next real tap.
    swallowClick.current = false;
    const width = actionsRef.current?.offsetWidth || DEFAULT_BUTTON_WIDTH;
    const base = li.classList.contains(SELECTED_CLASS) ? -width : 0;
    drag.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      base,
      width,
      mode: 'undecided',
      dx: 0,
    };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || d.mode === 'scroll') return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.mode === 'undecided') {
      if (Math.abs(dy) > SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        d.mode = 'scroll';
        return;
      }
      if (Math.abs(dx) <= SLOP_PX) return;
      d.mode = 'swipe';
      contentRef.current?.setPointerCapture?.(e.pointerId);
    }
    d.dx = dx;
    setShift(Math.min(0, Math.max(-d.width, d.base + dx)));
  };

  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.mode !== 'swipe') return;
    swallowClick.current = true;
    setShift(null);
    const li = liRef.current;
    if (!li) return;
    if (d.dx <= -SWIPE_PX) openRow(li);
    else if (d.dx >= SWIPE_PX) li.classList.remove(SELECTED_CLASS);
  };

  const onClick = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    const li = liRef.current;
    if (!li) return;
    // A tap while some row is open only closes it.
    if (li.ownerDocument.querySelector(`li.swipe-row.${SELECTED_CLASS}`)) {
      closeSwipeRows(li.ownerDocument);
      return;
    }
    props.onTap?.(rowId);
  };

  return (
    <li ref={liRef} class={props.class ? `swipe-row ${props.class}` : 'swipe-row'} data-row-id={rowId}>
      <div ref={actionsRef} class="swipe-row__actions">
        <button
          type="button"
          class="swipe-row__delete"
          onClick={(e) => {
            e.stopPropagation();
            props.onDelete(rowId);
          }}
        >
          {props.deleteText ?? '删除'}
        </button>
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a row holds blocks (places, figures) that a button may not */}
      <div
        ref={contentRef}
        class="swipe-row__content"
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          onClick();
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={onClick}
      >
        {props.children}
      </div>
    </li>
  );
}
