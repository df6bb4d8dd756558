// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from './app';
import { call, control, login, makeStandin } from './test-kit';

let s: Standin;
// No clock is passed in, unlike in the tests with a fixed time, so the reset test works out its
// date from Date.now().
beforeEach(async () => {
  s = await makeStandin();
});

/**
 * Needs no token and normally answers errCode 0, which makes it a handy probe for whether a script
 * is still in force.
 */
const popads = () => call(s, 'httpAppServer', '/popads', {}, 'GET');

describe('scripted replies', () => {
  // With `times` 2 the first two calls get the script and the third falls back to the usual reply.
  it('sends a scripted reply for as many calls as asked, then the usual one', async () => {
    await control(s, 'script', { role: 'httpAppServer', path: '/popads', reply: { errCode: 1 }, times: 2 });
    expect((await popads()).body).toEqual({ errCode: 1 });
    expect((await popads()).body).toEqual({ errCode: 1 });
    expect((await popads()).body.errCode).toBe(0);
  });

  // Without `times` a script serves a single call, so three scripts answer three calls in the
  // order they were sent.
  it('queues scripts of one path in order and sends raw text and statuses as given', async () => {
    await control(s, 'script', { role: 'httpAppServer', path: '/popads', raw: 'not json {' });
    await control(s, 'script', {
      role: 'httpAppServer',
      path: '/popads',
      reply: { errCode: 0 },
      status: 500,
    });
    // Neither `reply` nor `raw`: only the status is replaced, and the usual body still goes out
    // with the 503.
    await control(s, 'script', { role: 'httpAppServer', path: '/popads', status: 503 });
    const raw = await popads();
    // Compares the text, since this body is deliberately not JSON. The status is 200 when the
    // script names none.
    expect([raw.status, raw.text]).toEqual([200, 'not json {']);
    const failed = await popads();
    expect([failed.status, failed.body]).toEqual([500, { errCode: 0 }]);
    const usual = await popads();
    expect(usual.status).toBe(503);
    expect(usual.body.data.imgUrl).toBe('http://outside.test/ads/splash.png');
  });

  // The two near misses, a trailing slash and another role, must not use up the script, which is
  // good for one call and still has to answer the third.
  it('matches role and path exactly and replaces the token check', async () => {
    await control(s, 'script', {
      role: 'strokeService',
      path: '/stroke/his',
      reply: { errCode: '200', result: { hises: [] } },
    });
    expect((await call(s, 'strokeService', '/stroke/his/', { token: 'x' })).body.errCode).toBe(404);
    expect((await call(s, 'authServer', '/stroke/his', {})).body.errCode).toBe(404);
    // The token "x" belongs to no session, yet the scripted reply comes back, so a script is
    // applied ahead of the token check.
    expect((await call(s, 'strokeService', '/stroke/his', { token: 'x' })).body.errCode).toBe('200');
  });

  // Each row breaks one rule: an unknown role, a path without its leading slash, reply and raw
  // together, zero times, a status below 100, a negative delay.
  it.each([
    [{ role: 'nobody', path: '/popads', reply: {} }],
    [{ role: 'httpAppServer', path: 'popads', reply: {} }],
    [{ role: 'httpAppServer', path: '/popads', reply: {}, raw: 'x' }],
    [{ role: 'httpAppServer', path: '/popads', times: 0 }],
    [{ role: 'httpAppServer', path: '/popads', status: 99 }],
    [{ role: 'httpAppServer', path: '/popads', delayMs: -1 }],
  ])('refuses the script %j', async (script) => {
    const res = await control(s, 'script', script);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toEqual(expect.any(String));
    // The usual answer shows that the refused script was not queued all the same.
    expect((await popads()).body.errCode).toBe(0);
  });
});

describe('reset and the call log', () => {
  it('logs calls with the fields received, newest last, by role and path', async () => {
    await call(s, 'authServer', '/user/login', { phone: '13800138000', password: '123456' });
    await call(s, 'httpAppServer', '/popads', { a: '1' }, 'GET');
    // A login without a password is logged like any other call, with just the fields it carried.
    await call(s, 'authServer', '/user/login', { phone: '1' });
    // Both filters apply, so the /popads call made between the two logins is left out.
    const res = await s.main.request('/__standin/calls?role=authServer&path=/user/login');
    const calls = await res.json();
    expect(calls.map((c: any) => c.fields)).toEqual([
      { phone: '13800138000', password: '123456' },
      { phone: '1' },
    ]);
    expect(calls[0]).toMatchObject({
      role: 'authServer',
      path: '/user/login',
      method: 'POST',
      at: expect.any(Number),
    });
  });

  it('restores the demo data and clears scripts, sessions and the log', async () => {
    const token = await login(s);
    // Today's date at UTC+8, found by shifting the clock by eight hours and reading the UTC date.
    const date = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
    // This and the next two calls each change a different kind of state: a trip, the bound box and
    // a waiting script. The checks after the reset look at each of them.
    await call(s, 'strokeService', '/stroke/deleteStroke', { token, strokeId: 'stroke-media' });
    await call(s, 'authServer', '/ter/bind', { token, pn: 'DNA1', type: '1' });
    await control(s, 'script', { role: 'httpAppServer', path: '/popads', reply: { errCode: 9 } });
    expect((await control(s, 'reset')).status).toBe(200);

    expect((await popads()).body.errCode).toBe(0);
    // The old token is refused after the reset, so the sessions are gone as well.
    expect((await call(s, 'httpAppServer', '/message/getUserFlag', { token }, 'GET')).body.errCode).toBe(
      100017,
    );
    const fresh = await login(s);
    const list = await call(s, 'strokeService', '/stroke/dayStrokeList', { token: fresh, date });
    expect(JSON.parse(list.body.result.dayStrokeList).map((t: any) => t.strokeId)).toContain('stroke-media');
    expect(s.state.account.dna_id).toBe('');
    const calls = await (await s.main.request('/__standin/calls')).json();
    // The log starts over at the reset: the calls made before it are missing, and so are the
    // requests to the control paths themselves.
    expect(calls.map((c: any) => c.path)).toEqual([
      '/popads',
      '/message/getUserFlag',
      '/user/login',
      '/stroke/dayStrokeList',
    ]);
  });
});
