/**
 * `getRedPacket`: reads the gold-coin balance and the red-packet draws left and writes them
 * into the page's elements. The reply has its own envelope (`result` "200", the figures in
 * `msg`, no errCode); the content server's client reads it.
 */
import type { HttpAppServerClient } from '../servers/httpAppServer';
import type { CoinBalance } from '../servers/httpAppServer.paths';

/** What the balance is written into: an element, or anything with a text. */
export interface TextTarget {
  textContent: string | null;
}

export const COIN_SUFFIX = '金币';

export type GetRedPacket = (ele: TextTarget, e?: TextTarget | null) => void;

/** A value the server did send (an empty text counts as none). */
function sent(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
}

/**
 * Writes a balance. A balance or a count of 0 is written too: leaving the old figure would
 * show coins the user has already spent.
 */
export function applyCoinBalance(balance: unknown, ele: TextTarget, e?: TextTarget | null): void {
  if (!balance || typeof balance !== 'object') return;
  const { lottery_money: money, lottery_chance_left_cnt: left } = balance as CoinBalance;
  if (sent(money)) ele.textContent = e ? String(money) : `${money}${COIN_SUFFIX}`;
  if (e && sent(left)) e.textContent = String(left);
}

/** The library member: POST through `request`, no fields of its own, 5000 ms, no indicator. */
export function makeGetRedPacket(client: Pick<HttpAppServerClient, 'getRedPacket'>): GetRedPacket {
  return (ele, e) => {
    void client.getRedPacket({}).then((out) => {
      if (out.kind === 'ok') applyCoinBalance(out.result, ele, e);
    });
  };
}
