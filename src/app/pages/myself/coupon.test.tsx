/*
 * Checks the voucher pages from the server reply to the drawn row, along with two helpers called
 * directly: the frozen rule and the limit line. `openList` and `openOff` render the usable and the
 * expired page with canned answers for the two routes, and the cases then read texts and buttons
 * from the document. The clock is faked and set to `NOW`, because frozen rows depend on the age of
 * their last change. A reload is made by delivering `refreshCoupon` and letting 10 ms pass.
 */
import { fireEvent } from '@testing-library/preact';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isFrozen } from '../../../lib/core/vouchers';
import { type Answer, buttonNamed, renderPage, requestsTo } from '../../renderPage';
import { limitLine } from './coupon.rows';

/**
 * Months count from 0 here, so this is 10 May 2024, 04:00 UTC.
 */
const NOW = Date.UTC(2024, 4, 10, 4, 0, 0);
/**
 * Ids come both as numbers and as text, and 1 is also a part of "12" and "15", so matching by
 * substring would name wrong plans.
 */
const PLANS = [
  { itemId: 12, itemName: '3个月套餐', discount: 0.97, month: 3 },
  { itemId: '15', itemName: '6个月套餐', discount: 0.94, month: 6 },
  { itemId: 1, itemName: '12个月套餐', discount: 0.9, month: 12 },
];
/**
 * State 1 is not subject to the frozen rule, so a default voucher has a working button; cases
 * override single fields.
 */
const voucher = (o: Record<string, unknown> = {}) => ({
  vid: 'v1',
  type: 1,
  value: 20,
  limit: '',
  state: 1,
  updateTime: NOW - 3600000,
  expiredTime: Date.UTC(2024, 5, 1, 4),
  ...o,
});
const ok = (list: unknown[]) => ({ errCode: 200, obj: { list } });
/**
 * The code is the text '200' here and the number 200 in `ok`: both must count as success.
 */
const plans = { errCode: '200', obj: { itemList: PLANS } };

const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const texts = (sel: string) => $$(sel).map((e) => e.textContent);

async function openList(vouchers: Answer, planAnswer: Answer = plans) {
  return renderPage(() => import('./coupon.page'), {
    id: 'coupon',
    page: 'pages/myself/coupon',
    store: { token: 'tok-1', uid: '42' },
    routes: { '/voucher/myVouchers': vouchers, '/itemList/getMonthlyItemList': planAnswer },
    settleMs: 10,
  });
}

/**
 * The expiry cases change the zone of the whole process, so it is kept here and put back at the
 * end.
 */
const savedTz = process.env.TZ;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
  // Removes the mark that the markup case looks for, so no later case sees it.
  delete (window as { __hacked?: number }).__hacked;
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('the frozen rule', () => {
  // Frozen takes state 2, as number or text, and a change less than ten minutes old: 599000 ms is
  // frozen, 600000 ms is not.
  it.each([
    [2, 9 * 60000 + 59000, true],
    ['2', 9 * 60000 + 59000, true],
    [2, 10 * 60000, false],
    [2, 11 * 60000, false],
    [1, 60000, false],
    [3, 0, false],
  ])('state %j changed %d ms ago: frozen %s', (state, ago, frozen) => {
    expect(isFrozen({ state, updateTime: NOW - ago }, NOW)).toBe(frozen);
    // The same time as digit text must give the same answer.
    expect(isFrozen({ state, updateTime: String(NOW - ago) }, NOW)).toBe(frozen);
  });

  it('on the list, 9:59 ago shows an inert "冻结中"; a clock past 10:00 and a reload shows "使用"', async () => {
    const list = [voucher({ state: 2, updateTime: NOW - 599000 })];
    const { control } = await openList(ok(list));
    const frozen = buttonNamed('冻结中');
    expect(frozen.disabled).toBe(true);
    fireEvent.click(frozen);
    expect(control.windows.filter((w) => w.kind === 'open')).toEqual([]);
    // 599000 + 1000 ms makes exactly ten minutes, the first moment that is no longer frozen. The
    // row was judged when it was loaded, so the clock alone changes nothing until the refresh
    // below.
    vi.setSystemTime(NOW + 1000);
    control.deliver('refreshCoupon');
    await vi.advanceTimersByTimeAsync(10);
    expect(buttonNamed('冻结中')).toBeUndefined();
    expect(buttonNamed('使用').disabled).toBe(false);
  });
});

