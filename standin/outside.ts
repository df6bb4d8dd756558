/** The second origin: what lies outside the app (adverts, partner page, media files, update packages). */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { INS_BANNER_PATH } from './demo/insApply';
import { type Package, SIGNATURE_HEADER } from './demo/packages';
import { makePng, solidPng, splashPng } from './demo/png';
import { SHARE_THUMB_LARGE_PATH, SHARE_THUMB_PATH } from './demo/share';
import { MALL_BANNER_IMAGE, MALL_BANNER_PAGE } from './roles/httpAppServer/mall';

/**
 * Slice size for chunked packages, in bytes (65536).
 */
const CHUNK = 64 * 1024;

const PARTNER_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>合作伙伴</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#333}h1{font-size:20px;color:#00b080}</style>
</head>
<body>
<h1>合作伙伴</h1>
<p>这是一个外部网页，用于开发和测试。</p>
</body>
</html>
`;

/** An outside page for an advert or an article: its title and a line of text. */
function outsidePage(title: string, text: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#333}h1{font-size:20px;color:#00b080}</style>
</head>
<body>
<h1>${title}</h1>
<p>${text}</p>
</body>
</html>
`;
}

const ADVERT_COLOURS: readonly (readonly [number, number, number])[] = [
  [0x00, 0xb0, 0x80],
  [0x2f, 0x80, 0xed],
  [0xfb, 0x9a, 0x02],
  [0xfd, 0x37, 0x3b],
];

/** A stand-in for a video file: the viewer gets an address that answers, not a playable film. */
const VIDEO_PLACEHOLDER = new TextEncoder().encode('stand-in video\n');

/**
 * Gives the whole bytes, or for a chunked package a stream that sends them in slices of CHUNK.
 * `at` belongs to one stream, so each call starts again from the first byte.
 */
function bodyOf(pkg: Package): BodyInit {
  if (!pkg.chunked) return pkg.bytes;
  let at = 0;
  return new ReadableStream<Uint8Array>({
    // Runs whenever the reader wants more, so slices are made on demand. A package of 150000 bytes
    // goes out as 65536, 65536 and 18928 bytes, and the next pull closes the stream. An empty
    // package closes at the first pull.
    pull(controller) {
      if (at >= pkg.bytes.length) return controller.close();
      controller.enqueue(pkg.bytes.slice(at, at + CHUNK));
      at += CHUNK;
    },
  });
}

