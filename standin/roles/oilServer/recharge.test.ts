// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { oilServerPaths as paths } from '../../../src/lib/servers/oilServer.paths';
import type { Standin } from '../../app';
import { call, login, makeStandin } from '../../test-kit';

/**
 * Checks that a recharge bill is priced by the server and kept with the same amount and order
 * number as the charge in the reply, and that a refused call leaves no bill.
 */
let s: Standin;
let token: string;
beforeEach(async () => {
  s = await makeStandin();
  token = await login(s);
});

/**
 * A valid bill by default; each case overrides just the fields it is about.
 */
const bill = (fields: Record<string, string>) =>
  call(s, 'oilServer', paths.createRechargeBill, {
    gid: '1000113200001234567',
    itemId: '1',
    channel: 'wx',
    account: '98.5',
    vid: '',
    extra: 'null',
    uid: '10001',
    token,
    ...fields,
  });

describe('recharge bills', () => {
  // The last column is the charge in fen: 200 yuan at 0.985 is 197 yuan, so 19700, and v-10 takes
  // 1000 off 9900 to leave 8900.
  it.each([
    ['the item alone', { itemId: '1' }, 9900],
    ['a tampered amount', { itemId: '1', account: '0.01' }, 9900],
    ['a voucher', { itemId: '1', vid: 'v-10', account: '1' }, 8900],
    ['200 yuan at 0.985', { itemId: '2' }, 19700],
    ['a monthly plan by Alipay', { itemId: '21', vid: 'v-50', channel: 'alipay' }, 140500],
  ])('%s: the charge is priced from itemId and vid', async (_, fields, fen) => {
    const r = await bill(fields);
    expect(r.body).toMatchObject({ errCode: 200, obj: { charge: { amount: fen } } });
    const kept = s.state.oil.bills.at(-1)!;
    expect(kept).toMatchObject({ fen, order_no: r.body.obj.charge.order_no });
  });

  it.each([
    [{ gid: 'addCardBtn' }, 1001],
    [{ gid: '1000113200009999999' }, 1001],
    [{ itemId: '99' }, 1002],
    [{ vid: 'v-50' }, 1003],
    [{ channel: 'card' }, 1004],
  ])('%j is refused with %i and no bill', async (fields, errCode) => {
    expect((await bill(fields)).body.errCode).toBe(errCode);
    // Bills are pushed only after all the checks, so the list must still be empty.
    expect(s.state.oil.bills).toEqual([]);
  });
});
