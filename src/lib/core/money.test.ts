import { describe, expect, it } from 'vitest';
import {
  addMoney,
  discountText,
  fenOf,
  fenTimesFactor,
  fenToYuan,
  formatFen,
  parseFactor,
  parseFen,
  rewardYuan,
  sumYuanText,
  yuanHalfUp,
  yuanText,
} from './money';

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

describe('fen to text', () => {
  it.each([
    [20280, '202.8', '202.80'],
    [1000, '10', '10.00'],
    [2028, '20.28', '20.28'],
    [280, '2.8', '2.80'],
    [5, '0.05', '0.05'],
    [0, '0', '0.00'],
    [-150, '-1.5', '-1.50'],
  ])('%d fen: shortest %s, two decimals %s', (fen, shortest, two) => {
    expect(fenToYuan(fen)).toBe(shortest);
    expect(formatFen(fen)).toBe(two);
  });
});

describe('amounts the server sends in fen', () => {
  it.each([
    [20280, 20280],
    ['1000', 1000],
    [' 280 ', 280],
    [12.5, 0],
    ['12.5', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('server fen %j reads %d', (value, fen) => {
    expect(fenOf(value)).toBe(fen);
  });
});

describe('whole yuan, halves up', () => {
  it.each([
    [6084, 61],
    [4056, 41],
    [6050, 61],
    [6049, 60],
    [0, 0],
    [49, 0],
    [50, 1],
  ])('%d fen → %d yuan', (fen, yuan) => {
    expect(yuanHalfUp(fen)).toBe(yuan);
  });

  it.each([
    [20280, 0.3, 61],
    [20280, '0.3', 61],
    [20280, 0.2, 41],
    [20167, 0.3, 61],
    // 49.50 exactly rounds up.
    [16500, 0.3, 50],
    [16499, 0.3, 49],
    [0, 0.3, 0],
    [20280, 0, 0],
    [20280, 'x', 0],
    [20280, undefined, 0],
  ])('reward of %d fen at %j is %d yuan', (fen, share, yuan) => {
    expect(rewardYuan(fen, share)).toBe(yuan);
  });

  it('agrees with exact half-up over a range of totals and shares', () => {
    for (const [share, num, den] of [
      [0.3, 3, 10],
      [0.15, 15, 100],
      [0.25, 25, 100],
    ] as const) {
      for (let fen = 0; fen <= 100000; fen += 11) {
        // Exact: fen × num / (den × 100), halves up, in integers.
        const exact = Math.floor((2 * fen * num + den * 100) / (2 * den * 100));
        expect(rewardYuan(fen, share)).toBe(exact);
      }
    }
  });
});

describe('fuel figures', () => {
  it.each([
    [0.99, 9900, '9.9'],
    [0.94, 9400, '9.4'],
    ['0.985', 9850, '9.85'],
    [0.9, 9000, '9'],
    [1, 10000, '10'],
    ['0.8500', 8500, '8.5'],
    [0.9725, 9725, '9.725'],
    [0.97, 9700, '9.7'],
    ['0.94', 9400, '9.4'],
    [0.985, 9850, '9.85'],
  ])('factor %j is %i ten-thousandths and shows as %s', (factor, n, shown) => {
    expect(parseFactor(factor)).toBe(n);
    expect(discountText(factor)).toBe(shown);
  });

  it.each([
    ['0.98765'],
    ['-0.9'],
    ['九折'],
    [''],
    [null],
    [undefined],
    [Number.NaN],
    ['x'],
    ['1e-2'],
    ['-0.5'],
    [0.99995],
  ])('factor %j cannot be read and shows as it came', (factor) => {
    expect(parseFactor(factor)).toBeNull();
    expect(fenTimesFactor(100, factor)).toBeNull();
    expect(discountText(factor)).toBe(factor === null || factor === undefined ? '' : String(factor));
  });

  it.each([
    [1200, 0.85, 1000, '20'],
    [1500, 0.97, 1435, '20'],
    [500, 0.985, 0, '492.5'],
    [100, 0.99, 0, '99'],
    [3, 0.333, 0, '1'],
    [1000, 0.94, 1000, '-60'],
  ])('%d yuan × %j − %d = %s', (yuan, factor, minus, shown) => {
    const fen = fenTimesFactor(parseFen(yuan), factor);
    expect(fen).not.toBeNull();
    expect(fenToYuan((fen as number) - (parseFen(minus) as number))).toBe(shown);
  });

  it.each([
    [120000, 0.85, 102000],
    [150000, '0.97', 145500],
    [1, 0.5, 1],
    [1, 0.4999, 0],
    [-1, 0.5, -1],
  ])('%i fen × %j → %i fen, halves away from zero', (fen, factor, out) => {
    expect(fenTimesFactor(fen, factor)).toBe(out);
  });

  it('a product with a figure that cannot be read is none', () => {
    expect(fenTimesFactor(parseFen('x'), 0.9)).toBeNull();
    expect(fenTimesFactor(100000, 'x')).toBeNull();
  });

  it.each([
    [[1200.1, 2300.2, 4500], '8000.3'],
    [['1200.1', '2300.2', '4500'], '8000.3'],
    [[0.1, 0.2], '0.3'],
    [[100, 'abc', undefined, 50], '150'],
    [[], '0'],
  ])('the sum of %j is %s', (values, sum) => {
    expect(sumYuanText(values)).toBe(sum);
  });

  it.each([
    [1500, '1500'],
    ['98.50', '98.5'],
    ['1500.00', '1500'],
    ['12.50', '12.5'],
    ['约100', '约100'],
    [undefined, ''],
  ])('yuan %j shows as %s', (value, shown) => {
    expect(yuanText(value)).toBe(shown);
  });
});
