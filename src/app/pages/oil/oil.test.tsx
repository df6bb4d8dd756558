import { act, fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FormRequest, HttpOutcome } from '../../../platform';
import type { TestControl } from '../../../platform/testing';
import { $, renderPage, requestsTo } from '../../renderPage';

const SINOPEC = '1000113200001234567';
const CNPC = '9030001234567890';
const CARDS = {
  errCode: 200,
  obj: {
    gasCardsInfo: [
      { gid: SINOPEC, operator: 1, uname: '张三', transfer: 1500, untransfer: 1000 },
      { gid: CNPC, operator: 2, uname: '张三', transfer: 0, untransfer: 0 },
    ],
  },
};
const NO_CARDS = { errCode: 200, obj: { gasCardsInfo: [] } };
const ITEMS = {
  errCode: 200,
  obj: {
    itemList: [
      { itemId: 11, minPay: 100, discount: 0.99, pnum: 1203, mnum: 120300 },
      { itemId: 12, minPay: 200, discount: 0.985, pnum: 856, mnum: 171200 },
      { itemId: 13, minPay: 500, discount: 0.9, pnum: 432, mnum: 216000 },
    ],
  },
};
const PLANS = {
  errCode: '200',
  obj: {
    itemList: [
      { itemId: 21, itemName: '3个月', discount: 0.97, month: 3, pnum: 35, mnum: 1200.1, extra: 'kept' },
      { itemId: 22, itemName: '6个月', discount: 0.94, month: '6', pnum: 20, mnum: 2300.2 },
      { itemId: 23, itemName: '7个月', discount: 0.9, month: 7, pnum: 12, mnum: 4500 },
    ],
  },
};
const CHARGE = { order_no: 'OIL00000001', amount: 9900, credential: { wx: { prepay_id: 'p' } } };

const STORE = { token: 'tok-1', uid: '10001' };
const HELD = { '/itemList/getOddMonthItemList': undefined, '/itemList/getMonthlyItemList': undefined };

/** Routes given as undefined are left to `before` (held replies). */
async function open(routes: Record<string, unknown> = {}, before?: (c: TestControl) => void) {
  const all: Record<string, unknown> = {
    '/gascard/getGascards': CARDS,
    '/itemList/getOddMonthItemList': ITEMS,
    '/itemList/getMonthlyItemList': PLANS,
    '/order/createRechargeBill': { errCode: 200, obj: { charge: CHARGE } },
    ...routes,
  };
  for (const [k, v] of Object.entries(all)) if (v === undefined) delete all[k];
  const r = await renderPage(() => import('./oil.page'), {
    id: 'pages/oil/oil',
    opener: 'home',
    store: STORE,
    routes: all,
    before: (_, c) => before?.(c),
  });
  await settle();
  return { ...r, model: r.page.oilModel };
}

const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const texts = (sel: string) => $$(sel).map((e) => e.textContent);
const click = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};
const button = (text: string) => $$('button').find((b) => b.textContent === text)!;
const payButton = () => $<HTMLButtonElement>('.oil-pay');
const isOpen = (sel: string) => $(sel).classList.contains('is-open');
const totals = () => texts('.oil-total__figure');

/** Replies to one path that the test releases by hand. */
function held(c: TestControl, path: string) {
  const pending: ((o: HttpOutcome) => void)[] = [];
  c.onHttp((req: FormRequest) =>
    req.url.endsWith(path) ? new Promise<HttpOutcome>((r) => pending.push(r)) : undefined,
  );
  return async (body: unknown) => {
    pending.shift()!({ kind: 'response', status: 200, body: JSON.stringify(body) });
    await settle();
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(500);
  vi.useRealTimers();
});

