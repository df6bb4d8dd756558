/**
 * Carousels over one swiping engine (Swiper by default), loaded on first use:
 * - `Carousel`: pictures that advance by themselves; the slides are buttons and a tap hands
 *   the slide's place to `onTap`;
 * - `SlideCarousel`: slides the page renders itself (cards with their own controls), moved
 *   only by the user, with one dot per slide; the page keeps which slide is on screen.
 */
import type { ComponentChildren } from 'preact';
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

let swiperModule: Promise<typeof import('./carouselSwiper')> | null = null;

function loadSwiper(): Promise<typeof import('./carouselSwiper')> {
  swiperModule ??= import('./carouselSwiper').catch((e: unknown) => {
    swiperModule = null;
    throw e;
  });
  return swiperModule;
}

function swiperEngine(): Promise<CarouselEngine> {
  swiper ??= loadSwiper()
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

// ---- slides the page renders ------------------------------------------------------------

/** A running engine over slides the page renders (no loop, no autoplay). */
export interface SlideRun {
  /** The slides changed: count them again. */
  update(): void;
  slideTo(index: number, ms: number): void;
  destroy(): void;
}

export interface SlideEngine {
  mount(root: HTMLElement, onSlide: (index: number) => void): SlideRun;
}

export interface SlideCarouselProps {
  /** One entry per slide, in order; the key names the slide across rebuilds. */
  slides: readonly { key: string; content: ComponentChildren }[];
  /** The slide on screen, as the page keeps it. */
  index: number;
  /** The user moved to another slide. */
  onSlide: (index: number) => void;
  /** Changes at each rebuild of the slides; the carousel then moves to the first slide. */
  build: number;
  /** How long that move takes. */
  firstSlideMs: number;
  label: string;
  class?: string;
  engine?: () => Promise<SlideEngine>;
}

function swiperSlideEngine(): Promise<SlideEngine> {
  return loadSwiper().then((m) => m.swiperSlideEngine);
}

export function SlideCarousel(props: SlideCarouselProps) {
  const root = useRef<HTMLDivElement>(null);
  const run = useRef<SlideRun | null>(null);
  const slid = useRef(props.onSlide);
  slid.current = props.onSlide;
  const engine = props.engine ?? swiperSlideEngine;
  const { slides, index, build, firstSlideMs } = props;

  useEffect(() => {
    let cancelled = false;
    engine().then(
      (e) => {
        if (cancelled || !root.current) return;
        run.current = e.mount(root.current, (i) => slid.current(i));
      },
      () => {
        // Without the engine the first slide still shows and its controls still work.
      },
    );
    return () => {
      cancelled = true;
      run.current?.destroy();
      run.current = null;
    };
  }, []);

  useEffect(() => {
    run.current?.update();
    run.current?.slideTo(0, firstSlideMs);
  }, [build]);

  return (
    <section
      class={`slide-carousel ${props.class ?? ''}`.trim()}
      aria-roledescription="carousel"
      aria-label={props.label}
    >
      <div ref={root} class="swiper slide-carousel__track">
        <div class="swiper-wrapper">
          {slides.map((s, i) => (
            // biome-ignore lint/a11y/useSemanticElements: a slide groups a card, it is no form
            <div
              key={s.key}
              class="swiper-slide slide-carousel__slide"
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${slides.length}`}
              // Only the slide on screen takes taps and focus.
              inert={i !== index}
            >
              {s.content}
            </div>
          ))}
        </div>
      </div>
      <div class="slide-carousel__dots" aria-hidden="true">
        {slides.map((s, i) => (
          <span key={s.key} class={i === index ? 'slide-carousel__dot is-active' : 'slide-carousel__dot'} />
        ))}
      </div>
    </section>
  );
}
