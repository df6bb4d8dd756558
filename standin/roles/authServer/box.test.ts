// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BOX, FAILING_BOX, TAKEN_BOX } from '../../demo/boxes';
import { call, control, login, makeStandin } from '../../test-kit';

let s: Awaited<ReturnType<typeof makeStandin>>;
let token: string;
/**
 * Months count from 0 in Date.UTC, so this is 1 May 2024, 02:00 UTC, which is 10:00 in the
 * account's zone.
 */
const NOW = Date.UTC(2024, 4, 1, 2, 0, 0);

beforeEach(async () => {
  s = await makeStandin(() => NOW);
  token = await login(s);
});

/**
 * Reads `token` at the time of the call, so after a reset and a new login it sends the new token.
 */
const bind = (pn: string, sn: string, type = '0') =>
  call(s, 'authServer', '/ter/bind', { token, pn, sn, type });
const isbind = () => call(s, 'authServer', '/ter/isbind', { token });
const carState = () => call(s, 'strokeService', '/terminal/findCarLoacl', { token });

describe('box binding', () => {
  it('binds the free demo box until the next reset', async () => {
    expect((await isbind()).body).toEqual({ errCode: 100303, errMsg: '未绑定设备' });
    const r = await bind(DEMO_BOX.pn, DEMO_BOX.sn);
    expect(r.body).toEqual({
      errCode: 0,
      errMsg: '绑定成功',
      data: { pn: DEMO_BOX.pn, sn: DEMO_BOX.sn, tid: 5001 },
    });
    // The check must return the same pn, sn and tid as the binding did.
    expect((await isbind()).body.data).toEqual(r.body.data);
    const again = await call(s, 'authServer', '/user/login', { phone: '13800138000', password: '123456' });
    expect(again.body.data.flag).toBe('2');
    // Binding again is refused even for the account that already holds the box.
    expect((await bind(DEMO_BOX.pn, DEMO_BOX.sn)).body.errCode).toBe(100306);

    // The reset restores the demo state, so the test logs in again before it asks for the binding.
    await control(s, 'reset');
    token = await login(s);
    expect((await isbind()).body.errCode).toBe(100303);
  });

  // The SN is checked as well as the PN: a known PN with a wrong or blank SN gets 100001, an
  // unknown PN 100302.
  it.each([
    ['a box bound to someone else', TAKEN_BOX.pn, TAKEN_BOX.sn, 100301],
    ['an unknown PN', '8600199999', 'OVX27A9999', 100302],
    ['a wrong SN', DEMO_BOX.pn, 'OVX27A0009', 100001],
    ['an empty SN (a label without "][")', DEMO_BOX.pn, '', 100001],
    ['an SN of spaces', DEMO_BOX.pn, '  ', 100001],
    ['a box whose binding fails', FAILING_BOX.pn, FAILING_BOX.sn, 100005],
  ])('refuses %s', async (_case, pn, sn, errCode) => {
    expect((await bind(pn, sn)).body.errCode).toBe(errCode);
    // A refusal must leave the account without a box.
    expect((await isbind()).body.errCode).toBe(100303);
  });

  it('keeps the recorder binding (type 1) apart and refuses other types', async () => {
    expect((await bind('DNA42', 'DNA42', '1')).body).toEqual({ errCode: 0, errMsg: '绑定成功' });
    // A bound recorder does not count as a box.
    expect((await isbind()).body.errCode).toBe(100303);
    // The box itself is free and valid, so only the type can cause this refusal.
    expect((await bind(DEMO_BOX.pn, DEMO_BOX.sn, '2')).body.errCode).toBe(100019);
  });
});

describe('box state and position', () => {
  it('knows no box state before a binding; then online with a fix near Beijing', async () => {
    // Here `msg` is text; once a box is bound, the same field holds the state object.
    expect((await carState()).body).toEqual({ errCode: 404, msg: '未绑定设备' });
    await bind(DEMO_BOX.pn, DEMO_BOX.sn);
    const msg = (await carState()).body.msg;
    // the app's alarm switches as the protection pages left them
    expect(msg).toMatchObject({ state: 1, posState: 1, accfort: '1', shockFort: '0' });
    // One decimal place means within 0.05 of a degree, so the position may vary a little.
    expect(msg.lon).toBeCloseTo(116.39, 1);
    expect(msg.lat).toBeCloseTo(39.9, 1);
    // three minutes before NOW, in the account's zone (GMT+08:00)
    expect(msg.times).toBe('2024-05-01 09:57:00');
  });
});
