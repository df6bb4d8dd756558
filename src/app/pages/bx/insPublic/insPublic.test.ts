/*
 * Checks the insurer-page bridge against a small host page. start() fills the document, prepares a
 * test platform, then installs and starts the bridge; the tests play the host by calling its two
 * registered callbacks and read the answers from the DOM, the requests and the stored keys.
 * Dialogs and the loading layer are reached through bridge.win, while the text functions are
 * called directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../../../platform/testing';
import { installInsPublic, NOTICE_FAILED } from './insPublic';
import { addRandom, IsNum } from './text';

/** The elements an insurer page holds for the bridge's answers. */
const HOST_PAGE = `
<div id="personCar" data-id="idcard"></div>
<ul id="person-info">
  <li><input name="name"></li><li><input name="userId"></li><li><input name="carId"></li>
  <li><input name="frameId"></li><li><input name="engineId"></li><li><input name="brandId"></li>
</ul>
<span id="idcard_pro">未上传</span><span id="vtcard_pro">未上传</span>
<div id="person-paper"><div id="user-id" class="current"></div><div id="driver-id"></div></div>
<div id="fileup_process"><span class="fileup_percent">0%</span></div>
<div id="win-pay"></div><div id="btn-warp"></div>
<p id="order_p" hidden>订单号:<span id="car-num"></span></p><span id="r">未支付</span><div id="select-address"></div>`;

function start(o: { os?: 'ios' | 'android'; kv?: Record<string, string>; late?: boolean } = {}) {
  // Replacing the whole body also removes dialogs and loading layers left by an earlier test,
  // which the counts of one further down rely on.
  document.body.innerHTML = HOST_PAGE;
  const { platform, control } = createTestPlatform({ os: o.os ?? 'android' });
  // The session must be stored before the bridge is installed and started, since its identity
  // query is built from uid and token.
  control.kv.setItem('uid', '10001');
  control.kv.setItem('token', 'tok-1');
  // Written after the defaults, so a test can replace uid or token as well as add keys.
  for (const [k, v] of Object.entries(o.kv ?? {})) control.kv.setItem(k, v);
  control.hostBridge.present = !o.late;
  const bridge = installInsPublic(platform);
  bridge.start();
  return { bridge, control, platform };
}

const $ = (id: string) => document.getElementById(id)!;
/**
 * Looks at the inline display style only. Elements that the bridge hides through the hidden
 * attribute are checked by that attribute instead.
 */
const shown = (id: string) => $(id).style.display !== 'none';
/**
 * Goes from the named input up to its list item, because the whole row is hidden and not the input
 * alone.
 */
const rowShown = (name: string) =>
  (document.querySelector(`[name="${name}"]`)!.closest('li') as HTMLElement).style.display !== 'none';

beforeEach(() => {
  vi.useRealTimers();
});

describe('set-up', () => {
  it('stores personInfo and builds the identity query; connects at once when the host object is there', () => {
    const { bridge, control } = start({ os: 'ios' });
    const info = JSON.parse(control.kv.getItem('personInfo')!);
    expect(info).toMatchObject({ uid: '10001', token: 'tok-1', client_ip: '192.168.1.100', from: 'ios' });
    expect(info.r).toBeGreaterThanOrEqual(0);
    // Only the shape of r is matched, as it is a new random fraction on each run.
    expect(bridge.win.param).toMatch(/^\?uid=10001&token=tok-1&from=ios&client_ip=192\.168\.1\.100&r=0\.\d+/);
    expect(bridge.win.path).toMatch(/\/insService\/$/);
    expect([control.hostBridge.inits, control.hostBridge.handlerNames()]).toEqual([
      1,
      ['uploadfilecallback', 'paycallback'],
    ]);
  });

  // With the host object absent nothing may be registered yet; the ready event alone must bring in
  // both handlers.
  it('waits for the host ready event when the object is not there yet', () => {
    const { control } = start({ late: true });
    expect(control.hostBridge.handlerNames()).toEqual([]);
    control.hostBridge.hostReady();
    expect(control.hostBridge.handlerNames()).toEqual(['uploadfilecallback', 'paycallback']);
  });
});

