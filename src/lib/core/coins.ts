/**
 * `getRedPacket`: reads the gold-coin balance and the red-packet draws left and writes them
 * into the page's elements. The reply has its own envelope: `result` "200" and the balance in
 * `msg`, no errCode.
 */
import type { RequestFn, ServerReply } from '../types';
import { sameCode } from './codes';

/** What the balance is written into: an element, or anything with a text. */
export interface TextTarget {
  textContent: string | null;
}

/** `msg` of "/redPacket/getRedPacket". */
export interface CoinBalance {
  /** Gold coins, possibly with two decimals. */
  lottery_money?: number | string;
  /** Red-packet draws left. */
  lottery_chance_left_cnt?: number | string;
}

export const COIN_SUFFIX = '金币';
export const COIN_BALANCE_TIMEOUT_MS = 5000;

export type GetRedPacket = (ele: TextTarget, e?: TextTarget | null) => void;

/** A value the server did send (an empty text counts as none). */
function sent(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
}

/**
 * Writes a balance reply. A balance or a count of 0 is written too: leaving the old figure
 * would show coins the user has already spent.
 */
export function applyCoinBalance(reply: ServerReply | null, ele: TextTarget, e?: TextTarget | null): void {
  if (!reply || !sameCode(reply.result, 200)) return;
  const msg = reply.msg;
  if (!msg || typeof msg !== 'object') return;
  const { lottery_money: money, lottery_chance_left_cnt: left } = msg as CoinBalance;
  if (sent(money)) ele.textContent = e ? String(money) : `${money}${COIN_SUFFIX}`;
  if (e && sent(left)) e.textContent = String(left);
}

/** The library member: POST through `request`, no fields of its own, 5000 ms, no indicator. */
export function makeGetRedPacket(request: RequestFn, url: () => string): GetRedPacket {
  return (ele, e) => {
    request(url(), {}, 'post', COIN_BALANCE_TIMEOUT_MS, false, (reply) => applyCoinBalance(reply, ele, e));
  };
}
