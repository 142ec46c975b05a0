/** The event page's table, map address and RSVP icons, from event records. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EventRecord } from '../../models/EventRecord';
import { eventTableContent, mapButtonEnabled } from './eventDetailTable';
import { getMapUrl } from './mapLink';
import { getRsvpStatusIcon } from './detailList';
import { seriesChoices } from './eventDeletion';

/**
 * Checks functions that turn an event record into texts, addresses and icon paths, with no shell
 * or page set up. The zone is fixed to Los Angeles for the whole file because the expected times
 * and the PST suffix depend on it. Each case gives only the fields it is about, and the helper
 * fills in the rest.
 */
const originalZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * The given fields are spread last, so a case can also replace the default id or title.
 */
const event = (fields: Partial<EventRecord>): EventRecord => ({ id: 3, title: 'Practice', ...fields });

describe('the detail table', () => {
  // Timed events are converted to the phone's zone: 18:00 at -06:00 is midnight UTC, hence 4:00 pm
  // PST. The all-day start would be 21:00 on December 18 by that conversion, yet December 19 is
  // expected, the day written in the text.
  it.each([
    [
      'a span',
      { start_date_time: '2026-12-19T18:00:00-08:00', end_date_time: '2026-12-19T20:00:00-08:00' },
      'Saturday, December 19 2026',
      '6:00 pm to 8:00 pm PST',
    ],
    ['no end', { start_date_time: '2026-12-19T18:00:00-06:00' }, 'Saturday, December 19 2026', '4:00 pm PST'],
    [
      'all day, on the server day whatever the zone',
      { start_date_time: '2026-12-19T00:00:00-05:00', all_day_event: true },
      'Saturday, December 19 2026',
      'All Day Event',
    ],
    ['no start', {}, 'No date for this event', 'TBD'],
  ])('reads %s', (_name, fields, date, time) => {
    const { rows } = eventTableContent(event(fields));
    expect(rows.slice(0, 2)).toEqual([
      ['DATE', date],
      ['TIME', time],
    ]);
  });

  it('keeps empty location and description rows in their place, and the map off without a location', () => {
    const bare = event({ start_date_time: '2026-12-19T18:00:00-08:00' });
    // Comparing everything after DATE and TIME also proves that exactly two rows follow, blank but
    // not dropped.
    expect(eventTableContent(bare).rows.slice(2)).toEqual([
      ['', ''],
      ['', ''],
    ]);
    expect(mapButtonEnabled(bare)).toBe(false);
    expect(mapButtonEnabled(event({ location_url: 'https://maps.example.org/place/x' }))).toBe(true);
  });

  it('names the occurrence in the series choice', () => {
    expect(seriesChoices(event({ start_date_time: '2026-12-19T18:00:00-08:00' }))[1]).toBe(
      'Events in the series on or after Dec 19 2026',
    );
  });
});

describe('the map address', () => {
  // A usable full address wins over the location. In a search the quotes become %22 and the
  // ampersand %26; left bare, the ampersand would end the q parameter after "Memorial Field ".
  it.each([
    [
      'the full address',
      { full_location_url: 'https://maps.example.org/place/town-hall', location: 'Town Hall' },
      'https://maps.example.org/place/town-hall',
    ],
    [
      'a search for the location in quotes',
      { location: 'Memorial Field & Co' },
      'https://maps.example.org/search?q=%22Memorial%20Field%20%26%20Co%22',
    ],
    [
      'a search when the full address is not a web address',
      { full_location_url: 'javascript:alert(1)', location: 'Gym' },
      'https://maps.example.org/search?q=%22Gym%22',
    ],
    ['nothing without either', { location_url: 'https://maps.example.org/place/x' }, ''],
  ])('is %s', (_name, fields, url) => {
    expect(getMapUrl(event(fields))).toBe(url);
  });
});

describe('the RSVP icons', () => {
  // 'toString' is a name every plain object inherits, so a lookup without the own-property check
  // would return a function instead of no icon.
  it.each([
    ['yes', 'theme/images/ic_rsvp_yes.png'],
    ['pending', 'theme/images/ic_rsvp_pending.png'],
    ['toString', ''],
    [undefined, ''],
  ])('for %s is %j', (status, icon) => {
    expect(getRsvpStatusIcon(status)).toBe(icon);
  });
});
