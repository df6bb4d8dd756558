/*
 * Exercises the region tables, the names of a code and the linked selects, mostly over a small
 * hand-built table and partly over the national one. The name tests need no page, while the select
 * tests drive three controls that are rebuilt before each test. Each select test makes its own
 * `createZhArea`, because an instance remembers its searchable controls by id and would otherwise
 * route later calls to them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAreaTables } from '../../../../lib/core/areaTables';
import { createZhArea, type RegionIds } from './selarea';
import { nationalAreaTables } from './tables';

/** A small table with both placeholders: 北京 (市辖区), 重庆 (市辖区 and 县), 浙江. */
const SMALL = buildAreaTables(
  [
    { code: '11', name: '北京市' },
    { code: '50', name: '重庆市' },
    { code: '33', name: '浙江省' },
  ],
  [
    { code: '1101', name: '市辖区', provinceCode: '11' },
    { code: '5001', name: '市辖区', provinceCode: '50' },
    { code: '5002', name: '县', provinceCode: '50' },
    { code: '3301', name: '杭州市', provinceCode: '33' },
    { code: '3302', name: '宁波市', provinceCode: '33' },
  ],
  [
    { code: '110101', name: '东城区', cityCode: '1101' },
    { code: '110102', name: '西城区', cityCode: '1101' },
    { code: '500101', name: '万州区', cityCode: '5001' },
    { code: '500229', name: '城口县', cityCode: '5002' },
    { code: '330106', name: '西湖区', cityCode: '3301' },
    { code: '330199', name: '市辖区', cityCode: '3301' },
  ],
);

/**
 * The order is the contract: the code under test reads the ids by position as province, city,
 * county.
 */
const IDS: RegionIds = ['prov', 'city', 'county'];
const sel = (id: string) => document.getElementById(id) as HTMLSelectElement;
/**
 * Pairs are text first, value second, the same order as the table entries.
 */
const entries = (id: string) => Array.from(sel(id).options, (o) => [o.textContent, o.value]);

// The selects start without options. The plain functions never fill the province, so those tests
// write its options themselves.
beforeEach(() => {
  document.body.innerHTML =
    '<select id="prov"></select><select id="city"></select><select id="county"></select>';
});

describe('region tables', () => {
  // Short codes are padded with zeros on the right to six digits: 50 becomes 500000 and 5001
  // becomes 500100.
  it('pad the codes and give every province and city its list', () => {
    expect(SMALL.area0['500000']).toBe('重庆市');
    expect(SMALL.area1['500000']).toEqual([
      ['市辖区', '500100'],
      ['县', '500200'],
    ]);
    // 宁波市 has no counties in the small table, yet it must have an empty list and not a missing
    // key.
    expect(SMALL.area2['330200']).toEqual([]);
  });

  it('hold the national division: 31 provinces, each city under its province, each county under its city', () => {
    const t = nationalAreaTables();
    expect(Object.keys(t.area0)).toHaveLength(31);
    // One tuple checks four things for a city: it shares its province's first two digits, has six
    // digits, its province is named, and it has a county list. For 110100 under 110000 that is 11,
    // 6, true, true.
    for (const [p, cities] of Object.entries(t.area1))
      for (const [, c] of cities)
        expect([c.slice(0, 2), c.length, p in t.area0, c in t.area2]).toEqual([p.slice(0, 2), 6, true, true]);
    expect(t.area2['110100'].slice(0, 2)).toEqual([
      ['东城区', '110101'],
      ['西城区', '110102'],
    ]);
  });
});

// Each row gives a county with its full and its last name, then a city code whose own name is the
// placeholder 县, so that the province's name must stand in for it.
describe.each([
  ['the small table', SMALL, '500229', '重庆市城口县', '城口县', '500200', '重庆市'],
  ['the national tables', nationalAreaTables(), '330106', '浙江省杭州市西湖区', '西湖区', '500200', '重庆市'],
])('names on %s', (_, tables, county, full, last, countiesCity, countiesName) => {
  const zh = createZhArea(tables);
  it('joins the names, leaving the placeholders out', () => {
    // For 330106 the walk looks up 330000, 330100 and 330106 and joins all three names; for 500229
    // the middle one is 县 and is skipped.
    expect(zh.getNameByCode(county)).toBe(full);
    expect(zh.getNameByCode('110101')).toBe('北京市东城区');
    expect(zh.getNameByCode('110000')).toBe('北京市');
    expect(zh.getNameByCode('')).toBe('');
  });
  it('gives the most specific name, never a placeholder', () => {
    expect(zh.getNameByCode2(county)).toBe(last);
    // 500200 is the entry 县, so the name found before it, 重庆市, remains.
    expect(zh.getNameByCode2(countiesCity)).toBe(countiesName);
    expect(zh.getNameByCode2('110100')).toBe('北京市');
    expect(zh.getNameByCode2('')).toBe('');
  });
});

