import { describe, expect, it } from 'vitest';
import { ID_CASES } from './idCases';
import { idFromOutside, isId, isPositiveId, positiveId } from './ids';

describe('the id rule', () => {
  it.each(ID_CASES)('%j: from outside %j, positive %j', (input, fromOutside, positive) => {
    expect(idFromOutside(input)).toBe(fromOutside);
    expect(positiveId(input)).toBe(positive);
  });

  it.each(ID_CASES)('%j as a stored number: an id %#', (input, fromOutside, positive) => {
    expect(isId(input)).toBe(typeof input === 'number' && fromOutside !== null);
    expect(isPositiveId(input)).toBe(typeof input === 'number' && positive !== null);
  });
});
