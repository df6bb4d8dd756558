/** Readiness of the runtime and of the page's content. */
import type { Platform } from '../../platform';

/** Runs `fn` now when the runtime is ready, else on its readiness notice. */
export function whenReady(p: Platform, fn: () => void): void {
  if (p.runtime.isReady) fn();
  else p.runtime.onReady(fn);
}

/**
 * Runs `fn` once the page's content is in place. Page modules render during the parse's
 * deferred phase ("interactive"), so only "complete" means it is over; otherwise wait for
 * DOMContentLoaded, or the load event when that has already passed.
 */
export function onDomReady(fn: () => void, doc: Document = document): void {
  if (doc.readyState === 'complete') {
    fn();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    doc.removeEventListener('DOMContentLoaded', once);
    doc.defaultView?.removeEventListener('load', once);
    fn();
  };
  doc.addEventListener('DOMContentLoaded', once);
  doc.defaultView?.addEventListener('load', once);
}
