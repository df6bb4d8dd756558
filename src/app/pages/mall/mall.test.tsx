/*
 * Runs the mall tab and the detail as whole pages: `renderPage` loads the page module with canned
 * answers per server path, and the tests then look at the document, the requests, the opened
 * windows and the fired events. The clock is fake, so a reply to anything done after opening
 * arrives only once the test advances the timers. Passing `ready` as false separates what a page
 * does at load from what it does when the runtime is ready.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answer, buttonNamed, renderPage, requestsTo } from '../../renderPage';

/**
 * Types and stocks come both as numbers and as strings and must read alike. A stock of -1 means
 * unlimited, 0 sold out, and type 9 has no texts or picture.
 */
const KINDS = [
  { viId: 'k50', type: 1, value: 50, nums: -1 },
  { viId: 'k10', type: '0', value: '10', nums: '3' },
  { viId: 'k30', type: 2, value: 30, nums: 0 },
  { viId: 'k5', type: 3, value: 5, nums: 20 },
  { viId: 'k9', type: 9, value: 9, nums: 1 },
];
/**
 * The banner call succeeds with code 0, while the voucher calls succeed with 200.
 */
const BANNER = {
  errCode: 0,
  data: {
    advert_img_url: 'https://outside.test/ads/mall-banner.png',
    url: 'https://outside.test/mall/banner.html',
  },
};

const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const texts = (sel: string) => $$(sel).map((e) => e.textContent);

/**
 * The store holds a token and a uid, so a request sent without them is a choice of the page and
 * not a lack of session.
 */
async function openMall(kinds: Answer, banner: Answer = BANNER, ready = true) {
  return renderPage(() => import('./mall.page'), {
    id: 'pages/mall/mall',
    page: 'pages/mall/mall',
    store: { token: 'tok-1', uid: '42' },
    routes: { '/voucher/voucherType': kinds, '/advert/getmailadvertone': banner },
    ready,
    settleMs: 10,
  });
}

/**
 * The detail learns its kind from the `viId` extra, which is how the mall tab passes it. The
 * opener is the window that a purchase has to tell.
 */
