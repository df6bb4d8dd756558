/**
 * Vouchers and the mall in the simulated phone against the stand-in, as a new user goes: the
 * mall tab and its banner, buying vouchers with gold coins, then the voucher list with its
 * frozen voucher, a monthly plan paid with a deduction voucher, a phone top-up and a fuel
 * top-up without a card.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { oilServerPaths as oil } from '../src/lib/servers/oilServer.paths';
import { logIn } from './flows/login';
import { homeSettled, openMeTab } from './flows/me';
import { usePhone, waitUntil } from './harness';

const ph = usePhone(
  { os: 'android', start: 'login', tz: 'Asia/Shanghai' },
  {
    started: async (p) => {
      await p.standin.reset();
      await logIn(p);
    },
  },
);

const MALL = 'pages/mall/mall';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const open = async (id: string) => (await ph.windows()).filter((w) => w.id === id);
const gone = (id: string) => waitUntil(`${id} closed`, async () => (await open(id)).length === 0);
const calls = async (path: string) => (await ph.standin.calls({ role: 'oilServer', path })).length;
/** Windows still sliding or fading take no taps where they will stand. */
const still = () =>
  waitUntil('window animations ended', () =>
    ph.page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
  );

async function index(): Promise<Frame> {
  return ph.waitForWindow('index');
}

describe('voucher mall', () => {
  it('shows the kinds, opens the banner page, asks before buying, buys with coins and refuses too few', async () => {
    const frame = await index();
    await frame.click(`.frame-tab[data-tab="${MALL}"]`);
    const mall = await ph.waitForWindow(MALL, { visible: true });
    await mall.locator('.mall-cell').nth(3).waitFor();
    const first = mall.locator('.mall-cell').first();
    assert.equal(await first.locator('.kind-text__title').textContent(), '50元油卡抵扣券');
    assert.equal(await first.locator('.kind-text__price').textContent(), '50金币');
    assert.equal(await first.locator('.kind-stock').textContent(), '无限张');

    // The sold-out kind opens nothing.
    await mall.locator('.mall-cell--sold-out').click();
    await sleep(300);
    assert.deepEqual(await open('mallDetail'), []);

    // The banner: the outside page in a sandboxed child; back closes both.
    await mall.locator('.mall-banner img').waitFor();
    await mall.click('.mall-banner');
    await ph.waitForWindow('taobao');
    await waitUntil('the remote child', async () =>
      (await ph.windows()).some((w) => w.kind === 'remote' && w.id === 'taobao'),
    );
    const child = (await ph.windows()).find((w) => w.kind === 'remote')!;
    assert.equal(child.url, `${ph.standin.outsideOrigin}/mall/banner.html`);
    assert.equal(child.style.top, 64);
    await ph.phone((p) => p.back());
    await waitUntil(
      'host and child closed',
      async () => !(await ph.windows()).some((w) => w.id === 'taobao'),
    );

    // The 50-yuan kind asks first; "取消" buys nothing.
    await first.locator('button').click();
    let detail = await ph.waitForWindow('mallDetail');
    await detail.locator('.mall-buy').click();
    assert.equal(
      await detail.locator('.mall-question.is-open .pop_text').textContent(),
      '您确定花费50金币购买50元油卡抵扣券吗？',
    );
    await detail.click('.mall-question .pop_cancel');
    await ph.phone((p) => p.back());
    await gone('mallDetail');
    assert.equal(await calls(oil.buyVoucher), 0);

    // The 10-yuan kind: bought with 10 of the 12.5 coins; the stock and the mall follow.
    const listReads = await calls(oil.voucherType);
    await still();
    await mall.locator('.mall-cell').nth(1).locator('button').click();
    detail = await ph.waitForWindow('mallDetail');
    await detail.locator('.mall-buy').click();
    await detail.click('.mall-question .pop_ok');
    await detail.locator('.mall-result.is-open').waitFor();
    assert.equal(
      await detail.locator('.mall-result .pop_text').textContent(),
      '购买成功，可在我的优惠券中查看',
    );
    await detail.locator('.kind-stock', { hasText: '剩余：2张' }).waitFor();
    await waitUntil('the mall read its list again', async () => (await calls(oil.voucherType)) > listReads);
    await mall.locator('.kind-stock', { hasText: '2张' }).waitFor();
    // A second one: too few coins left.
    await detail.click('.mall-result .pop_cancel');
    await detail.locator('.mall-buy').click();
    await detail.click('.mall-question .pop_ok');
    await detail.locator('.mall-result .pop_text', { hasText: '金币不足，购买失败' }).waitFor();
    await detail.click('.mall-result .pop_cancel');
    await ph.phone((p) => p.back());
    await gone('mallDetail');
  });
});

