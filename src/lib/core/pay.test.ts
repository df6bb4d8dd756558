/*
 * Follows a recharge payment from `createOrderForm` to the toast: the bill request goes to a
 * scripted reply, its `charge` goes to the scripted payment plug-in, and the plug-in's answer
 * picks the message. `setUp` builds a new platform and a new order function for each case, so no
 * busy state carries over. The calls return nothing to await, so the tests let pending promises
 * run with `settle` before they look at requests, plug-in calls or toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OsKind } from '../../platform';
import { createTestPlatform, type TestControl } from '../../platform/testing';
import { makeCreateOrderForm, payAction } from './pay';
import { makeCall, namespaceVariant } from './request';

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved promises
 * has run through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const BILL = '/oilServer/order/createRechargeBill';
const CHARGE = { id: 'ch_1', amount: 9800, credential: { wx: { prepayId: 'p-1' } } };

function setUp(
  os: OsKind = 'android',
  bill: unknown = { errCode: 200, errMsg: '成功', obj: { charge: CHARGE } },
) {
  const { control } = createTestPlatform({ os });
  // The caller of `createOrderForm` never passes token or uid; the values stored here are the ones
  // expected among the request fields.
  control.kv.setItem('token', 'tok-1');
  control.kv.setItem('uid', '42');
  control.route(BILL, bill);
  const createOrderForm = makeCreateOrderForm(makeCall(namespaceVariant({ networkState: 'WIFI' })));
  return { control, createOrderForm };
}

/**
 * Matches the end of the URL, so the server's address in front of the path does not matter.
 */
const bills = (control: TestControl) => control.requests.filter((r) => r.url.endsWith(BILL));

