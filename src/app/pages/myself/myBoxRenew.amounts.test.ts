/*
 * Checks the renewal sums and the reading of payment texts without rendering a page. Coins go
 * through parseFen, bottomBar and yuan, so a row covers the path from server value to shown text.
 */
import { describe, expect, it } from 'vitest';
import { parseFen } from '../../../lib/core/money';
import { bottomBar, confirmLine, renewStep, yuan } from './myBoxRenew.amounts';
import { orderOf } from './myBoxRenew.model';

describe('renewal amounts in fen', () => {
  it.each([
    // price fen, coins as the server sends them, switch, saved, to pay
    [3000, 19.99, true, '19.99', '10.01'],
    [3000, '12.5', true, '12.5', '17.5'],
    [3000, 30, true, '30', '0'],
    [3000, 250, true, '30', '0'],
    [250, 0, false, '0', '2.5'],
    [19900, 12.5, false, '0', '199'],
    [1, 0.004, true, '0', '0.01'],
  ])('price %i, coins %j, switch %s: saved %s, to pay %s', (priceFen, coins, on, saved, toPay) => {
    // An unreadable coin value counts as 0, the same fallback the model uses.
    const bar = bottomBar(priceFen, parseFen(coins) ?? 0, on);
    expect([yuan(bar.savedFen), yuan(bar.toPayFen)]).toEqual([saved, toPay]);
  });

  it('the confirmation names the fee; a stopped service blocks whatever is left to pay', () => {
    expect(confirmLine(19950)).toBe('是否使用199.5金币续费一年？');
    // The first pair shows that the stopped state is tested before the amount: even with 0 left to
    // pay it does not reach the confirmation.
    expect([renewStep('2', 0), renewStep('2', 100), renewStep('0', 0), renewStep('3', 1)]).toEqual([
      'stopped',
      'stopped',
      'confirm',
      'sheet',
    ]);
  });

  it.each([
    ['{"order_no":"RNW1","amount":1}', { orderNo: 'RNW1' }],
    ['{"order_no":42}', { orderNo: '42' }],
    ['{"amount":1}', { orderNo: '' }],
    ['not json', null],
    ['[1]', null],
    ['null', null],
  ])('the order number of %j', (text, order) => {
    expect(orderOf(text)).toEqual(order);
  });
});
