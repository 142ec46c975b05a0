/*
 * Checks formatDate by rendering one fixed instant through several masks, then by passing an
 * invalid Date.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './formatDate';

describe('formatDate', () => {
  // Months count from zero, so 2 is March; the parts are local time.
  const instant = new Date(2026, 2, 7, 15, 4, 0);
  it.each([
    ['yyyy-mm-dd', '2026-03-07'],
    ['m/d', '3/7'],
    ['dddd, mmmm d yyyy', 'Saturday, March 7 2026'],
    ['h:MM tt', '3:04 pm'],
  ])('mask %s', (mask, expected) => {
    expect(formatDate(instant, mask)).toBe(expected);
  });

  it('gives an empty text for an invalid date instead of throwing', () => {
    expect(formatDate(new Date('nonsense'), 'yyyy-mm-dd')).toBe('');
  });
});