async function openDetail(answers: Record<string, Answer>, viId = 'k10', ready = true) {
  return renderPage(() => import('./mallDetail.page'), {
    id: 'mallDetail',
    page: 'pages/mall/mallDetail',
    extras: { viId },
    opener: 'pages/mall/mall',
    store: { token: 'tok-1', uid: '42' },
    routes: answers,
    ready,
    settleMs: 10,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Timers of up to 200 ms, longer than the 150 ms fade, run out on the fake clock before the real
// one returns.
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
  delete (window as { __hacked?: number }).__hacked;
});

describe('mall tab', () => {
  it('asks the banner straight away without the session, the kinds once ready with 45 s', async () => {
    const { control } = await openMall({ errCode: 200, obj: { list: KINDS } }, BANNER, false);
    const [banner] = requestsTo(control, '/advert/getmailadvertone');
    expect(banner).toMatchObject({ method: 'GET' });
    // No fields at all, although a token is stored: the banner goes out without the session.
    expect(banner.fields).toEqual({});
    expect(requestsTo(control, '/voucher/voucherType')).toEqual([]);
    expect(document.querySelector<HTMLImageElement>('.mall-banner img')!.src).toBe(
      BANNER.data.advert_img_url,
    );
    // The kinds are asked for inside the ready callback, so the request exists only from here on.
    control.fireReady();
    await vi.advanceTimersByTimeAsync(10);
    expect(requestsTo(control, '/voucher/voucherType')[0]).toMatchObject({
      method: 'POST',
      timeoutMs: 45000,
    });
  });

  it.each([
    ['a list', KINDS],
    ['its JSON text', JSON.stringify(KINDS)],
  ])('draws the kinds from %s: titles, prices, stock, pictures', async (_, list) => {
    // The code is the string 200 here and a number in other tests; both must count as success.
    await openMall({ errCode: '200', obj: { list } });
    // The last title is empty because type 9 has no look, but its cell is still there and keeps
    // its place.
    expect(texts('.kind-text__title')).toEqual([
      '50元油卡抵扣券',
      '10元油卡直充券',
      '30元话费充值券',
      '5元话费抵扣券',
      '',
    ]);
    expect(texts('.kind-text__price')).toEqual(['50金币', '10金币', '30金币', '5金币', '']);
    // The stock does not depend on the type: -1 gives 无限张, the string 3 gives 3张, and the unknown
    // kind still shows 1张.
    expect(texts('.kind-stock')).toEqual(['无限张', '3张', '0张', '20张', '1张']);
    expect(texts('.kind-picture__badge')).toEqual(['抵扣券', '直充券', '充值券', '抵扣券']);
    expect(texts('.kind-picture__tag')).toEqual(['全国通用', '全国通用', '全国通用', '全国通用']);
    // Taking only the first image leaves out the sold-out stamp, which follows the badge and tag.
    // Types 0 and 1 share one picture, 2 and 3 the other.
    expect($$('.kind-picture > img:first-child').map((i) => i.getAttribute('src'))).toEqual([
      '/images/mall/img_product1.svg',
      '/images/mall/img_product1.svg',
      '/images/mall/img_product2.svg',
      '/images/mall/img_product2.svg',
    ]);
  });

  it('a tap opens the detail with its viId; a sold-out kind is greyed, stamped and opens nothing; the empty cell of an unknown type still opens', async () => {
    const { control } = await openMall({ errCode: 200, obj: { list: KINDS } });
    const cells = $$('.mall-cell');
    expect(cells[2].classList.contains('mall-cell--sold-out')).toBe(true);
    expect(cells[2].querySelector('img[alt="已售罄"]')).not.toBeNull();
    expect(cells[2].querySelector('button')).toBeNull();
    // A sold-out cell has no button, so the cell itself is clicked.
    fireEvent.click(cells[2]);
    expect(control.windowsById('mallDetail')).toEqual([]);
    fireEvent.click(cells[0].querySelector('button')!);
    fireEvent.click(cells[4].querySelector('button')!);
    // Only the stock decides whether a kind opens, so k9 opens in spite of its empty cell.
    expect(control.windowsById('mallDetail').map((w) => w.extras)).toEqual([{ viId: 'k50' }, { viId: 'k9' }]);
    expect(control.windowsById('mallDetail')[0].options).toMatchObject({
      animation: 'fade-in',
      durationMs: 150,
    });
  });

  it('reads the kinds again only on mallData; a refusal keeps the list', async () => {
    // One answer is used up per request, in order: the read at ready, then one for each
    // `mallData`. An extra read would shift the later ones.
    const answers: Answer[] = [
      { errCode: 200, obj: { list: KINDS } },
      { errCode: 500, errMsg: 'x' },
      { errCode: 200, obj: { list: [{ ...KINDS[1], nums: 2 }] } },
    ];
    const { control } = await openMall(() => answers.shift());
    control.deliver('mallData');
    await vi.advanceTimersByTimeAsync(10);
    // The refused read returns before touching the cells, so the five from the first read stay.
    expect($$('.mall-cell')).toHaveLength(5);
    control.deliver('mallData');
    await vi.advanceTimersByTimeAsync(10);
    // A successful read replaces the list and does not add to it: one cell is left, with the new
    // stock of 2.
    expect(texts('.kind-stock')).toEqual(['2张']);
  });

  it('the banner opens taobao with its address', async () => {
    const { control } = await openMall({ errCode: 200, obj: { list: [] } });
    fireEvent.click(document.querySelector('.mall-banner')!);
    const [w] = control.windowsById('taobao');
    expect(w.page).toBe('pages/mall/taobao');
    expect(w.extras).toEqual({ openUrl: BANNER.data.url });
  });

  // In the first two cases no banner is stored and the address is empty; in the third the picture
  // is stored, but its address is not a web address. The click needs the `.mall-banner` element,
  // so it has to be drawn in all three.
  it.each([
    ['without data', { errCode: 0 }],
    ['refused', { errCode: 1, errMsg: '无' }],
    [
      'with a script address',
      { errCode: 0, data: { advert_img_url: 'https://x.test/a.png', url: 'javascript:alert(1)' } },
    ],
  ])('a banner %s opens nothing', async (_, banner) => {
    const { control } = await openMall({ errCode: 200, obj: { list: [] } }, banner);
    fireEvent.click(document.querySelector('.mall-banner')!);
    expect(control.windowsById('taobao')).toEqual([]);
  });
});

describe('mall detail', () => {
  // `info` travels beside the kind and is the text of the notice.
  const kind = (nums: number, info = '') => ({
    errCode: 200,
    obj: { voucherType: { viId: 'k50', type: 1, value: 50, nums }, info },
  });

  it('the type-0 text until the reply; then the card, "剩余：无限张" and the question', async () => {
    const { control } = await openDetail({ '/getVoucherTypeByViId': kind(-1) }, 'k10', false);
    // Before the reply the page shows the text of type 0 (直接使用); the kind that arrives is of type
    // 1, whose text says 抵扣使用, so the change is visible.
    expect(texts('.mall-about p')[0]).toMatch(/点击优惠券可以直接使用/);
    control.fireReady();
    await vi.advanceTimersByTimeAsync(10);
    expect(requestsTo(control, '/getVoucherTypeByViId')[0].fields).toMatchObject({ viId: 'k10' });
    expect(document.querySelector('.title')!.textContent).toBe('商品详情');
    expect(texts('.kind-stock')).toEqual(['剩余：无限张']);
    expect(texts('.mall-about p')[0]).toMatch(
      /^该油券可用金币直接购买，购买后在我的优惠券查看，点击优惠券可以抵扣使用/,
    );
    // The value appears twice in the question, as the price in 金币 and as the worth in 元.
    fireEvent.click(buttonNamed('购买'));
    expect(document.querySelector('.mall-question.is-open .pop_text')!.textContent).toBe(
      '您确定花费50金币购买50元油卡抵扣券吗？',
    );
  });

  it('a purchase with 200 shows the server text, tells the mall and reads the kind again; the notice came once', async () => {
    // Both replies carry the notice text, so its absence after the second read shows that it opens
    // only once. The stocks 3 and 2 tell the two reads apart.
    const kinds = [kind(3, '每人限购'), kind(2, '每人限购')];
    const { control } = await openDetail({
      '/getVoucherTypeByViId': () => kinds.shift(),
      '/buyVoucher': { errCode: '200', errMsg: '购买成功' },
    });
    expect(document.querySelector('.mall-notice.is-open .pop_text')!.textContent).toBe('每人限购');
    // The notice is closed first; left open, it would make the last check on it fail.
    fireEvent.click(document.querySelector('.mall-notice .pop_ok')!);
    expect(document.querySelector('.mall-notice.is-open')).toBeNull();
    fireEvent.click(buttonNamed('购买'));
    fireEvent.click(document.querySelector('.mall-question .pop_ok')!);
    await vi.advanceTimersByTimeAsync(10);
    expect(requestsTo(control, '/buyVoucher')[0]).toMatchObject({ timeoutMs: 5000 });
    expect(document.querySelector('.mall-result.is-open .pop_text')!.textContent).toBe('购买成功');
    // The event goes to the mall's window, where `mallData` makes the tab read its kinds again.
    expect(control.fired).toEqual([{ target: 'pages/mall/mall', name: 'mallData', detail: undefined }]);
    expect(texts('.kind-stock')).toEqual(['剩余：2张']);
    expect(document.querySelector('.mall-notice.is-open')).toBeNull();
    fireEvent.click(buttonNamed('我的优惠券'));
    expect(control.windowsById('../myself/coupon')[0]).toMatchObject({
      page: 'pages/myself/coupon',
      options: { animation: 'fade-in', durationMs: 150 },
    });
  });

  // Stock 0 only greys the card on this page. The purchase is still sent and the server decides,
  // unlike in the mall tab, where a sold-out kind opens nothing.
  it('a refusal shows its text, tells nobody and reads nothing again; a sold-out kind still asks and sends', async () => {
    const { control } = await openDetail({
      '/getVoucherTypeByViId': kind(0),
      '/buyVoucher': { errCode: 1203, errMsg: '<img src=x onerror="window.__hacked=1">' },
    });
    expect(document.querySelector('.mall-card')!.classList.contains('mall-cell--sold-out')).toBe(true);
    fireEvent.click(buttonNamed('购买'));
    fireEvent.click(document.querySelector('.mall-question .pop_ok')!);
    await vi.advanceTimersByTimeAsync(10);
    // The server's text must appear character by character. Taken as markup it would leave an
    // image in the result, and the image's error handler would set the window flag checked below.
    expect(document.querySelector('.mall-result.is-open .pop_text')!.textContent).toBe(
      '<img src=x onerror="window.__hacked=1">',
    );
    expect(document.querySelector('.mall-result img')).toBeNull();
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
    expect(control.fired).toEqual([]);
    // The one request is the read at opening; a refused purchase causes no second read.
    expect(requestsTo(control, '/getVoucherTypeByViId')).toHaveLength(1);
  });

  it('a purchase that times out shows no result', async () => {
    const { control } = await openDetail({
      '/getVoucherTypeByViId': kind(3),
      '/buyVoucher': { kind: 'timeout' },
    });
    fireEvent.click(buttonNamed('购买'));
    fireEvent.click(document.querySelector('.mall-question .pop_ok')!);
    await vi.advanceTimersByTimeAsync(10);
    expect(document.querySelector('.mall-result.is-open')).toBeNull();
    // A timeout is reported by the toast alone, so the result box stays closed.
    expect(control.toasts).toEqual(['请求超时：请检查网络']);
  });
});
