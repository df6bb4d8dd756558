/*
 * Checks the detail page at two levels: `coverLines` directly with single covers, and the whole
 * page opened in a test window with stored values and stubbed server replies. The two fixtures, a
 * quote reply and a policy reply, share one list of covers, so the same six items are followed
 * through both views. `open` starts the page with a given `msg`, storage and routes, and the
 * checks then read the drawn text, the sent requests and the toasts. A route that never settles
 * holds the page in its waiting state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, endPage, openInsPage, textOf, textsOf } from '../../insurance.testkit';
import { coverLines } from './insDetail.lines';

/**
 * Serves both as the key of the stubbed route and as the key for looking up what was sent.
 */
const BY_ID = 'price/getPriceByPriceid';
/**
 * Written as an escape because it looks just like a plain space, which would make the comparisons
 * fail.
 */
const NBSP = '\u00a0';

/**
 * `premium` is in fen, so 1000 is expected on the page as ¥10.
 */
const item = (key: string, label: string, premium: number, value: unknown) => ({
  key,
  label,
  premium,
  value,
});
/**
 * Covers the display cases together: sums above 1 that are shown, values of 1 that are not, the
 * two per-seat keys, and cov_500, the one item that depends on the theft choice. Six lines are
 * expected with it and five without.
 */
const COVERS = [
  item('cov_200', '机动车损失险', 1000, 279000),
  item('cov_600', '第三者责任险', 13000, 500000),
  item('cov_701', '司机责任险', 1000, 10000),
  item('cov_702', '乘客责任险', 1000, 1),
  item('cov_500', '全车盗抢险', 280, 279000),
  item('cov_911', '不计免赔险-车损', 1000, 1),
];

/**
 * `errCode` is the text '0' here and the number 0 in the policy reply, so both forms have to count
 * as success. In `force.optional` the compulsory premium must stay before the tax, as the page
 * reads them by position.
 */
const quoteReply = {
  errCode: '0',
  errMsg: '成功',
  data: {
    licenseNo: '京A12345',
    bizBeginDate: '2017-04-01',
    price: [
      {
        priceSubId: 'P-50-1-1',
        biz: { bizTotalPremium: 20280, optional: COVERS },
        force: {
          optional: [item('forcePremium', '交强险', 1000, ''), item('vehicleTaxPremium', '车船税', 950, '')],
          forceFlag: '1',
        },
      },
    ],
  },
};

/**
 * `over` is spread last and replaces single fields of `data`. `priceDetail` is JSON text inside
 * the reply, so it is parsed a second time by the page. The owner's name holds markup on purpose,
 * to show that it is drawn as plain text.
 */
const policyReply = (over: Record<string, unknown> = {}) => ({
  errCode: 0,
  errMsg: '成功',
  data: {
    bizTotalPolicyNo: 'BIZ-1',
    forcePolicyNo: 'FORCE-1',
    ownerName: '<b>张三</b>',
    insuredName: '李四',
    licenseNo: '京A12345',
    startDate: '2017-04-02',
    bizTotalPremium: 20000,
    forcePremium: 1000,
    vehicleTaxPremium: 1000,
    backMoney: 6084,
    priceDetail: JSON.stringify({ optional: COVERS }),
    isBuyCov500: 0,
    ...over,
  },
});

/**
 * A `msg` that is undefined is left out of the extras altogether, which stands for an opener that
 * passed none.
 */
async function open(
  o: { msg?: unknown; kv?: Record<string, string>; routes?: Record<string, unknown> } = {},
) {
  return openInsPage({
    id: 'pages/bx/insDetail',
    page: 'pages/bx/insDetail',
    extras: o.msg === undefined ? {} : { msg: o.msg },
    kv: o.kv,
    routes: o.routes,
    // The page script mounts itself when it is imported, so the import sits in a function and is
    // not at the top with the others.
    load: () => import('./insDetail.page'),
  });
}

/**
 * Limited to the premium card, because the cover lines use the same `ins-amount` class.
 */
