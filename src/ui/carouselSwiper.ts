/** The carousel's engine over Swiper (loaded lazily by carousel.tsx). */
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import type { CarouselEngine } from './carousel';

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
