/*
 * Drives the quote page from stored choice to stored result on a test platform. The builders make
 * a price list in fen, `open` puts the user's choice in storage and serves the list as the reply,
 * and the tests then tap covers, pickers and "下一步". Checks compare two outputs: the texts drawn on
 * the page, and the record written back under `premiumDate`. The expected totals are sums of the
 * premiums in the tables below, so changing a table entry changes figures in many tests. Fake
 * timers are installed before each page opens.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, afterFrame, endPage, openInsPage, settle, tap, textOf, textsOf } from './insurance.testkit';

const PRICES = 'price/getPriceList';
/**
 * Premiums in fen, keyed by the limit in 万: THIRD[50] is 13000, drawn as ¥130. Within each table
 * the limits have different premiums, so a changed limit shows in the total.
 */
const THIRD = { 30: 11000, 50: 13000, 100: 17000 } as Record<number, number>;
const ND_THIRD = { 30: 800, 50: 1000, 100: 1300 } as Record<number, number>;
const SEAT = { 1: 1000, 2: 1800 } as Record<number, number>;
const ND_SEAT = { 1: 1000, 2: 1200 } as Record<number, number>;

/**
 * A `data` text with a semicolon, as in "1万/座:10000;2万/座:20000", makes the row a select; a row
 * without choices leaves `data` empty and becomes text.
 */
const line = (key: string, label: string, premium: number, value: number | string, data = '') => ({
  key,
  label,
  premium,
  value,
  data,
  type: data.includes(';') ? 'select' : 'text',
});

interface ComboOptions {
  theft?: boolean;
  /** The compulsory rows of a combination without compulsory cover. */
  forceOffPremium?: number;
  /** A limit that is no whole number of 10000. */
  thirdValue?: number;
}

/** One priced combination: other-party limit and seat limit in 万, compulsory cover or not. */
function combo(third: number, seat: number, force: 0 | 1, o: ComboOptions = {}) {
  const theft = o.theft ?? true;
  // The order counts, because a test changes rows by index. Leaving out cov_500 moves the rows
  // after it up by one: cov_911 is then at index 4 and cov_928 at index 6.
  const lines = [
    line('cov_200', '机动车损失险', 1000, 279000),
    line(
      'cov_600',
      '第三者责任险',
      THIRD[third],
      o.thirdValue ?? third * 10000,
      '30万:300000;50万:500000;100万:1000000',
    ),
    line('cov_701', '司机责任险', SEAT[seat], seat * 10000, '1万/座:10000;2万/座:20000'),
    line('cov_702', '乘客责任险', SEAT[seat], seat * 10000, '1万/座:10000;2万/座:20000'),
    ...(theft ? [line('cov_500', '全车盗抢险', 280, 279000)] : []),
    line('cov_911', '不计免赔险-车损', 1000, 1),
    line('cov_912', '不计免赔险-三责', ND_THIRD[third], 1),
    line('cov_928', '不计免赔险-司机', ND_SEAT[seat], 1),
    line('cov_929', '不计免赔险-乘客', ND_SEAT[seat], 1),
  ];
  // `forceOffPremium` counts only when `force` is 0. It goes into both compulsory rows, so 500
  // adds 1000 fen to the amount to pay.
  const forcePremium = force ? 1000 : (o.forceOffPremium ?? 0);
  return {
    priceSubId: `P-${third}-${seat}-${force}`,
    biz: { bizTotalPremium: lines.reduce((n, l) => n + l.premium, 0), optional: lines },
    force: {
      optional: [
        line('forcePremium', '交强险', forcePremium, ''),
        line('vehicleTaxPremium', '车船税', forcePremium, ''),
      ],
      forceFlag: String(force),
    },
  };
}

/** Every combination, the default (50万, 1万, with compulsory cover) first. */
function fullList(o: ComboOptions = {}) {
  // The page starts from the first combination, so the default is put in front and skipped in the
  // loops. That gives twelve combinations, each `priceSubId` once.
  const list = [combo(50, 1, 1, o)];
  for (const third of [30, 50, 100])
    for (const seat of [1, 2])
      for (const force of [1, 0] as const)
        if (!(third === 50 && seat === 1 && force === 1)) list.push(combo(third, seat, force, o));
  return list;
}

/**
 * `over` is spread last, so a test can replace any default field, the start date for example.
 */
const priceReply = (price: unknown[], over: Record<string, unknown> = {}) => ({
  errCode: 0,
  errMsg: '成功',
  data: { licenseNo: '京A12345', bizBeginDate: '2017-04-01', forceBeginDate: '2017-04-01', price, ...over },
});

/**
 * The discount is the reward rate: 0.3 of 202.80 is 60.84, drawn as 61. `infoId` goes out as
 * `info_id` in the price request.
 */