describe('uploadfilecallback', () => {
  // Code 1 means finished only together with 100 %. At 50 % the rows and the label must stay as
  // they were. The strings '1' and '50' also show that numbers sent as text are accepted.
  it('code 1 at 50 % only writes the percentage', () => {
    const { control } = start();
    control.hostBridge.call('uploadfilecallback', { code: '1', process: '50', info: '' });
    expect($('fileup_process').textContent).toBe('50%');
    expect([rowShown('name'), rowShown('userId'), $('idcard_pro').textContent]).toEqual([
      true,
      true,
      '未上传',
    ]);
  });

  // The data-id of personCar decides which rows, label and item belong to an upload: idcard hides
  // two rows, vtcard five. The doubled percent sign in the title prints as one.
  it.each([
    ['idcard', ['name', 'userId'], 'idcard_pro', 'user-id'],
    ['vtcard', ['carId', 'frameId', 'engineId', 'brandId', 'name'], 'vtcard_pro', 'driver-id'],
  ])('code 1 at 100 %% on %s hides its rows, marks its item with the address', (kind, rows, label, item) => {
    const { control } = start();
    $('personCar').dataset.id = kind;
    // Here the answer comes as JSON text with real numbers, where the test above passes an object,
    // so both forms must work.
    control.hostBridge.call(
      'uploadfilecallback',
      JSON.stringify({ code: 1, process: 100, info: 'https://x.test/p.png' }),
    );
    expect(rows.map(rowShown)).toEqual(rows.map(() => false));
    expect($(label).textContent).toBe('上传成功');
    expect($(item).classList.contains('current')).toBe(true);
    expect($(item).dataset.url).toBe('https://x.test/p.png');
    expect($('fileup_process').hidden).toBe(true);
  });

  // user-id carries the class current in HOST_PAGE, so its absence afterwards proves that the
  // failed upload removed it.
  it('another code unmarks the picture items', () => {
    const { control } = start();
    control.hostBridge.call('uploadfilecallback', { code: 2, process: 0 });
    expect($('user-id').classList.contains('current')).toBe(false);
    expect($('fileup_process').hidden).toBe(true);
  });
});

describe('paycallback', () => {
  // Without a stored iosChargePay the order id is an empty string, yet the notice is still sent.
  // The order line then shows its label with nothing after it.
  it('pay 0 without iosChargePay: the notice with order_id "", then "订单号:" alone and "已支付"', async () => {
    const { control } = start();
    control.route('insurance/charge/notice', { errCode: 0 });
    control.hostBridge.call('paycallback', { code: 0, msg: '' });
    await Promise.resolve();
    const [req] = control.requests;
    expect(req.method).toBe('GET');
    expect(req.url).toMatch(/\/insService\/insurance\/charge\/notice\?uid=10001&token=tok-1&from=android/);
    expect(req.fields).toEqual({ order_id: '', pay_result: 'success' });
    expect([shown('win-pay'), shown('btn-warp'), shown('select-address')]).toEqual([false, false, false]);
    expect($('order_p').textContent).toBe('订单号:');
    expect($('order_p').hidden).toBe(false);
    expect($('r').textContent).toBe('已支付');
  });

  // The order id comes from the stored JSON even though start() defaults to Android. The notice
  // fails, but the order number is still shown; the failure only adds the alert.
  it('pay 0 with iosChargePay sends its order; a failed notice shows the alert', async () => {
    const { control } = start({ kv: { iosChargePay: '{"order_id":"PB1001"}' } });
    control.route('insurance/charge/notice', { kind: 'network-error', message: 'down' });
    control.hostBridge.call('paycallback', { code: 0 });
    // The alert appears after the request has failed, so the test polls for it instead of checking
    // at once.
    await vi.waitFor(() => expect(document.querySelector('.alert_dialog')).not.toBeNull());
    expect(control.requests[0].fields.order_id).toBe('PB1001');
    expect($('order_p').textContent).toBe('订单号:PB1001');
    expect(document.querySelector('.alert_dialog')!.textContent).toContain(NOTICE_FAILED);
    expect(document.querySelector('.alert_dialog h3')!.textContent).toBe('温馨提示');
  });

  it('-1 hides the payment panel; another code alerts the host text as text', () => {
    const { control } = start();
    control.hostBridge.call('paycallback', { code: -1 });
    expect(shown('win-pay')).toBe(false);
    control.hostBridge.call('paycallback', { code: 3, msg: '<img src=x onerror=alert(1)>余额不足' });
    const box = document.querySelector('.alert_dialog')!;
    expect(box.querySelector('.ins-dialog__text')!.textContent).toBe('<img src=x onerror=alert(1)>余额不足');
    expect(box.querySelector('img')).toBeNull();
    // Neither code reports a payment, so no notice may have been sent by this point.
    expect(control.requests).toEqual([]);
  });
});

