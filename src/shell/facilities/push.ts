/**
 * The push service and the notification tray of the simulated phone. `phone.push(content)` hands
 * a message to the app in the running OS's shape: in front the app alone gets it; in the
 * background it also lands in the tray, where `phone.tapNotification(id)` (or a tap in the
 * control panel) brings the app back and hands the app the tap.
 */
import type { OsKind, Push, PushNotice } from '../../platform/index';
import { cloneData } from '../clone';

/**
 * How an iOS arrival carries the message: the object itself, its JSON text, or an object whose
 * `payload` member holds the JSON text. Android always hands the JSON text.
 */
export type IosPushShape = 'object' | 'text' | 'wrapped';

export interface PushOptions {
  shape?: IosPushShape;
  /** Hand `content` over exactly as given (a payload that is not the server's message). */
  raw?: boolean;
}

export interface TrayNotice {
  id: string;
  title: string;
  content: string;
  /** What a tap on it hands the app. */
  payload: unknown;
  /** Posted by the app itself (not by the push service). */
  local: boolean;
  sound: boolean;
}

export interface PushHooks {
  inBackground(): boolean;
  /** A tap on a notice brings the app to the front. */
  toForeground(): void;
  changed(): void;
}

type Listener = (notice: PushNotice) => void;
/** Runs a page's listener while that page instance lives (the window manager's guard). */
export type Deliver = (listener: Listener, notice: PushNotice) => void;

function jsonText(content: unknown): string {
  if (typeof content === 'string') return content;
  try {
    return JSON.stringify(content) ?? '';
  } catch {
    return '';
  }
}

/** Title and text of the server's message, for the tray. */
function headAndBody(content: unknown): { title: string; content: string } {
  let msg = content;
  if (typeof msg === 'string') {
    try {
      msg = JSON.parse(msg);
    } catch {
      return { title: '', content: msg as string };
    }
  }
  const data = (msg as { data?: { pushhead?: unknown; pushbody?: unknown } } | null)?.data;
  return {
    title: typeof data?.pushhead === 'string' ? data.pushhead : '',
    content: typeof data?.pushbody === 'string' ? data.pushbody : '',
  };
}

export class ShellPush {
  private readonly tray: TrayNotice[] = [];
  private readonly arrivals = new Set<{ l: Listener; deliver: Deliver }>();
  private readonly taps = new Set<{ l: Listener; deliver: Deliver }>();
  private seq = 0;

  constructor(
    private readonly os: OsKind,
    private readonly hooks: PushHooks,
  ) {}

  notifications(): TrayNotice[] {
    return this.tray.map((n) => ({ ...n, payload: cloneData(n.payload) }));
  }

  /** A message from the push service. Returns the tray id ('' when the app is in front). */
  push(content: unknown, options: PushOptions = {}): string {
    const text = jsonText(content);
    let payload: unknown;
    if (options.raw) payload = content;
    else if (this.os !== 'ios') payload = text;
    else if (options.shape === 'text') payload = text;
    else if (options.shape === 'wrapped') payload = { payload: text };
    else payload = typeof content === 'string' ? content : cloneData(content);
    const shown = headAndBody(options.raw ? content : text);
    let id = '';
    if (this.hooks.inBackground()) {
      id = this.add({
        ...shown,
        // A tap hands the message in the OS's tap shape.
        payload: options.raw ? cloneData(content) : this.os === 'ios' ? { pushinfo: text } : text,
        local: false,
        sound: true,
      });
    }
    this.send(this.arrivals, { id, ...shown, payload });
    return id;
  }

  /** A tap on a notice of the tray: false when there is none of that id. */
  tap(id: string): boolean {
    const i = this.tray.findIndex((n) => n.id === String(id));
    if (i < 0) return false;
    const [n] = this.tray.splice(i, 1);
    this.hooks.changed();
    this.hooks.toForeground();
    this.send(this.taps, { id: n.id, title: n.title, content: n.content, payload: n.payload });
    return true;
  }

  private add(n: Omit<TrayNotice, 'id'>): string {
    const id = `n${++this.seq}`;
    this.tray.push({ id, ...n });
    this.hooks.changed();
    return id;
  }

  /** Each listener on a turn of its own, with a copy, as native notices arrive. */
  private send(set: Set<{ l: Listener; deliver: Deliver }>, notice: PushNotice) {
    for (const { l, deliver } of [...set]) {
      setTimeout(() => deliver(l, cloneData(notice)), 0);
    }
  }

  private listen(set: Set<{ l: Listener; deliver: Deliver }>, l: Listener, deliver: Deliver) {
    const entry = { l, deliver };
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  /** The facility one page instance gets; `deliver` drops calls once that instance is gone. */
  forWindow(deliver: Deliver): Push {
    return {
      onArrival: (l) => this.listen(this.arrivals, l, deliver),
      onTap: (l) => this.listen(this.taps, l, deliver),
      postLocal: (n) =>
        this.add({
          title: String(n.title ?? ''),
          content: String(n.content ?? ''),
          payload: cloneData(n.payload),
          local: true,
          sound: n.sound !== false,
        }),
      remove: (notice) => {
        const i = this.tray.findIndex((n) => n.id === notice?.id);
        if (i < 0) return;
        this.tray.splice(i, 1);
        this.hooks.changed();
      },
      clearAll: () => {
        if (!this.tray.length) return;
        this.tray.length = 0;
        this.hooks.changed();
      },
    };
  }
}
