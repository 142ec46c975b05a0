/*
 * Runs both id functions over the shared case table, so the shell's rule and the table cannot
 * drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { ID_CASES } from '../../app/utils/idCases';
import { idFromOutside, positiveId } from './ids';

describe("the shell's id rule, held to the app's cases", () => {
  it.each(ID_CASES)('%j: from outside %j, positive %j', (input, fromOutside, positive) => {
    // toBe tells -0 from 0, so a negative zero would not pass for zero.
    expect(idFromOutside(input)).toBe(fromOutside);
    expect(positiveId(input)).toBe(positive);
  });
});