const CHOICE = { totalPremium: '222.8', infoId: 3001, cashBackId: 'CB-GOOD', discount: 0.3 };

/**
 * `answer` may also be a promise that never settles, which holds the page in its state before the
 * reply.
 */
async function open(answer: unknown, choice: unknown = CHOICE) {
  return openInsPage({
    id: 'ins_sun_quote',
    page: 'ins_sun_quote',
    kv: choice === null ? {} : { premiumDate: JSON.stringify(choice) },
    routes: { [PRICES]: answer },
    load: () => import('./ins_sun_quote.page'),
  });
}

/**
 * Gives four texts in page order: commercial total, 交强险, 车船税, reward. The reward has no
 * `ins-amount` class, hence the second selector.
 */
const firstCard = () => textsOf('.quote-first .ins-rows .ins-amount, .quote-first .quote-reward');
const bar = () => [textOf('.quote-bar__pay em'), textOf('.quote-bar__reward em')];
/**
 * Compares only the first text node, since the badge sits inside the name element and the full
 * text would read "三者责任险50w". Tick rows carry the same class and are found too.
 */
const cover = (name: string) =>
  $$('.quote-cover').find((c) => c.querySelector('.quote-cover__name')?.firstChild?.textContent === name)!;
const amountOf = (name: string) => cover(name).querySelector('.ins-amount')!.textContent;
const badgeOf = (name: string) => cover(name).querySelector('.quote-badge')!.textContent;
/**
 * Page order is theft, 交强险, 车船税. Without theft cover only the two compulsory ticks remain.
 */
const ticks = () => $$('input[type="checkbox"]').map((c) => (c as HTMLInputElement).checked);
const stored = () => JSON.parse(globalThis.__platform!.kv.getItem('premiumDate')!);

/**
 * Goes through the whole picker: open, choose, confirm with "确定". The search is limited to the
 * open sheet because the page holds several pickers, and a missing option throws with the list of
 * those offered.
 */
