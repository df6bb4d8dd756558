import { isWebUrl } from '../platform/http';
import type {
  ConnectionType,
  Extras,
  OpenAnimation,
  Unsubscribe,
  WindowRef,
  WindowStyle,
} from '../platform/index';
import { resolvePage } from '../platform/windows';
import { animate } from './animations';
import { cloneData } from './clone';
import { MemoryKeyValue } from './facilities/storage';
import { cssLength, pageUrl } from './paths';

export type WindowKind = 'page' | 'child' | 'remote';

/** The longest a hidden window waits for the windows on screen before it starts loading. */
const DEFER_CAP_MS = 500;

/** Adds a page's listener to a window's set; the page gets the way to take it out again. */
export function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** What one page instance registered; replaced when the window's document is loaded anew. */
export class WindowLife {
  isReady = false;
  readonly readyListeners: (() => void)[] = [];
  readonly pause = new Set<() => void>();
  readonly resume = new Set<() => void>();
  readonly network = new Set<(t: ConnectionType) => void>();
  readonly events = new Map<string, Set<(detail: unknown) => void>>();
  backHandler: (() => void) | null = null;
  constructor(readonly win: Window) {}
}

export class WinRec {
  visible: boolean;
  closed = false;
  ready = false;
  /** The page is not part of the app, or did not load: the window shows an error. */
  missing = false;
  edgeSwipe = true;
  life: WindowLife | null = null;
  frame: HTMLIFrameElement | null = null;
  readonly children: WinRec[] = [];
  readonly pageStore = new MemoryKeyValue();
  readonly ref: WindowRef;
  /** Bumped by every show/hide so that a late animation end does not undo a newer change. */
  visibilityTurn = 0;
  /** Opened hidden while windows on screen were loading: its page starts after theirs. */
  loadPending = false;
  /** On screen with its opening animation over. */
  shown = false;
  readonly shownListeners: (() => void)[] = [];
  /** Page events that came while its page was still loading: delivered once it is ready. */
  readonly heldEvents: ((life: WindowLife | null) => void)[] = [];

  constructor(
    readonly seq: number,
    readonly id: string,
    readonly page: string,
    readonly kind: WindowKind,
    readonly url: string,
    readonly extras: Extras,
    readonly opener: WinRec | null,
    readonly parent: WinRec | null,
    public style: WindowStyle,
    readonly el: HTMLDivElement,
    visible: boolean,
    public waitingUntilLoaded: boolean,
    wm: WindowManager,
  ) {
    this.visible = visible;
    this.ref = Object.freeze({
      id,
      page,
      extras,
      isVisible: () => this.visible && !this.closed,
      isClosed: () => this.closed,
      show: (a?: OpenAnimation, d?: number) => wm.show(this, a, d),
      hide: (a?: OpenAnimation, d?: number) => wm.hide(this, a, d),
      close: (a?: OpenAnimation, d?: number) => wm.close(this, a, d),
      setStyle: (s: WindowStyle) => wm.setStyle(this, s),
      closeChildren: () => wm.closeChildren(this),
      reload: () => wm.reload(this),
    });
  }
}

export interface WindowHooks {
  /** null when the page list is unknown (every page is allowed then). */
  knownPages(): ReadonlySet<string> | null;
  showWaiting(title?: string): void;
  closeWaiting(): void;
  changed(): void;
  /** Reports an exception thrown by a page's listener without stopping the others. */
  report(rec: WinRec, error: unknown): void;
}

export interface OpenRequest {
  target: string;
  /** The window's id when it is not the target as written. */
  id?: string;
  opener: WinRec | null;
  /** Set for a child window: it is placed inside this window. */
  parent?: WinRec | null;
  animation?: OpenAnimation;
  durationMs?: number;
  extras?: Extras;
  style?: WindowStyle;
  show?: boolean;
  waitingUntilLoaded?: boolean | { title?: string };
}

export const MISSING_PAGE_TEXT = '页面不存在';

/** The window manager: every window is an iframe in the phone's screen. */
export class WindowManager {
  /** Open windows and those still playing their closing animation, oldest first. */
  readonly all: WinRec[] = [];
  /** Every window a page was ever handed, so a reference to a closed one is still told apart. */
  private readonly byRef = new WeakMap<WindowRef, WinRec>();
  private seq = 0;
  private z = 0;