describe('dialogs', () => {
  // The first action is dropped by cancel, so only 'second' runs. Both showings use one dialog
  // element, and scrolling is locked until the confirming tap.
  it('the confirm runs only its latest action, and locks scrolling while shown', () => {
    const { bridge } = start();
    const ran: string[] = [];
    bridge.win.confirm_dialog.init('确认提交？', () => ran.push('first'));
    (document.querySelector('.confirm_dialog .ins-dialog__cancel') as HTMLElement).click();
    bridge.win.confirm_dialog.init('再次确认？', () => ran.push('second'));
    expect(document.body.style.overflow).toBe('hidden');
    (document.querySelector('.confirm_dialog .ins-dialog__ok') as HTMLElement).click();
    expect(ran).toEqual(['second']);
    expect(document.querySelectorAll('.confirm_dialog')).toHaveLength(1);
    expect(document.body.style.overflow).toBe('');
  });

  // The second call passes false, which still means show, and must find the existing layer instead
  // of adding another.
  it('loading shows one layer with its picture and text, and true removes it', () => {
    const { bridge } = start();
    bridge.win.loading();
    bridge.win.loading(false);
    expect(document.querySelectorAll('.ins-loading')).toHaveLength(1);
    expect(document.querySelector('.ins-loading')!.textContent).toBe('疯狂加载中......');
    expect(document.querySelector('.ins-loading img')!.getAttribute('src')).toBe('images/bx/loading.gif');
    bridge.win.loading(true);
    expect(document.querySelector('.ins-loading')).toBeNull();
  });
});

describe('text operations', () => {
  // The cases fix the rule at exactly eleven digits: ten, twelve, a letter in the last place and
  // an empty text all fail.
  it.each([
    ['12345678901', true],
    ['1234567890', false],
    ['123456789012', false],
    ['1234567890a', false],
    ['', false],
  ])('IsNum(%j) is %s', (text, ok) => {
    expect(IsNum(text)).toBe(ok);
  });

  // The random source is passed in as 0.5 to make the results fixed. A URL without a query gets
  // ?v=0.5, a bare question mark is not doubled, and an existing v is replaced: x=1&v=2#f becomes
  // x=1&v=0.5. A query without v comes back unchanged.
  it.each([
    ['a.html', 'a.html?v=0.5'],
    ['a.html?', 'a.html?v=0.5'],
    ['a.html?v=1', 'a.html?v=0.5'],
    ['a.html?x=1&v=2#f', 'a.html?x=1&v=0.5'],
    ['a.html?x=1&y=2', 'a.html?x=1&y=2'],
    ['a.html?x=1', 'a.html?x=1'],
  ])('addRandom(%j) is %j', (url, expected) => {
    expect(addRandom(url, () => 0.5)).toBe(expected);
  });
});