describe('the recharge page', () => {
  it('sends the three loads at once and shows the items, the plans and exact totals; itemList is stored as it came', async () => {
    const { control } = await open();
    expect(control.requests.map((r) => [new URL(r.url).pathname, r.method, r.timeoutMs])).toEqual([
      ['/oilServer/gascard/getGascards', 'POST', 5000],
      ['/oilServer/itemList/getOddMonthItemList', 'POST', 5000],
      ['/oilServer/itemList/getMonthlyItemList', 'POST', 5000],
    ]);
    expect(texts('.oil-item__discount')).toEqual(['9.9折', '9.85折', '9折']);
    expect(texts('.oil-item__amount')).toEqual(['100', '200', '500']);
    expect($$('.oil-item input').map((i) => (i as HTMLInputElement).checked)).toEqual([true, false, false]);
    expect(texts('.oil-plan__discount')).toEqual(['9.7 折', '9.4 折', '9 折']);
    expect(texts('.oil-plan__label')).toEqual(['灵活短期', '灵活短期', '超值优惠']);
    expect(texts('.oil-plan__count')).toEqual(['35人已充值', '20人已充值', '12人已充值']);
    // 1200.1 + 2300.2 + 4500 in floats is 8000.299999999999.
    expect(totals()).toEqual(['2558人', '515500.3元']);
    expect(texts('.oil-tab')).toEqual(['即时充值9.9折起', '套餐充值8.5折起']);
    expect(control.kv.data.get('itemList')).toBe(JSON.stringify(PLANS.obj.itemList));
  });

  it.each([
    ['the items failing first', 'items'],
    ['the plans answering first', 'plans'],
  ] as const)('with one list failing the totals are the other list alone, %s', async (_, first) => {
    const replies: Record<string, (b: unknown) => Promise<void>> = {};
    const { control } = await open(HELD, (c) => {
      replies.items = held(c, '/itemList/getOddMonthItemList');
      replies.plans = held(c, '/itemList/getMonthlyItemList');
    });
    const failed = { errCode: 500, errMsg: '系统繁忙' };
    if (first === 'items') {
      await replies.items(failed);
      await replies.plans(PLANS);
    } else {
      await replies.plans(PLANS);
      await replies.items(failed);
    }
    expect(totals()).toEqual(['67人', '8000.3元']);
    expect($$('.oil-item')).toEqual([]);
    expect(control.toasts).toEqual(['系统繁忙']);
  });

  it('replies in either order give the same totals', async () => {
    const replies: Record<string, (b: unknown) => Promise<void>> = {};
    await open(HELD, (c) => {
      replies.items = held(c, '/itemList/getOddMonthItemList');
      replies.plans = held(c, '/itemList/getMonthlyItemList');
    });
    expect(totals()).toEqual(['0人', '0元']);
    await replies.plans(PLANS);
    expect(totals()).toEqual(['67人', '8000.3元']);
    await replies.items(ITEMS);
    expect(totals()).toEqual(['2558人', '515500.3元']);
  });

  it('WeChat Pay of the first row sends the shown card, its item and amount, no voucher and extra "null"', async () => {
    const { control } = await open();
    expect($('.oil-card__gid').textContent).toBe(CNPC);
    await click(payButton());
    expect(isOpen('.oil-pay-sheet')).toBe(true);
    await click(button('微信支付'));
    await settle();
    expect(isOpen('.oil-pay-sheet')).toBe(false);
    const [bill] = requestsTo(control, '/order/createRechargeBill');
    expect(bill.fields).toEqual({
      gid: CNPC,
      itemId: '11',
      channel: 'wx',
      account: '100',
      vid: '',
      extra: 'null',
      token: 'tok-1',
      uid: '10001',
    });
    expect(control.pluginCalls).toEqual([
      { plugin: 'PayHelper', operation: 'payAction', args: ['wx', CHARGE] },
    ]);
    expect(control.toasts).toEqual(['支付成功']);
  });

  it('Alipay of another row sends the return address twice; a failing payment says so', async () => {
    const { control, model } = await open();
    control.scriptPlugin('PayHelper', 'payAction', { ok: false, value: { message: '用户取消' } });
    await act(() => model.carousel.setIndex(1));
    await click($$('.oil-item input')[2]);
    await click(payButton());
    await click(button('支付宝支付'));
    await settle();
    const [bill] = requestsTo(control, '/order/createRechargeBill');
    expect([bill.fields.gid, bill.fields.itemId, bill.fields.account, bill.fields.channel]).toEqual([
      SINOPEC,
      '13',
      '500',
      'alipay',
    ]);
    expect(JSON.parse(bill.fields.extra as string)).toEqual({
      success_url: 'https://www.orvex.example/pay/return',
      cancel_url: 'https://www.orvex.example/pay/return',
    });
    expect(control.toasts).toEqual(['支付失败：用户取消']);
  });

  it('on the add-card slide a payment says "请选择一张油卡！" and sends no bill', async () => {
    const { control, model } = await open();
    await act(() => model.carousel.setIndex(2));
    await click(payButton());
    await click(button('微信支付'));
    expect(control.toasts).toEqual(['请选择一张油卡！']);
    expect(requestsTo(control, '/order/createRechargeBill')).toEqual([]);
  });

  it('an empty item list sends an empty item and 0, and shows the refusal', async () => {
    const { control } = await open({
      '/itemList/getOddMonthItemList': { errCode: 200, obj: { itemList: [] } },
      '/order/createRechargeBill': { errCode: 1002, errMsg: '充值项目不存在' },
    });
    await click(payButton());
    await click(button('微信支付'));
    await settle();
    const [bill] = requestsTo(control, '/order/createRechargeBill');
    expect([bill.fields.itemId, bill.fields.account]).toEqual(['', '0']);
    expect(control.toasts).toEqual(['充值项目不存在']);
  });

  it('without a card the button opens the add-card popover; after a bind the pay sheet', async () => {
    const { routes } = await open({
      '/gascard/getGascards': NO_CARDS,
      '/gascard/gascardSearch': { errCode: 0, obj: { cardName: '张三', cardState: '正常' } },
      '/gascard/bindGascard': { errCode: 200, errMsg: '成功' },
    });
    await click(payButton());
    expect([isOpen('.pop_addCard'), isOpen('.oil-pay-sheet')]).toEqual([true, false]);
    fireEvent.input($('.add-card__number input'), { target: { value: CNPC } });
    await click($$('.add-card__type input')[1]);
    fireEvent.input($('.add-card__number input'), { target: { value: CNPC } });
    await settle();
    await click($('.add-card__ok'));
    expect($('.add-card__ok').textContent).toBe('确认');
    routes['/gascard/getGascards'] = {
      errCode: 200,
      obj: { gasCardsInfo: [{ gid: CNPC, operator: 2, uname: '张三', transfer: 0, untransfer: 0 }] },
    };
    await click($('.add-card__ok'));
    await settle();
    expect(isOpen('.pop_addCard')).toBe(false);
    await click(payButton());
    expect([isOpen('.pop_addCard'), isOpen('.oil-pay-sheet')]).toEqual([false, true]);
  });

  it('unticked, the button is greyed and inert, also after the cards reload; ticked again it works', async () => {
    const { control } = await open();
    await click($('.oil-agree input'));
    expect(payButton().disabled).toBe(true);
    await act(() => control.deliver('refreshGascardList'));
    await settle();
    expect(requestsTo(control, '/gascard/getGascards')).toHaveLength(2);
    expect(payButton().disabled).toBe(true);
    await click(payButton());
    expect(isOpen('.oil-pay-sheet')).toBe(false);
    await click($('.oil-agree input'));
    await click(payButton());
    expect(isOpen('.oil-pay-sheet')).toBe(true);
  });

  it('opens the plan page with the plan, the orders, the FAQ and the agreement; back tells the opener', async () => {
    const { control } = await open();
    await click($$('.oil-tab')[1]);
    expect([$('#oil-body0').hidden, $('#oil-body1').hidden]).toEqual([true, false]);
    await click($$('.oil-plan__buy')[1]);
    await click($('button[aria-label="我的订单"]'));
    await click(button('常见问题!'));
    await click(button('Quellaro加油充值服务协议'));
    expect(
      control.windows
        .filter((w) => w.kind === 'open' && w.id !== 'home')
        .map((w) => [w.id, (w.options as { animation?: string }).animation, w.extras]),
    ).toEqual([
      ['oilRecharge', 'fade-in', { itemId: 22 }],
      ['oilOrder', 'fade-in', {}],
      ['oilFaq', 'fade-in', {}],
      ['oilPact', 'fade-in', {}],
    ]);
    control.back();
    expect(control.fired).toEqual([{ target: 'home', name: 'refresh_home', detail: undefined }]);
    expect(control.self.isClosed()).toBe(true);
  });

  it('each promise opens its own text and "确认" closes it', async () => {
    await open();
    await click(button('闪电到账'));
    const shown = $$('.pop_promise.is-open');
    expect(shown.map((p) => p.querySelector('h2')?.textContent)).toEqual(['闪电到账']);
    await click(shown[0].querySelector('.oil-promise__ok')!);
    expect($$('.pop_promise.is-open')).toEqual([]);
  });
});

describe('the FAQ', () => {
  it.each([
    [{ faqTwo: 'true' }, [false, true, false, false, false, false, false, false, false]],
    [{}, [false, false, false, false, false, false, false, false, false]],
    [{ faqTwo: '' }, [false, false, false, false, false, false, false, false, false]],
  ])('opened with %j shows the answers %j', async (extras, shown) => {
    await renderPage(() => import('./oilFaq.page'), { id: 'oilFaq', page: 'pages/oil/oilFaq', extras });
    expect($$('.oil-faq__answer').map((a) => !a.hidden)).toEqual(shown);
  });

  it('a tap opens a question and a second tap closes it', async () => {
    await renderPage(() => import('./oilFaq.page'), { id: 'oilFaq', page: 'pages/oil/oilFaq' });
    const q = $$('.oil-faq__question')[4];
    expect(q.textContent).toBe('5. 充值多久到账？');
    await click(q);
    expect([q.getAttribute('aria-expanded'), $$('.oil-faq__answer')[4].textContent]).toEqual([
      'true',
      expect.stringContaining('06:00至22:00'),
    ]);
    await click(q);
    expect($$('.oil-faq__answer')[4].hidden).toBe(true);
  });
});
