/*
 * Checks the renewal pages for records, result and questions, plus the time shortening the records
 * rely on. Each page is loaded through `renderPage` with the opener, stored session, server reply
 * or extras it needs, and `control` then gives the requests, fired events and child windows. The
 * clock is set to 2027 because the records page drops the current year from its times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, type Answer, renderPage } from '../../renderPage';
import { shortTime } from './renewOrder.records';

beforeEach(() => {
  vi.useFakeTimers();
  // Month 5 is June, as `Date` counts months from 0. Built from local parts, so the local year is
  // 2027 in whatever time zone the tests run.
  vi.setSystemTime(new Date(2027, 5, 1, 12, 0, 0));
});
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});

const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent);

describe('records', () => {
  async function open(reply: Answer) {
    const { control } = await renderPage(() => import('./renewOrder.page'), {
      id: 'renewOrder',
      page: 'pages/myself/renewOrder',
      opener: 'pages/myself/myBox',
      store: { uid: '10001', token: 'tok-1' },
      routes: { '/terminal/service/order/list': reply },
    });
    return control;
  }

  // The first four characters decide: "2027/03/05" matches 2027 and loses five characters, leaving
  // "03/05", whichever separator is used. A time of 2026 stays whole.
  it.each([
    [undefined, '未知'],
    ['', '未知'],
    ['2027-03-05 10:00:00', '03-05 10:00:00'],
    ['2027/03/05', '03/05'],
    ['2026-12-31 23:59:59', '2026-12-31 23:59:59'],
  ])('the time %j shows as %j in 2027', (value, shown) => {
    expect(shortTime(value, 2027)).toBe(shown);
  });

  // The second record carries its status and gold as strings, to show that both forms are read
  // alike. The last has a status outside the known three and no amounts at all.
  it('one cell per record in the order received: status texts, coins and money in yuan, no payment time while waiting', async () => {
    const control = await open({
      errCode: 0,
      data: [
        { status: 0, describe: '', create_time: '2027-05-30 09:00:00', charge_gold: 0, charge_money: 19900 },
        {
          status: '1',
          create_time: '2027-05-29 09:00:00',
          pay_time: '',
          charge_gold: '1250',
          charge_money: 18650,
        },
        {
          status: 2,
          describe: 'Orvex年服务费',
          create_time: '2026-03-15 10:20:30',
          pay_time: '2026-03-15 10:21:05',
          charge_gold: 250,
          charge_money: 0,
        },
        {
          status: 7,
          describe: '<img src=x onerror=alert(1)>',
          create_time: '2027-01-02 00:00:00',
          pay_time: '2027-01-02 00:01:00',
        },
      ],
    });
    expect(control.requests[0]).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    expect(control.waiting.shows).toBe(1);
    expect(texts('.renew-cell__title')).toEqual([
      '未知',
      '未知',
      'Orvex年服务费',
      '<img src=x onerror=alert(1)>',
    ]);
    // The markup in the last record's `describe` has to stay text, so it makes no element.
    expect(document.querySelector('.renew-cells img')).toBeNull();
    expect(texts('.renew-cell__status')).toEqual(['等待支付', '付款验证中', '实际支付', '']);
    expect(document.querySelector('.renew-cell__status--waiting')?.textContent).toBe('等待支付');
    const cells = [...document.querySelectorAll('.renew-cell')].map((c) =>
      [...c.querySelectorAll('.renew-cell__line')].map((l) => l.textContent),
    );
    // Amounts arrive in fen: 1250 gives 12.5 yuan and 18650 gives 186.5, while missing amounts
    // show as 0. The waiting record has three lines, as its `paid` is null; the one being verified
    // keeps the fourth line, with "未知" for its empty time.
    expect(cells).toEqual([
      ['创建时间：05-30 09:00:00', '金币抵扣：0元', '实际支付：199元'],
      ['创建时间：05-29 09:00:00', '金币抵扣：12.5元', '实际支付：186.5元', '支付时间：未知'],
      ['创建时间：2026-03-15 10:20:30', '金币抵扣：2.5元', '实际支付：0元', '支付时间：2026-03-15 10:21:05'],
      ['创建时间：01-02 00:00:00', '金币抵扣：0元', '实际支付：0元', '支付时间：01-02 00:01:00'],
    ]);
    // Only the waiting order is a button: it goes back to the box service page.
    const taps = document.querySelectorAll<HTMLButtonElement>('.renew-cell__tap');
    expect(taps).toHaveLength(1);
    taps[0].click();
    expect(control.self.isClosed()).toBe(true);
  });

  // A refusal and a reply without a list both end as an empty list. A transport failure leaves the
  // cells null, so neither the empty view nor a list is drawn.
  it.each([
    ['an empty list', { errCode: 0, data: [] }, true],
    ['a refusal', { errCode: 100001, errMsg: '参数错误' }, true],
    ['no list', { errCode: 0, data: 'x' }, true],
    ['a transport failure', { kind: 'network-error', message: 'down' }, false],
  ])('%s: the empty view %s', async (_case, reply, empty) => {
    await open(reply);
    expect(document.querySelector('.renew-empty') !== null).toBe(empty);
    if (empty) expect(texts('.renew-empty p')).toEqual(['还没有相关记录', '你的Orvex续费记录会出现在这里']);
    expect(document.querySelector('.renew-cells')).toBeNull();
  });
});

describe('result', () => {
  // The type counts as success as number or string; 0 and a missing type both show the failure.
  it.each([
    [1, ['续费成功', '服务将在三个工作日内生效']],
    ['1', ['续费成功', '服务将在三个工作日内生效']],
    [0, ['续费失败']],
    [undefined, ['续费失败']],
  ])('type %j: %j; leaving it has the opener read the status again', async (type, lines) => {
    const { control } = await renderPage(() => import('./renewResult.page'), {
      id: 'renewResult',
      page: 'pages/myself/renewResult',
      opener: 'pages/myself/myBox',
      extras: type === undefined ? {} : { type },
    });
    expect($('.title').textContent).toBe('Orvex续费');
    expect(texts('.renew-result p')).toEqual(lines);
    // Goes through the page's back handler, which has to fire the event as well as close the
    // window.
    control.back();
    expect(control.fired).toEqual([
      { target: 'pages/myself/myBox', name: 'renewResultUpdateServiceStatus', detail: undefined },
    ]);
    expect(control.self.isClosed()).toBe(true);
  });
});

describe('questions', () => {
  // The second column is the number of child windows expected: an address that is not http(s) gets
  // none, and the page stays on its loading text.
  it.each([
    ['https://www.orvex.example/renew/faq.html', 1],
    ['javascript:alert(1)', 0],
  ])('%s: "加载中..." until ready, then the page below the header (%i)', async (openUrl, loaded) => {
    const { control } = await renderPage(() => import('./question.page'), {
      id: '../myself/question',
      page: 'pages/myself/question',
      opener: 'pages/myself/myBox',
      extras: { openUrl },
      userAgent: 'Mozilla/5.0 (Linux; Android 13) TestRuntime/2.0.6 (Immersed/20)',
      ready: false,
    });
    expect($('.title').textContent).toBe('续费常见问题解答');
    expect($('.host-body').textContent).toBe('加载中...');
    // `ready: false` held this back, so that the loading text could be checked before the child
    // exists.
    control.fireReady();
    await vi.advanceTimersByTimeAsync(0);
    const children = control.windowsById('question');
    // The top of 64 is 20 from `Immersed/20` in the user agent plus 44 for the header.
    expect(children.map((w) => [w.kind, w.url, w.style])).toEqual(
      loaded ? [['remote', openUrl, { top: 64, bottom: 0 }]] : [],
    );
  });
});
