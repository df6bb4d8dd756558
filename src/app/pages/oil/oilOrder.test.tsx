/*
 * Runs the order page against canned or held-back replies and checks the totals, the card rows,
 * the record lines and the refunds. `openPage` mounts the page with its routes, while `hold` keeps
 * the replies of one path waiting so that a test can release them in a chosen order. Taps go
 * through the DOM, and `settle` then lets replies and redraws finish on the fake clock. The tables
 * in the middle call the record functions directly, without a page.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../../../platform';
import { jsonReply, type TestControl } from '../../../platform/testing';
import { type Answer, renderPage, requestsTo } from '../../renderPage';
import { arrivalWord, rechargeLine, refundKind } from './oilOrder.records';

type Fields = Record<string, unknown>;

// 2024-03-01 16:30 UTC: 03-02 in Shanghai, 03-01 in New York.
const AT = Date.UTC(2024, 2, 1, 16, 30);

/**
 * The defaults agree with each other: 1500 × 0.97 = 1455, less the 1435 paid, leaves a voucher of
 * 20, and 500 arrived plus 1000 to come make 1500. `refundButton` 0 gives a "退款" that can be
 * tapped.
 */
const order = (over: Fields = {}) => ({
  rechargeid: 'R1',
  ctime: AT,
  itemname: '3个月套餐',
  discount: 0.97,
  itemDiscount: 0.97,
  account: 1500,
  raccount: 1435,
  transfer: 500,
  untransfer: 1000,
  refundButton: 0,
  ...over,
});
/**
 * The pair (1, 1) reads as "已到账".
 */
const arrival = (over: Fields = {}) => ({
  operatetime: AT,
  itemname: '3个月套餐',
  itemcost: 500,
  paystate: 1,
  rechargestate: 1,
  ...over,
});
const ok = (obj: unknown) => ({ errCode: 200, errMsg: '成功', obj });
const CARD = { gid: '1000113200001234567', operator: 1, uname: '张三', transfer: 1500, untransfer: 1000 };

/**
 * The `!` only quiets the type checker: a missing element still comes back as null, which the
 * `toBeNull` checks depend on.
 */
const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
/**
 * Even 0 ms is useful: the async advance also lets pending promises run, so replies that are ready
 * get drawn.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * Looks the header up afresh on each call, so a test does not hold on to an element across
 * redraws.
 */
const header = (i = 0) => $$('.oil-order-card .acc-header')[i];
const lines = (sel: string) => $$(sel).map((e) => e.textContent);

/** Replies of a path held back until the test lets them go, in any order. */
function hold(control: TestControl, path: string) {
  // The resolvers are kept in the order of the requests, so index 0 is the path's first request
  // and 1 its second.
  const waiting: ((o: HttpOutcome) => void)[] = [];
  // Compares the end of the URL without its query. For any other path it returns undefined, which
  // leaves the request to the page's routes or to another hold.
  control.onHttp((req) =>
    req.url.split('?')[0].endsWith(path) ? new Promise<HttpOutcome>((r) => waiting.push(r)) : undefined,
  );
  return {
    count: () => waiting.length,
    // The request must already have been made; an index with no waiting request throws.
    answer: (i: number, body: unknown) => waiting[i](jsonReply(body)),
  };
}

async function openPage(routes: Record<string, Answer>, before?: (c: TestControl) => void) {
  const r = await renderPage(() => import('./oilOrder.page'), {
    id: 'oilOrder',
    page: 'pages/oil/oilOrder',
    opener: 'pages/oil/oil',
    store: { token: 'tok-1', uid: '42' },
    routes,
    // Holds have to be set up here, before the page loads, because it asks for the totals and the
    // cards as soon as it is ready.
    before: (_, c) => before?.(c),
  });
  return { ...r, model: r.page.oilOrderModel };
}

const savedTz = process.env.TZ;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Gives timers due within 400 ms the chance to fire on the fake clock before the real one is
  // back.
  await vi.advanceTimersByTimeAsync(400);
  vi.useRealTimers();
  process.env.TZ = savedTz;
});

