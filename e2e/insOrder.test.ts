/** The insurance order through the real shell: quote, address, card checks, pay bill, payment page, back. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { insServicePaths } from '../src/lib/servers/insService.paths';
import { logIn } from './flows/login';
import { type RunningPhone, usePhone, waitUntil } from './harness';

/**
 * Window ids. The order and the address editor each come as a panel with a page inside: the tests
 * type into the page, and wait for the panel's id to vanish to know that the whole thing has
 * closed.
 */
const STATUS = '/ins_sun_state';
const QUOTE = 'ins_sun_quote';
const ORDER_PANEL = 'pages/bx/insOrderPanel';
const ORDER = 'insOrder';
const ADDRESS_PANEL = 'insAddressPannel';
const ADDRESS = 'insAddress';

const isOpen = async (ph: RunningPhone, id: string) => (await ph.windows()).some((w) => w.id === id);
/**
 * Returns what is there at that moment, without waiting, so callers first wait for the page to be
 * filled or poll.
 */
const texts = (f: Frame, sel: string) => f.locator(sel).allTextContents();

/**
 * Walks from the status page through the quote to the order, as a user would, because each page is
 * opened by the one before it.
 */
async function openOrder(ph: RunningPhone): Promise<Frame> {
  await ph.phone((p, id) => p.open(id, { animation: 'none' }), STATUS);
  const status = await ph.waitForWindow(STATUS);
  // The element exists before its data does; not being empty is the sign that the reply has been
  // drawn. The quote page is awaited in the same way.
  await status.locator('.ins-premium__plate:not(:empty)').waitFor();
  await ph.waitIdle();
  // More than one tab panel may hold a pay button, so the selector keeps to the panel that is not
  // hidden.
  await status.click('[role="tabpanel"]:not([hidden]) .ins-paybar__btn');
  const quote = await ph.waitForWindow(QUOTE);
  await quote.locator('.quote-plate:not(:empty)').waitFor();
  await ph.waitIdle();
  await quote.click('button:text-is("下一步")');
  const order = await ph.waitForWindow(ORDER);
  await order.locator('.order-card').waitFor();
  // The number is filled in from the list of cards after the field appears. Typing before that
  // could be overwritten.
  await waitUntil('the card from the list', async () => (await order.inputValue('.order-card')) !== '');
  await ph.waitIdle();
  return order;
}

/**
 * The level is part of a class name, so it has to be "province" or "city" as used below. The
 * option's text must match exactly. Waiting for idle at the end lets the lists for the next level
 * arrive, so pick the levels from the top down.
 */
async function pickRegion(ph: RunningPhone, f: Frame, level: string, name: string) {
  await f.click(`.addr-region--${level}`);
  await f.locator(`.pop_picker.is-open [role="option"]:text-is("${name}")`).click();
  await f.click('.pop_picker.is-open .picker__ok');
  await ph.waitIdle();
}

