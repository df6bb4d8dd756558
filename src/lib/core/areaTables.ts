/**
 * The three region tables of the region selects, in the national division scheme's six-digit
 * codes: `area0` province → name, `area1` province → its cities, `area2` city → its counties,
 * each list a run of (name, code) pairs in display order. Built from division lists whose
 * province codes have two digits and city codes four (padded here). Every province has an
 * `area1` entry and every city an `area2` entry, empty where it has no children. No imports:
 * the stand-in builds its region look-up from the same lists.
 */

export interface DivisionRow {
  code: string;
  name: string;
  provinceCode?: string;
  cityCode?: string;
}

export type AreaPair = readonly [name: string, code: string];

export interface AreaTables {
  area0: Readonly<Record<string, string>>;
  area1: Readonly<Record<string, readonly AreaPair[]>>;
  area2: Readonly<Record<string, readonly AreaPair[]>>;
}

/** "11" → "110000", "1101" → "110100"; a six-digit code stays. */
export const fullCode = (code: string): string => String(code).padEnd(6, '0');

export function buildAreaTables(
  provinces: readonly DivisionRow[],
  cities: readonly DivisionRow[],
  counties: readonly DivisionRow[],
): AreaTables {
  const area0: Record<string, string> = {};
  const area1: Record<string, AreaPair[]> = {};
  const area2: Record<string, AreaPair[]> = {};
  for (const p of provinces) {
    const code = fullCode(p.code);
    area0[code] = p.name;
    area1[code] = [];
  }
  for (const c of cities) {
    const code = fullCode(c.code);
    const province = fullCode(c.provinceCode ?? c.code.slice(0, 2));
    area1[province] ??= [];
    area1[province].push([c.name, code]);
    area2[code] = [];
  }
  for (const a of counties) {
    const code = fullCode(a.code);
    const city = fullCode(a.cityCode ?? a.code.slice(0, 4));
    area2[city] ??= [];
    area2[city].push([a.name, code]);
  }
  return { area0, area1, area2 };
}
