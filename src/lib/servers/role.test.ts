/*
 * Checks how server replies turn into outcomes, first on the reading functions alone, then through
 * whole client calls. The first half hands literal replies to `readEnvelope` under the rule
 * `envelopeOf` picks for a role and call. The second half gets a test platform and a page call
 * from `setup`, then compares each outcome with the requests, toasts and waiting indicator
 * recorded in `control`. Session values and routes have to be set before the client call, since
 * the request draws on them.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing';
import { makeCall, namespaceVariant } from '../core/request';
import { authServerClient } from './authServer';
import { httpAppServerClient } from './httpAppServer';
import { envelopeOf, type RoleName, readEnvelope } from './role';
import { strokeService, strokeServiceClient } from './strokeService';

describe('envelope of each role', () => {
  // [role, call, success reply, its payload, refusal reply, its text]
  const roles: [RoleName, string, object, unknown, object, string | null][] = [
    [
      'authServer',
      'login',
      { errCode: 0, data: { token: 't' } },
      { token: 't' },
      { errCode: 100012, errMsg: '用户名或密码错误' },
      '用户名或密码错误',
    ],
    [
      'authServer',
      'login',
      { errCode: '0', data: { token: 't' } },
      { token: 't' },
      { errCode: '100012', msg: 'not here' },
      null,
    ],
    ['httpAppServer', 'userFlag', { errCode: 200, result: 2 }, 2, { errCode: 500, errMsg: '繁忙' }, '繁忙'],
    [
      'httpAppServer',
      'popads',
      { errCode: '0', data: { imgUrl: 'x' } },
      { imgUrl: 'x' },
      { errCode: 200, errMsg: '无' },
      '无',
    ],
    [
      'httpAppServer',
      'getRedPacket',
      { result: '200', msg: { lottery_money: 3 } },
      { lottery_money: 3 },
      { result: '500', errMsg: '无' },
      '无',
    ],
    [
      'oilServer',
      'createRechargeBill',
      { errCode: '200', obj: { charge: 'c' } },
      { charge: 'c' },
      { errCode: 0, errMsg: '失败' },
      '失败',
    ],
    ['oilServer', 'gascardSearch', { errCode: 0, obj: [] }, [], { errCode: 200, errMsg: '失败' }, '失败'],
    [
      'strokeService',
      'dayStrokeList',
      { errCode: 200, result: '{"dayStrokeList":"[]"}' },
      { dayStrokeList: '[]' },
      { errCode: 400, msg: '参数错误', errMsg: 'no' },
      '参数错误',
    ],
    [
      'strokeService',
      'mediaUrl',
      { errCode: '200', result: '' },
      {},
      { errCode: 500, errMsg: 'not this one' },
      null,
    ],
    [
      'strokeService',
      'his',
      { errCode: '200', result: { hises: [] } },
      { hises: [] },
      { errCode: '404', errMsg: '行程不存在', msg: '行程不存在!' },
      '行程不存在',
    ],
    [
      'strokeService',
      'findCarLoacl',
      { errCode: '200', msg: { accfort: '1' } },
      { accfort: '1' },
      { errCode: 500, msg: '失败' },
      '失败',
    ],
    ['insService', 'any', { errCode: '0', data: [1] }, [1], { errCode: 4000, errMsg: '无' }, '无'],
  ];

  // Several refusals carry a code that is a success elsewhere: 0 refuses `createRechargeBill` but
  // is the success of `gascardSearch`, where 200 refuses. A rule taken from the wrong call
  // therefore fails here.
  it.each(roles)('%s %s: success, refusal', (role, call, ok, payload, refused, text) => {
    const rule = envelopeOf(role, call);
    // `reply` stays the raw object even when the payload was parsed. For `dayStrokeList` the text
    // in `result` is parsed once, so the inner list is still the text "[]".
    expect(readEnvelope(rule, ok)).toEqual({ kind: 'ok', payload, reply: ok });
    const r = readEnvelope(rule, refused);
    expect(r).toMatchObject({ kind: 'refused', text, reply: refused });
  });

  // A reply has to be a non-array object before its code is looked at, so an array or a JSON text
  // holding errCode 200 is a failure, not a success.
  it.each([
    [null, 'empty'],
    [undefined, 'empty'],
    ['', 'empty'],
    [{}, 'empty'],
    [[{ errCode: 200 }], 'failure'],
    [200, 'failure'],
    ['{"errCode":200}', 'failure'],
  ])('%j is %s on every role', (reply, kind) => {
    // No role lists `x` among its exceptions, so each role's default rule applies.
    for (const role of ['authServer', 'httpAppServer', 'oilServer', 'strokeService', 'insService'] as const)
      expect(readEnvelope(envelopeOf(role, 'x'), reply).kind).toBe(kind);
  });

  // The text "00" equals 0 by value and succeeds, while " 0" with its leading space is no code at
  // all: it is refused and its code reads as null, like a missing one.
  it.each([
    [{ errCode: 200 }, 'authServer', 'refused', '200'],
    [{ errMsg: 'no code' }, 'authServer', 'refused', null],
    [{ errCode: ' 0' }, 'authServer', 'refused', null],
    [{ errCode: '00' }, 'authServer', 'ok', undefined],
  ] as const)('codes by value: %j on %s', (reply, role, kind, code) => {
    const r = readEnvelope(envelopeOf(role, 'x'), reply);
    expect(r.kind).toBe(kind);
    // Only a refusal has a `code`; the test on `kind` also narrows the union so that the field can
    // be read.
    if (r.kind === 'refused') expect(r.code).toBe(code);
  });

  // "{broken" fails to parse, "[1]" parses to an array, and the rest are no records. The outcome
  // is still `ok`, so callers must expect the fields of a trip payload to be absent.
  it('reads a trip payload that is not a record, or broken JSON text, as {}', () => {
    const rule = envelopeOf('strokeService', 'dayStatistics');
    for (const result of ['{broken', '[1]', 7, null, undefined])
      expect(readEnvelope(rule, { errCode: 200, result })).toMatchObject({ kind: 'ok', payload: {} });
  });
});

/**
 * The network state goes in through `sp`; "OUTLINE" is the value that makes a `request` call end
 * as offline.
 */