describe('insurance order', () => {
  const ph = usePhone(
    { os: 'android', start: 'login', tz: 'Asia/Shanghai' },
    {
      started: async (p) => {
        await p.standin.reset();
        await logIn(p);
      },
    },
  );

  it('from the quote to the payment page and back to the status page', async () => {
    const order = await openOrder(ph);
    // The first three amounts add up to the last: 202.80 + 10 + 10 = 222.80. The same total is
    // looked for on the payment page.
    assert.deepEqual(await texts(order, '.order-quote .ins-amount'), ['¥202.80', '¥10', '¥10', '¥222.80']);
    assert.equal(await order.textContent('.order-cashback'), '¥61');
    assert.equal(await order.textContent('.order-bank__pick'), '招商银行');
    assert.equal(await order.inputValue('.order-card'), '6225880112345678');
    await ph.screenshot('insurance-order');

    // No address yet.
    await order.click('button:text-is("付款")');
    await ph.waitForToast('请添加一个收货地址');

    // An address with province and city only.
    await order.click('.order-address');
    const editor = await ph.waitForWindow(ADDRESS);
    await editor.fill('.addr-receiver', '李四');
    await pickRegion(ph, editor, 'province', '北京市');
    await pickRegion(ph, editor, 'city', '市辖区');
    await editor.fill('.addr-info', '长安街1号');
    await editor.fill('.addr-postcode', '100000');
    await editor.fill('.addr-phone', '13900001111');
    await ph.screenshot('insurance-address');
    await editor.click('.addr-save');
    await ph.waitForToast('地址添加成功');
    const [added] = await ph.standin.calls({
      role: 'insService',
      path: `/${insServicePaths.addUserAddress}`,
    });
    // With no district chosen, the area goes out empty and the code is the city's four digits.
    assert.equal(added.fields.area, '');
    assert.equal(added.fields.code, '1101');
    await waitUntil('the panel closed', async () => !(await isOpen(ph, ADDRESS_PANEL)));
    // The line shown is built from the province, the city and the street: "北京市", "市辖区" and
    // "长安街1号".
    await waitUntil(
      'the order page shows the address',
      async () => (await order.textContent('.order-address__line')) === '北京市市辖区长安街1号',
    );
    // Storage keeps the street apart from the region, unlike the line on the page.
    assert.equal(JSON.parse((await ph.phone((p) => p.storage())).recInfo).addressInfo, '长安街1号');

    // Typing, then back: the editor asks first.
    await order.click('.order-address');
    const again = await ph.waitForWindow(ADDRESS);
    // The editor opens with the saved address, so the new name below counts as a change; that
    // change is what makes back ask for confirmation.
    assert.equal(await again.inputValue('.addr-receiver'), '李四');
    await again.fill('.addr-receiver', '王五');
    await ph.phone('back()');
    await again.locator('.pop_confirm.is-open').waitFor();
    assert.equal(await again.textContent('.pop_confirm .pop_text'), '您是否确认放弃当前页面的修改？');
    await again.click('.pop_confirm .pop_ok');
    await waitUntil('the panel closed', async () => !(await isOpen(ph, ADDRESS_PANEL)));

    // The card checks, then "198" from the insurer.
    await order.fill('.order-card2', '6225880112345670');
    await order.click('button:text-is("付款")');
    await ph.waitForToast('两次输入卡号不一致');
    // The same 15 digits in both fields, one short of the listed number. They pass the comparison,
    // so the refusal comes from the insurer's answer.
    await order.fill('.order-card', '622588011234567');
    await order.fill('.order-card2', '622588011234567');
    await order.click('button:text-is("付款")');
    await ph.waitForToast('银行卡号有误，请核对后重新提交');
    await ph.waitIdle();
    // A refusal must leave the order open, so that the card can be corrected and sent again.
    assert.ok(await isOpen(ph, ORDER));
    await order.fill('.order-card', '6225880112345678');
    await order.fill('.order-card2', '6225880112345678');
    await order.click('button:text-is("付款")');
    // Two bills for three taps with an address, because the mismatch sent none. The refused bill
    // carried the listed card's id "BC-1"; the second goes out with an empty id, although the
    // listed number has been typed in again.
    const bills = await ph.standin.calls({ role: 'insService', path: `/${insServicePaths.createPayBill}` });
    assert.deepEqual(
      bills.map((b) => b.fields.bankcard_id),
      ['BC-1', ''],
    );
    assert.equal(bills[1].fields.biz_begin_date, bills[1].fields.force_begin_date);
    // Read after the full number has been typed and sent, so the log covers the moment at which it
    // could have been written.
    const log = (await ph.phone((p) => p.debugLog())).join('\n');
    assert.ok(!log.includes('6225880112345678'), 'no card number in the debug log');

    // "0": the insurer's payment page, in a remote child under "车险".
    const payPage = await ph.waitForWindow('insPay');
    assert.equal(await payPage.textContent('.title'), '车险');
    // The insurer's page has its own address as window id, which is not known beforehand, so it is
    // found by its kind and its origin.
    const remoteOf = async () =>
      (await ph.windows()).find((w) => w.kind === 'remote' && w.url.startsWith(ph.standin.outsideOrigin));
    await waitUntil('the payment page', async () => !!(await remoteOf()));
    const remote = (await remoteOf())!;
    assert.equal(remote.id, remote.url);
    // The page comes from outside the app, so the usual wait for readiness is switched off and the
    // amount appearing on it serves instead.
    const insurer = await ph.waitForWindow(remote.id, { ready: false });
    await insurer.locator('text=¥222.80').waitFor();
    await ph.screenshot('insurance-pay');
    await insurer.click('button:text-is("支付")');
    await insurer.locator('h1:text-is("已支付")').waitFor();

    // Back: the status page opens anew, hears refresh and closes the quote and the order pages.
    await ph.phone('back()');
    // The payment window is checked along with the other two, so that nothing from the finished
    // order is left behind the status page.
    await waitUntil(
      'the quote and the order panel closed',
      async () =>
        !(await isOpen(ph, QUOTE)) && !(await isOpen(ph, ORDER_PANEL)) && !(await isOpen(ph, 'insPay')),
    );
    // Closing the pages is not enough: the event must also be marked as delivered to the status
    // page, which has to show the new state.
    const refresh = (await ph.phone('events()')) as { name: string; target: string; delivered: boolean }[];
    assert.ok(refresh.some((e) => e.name === 'refresh' && e.target === STATUS && e.delivered));
    // The status page from the start of the order may still be among the frames; the newest one is
    // last.
    const statuses = await ph.frames(STATUS);
    const status = statuses.at(-1)!;
    // Polled, since the progress changes only after the page has loaded the application again.
    await waitUntil('the paid application', async () =>
      (await texts(status, '.ins-progress__names .is-done')).includes('确认支付'),
    );
  });
});
