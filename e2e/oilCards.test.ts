/**
 * Fuel-card management, reached from the recharge page's carousel, and fuel orders in the
 * simulated phone against the stand-in's demo cards, after the demo account's login.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { oilServerPaths as oil } from '../src/lib/servers/oilServer.paths';
import { logIn } from './flows/login';
import { swipeOpen } from './flows/swipe';
import { usePhone, waitUntil } from './harness';

/**
 * The demo account's two cards. A card's number also serves as its row's `data-row-id` in the
 * management window, so the same constants check texts and find rows.
 */
const SINOPEC = '1000113200001234567';
/** The card management window as the carousel opens it: by its id relative to `pages/oil`. */
const OIL_CARD_WINDOW = 'oilCard';
const CNPC = '9030001234567890';

/**
 * One phone serves both tests. `ph` passes each access on to the phone started in the `before`
 * hook, so reading a member of it while the file loads would throw.
 */
const ph = usePhone({ os: 'android', start: 'login', tz: 'Asia/Shanghai' });

/**
 * Plain reads of the moment: neither this nor `isOpen` or `lines` retries, so a caller first waits
 * for what it expects or polls through `waitUntil`.
 */
const toasts = () => ph.phone((p) => p.toasts());
const isOpen = async (id: string) => (await ph.windows()).some((w) => w.id === id);
const lines = (f: Frame, sel: string) => f.$$eval(sel, (els) => els.map((e) => e.textContent));

/** Windows still sliding or fading take no taps where they will stand. */
const animationsEnded = () =>
  waitUntil('window animations ended', () =>
    ph.page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
  );

/**
 * Compares whole texts against every toast the phone lists. A toast listed from an earlier step
 * would satisfy it too, so give each awaited step its own wording.
 */
async function toastShown(text: string) {
  await waitUntil(`the toast "${text}"`, async () => (await toasts()).includes(text));
}

