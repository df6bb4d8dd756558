/** The web-view host bridge of the in-memory platform: the test plays the host. */
import { dispatchHostCall, type HostBridge, type HostCallResult, type HostHandler } from '../hostBridge';

export function createFakeHostBridge() {
  const handlers = new Map<string, HostHandler>();
  const readyListeners = new Set<() => void>();
  let fallback: HostHandler | null = null;
  const control = {
    /** false: the page starts before the host's object is there; `hostReady()` brings it. */
    present: true,
    inits: 0,
    handlerNames: () => [...handlers.keys()],
    /** The host's object arrives: the ready event. */
    hostReady() {
      control.present = true;
      for (const l of [...readyListeners]) l();
    },
    /** The host calls a handler by name. */
    call(name: string, data: unknown): HostCallResult {
      return dispatchHostCall(handlers, fallback, name, data);
    },
  };
  const hostBridge: HostBridge = {
    present: () => control.present,
    onReady(fn) {
      readyListeners.add(fn);
      return () => {
        readyListeners.delete(fn);
      };
    },
    init(defaultHandler) {
      control.inits++;
      fallback = typeof defaultHandler === 'function' ? defaultHandler : null;
    },
    registerHandler(name, handler) {
      if (typeof handler === 'function') handlers.set(String(name), handler);
    },
  };
  return { hostBridge, control };
}
