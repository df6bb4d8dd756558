import { describe, expect, it } from 'vitest';
import { isFlagSet, isNonEmptyValue, sameCode } from './codes';

describe('result codes by value', () => {
  it.each([
    [0, '0', true],
    [200, '200', true],
    ['100017', 100017, true],
    ['', 0, false],
    [' 0', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [[], 0, false],
    ['abc', 'abc', false],
    [1013, 1012, false],
  ])('%j vs %j -> %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same);
  });

  it('flags and modes', () => {
    expect([true, 1, '1', 'true', '01', ' 1', 0].map(isFlagSet)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect([1, '0', 0, '', null, undefined, Number.NaN].map(isNonEmptyValue)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