describe('createOrderForm', () => {
  // These ids stand for slides that hold no card. The other arguments are filled in, so the id
  // alone stops the order, before the busy flag is set.
  it.each([
    ['addCardBtn', 'alipay'],
    ['faqOilBtn', 'wx'],
  ] as const)('%s (%s): "请选择一张油卡！" and nothing is sent', async (gid, channel) => {
    const { control, createOrderForm } = setUp();
    createOrderForm(gid, '12', channel, '98', '', { success_url: 'https://x', cancel_url: 'https://y' });
    await settle();
    expect(control.toasts).toEqual(['请选择一张油卡！']);
    expect(control.requests).toEqual([]);
  });

  // `extraText` gives the text "null" for both undefined and null, and JSON text for a record, so
  // the field is always sent as a string.
  it.each([
    ['wx', undefined, 'null'],
    ['wx', null, 'null'],
    [
      'alipay',
      { success_url: 'https://www.orvex.example/pay/ok', cancel_url: 'https://www.orvex.example/pay/cancel' },
      '{"success_url":"https://www.orvex.example/pay/ok","cancel_url":"https://www.orvex.example/pay/cancel"}',
    ],
  ] as const)('%s with extra %j sends the bill fields with extra %s', async (channel, extra, text) => {
    const { control, createOrderForm } = setUp();
    createOrderForm('1000113200001234', 12, channel, '98.5', '', extra);
    // Checked before any waiting: the indicator must be up as soon as the call returns, and gone
    // once the reply is in.
    expect(control.waiting.open).toBe(true);
    await settle();
    const [req] = bills(control);
    expect(req.method).toBe('POST');
    expect(req.timeoutMs).toBe(5000);
    // Item id 12 went in as a number and arrives as '12', because `fieldText` turns finite numbers
    // into text.
    expect(req.fields).toEqual({
      gid: '1000113200001234',
      itemId: '12',
      channel,
      account: '98.5',
      vid: '',
      extra: text,
      token: 'tok-1',
      uid: '42',
    });
    expect(control.waiting.open).toBe(false);
  });

  it.each([
    ['ios', 'NativeHybrid'],
    ['android', 'PayHelper'],
  ] as const)(
    'on %s a bill answered with "200" as text is paid through %s, the charge unchanged',
    async (os, plugin) => {
      const { control, createOrderForm } = setUp(os, { errCode: '200', obj: { charge: CHARGE } });
      createOrderForm('1000113200001234', '12', 'wx', '98', 'v-1');
      await settle();
      // The first wait lets the bill come back; the second leaves time for the plug-in's answer
      // and the toast.
      await settle();
      expect(control.pluginCalls).toEqual([{ plugin, operation: 'payAction', args: ['wx', CHARGE] }]);
      expect(control.toasts).toEqual(['支付成功']);
    },
  );

  // The plug-in layer returns null for this OS, so `payAction` leaves before attaching callbacks
  // and neither toast can appear.
  it('on a phone that is neither iOS nor Android a bill is created, then nothing more happens', async () => {
    const { control, createOrderForm } = setUp('other');
    createOrderForm('1000113200001234', '12', 'alipay', '98', '');
    await settle();
    await settle();
    expect(bills(control)).toHaveLength(1);
    expect(control.pluginCalls).toEqual([]);
    expect(control.toasts).toEqual([]);
  });

  // An object is passed on as it is, and without a `message` the text after the prefix stays
  // empty. Other values are wrapped as `{ message: value }`, so 'cancelled' shows its text while
  // undefined again gives ''.
  it.each([
    [{ message: '用户取消' }, '支付失败：用户取消'],
    [{ code: -2 }, '支付失败：'],
    [undefined, '支付失败：'],
    ['cancelled', '支付失败：cancelled'],
  ])('a payment failure %j toasts %s', async (value, toast) => {
    const { control, createOrderForm } = setUp();
    control.scriptPlugin('PayHelper', 'payAction', { ok: false, value });
    createOrderForm('1000113200001234', '12', 'wx', '98', '');
    await settle();
    await settle();
    expect(control.toasts).toEqual([toast]);
  });

  // Without an `errMsg` there is no text to show, and the refusal stays silent.
  it.each([
    [{ errCode: 1002, errMsg: '该油卡不支持充值' }, ['该油卡不支持充值']],
    [{ errCode: 1002 }, []],
  ])('a refused bill %j toasts its errMsg and pays nothing', async (reply, toasts) => {
    const { control, createOrderForm } = setUp('android', reply);
    createOrderForm('1000113200001234', '12', 'wx', '98', '');
    await settle();
    expect(control.toasts).toEqual(toasts);
    expect(control.pluginCalls).toEqual([]);
  });

  it('a second call while the bill is being created does nothing; the next one after it sends', async () => {
    const { control, createOrderForm } = setUp();
    createOrderForm('1000113200001234', '12', 'wx', '98', '');
    // The busy flag is set synchronously by the first call, so this one returns at once. The flag
    // drops when the bill's outcome arrives, which lets the third call send.
    createOrderForm('1000113200001234', '12', 'wx', '98', '');
    await settle();
    await settle();
    expect(bills(control)).toHaveLength(1);
    createOrderForm('1000113200001234', '12', 'wx', '98', '');
    await settle();
    expect(bills(control)).toHaveLength(2);
  });
});

describe('payAction', () => {
  it('passes a JSON text charge as it stands, and a missing callback lets that outcome pass', async () => {
    const { control } = createTestPlatform({ os: 'ios' });
    const text = '{"order_no":"R-1","amount":1001}';
    const ok = vi.fn();
    payAction('alipay', text, ok);
    // Scripted after the first call, which therefore succeeds. The second call fails without a
    // failure callback; the rejection is still handled, and `ok` stays at one call.
    control.scriptPlugin('NativeHybrid', 'payAction', { ok: false, value: { message: 'x' } });
    payAction('alipay', text, ok);
    await settle();
    expect(control.pluginCalls.map((c) => c.args)).toEqual([
      ['alipay', text],
      ['alipay', text],
    ]);
    expect(ok).toHaveBeenCalledOnce();
  });
});