describe('my vouchers', () => {
  async function openCoupons(): Promise<Frame> {
    const frame = await index();
    await homeSettled(ph).catch(() => {});
    const me = await openMeTab(ph, frame);
    await me.click('text=我的优惠券');
    const list = await ph.waitForWindow('coupon');
    await list.locator('.coupon-row').first().waitFor();
    await still();
    return list;
  }

  const row = (list: Frame, value: string, name: string) =>
    list
      .locator('.coupon-row', { has: list.locator('.coupon-row__head', { hasText: `${value}元${name}` }) })
      .first();

  it('the frozen voucher; a plan with the 20-yuan voucher; a phone top-up; a fuel top-up without a card', async () => {
    const list = await openCoupons();
    assert.equal(await row(list, '50', '油卡充值券').locator('button').textContent(), '冻结中');
    assert.equal(await row(list, '50', '油卡充值券').locator('button').isDisabled(), true);

    // The 20-yuan deduction voucher opens the plan page: 100 a month, 3 months at 0.97.
    await row(list, '20', '油卡抵扣券').locator('button', { hasText: '使用' }).click();
    const plan = await ph.waitForWindow('../oil/oilRecharge');
    await plan.locator('.plan-prices__account', { hasText: '300' }).waitFor();
    const figures = await Promise.all(
      [
        '.plan-prices__account',
        '.plan-prices__raccount',
        '.plan-prices__saccount',
        '.plan-voucher-value',
        '.oil-pay-bar__save',
        '.oil-pay-bar__pay',
      ].map((s) => plan.locator(s).first().textContent()),
    );
    assert.deepEqual(figures, ['300', '291', '9', '20', '29', '271']);
    // WeChat Pay with the card on screen: the full price and that voucher.
    await plan.locator('.oil-card').first().waitFor();
    await still();
    await plan.click('.oil-pay-bar__go');
    await plan.click('.pop_actionSheet.is-open >> text=微信支付');
    await ph.waitForToast('支付成功');
    const [sent] = await ph.standin.calls({ role: 'oilServer', path: oil.createRechargeBill });
    assert.equal(sent.fields.account, '300');
    assert.equal(sent.fields.vid, 'v20');
    assert.equal(sent.fields.itemId, '21');
    const pays = (await ph.phone((p) => p.plugins.calls())).filter((c) => c.operation === 'payAction');
    assert.equal(pays.length, 1);
    const reads = await calls(oil.myVouchers);
    await ph.phone((p) => p.back());
    await gone('../oil/oilRecharge');
    await waitUntil('the list loaded again', async () => (await calls(oil.myVouchers)) > reads);

    // A phone top-up: the server's text, and back to the list without that voucher.
    await still();
    await row(list, '10', '话费充值券').locator('button').click();
    const bill = await ph.waitForWindow('../oil/oilCouponBill');
    assert.equal(await bill.locator('.redeem-phone').inputValue(), '13800138000');
    await still();
    await bill.click('.redeem-go');
    await bill.click('.pop_confirm.is-open .pop_ok');
    await ph.waitForToast('话费充值成功，10元将在3分钟内到账');
    await gone('../oil/oilCouponBill');
    await waitUntil(
      'the used voucher left the list',
      async () => (await row(list, '10', '话费充值券').count()) === 0,
    );

    // The fuel top-up voucher bought in the mall, for a user without a card: nothing is sent.
    await ph.standin.script({
      role: 'oilServer',
      path: oil.getGascards,
      reply: { errCode: 200, errMsg: '成功', obj: { gasCardsInfo: [] } },
    });
    await still();
    await row(list, '10', '油卡充值券').locator('button').click();
    const fuel = await ph.waitForWindow('../oil/oilCoupon');
    await fuel.locator('.oil-card__add').waitFor();
    assert.equal(await fuel.locator('.oil-card__add').count(), 1);
    await still();
    await fuel.click('.redeem-go');
    await fuel.click('.pop_confirm.is-open .pop_ok');
    await ph.waitForToast('充值账号不正确!');
    assert.equal(await calls(oil.voucherOrderGascard), 0);
    await ph.phone((p) => p.back());
    await gone('../oil/oilCoupon');
  });
});
