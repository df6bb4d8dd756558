import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../../../platform';
import type { TestControl } from '../../../platform/testing';
import { renderPage } from '../../renderPage';
import { bindMessage, typedValuesValid } from './binding.model';
import { parseLabel } from './bindingScan.label';

describe('code label', () => {
  it.each([
    ['[PN:123][SN:ABC]', '123', 'ABC'],
    ['[PN:8600100001][SN:OVX27A0001]', '8600100001', 'OVX27A0001'],
    // without "][": the PN from the fifth character, no SN
    ['[PN:8600100001]', '8600100001]', ''],
    ['6901234567892', '234567892', ''],
    // further parts are ignored; the second keeps all but its first three and last characters
    ['[PN:1][SN:AB][X:9]', '1', 'A'],
    ['[PN:1][', '1', ''],
    ['', '', ''],
  ])('%j gives PN %j and SN %j', (text, pn, sn) => {
    expect(parseLabel(text)).toEqual({ pn, sn });
  });
});

describe('typed check', () => {
  it.each([
    ['', 'OVX27A0001', false],
    ['   ', 'OVX27A0001', true],
    ['8600100001', '', false],
    ['8600100001', '   ', false],
    ['8600100001', ' OVX ', true],
  ])('PN %j, SN %j passes: %s', (pn, sn, ok) => {
    expect(typedValuesValid(pn, sn)).toBe(ok);
  });
});

describe('refusal messages', () => {
  it.each([
    [100301, '设备P-1已经被其他用户绑定'],
    ['100301', '设备P-1已经被其他用户绑定'],
    [100001, '设备信息有误'],
    [100302, '设备P-1不存在'],
    [100306, '您已经绑定了设备'],
    [100005, '设备P-1绑定失败，请联系客服人员'],
    [100099, null],
    [undefined, null],
  ])('code %j: %j', (code, message) => {
    expect(bindMessage(code, 'P-1')).toBe(message);
  });
});

// ---- the page --------------------------------------------------------------------------

const REPLY = { errCode: 0, errMsg: '绑定成功', data: { pn: '8600100001', sn: 'OVX27A0001', tid: 5001 } };

async function start(bindReply: unknown | HttpOutcome = REPLY) {
  const { control } = await renderPage(() => import('./binding.page'), {
    id: 'binding',
    page: 'pages/stroke/binding',
    opener: 'pages/stroke/box',
    store: { uid: '10001', token: 'tok-1', flag: '1' },
    before: (_platform, control) => control.route('/ter/bind', bindReply),
  });
  return control;
}

const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const view = () => (['scan', 'typed', 'waiting'] as const).filter((v) => !q(`.bind-${v}`).hidden).join('+');
const buttonIn = (section: string, text: string) =>
  [...q(section).querySelectorAll('button')].find((b) => b.textContent === text)!;
const binds = (c: TestControl) => c.requests.filter((r) => r.url.endsWith('/ter/bind'));
const events = (c: TestControl) => c.fired.map((f) => [f.target, f.name, f.detail]);

function type(name: 'pn' | 'sn', value: string) {
  const input = q<HTMLInputElement>(`input[name="${name}"]`);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

async function typeAndBind(pn: string, sn: string) {
  buttonIn('.bind-scan', '手动输入编号绑定').click();
  await vi.advanceTimersByTimeAsync(0);
  type('pn', pn);
  type('sn', sn);
  buttonIn('.bind-typed', '绑定').click();
  await vi.advanceTimersByTimeAsync(0);
}

async function scanned(detail: unknown) {
  control.deliver('scanInfo', detail);
  await vi.advanceTimersByTimeAsync(0);
}

let control: TestControl;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(200);
  vi.useRealTimers();
});