describe('totals and cards', () => {
  // The two numbers index `replies` below: 0 answers the totals, 1 the card list.
  it.each([
    ['totals first', 0, 1],
    ['cards first', 1, 0],
  ])('both are asked at once; each reply draws its own part (%s)', async (_, first, second) => {
    let totals!: ReturnType<typeof hold>;
    let list!: ReturnType<typeof hold>;
    const { control } = await openPage({}, (c) => {
      totals = hold(c, '/gascard/myGascardOrdersAmount');
      list = hold(c, '/gascard/getGascards');
    });
    expect(totals.count()).toBe(1);
    expect(list.count()).toBe(1);
    // Nothing has been answered yet: the totals show their starting "0", and `cards` is still
    // null, which must not look like an empty list.
    expect($('.oil-totals').textContent).toBe('当前每月返0元已累计为您节省：0元');
    expect($('.oil-nodata')).toBeNull();
    const replies = [
      () =>
        totals.answer(
          0,
          ok({ ordersAmount: { monTransfer: '500.00', account: 1200, raccount: 1000, refund: 0 } }),
        ),
      () => list.answer(0, ok({ gasCardsInfo: [CARD] })),
    ];
    replies[first]();
    await settle();
    replies[second]();
    await settle();
    // "500.00" loses its empty decimals, and the saving is 1200 − 1000 − 0 = 200.
    expect($('.oil-totals__month').textContent).toBe('500');
    expect($('.oil-totals__saving').textContent).toBe('200');
    expect(header().textContent).toBe(
      '中石化加油卡（持卡人：张三）1000113200001234567已到账1500元  未到账1000元',
    );
    // Rows start closed, and a card's orders are not asked for until its row is opened.
    expect(requestsTo(control, '/gascard/myGascardRecharge')).toHaveLength(0);
  });

  // A refused list is turned into an empty one, so both cases reach the same no-data block.
  it.each([
    ['no cards', ok({ gasCardsInfo: [] })],
    ['a refused list', { errCode: 500, errMsg: '失败' }],
  ])('%s: the no-data block under the totals the server sent', async (_, reply) => {
    await openPage({
      '/gascard/myGascardOrdersAmount': {
        errCode: 0,
        obj: { ordersAmount: { monTransfer: 0, account: '2500', raccount: '2410', refund: '30.5' } },
      },
      '/gascard/getGascards': reply,
    });
    // 2500 − 2410 − 30.5 = 59.5, from amounts sent as text. The reply's code is 0, not 200, and
    // its totals are drawn all the same.
    expect($('.oil-totals__saving').textContent).toBe('59.5');
    expect(lines('.oil-nodata p')).toEqual(['还没有相关订单', '你的加油订单会出现在这里']);
    expect($('.oil-order-cards')).toBeNull();
  });

  // Without `ordersAmount` the model returns before it touches either signal.
  it('a totals reply without ordersAmount leaves both at 0', async () => {
    await openPage({
      '/gascard/myGascardOrdersAmount': ok({}),
      '/gascard/getGascards': ok({ gasCardsInfo: [] }),
    });
    expect($('.oil-totals').textContent).toBe('当前每月返0元已累计为您节省：0元');
  });
});

