/*
 * Drives the box page through scripted server replies and a scripted payment plug-in, then reads
 * the screen, the requests sent and the windows opened. A test calls start with the replies it
 * cares about, taps buttons by their text and compares what came out. Time is faked, so replies
 * and follow-up work happen when start or tap moves the clock. The first group covers what is
 * shown and which pop-up opens; the second covers what follows once an order is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestControl } from '../../../platform/testing';
import { type Answer, renderPage, requestsTo } from '../../renderPage';

/**
 * Stands for a reply that never came, as opposed to a refusal, which does arrive and carries an
 * errCode.
 */
const FAIL = { kind: 'network-error', message: 'down' };
/**
 * The status is left untyped because the tests send it both as a number and as text.
 */
const state = (s: unknown) => ({ errCode: 0, data: { service_status: s, service_time: '2027-03-30' } });
const price = (money: unknown, flag: unknown = 1) => ({ errCode: 0, data: { money, flag } });
/**
 * The coins come in another envelope than the other replies: result "200" with msg, not errCode
 * with data.
 */
const coins = (m: unknown) => ({ result: '200', msg: { lottery_money: m, lottery_chance_left_cnt: 3 } });
const P30 = price(3000);
/**
 * The space before "credential" matters: parsing and rewriting the text would drop it, so
 * comparing with this string proves that the plug-in got the original. The amount 1001 is 3000 fen
 * less 19.99 coins.
 */
const CHARGE = '{"order_no":"RNW00000042","channel":"wx","amount":1001, "credential":{"wx":{}}}';

/**
 * Replies a test may replace. Left out, they give a normal state, a fee of 30 yuan with coins
 * allowed, 12.5 coins, and an empty payment text, which the model takes as paid in full by coins.
 */
interface Start {
  status?: Answer;
  price?: Answer;
  coins?: Answer;
  pay?: Answer;
  os?: 'android' | 'ios';
}

/**
 * The returned routes object can be changed after the page is up, and later requests then get the
 * new answer.
 */
async function start(o: Start = {}) {
  const { control, routes } = await renderPage(() => import('./myBox.page'), {
    id: 'pages/myself/myBox',
    page: 'pages/myself/myBox',
    opener: 'home',
    os: o.os,
    store: { uid: '10001', token: 'tok-1', flag: '1' },
    routes: {
      '/ter/isbind': { errCode: 500, errMsg: '忙' },
      '/terminal/service/check': o.status ?? state(0),
      '/terminal/service/price': o.price ?? P30,
      '/redPacket/getRedPacket': o.coins ?? coins(12.5),
      '/terminal/service/pay': o.pay ?? { errCode: 0, data: '' },
      '/terminal/service/order/notice': { errCode: 0 },
    },
  });
  // The coins are asked for after the price reply, so the clock has to move far enough for two
  // replies in a row.
  await vi.advanceTimersByTimeAsync(50);
  return { control, routes };
}

/**
 * The non-null mark only quiets the types: a selector that matches nothing gives null, and the
 * test fails at its first use.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const text = (sel: string) => q(sel).textContent;
/**
 * Saved amount first, then the amount to pay, both as the text on screen.
 */
const bar = () => [text('.renew-saved'), text('.renew-topay')];
/** The renewal pop-up on screen: its title, "sheet" for the payment sheet, or null. */
function opened(): string | null {
  // The sheet is looked for first because it is reported by a fixed word; the two dialogs are told
  // apart by the title in their aria-label.
  if (document.querySelector('.renew-sheet.is-open')) return 'sheet';
  return document.querySelector('.renew-dialog.is-open [role="dialog"]')?.getAttribute('aria-label') ?? null;
}
/** A button by its text, inside the open pop-up when there is one. */
function button(label: string): HTMLButtonElement {
  // Both the confirmation and the sheet have a "取消", so an open pop-up narrows the search to its
  // own buttons.
  const within = document.querySelector('.popover.is-open') ?? document;
  // The whole text must match, including any mark inside the button. A label that is not found
  // gives undefined, and tap then throws.
  return [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === label)!;
}
/**
 * Waits after the click so that the request, its reply and the window opened from it are done
 * before the test goes on.
 */
async function tap(el: HTMLElement) {
  el.click();
  await vi.advanceTimersByTimeAsync(150);
}
/**
 * Returns the sent fields in order, so the length of the list also tells how many orders were
 * placed.
 */
const paid = (c: TestControl) => requestsTo(c, '/terminal/service/pay').map((r) => r.fields);
const notices = (c: TestControl) => requestsTo(c, '/terminal/service/order/notice').map((r) => r.fields);
/**
 * The extras hold the result type: 1 for success, 0 for failure.
 */
