/*
 * Runs one table of inputs through all four id functions: the two readers must return the number
 * or null listed in a row, and the two guards must give an answer derived from those same columns.
 */
import { describe, expect, it } from 'vitest';
import { idFromOutside, isId, isPositiveId, positiveId } from './ids';

// Columns: input, id from outside, positive id.
const ID_CASES: ReadonlyArray<readonly [input: unknown, fromOutside: number | null, positive: number | null]> = [
  [12, 12, 12],
  [0, 0, null],
  [-0, 0, null],
  [-3, null, null],
  [1.5, null, null],
  [1e21, null, null],
  [NaN, null, null],
  [Infinity, null, null],
  [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  [Number.MAX_SAFE_INTEGER + 1, null, null],
  ['12', 12, 12],
  [' 12', 12, 12],
  [' 7 ', 7, 7],
  ['0', 0, null],
  ['007', 7, 7],
  ['-3', null, null],
  ['+3', null, null],
  ['1.5', null, null],
  ['1e3', null, null],
  ['0x10', null, null],
  ['12a', null, null],
  ['7/..', null, null],
  ['1 2', null, null],
  ['', null, null],
  [' ', null, null],
  ['1234567890123456', 1234567890123456, 1234567890123456],
  ['9007199254740993', null, null],
  ['12345678901234567', null, null],
  [null, null, null],
  [undefined, null, null],
  [true, null, null],
  [{}, null, null],
  [[12], null, null],
];

describe('the id rule', () => {
  it.each(ID_CASES)('%j: from outside %j, positive %j', (input, fromOutside, positive) => {
    // `toBe` compares with Object.is, so the -0 row passes only because the reader adds 0, turning
    // -0 into 0.
    expect(idFromOutside(input)).toBe(fromOutside);
    expect(positiveId(input)).toBe(positive);
  });

  // `%j` prints NaN, Infinity and null alike as null; the row index from `%#` tells them apart.
  it.each(ID_CASES)('%j as a stored number: an id %#', (input, fromOutside, positive) => {
    // Text is never an id here: '12' reads as 12 above, yet the guard must say false.
    expect(isId(input)).toBe(typeof input === 'number' && fromOutside !== null);
    expect(isPositiveId(input)).toBe(typeof input === 'number' && positive !== null);
  });
});