describe('a card row', () => {
  // Builds a new route table on each call, so a test may change its own; entries in `over` replace
  // the defaults.
  const base = (over: Record<string, Answer> = {}): Record<string, Answer> => ({
    '/gascard/myGascardOrdersAmount': ok({}),
    '/gascard/getGascards': ok({ gasCardsInfo: [CARD] }),
    '/gascard/myGascardRecharge': ok({ gasCardInfo: [order()] }),
    '/gascard/myGascardTransfer': ok({ gasCardInfo: [arrival()] }),
    ...over,
  });

  it('opening asks for the orders, then the arrivals, and draws both panes; closing sends nothing, reopening reloads', async () => {
    // Has to be set before the row is opened, because dates are turned into text when the lists
    // arrive. 16:30 UTC is 00:30 the next day in Shanghai.
    process.env.TZ = 'Asia/Shanghai';
    const { control } = await openPage(base());
    fireEvent.click(header());
    await settle();
    // The totals and card requests come earlier, so the last two are the ones the tap caused. The
    // arrivals come second because they wait for the orders to succeed.
    const asked = control.requests.map((r) => r.url.split('/').pop()).slice(-2);
    expect(asked).toEqual(['myGascardRecharge', 'myGascardTransfer']);
    expect(requestsTo(control, '/gascard/myGascardRecharge')[0].fields).toMatchObject({
      gascardNo: CARD.gid,
    });
    expect(lines('[role="tab"]')).toEqual(['充卡记录', '到账详情']);
    expect($('[role="tab"][aria-selected="true"]').textContent).toBe('充卡记录');
    expect(lines('.oil-recharge p')).toEqual([
      '2024.03.02',
      '9.7折3个月套餐：1500元 3个月套餐',
      '已到账：500元    未到账：1000元',
      '用劵金额：20元',
      '实际支付：1435元',
    ]);
    expect(lines('.oil-arrival')).toEqual(['2024.03.02   3个月套餐：已到账500元']);

    // Moves to the second pane first, so that the check after reopening can tell a reset from a
    // pane that never changed.
    fireEvent.click($$('[role="tab"]')[1]);
    await settle();
    const before = control.requests.length;
    fireEvent.click(header());
    await settle();
    expect(control.requests.length).toBe(before);
    // Opening a row loads it again even though it already has a body; the new body comes with its
    // own `segment`, starting at 0.
    fireEvent.click(header());
    await settle();
    expect(requestsTo(control, '/gascard/myGascardRecharge')).toHaveLength(2);
    expect(requestsTo(control, '/gascard/myGascardTransfer')).toHaveLength(2);
    // Drawn anew: the first pane again.
    expect($('[role="tab"][aria-selected="true"]').textContent).toBe('充卡记录');
  });

  it('west of UTC the dates are that zone’s', async () => {
    // The same instant is 11:30 on 1 March in New York, so the date is a day earlier than in
    // Shanghai.
    process.env.TZ = 'America/New_York';
    await openPage(base());
    fireEvent.click(header());
    await settle();
    expect(lines('.oil-date')).toEqual(['2024.03.01']);
    expect(lines('.oil-arrival')).toEqual(['2024.03.01   3个月套餐：已到账500元']);
  });

  it('orders refused: no arrivals asked, the body stays; arrivals without a list: the body stays', async () => {
    // A refused orders reply ends the load before the arrivals are requested, and the body stays
    // null.
    const routes = base({ '/gascard/myGascardRecharge': { errCode: 500, errMsg: '失败' } });
    const { control } = await openPage(routes);
    fireEvent.click(header());
    await settle();
    expect(requestsTo(control, '/gascard/myGascardTransfer')).toHaveLength(0);
    expect($('.oil-order-card .acc-content').textContent).toBe('');

    // The open page picks up these changes because routes are looked up when a request is made.
    // Now the orders succeed but the arrivals reply has no list, so the load again stops short of
    // setting the body.
    routes['/gascard/myGascardRecharge'] = ok({ gasCardInfo: [order()] });
    routes['/gascard/myGascardTransfer'] = { errCode: 500, errMsg: '失败' };
    // The row is still open from before: the first tap closes it, the second opens it and starts
    // the new load.
    fireEvent.click(header());
    fireEvent.click(header());
    await settle();
    expect($('.oil-order-card .acc-content').textContent).toBe('');
  });

  it('a card without orders opens to two empty panes; server texts stay text', async () => {
    await openPage(
      base({
        '/gascard/getGascards': ok({
          gasCardsInfo: [{ ...CARD, uname: '<img src=x onerror="window.hit=1">' }],
        }),
        '/gascard/myGascardRecharge': ok({ gasCardInfo: [] }),
        '/gascard/myGascardTransfer': ok({ gasCardInfo: [] }),
      }),
    );
    // The markup must come out as visible characters; the last check makes sure no image element
    // was built from it.
    expect(header().textContent).toContain('<img src=x onerror="window.hit=1">');
    fireEvent.click(header());
    await settle();
    expect($$('.oil-recharge')).toHaveLength(0);
    expect($$('.oil-arrival')).toHaveLength(0);
    // Empty lists still make a body, unlike a missing arrivals list, so both panes are there.
    expect($$('[role="tabpanel"]')).toHaveLength(2);
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('what an order shows', () => {
  // The order's own `discount` decides whether a figure is shown, and `itemDiscount` supplies it.
  // With 1 and 0.85 nothing is shown, since 1 is not below 1; with 0.85 for both it is "8.5折".
  it.each([
    [{ discount: 1, itemDiscount: 0.85 }, '3个月套餐'],
    [{ discount: '1', itemDiscount: 0.5 }, '3个月套餐'],
    [{ discount: 0.85, itemDiscount: 0.85 }, '8.5折3个月套餐'],
    [{ discount: '0.94', itemDiscount: '0.94' }, '9.4折3个月套餐'],
    [{ discount: 0.9, itemDiscount: 0.9 }, '9折3个月套餐'],
  ])('%j → "%s"', (over, title) => {
    const l = rechargeLine(order(over));
    expect(`${l.discount}${l.itemname}`).toBe(title);
  });

  // The voucher is account × itemDiscount − raccount: 1200 × 0.85 = 1020, less 1000, gives 20; 100
  // × 0.99 = 99, less 98, gives 1. Amounts and factors may also arrive as text.
  it.each([
    [{ account: 1200, itemDiscount: 0.85, raccount: 1000 }, '20', '1000'],
    [{ account: 1500, itemDiscount: 0.97, raccount: 1435 }, '20', '1435'],
    [{ account: '100', itemDiscount: '0.99', raccount: '98.00' }, '1', '98'],
    [{ account: 1000, itemDiscount: 1, raccount: 1000 }, '0', '1000'],
  ])('voucher and payment of %j: %s, %s', (over, voucher, paid) => {
    expect(rechargeLine(order(over))).toMatchObject({ voucher, paid });
  });

  // Both codes must match a known pair: (9, 0) has a word but (9, 1) has none. Codes sent as text
  // count like numbers.
  it.each([
    [0, 0, '将到账'],
    [1, 0, '正在充值'],
    ['1', '1', '已到账'],
    [9, 0, '暂停充值'],
    [9, 1, ''],
    [0, 1, ''],
    [2, 0, ''],
  ])('arrival (%j, %j) → "%s"', (pay, recharge, word) => {
    expect(arrivalWord(pay, recharge)).toBe(word);
  });

  // A missing or unknown value gives null, which the page draws as no button at all.
  it.each([
    [0, 'refund'],
    ['0', 'refund'],
    [1, 'none'],
    [2, 'refunded'],
    [3, null],
    [undefined, null],
  ])('refundButton %j → %s', (v, kind) => {
    expect(refundKind(v)).toBe(kind);
  });

  it('on screen: "退款" can be tapped, "不可退款" and "已退款" cannot, any other value has no button', async () => {
    const { control } = await openPage({
      '/gascard/myGascardOrdersAmount': ok({}),
      '/gascard/getGascards': ok({ gasCardsInfo: [CARD] }),
      '/gascard/myGascardRecharge': ok({
        gasCardInfo: [0, 1, 2, 7].map((b, i) => order({ rechargeid: `R${i}`, refundButton: b })),
      }),
      '/gascard/myGascardTransfer': ok({ gasCardInfo: [] }),
    });
    fireEvent.click(header());
    await settle();
    // Four orders but three buttons: the order with value 7 gets none, as the check on the fourth
    // row confirms.
    const buttons = $$('.oil-refund') as HTMLButtonElement[];
    expect(buttons.map((b) => [b.textContent, b.disabled])).toEqual([
      ['退款', false],
      ['不可退款', true],
      ['已退款', true],
    ]);
    expect($$('.oil-recharge')[3].querySelector('button')).toBeNull();
    fireEvent.click(buttons[1]);
    fireEvent.click(buttons[2]);
    await settle();
    expect(document.querySelector('.pop_confirm.is-open')).toBeNull();
    expect(requestsTo(control, '/order/createRefundBill')).toHaveLength(0);
  });
});

describe('refunds', () => {
  // What the reload brings once the refund has gone through: the same order, now with "已退款".
  const refunded = ok({ gasCardInfo: [order({ refundButton: 2, untransfer: 0 })] });

  // Opens the page with the first orders load already answered, so "退款" is on screen. Orders and
  // refunds are held, while arrivals answer by themselves; the reload sent with a refund is
  // therefore orders request 1, and answering it completes the body.
  async function openWithHeld() {
    let orders!: ReturnType<typeof hold>;
    let refund!: ReturnType<typeof hold>;
    const routes: Record<string, Answer> = {
      '/gascard/myGascardOrdersAmount': ok({}),
      '/gascard/getGascards': ok({ gasCardsInfo: [CARD] }),
      '/gascard/myGascardTransfer': ok({ gasCardInfo: [arrival()] }),
    };
    const r = await openPage(routes, (c) => {
      orders = hold(c, '/gascard/myGascardRecharge');
      refund = hold(c, '/order/createRefundBill');
    });
    fireEvent.click(header());
    await settle();
    orders.answer(0, ok({ gasCardInfo: [order()] }));
    await settle();
    return { ...r, orders, refund };
  }

  it('"取消" sends nothing', async () => {
    const { control, refund } = await openWithHeld();
    fireEvent.click($('.oil-refund'));
    await settle();
    expect(lines('.pop_confirm.is-open .pop_text')).toEqual(['您是否确定退款？']);
    fireEvent.click($('.pop_confirm .pop_cancel'));
    await settle();
    expect(refund.count()).toBe(0);
    // The one request is from opening the row; cancelling does not reload the lists.
    expect(requestsTo(control, '/gascard/myGascardRecharge')).toHaveLength(1);
  });

  it.each([
    ['the refund first', ['refund', 'reload']],
    ['the reload first', ['reload', 'refund']],
  ])(
    '"确认" sends the refund and the reload together; %s: the toast is its text, the body the reload’s',
    async (_, order_) => {
      const { control, orders, refund } = await openWithHeld();
      fireEvent.click($('.oil-refund'));
      await settle();
      fireEvent.click($('.pop_confirm .pop_ok'));
      await settle();
      expect(document.querySelector('.pop_confirm.is-open')).toBeNull();
      // Both requests are out before either is answered, so the reload does not wait for the
      // refund's result.
      expect(refund.count()).toBe(1);
      expect(orders.count()).toBe(2);
      expect(requestsTo(control, '/order/createRefundBill')[0]).toMatchObject({
        method: 'POST',
        timeoutMs: 5000,
        fields: expect.objectContaining({ oid: 'R1' }),
      });
      // Releases the replies in the order under test; the final screen has to be the same for
      // both.
      for (const which of order_) {
        if (which === 'refund') refund.answer(0, { errCode: 200, errMsg: '<b>退款申请已提交</b>' });
        else orders.answer(1, refunded);
        await settle();
      }
      // The tags are kept as they came: the server's text is passed to the toast unchanged.
      expect(control.toasts).toEqual(['<b>退款申请已提交</b>']);
      expect(lines('.oil-refund')).toEqual(['已退款']);
      // The totals are asked for at the start and not again after a refund.
      expect(requestsTo(control, '/gascard/myGascardOrdersAmount')).toHaveLength(1);
    },
  );

  it('a refused refund shows its text too; while a refund is on its way its "退款" does nothing', async () => {
    const { control, orders, refund } = await openWithHeld();
    fireEvent.click($('.oil-refund'));
    fireEvent.click($('.pop_confirm .pop_ok'));
    await settle();
    // The reload came back before the refund was done: the button is drawn, but spent.
    orders.answer(1, ok({ gasCardInfo: [order()] }));
    await settle();
    // The reloaded order still says `refundButton` 0; the button is disabled because R1 is in the
    // model's `refunding` set.
    const button = $<HTMLButtonElement>('.oil-refund');
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    await settle();
    expect(refund.count()).toBe(1);
    // A refusal takes R1 out of `refunding` again, whereas an accepted refund would leave it there
    // for as long as the page lives.
    refund.answer(0, { errCode: 1023, errMsg: '该订单已退款，请勿重复申请' });
    await settle();
    expect(control.toasts).toEqual(['该订单已退款，请勿重复申请']);
    // Refused: it may be asked for again.
    expect($<HTMLButtonElement>('.oil-refund').disabled).toBe(false);
  });
});
