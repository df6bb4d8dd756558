/**
 * The renewal's figures, all in whole fen: the yearly fee P, the user's coins C (one coin
 * pays one yuan), what the coins may take off (G), what is saved and what is left to pay, and
 * what "立即续费" leads to. Fen keep 30 − 19.99 at 10.01, where yuan floats would not.
 */
import { fenToYuan } from '../../../lib/core/money';

/** The service state, compared as text. */
export const SERVICE_STOPPED = '2';

export interface RenewState {
  /** "1" expired, "2" stopped, "3" expiring soon, anything else normal. */
  label: string;
  tone: 'expired' | 'stopped' | 'soon' | 'normal';
}

const STATES: Record<string, RenewState> = {
  '1': { label: '已过期', tone: 'expired' },
  '2': { label: '已停用', tone: 'stopped' },
  '3': { label: '即将到期', tone: 'soon' },
};
const NORMAL: RenewState = { label: '正常', tone: 'normal' };

export function serviceState(status: string): RenewState {
  return Object.hasOwn(STATES, status) ? STATES[status] : NORMAL;
}

/** What the coins may pay: all of the fee when they reach it, else all of the coins. */
export function deductibleFen(priceFen: number, coinsFen: number): number {
  return coinsFen >= priceFen ? priceFen : Math.max(0, coinsFen);
}

export interface BottomBar {
  savedFen: number;
  toPayFen: number;
}

/** The bottom bar once the coins are known: with the switch on the coins take off what they may. */
export function bottomBar(priceFen: number, coinsFen: number, switchOn: boolean): BottomBar {
  if (!switchOn) return { savedFen: 0, toPayFen: priceFen };
  const g = deductibleFen(priceFen, coinsFen);
  return { savedFen: g, toPayFen: priceFen - g };
}

export type RenewStep = 'stopped' | 'confirm' | 'sheet';

/**
 * What "立即续费" opens: a stopped service only its pop-up; otherwise the confirmation when
 * nothing is left to pay (its channel is "alipay"), else the choice of WeChat Pay or Alipay.
 */
export function renewStep(status: string, toPayFen: number): RenewStep {
  if (status === SERVICE_STOPPED) return 'stopped';
  return toPayFen === 0 ? 'confirm' : 'sheet';
}

/** Yuan without trailing zeros: 250 fen "2.5", 300 fen "3". */
export const yuan = fenToYuan;

/** The confirmation's line. */
export function confirmLine(priceFen: number): string {
  return `是否使用${yuan(priceFen)}金币续费一年？`;
}