const results = (c: TestControl) => c.windowsById('renewResult').map((w) => w.extras);

beforeEach(() => {
  // Must come before start, which moves the fake clock itself.
  vi.useFakeTimers();
});
afterEach(async () => {
  // Lets timers due within 200 ms run under the fake clock, before real time returns for the next
  // test.
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});

describe('the renewal parts', () => {
  it('status, price and the binding check leave together; the coins after the price; amounts in yuan', async () => {
    const { control } = await start({ status: state('3'), price: price(19950) });
    // Drops the first path segment, so the comparison does not depend on the prefix in front of a
    // server's paths.
    const paths = control.requests.map((r) => new URL(r.url).pathname.replace(/^\/\w+/, ''));
    expect(paths).toEqual([
      '/ter/isbind',
      '/terminal/service/check',
      '/terminal/service/price',
      '/redPacket/getRedPacket',
    ]);
    for (const r of control.requests) expect(r).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    // Four requests, four shows: the coins request also asks for the waiting sign.
    expect(control.waiting.shows).toBe(4);
    expect(text('.renew-end')).toBe('2027-03-30');
    expect(q('.renew-end').className).toContain('renew-end--soon');
    expect(text('.renew-state')).toBe('即将到期');
    expect(text('.renew-fee')).toBe('199.5元/年');
    // The row tells what the coins could pay even while the switch is off: 1250 fen is below
    // 19950, so all 12.5 coins are named, while the bar still saves 0.
    expect(text('#renew-deduct-label')).toBe('使用12.5金币抵扣12.5元');
    expect(bar()).toEqual(['0', '199.5']);
  });

  it.each([
    ['1', '已过期', 'expired'],
    ['2', '已停用', 'stopped'],
    [0, '正常', 'normal'],
    ['9', '正常', 'normal'],
  ])('state %j reads "%s"', async (s, label, tone) => {
    // The number 0 and the unlisted "9" both fall back to the normal state, so a new server code
    // would read as normal too.
    await start({ status: state(s) });
    expect(text('.renew-state')).toBe(label);
    expect(q('.renew-end').className).toContain(`renew-end--${tone}`);
  });

  // S × switch × coins against price, and replies that never came.
  it.each([
    ['stopped, coins on', '2', P30, coins(50), true, '提示', ['30', '0'], null, null],
    ['stopped, nothing came', '2', FAIL, FAIL, false, '提示', ['0', '0'], null, null],
    [
      'switch off',
      '0',
      P30,
      coins(12.5),
      false,
      'sheet',
      ['0', '30'],
      '微信支付',
      { channel: 'wx', flag: 0 },
    ],
    [
      'coins cover the price',
      '1',
      P30,
      coins(50),
      true,
      '确认续费',
      ['30', '0'],
      '确认',
      { channel: 'alipay', flag: 1 },
    ],
    [
      'coins below the price',
      '3',
      P30,
      coins(12.5),
      true,
      'sheet',
      ['12.5', '17.5'],
      '支付宝支付',
      { channel: 'alipay', flag: 1 },
    ],
    [
      '19.99 coins against 30',
      '0',
      P30,
      coins(19.99),
      true,
      'sheet',
      ['19.99', '10.01'],
      '微信支付',
      { channel: 'wx', flag: 1 },
    ],
    [
      'a price of 0',
      '0',
      price(0),
      coins(5),
      false,
      '确认续费',
      ['0', '0'],
      '确认',
      { channel: 'alipay', flag: 0 },
    ],
    ['no price', '0', FAIL, coins(50), false, '确认续费', ['0', '0'], '确认', { channel: 'alipay', flag: 0 }],
    ['no coins', '0', P30, FAIL, false, '确认续费', ['0', '0'], '确认', { channel: 'alipay', flag: 0 }],
    [
      'no coins, switch on',
      '0',
      P30,
      FAIL,
      true,
      'sheet',
      ['0', '30'],
      '微信支付',
      { channel: 'wx', flag: 1 },
    ],
    [
      'coins not allowed',
      '0',
      price(3000, 0),
      coins(50),
      false,
      'sheet',
      ['0', '30'],
      '微信支付',
      { channel: 'wx', flag: 0 },
    ],
  ] as const)('%s: opens %s', async (_case, s, p, c, on, dialog, shown, choice, sent) => {
    const { control } = await start({ status: state(s), price: p, coins: c });
    // The switch starts off, so one tap turns it on; the model then works out the bar again.
    if (on) await tap(q('.renew-switch'));
    expect(q('.renew-switch').getAttribute('aria-checked')).toBe(String(on));
    // Checked before the button is tapped, because the amount to pay decides between confirmation
    // and sheet. With 50 coins against 30 yuan the bar reads 30 and 0, hence the confirmation.
    expect(bar()).toEqual(shown);
    await tap(button('立即续费'));
    expect(opened()).toBe(dialog);
    // The stopped rows have no choice to tap and nothing to send, so they end here, after proving
    // that closing the pop-up places no order.
    if (dialog === '提示') {
      expect(text('.renew-dialog--stopped .pop_text')).toBe(
        '服务已停用，请关注微信公众号“Quellaro”或拨打客服热线400-800-8000咨询续费详情。',
      );
      await tap(button('关闭'));
      expect(opened()).toBeNull();
      expect(paid(control)).toEqual([]);
      return;
    }
    if (dialog === '确认续费') {
      // The confirmation names the whole fee, not what is left to pay: 3000 fen reads "30"
      // although 0 remains. A failed price reply has no data, and the fee stays 0.
      const fee = 'data' in p ? String(Number(p.data.money) / 100) : '0';
      expect(text('.renew-dialog--confirm .pop_text')).toBe(`是否使用${fee}金币续费一年？`);
    }
    await tap(button(choice!));
    expect(opened()).toBeNull();
    // The array allows exactly one order; objectContaining leaves room for fields the row does not
    // name. The flag follows the switch, not the amount saved.
    expect(paid(control)).toEqual([expect.objectContaining(sent)]);
  });

  it('coins not allowed: the deduction row is hidden', async () => {
    // The flag comes as text here and as a number elsewhere; both forms must decide the row alike.
    await start({ price: price(3000, '0') });
    expect(q('.renew-deduct').hidden).toBe(true);
    await start({ price: price(3000, '1') });
    expect(q('.renew-deduct').hidden).toBe(false);
  });

  it('"取消" of the confirmation and the sheet renews nothing', async () => {
    // A fee of 0 leaves nothing to pay, which is the short way to the confirmation and its "取消".
    const { control } = await start({ price: price(0) });
    await tap(button('立即续费'));
    await tap(button('取消'));
    expect(opened()).toBeNull();
    const again = await start();
    // On and off again: the bar must return to the full 30, so the switch leaves no old deduction
    // behind.
    await tap(q('.renew-switch'));
    await tap(q('.renew-switch'));
    expect(bar()).toEqual(['0', '30']);
    await tap(button('立即续费'));
    await tap(button('取消'));
    expect(opened()).toBeNull();
    // Each start has its own control, so the orders of both pages are joined before checking that
    // there are none.
    expect([...paid(control), ...paid(again.control)]).toEqual([]);
  });
});

