/**
 * Money in whole fen. Amounts arrive as decimal texts or numbers ("12.5", 0.88) and are read
 * digit by digit into integers, added as integers and written back with two decimals, so
 * 0.1 + 0.2 is "0.30" and never 0.30000000000000004.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A decimal amount in fen, or null when it is not one. More than two decimals are rounded to
 * the nearest fen (half away from zero). Numbers go through their shortest text.
 */
export function parseFen(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
    if (/e/i.test(text)) text = value.toFixed(4);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole = '', frac = ''] = m;
  if (whole === '' && frac === '') return null;
  const digits = `${frac}000`;
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) fen += 1;
  if (!Number.isSafeInteger(fen)) return null;
  return sign === '-' && fen !== 0 ? -fen : fen;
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
