/*
 * Checks textOf row by row: strings come back untouched, finite numbers as decimal text (0 as "0",
 * not blank), and the other listed values as an empty string.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from './textOf';

describe('text of an unknown value', () => {
  it.each([
    ['Hawks', 'Hawks'],
    ['  two\nlines ', '  two\nlines '],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [-2.5, '-2.5'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ name: 'x' }, ''],
    [['a'], ''],
  ])('%j reads as %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
