/*
 * Checks the monthly plan at three levels: the pure functions for voucher choice, figures and
 * schedule; the rendered page, driven by clicks against canned replies; and the model alone with a
 * mocked `createOrderForm`. The tests share a fake clock fixed at `NOW`, on which voucher freezing
 * and the schedule depend, and the `PLANS` list, which goes into storage before the page or model
 * is created. Page replies arrive asynchronously, so a test that awaits one advances the fake
 * timers before reading the figures.
 */
import { fireEvent } from '@testing-library/preact';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../../lib/servers/role';
import { createTestPlatform } from '../../../platform/testing';
import { type Answer, buttonNamed, renderPage, requestsTo } from '../../renderPage';
import { createOilRecharge } from './oilRecharge.model';
import { arrivalRows, figures, offerVouchers } from './oilRecharge.plan';

/**
 * Months count from 0 in `Date.UTC`, so this is 10 May 2024, 04:00 UTC.
 */
const NOW = Date.UTC(2024, 4, 10, 4);
/**
 * Ids, factors and months come both as numbers and as strings, so the lookups and sums have to
 * accept either: month '6' must count as 6.
 */
const PLANS = [
  { itemId: 21, itemName: '3个月套餐', discount: 0.97, month: 3 },
  { itemId: '22', itemName: '6个月套餐', discount: '0.94', month: '6' },
  { itemId: 23, itemName: '12个月套餐', discount: 0.9, month: 12 },
];
/**
 * The defaults make a voucher that is offered: type 1, not frozen, expiring on 1 June. `o` is
 * spread last, so a case can override a single field.
 */
const v = (vid: string, value: string | number, o: Record<string, unknown> = {}) => ({
  vid,
  type: 1,
  value,
  limit: '',
  state: 1,
  updateTime: NOW - 86400000,
  expiredTime: Date.UTC(2024, 5, 1),
  ...o,
});
const ok = (list: unknown[]) => ({ errCode: 200, obj: { list } });
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const textOf = (sel: string) => document.querySelector(sel)?.textContent;