describe('the limit line', () => {
  // Names and ids follow the plan list, not the limit: '15,12' gives "12,15,". In the list case
  // '015' matches plan '15', and the ids handed on are written as the plan has them. A limit that
  // matches no plan reads as no limit.
  it.each([
    ['no limit', '', '适用无限制，可抵扣充油金额', ''],
    ['"1" is not in "12"', '12', '适用3个月套餐，可抵扣充油金额', '12,'],
    ['two plans, in plan-list order', '15,12', '适用3个月套餐，6个月套餐，可抵扣充油金额', '12,15,'],
    ['a list of ids', [1, '015'], '适用6个月套餐，12个月套餐，可抵扣充油金额', '15,1,'],
    ['a plan not listed', '99', '适用无限制，可抵扣充油金额', ''],
  ])('%s', (_, limit, line, ids) => {
    expect(limitLine(limit, PLANS, '可抵扣充油金额')).toEqual({ line, limitItemId: ids });
  });
});

describe('voucher list', () => {
  it('asks the vouchers, then the plans; stores the plans; rows in reply order', async () => {
    const { control, platform } = await openList(ok([voucher(), voucher({ vid: 'v2', value: '15' })]));
    const [v, pl] = [requestsTo(control, '/voucher/myVouchers'), requestsTo(control, '/getMonthlyItemList')];
    expect(v[0]).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    // `getCoupon` passes no fields of its own; these two come from the store given to `openList`.
    expect(v[0].fields).toEqual({ token: 'tok-1', uid: '42' });
    expect(pl).toHaveLength(1);
    expect(JSON.parse(platform.kv.getItem('itemList')!)).toEqual(PLANS);
    expect(texts('.coupon-row__value')).toEqual(['20', '15']);
    expect(texts('.coupon-row__head')[0]).toBe('20元油卡抵扣券');
    expect($$('.coupon-empty')).toEqual([]);
    // Two requests, so the waiting indicator is shown twice.
    expect(control.waiting.shows).toBe(2);
  });

  // The last column is the type handed to the opened page, which differs from the voucher's own
  // type: 0 is passed as '1', and both 1 and 3 as '0'.
  it.each([
    [0, '油卡充值券', '可直充油卡', 'pages/oil/oilCoupon', '../oil/oilCoupon', '1'],
    [1, '油卡抵扣券', '可抵扣充油金额', 'pages/oil/oilRecharge', '../oil/oilRecharge', '0'],
    ['2', '话费充值券', '可直充话费', 'pages/oil/oilCouponBill', '../oil/oilCouponBill', '2'],
    [3, '话费抵扣券', '可抵扣话费充值金额', 'pages/oil/oilCouponBill', '../oil/oilCouponBill', '0'],
  ])(
    'type %j: %s, "%s", "使用" opens %s as %s with type "%s"',
    async (type, name, clause, page, id, extra) => {
      const { control } = await openList(ok([voucher({ type, vid: 77, value: 30, limit: '12,15' })]));
      expect(texts('.coupon-row__head')).toEqual([`30元${name}`]);
      expect(texts('.coupon-row__limit')).toEqual([`适用3个月套餐，6个月套餐，${clause}`]);
      fireEvent.click(buttonNamed('使用'));
      const [w] = control.windowsById(id);
      expect(w).toMatchObject({ page, options: { animation: 'slide-in-right', durationMs: 150 } });
      // The numbers 77 and 30 arrive as text, and `limitItemId` keeps its comma after the last id.
      expect(w.extras).toEqual({
        vid: '77',
        value: '30',
        voucherName: name,
        type: extra,
        limitItemId: '12,15,',
      });
    },
  );

  // With no type info the name and clause are empty and `use` is null, which leaves out the
  // button.
  it('a type outside 0-3 has no name, clause or button', async () => {
    await openList(ok([voucher({ type: 9 })]));
    expect(texts('.coupon-row__head')).toEqual(['20元']);
    expect(texts('.coupon-row__limit')).toEqual(['适用无限制，']);
    expect($$('.coupon-row__use')).toEqual([]);
  });

  it('a refresh to an empty list removes every row and shows "暂时没有优惠券"', async () => {
    // Each request takes the next answer. Both vouchers share the vid 'v1'; the index in the row
    // key ("0:v1", "1:v1") keeps them apart.
    const answers: Answer[] = [ok([voucher(), voucher()]), ok([])];
    const { control } = await openList(() => answers.shift());
    expect($$('.coupon-row')).toHaveLength(2);
    control.deliver('refreshCoupon');
    await vi.advanceTimersByTimeAsync(10);
    expect($$('.coupon-row')).toEqual([]);
    expect(texts('.coupon-empty')).toEqual(['暂时没有优惠券']);
  });

  // In the second case the vouchers did arrive, but nothing is stored or drawn until the plans
  // have come too. The note is on from the opening and stays.
  it.each([
    ['vouchers refused', { errCode: 500, errMsg: 'x' }, plans],
    ['plans refused', ok([voucher()]), { errCode: 500, errMsg: 'x' }],
  ])('%s: the list stays empty, nothing stored, no message', async (_, v, pl) => {
    const { control, platform } = await openList(v, pl);
    expect(texts('.coupon-empty')).toEqual(['暂时没有优惠券']);
    expect($$('.coupon-row')).toEqual([]);
    expect(platform.kv.getItem('itemList')).toBeNull();
    expect(control.toasts).toEqual([]);
  });

  it('"查看已失效的券" opens couponOff with a fade', async () => {
    const { control } = await openList(ok([]));
    fireEvent.click(buttonNamed('查看已失效的券'));
    expect(control.windowsById('couponOff')[0]).toMatchObject({
      options: { animation: 'fade-in', durationMs: 150 },
    });
  });

  // 23:30 UTC on 1 June is 07:30 on 2 June in Shanghai but 19:30 on 1 June in New York. The expiry
  // is sent as digit text, which must be read as milliseconds.
  it.each([
    ['Asia/Shanghai', '2024年06月02日'],
    ['America/New_York', '2024年06月01日'],
  ])('an expiry at 23:30 UTC shows in %s as %s', async (tz, date) => {
    process.env.TZ = tz;
    await openList(ok([voucher({ expiredTime: String(Date.UTC(2024, 5, 1, 23, 30)) })]));
    expect(texts('.coupon-row__expiry')).toEqual([date]);
  });

  it('server texts stay text', async () => {
    const evil = '<img src=x onerror="window.__hacked=1">';
    await openList(ok([voucher({ value: evil, limit: '5' })]), {
      errCode: 200,
      obj: { itemList: [{ itemId: 5, itemName: evil }] },
    });
    // Had the texts been parsed as markup, an img element would be in the document.
    expect(document.querySelector('img')).toBeNull();
    expect(texts('.coupon-row__limit')[0]).toContain(evil);
    expect((window as { __hacked?: number }).__hacked).toBeUndefined();
  });
});

