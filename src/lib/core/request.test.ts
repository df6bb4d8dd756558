/*
 * Drives `request` end to end against a fake platform that records requests, toasts, stored
 * values, windows and log lines. A typical case seeds the store, sets a route's answer, calls
 * `request`, waits one timer turn with `settle`, then reads what the platform recorded. That wait
 * matters because the outcome is handled in a promise callback, after `request` has returned. Most
 * cases use the namespace form, whose offline state is a plain object the test can change; the
 * last group covers the globals form, which waits for readiness and reads a stored flag.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOutcome } from '../../platform';
import { createTestPlatform, jsonReply } from '../../platform/testing';
import type { ServerReply } from '../types';
import { globalsVariant, makeRequest, namespaceVariant } from './request';

/**
 * Shadows the global URL constructor throughout this module, so `new URL(...)` cannot be used
 * here.
 */
const URL = 'http://app.test/authServer/user/info';
/**
 * A zero timer fires after the promise callbacks already queued, so a reply that is ready at once
 * has been handled when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds the namespace form, which sends without waiting for readiness. `sp` is returned because
 * the offline test reads `networkState` at each call, so changing it later affects the next
 * request.
 */
function setup(opts: Parameters<typeof createTestPlatform>[0] = {}) {
  const { platform, control } = createTestPlatform(opts);
  const sp = { networkState: '4G' };
  const request = makeRequest(namespaceVariant(sp), platform);
  const replies: ServerReply[] = [];
  const cb = (r: ServerReply) => {
    replies.push(r);
  };
  return { platform, control, sp, request, replies, cb };
}

describe('request: what goes out', () => {
  it('puts the stored token and uid into the caller own record, replacing its fields', async () => {
    const { control, request, replies, cb } = setup();
    control.kv.setItem('token', 'tok-stored-1');
    control.kv.setItem('uid', '42');
    control.route('/user/info', { errCode: 0, data: { ok: 1 } });
    // The caller's token and uid differ from the stored ones on purpose. The call writes into this
    // same object, so uid 7 ends as the text "42", both in what is sent and in `data` itself.
    const data = { phone: '13800138000', token: 'caller', uid: 7 };
    request(URL, data, 'post', 8000, false, cb);
    await settle();
    expect(control.requests[0]).toMatchObject({
      url: URL,
      method: 'POST',
      timeoutMs: 8000,
      fields: { phone: '13800138000', token: 'tok-stored-1', uid: '42' },
    });
    expect(data).toEqual({ phone: '13800138000', token: 'tok-stored-1', uid: '42' });
    expect(replies).toEqual([{ errCode: 0, data: { ok: 1 } }]);
  });

  it('without a session sends an empty token and uid 0', async () => {
    const { control, request } = setup();
    control.route('/user/info', { errCode: 0 });
    request(URL);
    await settle();
    // The two defaults differ in type: a missing token becomes empty text, a missing uid the
    // number 0. With no data passed, the fields start from a new empty record.
    expect(control.requests[0].fields).toEqual({ token: '', uid: 0 });
  });

  // Absent, empty and zero time-outs fall back to 5000 ms, and a missing or empty type means GET.
  // Passing null as data also checks that a non-record is replaced before the token is written
  // into it.
  it.each([
    [undefined, undefined, 'GET', 5000],
    ['', '', 'GET', 5000],
    ['post', 0, 'POST', 5000],
    ['POST', 30000, 'POST', 30000],
    ['GET', 10000, 'GET', 10000],
  ] as const)('type %j and time-out %j -> %s, %d ms', async (type, timeout, method, ms) => {
    const { control, request } = setup();
    control.route('/user/info', { errCode: 0 });
    request(URL, null, type, timeout);
    await settle();
    expect(control.requests[0]).toMatchObject({ method, timeoutMs: ms });
  });

  it('without an address does nothing; offline refuses before that test, sending nothing', async () => {
    const { control, request, sp, cb, replies } = setup();
    // Online, an empty address ends as a failure outcome before the indicator opens. `request`
    // passes nothing but replies to its callback, so the caller sees no effect.
    request('', { a: 1 }, 'post', 0, true, cb);
    request(undefined);
    await settle();
    expect(control.requests).toEqual([]);
    expect(control.toasts).toEqual([]);

    // Both calls below toast, even the one without an address, because the offline test comes
    // first. Swapping the two checks would leave one toast.
    sp.networkState = 'OUTLINE';
    request(URL, {}, 'post', 0, true, cb);
    request('', {}, 'post', 0, true, cb);
    await settle();
    expect(control.requests).toEqual([]);
    expect(control.toasts).toEqual(['网络不给力，请检查网络设置', '网络不给力，请检查网络设置']);
    expect(control.waiting.shows).toBe(0);
    expect(replies).toEqual([]);
  });
});

