/**
 * The box service renewal in the simulated phone: from the me tab's service note to the box
 * service page, coins alone, coins with WeChat Pay, and a payment the plug-in reports failed.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { authServerPaths as auth } from '../src/lib/servers/authServer.paths';
import { httpAppServerPaths as http } from '../src/lib/servers/httpAppServer.paths';
import { logIn } from './flows/login';
import { homeSettled, openMeTab } from './flows/me';
import { usePhone, waitUntil } from './harness';

const BOX_SERVICE = 'pages/myself/myBox';
/** A payment text as a server may space it: it must reach the plug-in as it stands. */
const CHARGE =
  '{"order_no":"RNW-E2E-1", "channel":"wx","amount":1001 ,"credential":{"wx":{"prepay_id":"p-1"}}}';

const ph = usePhone({ os: 'android', start: 'login' });
/**
 * Shared by the tests, which run in order. The last test goes on from the box page that the failed
 * payment leaves open.
 */
let me: Frame;
let box: Frame;

/**
 * Returns all calls so far, across tests. Expected counts are therefore totals: no notice after
 * the first test, one after the second, two after the third.
 */
const calls = (path: string) => ph.standin.calls({ role: 'authServer', path });
const text = async (f: Frame, sel: string) => ((await f.textContent(sel)) ?? '').trim();
const isOpen = async (id: string) => (await ph.windows()).some((w) => w.id === id);
const payCalls = async () =>
  (await ph.phone((p) => p.plugins.calls())).filter((c) => c.operation === 'payAction');
/** Windows stop moving: a tap during an animation may land on another window. */
const still = () =>
  waitUntil('window animations ended', () =>
    ph.page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
  );

/** Opens the box service page from the me tab's note, once its renewal figures show. */
async function openBoxService(coins: number, priceFen?: number): Promise<Frame> {
  // Coins and price are scripted before the tap, because the page reads them while opening; set
  // later, they would not reach the figures.
  await ph.standin.script({
    role: 'httpAppServer',
    path: http.getRedPacket,
    reply: { result: '200', msg: { lottery_money: coins, lottery_chance_left_cnt: 3 } },
  });
  if (priceFen !== undefined) {
    await ph.standin.script({
      role: 'authServer',
      path: auth.servicePrice,
      reply: { errCode: 0, errMsg: '成功', data: { money: priceFen, flag: 1 } },
    });
  }
  await still();
  await me.click('.me-box-note');
  const f = await ph.waitForWindow(BOX_SERVICE);
  await f.waitForSelector('.renew-coins:has-text("金币")');
  await ph.waitIdle();
  return f;
}

/** Leaves the result page; the box service page reads the status again. */
async function leaveResult(): Promise<void> {
  // Counted before going back, so that "more than" can only be met by a read made on return.
  // Counted afterwards, a quick read might already be included and the wait would time out.
  const checks = (await calls(auth.serviceCheck)).length;
  await still();
  await ph.phone((p) => p.back());
  await waitUntil('the result page closed', async () => !(await isOpen('renewResult')));
  await waitUntil('the status again', async () => (await calls(auth.serviceCheck)).length > checks);
  await ph.waitIdle();
}

async function closeBoxService(): Promise<void> {
  await still();
  await ph.phone((p) => p.back());
  await waitUntil('the box service page closed', async () => !(await isOpen(BOX_SERVICE)));
  await ph.waitIdle();
}