  constructor(
    private readonly layer: HTMLElement,
    private readonly hooks: WindowHooks,
  ) {}

  open(req: OpenRequest): WinRec {
    const base = req.parent ?? req.opener;
    const page = resolvePage(base?.page ?? '', String(req.target));
    const visible = req.show !== false;
    const rec = this.createRec(
      req.parent ? 'child' : 'page',
      String(req.id ?? req.target),
      page,
      pageUrl(page),
      req,
      visible,
    );
    const known = this.hooks.knownPages();
    const wait = req.waitingUntilLoaded;
    if (known && !known.has(page)) {
      this.showError(rec, `${MISSING_PAGE_TEXT}`, page);
    } else {
      if (wait) {
        rec.waitingUntilLoaded = true;
        this.hooks.showWaiting(typeof wait === 'object' ? wait.title : undefined);
      }
      const frame = this.makeFrame(rec);
      frame.addEventListener('load', () => this.onFrameLoad(rec, frame));
      if (!this.onScreen(rec) && this.loadingOnScreen()) this.deferLoad(rec);
      else this.startLoad(rec);
    }
    this.place(rec);
    if (visible) this.animateIn(rec, req.animation, req.durationMs);
    this.hooks.changed();
    return rec;
  }

  /**
   * All windows share the one thread of the phone's screen. A window opened hidden (a preloaded
   * tab or page) starts loading once the windows on screen have loaded, so that what the user
   * looks at is not slowed down by what they can't see yet; at the latest after DEFER_CAP_MS.
   */
  private readonly pendingLoads: WinRec[] = [];
  private pendingCap: ReturnType<typeof setTimeout> | null = null;

  private onScreen(rec: WinRec): boolean {
    for (let r: WinRec | null = rec; r; r = r.parent) if (!r.visible || r.closed) return false;
    return true;
  }

  private loadingOnScreen(): boolean {
    return this.all.some(
      (r) => r.kind !== 'remote' && r.frame && !r.ready && !r.missing && !r.loadPending && this.onScreen(r),
    );
  }

  private deferLoad(rec: WinRec) {
    rec.loadPending = true;
    this.pendingLoads.push(rec);
    this.pendingCap ??= setTimeout(() => {
      this.pendingCap = null;
      this.startPendingLoads(true);
    }, DEFER_CAP_MS);
  }

  private startLoad(rec: WinRec) {
    const frame = rec.frame;
    rec.loadPending = false;
    if (!frame || rec.closed) return;
    frame.src = rec.url;
    if (!frame.isConnected) rec.el.appendChild(frame);
  }

  /** Starts the deferred loads that may go now: those come on screen, or all once nothing on screen loads. */
  private startPendingLoads(all = false) {
    if (this.pendingLoads.length === 0) return;
    const free = all || !this.loadingOnScreen();
    for (const rec of [...this.pendingLoads]) {
      if (!rec.loadPending || rec.closed || free || this.onScreen(rec)) {
        this.pendingLoads.splice(this.pendingLoads.indexOf(rec), 1);
        if (rec.loadPending) this.startLoad(rec);
      }
    }
    if (this.pendingLoads.length === 0 && this.pendingCap) {
      clearTimeout(this.pendingCap);
      this.pendingCap = null;
    }
  }

  private animateIn(rec: WinRec, animation: OpenAnimation | undefined, durationMs: number | undefined) {
    const turn = rec.visibilityTurn;
    void animate(rec.el, animation, durationMs, 'in').then(() => {
      if (rec.closed || !rec.visible || rec.visibilityTurn !== turn) return;
      rec.shown = true;
      for (const l of rec.shownListeners.splice(0)) l();
    });
  }

  /** Runs `fn` once the window is on screen with its opening animation over (next turn if it is). */
  whenShown(rec: WinRec, fn: () => void) {
    if (rec.closed) return;
    if (rec.shown) setTimeout(fn, 0);
    else rec.shownListeners.push(fn);
  }