describe('renewing', () => {
  // 19.99 coins against 30 yuan leave 10.01 to pay, so the button opens the sheet and "微信支付" is
  // there to tap. The order's reply is up to the caller.
  async function renewWithWx(o: Start) {
    const t = await start({ coins: coins(19.99), ...o });
    await tap(q('.renew-switch'));
    await tap(button('立即续费'));
    await tap(button('微信支付'));
    return t;
  }

  it.each(['android', 'ios'] as const)(
    '%s: the payment text goes to the plug-in unchanged; success opens result 1, then the notice with flag 0',
    async (os) => {
      // Months count from 0, so 2 is March. The single-digit hour, minute and second show that the
      // notice time is padded.
      vi.setSystemTime(new Date(2027, 2, 10, 9, 5, 7));
      const resultsAtNotice: number[] = [];
      const { control, routes } = await start({ os, coins: coins(19.99), pay: { errCode: 0, data: CHARGE } });
      // Counts the result windows at the moment the notice arrives. A check made afterwards could
      // not tell which of the two came first.
      routes['/terminal/service/order/notice'] = () => {
        resultsAtNotice.push(control.windowsById('renewResult').length);
        return { errCode: 0 };
      };
      await tap(q('.renew-switch'));
      await tap(button('立即续费'));
      await tap(button('微信支付'));
      expect(control.pluginCalls).toEqual([
        { plugin: os === 'ios' ? 'NativeHybrid' : 'PayHelper', operation: 'payAction', args: ['wx', CHARGE] },
      ]);
      expect(results(control)).toEqual([{ type: 1 }]);
      const [w] = control.windowsById('renewResult');
      expect(w.options).toMatchObject({ animation: 'fade-in', durationMs: 150 });
      // The two codes run opposite ways: success is type 1 for the result page but flag 0 in the
      // notice.
      expect(notices(control)).toEqual([
        expect.objectContaining({
          order_no: 'RNW00000042',
          flag: 0,
          message: '支付成功',
          time: '2027-03-10 09:05:07',
        }),
      ]);
      expect(resultsAtNotice).toEqual([1]);
    },
  );

  it.each([
    [{ message: '用户取消' }, '用户取消'],
    [{}, ''],
    ['cancel', 'cancel'],
  ])('the plug-in failing with %j opens result 0 and sends flag 1 with "%s"', async (value, message) => {
    const { control } = await start({ coins: coins(19.99), pay: { errCode: 0, data: CHARGE } });
    // Makes the plug-in call its failure callback with the row's value: a message is used as it
    // is, a record without one gives empty text, and a plain string is its own message.
    control.scriptPlugin('PayHelper', 'payAction', { ok: false, value });
    await tap(q('.renew-switch'));
    await tap(button('立即续费'));
    await tap(button('微信支付'));
    expect(results(control)).toEqual([{ type: 0 }]);
    expect(notices(control)).toEqual([
      expect.objectContaining({ order_no: 'RNW00000042', flag: 1, message }),
    ]);
  });

  it.each([
    ['the coins paid all', { errCode: 0, data: '' }, [{ type: 1 }]],
    ['a refusal', { errCode: 100500, errMsg: '服务不可续费' }, [{ type: 0 }]],
    ['a payment text that is not JSON', { errCode: 0, data: '<xml>order</xml>' }, [{ type: 0 }]],
    ['JSON that is no record', { errCode: 0, data: '"RNW1"' }, [{ type: 0 }]],
    ['no data', { errCode: '0' }, [{ type: 0 }]],
    ['a transport failure', FAIL, []],
  ])('%s: results %j, nothing paid, no notice', async (_case, pay, opened) => {
    const { control } = await renewWithWx({ pay });
    expect(results(control)).toEqual(opened);
    // In these rows the model stops before the hand-over, so there is no order number to report
    // and no notice.
    expect(control.pluginCalls).toEqual([]);
    expect(notices(control)).toEqual([]);
    // Only the library's own toast on a transport failure; a refusal shows none.
    expect(control.toasts.filter((t) => t === '服务不可续费')).toEqual([]);
  });

  it('a second choice while the order is under way sends nothing more', async () => {
    const { control } = await start({ pay: { errCode: 0, data: CHARGE } });
    // The plug-in never answers, so neither callback clears the busy flag and the page stays in
    // the middle of a payment.
    control.scriptPlugin('PayHelper', 'payAction', { ok: true, pending: true });
    await tap(button('立即续费'));
    await tap(button('微信支付'));
    // This tap reaches renew while busy is set; it returns before choosing a pop-up, so there is
    // no second sheet to choose from.
    await tap(button('立即续费'));
    expect(opened()).toBeNull();
    expect(paid(control)).toHaveLength(1);
  });

  it('the status is read again when the result page is left, and only then', async () => {
    const { control, routes } = await start();
    // A function, so that the requests are counted afresh at each check.
    const checks = () => requestsTo(control, '/terminal/service/check').length;
    expect(checks()).toBe(1);
    await tap(button('立即续费'));
    await tap(button('微信支付'));
    // The renewal has finished by now, yet the status is still the one read at the start: the page
    // waits for the event.
    expect(checks()).toBe(1);
    // The new state is put in place before the event, since the event triggers the request at
    // once.
    routes['/terminal/service/check'] = state('2');
    control.deliver('renewResultUpdateServiceStatus');
    await vi.advanceTimersByTimeAsync(50);
    expect(checks()).toBe(2);
    expect(text('.renew-state')).toBe('已停用');
    // Only the status is read again; price and coins keep their first values.
    expect(requestsTo(control, '/terminal/service/price')).toHaveLength(1);
  });

  it('records and questions open under their ids; the questions page gets the address setting', async () => {
    const { control } = await start();
    await tap(button('缴费记录'));
    // The "!" is part of the label because the mark is text inside the button, though hidden from
    // screen readers.
    await tap(button('!续费问题解答'));
    expect(control.windowsById('renewOrder').map((w) => w.extras)).toEqual([{}]);
    expect(control.windowsById('../myself/question').map((w) => [w.page, w.extras])).toEqual([
      ['pages/myself/question', { openUrl: 'http://outside.test/renew/faq.html' }],
    ]);
  });

  it('the end date is text', async () => {
    await start({
      status: { errCode: 0, data: { service_status: '1', service_time: '<img src=x onerror=alert(1)>' } },
    });
    // The markup shows letter by letter and makes no element, which would change if the date were
    // ever set as HTML.
    expect(text('.renew-end')).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('.renew img')).toBeNull();
  });
});
