/*
 * Checks how server times are read as instants and how the offset in a text is swapped for the
 * phone's. Readings are mostly compared as UTC text, so they do not depend on the time zone of the
 * machine. Three outcomes are kept apart: an instant, the marker string for non-texts and texts
 * with too few parts, and an invalid Date for texts with enough parts but unusable contents. The
 * swapping tests mostly pass in their own offset source.
 */
import { describe, expect, it } from 'vitest';
import { convertISO8601toCurrentTimezone, convertISO8601toDate, INVALID_DATE } from './isoDates';

/** Comparable text of a result: the ISO instant, "Invalid Date", or the "invalid date" marker. */
function show(result: Date | string): string {
  if (typeof result === 'string') return result;
  // toISOString throws on an invalid Date, so that case has to be picked out first.
  return Number.isNaN(result.getTime()) ? 'Invalid Date' : result.toISOString();
}

describe('convertISO8601toDate', () => {
  // 19:00 at -06:00 is 01:00 UTC on the next day. The fraction .250 is cut off, not rounded, so
  // the milliseconds read 000.
  it.each([
    ['2014-03-01', '2014-03-01T00:00:00.000Z'],
    ['2014-03-01T19:00:00-06:00', '2014-03-02T01:00:00.000Z'],
    ['2014-03-01T19:00:00+05:30', '2014-03-01T13:30:00.000Z'],
    ['2014-03-01T19:00:00', '2014-03-01T19:00:00.000Z'],
    ['2014-03-01T19:00:00.250-06:00', '2014-03-02T01:00:00.000Z'],
    ['2014-03', INVALID_DATE],
  ])('reads %s as %s', (text, expected) => {
    expect(show(convertISO8601toDate(text))).toBe(expected);
  });

  // For "+14:00", 840 minutes are taken off 00:15, giving 10:15 on the day before. For "-03:30",
  // hours and minutes are both added, 210 minutes in all, so 23:30 becomes 03:00 on the next day.
  it.each([
    ['2014-03-01T19:00:00Z', '2014-03-01T19:00:00.000Z'],
    ['2014-03-01T19:00:00.250Z', '2014-03-01T19:00:00.000Z'],
    ['2014-03-01T23:30:00-03:30', '2014-03-02T03:00:00.000Z'],
    ['2014-03-01T00:15:00+14:00', '2014-02-28T10:15:00.000Z'],
    ['2014-03-01T19:00:00+05', '2014-03-01T19:00:00.000Z'],
    ['2014-03-01 19:00:00', '2014-03-01T19:00:00.000Z'],
    ['2014-03-01   ', '2014-03-01T00:00:00.000Z'],
    ['0050-06-15', '0050-06-15T00:00:00.000Z'],
  ])('also reads %s as %s', (text, expected) => {
    expect(show(convertISO8601toDate(text))).toBe(expected);
  });

  it.each([
    ['2014-03-01T19:00:00-06:00', '2014-03-02T01:00:00+00:00'],
    ['2014-03-01T19:00:00-06:00', '2014-03-02T01:00:00Z'],
    ['2014-03-01T19:00:00+05:30', '2014-03-01T13:30:00-00:00'],
  ])('%s and %s are the same instant', (a, b) => {
    const first = convertISO8601toDate(a);
    const second = convertISO8601toDate(b);
    // Two equal marker strings would also pass the comparison below, so the result must first
    // prove to be a Date.
    expect(first).toBeInstanceOf(Date);
    expect(first).toEqual(second);
  });

  // Parts are counted before their contents are looked at. "Z" is cut off and "T" becomes a blank
  // that is trimmed, so both end as a single empty part.
  it.each([[''], ['2014'], ['2014-03'], ['   '], ['T'], ['Z']])(
    'gives "invalid date" for the too-short text %j',
    (text) => {
      expect(convertISO8601toDate(text)).toBe('invalid date');
    },
  );

  // Number would read "0x10" as 16 and "1e1" as 10, so the parts are tested for plain digits
  // before they are converted. The blank before the offset leaves an empty seventh part, which
  // fails as an hour.
  it.each([
    ['hours only', '2014-03-01T19'],
    ['no seconds', '2014-03-01T19:00'],
    ['no seconds, with "Z"', '2014-03-01T19:00Z'],
    ['letter after the seconds', '2014-03-01T19:00:00X'],
    ['letters in the month', '2014-ab-01'],
    ['a blank before the offset', '2014-03-01T19:00:00 -06:00'],
    ['letters in the offset', '2014-03-01T19:00:00+ab:cd'],
    ['a hex number', '0x10-03-01'],
    ['an exponent', '2014-03-1e1'],
  ])('gives an invalid Date for %s (%s)', (_label, text) => {
    expect(show(convertISO8601toDate(text))).toBe('Invalid Date');
  });

  // The list holding a date would turn into a readable text if it were converted; the type test
  // stops it before that.
  it.each([[null], [undefined], [20140301], [{}], [['2014-03-01']]])(
    'gives "invalid date" for the non-text %j without throwing',
    (value) => {
      expect(convertISO8601toDate(value)).toBe('invalid date');
    },
  );
});

