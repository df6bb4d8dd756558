/** The two fuel-card brands by `operator` (1 Sinopec, 2 CNPC): logo, brand line and short name. */

export const BRANDS: Readonly<Record<string, { logo: string; line: string; short: string }>> = {
  '1': { logo: '/images/oil/sinopec.svg', line: '中石化加油卡', short: '中石化' },
  '2': { logo: '/images/oil/cnpc.svg', line: '中石油加油卡', short: '中石油' },
};

/** The brand of an `operator` (1 or "1", 2 or "2"); null for any other value. */
export function brandOf(operator: unknown) {
  const key = operator === undefined || operator === null ? '' : String(operator);
  return Object.hasOwn(BRANDS, key) ? BRANDS[key] : null;
}
