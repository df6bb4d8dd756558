/*
 * Exercises both carousels at two levels. Most `Carousel` cases inject a recording engine and
 * check what the component asks of it, while the "over Swiper" cases leave the engine out and wait
 * for the real one to start. Engines arrive through a promise, so each test has to let that settle
 * before it looks at mounts or the engine's effect on the page.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Carousel,
  type CarouselEngine,
  type CarouselOptions,
  type CarouselSlide,
  carouselOptions,
  SlideCarousel,
} from './carousel';

afterEach(cleanup);

const slides = (n: number): CarouselSlide[] =>
  Array.from({ length: n }, (_, i) => ({ image: `https://ads.test/${i}.png`, label: `广告${i}` }));

/** An engine that records what it was asked. */
function fakeEngine(fail = false) {
  // One entry per mount, in order. The `destroyed` flag is flipped later on the same object, so a
  // test can read the whole life of each run from this list.
  const mounts: { options: CarouselOptions; slideCount: number; destroyed: boolean }[] = [];
  const engine: CarouselEngine = {
    mount(root, options) {
      // Slides are counted at the moment of mounting, which shows that the component filled the
      // wrapper before it started the engine.
      const m = { options, slideCount: root.querySelectorAll('.swiper-slide').length, destroyed: false };
      mounts.push(m);
      return {
        destroy: () => {
          m.destroyed = true;
        },
      };
    },
  };
  const load = () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(engine));
  return { mounts, load };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so an injected engine has loaded
 * and mounted by then; `act` also flushes effects and renders.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('carouselOptions', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('%i slides: loop and dots %s, every 4000 ms', (n, several) => {
    expect(carouselOptions(n)).toEqual({ loop: several, dots: several, autoplayMs: 4000 });
  });
});

describe('Carousel', () => {
  it.each([
    [0, false],
    [1, false],
    [3, true],
  ])('%i slides start with loop and dots %s', async (n, several) => {
    const { mounts, load } = fakeEngine();
    const { container } = render(<Carousel slides={slides(n)} started onTap={() => {}} engine={load} />);
    await settle();
    // Comparing the whole list also proves a single mount. With no slides the engine still starts,
    // since only `started` holds it back.
    expect(mounts).toEqual([
      { options: { loop: several, dots: several, autoplayMs: 4000 }, slideCount: n, destroyed: false },
    ]);
    expect(container.querySelectorAll('button.carousel-button')).toHaveLength(n);
    expect(container.querySelector('.carousel-dots') !== null).toBe(several);
  });

  it('not started: no engine, no dots', async () => {
    const { mounts, load } = fakeEngine();
    const { container } = render(<Carousel slides={[]} started={false} onTap={() => {}} engine={load} />);
    await settle();
    expect(mounts).toEqual([]);
    expect(container.querySelector('.carousel-dots')).toBeNull();
  });

  it('new slides replace the old ones and start again', async () => {
    const { mounts, load } = fakeEngine();
    const onTap = vi.fn();
    const { container, rerender } = render(<Carousel slides={[]} started onTap={onTap} engine={load} />);
    await settle();
    rerender(<Carousel slides={slides(2)} started onTap={onTap} engine={load} />);
    await settle();
    // The new slides array reruns the effect: its cleanup destroys the run over 0 slides, then the
    // wrapper is refilled and a second run mounts over 2.
    expect(mounts.map((m) => [m.slideCount, m.destroyed])).toEqual([
      [0, true],
      [2, false],
    ]);
    const buttons = container.querySelectorAll<HTMLButtonElement>('button.carousel-button');
    expect([...buttons].map((b) => b.getAttribute('aria-label'))).toEqual(['广告0', '广告1']);
    // The click lands on the picture, not the button, so the handler has to climb to the nearest
    // `data-index` element to find place 1.
    fireEvent.click(buttons[1].querySelector('img')!);
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('without its engine the slides still show and open', async () => {
    // The loader rejects here. The slides are filled in before the engine is asked for, and the
    // component swallows the rejection, so the buttons remain and taps still work.
    const { load } = fakeEngine(true);
    const onTap = vi.fn();
    const { container } = render(<Carousel slides={slides(3)} started onTap={onTap} engine={load} />);
    await settle();
    fireEvent.click(container.querySelector('button.carousel-button')!);
    expect(onTap).toHaveBeenCalledWith(0);
  });

  it('a slide label or picture from a server is never markup', async () => {
    const { load } = fakeEngine();
    const evil = '<img src=x onerror="window.__hit=1">';
    const { container } = render(
      <Carousel
        slides={[{ image: 'x" onerror="window.__hit=1', label: evil }]}
        started
        onTap={() => {}}
        engine={load}
      />,
    );
    await settle();
    // If the label or address were pasted into HTML, the label would add a second picture. One
    // picture means that both stayed plain attribute values.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('button')!.getAttribute('aria-label')).toBe(evil);
  });

  it('over Swiper: three slides loop with three dots, one slide has none', async () => {
    const many = render(<Carousel slides={slides(3)} started onTap={() => {}} />);
    // The real engine comes through a dynamic import that takes an unknown time, so this polls for
    // the class Swiper puts on its root once it has started.
    await vi.waitFor(() => expect(many.container.querySelector('.swiper-initialized')).not.toBeNull());
    expect(many.container.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(3);
    many.unmount();

    const one = render(<Carousel slides={slides(1)} started onTap={() => {}} />);
    await vi.waitFor(() => expect(one.container.querySelector('.swiper-initialized')).not.toBeNull());
    // One slide turns `dots` off, so the component does not render the holder element at all.
    expect(one.container.querySelector('.swiper-pagination')).toBeNull();
    expect(one.container.querySelectorAll('.swiper-slide')).toHaveLength(1);
  });
});

describe('SlideCarousel', () => {
  const cards = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      key: `k${i}`,
      content: <button type="button">{`卡${i}`}</button>,
    }));

  it('over Swiper: the slide on screen takes taps, the rest are inert; a rebuild goes back to the first', async () => {
    const onSlide = vi.fn();
    const props = { label: '卡', onSlide, firstSlideMs: 0 };
    const { container, rerender } = render(
      <SlideCarousel {...props} slides={cards(3)} index={0} build={0} />,
    );
    await vi.waitFor(() => expect(container.querySelector('.swiper-initialized')).not.toBeNull());
    // Swiper keeps its instance on the root element, which lets the test move the slides without
    // imitating touch events.
    const swiper = (container.querySelector('.swiper') as unknown as { swiper: { slideTo(i: number): void } })
      .swiper;
    act(() => swiper.slideTo(2));
    expect(onSlide).toHaveBeenLastCalledWith(2);
    // The component does not store the index itself. The test plays the page here, handing back
    // the 2 it was told, and only then do `inert` and the active dot follow.
    rerender(<SlideCarousel {...props} slides={cards(3)} index={2} build={0} />);
    const slides = [...container.querySelectorAll<HTMLElement>('.slide-carousel__slide')];
    expect(slides.map((s) => s.inert)).toEqual([true, true, false]);
    expect(container.querySelectorAll('.slide-carousel__dot.is-active')).toHaveLength(1);
    // The changed `build` runs the effect that recounts the slides and then moves to the first.
    // That move is what reports 0 through `onSlide`, whose last call before it was 2.
    rerender(<SlideCarousel {...props} slides={cards(2)} index={0} build={1} />);
    expect(onSlide).toHaveBeenLastCalledWith(0);
    expect(container.querySelectorAll('.slide-carousel__dot')).toHaveLength(2);
  });
});
