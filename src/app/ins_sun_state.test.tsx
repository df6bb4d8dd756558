/*
 * Checks how an insurance record is drawn, first through direct calls of the drawing functions and
 * then on the mounted page. The builders at the top make a server record, wrap it in a success
 * reply and feed it to the page through fake routes. Each page test then taps, delivers events or
 * moves the fake clock, and looks at the DOM, the stored keys, the opened windows and the requests
 * sent. The page module runs on import, so whatever a test needs in place beforehand must be set
 * up before `load` imports it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormRequest } from '../platform';
import { jsonReply } from '../platform/testing';
import { drawStatus, maskAccount } from './ins_sun_state.draw';
import { $, $$, afterFrame, endPage, openInsPage, settle, tap, textOf, textsOf } from './insurance.testkit';

const GOODS = 'goods/getGoodsInfoByUid';
const REQUOTE = 'insurance/getInsurancePirce';

/**
 * Row i gets value 10+i and standard 20+i, with the flag taken from the argument. For example
 * `criteria([1, 0])` gives two rows, the second reading 11 of 21 with flag 0. There are six
 * labels, so a seventh flag would add no row.
 */
const criteria = (flags: number[]) =>
  ['VIP用户', '行驶时间(天)', '驾驶评分', '行程段数', '行驶里程(km)', '第六项']
    .slice(0, flags.length)
    .map((label, i) => ({
      label,
      value: String(10 + i),
      standard: String(20 + i),
      flag: flags[i],
    }));

/**
 * Amounts are in hundredths of a yuan: 20280 + 1000 + 1000 = 22280, displayed as 222.8. `over`
 * replaces top-level fields whole, and an explicit `undefined` in it blanks a default. Every call
 * builds new objects, so a test may change the nested entries without affecting another.
 */
function application(over: Record<string, unknown> = {}) {
  return {
    licenseNo: '京A12345',
    bizBeginDate: '2017-04-01',
    bizTotalPremium: 20280,
    forcePremium: 1000,
    taxPremium: 1000,
    infoId: 3001,
    priceSubId: 'P1',
    infoStatus: 1,
    cashBackList: [
      {
        label: '好司机',
        value: 6084,
        flag: 1,
        cashBackID: 'CB-GOOD',
        discount: 0.3,
        info: criteria([1, 1, 0, 1, 0, 1]),
      },
      { label: '普通', value: 4056, flag: 1, cashBackID: 'CB-NORMAL', discount: 0.2 },
    ],
    ...over,
  };
}

/**
 * Carries order and reward data whatever the state, so what a state leaves out is decided by
 * `infoStatus` and not by a gap in the record.
 */
const paidApplication = (state: number) =>
  application({
    infoStatus: state,
    orderInfo: { orderId: 'O-77', bizTotalPolicyNo: 'BIZ-1', forcePolicyNo: 'FORCE-1' },
    cashBackInfo: {
      value: 6084,
      bankType: '招商银行',
      fromAccount: '张三',
      toAccount: '6225880112345678',
      cashBackID: 'CB-GOOD',
    },
  });

const ok = (data: unknown) => ({ errCode: 0, errMsg: '成功', data });

/** Answers the state reading with the queued replies in order (the last one again after that). */
function replies(...queue: unknown[]) {
  // The counter lives as long as the returned function. With three replies the fourth reading gets
  // index min(3, 2) = 2, the third reply again.
  let i = 0;
  return (_req: FormRequest) => queue[Math.min(i++, queue.length - 1)];
}

/**
 * `answer` serves every state reading, either as one fixed reply or as a function such as
 * `replies` returns. The re-quote succeeds unless `requote` says otherwise.
 */
async function open(answer: unknown, o: { opener?: string; requote?: unknown } = {}) {
  return openInsPage({
    id: '/ins_sun_state',
    page: 'ins_sun_state',
    opener: o.opener,
    routes: { [GOODS]: answer, [REQUOTE]: o.requote ?? { errCode: 0, errMsg: '成功' } },
    load: () => import('./ins_sun_state.page'),
  });
}

/**
 * The scope limits the tap to the header, which stays on the page in the empty view too.
 */
const reload = () => tap('刷新', '.ins-nav');
const done = () => textsOf('.ins-progress__names .is-done');

// The page delays scrolling by 100 ms and hides the pull indicator after 1000 ms; with fake timers
// the tests step through both exactly.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(endPage);