describe('binding page', () => {
  it('starts on the scan view, whose button opens a new scanner each time', async () => {
    control = await start();
    expect(view()).toBe('scan');
    buttonIn('.bind-scan', '扫描二维码绑定').click();
    buttonIn('.bind-scan', '扫描二维码绑定').click();
    const scanners = control.windowsById('bindingScan');
    expect(scanners).toHaveLength(2);
    expect(scanners[0].options).toMatchObject({ animation: 'slide-in-right', durationMs: 150 });
    expect(scanners[0].options).not.toHaveProperty('waitingUntilLoaded');
  });

  it('typed: sent as typed, stored from the reply, the opener told the values sent, closed 200 ms later', async () => {
    control = await start();
    await typeAndBind(' 8600100001', 'OVX27A0001 ');
    const [req] = binds(control);
    expect(req.fields).toMatchObject({ pn: ' 8600100001', sn: 'OVX27A0001 ', type: 0, uid: '10001' });
    expect(req.timeoutMs).toBe(5000);
    expect(control.waiting.shows).toBe(1);
    expect(['pn', 'sn', 'tid', 'flag'].map((k) => control.kv.getItem(k))).toEqual([
      '8600100001',
      'OVX27A0001',
      '5001',
      '2',
    ]);
    expect(events(control)).toEqual([
      ['home', 'modVIP', undefined],
      ['pages/myself/user', 'modUserVIP', undefined],
      ['pages/stroke/box', 'fromBindingToInstall', { get_pn: ' 8600100001', get_sn: 'OVX27A0001 ' }],
    ]);
    expect(control.toasts).toEqual(['设备绑定成功！']);
    await vi.advanceTimersByTimeAsync(199);
    expect(control.self.isClosed()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(control.self.isClosed()).toBe(true);
  });

  it.each([
    ['an empty PN', '', 'OVX27A0001'],
    ['an SN of spaces', '8600100001', '   '],
  ])('typed: %s is refused before anything is sent', async (_case, pn, sn) => {
    control = await start();
    await typeAndBind(pn, sn);
    expect(control.toasts).toEqual(['请输入有效的PN/SN号码！']);
    expect(binds(control)).toHaveLength(0);
  });

  it('typed: a refusal toasts its message, keeps the typed view and stores nothing', async () => {
    control = await start({ errCode: 100302, errMsg: '设备不存在' });
    await typeAndBind('8600199999', 'X1');
    expect(control.toasts).toEqual(['设备8600199999不存在']);
    expect(view()).toBe('typed');
    expect(control.kv.getItem('flag')).toBe('1');
    expect(control.fired).toEqual([]);
  });

  it('typed: a second tap while the first binding is under way sends nothing', async () => {
    control = await start();
    const pending: ((o: HttpOutcome) => void)[] = [];
    control.httpHandlers.unshift((req) =>
      req.url.endsWith('/ter/bind') ? new Promise<HttpOutcome>((r) => pending.push(r)) : undefined,
    );
    await typeAndBind('8600100001', 'OVX27A0001');
    buttonIn('.bind-typed', '绑定').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(binds(control)).toHaveLength(1);
    pending[0]({ kind: 'response', status: 200, body: JSON.stringify({ errCode: 100099 }) });
    await vi.advanceTimersByTimeAsync(0);
    buttonIn('.bind-typed', '绑定').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(binds(control)).toHaveLength(2);
  });

  it('scanned: waiting view while binding, the scanned values to the opener, closed 100 ms later', async () => {
    control = await start();
    await scanned({ pn: '8600100001', sn: 'OVX27A0001', status: 1 });
    expect(binds(control)[0].fields).toMatchObject({ pn: '8600100001', sn: 'OVX27A0001', type: 0 });
    expect(events(control).at(-1)).toEqual([
      'pages/stroke/box',
      'fromBindingToInstall',
      { get_pn: '8600100001', get_sn: 'OVX27A0001' },
    ]);
    await vi.advanceTimersByTimeAsync(99);
    expect(control.self.isClosed()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(control.self.isClosed()).toBe(true);
  });

  it('scanned: the waiting view shows while the binding is under way, and leaves after a time-out', async () => {
    control = await start();
    const pending: ((o: HttpOutcome) => void)[] = [];
    control.httpHandlers.unshift((req) =>
      req.url.endsWith('/ter/bind') ? new Promise<HttpOutcome>((r) => pending.push(r)) : undefined,
    );
    await scanned({ pn: '8600100001', sn: '', status: 1 });
    expect(view()).toBe('waiting');
    expect(q('.bind-waiting').textContent).toBe('处理中...请稍后');
    pending[0]({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(0);
    expect(view()).toBe('scan');
    expect(control.toasts).toEqual(['请求超时：请检查网络']);
  });

  it.each([
    [100301, '设备8600100002已经被其他用户绑定'],
    [100001, '设备信息有误'],
    [100302, '设备8600100002不存在'],
    [100306, '您已经绑定了设备'],
    [100005, '设备8600100002绑定失败，请联系客服人员'],
  ])('scanned: refusal %s goes back to the scan view with its message', async (errCode, message) => {
    control = await start({ errCode, errMsg: 'x' });
    await scanned({ pn: '8600100002', sn: 'OVX27A0002', status: 1 });
    expect(view()).toBe('scan');
    expect(control.toasts).toEqual([message]);
    expect(control.kv.getItem('pn')).toBeNull();
    expect(control.fired).toEqual([]);
  });

  it.each([
    ['an unlisted code', { errCode: 100099, errMsg: '?' }, []],
    ['a transport failure', { kind: 'network-error', message: 'down' }, ['请求失败']],
  ])('scanned: %s goes back to the scan view', async (_case, reply, toasts) => {
    control = await start(reply);
    await scanned({ pn: '8600100001', sn: 'OVX27A0001', status: 1 });
    expect(view()).toBe('scan');
    expect(control.toasts).toEqual(toasts);
  });

  it.each([{ pn: '', sn: '', status: 0 }, undefined, { status: '0' }])(
    'a scanner left without a read (%j) toasts and stays on the scan view',
    async (detail) => {
      control = await start();
      buttonIn('.bind-scan', '手动输入编号绑定').click();
      await scanned(detail);
      expect(view()).toBe('scan');
      expect(control.toasts).toEqual(['扫描不成功，请重试！']);
      expect(binds(control)).toHaveLength(0);
    },
  );
});
