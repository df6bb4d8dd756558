/** The content server's demo data. */
import type { PopadsData } from '../../src/lib/servers/httpAppServer.paths';

/** The launch advert: a skippable three-second count-down over a picture of the outside origin. */
export function splashAdvert(outsideOrigin: string): PopadsData {
  return { imgUrl: `${outsideOrigin}/ads/splash.png`, showTime: 3, isClose: '1' };
}
