/**
 * The windows of the in-memory platform. Nothing loads: every window the page opens is a record
 * the test inspects, and events fired at them are kept on them. `deliver` and `back` act on the
 * page under test as the phone would.
 */

import { isWebUrl } from '../http';
import type { ChildOptions, Extras, OpenOptions, WindowRef, WindowStyle, Windows } from '../windows';
import { resolvePage } from '../windows';

export interface TestWindow extends WindowRef {
  readonly options: OpenOptions | ChildOptions | undefined;
  readonly kind: 'open' | 'child' | 'remote' | 'self';
  readonly url?: string;
  style: WindowStyle;
  /** Events fired at this window. */
  readonly received: { name: string; detail: unknown }[];
  closedWith?: string;
  shownWith?: { animation?: string; durationMs?: number }[];
  /** Times its page was loaded afresh. */
  reloads: number;
  /** The window it is placed inside (children only). */
  parentWindow: TestWindow | null;
}

function makeWindow(
  id: string,
  page: string,
  kind: TestWindow['kind'],
  options?: OpenOptions | ChildOptions,
  url?: string,
  parentWindow: TestWindow | null = null,
  all: () => TestWindow[] = () => [],
): TestWindow {
  let visible = kind === 'self' ? true : options?.show !== false;
  let closed = false;
  const w: TestWindow = {
    id,
    page,
    kind,
    url,
    options,
    extras: options?.extras ?? {},
    style: { ...(options?.style ?? {}) },
    received: [],
    shownWith: [],
    reloads: 0,
    parentWindow,
    isVisible: () => visible && !closed,
    isClosed: () => closed,
    show(animation, durationMs) {
      if (closed) return;
      visible = true;
      w.shownWith!.push({ animation, durationMs });
    },
    hide() {
      if (!closed) visible = false;
    },
    close(animation) {
      if (closed) return;
      w.closeChildren();
      closed = true;
      visible = false;
      w.closedWith = animation ?? 'default';
    },
    setStyle(style) {
      Object.assign(w.style, style);
    },
    closeChildren() {
      for (const c of all()) if (c.parentWindow === w && !c.isClosed()) c.close('none');
    },
    reload() {
      if (!closed) w.reloads++;
    },
  };
  return w;
}

export interface FakeWindowsOptions {
  /** Window id and page of the page under test. */
  id?: string;
  page?: string;
  extras?: Extras;
  /** Id of the window that opened the page under test (none by default). */
  opener?: string;
  /** The page's opener, that window's opener, and so on (nearest first). */
  openers?: { id: string; page?: string }[];
  /** The page is a child window of its opener, which is then its parent too. */
  child?: boolean;
}

export function createFakeWindows(opts: FakeWindowsOptions = {}) {
  const eventListeners = new Map<string, Set<(d: unknown) => void>>();
  let backHandler: (() => void) | null = null;
  const selfPage = opts.page ?? opts.id ?? 'index';
  const all = () => control.windows;
  const self = makeWindow(
    opts.id ?? selfPage,
    selfPage,
    'self',
    { extras: opts.extras },
    undefined,
    null,
    all,
  );

  const openerOf = new Map<WindowRef, TestWindow>();

  const control = {
    /** Every window in the order they were opened; the page's own comes after its chain of openers. */
    windows: [self] as TestWindow[],
    fired: [] as { target: string | null; name: string; detail: unknown }[],
    edgeSwipe: [] as boolean[],
    self,
    /** Deliver a page event to the page under test. */
    deliver(name: string, detail?: unknown) {
      for (const l of [...(eventListeners.get(name) ?? [])]) l(detail);
    },
    /** The back key, as the shell would press it. */
    back() {
      if (backHandler) backHandler();
      else control.self.close();
    },
    windowsById(id: string) {
      return control.windows.filter((w) => w.id === id);
    },
    /** A window some other page opened (or a child of one, with `parent`), as the page under test finds it. */
    existing(id: string, o: { page?: string; parent?: TestWindow; show?: boolean } = {}) {
      const w = makeWindow(
        id,
        o.page ?? id,
        o.parent ? 'child' : 'open',
        { show: o.show },
        undefined,
        o.parent ?? null,
        all,
      );
      control.windows.push(w);
      return w;
    },
  };

  // The opener windows, nearest first: `opener` alone, or the chain of `openers`.
  if (opts.opener !== undefined) {
    const w = makeWindow(opts.opener, opts.opener, 'open', undefined, undefined, null, all);
    control.windows.push(w);
    openerOf.set(self, w);
  }
  let below: TestWindow = self;
  for (const o of opts.openers ?? []) {
    const w = makeWindow(o.id, o.page ?? o.id, 'open', undefined, undefined, null, all);
    control.windows.unshift(w);
    openerOf.set(below, w);
    below = w;
  }

  const openWindows = () => control.windows.filter((w) => !w.isClosed());
  const add = (w: TestWindow) => {
    control.windows.push(w);
    if (w.kind !== 'remote') openerOf.set(w, self);
    return w;
  };

  const windows: Windows = {
    open: (target, options) =>
      add(
        makeWindow(
          options?.id ?? target,
          resolvePage(selfPage, target),
          'open',
          options,
          undefined,
          null,
          all,
        ),
      ),
    appendChild: (target, options) =>
      add(
        makeWindow(
          options?.id || target,
          resolvePage(selfPage, target),
          'child',
          options,
          undefined,
          self,
          all,
        ),
      ),
    appendRemote(id, url, options) {
      if (!isWebUrl(String(url))) return null;
      return add(makeWindow(id, '', 'remote', options, url, self, all));
    },
    current: () => control.self,
    getById(id) {
      const list = openWindows().filter((w) => w.id === id);
      return list.length ? list[list.length - 1] : null;
    },
    all: () => openWindows(),
    opener: () => openerOf.get(self) ?? null,
    openerOf: (ref) => openerOf.get(ref) ?? null,
    parent: () => (opts.child ? (openerOf.get(self) ?? null) : null),
    // Only the windows placed inside this one, as on the phone: another window's children are not its own.
    children: () =>
      openWindows().filter((w) => (w.kind === 'child' || w.kind === 'remote') && w.parentWindow === self),
    fire(target, name, detail) {
      const ref = typeof target === 'string' ? windows.getById(target) : target;
      control.fired.push({
        target: ref ? ref.id : typeof target === 'string' ? target : null,
        name,
        detail,
      });
      if (ref && !ref.isClosed()) (ref as TestWindow).received?.push({ name, detail });
    },
    onEvent(name, listener) {
      const set = eventListeners.get(name) ?? new Set();
      eventListeners.set(name, set);
      set.add(listener);
      return () => set.delete(listener);
    },
    setBackHandler(h) {
      backHandler = h;
    },
    setEdgeSwipe(enabled) {
      control.edgeSwipe.push(enabled);
    },
  };
  return { windows, control };
}