// The county level skips 市辖区 as well, so 330199 keeps what the walk had reached at 杭州市.
it('a county named "市辖区" adds nothing to the name', () => {
  const zh = createZhArea(SMALL);
  expect(zh.getNameByCode('330199')).toBe('浙江省杭州市');
  expect(zh.getNameByCode2('330199')).toBe('杭州市');
});

describe('plain selects', () => {
  it('cascade: the province fills the cities and resets the county; the city fills the counties', () => {
    const zh = createZhArea(SMALL);
    // The empty option is needed further down, where the province is set back to no choice.
    document.getElementById('prov')!.innerHTML =
      '<option value=""></option><option value="330000">浙江省</option>';
    sel('prov').value = '330000';
    // The second argument preselects only a code that is in the new list; 330200 is among the
    // cities of 330000.
    zh.changeselregioncode1(IDS, '330200');
    expect(entries('city')).toEqual([
      ['请选择', ''],
      ['杭州市', '330100'],
      ['宁波市', '330200'],
    ]);
    expect(sel('city').value).toBe('330200');
    expect(entries('county')).toEqual([['请选择', '']]);
    sel('city').value = '330100';
    // With the prompt turned off the first entry stays, but its text is empty instead of 请选择.
    zh.changeselregioncode2(IDS, '330106', true);
    expect(entries('county')[0]).toEqual(['', '']);
    expect(sel('county').value).toBe('330106');
    expect(zh.getSelectRegionCode(IDS)).toBe('330106');
    // Without a province, the city step empties both lower levels. The prompt returns because this
    // call leaves it at its default.
    sel('prov').value = '';
    zh.changeselregioncode2(IDS);
    expect([entries('city'), entries('county')]).toEqual([[['请选择', '']], [['请选择', '']]]);
  });

  it.each([
    ['a province', '330000', ['330000', '', '']],
    ['a city', '330100', ['330000', '330100', '']],
    ['a county', '330106', ['330000', '330100', '330106']],
  ])('show %s', (_, code, values) => {
    const zh = createZhArea(SMALL);
    document.getElementById('prov')!.innerHTML =
      '<option value="330000">浙江省</option><option value="110000">北京市</option>';
    // No searchable control is registered on this instance, so the call takes the plain path:
    // 330106 first selects 330000, then 330100 from the rebuilt cities, then itself.
    zh.setRegionSelect(IDS, code);
    expect(IDS.map((id) => sel(id).value)).toEqual(values);
    // Reading back takes the deepest level that has a value, so the code that was set comes out
    // again.
    expect(zh.getSelectRegionCode(IDS)).toBe(code);
  });

  it('only a province chosen gives its code', () => {
    const zh = createZhArea(SMALL);
    document.getElementById('prov')!.innerHTML = '<option value="110000">北京市</option>';
    sel('prov').value = '110000';
    zh.changeselregioncode1(IDS);
    expect(zh.getSelectRegionCode(IDS)).toBe('110000');
  });
});

describe('searchable selects', () => {
  it('link the three: changes rebuild the next level; clearing the province empties city and county', () => {
    const zh = createZhArea(SMALL);
    const heard: string[] = [];
    const w = zh.initChosen(
      IDS,
      { allow_single_deselect: 0 },
      (_e, p) => heard.push(`province ${JSON.stringify(p)}`),
      (_e, p) => heard.push(`city ${JSON.stringify(p)}`),
      (_e, p) => heard.push(`county ${JSON.stringify(p)}`),
    )!;
    expect([w.city.entries(), w.county.entries()]).toEqual([[''], ['']]);
    // The order matters here: the province's change event rebuilds the cities before 330100 is
    // set, and the city's event rebuilds the counties before 330106 is set.
    zh.setRegionSelect(IDS, '330106');
    expect([w.province.value, w.city.value, w.county.value]).toEqual(['330000', '330100', '330106']);
    expect(w.city.entries()).toEqual(['', '330100', '330200']);
    // The county is set without a change event.
    expect(heard).toEqual(['province {"selected":"330000"}', 'city {"selected":"330100"}']);
    // The second argument raises the change event; without it the lower lists would not be
    // rebuilt.
    w.province.setValue('', true);
    expect([w.city.entries(), w.county.entries()]).toEqual([[''], ['']]);
    expect(zh.getSelectRegionCode(IDS)).toBe('');
  });

  it("merge allow_single_deselect 1 with the caller's options", () => {
    const zh = createZhArea(SMALL);
    zh.initChosen(IDS, {});
    expect(document.querySelectorAll('.clear-button').length).toBe(3);
    document.body.innerHTML =
      '<select id="prov"></select><select id="city"></select><select id="county"></select>';
    // The caller's options are spread after the default, so 0 replaces 1 and no clear button is
    // drawn.
    createZhArea(SMALL).initChosen(IDS, { allow_single_deselect: 0 });
    expect(document.querySelectorAll('.clear-button').length).toBe(0);
  });
});

vi.setConfig({ testTimeout: 20000 });
