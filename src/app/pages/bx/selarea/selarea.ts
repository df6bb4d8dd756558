/**
 * The three-level region choice (province, city, county) over three controls of a page, plain
 * selects or searchable ones, and the names of a region code, over the region tables
 * (`area0`, `area1`, `area2`, six-digit codes). A choice is addressed by its controls' ids in
 * that order. No page loads it yet.
 */
import type { AreaPair, AreaTables } from '../../../../lib/core/areaTables';
import {
  fillEntries,
  type SearchChange,
  SearchSelect,
  type SearchSelectOptions,
} from '../../../../ui/searchSelect';

export type RegionIds = readonly [province: string, city: string, county: string];

/** The table placeholders: the districts of a city as a whole, and its counties as a whole. */
const WHOLE_CITY = '市辖区';
const WHOLE_COUNTIES = '县';

const isProvinceCode = (code: string) => code.endsWith('0000');
const isCityCode = (code: string) => !isProvinceCode(code) && code.endsWith('00');
const provinceOf = (code: string) => `${code.slice(0, 2)}0000`;
const cityOf = (code: string) => `${code.slice(0, 4)}00`;

export function createZhArea(tables: AreaTables, doc: Document = document) {
  const { area0, area1, area2 } = tables;
  const widgets = new Map<string, SearchSelect>();

  const control = (id: string) => doc.getElementById(id) as HTMLSelectElement | null;
  const valueIn = (id: string) => widgets.get(id)?.value ?? control(id)?.value ?? '';

  function fill(id: string, entries: readonly AreaPair[], selected: string, noPrompt: boolean): void {
    const el = control(id);
    if (!el) return;
    fillEntries(el, entries, noPrompt ? '' : '请选择');
    if (selected && entries.some(([, c]) => c === selected)) el.value = selected;
  }

  const zh = {
    area0,
    area1,
    area2,

    /** The province's cities, pre-selecting `code`; the county back to its empty entry. */
    changeselregioncode1(ids: RegionIds, code = '', noPrompt = false): void {
      const province = valueIn(ids[0]);
      fill(ids[1], province ? (area1[province] ?? []) : [], code, noPrompt);
      fill(ids[2], [], '', noPrompt);
    },

    /** The city's counties, pre-selecting `code`; without a province, city and county emptied. */
    changeselregioncode2(ids: RegionIds, code = '', noPrompt = false): void {
      if (!valueIn(ids[0])) {
        fill(ids[1], [], '', noPrompt);
        fill(ids[2], [], '', noPrompt);
        return;
      }
      const city = valueIn(ids[1]);
      fill(ids[2], city ? (area2[city] ?? []) : [], code, noPrompt);
    },

    getSelectRegionCode(ids: RegionIds): string {
      return valueIn(ids[2]) || valueIn(ids[1]) || valueIn(ids[0]);
    },

    setRegionSelect(ids: RegionIds, code: string): void {
      if (widgets.has(ids[1])) zh.setRegionChosen(ids, code);
      else zh.setRegionSelectChild(ids, code);
    },

    setRegionSelectChild(ids: RegionIds, code: string): void {
      if (!code) return;
      const province = control(ids[0]);
      if (province) province.value = provinceOf(code);
      if (isProvinceCode(code)) {
        zh.changeselregioncode1(ids, '');
      } else if (isCityCode(code)) {
        zh.changeselregioncode1(ids, code);
        zh.changeselregioncode2(ids, '');
      } else {
        zh.changeselregioncode1(ids, cityOf(code));
        zh.changeselregioncode2(ids, code);
      }
    },

    /** Province and city raise their change events in turn (which rebuild the next level); the county raises none. */
    setRegionChosen(ids: RegionIds, code: string): void {
      if (!code) return;
      widgets.get(ids[0])?.setValue(provinceOf(code), true);
      if (isProvinceCode(code)) return;
      widgets.get(ids[1])?.setValue(isCityCode(code) ? code : cityOf(code), true);
      if (!isCityCode(code)) widgets.get(ids[2])?.setValue(code);
    },

    getNameByCode(code: string): string {
      return nameWalk(code, (name, part) => name + part);
    },

    getNameByCode2(code: string): string {
      return nameWalk(code, (_name, part) => part);
    },

    initChosen(
      ids: RegionIds,
      options: SearchSelectOptions = {},
      onProvince?: SearchChange,
      onCity?: SearchChange,
      onCounty?: SearchChange,
    ): { province: SearchSelect; city: SearchSelect; county: SearchSelect } | null {
      const [p, c, k] = ids.map(control);
      if (!p || !c || !k) return null;
      const merged: SearchSelectOptions = { allow_single_deselect: 1, ...options };
      for (const id of ids) widgets.get(id)?.destroy();
      const province = new SearchSelect(p, {
        ...merged,
        arrdata: merged.arrdata ?? Object.entries(area0).map(([code, name]) => [name, code] as const),
      });
      const city = new SearchSelect(c, { ...merged, arrdata: [] });
      const county = new SearchSelect(k, { ...merged, arrdata: [] });
      widgets.set(ids[0], province);
      widgets.set(ids[1], city);
      widgets.set(ids[2], county);
      province.onChange((e, params) => {
        city.rebuild(area1[province.value] ?? []);
        county.rebuild([]);
        onProvince?.(e, params);
      });
      city.onChange((e, params) => {
        if (!province.value) {
          city.rebuild([]);
          county.rebuild([]);
          return;
        }
        county.rebuild(area2[city.value] ?? []);
        onCity?.(e, params);
      });
      county.onChange((e, params) => onCounty?.(e, params));
      return { province, city, county };
    },
  };

  /**
   * Province, then city, then county, each found at its first match; `join` puts a found name
   * to the name so far, the placeholders never taking part.
   */
  function nameWalk(code: string, join: (name: string, part: string) => string): string {
    if (!code) return '';
    let name = area0[provinceOf(code)] ?? '';
    if (isProvinceCode(code)) return name;
    const city = (area1[provinceOf(code)] ?? []).find(([, c]) => c === cityOf(code));
    if (city && city[0] !== WHOLE_CITY && city[0] !== WHOLE_COUNTIES) name = join(name, city[0]);
    if (code === cityOf(code)) return name;
    const county = (area2[cityOf(code)] ?? []).find(([, c]) => c === code);
    if (county && county[0] !== WHOLE_CITY) name = join(name, county[0]);
    return name;
  }

  return zh;
}

export type ZhArea = ReturnType<typeof createZhArea>;
