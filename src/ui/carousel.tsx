/**
 * A carousel of pictures that advances by itself. The slides are buttons; a tap hands the
 * slide's place to `onTap`. The swiping engine (Swiper by default) loads on first use.
 */
import { useEffect, useRef } from 'preact/hooks';

export interface CarouselSlide {
  image: string;
  /** The slide's accessible name. */
  label: string;
}

export interface CarouselOptions {
  loop: boolean;
  dots: boolean;
  /** Auto-advance interval; it goes on after the user swipes. */
  autoplayMs: number;
}

/** A running carousel over prepared slide elements. */
export interface CarouselEngine {
  mount(root: HTMLElement, options: CarouselOptions): { destroy(): void };
}

export interface CarouselProps {
  slides: readonly CarouselSlide[];
  /** False: not started at all (nothing moves, no dots). */
  started: boolean;
  onTap: (index: number) => void;
  intervalMs?: number;
  class?: string;
  /** The engine; Swiper by default, loaded the first time a carousel starts. */
  engine?: () => Promise<CarouselEngine>;
}

export const CAROUSEL_INTERVAL_MS = 4000;

/** Loop and dots with two slides or more; one slide (or none) stands still without dots. */
export function carouselOptions(count: number, intervalMs = CAROUSEL_INTERVAL_MS): CarouselOptions {
  const several = count >= 2;
  return { loop: several, dots: several, autoplayMs: intervalMs };
}

let swiper: Promise<CarouselEngine> | null = null;

function swiperEngine(): Promise<CarouselEngine> {
  swiper ??= import('./carouselSwiper')
    .then((m) => m.swiperEngine)
    .catch((e: unknown) => {
      swiper = null;
      throw e;
    });
  return swiper;
}

/** The slides as elements: built here rather than rendered, since the engine moves them around. */
function fillSlides(wrapper: HTMLElement, slides: readonly CarouselSlide[]): void {
  const doc = wrapper.ownerDocument;
  wrapper.replaceChildren(
    ...slides.map((s, i) => {
      const slide = doc.createElement('div');
      slide.className = 'swiper-slide carousel-slide';
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'carousel-button';
      button.dataset.index = String(i);
      button.setAttribute('aria-label', s.label);
      const img = doc.createElement('img');
      img.className = 'carousel-image';
      img.alt = '';
      img.draggable = false;
      img.src = s.image;
      button.appendChild(img);
      slide.appendChild(button);
      return slide;
    }),
  );
}

export function Carousel(props: CarouselProps) {
  const root = useRef<HTMLDivElement>(null);
  const wrapper = useRef<HTMLDivElement>(null);
  const tap = useRef(props.onTap);
  tap.current = props.onTap;
  const { slides, started } = props;
  const engine = props.engine ?? swiperEngine;
  const options = carouselOptions(slides.length, props.intervalMs);

  useEffect(() => {
    const el = root.current;
    const list = wrapper.current;
    if (!el || !list) return;
    fillSlides(list, slides);
    if (!started) return;
    let running: { destroy(): void } | null = null;
    let cancelled = false;
    engine().then(
      (e) => {
        if (!cancelled) running = e.mount(el, options);
      },
      () => {
        // Without the engine the first slide still shows and still opens.
      },
    );
    return () => {
      cancelled = true;
      running?.destroy();
      running = null;
    };
  }, [slides, started]);

  const onClick = (e: MouseEvent) => {
    const hit = (e.target as Element | null)?.closest?.('[data-index]') as HTMLElement | null;
    if (!hit || !root.current?.contains(hit)) return;
    const i = Number(hit.dataset.index);
    if (Number.isInteger(i) && i >= 0 && i < slides.length) tap.current(i);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: one listener for the slides, which are buttons (keys included)
    // biome-ignore lint/a11y/useKeyWithClickEvents: the slides' own buttons answer Enter and Space
    <div ref={root} class={`swiper carousel ${props.class ?? ''}`.trim()} onClick={onClick}>
      <div ref={wrapper} class="swiper-wrapper" />
      {started && options.dots && <div class="swiper-pagination carousel-dots" />}
    </div>
  );
}
