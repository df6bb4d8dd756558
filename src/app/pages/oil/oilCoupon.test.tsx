/*
 * Renders the phone and fuel redemption pages against canned server answers, taps through the
 * question and checks what was sent, toasted, fired and closed. `openPhone` and `openFuel` mount a
 * page with its voucher extras, stored login and routes, then `redeem` walks the shared path from
 * "充值" to "确认". The clock is faked throughout, so a test has to advance it before a tapped
 * redemption's reply can be checked. The fuel page also hands out its model, which lets tests move
 * the carousel directly.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answer, buttonNamed, renderPage, requestsTo } from '../../renderPage';

/**
 * The phone page does not look at `type`; `value` ends up both in the box ("10元") and in the
 * request's `account`.
 */
const USE = { vid: 'v7', value: '10', voucherName: '话费充值券', type: '2', limitItemId: '' };
/**
 * `type` "1" is the value the fuel page's confirm insists on before it sends.
 */
const FUEL_USE = { vid: 'v5', value: '50', voucherName: '油卡充值券', type: '1', limitItemId: '' };

/**
 * The number goes into the store because the page reads it from there once ready; the default has
 * the 11 digits that confirm requires.
 */
async function openPhone(answer: Answer, phone = '13800138000') {
  return renderPage(() => import('./oilCouponBill.page'), {
    id: '../oil/oilCouponBill',
    page: 'pages/oil/oilCouponBill',
    extras: USE,
    opener: 'coupon',
    store: { token: 'tok-1', uid: '42', phone },
    routes: { '/mobileCharge/chargeRecharge': answer },
  });
}

const SINOPEC = { gid: '1000113200001234567', operator: 1, uname: '张三', transfer: 1500, untransfer: 1000 };
const CNPC = { gid: '9030001234567890', operator: 2, uname: '张三', transfer: 0, untransfer: 0 };
/**
 * Called without arguments it is the reply for a user who has no cards.
 */
const cards = (...list: unknown[]) => ({ errCode: 200, obj: { gasCardsInfo: list } });

/**
 * With the default empty card list, `card` stays null and a confirmation ends in the no-card
 * toast.
 */
async function openFuel(
  answer: Answer,
  extras: Record<string, string> = FUEL_USE,
  gasCards: Answer = cards(),
) {
  const r = await renderPage(() => import('./oilCoupon.page'), {
    id: '../oil/oilCoupon',
    page: 'pages/oil/oilCoupon',
    extras,
    opener: 'coupon',
    store: { token: 'tok-1', uid: '42' },
    routes: { '/gascard/voucherOrderGascard': answer, '/gascard/getGascards': gasCards },
  });
  return { ...r, model: r.page.fuelRedemption };
}

/**
 * Works for both pages because both questions begin with "确定使用该".
 */
async function redeem() {
  fireEvent.click(buttonNamed('充值'));
  expect(document.querySelector('.pop_confirm.is-open .pop_text')?.textContent).toMatch(/^确定使用该/);
  fireEvent.click(buttonNamed('确认'));
  // Confirm does not hand back a promise, so moving the clock is how the request, its reply and
  // the toast get to finish.
  await vi.advanceTimersByTimeAsync(10);
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Timers still pending within 200 ms run on the fake clock, before the real one returns.
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});

