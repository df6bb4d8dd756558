import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { hideAllPopovers, hidePopover, OPEN_CLASS, POPOVER_CHANGE, showPopover } from './popover';

export interface PopoverProps {
  id?: string;
  /** Adds `pop_<kind>`: "confirm", "actionSheet", "menu", "list" or the page's own. */
  kind?: string;
  class?: string;
  /** When given, the pop-over follows it; leave it out to drive it with showPopover/hidePopover. */
  open?: boolean;
  /** Called after every show and hide, whoever caused it. */
  onOpenChange?: (open: boolean) => void;
  style?: CSSProperties;
  children?: ComponentChildren;
}

/** The pop-over box. Its `is-open` class is left to the helpers of popover.ts. */
export function Popover(props: PopoverProps) {
  const ref = useRef<HTMLDivElement>(null);
  const changed = useRef(props.onOpenChange);
  changed.current = props.onOpenChange;
  const { open } = props;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fn = (e: Event) => {
      if (e.target === el) changed.current?.(el.classList.contains(OPEN_CLASS));
    };
    el.addEventListener(POPOVER_CHANGE, fn);
    return () => el.removeEventListener(POPOVER_CHANGE, fn);
  }, []);
  // In the same commit as the render that asked for it, so it shows with the page's change.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || open === undefined) return;
    if (open) showPopover(el);
    else hidePopover(el);
  }, [open]);
  const cls = ['popover', props.kind ? `pop_${props.kind}` : '', props.class ?? ''].filter(Boolean).join(' ');
  return (
    <div ref={ref} id={props.id} class={cls} style={props.style}>
      {props.children}
    </div>
  );
}

function ownPopover(e: Event): Element | null {
  return (e.currentTarget as Element).closest('.popover');
}

export interface ConfirmPopoverProps extends Omit<PopoverProps, 'kind' | 'children'> {
  title?: string;
  text: ComponentChildren;
  okText?: string;
  cancelText?: string;
  /**
   * "确认". The pop-over stays open unless `closeOnConfirm`: callers that toggle it
   * themselves (the library's row removal does) must not have it closed twice.
   */
  onConfirm: () => void;
  closeOnConfirm?: boolean;
}

/** "提示" / text / "取消" (class `closeConfirm`, closes every confirmation) and "确认". */
export function ConfirmPopover(props: ConfirmPopoverProps) {
  const {
    title = '提示',
    text,
    okText = '确认',
    cancelText = '取消',
    onConfirm,
    closeOnConfirm,
    ...rest
  } = props;
  return (
    <Popover {...rest} kind="confirm">
      <div class="pop_title">{title}</div>
      <div class="pop_text">{text}</div>
      <div class="pop_buttons">
        <button
          type="button"
          class="pop_cancel closeConfirm"
          onClick={(e) => hideAllPopovers('.popover.pop_confirm', (e.currentTarget as Element).ownerDocument)}
        >
          {cancelText}
        </button>
        <button
          type="button"
          class="pop_ok"
          onClick={(e) => {
            if (closeOnConfirm) hidePopover(ownPopover(e));
            onConfirm();
          }}
        >
          {okText}
        </button>
      </div>
    </Popover>
  );
}

export interface DialogButton {
  text: string;
  onClick: () => void;
}

export interface ButtonDialogProps {
  class?: string;
  open: boolean;
  /** After every hide, whoever caused it: the caller forgets the dialog if it is still the one open. */
  onClosed: () => void;
  title: string;
  children: ComponentChildren;
  buttons: readonly DialogButton[];
}

/** A named dialog: title, text and a row of buttons of the page's own, each one "pop_ok". */
export function ButtonDialog({ class: cls, open, onClosed, title, children, buttons }: ButtonDialogProps) {
  return (
    <Popover
      kind="confirm"
      class={cls}
      open={open}
      onOpenChange={(isOpen) => {
        if (!isOpen) onClosed();
      }}
    >
      <div role="dialog" aria-label={title}>
        <div class="pop_title">{title}</div>
        <div class="pop_text">{children}</div>
        <div class="pop_buttons">
          {buttons.map((b) => (
            <button key={b.text} type="button" class="pop_ok" onClick={b.onClick}>
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </Popover>
  );
}

export interface PopoverItem {
  text: ComponentChildren;
  class?: string;
  onSelect?: () => void;
}

interface ItemsProps extends Omit<PopoverProps, 'kind' | 'children'> {
  items: readonly PopoverItem[];
  /** Called with the item's place after its own `onSelect`. */
  onSelect?: (index: number) => void;
}

function pick(e: Event, items: readonly PopoverItem[], i: number, onSelect?: (index: number) => void) {
  hidePopover(ownPopover(e));
  items[i].onSelect?.();
  onSelect?.(i);
}

/** Rows from the bottom and a "取消" (class `closeActionSheet`). A tap closes it, then acts. */
export function ActionSheet(props: ItemsProps & { cancelText?: string }) {
  const { items, onSelect, cancelText = '取消', ...rest } = props;
  return (
    <Popover {...rest} kind="actionSheet">
      <ul class="pop_sheet">
        {items.map((item, i) => (
          <li key={i} class={item.class}>
            <button type="button" class="pop_item" onClick={(e) => pick(e, items, i, onSelect)}>
              {item.text}
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        class="pop_sheet_cancel closeActionSheet"
        onClick={(e) =>
          hideAllPopovers('.popover.pop_actionSheet', (e.currentTarget as Element).ownerDocument)
        }
      >
        {cancelText}
      </button>
    </Popover>
  );
}

/** A drop-down menu under the header. A tap closes it, then acts. */
export function MenuPopover(props: ItemsProps) {
  const { items, onSelect, ...rest } = props;
  return (
    <Popover {...rest} kind="menu">
      <ul class="pop_menu_list">
        {items.map((item, i) => (
          <li key={i} class={item.class ? `pop_menu_item ${item.class}` : 'pop_menu_item'}>
            <button type="button" class="pop_item" onClick={(e) => pick(e, items, i, onSelect)}>
              {item.text}
            </button>
          </li>
        ))}
      </ul>
    </Popover>
  );
}

export interface ListPopoverProps extends Omit<PopoverProps, 'kind' | 'children'> {
  rows: readonly string[];
  /** A tap closes the pop-over and hands over the row's text and place. */
  onPick: (row: string, index: number) => void;
  /** Height of the scrolling part, px. */
  maxHeight?: number;
  /** Row shown as chosen. */
  selected?: number;
}

/** A scrolling list of text rows; it is the list picker too. */
export function ListPopover(props: ListPopoverProps) {
  const { rows, onPick, maxHeight = 300, selected, ...rest } = props;
  return (
    <Popover {...rest} kind="list">
      <div class="pop_scroll" style={{ maxHeight: `${maxHeight}px` }}>
        <ul>
          {rows.map((row, i) => (
            <li key={i} class={i === selected ? 'pop_list_row is-selected' : 'pop_list_row'}>
              <button
                type="button"
                class="pop_item"
                onClick={(e) => {
                  hidePopover(ownPopover(e));
                  onPick(row, i);
                }}
              >
                {row}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </Popover>
  );
}

export const ListPicker = ListPopover;
