/** The voucher mall's banner: asked without a session; its picture and page are on the outside origin. */
import { httpAppServerPaths as paths } from '../../../src/lib/servers/httpAppServer.paths';
import type { Routes } from '../route';

export const MALL_BANNER_IMAGE = '/ads/mall-banner.png';
export const MALL_BANNER_PAGE = '/mall/banner.html';

export const mall: Routes = {
  [paths.mallAdvert]: {
    method: 'GET',
    open: true,
    handle: (_call, ctx) => ({
      errCode: 0,
      errMsg: '成功',
      data: {
        advert_img_url: ctx.outsideOrigin + MALL_BANNER_IMAGE,
        url: ctx.outsideOrigin + MALL_BANNER_PAGE,
      },
    }),
  },
};