/** `more` adds pages of the outside origin that need the demo state (the insurer's payment page). */
export function outsideApp(
  packages: ReadonlyMap<string, Package>,
  more: readonly ((app: Hono) => void)[] = [],
): Hono {
  // The pictures are drawn once, while the app is built; requests then share the same bytes.
  const splash = new Uint8Array(splashPng());
  // Shifting by 4 divides by 16, which gives a chequerboard of 16-pixel squares.
  const picture = new Uint8Array(
    makePng(320, 180, (x, y) => ((x >> 4) % 2 === (y >> 4) % 2 ? [0xfb, 0x9a, 0x02] : [0xff, 0xd2, 0x80])),
  );
  const avatar = new Uint8Array(solidPng(96, 96, [0x1e, 0x78, 0xe0]));
  const app = new Hono();
  // The shell downloads packages and pictures across origins.
  app.use(
    '*',
    cors({ origin: '*', allowMethods: ['GET', 'HEAD'], exposeHeaders: [SIGNATURE_HEADER, 'Content-Length'] }),
  );
  // Returns a handler that builds a new Response per request, because a Response body can be read
  // only once.
  const png = (bytes: Uint8Array<ArrayBuffer>) => () =>
    new Response(bytes, { headers: { 'Content-Type': 'image/png', 'Content-Length': String(bytes.length) } });

  app.get('/ads/splash.png', png(splash));
  // Must stay above the pattern below, which matches avatar.png too: Hono tries handlers in the
  // order they were added, and the first to answer wins.
  app.get('/media/avatar.png', png(avatar));
  // Any other name of letters, digits and hyphens gets the same picture, so the demo data can use
  // names freely.
  app.get('/media/:file{[A-Za-z0-9-]+\\.png}', png(picture));
  app.get(
    '/media/:file{[A-Za-z0-9-]+\\.mp4}',
    () => new Response(VIDEO_PLACEHOLDER, { headers: { 'Content-Type': 'video/mp4' } }),
  );
  app.get('/partner.html', (c) => c.html(PARTNER_PAGE));
  // The voucher mall's banner and the page it opens.
  app.get(
    MALL_BANNER_IMAGE,
    png(new Uint8Array(makePng(375, 130, (x) => ((x >> 4) % 2 ? [0xfd, 0x37, 0x3b] : [0xfb, 0x9a, 0x02])))),
  );
  app.get(MALL_BANNER_PAGE, (c) =>
    c.html(outsidePage('金币商城活动', '这是商城横幅的外部网页，用于开发和测试。')),
  );
  app.get('/renew/faq.html', (c) =>
    c.html(outsidePage('续费常见问题解答', '续费后服务将在三个工作日内生效；金币可抵扣部分或全部年服务费。')),
  );
  // One banner per colour, in 32-pixel squares that alternate between the colour and a tint
  // halfway to white: 0x00 becomes (0 + 255) >> 1 = 127.
  const adverts = ADVERT_COLOURS.map(
    ([r, g, b]) =>
      new Uint8Array(
        makePng(375, 120, (x, y) =>
          (x >> 5) % 2 === (y >> 5) % 2 ? [r, g, b] : [(r + 255) >> 1, (g + 255) >> 1, (b + 255) >> 1],
        ),
      ),
  );
  // Paths count from 1 while the array counts from 0, so the four colours give advert-1.png to
  // advert-4.png, each with a page of the same number.
  adverts.forEach((bytes, i) => {
    app.get(`/ads/advert-${i + 1}.png`, png(bytes));
    app.get(`/adverts/${i + 1}.html`, (c) =>
      c.html(outsidePage(`广告 ${i + 1}`, '这是一个广告的外部网页，用于开发和测试。')),
    );
  });
  // Any number has a page. slice(0, -5) cuts off ".html", so "12.html" is titled with 12; the
  // digits-only pattern also keeps markup out of the title.
  app.get('/news/:file{[0-9]+\\.html}', (c) =>
    c.html(
      outsidePage(
        `资讯 ${c.req.param('file').slice(0, -5)}`,
        '这是一篇公众号文章的外部网页，用于开发和测试。',
      ),
    ),
  );
  // Adding x and y makes diagonal stripes, which tell these pictures apart from the chequered
  // adverts.
  const activityPictures = ADVERT_COLOURS.map(
    ([r, g, b]) =>
      new Uint8Array(makePng(240, 120, (x, y) => (((x + y) >> 4) % 2 === 0 ? [r, g, b] : [255, 255, 255]))),
  );
  activityPictures.forEach((bytes, i) => {
    app.get(`/activities/${i + 1}.png`, png(bytes));
  });
  app.get('/activities/:file{[0-9]+\\.html}', (c) =>
    c.html(
      outsidePage(`活动 ${c.req.param('file').slice(0, -5)}`, '这是一个活动的外部网页，用于开发和测试。'),
    ),
  );
  // The insurance activity's banner.
  app.get(
    INS_BANNER_PATH,
    png(
      new Uint8Array(
        makePng(375, 160, (x, y) => ((x >> 5) % 2 === (y >> 5) % 2 ? [0, 0xb0, 0x80] : [0x0a, 0x7c, 0xc4])),
      ),
    ),
  );
  // The share thumbnails: one small enough to share, one above 20480 bytes (noise does not compress).
  app.get(
    SHARE_THUMB_PATH,
    png(
      new Uint8Array(
        makePng(100, 100, (x, y) => (((x >> 3) + (y >> 3)) % 2 === 0 ? [0, 0xb0, 0x80] : [255, 255, 255])),
      ),
    ),
  );
  // A fixed start makes the noise, and so the picture, the same on every run.
  let seed = 7;
  // A linear congruential generator. Math.imul keeps the product to 32 bits, where a plain product
  // could lose its low bits; >>> 0 makes the sum unsigned, and the top 8 bits are the result, from
  // 0 to 255. The first step turns 7 into 3429651764 and returns 204.
  const noise = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed >>> 24;
  };
  // 100 × 100 pixels of three noise values make 30000 bytes before compression, which leaves room
  // above the 20480 limit.
  app.get(SHARE_THUMB_LARGE_PATH, png(new Uint8Array(makePng(100, 100, () => [noise(), noise(), noise()]))));
  app.get('/share/invite.html', (c) =>
    c.html(outsidePage('邀请好友', '这是邀请好友的外部网页，用于开发和测试。')),
  );
  app.get('/packages/:name', (c) => {
    const pkg = packages.get(c.req.param('name'));
    if (!pkg) return c.text('not found', 404);
    const headers = new Headers({ 'Content-Type': pkg.contentType, 'Cache-Control': 'no-store' });
    if (pkg.signature) headers.set(SIGNATURE_HEADER, pkg.signature);
    // A chunked package goes out without its length, so the downloader has to cope with an unknown
    // size.
    if (!pkg.chunked) headers.set('Content-Length', String(pkg.bytes.length));
    return new Response(bodyOf(pkg), { headers });
  });
  // Added after the routes above, so a path defined in both places is answered by the one above.
  for (const add of more) add(app);
  app.notFound((c) => c.text('not found', 404));
  return app;
}
