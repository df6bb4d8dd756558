/**
 * Fuel-card recharge in the simulated phone, as a new user tries it: from home's tile to the
 * page, a third card looked up and added, a WeChat payment, a failing Alipay one, and the
 * add-card slide that pays nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { oilServerPaths as oil } from '../src/lib/servers/oilServer.paths';
import { logIn } from './flows/login';
import { usePhone, waitUntil } from './harness';

/**
 * This card is not on the account until the second test adds it; the carousel starts at the one
 * below.
 */
const NEW_CARD = '1000113200007654321';
const CNPC = '9030001234567890';

/**
 * Set by the first test when it opens the page. The others continue on it, so they depend on
 * running in order.
 */
let page: Frame;
/**
 * Reset and login happen once, before the first test. Bills therefore add up over the file, and
 * later tests take the first, the last or a difference in count.
 */
const ph = usePhone(
  { os: 'android', start: 'login' },
  {
    started: async (p) => {
      await p.standin.reset();
      await logIn(p);
    },
  },
);

const texts = (sel: string) => page.$$eval(sel, (els) => els.map((e) => (e.textContent ?? '').trim()));
const bills = () => ph.standin.calls({ role: 'oilServer', path: oil.createRechargeBill });
const payCalls = async () =>
  (await ph.phone((p) => p.plugins.calls())).filter(
    (c) => c.plugin === 'PayHelper' && c.operation === 'payAction',
  );
/** The carousel's slide on screen, by its card number ("+" for the add-card slide). */
const onScreen = () =>
  page.$eval(
    '.slide-carousel__slide:not([inert])',
    (s) => s.querySelector('.oil-card__gid')?.textContent ?? '+',
  );

/** Drags the carousel one slide to the left, as a finger would. */
async function swipeLeft() {
  // Playwright measures the box from the main page's viewport even for an element in a frame, so
  // the coordinates fit the outer page's mouse.
  const box = (await page.locator('.slide-carousel__track').boundingBox())!;
  const y = box.y + box.height / 2;
  await ph.page.mouse.move(box.x + box.width - 30, y);
  await ph.page.mouse.down();
  // The move is split into steps so that the carousel sees a drag and not a single jump. Both ends
  // stay 30 pixels inside the track.
  await ph.page.mouse.move(box.x + 30, y, { steps: 8 });
  await ph.page.mouse.up();
}

async function swipeTo(last: boolean) {
  // With `last` true this swipes while a card is showing and stops at "+". With three cards,
  // starting at the first, that takes three swipes, within the limit of four. With false it swipes
  // just while "+" is showing.
  for (let i = 0; i < 4 && ((await onScreen()) !== '+') === last; i++) {
    const before = await onScreen();
    await swipeLeft();
    // Without this wait the loop would read the old slide again and swipe once too often.
    await waitUntil('the next slide', async () => (await onScreen()) !== before);
  }
}

async function pay(channel: '微信支付' | '支付宝支付') {
  await page.click('.oil-pay');
  // The channel buttons are in the sheet, so it has to be open before one is clicked.
  await page.waitForSelector('.oil-pay-sheet.is-open');
  await page.getByRole('button', { name: channel }).click();
}

