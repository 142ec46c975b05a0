/*
 * Checks site-time formatting, day arithmetic and offset parsing against fixed instants, so the
 * results do not depend on when or where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatSiteTime, offsetMinutes, siteDay, siteInstant } from './siteTime';

describe('site times', () => {
  it.each([
    ['2026-03-10T15:00:00Z', '-05:00', '2026-03-10T10:00:00-05:00'],
    ['2026-03-10T02:30:00Z', '-05:00', '2026-03-09T21:30:00-05:00'],
    ['2026-12-31T23:30:00Z', '+01:00', '2027-01-01T00:30:00+01:00'],
  ])('writes %s at %s as %s', (instant, offset, text) => {
    expect(formatSiteTime(new Date(instant), offset)).toBe(text);
    expect(Date.parse(text)).toBe(Date.parse(instant));
  });

  it("finds the site's day and wall-clock times relative to it", () => {
    // Already 10 March in UTC but still the 9th at the site, so one day ahead must give the 10th,
    // not the 11th.
    const now = new Date('2026-03-10T02:30:00Z');
    expect(siteDay(now, '-05:00')).toBe('2026-03-09');
    expect(formatSiteTime(siteInstant(now, '-05:00', 1, 18, 30), '-05:00')).toBe('2026-03-10T18:30:00-05:00');
  });

  it.each(['-5:00', 'EST', '+0100'])('refuses the offset %s', (offset) => {
    expect(() => offsetMinutes(offset)).toThrow();
  });
});