describe('fuel cards', () => {
  before(async () => {
    await ph.standin.reset();
    await logIn(ph);
  });

  it('oilCard from the carousel\'s "加油卡管理": the Sinopec card is refused, the CNPC one unbound, a new card added; back reloads the carousel', async () => {
    const home = await ph.waitForWindow('home', { visible: true });
    await home.click('.tile-oil');
    const oilPage = await ph.waitForWindow('pages/oil/oil', { visible: true });
    // The carousel shows the reply's last card first.
    await oilPage.locator('.oil-card__gid').nth(1).waitFor();
    // The wait for the second number (index 1) comes first because `lines` reads just once and
    // could otherwise catch a half-filled carousel.
    assert.deepEqual(await lines(oilPage, '.oil-card__gid'), [CNPC, SINOPEC]);
    // Checks the shell document, where the windows move; animations inside a window's own frame
    // are not covered.
    await animationsEnded();
    // Inert content takes no clicks, so the link is looked for in a slide that is not inert.
    await oilPage.click('.slide-carousel__slide:not([inert]) .oil-card__link');
    const page = await ph.waitForWindow(OIL_CARD_WINDOW);
    await page.locator('.oil-card-row').nth(1).waitFor();
    await animationsEnded();
    // The management window lists the cards the other way round from the carousel, so the two
    // order checks are not interchangeable.
    assert.deepEqual(
      await page.$$eval('.oil-card-row', (rs) => rs.map((r) => (r as HTMLElement).dataset.rowId)),
      [SINOPEC, CNPC],
    );
    assert.equal(
      await page.textContent(`.oil-card-row[data-row-id="${SINOPEC}"] .gas-card__amounts`),
      '已到账1500元  未到账1000元',
    );

    const sinopec = page.locator(`.oil-card-row[data-row-id="${SINOPEC}"]`);
    await swipeOpen(ph, page, sinopec, `.oil-card-row.is-selected[data-row-id="${SINOPEC}"]`);
    await sinopec.locator('.swipe-row__delete').click();
    await toastShown('已充值的油卡不能解绑!');
    // `count()` does not wait. The refusal toast has been seen by now, so zero shows that the
    // refusal came without asking for confirmation.
    assert.equal(await page.locator('#popDeleteCard.is-open').count(), 0);

    const cnpc = page.locator(`.oil-card-row[data-row-id="${CNPC}"]`);
    await swipeOpen(ph, page, cnpc, `.oil-card-row.is-selected[data-row-id="${CNPC}"]`);
    await cnpc.locator('.swipe-row__delete').click();
    await page.locator('#popDeleteCard.is-open').waitFor();
    assert.equal(await page.textContent('#popDeleteCard .pop_text'), '确认删除该加油卡吗？');
    // Counted before the confirmation, since the reload may go out as soon as the unbinding
    // succeeds; counting later could already include it.
    const loadsBefore = (await ph.standin.calls({ role: 'oilServer', path: oil.getGascards })).length;
    await page.click('#popDeleteCard .pop_ok');
    await toastShown('解绑成功!');
    const unbinds = await ph.standin.calls({ role: 'oilServer', path: oil.unbindGascard });
    // Comparing the whole list proves two things: the CNPC card was sent once, and the refused
    // Sinopec card never reached the server.
    assert.deepEqual(
      unbinds.map((c) => c.fields.gascardNo),
      [CNPC],
    );
    // Exactly one more load is expected, for example 3 after 2. A count that had passed that
    // number would never match again and would end in a timeout.
    await waitUntil(
      'the list reloaded',
      async () =>
        (await ph.standin.calls({ role: 'oilServer', path: oil.getGascards })).length === loadsBefore + 1,
    );
    assert.equal(await page.locator('.oil-card-row').count(), 1);
    // The entry for adding a card shares the list with the card rows and stays last. A missing
    // element text becomes an empty string and fails the match.
    assert.match((await page.textContent('.oil-card-list > li:last-child')) ?? '', /添加新加油卡/);

    // "添加新加油卡": a CNPC number looked up, confirmed and listed.
    const third = '9030001111222233';
    await page.click('.oil-card-add__button');
    await page.locator('.pop_addCard.is-open').waitFor();
    await page.click('.add-card__type:has-text("中石油")');
    await page.fill('.add-card__number input', third);
    // Adding takes two presses. This one looks the number up and brings the holder's name; nothing
    // is listed until the second.
    await page.click('.add-card__ok');
    await page.locator('.add-card__info:has-text("持卡人姓名：张三")').waitFor();
    // The button has the same class in both steps, so its text is part of the selector: the click
    // waits until the button asks for confirmation.
    await page.click('.add-card__ok:has-text("确认")');
    await toastShown('添加成功');
    await page.locator(`.oil-card-row[data-row-id="${third}"]`).waitFor();
    assert.equal(await page.locator('.oil-card-row').count(), 2);

    await ph.phone((p) => p.back());
    await waitUntil('oilCard closed', async () => !(await isOpen(OIL_CARD_WINDOW)));
    const sent = (await ph.phone((p) => p.events())).filter((e) => e.from === OIL_CARD_WINDOW);
    // Leaving the window sends a single event, addressed to the recharge page by its full id; the
    // reload awaited below follows from it.
    assert.deepEqual(
      sent.map((e) => [e.target, e.name]),
      [['pages/oil/oil', 'refreshGascardList']],
    );
    // The carousel has dropped the unbound card and shows the new one.
    await waitUntil('the carousel reloaded', async () => {
      const shown = await lines(oilPage, '.oil-card__gid');
      return shown.length === 2 && shown[0] === third && shown[1] === SINOPEC;
    });
  });

  it('oilOrder: totals, the plan at "9.7折" with its voucher, the arrivals, and a refund shown as the server says', async () => {
    // Opened directly, without the recharge page, so nothing here depends on the cards the first
    // test changed.
    await ph.phone((p) => p.open('pages/oil/oilOrder', { animation: 'fade-in', durationMs: 150 }));
    const page = await ph.waitForWindow('pages/oil/oilOrder');
    await page.locator('.oil-order-card').first().waitFor();
    await animationsEnded();
    // 2500 before discount, 2410 paid, nothing refunded.
    assert.equal(await page.textContent('.oil-totals'), '当前每月返500元已累计为您节省：90元');

    await page.click('.oil-order-card .acc-header');
    await page.locator('.oil-recharge').nth(1).waitFor();
    const plan = page.locator('.oil-recharge').first();
    assert.match((await plan.textContent()) ?? '', /9\.7折3个月套餐：1500元 3个月套餐/);
    assert.match((await plan.textContent()) ?? '', /用劵金额：20元/);
    // 1500 at 9.7折 is 1500 × 0.97 = 1455, and the 20 yuan voucher brings it to 1435. The voucher
    // comes off after the discount.
    assert.match((await plan.textContent()) ?? '', /实际支付：1435元/);
    assert.deepEqual(await lines(page, '.oil-refund'), ['退款', '不可退款']);
    assert.equal(await page.locator('.oil-refund').nth(1).isDisabled(), true);

    await page.click('[role="tab"]:has-text("到账详情")');
    // The greedy pattern drops everything up to the last full-width colon, leaving the state and
    // amount to compare.
    const words = (await lines(page, '.oil-arrival')).map((l) => (l ?? '').replace(/^.*：/, ''));
    assert.deepEqual(words, [
      '将到账500元',
      '正在充值500元',
      '已到账500元',
      '已到账1000元',
      '暂停充值1000元',
    ]);
    // The refund button belongs to this tab. `plan` is a locator, looked up afresh on use, so it
    // still works after the switch.
    await page.click('[role="tab"]:has-text("充卡记录")');

    // The reload goes out with the refund; held a little, it reads what the refund left.
    await ph.standin.script({ role: 'oilServer', path: oil.myGascardRecharge, delayMs: 400 });
    await plan.locator('.oil-refund').click();
    await page.locator('.pop_confirm.is-open').waitFor();
    assert.equal(await page.textContent('.pop_confirm.is-open .pop_text'), '您是否确定退款？');
    await page.click('.pop_confirm.is-open .pop_ok');
    await toastShown('退款申请已提交，款项将原路退回');
    await waitUntil(
      'the order shown refunded',
      async () => (await lines(page, '.oil-refund'))[0] === '已退款',
    );
    const refunds = await ph.standin.calls({ role: 'oilServer', path: oil.createRefundBill });
    // One confirmation must make one refund request, and the order id shows that it was for the
    // first recharge.
    assert.equal(refunds.length, 1);
    assert.equal(refunds[0].fields.oid, 'R20240301001');
  });
});