async function pick(rowName: string, option: string) {
  cover(rowName).click();
  await afterFrame();
  const row = $$('.pop_picker.is-open [role="option"]').find((o) => o.textContent === option);
  if (!row) throw new Error(`no option ${option}: ${textsOf('.pop_picker.is-open [role="option"]')}`);
  row.click();
  await settle();
  await tap('确定', '.pop_picker.is-open');
  await afterFrame();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(endPage);

describe('the price list', () => {
  it('adds up the worked example and asks at the double-slash address', async () => {
    const page = await open(priceReply(fullList()));
    const [sent] = page.sent(PRICES);
    expect(sent.url).toMatch(/\/insService\/\/price\/getPriceList$/);
    expect(sent).toMatchObject({
      method: 'POST',
      timeoutMs: 15000,
      fields: { info_id: 3001, uid: '10001', token: 'tok-1' },
    });
    expect(page.control.waiting.shows).toBe(1);
    expect(textOf('.quote-plate')).toBe('京A12345');
    expect(textOf('.quote-date')).toBe('保险生效日:2017-04-01');
    // The commercial total keeps two decimals, while the single rows drop trailing zeros: 20280
    // fen reads 202.80 but 280 fen reads 2.8. The bar's 222.80 is 202.80 plus 10 and 10.
    expect(firstCard()).toEqual(['¥202.80', '¥10', '¥10', '¥61元']);
    expect(bar()).toEqual(['222.80元', '61元']);
    expect([badgeOf('三者责任险'), badgeOf('司机座位责任险'), badgeOf('乘客责任险')]).toEqual([
      '50w',
      '1w',
      '1w',
    ]);
    expect(amountOf('三者责任险')).toBe('¥130');
    expect(amountOf('盗抢产品责任险')).toBe('¥2.8');
    expect(ticks()).toEqual([true, true, true]);
  });

  it('offers the limits last listed first; a seat choice sets both seat badges and each choice matches', async () => {
    await open(priceReply(fullList()));
    cover('三者责任险').click();
    await afterFrame();
    // This is the reverse of the `data` text of cov_600. The combinations themselves start with
    // 50, so their order reversed would give 100, 30, 50 instead.
    expect(textsOf('.pop_picker.is-open [role="option"]')).toEqual(['100w', '50w', '30w']);
    await tap('取消', '.pop_picker.is-open');
    await afterFrame();

    await pick('三者责任险', '100w');
    expect(amountOf('三者责任险')).toBe('¥170');
    expect(amountOf('不计免赔(三者)')).toBe('¥13');
    await pick('乘客责任险', '2w');
    expect([badgeOf('司机座位责任险'), badgeOf('乘客责任险')]).toEqual(['2w', '2w']);
    expect(amountOf('司机座位责任险')).toBe('¥18');
    // 10 + 170 + 18 + 18 + 2.8 + 10 + 13 + 12 + 12
    expect(firstCard()[0]).toBe('¥265.80');
    await tap('下一步');
    // The amount to pay is 265.80 plus 10 and 10. The reward is 0.3 of 265.80, so 79.74, rounded
    // to 80.
    expect(stored()).toMatchObject({
      priceSubId: 'P-100-2-1',
      bizTotalPremium: '265.80',
      pay: '285.80',
      cashBack: 80,
    });
  });

  it('clearing either compulsory tick clears both, zeroes the first card and takes the combination without it', async () => {
    // The 500 fen tells two sources apart: the first card shows a fixed zero, while the compulsory
    // rows show the ¥5 of the matched combination.
    await open(priceReply(fullList({ forceOffPremium: 500 })));
    cover('车船税').click();
    await settle();
    expect(ticks().slice(1)).toEqual([false, false]);
    expect(firstCard()).toEqual(['¥202.80', '¥0', '¥0', '¥61元']);
    // Both rows cost 5 here, which makes 212.80 out of 202.80.
    expect(amountOf('交强险')).toBe('¥5');
    // The amount to pay still adds the rows of the combination without compulsory cover.
    expect(bar()).toEqual(['212.80元', '61元']);
    await tap('下一步');
    expect(stored()).toMatchObject({
      priceSubId: 'P-50-1-0',
      forcePremium: '0',
      taxPremium: '0',
      pay: '212.80',
    });
    // The other row of the pair is tapped this time, so each of the two is shown to move both
    // ticks.
    cover('交强险').click();
    await settle();
    expect(firstCard()).toEqual(['¥202.80', '¥10', '¥10', '¥61元']);
  });

  it('a theft toggle changes the total; its explanation mark only opens the explanation', async () => {
    await open(priceReply(fullList()));
    cover('盗抢产品责任险').click();
    await settle();
    // The theft premium is 2.80, so 202.80 falls to 200.00.
    expect(firstCard()[0]).toBe('¥200.00');
    await tap('下一步');
    expect(stored().rob).toBe(0);
    ($('[aria-label="盗抢产品责任险说明"]') as HTMLElement).click();
    await afterFrame();
    expect($('.ins-popup.is-open h2')!.textContent).toBe('盗抢产品责任险说明');
    expect(firstCard()[0]).toBe('¥200.00');
    await tap('关闭', '.ins-popup.is-open');
    cover('盗抢产品责任险').click();
    await settle();
    await tap('下一步');
    expect(stored()).toMatchObject({ rob: 1, bizTotalPremium: '202.80' });
  });

  it('without theft cover: no theft row, each 不计免赔 row its own line, rob 0', async () => {
    const list = fullList({ theft: false });
    // Adding 100 here and taking 100 off the driver row keeps the sum at 20000 fen, equal to the
    // `bizTotalPremium` worked out before the change. Unequal amounts would expose a row that
    // borrowed its neighbour's premium.
    list[0].biz.optional[4].premium = 1100;
    list[0].biz.optional[6].premium = 900;
    await open(priceReply(list));
    expect($('.quote-theft')).toBeNull();
    expect([
      amountOf('不计免赔(车损)'),
      amountOf('不计免赔(三者)'),
      amountOf('不计免赔(司机)'),
      amountOf('不计免赔(乘客)'),
    ]).toEqual(['¥11', '¥10', '¥9', '¥10']);
    // 10 + 11 + 130 + 10 + 10 + 10 + 9 + 10: the first combination itself is matched again.
    expect(firstCard()[0]).toBe('¥200.00');
    await tap('下一步');
    expect(stored().rob).toBe(0);
  });

  it('a limit pair no combination offers changes only the badges', async () => {
    // P-30-1-0 stays in the list, yet it must not be taken while the compulsory tick is on: the
    // tick is part of the match, along with both limits.
    const list = fullList().filter((c) => c.priceSubId !== 'P-30-1-1');
    await open(priceReply(list));
    await pick('三者责任险', '30w');
    expect(badgeOf('三者责任险')).toBe('30w');
    expect(amountOf('三者责任险')).toBe('¥130');
    expect(firstCard()[0]).toBe('¥202.80');
    // The stored id is still that of the last matched combination, in step with the prices on the
    // page and not with the badge.
    await tap('下一步');
    expect(stored().priceSubId).toBe('P-50-1-1');
  });

  it('limits that are no whole multiple of 10000 never match, and the first combination still adds up', async () => {
    // 15000 gives the badge 1.5w. The list has this one combination, so the prices can only come
    // from drawing the first entry.
    const page = await open(priceReply([combo(50, 1, 1, { thirdValue: 15000 })]));
    expect(badgeOf('三者责任险')).toBe('1.5w');
    expect(firstCard()).toEqual(['¥202.80', '¥10', '¥10', '¥61元']);
    await tap('下一步');
    expect(stored()).toMatchObject({ priceSubId: 'P-50-1-1', pay: '222.80' });
    expect(page.control.toasts).toEqual([]);
  });

  // Only the refusal raises a toast, and its message arrives with the tags as plain characters.
  // The other two stay silent, and the plate stays blank even where the reply carries one.
  it.each([
    ['a refusal', { errCode: 199, errMsg: '<b>系统繁忙</b>' }, ['<b>系统繁忙</b>']],
    ['no price list', { errCode: 0, errMsg: '成功', data: { licenseNo: '京A12345' } }, []],
    ['an empty price list', priceReply([]), []],
  ])('%s keeps the zeros', async (_case, answer, toasts) => {
    const page = await open(answer);
    expect(page.control.toasts).toEqual(toasts);
    expect(firstCard()).toEqual(['¥0', '¥0', '¥0', '¥0元']);
    expect(bar()).toEqual(['0元', '0元']);
    expect([badgeOf('三者责任险'), badgeOf('司机座位责任险'), badgeOf('乘客责任险')]).toEqual([
      '50w',
      '1w',
      '1w',
    ]);
    expect(textOf('.quote-plate')).toBe('');
  });
});

describe('"下一步"', () => {
  it('completes the stored record with the 13 fields and opens the order panel', async () => {
    const page = await open(priceReply(fullList()));
    await tap('下一步');
    // Four fields come from the choice and nine from the page. `totalPremium` keeps its old text
    // "222.8" beside the new `pay`; `cashBack` and `rob` are numbers, the other amounts texts.
    expect(stored()).toEqual({
      ...CHOICE,
      license: '京A12345',
      regDate: '2017-04-01',
      bizTotalPremium: '202.80',
      forcePremium: '10',
      taxPremium: '10',
      cashBack: 61,
      pay: '222.80',
      priceSubId: 'P-50-1-1',
      rob: 1,
    });
    const panel = page.control.windowsById('pages/bx/insOrderPanel');
    expect(panel).toHaveLength(1);
    expect(panel[0].options).toMatchObject({ animation: 'fade-in', durationMs: 150 });
  });

  it('before the reply stores empty texts, zeros and the numbers 0', async () => {
    // The reply never comes, so the step must work on the initial state alone and still open the
    // panel.
    const page = await open(new Promise(() => {}));
    await tap('下一步');
    expect(stored()).toEqual({
      ...CHOICE,
      license: '',
      regDate: '',
      bizTotalPremium: '0',
      forcePremium: '0',
      taxPremium: '0',
      cashBack: 0,
      pay: '0',
      priceSubId: '',
      rob: 0,
    });
    expect(page.control.windowsById('pages/bx/insOrderPanel')).toHaveLength(1);
  });
});

describe('the start date', () => {
  const savedTz = process.env.TZ;
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  // 2017-12-31 20:00 UTC: already 2018 east of UTC, still 2017 west of it.
  it.each([
    ['Asia/Shanghai', ['2015年', '2016年', '2017年', '2018年', '2019年']],
    ['America/New_York', ['2014年', '2015年', '2016年', '2017年', '2018年']],
  ])('in %s offers three years back and one ahead; a choice changes no price', async (tz, years) => {
    // The zone is set before the page opens, so that local dates follow it. The same instant is
    // 04:00 on 1 January 2018 in Shanghai and 15:00 on 31 December 2017 in New York, which moves
    // the range by one year.
    process.env.TZ = tz;
    vi.setSystemTime(Date.UTC(2017, 11, 31, 20, 0, 0));
    // A leap day is the start value, so that a change of year alone leaves a day that does not
    // exist.
    await open(priceReply(fullList(), { bizBeginDate: '2016-02-29' }));
    $('.quote-date')!.click();
    await afterFrame();
    expect(textsOf('[role="listbox"][aria-label="年"] [role="option"]')).toEqual(years);
    expect(textOf('[role="listbox"][aria-label="日"] [aria-selected="true"]')).toBe('29日');
    $$('[role="listbox"][aria-label="年"] [role="option"]')
      .find((o) => o.textContent === '2017年')!
      .click();
    await settle();
    await tap('确定', '.pop_picker.is-open');
    // 2017 has no 29 February, so the day falls back to 28 instead of running over into March.
    expect(textOf('.quote-date')).toBe('保险生效日:2017-02-28');
    expect(firstCard()[0]).toBe('¥202.80');
    await tap('下一步');
    expect(stored().regDate).toBe('2017-02-28');
  });
});
