// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../app';
import { ALARM_COUNT } from '../../demo/protect';
import { call, control, login, makeStandin } from '../../test-kit';

/**
 * Date.UTC counts months from 0, so 4 is May: 28 May 2016, 02:00 UTC.
 */
const NOW = Date.UTC(2016, 4, 28, 2, 0);

let s: Standin;
let token: string;
beforeEach(async () => {
  s = await makeStandin(() => NOW);
  token = await login(s);
});
/**
 * Reads `token` when called, not when defined, so it keeps working after a test logs in again.
 * Page numbers go out as text, like other form fields.
 */
const alarms = async (pageNum: number, pageSize = 10) =>
  (
    await call(s, 'strokeService', '/terminal/findMyEvent', {
      token,
      pageNum: String(pageNum),
      pageSize: String(pageSize),
    })
  ).body;

describe('alarms', () => {
  it('23 alarms in pages of ten, newest first: kinds 4 and 5, one 6, some without an address', async () => {
    // Asks for one page more than there are: 23 alarms in tens make pages of 10, 10 and 3, and
    // page 4 is an empty list with errCode 200, not a failure.
    const pages = [await alarms(1), await alarms(2), await alarms(3), await alarms(4)];
    expect(pages.map((p) => p.errCode)).toEqual(['200', '200', '200', '200']);
    expect(pages.map((p) => p.result.totalPage)).toEqual([3, 3, 3, 3]);
    expect(pages.map((p) => p.result.list.length)).toEqual([10, 10, 3, 0]);
    const all = pages.flatMap((p) => p.result.list);
    expect(all).toHaveLength(ALARM_COUNT);
    // As many different keys as alarms proves that no alarm appears on two pages.
    expect(new Set(all.map((a) => a.rowKey)).size).toBe(ALARM_COUNT);
    const times = all.map((a) => a.times);
    // Sorts a copy, since sort works in place and would otherwise change the very list it is
    // compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(times.every((t) => t < NOW)).toBe(true);
    expect(all.filter((a) => a.type === 6)).toHaveLength(1);
    expect(all.every((a) => [4, 5, 6].includes(a.type))).toBe(true);
    // Without an address, one on each page: null or left out.
    const noPlace = pages.map((p) => p.result.list.filter((a: { position?: unknown }) => a.position == null));
    // The loose comparison with null above counts a null position and a missing one alike; the
    // next check pins page 2 to the missing form.
    expect(noPlace.map((l) => l.length)).toEqual([1, 1, 1, 0]);
    expect(noPlace[1][0]).not.toHaveProperty('position');
    expect(all.every((a) => Number.isFinite(a.lon) && Number.isFinite(a.lat) && a.tid)).toBe(true);
  });

  // Zero, text that is no number and a missing field are all refused with the same answer, whose
  // errCode is a number although the successful pages carry it as text.
  it.each([
    [{ pageNum: '0', pageSize: '10' }],
    [{ pageNum: '1', pageSize: '0' }],
    [{ pageNum: 'x', pageSize: '10' }],
    [{ pageSize: '10' }],
  ])('refuses %j', async (fields) => {
    const r = await call(s, 'strokeService', '/terminal/findMyEvent', { token, ...fields });
    expect(r.body).toEqual({ errCode: 400, msg: '参数错误' });
  });

  it('deletes one: the pages close up, a second delete finds nothing, a reset brings it back', async () => {
    const [first] = (await alarms(1)).result.list;
    // Takes the key alone, so the same alarm can be deleted twice and the two answers compared.
    const del = (rowKey: string) => call(s, 'strokeService', '/terminal/delMyEventId', { token, rowKey });
    expect((await del(first.rowKey)).body).toEqual({ errCode: '200', msg: '删除成功' });
    expect((await del(first.rowKey)).body).toEqual({ errCode: '404', msg: '记录不存在' });
    // Three pages still cover what is left: 10, 10 and 2 make 22.
    const left = [await alarms(1), await alarms(2), await alarms(3)].flatMap((p) => p.result.list);
    expect(left).toHaveLength(ALARM_COUNT - 1);
    expect(left.map((a) => a.rowKey)).not.toContain(first.rowKey);
    // A reset ends the sessions too, so a new token is needed before the pages can be read again.
    await control(s, 'reset');
    token = await login(s);
    expect((await alarms(1)).result.list[0].rowKey).toBe(first.rowKey);
  });

  it('needs a valid token', async () => {
    const r = await call(s, 'strokeService', '/terminal/findMyEvent', {
      token: 'nope',
      pageNum: '1',
      pageSize: '10',
    });
    // The alarm handler does not look at the token itself; this answer comes before it runs.
    expect(r.body.errCode).toBe(100017);
  });
});

describe('app alarm switches', () => {
  // Names GET outright, because `call` sends a POST when no method is given.
  const flip = (fields: Record<string, string>) =>
    call(s, 'strokeService', '/terminal/autofort', { token, ...fields }, 'GET');

  it('sets a switch by GET; the box state reads it', async () => {
    // The switches start out different, and the test turns both over, so a write to the wrong one
    // would show.
    expect(s.state.protect.appSwitches).toEqual({ accfort: '1', shockFort: '0' });
    expect((await flip({ infoType: 'shockFort', alarm_switch: '1' })).body).toEqual({
      errCode: '200',
      msg: '设置成功',
    });
    expect((await flip({ infoType: 'accfort', alarm_switch: '0' })).body.errCode).toBe('200');
    expect(s.state.protect.appSwitches).toEqual({ accfort: '0', shockFort: '1' });
  });

  // An unknown switch name, a value other than 0 or 1, and a missing value. The state is compared
  // afterwards to show that a refusal changes nothing.
  it.each([
    [{ infoType: 'accfort_wx', alarm_switch: '1' }],
    [{ infoType: 'accfort', alarm_switch: '2' }],
    [{ infoType: 'accfort' }],
  ])('refuses %j', async (fields) => {
    expect((await flip(fields)).body).toEqual({ errCode: 400, msg: '参数错误' });
    expect(s.state.protect.appSwitches).toEqual({ accfort: '1', shockFort: '0' });
  });

  it('answers only GET', async () => {
    // No method argument, so this goes out as a POST with otherwise valid fields; the 405 can only
    // be about the method.
    const r = await call(s, 'strokeService', '/terminal/autofort', {
      token,
      infoType: 'accfort',
      alarm_switch: '1',
    });
    expect(r.status).toBe(405);
  });
});