  /** A remote web address in a sandboxed child: no same-origin access, so no platform and no stores. */
  openRemote(parent: WinRec, id: string, url: string, extras?: Extras, style?: WindowStyle, show?: boolean) {
    if (!isWebUrl(url)) return null;
    const rec = this.createRec(
      'remote',
      String(id),
      '',
      new URL(url).href,
      { target: id, opener: parent, parent, extras, style },
      show !== false,
    );
    const frame = this.makeFrame(rec);
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.src = rec.url;
    rec.el.appendChild(frame);
    this.place(rec);
    this.hooks.changed();
    return rec;
  }

  private createRec(
    kind: WindowKind,
    id: string,
    page: string,
    url: string,
    req: OpenRequest,
    visible: boolean,
  ) {
    const el = document.createElement('div');
    el.className = `win win-${kind}`;
    const parent = kind === 'page' ? null : (req.parent ?? null);
    const rec = new WinRec(
      ++this.seq,
      id,
      page,
      kind,
      url,
      Object.freeze(cloneData({ ...(req.extras ?? {}) })),
      // A child's opener is the window it sits in.
      parent ?? req.opener,
      parent,
      { ...(req.style ?? {}) },
      el,
      visible,
      false,
      this,
    );
    el.dataset.windowId = id;
    el.dataset.seq = String(rec.seq);
    el.style.zIndex = String(++this.z);
    if (!visible) this.applyHidden(rec, true);
    (parent?.el ?? this.layer).appendChild(el);
    parent?.children.push(rec);
    this.all.push(rec);
    this.byRef.set(rec.ref, rec);
    return rec;
  }

  private makeFrame(rec: WinRec): HTMLIFrameElement {
    const f = document.createElement('iframe');
    f.name = rec.id;
    f.dataset.windowId = rec.id;
    f.dataset.seq = String(rec.seq);
    f.dataset.kind = rec.kind;
    f.title = rec.id;
    rec.frame = f;
    return f;
  }

  private showError(rec: WinRec, text: string, path: string) {
    rec.missing = true;
    rec.frame?.remove();
    rec.frame = null;
    const box = document.createElement('div');
    box.className = 'win-error';
    const h = document.createElement('p');
    h.className = 'win-error-title';
    h.textContent = text;
    const p = document.createElement('p');
    p.className = 'win-error-path';
    p.textContent = path;
    box.append(h, p);
    rec.el.prepend(box);
    if (rec.waitingUntilLoaded) {
      rec.waitingUntilLoaded = false;
      this.hooks.closeWaiting();
    }
    this.hooks.changed();
    this.startPendingLoads();
  }

  private onFrameLoad(rec: WinRec, frame: HTMLIFrameElement) {
    if (rec.closed || rec.frame !== frame) return;
    let win: Window | null = null;
    try {
      win = frame.contentWindow;
      if (win?.location.href === 'about:blank') return;
    } catch {
      win = null;
    }
    const life = rec.life;
    if (!life || life.win !== win) {
      // The document never reached the bridge: not one of the app's pages.
      this.showError(rec, '页面无法加载', rec.page);
      return;
    }
    this.fireReady(rec, life);
  }

  /** The page has run every script of its document: its ready listeners run, in order. */
  fireReady(rec: WinRec, life: WindowLife) {
    if (life.isReady) return;
    life.isReady = true;
    rec.ready = true;
    if (rec.waitingUntilLoaded) {
      rec.waitingUntilLoaded = false;
      this.hooks.closeWaiting();
    }
    this.hooks.changed();
    for (const l of life.readyListeners.splice(0)) this.call(rec, life, l);
    // After the page that got ready has been drawn.
    requestAnimationFrame(() => setTimeout(() => this.startPendingLoads(), 0));
    // After the ready listeners, on a turn of its own, as an event sent then would arrive.
    const held = rec.heldEvents.splice(0);
    if (held.length) setTimeout(() => this.releaseHeld(rec, held), 0);
  }