describe('fuel-card recharge', () => {
  it("home's tile opens the page with its items, plans and exact totals; the plans are stored", async () => {
    const home = await ph.waitForWindow('home', { visible: true });
    await home.click('.tile-oil');
    page = await ph.waitForWindow('pages/oil/oil', { visible: true });
    await page.waitForSelector('.oil-item');
    assert.deepEqual(await texts('.oil-item__discount'), ['9.9折', '9.85折', '9.8折', '9.75折']);
    assert.deepEqual(await texts('.oil-item__amount'), ['100', '200', '500', '1000']);
    // The figures can arrive after the items, so this polls for the amount and then compares both
    // texts exactly.
    await waitUntil('the totals', async () => (await texts('.oil-total__figure'))[1] === '725500.3元');
    assert.deepEqual(await texts('.oil-total__figure'), ['2768人', '725500.3元']);
    await page.getByRole('tab', { name: '套餐充值8.5折起' }).click();
    assert.deepEqual(await texts('.oil-plan__discount'), ['9.7 折', '9.4 折', '9 折']);
    assert.deepEqual(await texts('.oil-plan__label'), ['灵活短期', '灵活短期', '超值优惠']);
    // Without a stored list this parses to null, and the `map` below fails the test.
    const stored = JSON.parse((await ph.phone((p) => p.storage())).itemList ?? 'null');
    assert.deepEqual(
      stored.map((p: { itemId: string; month: number }) => [p.itemId, p.month]),
      [
        ['21', 3],
        ['22', 6],
        ['23', 12],
      ],
    );
    // Goes back to the instant recharge, where the WeChat test expects to pay for the row of 100.
    await page.getByRole('tab', { name: '即时充值9.9折起' }).click();
    assert.equal(await onScreen(), CNPC);
    await ph.screenshot('oil');
  });

  it('a third card is looked up, confirmed and shown first', async () => {
    await swipeTo(true);
    await page.getByRole('button', { name: '添加我的加油卡' }).click();
    await page.waitForSelector('.pop_addCard.is-open');
    await page.fill('.add-card__number input', NEW_CARD);
    // The same button serves two steps. This click looks the card up; once the holder's name is
    // shown it reads "确认", and the second click adds the card.
    await page.click('.add-card__ok');
    await page.getByText('持卡人姓名：张三').waitFor();
    assert.equal(await page.textContent('.add-card__ok'), '确认');
    await ph.screenshot('oil-add-card');
    await page.click('.add-card__ok');
    await ph.waitForToast('添加成功');
    // Nothing is swiped here: the page itself has to move from the add-card slide to the new card.
    await waitUntil('the new card on screen', async () => (await onScreen()) === NEW_CARD);
    assert.equal((await texts('.oil-card__gid')).length, 3);
  });

  it('WeChat Pay of the 100 row bills the card on screen, and the plug-in gets the charge unchanged', async () => {
    await pay('微信支付');
    await ph.waitForToast('支付成功');
    const [bill] = await bills();
    // The token differs from login to login, so it is blanked on both sides and the other fields
    // are compared exactly.
    assert.deepEqual(
      { ...bill.fields, token: undefined },
      {
        gid: NEW_CARD,
        itemId: '1',
        channel: 'wx',
        account: '100',
        vid: '',
        extra: 'null',
        uid: '10001',
        token: undefined,
      },
    );
    const [call] = await payCalls();
    // The row of 100 is offered at 9.9折, so the price is 100 × 0.99 = 99 yuan, written as 9900 in
    // hundredths. The plug-in has to get the channel and the whole charge object as they came.
    assert.deepEqual(call.args, [
      'wx',
      {
        order_no: 'OIL00000001',
        channel: 'wx',
        amount: 9900,
        currency: 'cny',
        subject: '油卡充值100元',
        credential: { wx: { prepay_id: 'prepay-OIL00000001' } },
      },
    ]);
  });

  it("a failing Alipay payment shows the plug-in's message", async () => {
    await ph.phone((p) =>
      p.plugins.script('PayHelper', 'payAction', { ok: false, value: { message: '支付宝未安装' } }),
    );
    await pay('支付宝支付');
    await ph.waitForToast('支付失败：支付宝未安装');
    // The bill is created before the plug-in is called, so it exists even though the payment
    // failed. It is the last one, after the WeChat bill.
    const last = (await bills()).at(-1)!;
    assert.equal(last.fields.channel, 'alipay');
    // `extra` travels as JSON text: two return addresses for Alipay, where the WeChat bill had
    // "null".
    assert.deepEqual(Object.keys(JSON.parse(last.fields.extra)), ['success_url', 'cancel_url']);
  });

  it('on the add-card slide a payment asks for a card and sends no bill; back asks home to read its coins', async () => {
    // Earlier tests have already made bills, so the check is that the count does not move.
    const before = (await bills()).length;
    await swipeTo(true);
    await pay('微信支付');
    await ph.waitForToast('请选择一张油卡！');
    assert.equal((await bills()).length, before);
    await ph.phone((p) => p.back());
    // The event has to be addressed to the home window; the same name sent elsewhere does not
    // count.
    await waitUntil('refresh_home at home', async () =>
      (await ph.phone((p) => p.events())).some((e) => e.name === 'refresh_home' && e.target === 'home'),
    );
  });
});
