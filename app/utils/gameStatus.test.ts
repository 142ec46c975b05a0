/*
 * Checks that each listed status key gives its text and that other input, text or not, falls back
 * to "Scheduled".
 */
import { describe, expect, it } from 'vitest';
import { getGameStatusString } from './gameStatus';

describe('getGameStatusString', () => {
  it.each([
    ['completed', 'Final'],
    ['scheduled', 'Scheduled'],
    ['cancelled', 'Canceled'],
    ['in_progress', 'In Progress'],
    ['unofficial_final', 'Final'],
    ['postponed', 'Postponed'],
    ['delayed', 'Delayed'],
  ])('shows %j as %j', (status, text) => {
    expect(getGameStatusString(status)).toBe(text);
  });

  // Keys must match exactly: a capital, a leading blank or the spelling with one "l" already
  // misses the table.
  it.each([
    [''],
    ['unknown'],
    ['Completed'],
    [' completed'],
    ['canceled'],
    ['toString'],
    ['constructor'],
    ['__proto__'],
    [null],
    [undefined],
    [0],
    [{}],
  ])('shows %j as "Scheduled"', (status) => {
    expect(getGameStatusString(status)).toBe('Scheduled');
  });
});
