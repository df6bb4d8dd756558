/**
 * Money in whole fen. Amounts arrive as decimal texts or numbers ("12.5", 0.88) and are read
 * digit by digit into integers, added as integers and written back at the edge, so
 * 0.1 + 0.2 is "0.30" and never 0.30000000000000004:
 * - `formatFen`: two decimals (16180 → "161.80");
 * - `fenToYuan`: the shortest decimal (20280 → "202.8", 1000 → "10");
 * - `yuanHalfUp`: whole yuan, halves up (6084 → 61);
 * - `rewardYuan`: a share of an amount in whole yuan, the share read as an exact decimal.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The sign, whole digits and decimals of a decimal number or text, or null. A number goes
 * through its shortest text (with `expDigits` decimals when that text has an exponent).
 */
function decimalParts(
  value: unknown,
  expDigits: number,
): { sign: string; whole: string; frac: string } | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
    if (/e/i.test(text)) text = value.toFixed(expDigits);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole = '', frac = ''] = m;
  return whole === '' && frac === '' ? null : { sign, whole, frac };
}

/**
 * A decimal amount in fen, or null when it is not one. More than two decimals are rounded to
 * the nearest fen (half away from zero). Numbers go through their shortest text.
 */
export function parseFen(value: unknown): number | null {
  const parts = decimalParts(value, 4);
  if (!parts) return null;
  const { sign, whole, frac } = parts;
  const digits = `${frac}000`;
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) fen += 1;
  if (!Number.isSafeInteger(fen)) return null;
  return sign === '-' && fen !== 0 ? -fen : fen;
}

/**
 * An amount the server sends in whole fen (a number or its digits as text), or 0 when it is
 * missing or not a whole number: a premium that did not come shows as nothing owed.
 */
export function fenOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return 0;
}

/** Fen as yuan text with two decimals: 1338 → "13.38", 30 → "0.30", -5 → "-0.05". */
export function formatFen(fen: number): string {
  const n = Math.round(fen);
  const abs = Math.abs(n);
  const yuan = Math.floor(abs / 100);
  const rest = String(abs % 100).padStart(2, '0');
  return `${n < 0 ? '-' : ''}${yuan}.${rest}`;
}

/** The sum of two amounts in fen, or null when either is not an amount. */
export function addFen(a: unknown, b: unknown): number | null {
  const x = parseFen(a);
  const y = parseFen(b);
  return x === null || y === null ? null : x + y;
}

/** The sum of two amounts as yuan text ("12.5" + "0.88" → "13.38"), or null. */
export function addMoney(a: unknown, b: unknown): string | null {
  const sum = addFen(a, b);
  return sum === null ? null : formatFen(sum);
}

function split(fen: number): { sign: string; yuan: number; cents: number } {
  const n = Math.round(fen);
  const abs = Math.abs(n);
  return { sign: n < 0 ? '-' : '', yuan: Math.floor(abs / 100), cents: abs % 100 };
}

/** Fen as yuan, the shortest decimal: 13000 → "130", 2028 → "20.28", 280 → "2.8". */
export function fenToYuan(fen: number): string {
  const { sign, yuan, cents } = split(fen);
  if (cents === 0) return `${sign}${yuan}`;
  const frac = String(cents).padStart(2, '0').replace(/0$/, '');
  return `${sign}${yuan}.${frac}`;
}

/** Fen in whole yuan, halves rounded up: 6084 → 61, 4056 → 41, 6050 → 61, 6049 → 60. */
export function yuanHalfUp(fen: number): number {
  return Math.floor((Math.round(fen) + 50) / 100);
}

/** A share such as 0.3 or "0.30" as an exact fraction, or null when it is not a decimal. */
function exactDecimal(value: unknown): { num: bigint; den: bigint } | null {
  const parts = decimalParts(value, 20);
  if (!parts) return null;
  const { sign, whole, frac } = parts;
  const num = BigInt(`${whole}${frac}` || '0');
  return { num: sign === '-' ? -num : num, den: 10n ** BigInt(frac.length) };
}