// The last two rows pin the fallback: an unknown number and the string '1' both give zero steps
// and no block, so a state has to arrive as a number to be recognised.
describe('drawing by infoStatus', () => {
  it.each([
    [-1, 2, { tabs: true, expired: true }],
    [0, 1, { notice: '报价中...，请稍后！' }],
    [1, 2, { tabs: true }],
    [2, 1, { notice: '报价失败，稍后会有客服联系您' }],
    [3, 2, { tabs: true }],
    [4, 3, { paid: '报价详情', issue: 1 }],
    [5, 4, { paid: '保单详情', issue: 2 }],
    [6, 4, { paid: '保单详情', issue: 3 }],
    [7, 2, { notice: '核保失败，稍后会有客服联系您' }],
    [9, 0, {}],
    ['1', 0, {}],
  ])('state %j: %d steps', (state, steps, shows: Record<string, unknown>) => {
    // The cast only lets the string '1' past the type checker; the value stays a string at run
    // time.
    const d = drawStatus(paidApplication(state as number));
    expect(d.steps).toBe(steps);
    expect(d.notice).toBe(shows.notice ?? null);
    expect(!!d.tabs).toBe(!!shows.tabs);
    expect(d.tabs?.expired ?? false).toBe(!!shows.expired);
    expect(d.paid?.detailLabel ?? null).toBe(shows.paid ?? null);
    expect(d.paid?.issueSteps ?? null).toBe(shows.issue ?? null);
    // State 7 alone asks for the scroll, which `draw` in the model then carries out.
    expect(d.scrollToTop).toBe(state === 7);
  });

  // The mask is twelve stars whatever the length. The first four characters stay, and the tail
  // shows up to four of those left over, so no character appears twice: '622588' keeps '88' at the
  // end and '622' keeps nothing.
  it.each([
    ['6225880112345678', '6225************5678'],
    ['62258801', '6225************8801'],
    ['622588', '6225************88'],
    ['622', '622************'],
  ])('masks the card number %s as %s', (account, masked) => {
    expect(maskAccount(account)).toBe(masked);
  });

  // Server data may lack fields or hold other types. Drawing has to get through all of these,
  // because an exception inside `draw` would leave the page without its new drawing.
  it.each([
    ['no reward entries', { cashBackList: undefined }],
    ['entries that are not records', { cashBackList: [null, 7, 'x'] }],
    [
      'a good-driving entry without criteria',
      { cashBackList: [{ value: 6084, flag: 1, cashBackID: 'G', discount: '0.3' }] },
    ],
    ['no reward applied for nor an order', { infoStatus: 5, cashBackInfo: undefined, orderInfo: undefined }],
    ['an order that is not a record', { infoStatus: 6, orderInfo: 'x', cashBackInfo: null }],
  ])('draws a record with %s', (_case, over) => {
    expect(() => drawStatus(application(over))).not.toThrow();
  });
});

