/**
 * Result codes arrive as numbers or as digit texts; they are compared by value.
 * JS `==` is too loose for that ("" == 0, " 0" == 0, [] == 0), so every
 * comparison goes through these helpers.
 */

/** The code as canonical digit text, or null when it is not a whole number. */
export function codeText(v: unknown): string | null {
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return String(Number(v));
  return null;
}

/** True when both are the same whole-number code (0 and "0" alike; null, absent and "" never match). */
export function sameCode(a: unknown, b: unknown): boolean {
  const x = codeText(a);
  return x !== null && x === codeText(b);
}

/** A flag that is set: true, 1 or "1" (not "01", " 1" or "true"). */
export function isFlagSet(v: unknown): boolean {
  return v === true || v === 1 || v === '1';
}

/** A flag that is plainly off: false, 0, "0" or "". */
export function isFlagOff(v: unknown): boolean {
  return v === false || v === 0 || v === '0' || v === '';
}

/** Present and neither the number 0 nor empty (the text "0" passes). */
export function isNonEmptyValue(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === '' || v === 0) return false;
  return !(typeof v === 'number' && Number.isNaN(v));
}

/** Present: neither undefined nor null. */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** A server value as stored text: null and absent become "". */
export function asStoredText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