describe('request: replies', () => {
  // The code may arrive as a number or as text, and both must be taken as an invalid token.
  it.each([100017, '100017'])(
    'errCode %j: toast, autoLoginFlag "false", a new /login window, no callback',
    async (code) => {
      const { control, request, replies, cb } = setup();
      control.kv.setItem('autoLoginFlag', 'true');
      control.kv.setItem('token', 'old-token');
      control.route('/user/info', { errCode: code, errMsg: 'token无效' });
      request(URL, {}, 'post', 0, true, cb);
      await settle();
      expect(control.toasts).toEqual(['请重新登录']);
      expect(control.kv.getItem('autoLoginFlag')).toBe('false');
      // The old token stays in the store; what changes there is the flag for automatic login.
      expect(control.kv.getItem('token')).toBe('old-token');
      const login = control.windowsById('/login');
      expect(login).toHaveLength(1);
      expect(login[0].options).toEqual({ animation: 'fade-in', durationMs: 300 });
      expect(control.waiting.open).toBe(false);
      expect(replies).toEqual([]);
    },
  );

  // Apart from 100017, the call does not interpret codes, so the page has to handle a failure code
  // such as 100007 in its own callback.
  it('any other code reaches the callback, failure codes included', async () => {
    const { control, request, replies, cb } = setup();
    control.route('/user/info', { errCode: 100007, errMsg: '用户账号不正确' });
    request(URL, {}, 'post', 0, false, cb);
    await settle();
    expect(replies).toEqual([{ errCode: 100007, errMsg: '用户账号不正确' }]);
    expect(control.toasts).toEqual([]);
  });

  // These bodies parse as JSON but carry nothing, so they end as the "empty" outcome: neither a
  // failure toast nor a callback. A body of zero characters is different and fails, as the table
  // further down shows.
  it.each(['null', '{}', '""'])(
    'an empty reply (%s) closes the indicator and stops silently',
    async (body) => {
      const { control, request, replies, cb } = setup();
      control.route('/user/info', { kind: 'response', status: 200, body });
      request(URL, {}, 'get', 0, true, cb);
      await settle();
      expect(control.waiting.open).toBe(false);
      expect(control.toasts).toEqual([]);
      expect(replies).toEqual([]);
    },
  );

  // Each row gives a transport outcome and its toast. HTTP 500 fails although its body says
  // errCode 0, so the status outranks the body. A time-out has its own text; the other rows share
  // the general one.
  const failures: [string, HttpOutcome, string][] = [
    ['a body that is not JSON', { kind: 'response', status: 200, body: '<html>oops</html>' }, '请求失败'],
    ['an empty body', { kind: 'response', status: 200, body: '' }, '请求失败'],
    ['JSON that is not an object', { kind: 'response', status: 200, body: '[1,2]' }, '请求失败'],
    ['HTTP 500 with a JSON body', jsonReply({ errCode: 0 }, 500), '请求失败'],
    ['a dropped connection', { kind: 'network-error', message: 'reset' }, '请求失败'],
    ['a time-out', { kind: 'timeout' }, '请求超时：请检查网络'],
  ];
  it.each(failures)('%s: toast, no callback, nothing stored', async (_name, outcome, toast) => {
    const { control, request, replies, cb } = setup();
    control.kv.setItem('token', 'tok-1');
    control.route('/user/info', outcome);
    // Snapshot of the store, compared after the failure, so a stray write to any key would show
    // and not just a changed token.
    const before = control.kv.toObject();
    request(URL, {}, 'post', 0, true, cb);
    await settle();
    expect(control.toasts).toEqual([toast]);
    expect(replies).toEqual([]);
    expect(control.waiting.open).toBe(false);
    expect(control.kv.toObject()).toEqual(before);
  });

  // The address test in the transport rejects this scheme before anything reaches the platform,
  // yet the user still gets the general failure toast.
  it('an address that is not http(s) is never sent and counts as a failure', async () => {
    const { control, request, replies, cb } = setup();
    request('javascript:alert(1)', {}, 'get', 0, false, cb);
    await settle();
    expect(control.requests).toEqual([]);
    expect(control.toasts).toEqual(['请求失败']);
    expect(replies).toEqual([]);
  });

  it('a reply closes the page own indicator even with waite false; a failure leaves it', async () => {
    const { platform, control, request, cb } = setup();
    control.route('/ok', { errCode: 0 });
    control.route('/down', { kind: 'network-error', message: 'x' });

    // The page opens this indicator itself. A failure closes an indicator if its own call opened
    // one, while a reply closes whatever is showing, so the failed call leaves it open and the
    // good one removes it.
    platform.feedback.showWaiting('保存中');
    request('http://app.test/authServer/down', {}, 'post', 0, false, cb);
    await settle();
    expect(control.waiting.open).toBe(true);

    request('http://app.test/authServer/ok', {}, 'post', 0, false, cb);
    await settle();
    expect(control.waiting.open).toBe(false);
    expect(control.waiting.shows).toBe(1);
  });

  it('every 100017 reply opens its own login window; the first reply closes the shared indicator', async () => {
    const { control, request, cb } = setup();
    // The promise constructor runs its function at once, so `release` is assigned before it is
    // used; the `!` tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Holds the slow answer until `release()` is called; returning undefined leaves other
    // addresses to the routes.
    control.onHttp((req) =>
      req.url.endsWith('/slow') ? gate.then(() => jsonReply({ errCode: 100017 })) : undefined,
    );
    control.route('/user/info', { errCode: 100017 });
    request('http://app.test/authServer/slow', {}, 'post', 0, true, cb);
    request(URL, {}, 'post', 0, true, cb);
    await settle();
    // The slow call is still under way here, but the fast reply has already closed the indicator
    // they share. Nothing counts open calls.
    expect(control.waiting.open).toBe(false);
    release();
    await settle();
    expect(control.windowsById('/login')).toHaveLength(2);
  });
});