describe('the page', () => {
  it('shows the premiums in yuan, the rewards and the unmet criteria, server texts as text', async () => {
    const label = '<b>驾驶评分</b>';
    const record = application();
    // Index 2 has flag 0 in the default record, so the changed label must turn up among the unmet
    // rows as well.
    record.cashBackList[0].info![2].label = label;
    await open(ok([record]));
    expect(textOf('.ins-premium__plate')).toBe('京A12345');
    expect(textOf('.ins-premium__date')).toBe('保险生效日：2017-04-01');
    // Hundredths become yuan without padding: 20280 gives 202.8 and 1000 gives 10.
    expect(textsOf('.ins-premium .ins-amount')).toEqual(['¥202.8', '¥10', '¥10', '¥222.8']);
    expect(done()).toEqual(['提交资料', '车险报价']);
    // 6084 is 60.84 yuan and shows as 61; 4056 is 40.56 and shows as 41.
    expect(textsOf('.ins-tab__reward')).toEqual(['奖励¥61', '奖励¥41']);
    // The rounded reward is what gets subtracted: 222.8 − 61 = 161.80 and 222.8 − 41 = 181.80,
    // here with two decimals.
    expect(textsOf('.ins-paybar__after')).toEqual(['奖励后：¥161.80', '奖励后：¥181.80']);
    // Five rows of the six criteria; two of them unmet, with the cross.
    expect($$('.ins-criterion')).toHaveLength(5);
    expect(textsOf('.ins-criterion.is-unmet .ins-criterion__label')).toEqual([label, '行驶里程(km)']);
    expect($$('.ins-mark--unmet')).toHaveLength(2);
    expect(textOf('.ins-summary')).toBe('你有2项数据未达标，请继续加油！');
    // The tags in the label must not have become an element.
    expect($('.ins-criterion b')).toBeNull();
    expect($('[role="tab"][aria-selected="true"]')!.getAttribute('aria-label')).toBe('Kestrune奖励');
  });

  it('"查看支付" stores the choice whole and opens the quote configurator, once per tap', async () => {
    const page = await open(ok([application()]));
    // An older value is planted first. `toEqual` would fail if its `old` key survived, which
    // proves the choice is replaced and not merged.
    page.control.kv.setItem('premiumDate', JSON.stringify({ old: 1 }));
    // Both panels are in the DOM with the same button text, so the tap has to be limited to the
    // visible one.
    await tap('查看支付', '[role="tabpanel"]:not([hidden])');
    expect(JSON.parse(page.control.kv.getItem('premiumDate')!)).toEqual({
      totalPremium: '222.8',
      infoId: 3001,
      cashBackId: 'CB-GOOD',
      discount: 0.3,
    });
    const quote = page.control.windowsById('ins_sun_quote');
    expect(quote).toHaveLength(1);
    expect(quote[0].options).toMatchObject({ animation: 'fade-in', durationMs: 150 });
    await tap('查看支付', '[role="tabpanel"]:not([hidden])');
    // `pay` has no guard against repeats, so a second tap opens a second window.
    expect(page.control.windowsById('ins_sun_quote')).toHaveLength(2);
  });

  it('a good-driving entry the user does not qualify for selects the normal tab and is inert', async () => {
    const record = application();
    record.cashBackList[0].flag = 0;
    const page = await open(ok([record]));
    expect($('[role="tab"][aria-selected="true"]')!.getAttribute('aria-label')).toBe('Quellaro普通奖励');
    // The buttons come in document order, so the good-driving tab is first even while its panel is
    // hidden.
    const [goodButton, normalButton] = $$('.ins-paybar__btn');
    expect(goodButton.getAttribute('aria-disabled')).toBe('true');
    // Clicked directly on the element, as its panel isn't the visible one. The click does reach
    // `pay`, which returns because the entry isn't live.
    goodButton.click();
    await settle();
    expect(page.control.windowsById('ins_sun_quote')).toHaveLength(0);
    normalButton.click();
    await settle();
    expect(JSON.parse(page.control.kv.getItem('premiumDate')!)).toMatchObject({
      cashBackId: 'CB-NORMAL',
      discount: 0.2,
    });
  });

  it('expired: stamps, no criteria, the tab by the first criterion, and "重新报价" shows the quoting notice', async () => {
    const record = application({ infoStatus: -1 });
    // The good-driving entry keeps its own flag of 1, so only the first criterion can account for
    // the normal tab being selected below.
    record.cashBackList[0].info![0].flag = 0;
    const page = await open(ok([record]));
    expect($$('.ins-overdue')).toHaveLength(2);
    expect($$('.ins-criterion')).toHaveLength(0);
    expect($('.ins-summary')).toBeNull();
    expect($('.ins-no-conditions')).toBeNull();
    expect($('[role="tab"][aria-selected="true"]')!.getAttribute('aria-label')).toBe('Quellaro普通奖励');
    expect(textsOf('.ins-paybar__btn')).toEqual(['重新报价', '重新报价']);

    const scrolled = vi.fn();
    // The spy goes onto the live element, since the page looks up its scroll method at the moment
    // of scrolling.
    $('.ins-scroll')!.scrollTo = scrolled;
    // Two clicks without an await between them: the first sets `requoting` before its request is
    // answered, so the second returns at once and one request goes out.
    $$('.ins-paybar__btn')[1].click();
    $$('.ins-paybar__btn')[1].click();
    await settle();
    const sent = page.sent(REQUOTE);
    expect(sent).toHaveLength(1);
    // `info_id` is the string '3001' although the record holds a number, because `draw` puts it in
    // the page store as text.
    expect(sent[0]).toMatchObject({
      method: 'GET',
      timeoutMs: 30000,
      fields: { uid: '10001', token: 'tok-1', info_id: '3001' },
    });
    // One showing covers the first reading and the re-quote together.
    expect(page.control.waiting.shows).toBe(1);
    expect($('.ins-tabs')).toBeNull();
    expect(textOf('.ins-notice')).toBe('报价中...，请稍后！');
    // The re-quote replaces only the tabs and the notice, so the progress steps stay as drawn.
    expect(done()).toEqual(['提交资料', '车险报价']);
    await vi.advanceTimersByTimeAsync(100);
    expect(scrolled).toHaveBeenCalledTimes(1);
  });

  // Whatever the reason, the old drawing stays, no toast appears and an invalid token doesn't lead
  // to the login window.
  it.each([
    ['a refusal', { errCode: 1, errMsg: '失败' }],
    ['an invalid token', { errCode: 100017, errMsg: 'token无效' }],
    ['a transport failure', { kind: 'network-error', message: 'down' }],
  ])('the re-quote is silent on %s', async (_case, answer) => {
    const page = await open(ok([application({ infoStatus: -1 })]), { requote: answer });
    await tap('重新报价', '[role="tabpanel"]:not([hidden])');
    expect($$('.ins-overdue')).toHaveLength(2);
    expect(page.control.toasts).toEqual([]);
    expect(page.control.windowsById('/login')).toHaveLength(0);
  });

  it('states 4 to 6: the reward line, the issue steps, the masked card, and the detail in its view', async () => {
    // One page goes through states 4, 5 and back to 4, so the last step also shows whether
    // anything from state 5 is left behind.
    const page = await open(
      replies(ok([paidApplication(4)]), ok([paidApplication(5)]), ok([paidApplication(4)])),
    );
    expect(textOf('.ins-premium__reward em')).toBe('¥61');
    expect(textOf('.ins-detail-btn')).toBe('报价详情');
    expect(textsOf('.ins-issue__step h3')).toEqual(['保险出单中']);
    // Written by `draw` as soon as a record carries an order id, without a tap.
    expect(page.control.kv.getItem('orderId')).toBe('O-77');

    await reload();
    expect(textOf('.ins-detail-btn')).toBe('保单详情');
    expect(textsOf('.ins-issue__step h3')).toEqual(['已出单', '已提交奖励申请']);
    expect(textsOf('.ins-issue__step p')).toEqual([
      '商业保险单号：BIZ-1',
      '交强险保单号：FORCE-1',
      '奖励金额：61元',
      '银行名称：招商银行',
      '账户名：张三',
      '银行卡号：6225************5678',
    ]);
    await tap('保单详情');
    const detail = page.control.windowsById('pages/bx/insDetail');
    expect(detail[0].options).toMatchObject({
      animation: 'slide-in-right',
      durationMs: 150,
      extras: { msg: '保单' },
    });

    await reload();
    expect(textsOf('.ins-issue__step h3')).toEqual(['保险出单中']);
    // The record still has both policy numbers, yet state 4 leaves them blank after their labels.
    expect(textsOf('.ins-issue__step p')).toEqual(['商业保险单号：', '交强险保单号：']);
  });

  it('toggles the empty view: nothing first, then a record', async () => {
    // An empty array and an empty string both count as having no application.
    const page = await open(replies(ok([]), ok(''), ok([application()])));
    expect(textOf('.ins-empty p')).toBe('暂时没有保险订单，您的订单将会出现在这里。');
    expect($('.ins-premium')).toBeNull();
    await reload();
    expect($('.ins-empty')).not.toBeNull();
    await reload();
    expect($('.ins-empty')).toBeNull();
    expect(textOf('.ins-premium__plate')).toBe('京A12345');
    expect(page.sent(GOODS)).toHaveLength(3);
  });

  it('reads with the shared request: POST, 15 s, spinner; 199 and other refusals toast and keep the page', async () => {
    const page = await open(
      replies(ok([application()]), { errCode: 199, errMsg: 'x' }, { errCode: 5, errMsg: '<i>忙</i>' }),
    );
    expect(page.sent(GOODS)[0]).toMatchObject({
      method: 'POST',
      timeoutMs: 15000,
      fields: { uid: '10001', token: 'tok-1' },
    });
    await reload();
    await reload();
    // Code 199 gets the fixed text in place of the server's 'x'; for another refusal the server's
    // own words are shown unchanged.
    expect(page.control.toasts).toEqual(['系统内部错误，请稍后再试！', '<i>忙</i>']);
    expect(textOf('.ins-premium__plate')).toBe('京A12345');
    expect(page.control.waiting.open).toBe(false);
  });

  it('the last reply to arrive decides what shows', async () => {
    let n = 0;
    const page = await openInsPage({
      id: '/ins_sun_state',
      page: 'ins_sun_state',
      handlers: [
        (req) => {
          // Only the state reading is answered here and counted in `n`; the number goes into the
          // plate, so the plate tells which reading is on screen.
          if (!req.url.endsWith(GOODS)) return undefined;
          n += 1;
          const plate = `京A0000${n}`;
          // The second reading answers before the third.
          return new Promise((r) =>
            setTimeout(() => r(jsonReply(ok([application({ licenseNo: plate })]))), n === 2 ? 60 : 10),
          );
        },
      ],
      load: () => import('./ins_sun_state.page'),
    });
    // The first reading takes 10 ms and is finished here. Of the next two, the third answers after
    // 10 ms and the second after 60 ms, so plate 2 is drawn last and stays.
    await vi.advanceTimersByTimeAsync(100);
    await reload();
    await reload();
    await vi.advanceTimersByTimeAsync(100);
    expect(page.sent(GOODS)).toHaveLength(3);
    expect(textOf('.ins-premium__plate')).toBe('京A00002');
  });

  it('on refresh closes the quote configurator and the order panel first, then reads', async () => {
    const page = await open(ok([application()]));
    const p = globalThis.__platform!;
    const quote = p.windows.open('ins_sun_quote');
    const panel = p.windows.open('pages/bx/insOrderPanel');
    const other = p.windows.open('pages/bx/insDetail');
    p.windows.open('insSubmitBase');
    // Counted beforehand because opening the page has already made one reading.
    const before = page.sent(GOODS).length;
    page.control.deliver('refresh', { anything: 1 });
    // Checked with no await after `deliver`, so the closing has to happen synchronously, ahead of
    // any reply.
    expect(quote.isClosed() && panel.isClosed()).toBe(true);
    expect(
      (page.control.windows.find((w) => w.id === 'ins_sun_quote') as { closedWith?: string }).closedWith,
    ).toBe('none');
    expect(other.isClosed()).toBe(false);
    await settle();
    expect(page.sent(GOODS)).toHaveLength(before + 1);
  });

  it('closes the owner form host when ready', async () => {
    const { control } = await openInsPage({
      id: '/ins_sun_state',
      page: 'ins_sun_state',
      routes: { [GOODS]: ok([]) },
      // The window must exist before the import, because the page closes it once, when it becomes
      // ready.
      load: async () => {
        globalThis.__platform!.windows.open('insSubmitBase');
        await import('./ins_sun_state.page');
      },
    });
    expect(control.windowsById('insSubmitBase')[0].closedWith).toBe('none');
  });

  // With no opener the id is undefined, which differs from the me tab's, so that case also goes to
  // the entry. 'default' stands for a `close()` without an argument.
  it.each([
    ['the me tab', 'pages/myself/user', false],
    ['the order page', 'pages/bx/insOrder', true],
    ['nothing', undefined, true],
  ])('back when opened by %s', async (_case, opener, toEntry) => {
    const page = await open(ok([application()]), { opener });
    page.control.back();
    const self = page.control.self;
    expect(self.isClosed()).toBe(true);
    expect(self.closedWith).toBe(toEntry ? 'none' : 'default');
    const entry = page.control.windowsById('pages/bx/insInitial');
    expect(entry).toHaveLength(toEntry ? 1 : 0);
    if (toEntry) expect(entry[0].options).toMatchObject({ animation: 'fade-in', durationMs: 300 });
  });

  it('the pull-down shows its indicator for a second and reads nothing', async () => {
    const page = await open(ok([application()]));
    const area = $('.ins-scroll')!;
    // A plain event with a `touches` array added by hand takes the place of a real touch.
    const touch = (type: string, y: number) => {
      const e = new Event(type, { bubbles: true }) as Event & { touches: { clientY: number }[] };
      e.touches = [{ clientY: y }];
      area.dispatchEvent(e);
    };
    touch('touchstart', 0);
    touch('touchmove', 120);
    touch('touchend', 120);
    await settle();
    expect(textOf('.pulldown__indicator')).toBe('正在刷新...');
    await vi.advanceTimersByTimeAsync(1000);
    expect($('.pulldown__indicator')).toBeNull();
    // The single request is the one made at ready; the pull added none.
    expect(page.sent(GOODS)).toHaveLength(1);
  });

  it('the explanation pop-ups open and close', async () => {
    await open(ok([application()]));
    const popups = () => $$('.ins-popup.is-open').map((e) => e.querySelector('h2')!.textContent);
    await tap('*什么是普通奖励，什么是Kestrune奖励?', '[role="tabpanel"]:not([hidden])');
    await afterFrame();
    expect(popups()).toEqual(['说明']);
    await tap('关闭', '.ins-popup.is-open');
    await afterFrame();
    expect(popups()).toEqual([]);
    // In this state the label occurs once, as the premium card shows its own help mark only for a
    // paid record.
    ($('[aria-label="Quellaro车险优惠说明"]') as HTMLElement).click();
    await afterFrame();
    expect(popups()).toEqual(['Quellaro车险优惠说明']);
  });
});
