import { describe, expect, it } from 'vitest';
import { addMoney, formatFen, parseFen } from './money';

describe('money in fen', () => {
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    ['0.88', 88],
    ['13', 1300],
    ['.5', 50],
    ['7.', 700],
    [' 3.20 ', 320],
    ['0.005', 1],
    ['0.004', 0],
    ['-1.25', -125],
    ['-0', 0],
    [1e-7, 0],
    [0, 0],
  ])('reads %j as %i fen', (v, fen) => {
    expect(parseFen(v)).toBe(fen);
  });

  it.each([
    ['abc'],
    [''],
    ['.'],
    ['1.2.3'],
    ['1e3'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [null],
    [undefined],
    [{}],
  ])('refuses %j', (v) => {
    expect(parseFen(v)).toBeNull();
  });

  it.each([
    [1338, '13.38'],
    [30, '0.30'],
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [100000, '1000.00'],
  ])('writes %i fen as %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text);
  });

  it.each([
    ['12.5', '0.88', '13.38'],
    [0.1, 0.2, '0.30'],
    ['0', '0.88', '0.88'],
    ['99.99', '0.01', '100.00'],
    ['1.10', 2.2, '3.30'],
  ])('%j + %j = %s', (a, b, sum) => {
    expect(addMoney(a, b)).toBe(sum);
  });

  it('a sum with something that is not an amount is no sum', () => {
    expect(addMoney('12.5', 'x')).toBeNull();
    expect(addMoney(undefined, '0.88')).toBeNull();
  });
});
