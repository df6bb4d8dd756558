import type { Routes } from './route';

export const httpAppServer: Routes = {
  /** The launch advert: a skippable three-second count-down. */
  '/popads': {
    method: 'GET',
    open: true,
    handle: (_call, ctx) => ({
      errCode: 0,
      errMsg: '成功',
      data: { imgUrl: `${ctx.outsideOrigin}/ads/splash.png`, showTime: 3, isClose: '1' },
    }),
  },

  /** `result`: the number of unread messages. */
  '/message/getUserFlag': {
    method: 'GET',
    handle: (call, ctx) => ({
      errCode: 200,
      errMsg: '成功',
      result: call.uid === ctx.state.account.uid ? ctx.state.account.unreadMessages : 0,
    }),
  },
};
