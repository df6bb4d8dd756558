/** Readiness of the runtime and of the page's content. */
import type { Platform } from '../../platform';

/** Runs `fn` now when the runtime is ready, else on its readiness notice. */
export function whenReady(p: Platform, fn: () => void): void {
  if (p.runtime.isReady) fn();
  else p.runtime.onReady(fn);
}

/** Documents whose DOMContentLoaded has been dispatched (they stay "interactive" until load). */
const contentLoaded = new WeakSet<Document>();
const watched = new WeakSet<Document>();

function watchContentLoaded(doc: Document): void {
  if (watched.has(doc) || doc.readyState === 'complete') return;
  watched.add(doc);
  doc.addEventListener('DOMContentLoaded', () => contentLoaded.add(doc), { once: true });
}

// The library loads with the page's modules, before DOMContentLoaded, so from then on it tells
// "the page's modules are still running" from "content loaded, images still coming". The shell
// reports ready in between, so a ready handler asking for the content runs at once.
if (typeof document !== 'undefined') watchContentLoaded(document);

/**
 * Runs `fn` once the page's content is in place. Page modules render during the parse's
 * deferred phase ("interactive"), so "interactive" alone does not mean it is over: `fn` runs
 * now once DOMContentLoaded has been dispatched (or the document is "complete"), otherwise on
 * DOMContentLoaded, or on the load event for a document first seen after that had passed.
 */
export function onDomReady(fn: () => void, doc: Document = document): void {
  if (doc.readyState === 'complete' || contentLoaded.has(doc)) {
    fn();
    return;
  }
  watchContentLoaded(doc);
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