const premiums = () => textsOf('.detail-premium .ins-amount');
const lines = () => textsOf('.detail-line__text');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(endPage);

describe('cover lines', () => {
  // The last column is the expected text, with null for a cover that must be left out. A value of
  // 1 leaves nothing after the no-break space, as only values above 1 are shown; the passenger
  // cover still gets its per-seat ending.
  it.each([
    ['a vehicle-damage sum', item('cov_200', '机动车损失险', 1000, 279000), `机动车损失险${NBSP}279000`],
    ['a driver limit per seat', item('cov_701', '司机责任险', 1000, 10000), `司机责任险${NBSP}10000/ 每座`],
    ['a passenger cover of 1', item('cov_702', '乘客责任险', 1000, 1), `乘客责任险${NBSP}/ 每座`],
    ['a 不计免赔 of 1', item('cov_911', '不计免赔险-车损', 1000, 1), `不计免赔险-车损${NBSP}`],
    ['an empty value', item('cov_912', '不计免赔险-三责', 1000, ''), `不计免赔险-三责${NBSP}`],
    ['a value as text', item('cov_600', '第三者责任险', 13000, '500000'), `第三者责任险${NBSP}500000`],
    ['a negative value', item('cov_600', '第三者责任险', 13000, -1), null],
    ['no number', item('cov_600', '第三者责任险', 13000, 'abc'), null],
  ])('%s', (_case, cover, shown) => {
    const got = coverLines([cover], true);
    expect(got.map((l) => l.text)).toEqual(shown === null ? [] : [shown]);
    // Fen to yuan once more, worked out separately: 13000 gives ¥130.
    if (shown !== null) expect(got[0].premium).toBe(`¥${cover.premium / 100}`);
  });

  it('leaves the theft cover out only when it was not chosen', () => {
    expect(coverLines(COVERS, false).map((l) => l.text)).not.toContain(`全车盗抢险${NBSP}279000`);
    expect(coverLines(COVERS, true).map((l) => l.text)).toContain(`全车盗抢险${NBSP}279000`);
  });
});

describe('quote view', () => {
  // `rob` is the stored theft choice: 0 means declined, so the theft line must be missing.
  it.each([
    [0, false],
    [1, true],
  ])('rob %d: shows the reward at once, then the quote, theft shown %s', async (rob, theft) => {
    // The reply never comes, so the ¥61 seen next can only be from storage.
    const page = await open({
      msg: '报价',
      kv: { premiumDate: JSON.stringify({ cashBack: 61, priceSubId: 'P-50-1-1', rob }) },
      routes: { [BY_ID]: new Promise(() => {}) },
    });
    expect(textOf('.detail-reward')).toBe('¥61');
    expect(page.control.waiting.open).toBe(true);
    expect(page.control.waiting.title).toBeUndefined();
    expect(page.sent(BY_ID)[0]).toMatchObject({
      method: 'GET',
      timeoutMs: 20000,
      fields: { price_sub_id: 'P-50-1-1', uid: '10001', token: 'tok-1' },
    });

    // Opened anew with the same stored choice, this time with a reply.
    const answered = await open({
      msg: '报价',
      kv: { premiumDate: JSON.stringify({ cashBack: 61, priceSubId: 'P-50-1-1', rob }) },
      routes: { [BY_ID]: quoteReply },
    });
    expect(answered.control.waiting.open).toBe(false);
    expect(textOf('.title')).toBe('报价详情');
    expect($('.detail-policy')).toBeNull();
    expect(textOf('.detail-plate')).toBe('京A12345');
    expect(textOf('.detail-date')).toBe('报价生效日：2017-04-01');
    // From 20280, 1000 and 950 fen; trailing zeros are dropped.
    expect(premiums()).toEqual(['¥202.8', '¥10', '¥9.5']);
    expect(textOf('.detail-reward')).toBe('¥61');
    // Matched by its beginning, since the no-break space and the sum follow the label.
    expect(lines().some((l) => l?.startsWith('全车盗抢险'))).toBe(theft);
  });

  it('without a stored quote asks with no id and shows every cover', async () => {
    const page = await open({ msg: '报价', routes: { [BY_ID]: quoteReply } });
    // Compares the whole set of fields, so a `price_sub_id` sent with a value would fail here.
    expect(page.sent(BY_ID)[0].fields).toEqual({ uid: '10001', token: 'tok-1' });
    expect(lines()).toHaveLength(6);
    expect(textOf('.detail-reward')).toBe('¥0');
  });

  it('a refusal toasts its text and keeps the placeholders; a time-out shows "请求失败"', async () => {
    const page = await open({ msg: '报价', routes: { [BY_ID]: { errCode: 3, errMsg: '报价不存在' } } });
    expect(page.control.toasts).toEqual(['报价不存在']);
    expect(textOf('.detail-date')).toBe('报价生效日：2017-01-01');
    // The time-out has no server text, so a fixed message is expected, and the waiting indicator
    // must be closed as well.
    const late = await open({ msg: '报价', routes: { [BY_ID]: { kind: 'timeout' } } });
    expect(late.control.toasts).toEqual(['请求失败']);
    expect(late.control.waiting.open).toBe(false);
  });
});

