/**
 * Pop-overs are plain elements of class `popover` (plus `pop_confirm`, `pop_actionSheet`,
 * `pop_menu`, `pop_list`…) that show while they carry `is-open`. Every change is announced
 * with a bubbling `popoverchange` event (detail { open }) so a page can, say, pause its
 * pull-up while any pop-over shows.
 */

export const OPEN_CLASS = 'is-open';
export const POPOVER_CHANGE = 'popoverchange';

export interface PopoverChangeDetail {
  open: boolean;
}

type Target = Element | string | null | undefined;

function resolve(target: Target, root: ParentNode = document): Element | null {
  if (typeof target === 'string') return root.querySelector(target);
  return target ?? null;
}

function announce(el: Element, open: boolean): void {
  el.dispatchEvent(new CustomEvent<PopoverChangeDetail>(POPOVER_CHANGE, { bubbles: true, detail: { open } }));
}

function setOpen(el: Element, open: boolean): void {
  if (el.classList.contains(OPEN_CLASS) === open) return;
  el.classList.toggle(OPEN_CLASS, open);
  updateBackdrop(el.ownerDocument);
  announce(el, open);
}

export function isPopoverOpen(target: Target): boolean {
  return resolve(target)?.classList.contains(OPEN_CLASS) ?? false;
}

export function showPopover(target: Target): void {
  const el = resolve(target);
  if (el) setOpen(el, true);
}

export function hidePopover(target: Target): void {
  const el = resolve(target);
  if (el) setOpen(el, false);
}

/** Shows a hidden pop-over, hides a shown one. */
export function togglePopover(target: Target): void {
  const el = resolve(target);
  if (el) setOpen(el, !el.classList.contains(OPEN_CLASS));
}

/** Hides every pop-over under `root` that matches `selector` (all pop-overs by default). */
export function hideAllPopovers(selector = '.popover', root: ParentNode = document): void {
  for (const el of root.querySelectorAll(selector)) setOpen(el, false);
}

export function anyPopoverOpen(root: ParentNode = document): boolean {
  return root.querySelector(`.popover.${OPEN_CLASS}`) !== null;
}

/** Listens to every pop-over change under `root`; returns the unsubscribe. */
export function onPopoverChange(
  listener: (popover: Element, open: boolean) => void,
  root: EventTarget = document,
): () => void {
  const fn = (e: Event) => {
    const el = e.target;
    if (el instanceof Element) listener(el, (e as CustomEvent<PopoverChangeDetail>).detail.open);
  };
  root.addEventListener(POPOVER_CHANGE, fn);
  return () => root.removeEventListener(POPOVER_CHANGE, fn);
}

// One shared backdrop while anything shows: it blocks the page below, and a tap on it hides
// every open pop-over except confirmations, which need an answer.
const BACKDROP_CLASS = 'popover-backdrop';

function updateBackdrop(doc: Document): void {
  const open = anyPopoverOpen(doc);
  let backdrop = doc.querySelector(`.${BACKDROP_CLASS}`);
  if (!open) {
    backdrop?.remove();
    return;
  }
  if (!backdrop) {
    backdrop = doc.createElement('div');
    backdrop.className = BACKDROP_CLASS;
    backdrop.addEventListener('click', () => {
      hideAllPopovers(`.popover.${OPEN_CLASS}:not(.pop_confirm)`, doc);
    });
    doc.body.appendChild(backdrop);
  }
}

const closersInstalled = new WeakSet<Document>();

/**
 * The shared closers: a tap on any `.closeConfirm` hides every `.pop_confirm`, a tap on any
 * `.closeActionSheet` hides every `.pop_actionSheet`. Installed once per document.
 */
export function installPopoverClosers(doc: Document = document): void {
  if (closersInstalled.has(doc)) return;
  closersInstalled.add(doc);
  doc.addEventListener('click', (e) => {
    const t = e.target;
    if (!(t instanceof Element)) return;
    if (t.closest('.closeConfirm')) hideAllPopovers('.popover.pop_confirm', doc);
    if (t.closest('.closeActionSheet')) hideAllPopovers('.popover.pop_actionSheet', doc);
  });
}