const savedTz = process.env.TZ;
beforeEach(() => {
  // Has to precede loading the page, whose model falls back to `Date.now`.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(async () => {
  // Lets timers due within 200 ms fire while the fake clock is still in place, before the real one
  // returns.
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('the automatic voucher choice', () => {
  // Already past at `NOW`. `offerVouchers` does not compare the expiry with the clock, so such a
  // voucher is still listed and, with the earlier date, wins a tie.
  const MAY = Date.UTC(2024, 4, 1);
  const JUNE = Date.UTC(2024, 5, 1);
  // Each row gives the name, the vouchers in reply order, the vid to be chosen and the vids to be
  // listed. The list keeps reply order whichever one is chosen.
  it.each([
    ['the higher value', [v('a', 15), v('b', 20)], 'b', ['a', 'b']],
    [
      'equal values: the earlier expiry',
      [v('jun', 20, { expiredTime: JUNE }), v('may', '20', { expiredTime: MAY })],
      'may',
      ['jun', 'may'],
    ],
    ['equal expiries: the first', [v('a', 20), v('b', 20)], 'a', ['a', 'b']],
    [
      'a higher value expiring later wins',
      [v('may', 20, { expiredTime: MAY }), v('big', 30, { expiredTime: JUNE + 1 })],
      'big',
      ['may', 'big'],
    ],
    [
      'frozen 5 minutes ago: neither listed nor chosen',
      [v('a', 10), v('f', 50, { state: 2, updateTime: NOW - 300000 })],
      'a',
      ['a'],
    ],
    [
      'frozen 11 minutes ago: usable',
      [v('a', 10), v('f', 50, { state: 2, updateTime: NOW - 660000 })],
      'f',
      ['a', 'f'],
    ],
    [
      'types 0, 2 and 3 are skipped',
      [
        v('t0', 50, { type: 0 }),
        v('t2', 50, { type: 2 }),
        v('t3', '50', { type: '3' }),
        v('t1', 5, { type: '1' }),
      ],
      't1',
      ['t1'],
    ],
    ['a value of 0 is never chosen', [v('zero', 0)], '', ['zero']],
  ])('%s', (_, list, chosen, listed) => {
    const out = offerVouchers(list, NOW);
    expect(out.chosen.vid).toBe(chosen);
    expect(out.offered.map((o) => o.vid)).toEqual(listed);
  });
});

describe('figures and schedule', () => {
  // In fen: 10000 × 3 = 30000 full, × 0.97 = 29100 discounted, so 900 off. With the voucher's 2000
  // that saves 2900 and leaves 27100 to pay.
  it('100 a month, 3 months at 0.97, a 20-yuan voucher: 300, 291, 9, 20, 29, 271', () => {
    expect(figures(10000, { itemId: '21', discount: 0.97, month: 3 }, { vid: 'v', fen: 2000 })).toEqual({
      monthFen: 10000,
      account: '300',
      raccount: '291',
      saccount: '9',
      voucher: '20',
      saveAmount: '29',
      rechargeAmount: '271',
    });
    // Floats would show 0.94 × 600 as 563.9999999999999.
    expect(figures(10000, { itemId: '22', discount: '0.94', month: 6 }, { vid: '', fen: 0 }).raccount).toBe(
      '564',
    );
  });

  // The half day in 30.5 decides the date. From 28 January, 30 days lead to 27 February; 12 hours
  // more turn 08:00 into 20:00 the same day, but 17:39 into 05:39 on the 28th.
  it.each([
    ['Asia/Shanghai', 8, 0, '2016-02-27'],
    ['Asia/Shanghai', 17, 39, '2016-02-28'],
    ['America/New_York', 8, 0, '2016-02-27'],
    ['America/New_York', 17, 39, '2016-02-28'],
  ])('in %s at %d:%d on 2016-01-28 the second row is %s', (tz, h, m, second) => {
    // Must be set before the `Date` below is built, because that constructor reads its parts as
    // local time.
    process.env.TZ = tz;
    const rows = arrivalRows(10000, 3, new Date(2016, 0, 28, h, m).getTime());
    expect(rows.map((r) => r.amount)).toEqual(['100(1/3)', '100(2/3)', '100(3/3)']);
    expect(rows[0].date).toBe('2016-01-28\u00a0');
    expect(rows[1].date).toBe(`${second}\u00a0`);
  });
});

/**
 * The page is imported inside the callback because loading it already renders and registers
 * `start`. Passing null for `plans` leaves `itemList` out of storage altogether, which differs
 * from storing an empty list.
 */
async function openPlanPage(answer: Answer, extras: Record<string, unknown>, plans: unknown = PLANS) {
  return renderPage(() => import('./oilRecharge.page'), {
    id: '../oil/oilRecharge',
    page: 'pages/oil/oilRecharge',
    extras,
    opener: 'coupon',
    store: { token: 'tok-1', uid: '42', ...(plans === null ? {} : { itemList: JSON.stringify(plans) }) },
    routes: {
      '/voucher/myVouchers': answer,
      '/gascard/getGascards': { errCode: 200, obj: { gasCardsInfo: [] } },
    },
    settleMs: 10,
  });
}

/**
 * Of `limitItemId` only the part before the first comma counts, so the page starts on plan 21.
 */
const FROM_VOUCHER = { vid: 'v20', value: '20', voucherName: '油卡抵扣券', type: '0', limitItemId: '21,22,' };
/**
 * Same order as the expected arrays: full price, discounted price, discount saving, voucher, total
 * saving, amount to pay.
 */
const shownFigures = () => [
  textOf('.plan-prices__account'),
  textOf('.plan-prices__raccount'),
  textOf('.plan-prices__saccount'),
  textOf('.plan-voucher-value'),
  textOf('.oil-pay-bar__save'),
  textOf('.oil-pay-bar__pay'),
];

describe('plan page', () => {
  it('from a voucher limited to "21,22,": asks plan 21, shows 9.7折, 3 months, the figures and three rows', async () => {
    const { control } = await openPlanPage(ok([v('v20', 20), v('v15', 15)]), FROM_VOUCHER);
    expect(requestsTo(control, '/voucher/myVouchers')[0]).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    expect(requestsTo(control, '/voucher/myVouchers')[0].fields).toMatchObject({ itemId: '21' });
    expect(textOf('.diy_select_txt')).toBe('充值 3 个月9.7折');
    expect(textOf('.plan-amount__value')).toBe('100');
    expect(shownFigures()).toEqual(['300', '291', '9', '20', '29', '271']);
    expect($$('.plan-arrival tbody td:first-child').map((t) => t.textContent)).toEqual([
      '100(1/3)',
      '100(2/3)',
      '100(3/3)',
    ]);
  });

  // A refusal returns from `loadVouchers` before `recompute`, so no figures exist. The − button
  // does recompute, with the starting plan's 0 months, and the amount stays at its floor of 100.
  it('the figures stay empty before the first answer and after a refusal; − then computes 0 months', async () => {
    await openPlanPage({ errCode: 500, errMsg: 'x' }, { itemId: '21' });
    expect(shownFigures()).toEqual(['', '', '', '', '', '']);
    expect(textOf('.diy_select_txt')).toBe('');
    fireEvent.click(document.querySelector('button[aria-label="减少"]')!);
    expect(textOf('.plan-amount__value')).toBe('100');
    expect(shownFigures()).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  // At 300 a month the full price is 900 and 3% off is 27, so with the voucher 47 is saved and 853
  // is due. Four presses of − go 200, 100, 100, 100.
  it('+ adds 100 and − never goes below 100; the vouchers are not asked again', async () => {
    const { control } = await openPlanPage(ok([v('v20', 20)]), { itemId: 21 });
    const plus = document.querySelector('button[aria-label="增加"]')!;
    const minus = document.querySelector('button[aria-label="减少"]')!;
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(textOf('.plan-amount__value')).toBe('300');
    expect(shownFigures()).toEqual(['900', '873', '27', '20', '47', '853']);
    for (let i = 0; i < 4; i++) fireEvent.click(minus);
    expect(textOf('.plan-amount__value')).toBe('100');
    expect(requestsTo(control, '/voucher/myVouchers')).toHaveLength(1);
  });

  // The extras name no plan, so factor 1 and 0 months remain. The voucher is still subtracted: 0 −
  // 20 gives −20, with no floor at zero.
  it('no plan: 10折, 0 months, 0/0/0, the voucher as saving and minus it to pay, no rows', async () => {
    await openPlanPage(ok([v('v20', 20)]), { ...FROM_VOUCHER, limitItemId: '' });
    expect(textOf('.diy_select_txt')).toBe('充值 0 个月10折');
    expect(shownFigures()).toEqual(['0', '0', '0', '20', '20', '-20']);
    expect($$('.plan-arrival tbody tr')).toEqual([]);
  });

  it('"使用" picks another voucher and closes the panel; a plan change chooses again, at once without a voucher', async () => {
    const answers: Record<string, Answer> = {
      '21': ok([v('v20', 20), v('v15', 15)]),
      '23': ok([v('v30', 30), v('v15', 15)]),
    };
    const { control } = await openPlanPage((f: Record<string, unknown>) => answers[String(f.itemId)], {
      itemId: '21',
    });
    fireEvent.click(document.querySelector('.acc-header')!);
    fireEvent.click($$('.plan-voucher button')[1]);
    expect(document.querySelector('.acc-panel.is-open')).toBeNull();
    expect(shownFigures()).toEqual(['300', '291', '9', '15', '24', '276']);
    // With no usable answer for plan 23, the figures checked next can only come from `choosePlan`
    // itself.
    answers['23'] = { kind: 'timeout' };
    fireEvent.click(document.querySelector('.diy_select_txt')!);
    fireEvent.click($$('[role="option"]')[2]);
    expect(textOf('.diy_select_txt')).toBe('充值 12 个月9折');
    // The 12-month figures at once, without the other plan's voucher.
    expect(shownFigures()).toEqual(['1200', '1080', '120', '0', '120', '1080']);
    expect($$('.plan-voucher')).toEqual([]);
    // Choosing the same plan again sends a new request, hence '23' twice below. The 30 voucher
    // then lowers 1080 to 1050.
    answers['23'] = ok([v('v30', 30), v('v15', 15)]);
    fireEvent.click(document.querySelector('.diy_select_txt')!);
    fireEvent.click($$('[role="option"]')[2]);
    await vi.advanceTimersByTimeAsync(10);
    expect(requestsTo(control, '/voucher/myVouchers').map((r) => r.fields.itemId)).toEqual([
      '21',
      '23',
      '23',
    ]);
    expect(shownFigures()).toEqual(['1200', '1080', '120', '30', '150', '1050']);
  });

  it('a late answer for a plan no longer chosen is ignored', async () => {
    let release: (v: unknown) => void = () => {};
    const late = new Promise((r) => {
      release = r;
    });
    const { control } = await openPlanPage(ok([v('v20', 20)]), { itemId: '21' });
    const reply = (list: unknown[]) =>
      ({ kind: 'response', status: 200, body: JSON.stringify(ok(list)) }) as const;
    // Put ahead of the existing handlers so it answers first. Plan 22's reply hangs on `late`,
    // while plan 23's comes at once.
    control.httpHandlers.unshift((req) => {
      if (!req.url.endsWith('/voucher/myVouchers')) return undefined;
      return req.fields.itemId === '22' ? late.then(() => reply([v('v99', 99)])) : reply([v('v30', 30)]);
    });
    fireEvent.click(document.querySelector('.diy_select_txt')!);
    fireEvent.click($$('[role="option"]')[1]);
    fireEvent.click(document.querySelector('.diy_select_txt')!);
    fireEvent.click($$('[role="option"]')[2]);
    await vi.advanceTimersByTimeAsync(10);
    // Plan 22's answer arrives after plan 23's. Without the id check in `loadVouchers` it would
    // bring back the 6-month plan and its 99 voucher.
    release(null);
    await vi.advanceTimersByTimeAsync(10);
    expect(textOf('.diy_select_txt')).toBe('充值 12 个月9折');
    expect(shownFigures()).toEqual(['1200', '1080', '120', '30', '150', '1050']);
  });

  it('without stored plans the page says so', async () => {
    await openPlanPage(ok([]), { itemId: '21' }, null);
    expect(textOf('.plan-none')).toMatch(/^暂无可选套餐/);
    expect($$('.diy_select')).toEqual([]);
  });

  // The box starts ticked, so the first click clears it. With no card, `pay` hands over the
  // placeholder gid, which ends in a toast and no bill request.
  it('unticked, "立即支付" is greyed and opens nothing; ticked it opens the sheet, also without a card', async () => {
    const { control } = await openPlanPage(ok([v('v20', 20)]), { itemId: '21' });
    fireEvent.click(document.querySelector('.oil-agreement input')!);
    fireEvent.click(buttonNamed('立即支付'));
    expect(document.querySelector('.pop_actionSheet.is-open')).toBeNull();
    fireEvent.click(document.querySelector('.oil-agreement input')!);
    fireEvent.click(buttonNamed('立即支付'));
    expect(document.querySelector('.pop_actionSheet.is-open')).not.toBeNull();
    fireEvent.click(buttonNamed('微信支付'));
    expect(control.toasts).toEqual(['请选择一张油卡！']);
    expect(requestsTo(control, '/createRechargeBill')).toEqual([]);
  });

  // The opening words belong to the paragraph taken over from the general promises, the second
  // check to one replaced by `planPromises`.
  it('"闪电到账" carries the plan page\'s own text', async () => {
    await openPlanPage(ok([]), { itemId: '21' });
    fireEvent.click(buttonNamed('闪电到账'));
    const text = document.querySelector('.pop_confirm.is-open .pop_text')!.textContent;
    expect(text).toMatch(/^套餐充值的首月金额在付款后24小时内到账/);
    expect(text).toContain('每超出预定到账日8小时，按充值金额的1%');
  });

  it('back tells the opener and closes', async () => {
    const { control } = await openPlanPage(ok([]), { itemId: '21' });
    control.back();
    expect(control.fired.map((f) => `${f.name}>${f.target}`)).toEqual(['refreshCoupon>coupon']);
    expect(control.self.isClosed()).toBe(true);
  });
});

describe('paying a plan', () => {
  // Builds the model without the page. The inner `ok` hides the outer one: it returns a client
  // outcome already unwrapped, not a raw server reply.
  function model(list: unknown[]) {
    const { platform, control } = createTestPlatform({
      id: 'oilRecharge',
      page: 'pages/oil/oilRecharge',
      extras: { itemId: '21' },
    });
    control.kv.data.set('itemList', JSON.stringify(PLANS));
    const createOrderForm = vi.fn();
    const ok = (result: unknown) => async () => ({ kind: 'ok', result, reply: {} }) as Outcome<never>;
    const card = { gid: '1000113200001234567', operator: 1, uname: '张三', transfer: 0, untransfer: 0 };
    const m = createOilRecharge({
      p: platform,
      oil: {
        myVouchers: ok({ list }),
        getGascards: ok({ gasCardsInfo: [card] }),
        gascardSearch: ok({}),
        bindGascard: ok({}),
      },
      createOrderForm,
      payReturnUrl: 'https://pay.test/back',
      now: () => NOW,
    });
    return { m, createOrderForm };
  }

  it.each([
    ['wx', undefined],
    ['alipay', { success_url: 'https://pay.test/back', cancel_url: 'https://pay.test/back' }],
  ] as const)('%s sends the full price and the chosen voucher', async (channel, extra) => {
    const { m, createOrderForm } = model([v('v20', 20)]);
    m.start();
    // Lets the card and voucher answers settle; paying earlier would send the placeholder gid and
    // an empty vid.
    await vi.advanceTimersByTimeAsync(0);
    m.pay(channel);
    // The sum sent is the full price of 300, not the 271 on display; the voucher travels
    // separately as its vid.
    expect(createOrderForm).toHaveBeenCalledWith('1000113200001234567', '21', channel, '300', 'v20', extra);
  });

  // 291 − 500 = −209 is shown as it is. `pay` works from the full price, so the negative figure
  // does not stop it.
  it('a voucher above the discounted price makes the amount to pay negative; paying still works', async () => {
    const { m, createOrderForm } = model([v('v500', 500)]);
    m.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(m.figures.value?.rechargeAmount).toBe('-209');
    m.pay('wx');
    expect(createOrderForm).toHaveBeenCalledTimes(1);
  });
});
