import type { Unsubscribe } from './runtime';

/**
 * The page a window shows: `target` resolved against the folder of the page that opens it,
 * or from the app root when it starts with "/". "." and ".." segments are applied; the
 * result never climbs above the root.
 */
export function resolvePage(openerPage: string, target: string): string {
  const parts = target.startsWith('/') ? [] : openerPage.split('/').slice(0, -1);
  for (const seg of target.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return parts.join('/');
}

export type OpenAnimation = 'fade-in' | 'slide-in-right' | 'pop-in' | 'none' | 'auto' | (string & {});

/** Placement and look of a window; lengths are px numbers or CSS texts such as "50px" or "100%". */
export interface WindowStyle {
  top?: number | string;
  bottom?: number | string;
  height?: number | string;
  background?: string;
  scrollIndicator?: 'none' | 'vertical' | 'horizontal' | 'all';
  hardwareAccelerated?: boolean;
  [prop: string]: unknown;
}

export type Extras = Readonly<Record<string, unknown>>;

export interface OpenOptions {
  /**
   * The new window's id, when it is not the target as written: a page that opens a page of its
   * own folder under the id another folder's pages use for it.
   */
  id?: string;
  animation?: OpenAnimation;
  durationMs?: number;
  extras?: Extras;
  style?: WindowStyle;
  /** Show the app-wide waiting indicator until the new page reports ready. */
  waitingUntilLoaded?: boolean | { title?: string };
  /** false: create it hidden (preload). Default true. */
  show?: boolean;
}

/** A window as another window sees it. Calls on a closed window do nothing. */
export interface WindowRef {
  readonly id: string;
  /** The page it shows: the resolved path from the app root, without a leading "/" (e.g. "pages/stroke/drive"). */
  readonly page: string;
  readonly extras: Extras;
  isVisible(): boolean;
  isClosed(): boolean;
  show(animation?: OpenAnimation, durationMs?: number): void;
  hide(animation?: OpenAnimation, durationMs?: number): void;
  close(animation?: OpenAnimation, durationMs?: number): void;
  setStyle(style: WindowStyle): void;
  /** Closes, without animation, every child window placed inside it. */
  closeChildren(): void;
  /** Loads its page afresh in the same window (same id, extras and place); it reports ready again. */
  reload(): void;
}

export interface ChildOptions {
  /** The child's id, when it is not the target as written (a frame's page shown under another id). */
  id?: string;
  style?: WindowStyle;
  extras?: Extras;
  /** false: create it hidden. Default true. */
  show?: boolean;
}

export interface Windows {
  /** Always creates a new window whose id is `target` as written (or `options.id`); the page is
   *  `target` resolved against the current window's folder, or from the root when it starts with "/". */
  open(target: string, options?: OpenOptions): WindowRef;
  /** A window inside this one (placed by `style.top`/`style.bottom`), e.g. a tab. */
  appendChild(target: string, options?: ChildOptions): WindowRef;
  /** A remote web address in a sandboxed child window of another origin; only http(s) loads.
   *  Returns null when the address is refused. */
  appendRemote(id: string, url: string, options?: ChildOptions): WindowRef | null;
  current(): WindowRef;
  /** The newest open window with that id, or null. */
  getById(id: string): WindowRef | null;
  all(): WindowRef[];
  opener(): WindowRef | null;
  /** The window that opened `ref` (for a child, its parent), or null. */
  openerOf(ref: WindowRef): WindowRef | null;
  parent(): WindowRef | null;
  children(): WindowRef[];
  /** Deliver a page event; dropped when the target is missing or closed. */
  fire(target: WindowRef | string | null | undefined, name: string, detail?: unknown): void;
  onEvent(name: string, listener: (detail: unknown) => void): Unsubscribe;
  /** Replaces the default back-key action (close this window); null restores it. */
  setBackHandler(handler: (() => void) | null): void;
  setEdgeSwipe(enabled: boolean): void;
}