describe('expired list', () => {
  async function openOff(vouchers: Answer) {
    return renderPage(() => import('./couponOff.page'), {
      id: 'couponOff',
      page: 'pages/myself/couponOff',
      store: { token: 'tok-1', uid: '42' },
      routes: { '/voucher/myVouchers': vouchers, '/itemList/getMonthlyItemList': plans },
      settleMs: 10,
    });
  }

  it('asks with type 1 and draws grey rows without the frozen test or a button; the plans are not stored', async () => {
    // State 2 changed just now would be frozen on the usable list; here it must make no
    // difference.
    const { control, platform } = await openOff(ok([voucher({ state: 2, updateTime: NOW, limit: '1' })]));
    // This type selects the expired list; it is not a voucher's type.
    expect(requestsTo(control, '/voucher/myVouchers')[0].fields).toMatchObject({ type: 1 });
    expect($$('.coupon-row--expired')).toHaveLength(1);
    expect(texts('.coupon-row__limit')).toEqual(['适用12个月套餐，可抵扣充油金额']);
    expect($$('button.coupon-row__use')).toEqual([]);
    expect(platform.kv.getItem('itemList')).toBeNull();
  });

  it('an empty list shows "暂时没有已失效的优惠券" without asking the plans', async () => {
    const { control } = await openOff(ok([]));
    expect(texts('.coupon-empty')).toEqual(['暂时没有已失效的优惠券']);
    expect(requestsTo(control, '/getMonthlyItemList')).toEqual([]);
  });
});
