/**
 * The web-view host bridge: the global object a native web-view host gives the pages it shows
 * (insurer pages), with an initialisation, handlers registered by name that the host calls,
 * and a ready event for a page that starts before the object is there.
 */
import type { Unsubscribe } from './runtime';

/** A handler the host calls with its data; `respond` answers the host (once). */
export type HostHandler = (data: unknown, respond: (answer?: unknown) => void) => void;

export interface HostBridge {
  /** The host's global object is there now. */
  present(): boolean;
  /** Runs `fn` on the host's ready event (the object is there from then on). */
  onReady(fn: () => void): Unsubscribe;
  /** Sets the handler for calls to names nothing registered. */
  init(defaultHandler: HostHandler): void;
  /** A later registration of the same name replaces the earlier one. */
  registerHandler(name: string, handler: HostHandler): void;
}

/** How the host's call of one name ended: the handler's answer, or that none answered. */
export type HostCallResult =
  { handled: true; by: 'handler' | 'default'; answer: unknown } | { handled: false };

/**
 * The rule both sides share: the named handler, else the default one, else nothing. A handler
 * that throws counts as handled without an answer.
 */
export function dispatchHostCall(
  handlers: ReadonlyMap<string, HostHandler>,
  fallback: HostHandler | null,
  name: string,
  data: unknown,
): HostCallResult {
  const own = handlers.get(name);
  const handler = own ?? fallback;
  if (!handler) return { handled: false };
  let answer: unknown;
  let answered = false;
  try {
    handler(data, (a) => {
      if (answered) return;
      answered = true;
      answer = a;
    });
  } catch {
    // the page's fault; the host goes on
  }
  return { handled: true, by: own ? 'handler' : 'default', answer };
}
