/** Opening pages as new windows, the swipe-to-delete removal and the shared pop-over closers. */
import type { Extras, OpenAnimation, WindowRef, WindowStyle, Windows } from '../../platform';
import { platform } from '../../platform';
import { installPopoverClosers as installClosers, togglePopover } from '../../ui/popover';

/**
 * Opens `target` as a new window whose id is `target` exactly as written (a window with the
 * same id that is already open stays open). No waiting indicator while it loads.
 */
export function openWindow(
  target: string,
  animation: OpenAnimation,
  durationMs: number,
  extras?: Record<string, unknown>,
  style?: WindowStyle,
): void {
  if (typeof target !== 'string' || target === '') return;
  platform().windows.open(target, {
    animation,
    durationMs,
    ...(extras ? { extras: extras as Extras } : {}),
    ...(style ? { style } : {}),
  });
}

/**
 * The newest open window among several ids, or null. A page opened along two paths carries
 * two ids (`car` and `../myself/car`); a page that addresses it looks for each of them.
 */
export function newestWindow(
  ids: readonly string[],
  windows: Pick<Windows, 'all'> = platform().windows,
): WindowRef | null {
  const open = windows.all();
  for (let i = open.length - 1; i >= 0; i--) {
    const w = open[i];
    if (ids.includes(w.id) && !w.isClosed()) return w;
  }
  return null;
}

/** Namespace form: fade-in for 300 ms unless given (a duration of 0 also gives 300). */
export function openNewNamespace(
  target: string,
  type?: OpenAnimation,
  time?: number,
  extras?: Record<string, unknown>,
  wbStyle?: WindowStyle,
): void {
  const duration = typeof time === 'number' && Number.isFinite(time) && time > 0 ? time : 300;
  openWindow(target, type || 'fade-in', duration, extras, wbStyle);
}

/** Globals form: always fade-in for 150 ms with the default window. */
export function openNewGlobals(target: string, extras?: Record<string, unknown>): void {
  openWindow(target, 'fade-in', 150, extras);
}

function queryOne(selector: string): Element | null {
  try {
    return document.querySelector(selector);
  } catch {
    return null;
  }
}

/**
 * After the user confirmed in the pop-over `popId`: toggles it (it closes), removes the list's
 * selected row and returns what `callback` returns for that row's id. Without a selected row
 * nothing is removed and `callback` is not called.
 */
export function slideRemoveMsg<R>(
  popId: string,
  target: string,
  callback?: (rowId: string) => R,
): R | undefined {
  const pop = queryOne(popId);
  if (pop) togglePopover(pop);
  const list = document.getElementById(target);
  const row = list?.querySelector<HTMLElement>('li.swipe-row.is-selected');
  if (!row) return undefined;
  const id = row.dataset.rowId ?? '';
  row.remove();
  return callback ? callback(id) : undefined;
}

/** `.closeConfirm` hides every `.pop_confirm`, `.closeActionSheet` every `.pop_actionSheet` (once per page). */
export function installPopoverClosers(doc: Document = document): void {
  installClosers(doc);
}
