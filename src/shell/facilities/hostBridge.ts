/**
 * The simulated phone as a web-view host: each window gets the bridge object, which the phone
 * (`phone.hostBridge`) and the control panel use to call the handlers a page registered, as a
 * native host answers an upload or a payment. With `late(true)` windows opened afterwards start
 * without the object until `connect` brings it with the ready event.
 */
import {
  dispatchHostCall,
  type HostBridge,
  type HostCallResult,
  type HostHandler,
} from '../../platform/hostBridge';

interface WindowBridge {
  present: boolean;
  fallback: HostHandler | null;
  readonly handlers: Map<string, HostHandler>;
  readonly ready: Set<() => void>;
}

export class ShellHostBridge {
  private readonly windows = new Map<string, WindowBridge[]>();
  private startLate = false;

  constructor(private readonly changed: () => void = () => {}) {}

  private state(windowId: string): WindowBridge | null {
    return this.windows.get(windowId)?.at(-1) ?? null;
  }

  /** The facility of one page instance in the window `windowId` (the newest of that id answers). */
  forWindow(windowId: string, run: (fn: () => void) => void = (fn) => fn()): HostBridge {
    const s: WindowBridge = {
      present: !this.startLate,
      fallback: null,
      handlers: new Map(),
      ready: new Set(),
    };
    const list = this.windows.get(windowId) ?? [];
    list.push(s);
    this.windows.set(windowId, list);
    return {
      present: () => s.present,
      onReady: (fn) => {
        const wrapped = () => run(fn);
        s.ready.add(wrapped);
        return () => {
          s.ready.delete(wrapped);
        };
      },
      init: (defaultHandler) => {
        s.fallback = typeof defaultHandler === 'function' ? defaultHandler : null;
        this.changed();
      },
      registerHandler: (name, handler) => {
        if (typeof handler !== 'function') return;
        s.handlers.set(String(name), (data, respond) => run(() => handler(data, respond)));
        this.changed();
      },
    };
  }

  /** Windows opened from now on start with (false) or without (true) the host's object. */
  late(on: boolean): void {
    this.startLate = !!on;
  }

  /** Brings the object to the window and sends its ready event; false when there is no such window. */
  connect(windowId: string): boolean {
    const s = this.state(windowId);
    if (!s) return false;
    s.present = true;
    for (const l of [...s.ready]) l();
    return true;
  }

  /** The host calls a handler of the window by name. */
  call(windowId: string, name: string, data: unknown): HostCallResult {
    const s = this.state(windowId);
    if (!s?.present) return { handled: false };
    return dispatchHostCall(s.handlers, s.fallback, name, data);
  }

  handlers(windowId: string): string[] {
    return [...(this.state(windowId)?.handlers.keys() ?? [])];
  }

  /** Windows whose pages registered a handler, for the control panel. */
  windowsWithHandlers(): string[] {
    return [...this.windows.entries()]
      .filter(([, l]) => (l.at(-1)?.handlers.size ?? 0) > 0)
      .map(([id]) => id);
  }
}
