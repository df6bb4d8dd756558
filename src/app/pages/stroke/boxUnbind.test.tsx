/*
 * Runs the unbinding page in a simulated platform and checks what a user's taps cause: requests,
 * toasts, storage, events and opened windows. Each test starts the page through `start` with a
 * chosen store, routes a reply where one is needed, types a code and taps. Time is faked, so the
 * 60 s lock passes at once and moves only when a test advances it. The `ready` flag lets a test
 * look at the page before the ready event has fired.
 */
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, renderPage, requestsTo } from '../../renderPage';

const BOX = { phone: '13800138000', pn: 'PN001', sn: 'SN001', tid: '17001', flag: '2', location: '深圳' };
/** What the globals form writes when the page is ready. */
const GLOBALS_FORM = { isPushDrive: 'false', networkState: 'true' };

/**
 * The page is imported inside a function because its module builds the model, and reads the phone
 * from storage, as soon as it runs.
 */
const start = (store: Record<string, string> = BOX, ready = true) =>
  renderPage(() => import('./boxUnbind.page'), {
    id: 'boxUnbind',
    page: 'pages/stroke/boxUnbind',
    store,
    ready,
  });

const codeBtn = () => $<HTMLButtonElement>('#codeBtn');
const typeCode = (value: string) => fireEvent.input($<HTMLInputElement>('#code'), { target: { value } });
async function tap(sel: string) {
  fireEvent.click($(sel));
  // Advancing by 0 ms leaves the countdown where it is but lets pending promise steps finish, so
  // the results of the tap can be checked right after.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('code button', () => {
  it('locks for 60 s from ready ("重新发送60s" … "1s"), sending nothing; then resends a type-3 code', async () => {
    // Started before ready to see the idle button first; the lock begins only with `fireReady`.
    const { control } = await start(BOX, false);
    expect($('.account-note').textContent).toBe('请输入手机13800138000收到的短信验证码');
    expect(codeBtn().textContent).toBe('获取验证码');
    control.fireReady();
    await vi.advanceTimersByTimeAsync(0);
    const seen = [codeBtn().textContent];
    // One text is taken before the loop and 59 in it, giving 60 texts from "60s" down to "1s".
    // Each round also taps the locked button, which must send nothing.
    for (let i = 0; i < 59; i++) {
      await tap('#codeBtn');
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(codeBtn().textContent);
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => `重新发送${60 - i}s`));
    expect(control.requests).toEqual([]);
    // The sixtieth second brings the count to 0, which restores the idle text and enables the
    // button.
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeBtn().textContent).toBe('获取验证码');
    expect(codeBtn().disabled).toBe(false);

    control.route('/user/captcha', { errCode: 0 });
    await tap('#codeBtn');
    const [r] = requestsTo(control, '/user/captcha');
    expect(r.fields).toMatchObject({ phone: '13800138000', type: 3 });
    expect(r.timeoutMs).toBe(30000);
    expect(control.toasts).toEqual(['短信已发送成功！']);
    // The brackets tell the resend's own countdown from the first lock, which writes "重新发送60s".
    expect(codeBtn().textContent).toBe('重新发送(60s)');
  });
});

describe('确定解绑', () => {
  it('refuses an empty code or spaces', async () => {
    const { control } = await start();
    typeCode('   ');
    await tap('#unbindBtn');
    expect(control.toasts).toEqual(['请输入验证码']);
    expect(control.requests).toEqual([]);
  });

  it('success: the box keys go, flag "1", home and the me tab told, feedback opened with pn and sn', async () => {
    const { control } = await start();
    control.route('/ter/unbind', { errCode: 0 });
    // The leading space is deliberate: trimming serves only the check for an empty code, and the
    // request carries the text as typed.
    typeCode(' 482913');
    await tap('#unbindBtn');
    const [r] = requestsTo(control, '/ter/unbind');
    expect(r).toMatchObject({ timeoutMs: 5000 });
    expect(r.fields).toMatchObject({
      phone: '13800138000',
      code: ' 482913',
      pn: 'PN001',
      sn: 'SN001',
      tid: '17001',
    });
    expect(control.waiting.shows).toBe(1);
    // Compared as a whole, so a leftover `pn`, `sn` or `tid` would fail, as would a lost phone or
    // location.
    expect(control.kv.toObject()).toEqual({
      phone: '13800138000',
      flag: '1',
      location: '深圳',
      ...GLOBALS_FORM,
    });
    expect(control.toasts).toEqual(['设备解绑成功！']);
    expect(control.fired).toEqual([
      { target: 'home', name: 'modVIP', detail: { vip: 'off' } },
      { target: 'pages/myself/user', name: 'modUserVIP', detail: { vip: 'off' } },
    ]);
    // The window still gets `pn` and `sn` although storage no longer has them, because `unbind`
    // reads the box before clearing it.
    const [w] = control.windows.filter((x) => x.kind === 'open');
    expect(w).toMatchObject({
      id: 'feedback',
      page: 'pages/stroke/feedback',
      extras: { pn: 'PN001', sn: 'SN001' },
    });
    expect(w.options).toMatchObject({ animation: 'fade-in', durationMs: 150 });
    expect(control.self.isClosed()).toBe(false);
    expect(control.log.join('\n')).not.toContain('482913');
  });

  // Codes match as numbers or as text, as the '100008' row shows. A code without a text of its
  // own, such as 100099, stays silent.
  it.each<[unknown, string[]]>([
    [{ errCode: 100006 }, ['您发送短信过于频繁，请稍后再发送！']],
    [{ errCode: '100008' }, ['验证码错误！']],
    [{ errCode: 100013 }, ['验证码过期,请重新获取验证码']],
    ...[100005, 100001, 100302, 100305, 100304].map((errCode): [unknown, string[]] => [
      { errCode },
      ['设备PN001解绑失败，请联系客服人员'],
    ]),
    [{ errCode: 100099 }, []],
  ])('%o: %o, nothing stored or opened', async (reply, toasts) => {
    const { control } = await start();
    control.route('/ter/unbind', reply);
    typeCode('482913');
    await tap('#unbindBtn');
    expect(control.toasts).toEqual(toasts);
    expect(control.kv.toObject()).toEqual({ ...BOX, ...GLOBALS_FORM });
    expect(control.windows.filter((x) => x.kind === 'open')).toEqual([]);
  });

  it('a box no longer stored is sent as empty texts, never "null"', async () => {
    const { control } = await start({ phone: '13800138000' });
    control.route('/ter/unbind', { errCode: 100302 });
    typeCode('482913');
    await tap('#unbindBtn');
    expect(requestsTo(control, '/ter/unbind')[0].fields).toMatchObject({ pn: '', sn: '', tid: '' });
    // With an empty `pn` the text simply closes up around the gap.
    expect(control.toasts).toEqual(['设备解绑失败，请联系客服人员']);
  });

  it('a second tap while the unbinding is under way sends nothing', async () => {
    const { control } = await start();
    // A reply that never settles keeps the first unbinding under way, so the second tap meets the
    // busy check.
    control.onHttp(() => new Promise(() => {}));
    typeCode('482913');
    await tap('#unbindBtn');
    await tap('#unbindBtn');
    expect(requestsTo(control, '/ter/unbind')).toHaveLength(1);
  });
});