/**
 * `share` of `fen`, in whole yuan, halves up: rewardYuan(20280, 0.3) is 61 (60.84). The share
 * is read digit by digit, so 0.3 is three tenths exactly; a share that is no number gives 0.
 */
export function rewardYuan(fen: number, share: unknown): number {
  const d = exactDecimal(share);
  if (!d || !Number.isSafeInteger(Math.round(fen))) return 0;
  // yuan = fen × num / (den × 100); half up = floor((2 × fen × num + den × 100) / (2 × den × 100)).
  const top = 2n * BigInt(Math.round(fen)) * d.num + d.den * 100n;
  const bottom = 2n * d.den * 100n;
  const q = top / bottom;
  // BigInt division truncates towards zero; floor it for negative amounts.
  return Number(top % bottom !== 0n && top < 0n ? q - 1n : q);
}

// ---- fuel figures: yuan with decimals and price factors ---------------------------------

/** The price factor's unit: a factor is read as whole ten-thousandths (0.985 → 9850). */
export const FACTOR_ONE = 10000;

/**
 * A price factor (0.94, "0.985") in whole ten-thousandths, or null when it is no decimal or
 * has more than four decimals: a factor is never rounded into another price.
 */
export function parseFactor(value: unknown): number | null {
  const parts = decimalParts(value, 4);
  if (!parts || parts.sign === '-' || parts.frac.replace(/0+$/, '').length > 4) return null;
  const n = Number(parts.whole || '0') * FACTOR_ONE + Number(`${parts.frac}0000`.slice(0, 4));
  return Number.isSafeInteger(n) ? n : null;
}

/** A figure as it came: its text, '' for nothing. */
function asReceived(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Ten thousandths of a unit as the shortest decimal: 94000 → "9.4", 90000 → "9". */
function tenThousandthsText(n: number): string {
  const sign = n < 0 ? '-' : '';
  const abs = Math.abs(n);
  const whole = Math.floor(abs / FACTOR_ONE);
  const frac = String(abs % FACTOR_ONE)
    .padStart(4, '0')
    .replace(/0+$/, '');
  return frac === '' ? `${sign}${whole}` : `${sign}${whole}.${frac}`;
}

/**
 * A factor shown as ten times itself, without trailing zeros: 0.99 → "9.9", 0.94 → "9.4",
 * 0.9 → "9", 0.985 → "9.85". A factor that cannot be read shows as it came.
 */
export function discountText(factor: unknown): string {
  const f = parseFactor(factor);
  return f === null ? asReceived(factor) : tenThousandthsText(f * 10);
}

/**
 * `fen` × factor, in whole fen (halves away from zero), or null when either is not a figure:
 * 1200 yuan at 0.85 is 102000 fen.
 */
export function fenTimesFactor(fen: number | null, factor: unknown): number | null {
  const f = parseFactor(factor);
  if (fen === null || f === null || !Number.isSafeInteger(fen)) return null;
  const top = BigInt(fen) * BigInt(f);
  const unit = BigInt(FACTOR_ONE);
  const abs = top < 0n ? -top : top;
  let q = abs / unit;
  if ((abs % unit) * 2n >= unit) q += 1n;
  const out = Number(top < 0n ? -q : q);
  return Number.isSafeInteger(out) ? out : null;
}

/** A yuan figure as the screen shows it: the shortest decimal when it reads, else as it came. */
export function yuanText(value: unknown): string {
  const fen = parseFen(value);
  return fen === null ? asReceived(value) : fenToYuan(fen);
}

/**
 * The sum of yuan figures as the shortest decimal (1200.1 + 2300.2 + 4500 → "8000.3"); a figure
 * that cannot be read adds nothing.
 */
export function sumYuanText(values: readonly unknown[]): string {
  let fen = 0;
  for (const v of values) {
    const x = parseFen(v);
    if (x !== null) fen += x;
  }
  return fenToYuan(fen);
}
