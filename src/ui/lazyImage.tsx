/**
 * A picture that loads only when it comes into view; until then it shows a placeholder. One
 * observer per document watches every such picture, so a long list costs one observer.
 */
import { useEffect, useRef, useState } from 'preact/hooks';

export const LAZY_PLACEHOLDER = '/images/lazyload.gif';

type Watcher = { observer: IntersectionObserver; waiting: Map<Element, () => void> };
const watchers = new WeakMap<Document, Watcher>();

/** Calls `show` once `el` is on the screen (at once where the browser cannot tell); returns the cancel. */
export function whenVisible(el: Element, show: () => void): () => void {
  const doc = el.ownerDocument;
  const Observer = doc.defaultView?.IntersectionObserver;
  if (!Observer) {
    show();
    return () => {};
  }
  let w = watchers.get(doc);
  if (!w) {
    const waiting = new Map<Element, () => void>();
    const observer = new Observer(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          const cb = waiting.get(e.target);
          waiting.delete(e.target);
          observer.unobserve(e.target);
          cb?.();
        }
      },
      // A little ahead of the screen, so a picture is there when its row scrolls in.
      { rootMargin: '100px 0px' },
    );
    w = { observer, waiting };
    watchers.set(doc, w);
  }
  const watcher = w;
  watcher.waiting.set(el, show);
  watcher.observer.observe(el);
  return () => {
    watcher.waiting.delete(el);
    watcher.observer.unobserve(el);
  };
}

export interface LazyImageProps {
  /** '' shows the placeholder for good. */
  src: string;
  placeholder?: string;
  alt?: string;
  class?: string;
}

export function LazyImage({ src, placeholder = LAZY_PLACEHOLDER, alt = '', class: cls }: LazyImageProps) {
  const ref = useRef<HTMLImageElement>(null);
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (inView || !el || src === '') return;
    return whenVisible(el, () => setInView(true));
  }, [src, inView]);
  const loaded = inView && src !== '';
  return (
    <img
      ref={ref}
      class={`lazy-image${loaded ? ' is-loaded' : ''}${cls ? ` ${cls}` : ''}`}
      src={loaded ? src : placeholder}
      alt={alt}
      decoding="async"
    />
  );
}
