/** The insurance status page, the quote configurator and the detail, against the stand-in insurance server. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame } from 'playwright-core';
import { insServicePaths } from '../src/lib/servers/insService.paths';
import { logIn } from './flows/login';
import { type RunningPhone, usePhone, waitUntil } from './harness';

const STATUS = '/ins_sun_state';
const QUOTE = 'ins_sun_quote';
const ORDER_PANEL = 'pages/bx/insOrderPanel';
const DETAIL = 'pages/bx/insDetail';

const texts = (f: Frame, sel: string) => f.locator(sel).allTextContents();
const isOpen = async (ph: RunningPhone, id: string) => (await ph.windows()).some((w) => w.id === id);

/**
 * Opens "我的保险" from the root, as the insurance pages do, and waits for its drawing. No
 * opening animation: a tap while the window still slides in would land beside it.
 */
async function openStatus(ph: RunningPhone): Promise<Frame> {
  await ph.phone((p, id) => p.open(id, { animation: 'none' }), STATUS);
  const status = await ph.waitForWindow(STATUS);
  await status.locator('.ins-premium__plate:not(:empty)').waitFor();
  await ph.waitIdle();
  return status;
}

describe('insurance pages', () => {
  const ph = usePhone(
    { os: 'android', start: 'login', tz: 'Asia/Shanghai' },
    {
      started: async (p) => {
        await p.standin.reset();
        await logIn(p);
      },
    },
  );

  it('"我的保险" shows the quoted application: premiums in yuan, the reward and two unmet criteria', async () => {
    const status = await openStatus(ph);
    assert.equal(await status.textContent('.title'), '我的保险');
    assert.equal(await status.textContent('.ins-premium__plate'), '京A12345');
    assert.deepEqual(await texts(status, '.ins-premium .ins-amount'), ['¥202.8', '¥10', '¥10', '¥222.8']);
    assert.deepEqual(await texts(status, '.ins-progress__names .is-done'), ['提交资料', '车险报价']);
    assert.deepEqual(await texts(status, '.ins-tab__reward'), ['奖励¥61', '奖励¥41']);
    assert.equal(
      await status.textContent('[role="tabpanel"]:not([hidden]) .ins-paybar__after'),
      '奖励后：¥161.80',
    );
    assert.equal(await status.textContent('.ins-summary'), '你有2项数据未达标，请继续加油！');
    assert.deepEqual(await texts(status, '.ins-criterion.is-unmet .ins-criterion__label'), [
      '驾驶评分',
      '行驶里程(km)',
    ]);
    await ph.screenshot('insurance-status');
  });

  it('"查看支付" leads to the quote, "下一步" to the order panel, and refresh closes both', async () => {
    const status = await openStatus(ph);
    await status.click('[role="tabpanel"]:not([hidden]) .ins-paybar__btn');
    const premiumDate = JSON.parse((await ph.phone((p) => p.storage())).premiumDate);
    assert.deepEqual(premiumDate, {
      totalPremium: '222.8',
      infoId: 3001,
      cashBackId: 'CB-3001-G',
      discount: 0.3,
    });

    const quote = await ph.waitForWindow(QUOTE);
    await quote.locator('.quote-plate:not(:empty)').waitFor();
    await ph.waitIdle();
    assert.equal(await quote.textContent('.title'), '车险报价');
    assert.deepEqual(await texts(quote, '.quote-first .ins-amount, .quote-first .quote-reward'), [
      '¥202.80',
      '¥10',
      '¥10',
      '¥61元',
    ]);
    assert.equal(await quote.textContent('.quote-bar__pay em'), '222.80元');
    // The price list's address holds two slashes in a row, and it reached the server.
    const log = await ph.phone((p) => p.debugLog());
    assert.ok(
      log.some((l) => l.includes(`/insService/${insServicePaths.priceList} reply`)),
      'asked at "//price"',
    );
    assert.equal((await ph.standin.calls({ role: 'insService', path: '/price/getPriceList' })).length, 1);
    await ph.screenshot('insurance-quote');

    await quote.click('button:text-is("下一步")');
    await waitUntil('the order panel opened', () => isOpen(ph, ORDER_PANEL));
    const stored = JSON.parse((await ph.phone((p) => p.storage())).premiumDate);
    assert.deepEqual(stored, {
      ...premiumDate,
      license: '京A12345',
      regDate: stored.regDate,
      bizTotalPremium: '202.80',
      forcePremium: '10',
      taxPremium: '10',
      cashBack: 61,
      pay: '222.80',
      priceSubId: '3001-50-1-1',
      rob: 1,
    });
    assert.match(stored.regDate, /^\d{4}-\d{2}-\d{2}$/);

    await ph.phone((p, id) => p.fire(id, 'refresh'), STATUS);
    await waitUntil(
      'the quote and the order panel closed',
      async () => !(await isOpen(ph, QUOTE)) && !(await isOpen(ph, ORDER_PANEL)),
    );
    assert.ok(await isOpen(ph, STATUS));
  });

  it('a policy issued: masked card and policy numbers, and the detail in its policy view', async () => {
    const status = await openStatus(ph);
    await ph.standin.script({
      role: 'insService',
      path: `/${insServicePaths.goodsInfo}`,
      reply: {
        errCode: 0,
        errMsg: '成功',
        data: [
          {
            licenseNo: '京A12345',
            bizBeginDate: '2017-04-01',
            bizTotalPremium: 20280,
            forcePremium: 1000,
            taxPremium: 1000,
            infoId: 3001,
            infoStatus: 5,
            orderInfo: { orderId: 'ORD 42', bizTotalPolicyNo: 'PDAA2017-1', forcePolicyNo: 'PDZA2017-2' },
            cashBackInfo: {
              value: 6084,
              bankType: '招商银行',
              fromAccount: '张三',
              toAccount: '6225880112345678',
            },
          },
        ],
      },
    });
    await ph.standin.script({
      role: 'insService',
      // The id travels encoded; the stand-in matches paths as they read decoded.
      path: `/${insServicePaths.orderInfo}ORD 42`,
      reply: {
        errCode: 0,
        errMsg: '成功',
        data: {
          bizTotalPolicyNo: 'PDAA2017-1',
          forcePolicyNo: 'PDZA2017-2',
          ownerName: '张三',
          insuredName: '张三',
          licenseNo: '京A12345',
          startDate: '2017-04-01',
          bizTotalPremium: 20280,
          forcePremium: 1000,
          vehicleTaxPremium: 1000,
          backMoney: 6084,
          priceDetail: JSON.stringify({
            optional: [
              { key: 'cov_200', label: '机动车损失险', premium: 1000, value: 279000 },
              { key: 'cov_701', label: '司机责任险', premium: 1000, value: 10000 },
              { key: 'cov_500', label: '全车盗抢险', premium: 280, value: 279000 },
            ],
          }),
          isBuyCov500: 1,
        },
      },
    });
    await status.click('.ins-nav__refresh');
    await status.locator('.ins-issue').waitFor();
    await ph.waitIdle();
    assert.deepEqual(await texts(status, '.ins-issue__step h3'), ['已出单', '已提交奖励申请']);
    const details = await texts(status, '.ins-issue__step p');
    assert.ok(details.includes('商业保险单号：PDAA2017-1'));
    assert.ok(details.includes('交强险保单号：PDZA2017-2'));
    assert.ok(details.includes('银行卡号：6225************5678'));
    assert.equal((await ph.phone((p) => p.storage())).orderId, 'ORD 42');
    await ph.screenshot('insurance-issued');

    await status.click('.ins-detail-btn');
    const detail = await ph.waitForWindow(DETAIL);
    await detail.locator('.detail-lines li').first().waitFor();
    await ph.waitIdle();
    assert.equal(await detail.textContent('.title'), '保单详情');
    assert.deepEqual(await texts(detail, '.detail-policy .detail-value'), [
      '张三',
      '张三',
      'PDAA2017-1',
      'PDZA2017-2',
    ]);
    assert.equal(await detail.textContent('.detail-reward'), '¥61');
    assert.deepEqual(await texts(detail, '.detail-line__text'), [
      '机动车损失险\u00a0279000',
      '司机责任险\u00a010000/ 每座',
      '全车盗抢险\u00a0279000',
    ]);
    await ph.screenshot('insurance-policy');
  });
});