  /**
   * Runs `deliver` with the window's page instance once it is ready: at once when it is, later
   * while its page is loading (or loading again). A window closed meanwhile gets null.
   */
  whenReady(rec: WinRec, deliver: (life: WindowLife | null) => void) {
    const life = rec.life;
    if (rec.closed || rec.missing || rec.kind === 'remote') deliver(null);
    else if (life?.isReady) deliver(life);
    else rec.heldEvents.push(deliver);
  }

  private releaseHeld(rec: WinRec, held: ((life: WindowLife | null) => void)[]) {
    const life = rec.life;
    for (const deliver of held) {
      if (!rec.closed && life?.isReady) deliver(life);
      else this.whenReady(rec, deliver);
    }
  }

  /** Runs a page's listener if that page instance is still the window's. */
  call<A extends unknown[]>(rec: WinRec, life: WindowLife, fn: (...a: A) => void, ...args: A) {
    if (rec.closed || rec.life !== life) return;
    try {
      fn(...args);
    } catch (e) {
      this.hooks.report(rec, e);
    }
  }

  /** Delivers a notice to every open page, each window on a turn of its own, as native notices arrive. */
  notifyAll<A extends unknown[]>(pick: (life: WindowLife) => Set<(...a: A) => void>, ...args: A) {
    for (const rec of this.openRecs()) {
      const life = rec.life;
      if (!life) continue;
      setTimeout(() => {
        for (const l of [...pick(life)]) this.call(rec, life, l, ...args);
      }, 0);
    }
  }

  /** Binds a fresh page instance (the bridge calls it as each document starts). */
  attach(win: Window): WinRec | null {
    const rec = this.all.find((r) => !r.closed && r.kind !== 'remote' && r.frame?.contentWindow === win);
    if (!rec) return null;
    const life = new WindowLife(win);
    rec.life = life;
    rec.ready = false;
    // Ready as soon as the page's scripts have run: module scripts all run before
    // DOMContentLoaded, which need not wait for images, as the load event does. On the window,
    // so the page's own DOMContentLoaded listeners on the document have run first. The frame's
    // load event remains for a document that never got here.
    win.addEventListener('DOMContentLoaded', () => this.contentLoaded(rec, life), { once: true });
    return rec;
  }

  private contentLoaded(rec: WinRec, life: WindowLife) {
    if (rec.closed || rec.life !== life) return;
    this.fireReady(rec, life);
  }

  /**
   * For a document that starts in a window already closed: takes its frame away at once, so
   * the page never runs there. False for a document that is no window of ours.
   */
  discardClosed(win: Window): boolean {
    const rec = this.all.find((r) => r.closed && r.kind !== 'remote' && r.frame?.contentWindow === win);
    if (!rec?.frame) return false;
    rec.frame.remove();
    return true;
  }

  show(rec: WinRec, animation?: OpenAnimation, durationMs?: number) {
    if (rec.closed) return;
    const wasHidden = !rec.visible;
    rec.visible = true;
    rec.visibilityTurn++;
    rec.el.style.zIndex = String(++this.z);
    this.applyHidden(rec, false);
    if (wasHidden) this.animateIn(rec, animation, durationMs);
    // A show during the opening animation ends its wait: the window is up now.
    else if (!rec.shown) this.animateIn(rec, 'none', 0);
    this.startPendingLoads();
    this.hooks.changed();
  }

  hide(rec: WinRec, animation?: OpenAnimation, durationMs?: number) {
    if (rec.closed || !rec.visible) return;
    rec.visible = false;
    rec.shown = false;
    const turn = ++rec.visibilityTurn;
    this.hooks.changed();
    void animate(rec.el, animation, durationMs, 'out').then(() => {
      if (rec.visibilityTurn === turn && !rec.closed) this.applyHidden(rec, true);
    });
  }

  close(rec: WinRec, animation?: OpenAnimation, durationMs?: number) {
    if (rec.closed) return;
    const wasVisible = rec.visible;
    this.markClosed(rec);
    this.hooks.changed();
    this.startPendingLoads();
    const done = wasVisible ? animate(rec.el, animation, durationMs, 'out') : Promise.resolve();
    // Removed on a later turn, so a page that closes itself finishes its current script first.
    void done.then(() =>
      setTimeout(() => {
        rec.el.remove();
        this.forgetRemoved();
      }, 0),
    );
  }