describe('policy view', () => {
  it('shows the policy, the rounded reward and the covers bought, names as text', async () => {
    // The stored id has a space and a slash. Both must be escaped in the address, or the slash
    // would split the id into two path segments.
    const page = await open({
      msg: '保单',
      kv: { orderId: 'O 7/8' },
      routes: { 'order/getOrderInfo/O%207%2F8': policyReply() },
    });
    expect(page.sent('order/getOrderInfo/O%207%2F8')).toHaveLength(1);
    expect(textOf('.title')).toBe('保单详情');
    expect(textsOf('.detail-policy .detail-value')).toEqual(['<b>张三</b>', '李四', 'BIZ-1', 'FORCE-1']);
    // With the check above, this proves the tags were shown as characters and made no element.
    expect($('.detail-policy b')).toBeNull();
    expect(textOf('.detail-date')).toBe('报价生效日：2017-04-02');
    expect(premiums()).toEqual(['¥200', '¥10', '¥10']);
    expect(textOf('.detail-reward')).toBe('¥61');
    // Six covers less the theft cover, because `isBuyCov500` is 0.
    expect(lines()).toHaveLength(5);
    expect(lines().some((l) => l?.startsWith('全车盗抢险'))).toBe(false);
  });

  // '{oops' makes `JSON.parse` throw; the error is caught and costs only the cover lines, while
  // the rest of the policy is still drawn.
  it('without a stored order asks the bare path; a priceDetail that is not JSON gives no covers', async () => {
    const page = await open({
      msg: '保单',
      routes: { 'order/getOrderInfo/': policyReply({ priceDetail: '{oops' }) },
    });
    expect(page.sent('order/getOrderInfo/')).toHaveLength(1);
    expect(textsOf('.detail-policy .detail-value')).toEqual(['<b>张三</b>', '李四', 'BIZ-1', 'FORCE-1']);
    expect(lines()).toEqual([]);
  });

  // The view is drawn before the request is answered, so the card is already there with its
  // placeholders: empty names and "0" for both numbers.
  it('before the reply the policy numbers read 0', async () => {
    await open({ msg: '保单', routes: { 'order/getOrderInfo/': new Promise(() => {}) } });
    expect(textsOf('.detail-policy .detail-value')).toEqual(['', '', '0', '0']);
  });
});

// The number 1 is included because `msg` comes from another window and need not be text. No
// request may go out, and the page keeps the quote title with its placeholder amounts.
it.each([undefined, '', '详情', 1])('msg %j starts neither view', async (msg) => {
  const page = await open({ msg });
  expect(page.control.requests).toEqual([]);
  expect(textOf('.title')).toBe('报价详情');
  expect(textOf('.detail-date')).toBe('报价生效日：2017-01-01');
  expect(premiums()).toEqual(['¥0', '¥0', '¥0']);
});