function setup(network = '4G') {
  const { platform, control } = createTestPlatform();
  const sp = { networkState: network };
  const call = makeCall(namespaceVariant(sp), platform);
  return { platform, control, sp, call };
}

describe('a client call', () => {
  it('sends the fields with the session, by the call spec, and hands over the payload', async () => {
    const { control, call } = setup();
    control.kv.setItem('token', 'tok-1');
    control.kv.setItem('uid', '10001');
    control.route('/stroke/dayStatistics', { errCode: '200', result: { dayStatistice: '[]' } });
    const fields = { date: '2016-05-28', size: 3 };
    const out = await strokeServiceClient(call).dayStatistics(fields);
    expect(out).toMatchObject({ kind: 'ok', result: { dayStatistice: '[]' } });
    expect(control.requests).toHaveLength(1);
    // No options were passed, so the 30000 ms comes from the call's own table entry. The token and
    // uid come from storage.
    expect(control.requests[0]).toMatchObject({
      url: strokeService.url('dayStatistics'),
      method: 'POST',
      timeoutMs: 30000,
      fields: { date: '2016-05-28', size: 3, token: 'tok-1', uid: '10001' },
    });
    // Fails if `sendSpec` passes on the caller's object instead of a copy, as the token and uid
    // would then show up in it.
    expect(fields).toEqual({ date: '2016-05-28', size: 3 });
    expect(control.waiting).toMatchObject({ open: false, shows: 1 });
  });

  // Options win through `??`, so `waiting: false` counts as an answer; with `||` it would fall
  // back to the table's value.
  it('takes the time-out and the indicator a page asks for', async () => {
    const { control, call } = setup();
    control.route('/stroke/weekStatistics', { errCode: 200, result: {} });
    await strokeServiceClient(call).weekStatistics(
      { eDate: '2016-05-29', size: 1 },
      { timeoutMs: 5000, waiting: false },
    );
    expect(control.requests[0].timeoutMs).toBe(5000);
    expect(control.waiting.shows).toBe(0);
  });

  // The delete must learn every ending, to put the row back when it did not happen.
  it.each([
    ['success', { errCode: 200, msg: '删除成功' }, { kind: 'ok' }, []],
    [
      'a refusal',
      { errCode: 404, msg: '行程不存在' },
      { kind: 'refused', code: '404', text: '行程不存在' },
      [],
    ],
    ['an empty reply', { kind: 'response', status: 200, body: '{}' }, { kind: 'empty' }, []],
    ['a time-out', { kind: 'timeout' }, { kind: 'timeout' }, ['请求超时：请检查网络']],
    ['a dropped connection', { kind: 'network-error', message: 'reset' }, { kind: 'failure' }, ['请求失败']],
    [
      'a body that is not JSON',
      { kind: 'response', status: 200, body: '<html>' },
      { kind: 'failure' },
      ['请求失败'],
    ],
    ['an invalid token', { errCode: 100017, errMsg: 'token无效' }, { kind: 'relogin' }, ['请重新登录']],
  ])('deleteStroke reports %s', async (_case, answer, outcome, toasts) => {
    const { control, call } = setup();
    control.route('/stroke/deleteStroke', answer);
    const out = await strokeServiceClient(call).deleteStroke({ strokeId: 'a' });
    // A partial match: `ok` and `refused` also carry the whole reply, which the rows leave out.
    expect(out).toMatchObject(outcome);
    // The exact list matters: a refusal or an empty reply raises no toast, so telling the user is
    // left to the page, while transport failures and the invalid token have already been
    // announced.
    expect(control.toasts).toEqual(toasts);
    expect(control.waiting.open).toBe(false);
  });

  it('reports offline without sending', async () => {
    const { control, call } = setup('OUTLINE');
    const out = await strokeServiceClient(call).deleteStroke({ strokeId: 'a' });
    // The promise still resolves when nothing is sent, so a page can await the call without a
    // separate offline branch around it.
    expect(out).toEqual({ kind: 'offline' });
    expect(control.requests).toEqual([]);
    expect(control.toasts).toEqual(['网络不给力，请检查网络设置']);
  });

  it('sends a direct call without the session, the offline test or toasts', async () => {
    const { control, call } = setup('OUTLINE');
    control.kv.setItem('token', 'tok-1');
    control.route('/message/getUserFlag', { errCode: 200, result: 2 });
    control.route('/user/autologin', { kind: 'timeout' });
    const content = httpAppServerClient(call);
    expect(await content.userFlag({ uid: '10001', token: 'tok-1' })).toMatchObject({ kind: 'ok', result: 2 });
    expect(control.requests[0]).toMatchObject({ method: 'GET', timeoutMs: 5000 });
    // These are just the fields the caller passed; a direct call that needs the session has to be
    // given it by hand.
    expect(control.requests[0].fields).toEqual({ uid: '10001', token: 'tok-1' });
    const renewal = await authServerClient(call).autologin(
      { phone: '13800138000', password: '', deviceid: 'd' },
      { timeoutMs: 3000, waiting: true },
    );
    expect(renewal).toEqual({ kind: 'timeout' });
    expect(control.requests[1]).toMatchObject({ method: 'POST', timeoutMs: 3000 });
    // The stored token is there but was not passed in, which shows that a direct call does not add
    // it.
    expect(control.requests[1].fields).not.toHaveProperty('token');
    expect(control.toasts).toEqual([]);
    // The single show belongs to `autologin`, which asked for the indicator; `userFlag` ran
    // without it.
    expect(control.waiting).toMatchObject({ open: false, shows: 1 });
  });

  // Under the role's default rule (200, payload in `result`) this errCode 0 would be a refusal.
  // The exception for `popads` makes it a success with its payload in `data`, which shows that
  // `sendSpec` looks the rule up by the call's path name.
  it('reads a call that answers otherwise than its role by that call rule', async () => {
    const { control, call } = setup();
    control.route('/popads', { errCode: 0, data: { imgUrl: 'http://x/a.png' } });
    expect(await httpAppServerClient(call).popads({})).toMatchObject({
      kind: 'ok',
      result: { imgUrl: 'http://x/a.png' },
    });
  });
});