describe('box service renewal', () => {
  before(async () => {
    // Binding needs the logged-in user, and the me tab is opened only after it, so that its
    // service note belongs to an account with a box.
    const index = await logIn(ph);
    // The renewal's rows belong to the bound view: the demo box on the account.
    await ph.askAsUser('authServer', auth.terBind, { pn: '8600100001', sn: 'OVX27A0001', type: '0' });
    await homeSettled(ph);
    me = await openMeTab(ph, index);
    // The demo service ends in 20 days.
    await me.waitForSelector('.me-box:not([hidden]) .me-box-note:has-text("服务即将到期")');
  });

  it('coins alone: the confirmation, "续费成功" without a notice, and the status read again on return', async () => {
    box = await openBoxService(250);
    assert.equal(await text(box, '.renew-state'), '即将到期');
    assert.equal(await text(box, '.renew-fee'), '199元/年');
    assert.equal(await text(box, '#renew-deduct-label'), '使用199金币抵扣199元');
    await ph.screenshot('renew-page');
    // With 250 coins and a price of 199, the deduction stops at the price: 199 coins are used, 0
    // is left to pay and 199 is saved.
    await box.click('.renew-switch');
    await box.waitForSelector('.renew-topay:text-is("0")');
    assert.equal(await text(box, '.renew-saved'), '199');
    await box.click('button:text-is("立即续费")');
    // With nothing left to pay there is no choice of payment method; the page asks for a
    // confirmation instead.
    await box.waitForSelector('.renew-dialog--confirm.is-open');
    assert.equal(await text(box, '.renew-dialog--confirm .pop_text'), '是否使用199金币续费一年？');
    // What the server says when the coins paid all of it, and after that.
    await ph.standin.script({ role: 'authServer', path: auth.servicePay, reply: { errCode: 0, data: '' } });
    // Must be in place before the confirmation. The box page reads the status again on return, and
    // this reply is what turns 即将到期 into 正常 with the new end.
    await ph.standin.script({
      role: 'authServer',
      path: auth.serviceCheck,
      reply: { errCode: 0, errMsg: '成功', data: { service_status: 0, service_time: '2028-03-29' } },
    });
    await box.click('.renew-dialog--confirm button:text-is("确认")');
    const result = await ph.waitForWindow('renewResult');
    await result.waitForSelector('text=续费成功');
    assert.equal(await text(result, '.title'), 'Orvex续费');
    await ph.screenshot('renew-success');
    const [order] = await calls(auth.servicePay);
    // The order names alipay although no method was picked, as the coins cover everything.
    // Accordingly the plug-in is not called and no notice is sent.
    assert.deepEqual([order.fields.channel, order.fields.flag], ['alipay', '1']);
    assert.deepEqual(await payCalls(), []);
    await leaveResult();
    await box.waitForSelector('.renew-state:text-is("正常")');
    assert.equal(await text(box, '.renew-end'), '2028-03-29');
    assert.deepEqual(await calls(auth.serviceOrderNotice), []);
    // Price and coins are read once per opening.
    assert.equal((await calls(auth.servicePrice)).length, 1);
    await closeBoxService();
  });

  it('coins with WeChat Pay: 10.01 to pay, the order text unchanged to the plug-in, the notice with flag 0', async () => {
    // 30.00 less 19.99 leaves 10.01. In binary floating point that subtraction is slightly off, so
    // the exact text also checks that the amount is rounded to two decimals.
    box = await openBoxService(19.99, 3000);
    await box.click('.renew-switch');
    await box.waitForSelector('.renew-topay:text-is("10.01")');
    assert.equal(await text(box, '.renew-saved'), '19.99');
    await ph.standin.script({
      role: 'authServer',
      path: auth.servicePay,
      reply: { errCode: 0, data: CHARGE },
    });
    await box.click('button:text-is("立即续费")');
    // Because an amount remains, the sheet with the payment methods opens here, not the
    // confirmation.
    await box.click('.renew-sheet.is-open button:text-is("微信支付")');
    const result = await ph.waitForWindow('renewResult');
    await result.waitForSelector('text=续费成功');
    const pays = await payCalls();
    // The spacing in CHARGE is uneven on purpose of comparison: parsing and writing the text again
    // would change it and fail here. Its amount of 1001 is the 10.01 shown, in fen.
    assert.deepEqual(
      pays.map((c) => [c.plugin, c.args]),
      [['PayHelper', ['wx', CHARGE]]],
    );
    await waitUntil('the notice', async () => (await calls(auth.serviceOrderNotice)).length === 1);
    const [notice] = await calls(auth.serviceOrderNotice);
    // The order number is the one inside the charge text, so the app has to read that text as well
    // as pass it on unchanged.
    assert.equal(notice.fields.order_no, 'RNW-E2E-1');
    assert.equal(notice.fields.flag, '0');
    assert.equal(notice.fields.message, '支付成功');
    assert.match(notice.fields.time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The first order in the record belongs to the coins-only test, so this takes the second.
    const [, order] = await calls(auth.servicePay);
    assert.deepEqual([order.fields.channel, order.fields.flag], ['wx', '1']);
    await leaveResult();
    await closeBoxService();
  });

  it('a failed payment: "续费失败", the notice with flag 1 and its message, and the records show it unpaid', async () => {
    // The plug-in's failure is set before paying. Its message has to reach the notice word for
    // word.
    await ph.phone((p) =>
      p.plugins.script('PayHelper', 'payAction', { ok: false, value: { message: '用户取消支付' } }),
    );
    // The coin switch stays off here, so the 12.5 coins are not used and the charge below is the
    // full 199 yuan, 19900 fen.
    box = await openBoxService(12.5);
    await box.click('button:text-is("立即续费")');
    await box.click('.renew-sheet.is-open button:text-is("支付宝支付")');
    const result = await ph.waitForWindow('renewResult');
    await result.waitForSelector('.renew-result__title--failed:text-is("续费失败")');
    await ph.screenshot('renew-failure');
    await waitUntil('the notice', async () => (await calls(auth.serviceOrderNotice)).length === 2);
    // Index 1 is this test's notice; index 0 comes from the payment that succeeded.
    const notice = (await calls(auth.serviceOrderNotice))[1];
    assert.deepEqual([notice.fields.flag, notice.fields.message], ['1', '用户取消支付']);
    const [charge] = (await payCalls()).slice(-1);
    // This charge text was not scripted by the test, so the order number is read from what the
    // plug-in received and compared with the notice.
    const sent = JSON.parse(String(charge.args[1]));
    assert.equal(notice.fields.order_no, sent.order_no);
    assert.equal(sent.amount, 19900);
    await leaveResult();

    await box.click('button:text-is("缴费记录")');
    const records = await ph.waitForWindow('renewOrder');
    await records.waitForSelector('.renew-cell');
    assert.equal(await text(records, '.title'), '缴费记录');
    assert.equal(await records.locator('.renew-cell').count(), 4);
    assert.equal(await text(records, '.renew-cell:first-child .renew-cell__status'), '等待支付');
    assert.deepEqual(await records.locator('.renew-cell__status').allTextContents(), [
      '等待支付',
      '等待支付',
      '付款验证中',
      '实际支付',
    ]);
    await ph.screenshot('renew-records');
    // A waiting order goes back to the box service page.
    await records.click('.renew-cell:first-child .renew-cell__tap');
    // The next test taps on the box page again, so the records have to be gone first.
    await waitUntil('the records closed', async () => !(await isOpen('renewOrder')));
  });

  it('the questions page shows its web page below the header', async () => {
    await still();
    await box.click('button:has-text("续费问题解答")');
    await ph.waitForWindow('../myself/question', { visible: true });
    // Two windows are involved: the app's page with the header, and a remote window with the id
    // question as its child. Asking for the kind as well as the id picks out the web page.
    const remote = async () => (await ph.windows()).find((w) => w.kind === 'remote' && w.id === 'question');
    // The remote window may open after the header shows, so it is awaited before its address and
    // parent are read.
    await waitUntil('the web page', async () => (await remote()) !== undefined);
    const web = (await remote())!;
    assert.equal(web.url, `${ph.standin.outsideOrigin}/renew/faq.html`);
    assert.equal(web.parent, '../myself/question');
  });
});
