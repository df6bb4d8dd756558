/**
 * The windows a page sees and the page events between them, over the window manager
 * (`../windows.ts`, which owns the iframes).
 */
import type { OpenOptions, Windows } from '../../platform/index';
import { cloneData } from '../clone';
import type { PhoneEvent, PhoneWindowInfo } from '../phone-api';
import { subscribe, type WindowLife, type WindowManager, type WinRec } from '../windows';

/** Only the documented options pass: a page cannot slip in an opener or a parent. */
export function openFields(o: OpenOptions | undefined): OpenOptions {
  if (!o || typeof o !== 'object') return {};
  const { id, animation, durationMs, extras, style, waitingUntilLoaded, show } = o;
  const named = typeof id === 'string' && id !== '' ? { id } : {};
  return { ...named, animation, durationMs, extras, style, waitingUntilLoaded, show };
}

/**
 * Page events: each is kept for `phone.events()` and delivered on a later turn, as a copy; to a
 * window whose page is still loading, once that page is ready.
 */
export class PageEvents {
  private readonly sent: PhoneEvent[] = [];

  constructor(
    private readonly wm: WindowManager,
    private readonly changed: () => void = () => {},
  ) {}

  fire(from: string, target: WinRec | null, targetName: string | null, name: string, detail: unknown) {
    const ev: PhoneEvent = {
      from,
      target: target?.id ?? targetName,
      name: String(name),
      detail: cloneData(detail),
      delivered: null,
    };
    this.sent.push(ev);
    this.changed();
    setTimeout(() => {
      if (!target) {
        ev.delivered = false;
        this.changed();
        return;
      }
      // A window whose page is still loading gets the event once it is ready, not never.
      this.wm.whenReady(target, (life) => {
        const set = life?.events.get(ev.name);
        ev.delivered = !!(life && set && set.size > 0);
        if (ev.delivered && life && set) {
          for (const l of [...set]) this.wm.call(target, life, l, cloneData(ev.detail));
        }
        this.changed();
      });
    }, 0);
  }

  /** Every event sent so far, oldest first. */
  all(): PhoneEvent[] {
    return this.sent.map((e) => ({ ...e }));
  }
}

/** The windows facility of the page instance `life` in window `rec`. */
export function windowsFor(
  wm: WindowManager,
  rec: WinRec,
  life: WindowLife,
  events: PageEvents,
  changed: () => void,
): Windows {
  const refOf = (r: WinRec | null) => (r ? r.ref : null);
  return {
    open: (target, options?: OpenOptions) => wm.open({ target, opener: rec, ...openFields(options) }).ref,
    appendChild: (target, options) =>
      wm.open({
        target,
        ...(typeof options?.id === 'string' && options.id !== '' ? { id: options.id } : {}),
        opener: rec,
        parent: rec,
        animation: 'none',
        extras: options?.extras,
        style: options?.style,
        show: options?.show,
      }).ref,
    appendRemote: (id, url, options) =>
      refOf(wm.openRemote(rec, id, String(url), options?.extras, options?.style, options?.show)),
    current: () => rec.ref,
    getById: (id) => refOf(wm.getById(String(id))),
    all: () => wm.openRecs().map((r) => r.ref),
    opener: () => refOf(rec.opener),
    openerOf: (ref) => refOf(wm.recOf(ref)?.opener ?? null),
    parent: () => refOf(rec.parent),
    children: () => rec.children.filter((c) => !c.closed).map((c) => c.ref),
    fire(target, name, detail) {
      const t = typeof target === 'string' ? wm.getById(target) : target ? wm.recOf(target) : null;
      events.fire(rec.id, t, typeof target === 'string' ? target : null, name, detail);
    },
    onEvent: (name, listener) => {
      const key = String(name);
      const set = life.events.get(key) ?? new Set();
      life.events.set(key, set);
      return subscribe(set, listener);
    },
    setBackHandler: (handler) => {
      life.backHandler = typeof handler === 'function' ? handler : null;
      changed();
    },
    setEdgeSwipe: (enabled) => {
      rec.edgeSwipe = !!enabled;
      changed();
    },
  };
}

/** A window as `phone.windows()` lists it. */
export function windowInfo(r: WinRec): Omit<PhoneWindowInfo, 'softInput'> {
  return {
    id: r.id,
    page: r.page,
    visible: r.visible,
    extras: r.extras,
    closed: false,
    kind: r.kind,
    url: r.url,
    seq: r.seq,
    parent: r.parent?.id ?? null,
    opener: r.opener?.id ?? null,
    ready: r.ready,
    missing: r.missing,
    edgeSwipe: r.edgeSwipe,
    backHandler: !!r.life?.backHandler,
    style: r.style,
  };
}