describe('convertISO8601toCurrentTimezone', () => {
  // Gives one offset whatever the instant, so the expected texts hold on any machine.
  const fixed = (minutesEast: number) => () => minutesEast;

  // The sign is taken off before the minutes are split: -210 becomes "-" and 210, which gives 3
  // hours and 30 minutes. Rounding -3.5 down directly would give -4 hours.
  it.each([
    ['UTC+1', 60, '2014-03-01T00:00:00+01:00'],
    ['UTC-5', -300, '2014-03-01T00:00:00-05:00'],
    ['UTC+5:30', 330, '2014-03-01T00:00:00+05:30'],
    ['UTC-3:30', -210, '2014-03-01T00:00:00-03:30'],
    ['UTC', 0, '2014-03-01T00:00:00+00:00'],
    ['UTC+14', 840, '2014-03-01T00:00:00+14:00'],
  ])('on a phone at %s writes %s', (_zone, minutesEast, expected) => {
    const result = convertISO8601toCurrentTimezone('2014-03-01T00:00:00-06:00', fixed(minutesEast));
    expect(result).toBe(expected);
    // Read back, the text must name midnight of 1 March on that phone.
    expect(convertISO8601toDate(result)).toEqual(new Date(Date.UTC(2014, 2, 1) - minutesEast * 60_000));
  });

  // The offset is matched only at the end of the text, so the hyphens of the date and the fraction
  // stay. Where there is no offset, the phone's is simply appended.
  it.each([
    ['an offset "Z"', '2014-03-01T00:00:00Z', '2014-03-01T00:00:00+01:00'],
    ['a fraction of a second', '2014-03-01T19:00:00.250-06:00', '2014-03-01T19:00:00.250+01:00'],
    ['a "+" offset', '2014-03-01T19:00:00+05:30', '2014-03-01T19:00:00+01:00'],
    ['no offset', '2014-03-01T00:00:00', '2014-03-01T00:00:00+01:00'],
  ])('replaces only a real trailing offset (%s)', (_label, text, expected) => {
    expect(convertISO8601toCurrentTimezone(text, fixed(60))).toBe(expected);
  });

  it('takes the phone offset at the instant the text names, not at the present', () => {
    const seen: string[] = [];
    // Months count from 0, so 3 to 8 are April to September, with 120 minutes; the other months
    // get 60.
    const summerAware = (instant: Date) => {
      seen.push(instant.toISOString());
      const month = instant.getUTCMonth();
      return month >= 3 && month <= 8 ? 120 : 60;
    };
    expect(convertISO8601toCurrentTimezone('2014-07-01T00:00:00-06:00', summerAware)).toBe('2014-07-01T00:00:00+02:00');
    expect(convertISO8601toCurrentTimezone('2014-01-01T00:00:00-06:00', summerAware)).toBe('2014-01-01T00:00:00+01:00');
    // Midnight at -06:00 is 06:00 UTC. The source is asked once per call, with the instant read
    // through the text's own offset.
    expect(seen).toEqual(['2014-07-01T06:00:00.000Z', '2014-01-01T06:00:00.000Z']);
  });

  // The empty text gives the marker, while "not a date" splits into three parts and gives an
  // invalid Date. Both must be caught before an offset is appended.
  it.each([[''], ['2014-03'], ['2014-03-01T19:00'], ['not a date'], ['2014-03-01T19:00:00+ab:cd']])(
    'gives the unreadable text %j back unchanged',
    (text) => {
      expect(convertISO8601toCurrentTimezone(text, fixed(60))).toBe(text);
    },
  );

  it('uses the phone clock when no offset source is given', () => {
    const result = convertISO8601toCurrentTimezone('2014-03-01T00:00:00-06:00');
    // The offset depends on the machine running the test, so only its form can be checked.
    expect(result).toMatch(/^2014-03-01T00:00:00[+-]\d{2}:\d{2}$/);
  });
});
