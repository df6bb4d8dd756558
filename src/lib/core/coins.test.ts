import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing';
import { httpAppServerClient } from '../servers/httpAppServer';
import { applyCoinBalance, makeGetRedPacket, type TextTarget } from './coins';
import { makeCall, namespaceVariant } from './request';

const settle = () => new Promise((r) => setTimeout(r, 0));
const el = (text: string): TextTarget => ({ textContent: text });

/** getRedPacket over the namespace form's `request`, answering with `reply`. */
function setup(reply: unknown) {
  const { platform, control } = createTestPlatform();
  control.kv.setItem('uid', '10001');
  control.kv.setItem('token', 'tok-1');
  control.route('/redPacket/getRedPacket', reply);
  const call = makeCall(namespaceVariant({ networkState: '4G' }), platform);
  return { control, getRedPacket: makeGetRedPacket(httpAppServerClient(call)) };
}

describe('getRedPacket', () => {
  it('POSTs through request with the session fields only, 5000 ms, no indicator', async () => {
    const { control, getRedPacket } = setup({
      result: '200',
      msg: { lottery_money: 12.5, lottery_chance_left_cnt: 3 },
    });
    const coins = el('0');
    const draws = el('0');
    getRedPacket(coins, draws);
    await settle();
    expect(control.requests).toHaveLength(1);
    expect(control.requests[0]).toMatchObject({
      url: 'http://app.test/httpAppServer/redPacket/getRedPacket',
      method: 'POST',
      timeoutMs: 5000,
      fields: { uid: '10001', token: 'tok-1' },
    });
    expect(control.waiting.shows).toBe(0);
    expect([coins.textContent, draws.textContent]).toEqual(['12.5', '3']);
  });

  it.each([
    ['with a draws element', true, '12.5', '3'],
    ['without one (the me tab)', false, '12.5金币', 'untouched'],
  ])('%s', async (_name, withDraws, coinsText, drawsText) => {
    const { getRedPacket } = setup({
      result: 200,
      msg: { lottery_money: '12.5', lottery_chance_left_cnt: 3 },
    });
    const coins = el('0');
    const draws = el('untouched');
    getRedPacket(coins, withDraws ? draws : undefined);
    await settle();
    expect([coins.textContent, draws.textContent]).toEqual([coinsText, drawsText]);
  });

  it.each([
    [
      '"200" as text',
      { result: '200', msg: { lottery_money: '8.80', lottery_chance_left_cnt: '2' } },
      ['8.80', '2'],
    ],
    // A spent balance is shown as spent, not as the coins the user had before.
    [
      'a balance and draws of 0',
      { result: 200, msg: { lottery_money: 0, lottery_chance_left_cnt: 0 } },
      ['0', '0'],
    ],
    ['"0.00"', { result: 200, msg: { lottery_money: '0.00' } }, ['0.00', '5']],
    ['fields left out', { result: 200, msg: {} }, ['12.5', '5']],
    [
      'empty texts',
      { result: 200, msg: { lottery_money: '', lottery_chance_left_cnt: null } },
      ['12.5', '5'],
    ],
    ['another result', { result: 500, msg: { lottery_money: 99 } }, ['12.5', '5']],
    ['an errCode envelope', { errCode: 200, result: { lottery_money: 99 } }, ['12.5', '5']],
    ['no msg', { result: 200, msg: 'ok' }, ['12.5', '5']],
    ['an empty reply', {}, ['12.5', '5']],
  ])('%s', async (_name, reply, expected) => {
    const { getRedPacket } = setup(reply);
    const coins = el('12.5');
    const draws = el('5');
    getRedPacket(coins, draws);
    await settle();
    expect([coins.textContent, draws.textContent]).toEqual(expected);
  });

  it('a zero balance on the me tab reads "0金币"', () => {
    const coins = el('30金币');
    applyCoinBalance({ lottery_money: 0 }, coins);
    expect(coins.textContent).toBe('0金币');
  });
});