describe('request: the debug log', () => {
  it('holds the address without its query and never the token or the password', async () => {
    const { control, request, cb } = setup();
    control.kv.setItem('token', 'tok-SECRET-99');
    // Secrets sit in four kinds of place: a plain field, a nested field with odd capitals, JSON
    // held as text, and a link's query. Masking by exact top-level names would miss three of them.
    control.route('/user/info', {
      errCode: 0,
      data: { token: 'tok-NEW-77', nested: { passWord: '654321' }, text: '{"password":"111222"}' },
      link: 'http://x.test/a?uid=1&token=tok-NEW-77',
    });
    control.route('/user/fail', { kind: 'timeout' });
    request(`${URL}?uid=1&token=tok-SECRET-99`, { password: '123456' }, 'get', 0, false, cb);
    request('http://app.test/authServer/user/fail?token=tok-SECRET-99', {}, 'get', 0, false, cb);
    await settle();

    const log = control.log.join('\n');
    expect(control.log).toHaveLength(2);
    for (const secret of ['tok-SECRET-99', 'tok-NEW-77', '654321', '111222', '123456']) {
      expect(log).not.toContain(secret);
    }
    expect(control.log[0]).toMatch(/^request http:\/\/app\.test\/authServer\/user\/info reply /);
    expect(control.log[0]).toContain('"errCode":0');
    expect(control.log[1]).toBe('request http://app.test/authServer/user/fail failed: timeout');
    // the server still got the real values
    expect(control.requests[0].fields).toMatchObject({ token: 'tok-SECRET-99', password: '123456' });
  });
});

describe('request: the two forms', () => {
  it('globals: a call before readiness goes out once the runtime is ready', async () => {
    const { platform, control } = createTestPlatform();
    const request = makeRequest(globalsVariant(platform), platform);
    control.route('/user/info', { errCode: 0 });
    const cb = vi.fn();
    // Readiness has not fired, so the whole call is queued, including its offline test and the
    // reading of the token.
    request(URL, { a: 1 }, 'post', 0, false, cb);
    await settle();
    expect(control.requests).toEqual([]);
    control.fireReady();
    await settle();
    expect(control.requests).toHaveLength(1);
    expect(cb).toHaveBeenCalledOnce();
  });

  it('globals: refuses only when the stored flag is "false"', async () => {
    const { platform, control } = createTestPlatform();
    control.fireReady();
    const request = makeRequest(globalsVariant(platform), platform);
    control.route('/user/info', { errCode: 0 });
    // Anything but the text "false" counts as online, a missing flag included. The flag is read
    // while `request` runs, so the first call goes out although the next line changes the flag
    // before any reply.
    control.kv.setItem('networkState', 'true');
    request(URL);
    control.kv.setItem('networkState', 'false');
    request(URL);
    await settle();
    expect(control.requests).toHaveLength(1);
    expect(control.toasts).toEqual(['网络不给力，请检查网络设置']);
  });
});
