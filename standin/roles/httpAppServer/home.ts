/** Home's content: adverts, news with their pictures, the coin balance and the red-packet draw. */
import {
  type CoinBalance,
  httpAppServerPaths as paths,
  type RedPacketDraw,
} from '../../../src/lib/servers/httpAppServer.paths';
import { demoAdverts, demoNews, pageOf } from '../../demo/home';
import { makePng } from '../../demo/png';
import type { Call, RoleContext, Routes } from '../route';

const OK = { errCode: 200, errMsg: '成功' } as const;

/** The news pictures ask for the session in their query (the app's protocol): checked here. */
function newsPicture(call: Call, ctx: RoleContext): Response {
  const id = decodeURIComponent(call.path.slice(paths.wechatImg.length));
  const own = call.uid !== undefined && call.fields.uid === String(call.uid);
  if (!own) return new Response('forbidden', { status: 403 });
  const i = demoNews(ctx.outsideOrigin, ctx.now()).findIndex((n) => n.imageMediaId === id);
  if (i < 0) return new Response('not found', { status: 404 });
  const hue = (i * 47) % 256;
  const png = makePng(200, 140, (x, y) => [
    (hue + (x >> 3)) % 256,
    (160 + (y >> 2)) % 256,
    ((x + y) >> 2) % 256,
  ]);
  return new Response(new Uint8Array(png), {
    headers: {
      'Content-Type': 'image/png',
      // The address carries the token: keep it out of shared caches.
      'Cache-Control': 'private, no-store',
    },
  });
}

export const home: Routes = {
  /** Four adverts with outside pictures and pages. */
  [paths.advert]: {
    method: 'POST',
    handle: (call, ctx) => ({
      ...OK,
      result: pageOf(demoAdverts(ctx.outsideOrigin), call.fields.pageNum, call.fields.pageSize),
    }),
  },

  /** Twelve articles, newest first. */
  [paths.wechatNews]: {
    method: 'POST',
    handle: (call, ctx) => ({
      ...OK,
      result: pageOf(demoNews(ctx.outsideOrigin, ctx.now()), call.fields.pageNum, call.fields.pageSize),
    }),
  },

  [paths.wechatImg]: { method: 'GET', prefix: true, handle: newsPicture },

  /** The balance has its own envelope: `result` "200", no errCode, the figures in `msg`. */
  [paths.getRedPacket]: {
    method: 'POST',
    handle: (_call, ctx) => ({
      result: '200',
      msg: {
        lottery_money: ctx.state.purse.money(),
        lottery_chance_left_cnt: ctx.state.purse.draws,
      } satisfies CoinBalance,
    }),
  },

  /** One draw: the next prize, or 402 when none is left. */
  [paths.grabRedPacket]: {
    method: 'POST',
    handle: (_call, ctx) => {
      const prize = ctx.state.purse.draw();
      if (!prize) return { errCode: 402, errMsg: '红包机会已用完' };
      return {
        ...OK,
        msg: {
          result: '200',
          money: prize.money,
          doubleburst: prize.double ? 'true' : 'false',
        } satisfies RedPacketDraw,
      };
    },
  },
};