  closeChildren(rec: WinRec) {
    for (const c of [...rec.children]) this.close(c, 'none');
  }

  /**
   * The page starts again in the same iframe: the old instance's listeners go at once (notices
   * for it are dropped, page events held until the new one is ready), and readiness is reported anew.
   */
  reload(rec: WinRec) {
    const frame = rec.frame;
    if (rec.closed || !frame || rec.missing) return;
    rec.life = null;
    rec.ready = false;
    this.startLoad(rec);
    this.hooks.changed();
  }

  /** Drops closed windows whose elements are gone (children go with their parent's element). */
  private forgetRemoved() {
    for (let i = this.all.length - 1; i >= 0; i--) {
      const r = this.all[i];
      if (r.closed && !r.el.isConnected) this.all.splice(i, 1);
    }
  }

  private markClosed(rec: WinRec) {
    for (const c of [...rec.children]) this.markClosed(c);
    const loading = rec.kind !== 'remote' && !rec.ready ? rec.frame : null;
    if (loading) {
      // A page still loading stops where it is: nothing of it runs in a closed window. After the
      // current script, so a page that closes itself while it loads finishes that script first.
      queueMicrotask(() => loading.remove());
    }
    rec.closed = true;
    rec.visible = false;
    rec.shown = false;
    rec.shownListeners.length = 0;
    rec.life = null;
    for (const deliver of rec.heldEvents.splice(0)) deliver(null);
    rec.el.dataset.closed = 'true';
    rec.frame?.setAttribute('data-closed', 'true');
    rec.el.style.pointerEvents = 'none';
    if (rec.parent) {
      const i = rec.parent.children.indexOf(rec);
      if (i >= 0) rec.parent.children.splice(i, 1);
    }
    if (rec.waitingUntilLoaded) {
      rec.waitingUntilLoaded = false;
      this.hooks.closeWaiting();
    }
  }

  setStyle(rec: WinRec, style: WindowStyle) {
    if (rec.closed) return;
    rec.style = { ...rec.style, ...(style ?? {}) };
    this.place(rec);
    this.hooks.changed();
  }

  private applyHidden(rec: WinRec, hidden: boolean) {
    // Hidden windows keep their layout (pages may measure themselves while preloaded).
    rec.el.style.visibility = hidden ? 'hidden' : '';
    rec.el.style.pointerEvents = hidden ? 'none' : '';
  }

  /** Places a window by its style: top/bottom/height in px (numbers) or CSS lengths. */
  private place(rec: WinRec) {
    const s = rec.style;
    const el = rec.el;
    const top = cssLength(s.top);
    const bottom = cssLength(s.bottom);
    const height = cssLength(s.height);
    el.style.left = '0';
    el.style.right = '0';
    el.style.top = top ?? (height && bottom ? '' : '0');
    el.style.bottom = height ? (bottom ?? '') : (bottom ?? '0');
    el.style.height = height ?? '';
    const bg = typeof s.background === 'string' ? s.background : '';
    // Like a native web view, a window is white unless its style says otherwise.
    el.style.background = bg || '#fff';
    el.classList.toggle('win-transparent', bg === 'transparent');
  }

  openRecs(): WinRec[] {
    return this.all.filter((r) => !r.closed);
  }

  /** The newest open window with that id. */
  getById(id: string): WinRec | null {
    const open = this.openRecs();
    for (let i = open.length - 1; i >= 0; i--) if (open[i].id === id) return open[i];
    return null;
  }

  recOf(ref: unknown): WinRec | null {
    return ref && typeof ref === 'object' ? (this.byRef.get(ref as WindowRef) ?? null) : null;
  }

  /** The window the back key goes to: the frontmost visible top-level window. */
  topWindow(): WinRec | null {
    let best: WinRec | null = null;
    for (const r of this.openRecs()) {
      if (r.kind !== 'page' || r.parent || !r.visible) continue;
      if (!best || Number(r.el.style.zIndex) > Number(best.el.style.zIndex)) best = r;
    }
    return best;
  }

  topLevelCount(): number {
    return this.openRecs().filter((r) => r.kind === 'page' && !r.parent).length;
  }
}
