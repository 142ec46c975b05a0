/*
 * Checks the number-to-text helpers against exact texts, with cases chosen on both sides of the
 * points where a rule changes.
 */
import { describe, expect, it } from 'vitest';
import { convertNumberToOrdinal, countText, padNumber } from './numbers';

describe('padNumber', () => {
  // The size is a minimum: 123 is not cut to two characters, and size 0 adds nothing.
  it.each([
    [7, 2, '07'],
    [0, 2, '00'],
    [30, 2, '30'],
    [123, 2, '123'],
    [5, 4, '0005'],
    [5, 0, '5'],
  ])('padNumber(%s, %s) is %s', (num, size, expected) => {
    expect(padNumber(num, size)).toBe(expected);
  });
});

describe('convertNumberToOrdinal', () => {
  // 111 and 1011 both leave 11 after division by 100 and take "th", while 121 leaves 21 and
  // follows its last digit to "st".
  it.each([
    [0, '0th'],
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [14, '14th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [100, '100th'],
    [101, '101st'],
    [102, '102nd'],
    [111, '111th'],
    [112, '112th'],
    [113, '113th'],
    [121, '121st'],
    [1011, '1011th'],
    [1013, '1013th'],
    [-1, '-1st'],
    [-3, '-3rd'],
    [-11, '-11th'],
    [-112, '-112th'],
  ])('%s gives %s', (n, expected) => {
    expect(convertNumberToOrdinal(n)).toBe(expected);
  });
});

describe('countText', () => {
  // Number would read "1e3", "-2" and " 7", but the digit pattern turns such texts away first.
  // 999999 is the last value shown; 1000000 is already blank.
  it.each([
    [0, '0'],
    [3, '3'],
    ['12', '12'],
    [999_999, '999999'],
    [-1, ''],
    [1.5, ''],
    [Number.NaN, ''],
    [Infinity, ''],
    [1e308, ''],
    [1_000_000, ''],
    ['-2', ''],
    ['1e3', ''],
    ['12abc', ''],
    ['', ''],
    [' 7', ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{}, ''],
  ])('%j shows as "%s"', (value, shown) => {
    expect(countText(value)).toBe(shown);
  });
});
