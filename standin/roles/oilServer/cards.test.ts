// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { oilServerPaths as paths } from '../../../src/lib/servers/oilServer.paths';
import type { Standin } from '../../app';
import { call, login, makeStandin } from '../../test-kit';

let s: Standin;
let token: string;
beforeEach(async () => {
  s = await makeStandin();
  token = await login(s);
});

/**
 * `fields` is spread last, so a test could replace the uid or the token too.
 */
const oil = (path: string, fields: Record<string, string> = {}) =>
  call(s, 'oilServer', path, { uid: '10001', token, ...fields });

describe('fuel cards', () => {
  it('lists the demo cards: Sinopec with money on it, CNPC without', async () => {
    const r = await oil(paths.getGascards);
    expect(r.body).toEqual({
      errCode: 200,
      errMsg: '成功',
      obj: {
        gasCardsInfo: [
          { gid: '1000113200001234567', operator: 1, uname: '张三', transfer: 1500, untransfer: 1000 },
          { gid: '9030001234567890', operator: 2, uname: '张三', transfer: 0, untransfer: 0 },
        ],
      },
    });
  });

  // The last column is the expected errCode. The "0000" number has the right 19 digits and fails
  // on its start alone; the next two rows swap the lengths, 16 digits for type 1 and 19 for type
  // 2. Type 3 fails before its number is looked at.
  it.each([
    ['1', '1000113200007654321', 0],
    ['2', '9030009876543210', 0],
    ['1', '0000113200007654321', 1101],
    ['1', '9030009876543210', 1101],
    ['2', '1000113200007654321', 1101],
    ['3', '9030009876543210', 1100],
  ])('a lookup of type %s, number %s answers %i', async (operator, gascardNo, errCode) => {
    const r = await oil(paths.gascardSearch, { operator, gascardNo });
    expect(r.body.errCode).toBe(errCode);
    if (errCode === 0) expect(r.body.obj).toEqual({ cardName: '张三', cardState: '正常' });
    else expect(r.body.errMsg).not.toBe('');
  });

  it('binds a new card once; a second bind of it is refused', async () => {
    const fields = { operator: '2', gascardNo: '9030009876543210' };
    expect((await oil(paths.bindGascard, fields)).body).toEqual({ errCode: 200, errMsg: '绑定成功' });
    // The same fields again: the number still passes its check, so the refusal comes from the card
    // being bound already.
    const again = await oil(paths.bindGascard, fields);
    expect(again.body).toEqual({ errCode: 1102, errMsg: '该油卡已被绑定' });
    const list = (await oil(paths.getGascards)).body.obj.gasCardsInfo;
    // The exact list shows that the new card goes last and that the refused bind added no second
    // entry.
    expect(list.map((c: { gid: string }) => c.gid)).toEqual([
      '1000113200001234567',
      '9030001234567890',
      '9030009876543210',
    ]);
  });

  it('sends the items and the plans with their figures as kept', async () => {
    const odd = (await oil(paths.getOddMonthItemList)).body.obj.itemList;
    expect(odd.map((i: { minPay: number; discount: number }) => [i.minPay, i.discount])).toEqual([
      [100, 0.99],
      [200, 0.985],
      [500, 0.98],
      [1000, 0.975],
    ]);
    const plans = (await oil(paths.getMonthlyItemList)).body.obj.itemList;
    expect(
      plans.map((p: { month: number; discount: number; mnum: number }) => [p.month, p.discount, p.mnum]),
    ).toEqual([
      [3, 0.97, 1200.1],
      [6, 0.94, 2300.2],
      [12, 0.9, 4500],
    ]);
    // The exact key list proves that the plan's internal `monthYuan` is not sent.
    expect(Object.keys(plans[0]).sort()).toEqual(['discount', 'itemId', 'itemName', 'mnum', 'month', 'pnum']);
  });
});
