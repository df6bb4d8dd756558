/*
 * Checks the city table of the picker against pinyin computed by a library, so that a mistyped row
 * shows up. Rows are a name, a code and a tag. Lettered rows must follow strict rules for all
 * three, while the hot cities have looser codes and are tested apart.
 */
import { customPinyin, pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { cityName } from '../lib/contracts/province';
import { CITY_GROUPS, HOT_CITIES, LETTER_GROUPS } from './province.cities';

// Place names the library reads otherwise than the places themselves.
customPinyin({ 昌都: 'chāng dū', 喀什: 'kā shí' });

/**
 * One toneless syllable per character, with ü written as v so that tags stay within a to z.
 */
const syllables = (name: string) => pinyin(name, { toneType: 'none', type: 'array', v: true });
const lettered = LETTER_GROUPS.flatMap((g) => g.rows);

describe('city table', () => {
  it('has 374 rows in 23 groups with the given counts', () => {
    expect(CITY_GROUPS).toHaveLength(23);
    // 11 hot cities and 363 lettered rows.
    expect(CITY_GROUPS.reduce((n, g) => n + g.rows.length, 0)).toBe(374);
    const counts = Object.fromEntries(LETTER_GROUPS.map((g) => [g.index, g.rows.length]));
    expect(counts).toEqual({
      A: 11,
      B: 21,
      C: 22,
      D: 17,
      E: 3,
      F: 7,
      G: 12,
      H: 35,
      J: 24,
      K: 5,
      L: 30,
      M: 5,
      N: 12,
      P: 8,
      Q: 16,
      R: 2,
      S: 26,
      T: 21,
      W: 18,
      X: 22,
      Y: 25,
      Z: 21,
    });
  });

  it('opens with the eleven hot cities in order, without "市"', () => {
    expect(CITY_GROUPS[0]).toBe(HOT_CITIES);
    expect(HOT_CITIES).toMatchObject({ index: '#', title: '热门城市' });
    expect(HOT_CITIES.rows.map((r) => r[0])).toEqual([
      '北京',
      '上海',
      '广州',
      '长沙',
      '南京',
      '西安',
      '深圳',
      '重庆',
      '武汉',
      '天津',
      '成都',
    ]);
    expect(HOT_CITIES.rows[0]).toEqual(['北京', 'pek', 'beijing']);
  });

  it('names 303 of the lettered rows with "市"; the others end in 州, 盟 or 县, or have no suffix', () => {
    expect(lettered.filter(([name]) => name.endsWith('市'))).toHaveLength(303);
    const others = lettered.map(([name]) => name).filter((n) => !n.endsWith('市'));
    for (const n of others) expect(n).not.toMatch(/[市区]$/);
    expect(others).toEqual(expect.arrayContaining(['阿克苏', '澳门', '香港', '恩施州', '兴安盟', '定安县']));
    // Unique among the lettered rows only; the hot cities are left out of this check.
    expect(new Set(lettered.map(([name]) => name)).size).toBe(lettered.length);
  });

  it('puts each row under the initial of its pinyin, sorted by it', () => {
    for (const g of LETTER_GROUPS) {
      expect(g.title).toBe(g.index);
      for (const [, , tag] of g.rows) expect(tag[0].toUpperCase()).toBe(g.index);
      const tags = g.rows.map((r) => r[2]);
      // Copied first because sort works in place and would otherwise compare the array with
      // itself.
      expect(tags).toEqual([...tags].sort());
    }
    // 22 letters, without I, O, U and V; the hot group makes 23.
    expect(LETTER_GROUPS.map((g) => g.index).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ');
  });

  it('tags each lettered row with the pinyin of the name it sends, and codes it by the initials', () => {
    // 安康市 is sent as 安康, so its tag must be ankang and its code ak. Collecting the wrong rows lets
    // a failure list them all at once.
    const wrong = lettered.filter(([name, code, tag]) => {
      const s = syllables(cityName(name));
      return tag !== s.join('') || code !== s.map((x) => x[0]).join('');
    });
    expect(wrong).toEqual([]);
  });

  it('tags the hot cities with their pinyin and gives them lower-case codes', () => {
    for (const [name, code, tag] of HOT_CITIES.rows) {
      expect(tag).toBe(syllables(name).join(''));
      // Only the form is checked, since 北京 has pek and not its initials bj.
      expect(code).toMatch(/^[a-z]+$/);
    }
  });
});