describe('phone top-up', () => {
  it('shows the stored phone and the voucher; a success toasts the server text, tells the list and closes', async () => {
    const { control } = await openPhone({ errCode: 200, errMsg: '话费充值成功，3分钟内到账' });
    expect(document.querySelector<HTMLInputElement>('.redeem-phone')!.value).toBe('13800138000');
    expect(document.querySelector('.redeem-voucher')!.textContent).toBe('10元 话费充值券');
    await redeem();
    const [sent] = requestsTo(control, '/mobileCharge/chargeRecharge');
    expect(sent).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    expect(sent.fields).toMatchObject({ vid: 'v7', phone: '13800138000', account: '10' });
    expect(control.toasts).toEqual(['话费充值成功，3分钟内到账']);
    expect(control.fired).toEqual([{ target: 'coupon', name: 'refreshCoupon', detail: undefined }]);
    expect(control.self.isClosed()).toBe(true);
  });

  // The first four codes take the busy branch, which ignores the reply's own "x"; 500 is a plain
  // refusal, so its text is shown.
  it.each([
    ['absent', { errMsg: 'x' }, '当前服务繁忙，请稍后重试'],
    ['""', { errCode: '', errMsg: 'x' }, '当前服务繁忙，请稍后重试'],
    ['0', { errCode: 0, errMsg: 'x' }, '当前服务繁忙，请稍后重试'],
    ['"0"', { errCode: '0', errMsg: 'x' }, '当前服务繁忙，请稍后重试'],
    ['500', { errCode: 500, errMsg: '该优惠券已使用' }, '该优惠券已使用'],
  ])('errCode %s: "%s", the page stays and may try again', async (_, reply, toast) => {
    const { control } = await openPhone(reply);
    await redeem();
    expect(control.toasts).toEqual([toast]);
    expect(control.self.isClosed()).toBe(false);
    expect(control.fired).toEqual([]);
    // The second round gets through only if `sending` was reset after the failure.
    await redeem();
    expect(requestsTo(control, '/chargeRecharge')).toHaveLength(2);
  });

  // An empty number and one of ten digits both fail the length check, which comes before the
  // request.
  it.each(['', '1380013800'])('a stored phone %j: "请用手机号码登陆!", nothing sent', async (phone) => {
    const { control } = await openPhone({ errCode: 200 }, phone);
    await redeem();
    expect(control.toasts).toEqual(['请用手机号码登陆!']);
    expect(requestsTo(control, '/chargeRecharge')).toEqual([]);
  });

  it('a second confirmation while the first is under way sends nothing', async () => {
    const { control } = await openPhone({ errCode: 500, errMsg: '稍后' });
    // Both taps happen before the clock moves. The first sets `sending` before it awaits anything,
    // so the second finds it set and returns.
    fireEvent.click(buttonNamed('确认'));
    fireEvent.click(buttonNamed('确认'));
    await vi.advanceTimersByTimeAsync(10);
    expect(requestsTo(control, '/chargeRecharge')).toHaveLength(1);
  });

  // `start` installs `leave` as the back handler, so going back without redeeming also fires the
  // reload event before closing.
  it('the back key tells the list too', async () => {
    const { control } = await openPhone({});
    control.back();
    expect(control.fired.map((f) => `${f.name}>${f.target}`)).toEqual(['refreshCoupon>coupon']);
    expect(control.self.isClosed()).toBe(true);
  });
});

describe('fuel top-up', () => {
  it('without a card: "充值账号不正确!", nothing sent; so on the add-card slide of a user with cards', async () => {
    const { control } = await openFuel({ errCode: 200 });
    expect(document.querySelector('.redeem-voucher')!.textContent).toBe('50元 油卡充值券');
    expect(requestsTo(control, '/gascard/getGascards')).toHaveLength(1);
    await redeem();
    expect(control.toasts).toEqual(['充值账号不正确!']);
    const other = await openFuel({ errCode: 200 }, FUEL_USE, cards(SINOPEC, CNPC));
    // The two cards take slides 0 and 1; slide 2 is the add-card slide, which has no gid to redeem
    // onto.
    other.model.carousel.setIndex(2);
    await redeem();
    expect(other.control.toasts).toEqual(['充值账号不正确!']);
    expect(requestsTo(other.control, '/voucherOrderGascard')).toEqual([]);
  });

  it('sends the number of the card on screen, "充值成功！", and leaves telling the list', async () => {
    const { control, model } = await openFuel(
      { errCode: '200', errMsg: '成功' },
      FUEL_USE,
      cards(SINOPEC, CNPC),
    );
    // The reply's last card comes first.
    expect(model.card.value).toBe(CNPC.gid);
    // The list is shown in reverse, so slide 1 holds the reply's first card, the one whose number
    // is expected below.
    model.carousel.setIndex(1);
    await redeem();
    expect(requestsTo(control, '/voucherOrderGascard')[0].fields).toMatchObject({
      vid: 'v5',
      gascardNo: '1000113200001234567',
    });
    expect(control.toasts).toEqual(['充值成功！']);
    expect(control.fired.map((f) => f.name)).toEqual(['refreshCoupon']);
    expect(control.self.isClosed()).toBe(true);
  });

  it('refreshGascardList loads the cards again; a bound card can be chosen at once', async () => {
    // One answer per load: the first finds no cards, the second, after the event, finds the newly
    // bound one.
    const answers: Answer[] = [cards(), cards(SINOPEC)];
    const { control, model } = await openFuel({ errCode: 200 }, FUEL_USE, () => answers.shift());
    expect(model.card.value).toBeNull();
    control.deliver('refreshGascardList');
    await vi.advanceTimersByTimeAsync(10);
    expect(model.card.value).toBe(SINOPEC.gid);
    await redeem();
    expect(requestsTo(control, '/voucherOrderGascard')[0].fields).toMatchObject({ gascardNo: SINOPEC.gid });
  });

  // A card is on screen, so confirm passes the card check and stops at the type check, without a
  // toast.
  it('a voucher of another type sends nothing', async () => {
    const { control } = await openFuel({ errCode: 200 }, { ...FUEL_USE, type: '0' }, cards(SINOPEC));
    await redeem();
    expect(requestsTo(control, '/voucherOrderGascard')).toEqual([]);
  });
});
