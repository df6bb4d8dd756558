/** The carousel's engine over Swiper (loaded lazily by carousel.tsx). */
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import type { CarouselEngine, SlideEngine } from './carousel';

export const swiperEngine: CarouselEngine = {
  mount(root, options) {
    const dots = options.dots ? root.querySelector<HTMLElement>('.swiper-pagination') : null;
    const s = new Swiper(root, {
      modules: [Autoplay, Pagination],
      loop: options.loop,
      autoplay: { delay: options.autoplayMs, disableOnInteraction: false },
      ...(dots ? { pagination: { el: dots } } : {}),
    });
    return {
      destroy: () => {
        if (!s.destroyed) s.destroy(true, true);
      },
    };
  },
};

/** Slides the page renders: moved by the user alone; the page draws its own dots. */
export const swiperSlideEngine: SlideEngine = {
  mount(root, onSlide) {
    const s = new Swiper(root, { loop: false });
    s.on('slideChange', () => onSlide(s.activeIndex));
    return {
      update: () => {
        if (!s.destroyed) s.update();
      },
      slideTo: (index, ms) => {
        if (!s.destroyed) s.slideTo(index, ms);
      },
      destroy: () => {
        if (!s.destroyed) s.destroy(true, true);
      },
    };
  },
};
