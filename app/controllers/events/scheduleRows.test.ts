/**
 * Row texts, days and the page merge of the schedule, in two phone time zones: the same entries
 * show each time in the phone's zone, while entries without a time of day keep the server's day.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { emptyFilterState, type EventRecord } from '../../models/EventRecord';
import {
  addEvents,
  buildListViewContentObject,
  findBoundingTimes,
  getEventDateString,
  getEventItemByDate,
  growGrouping,
  uniqueIdOf,
} from './scheduleRows';
import type { FilterName, Grouping } from '../../models/EventRecord';
import { wallClockOf } from '../../utils/isoDates';
import { anchorText } from './entryDates';

const originalZone = process.env.TZ;
/**
 * Node picks up a change of `process.env.TZ` for the dates read after it, so one process can stand
 * in for phones in several zones.
 */
function inZone(zone: string): void {
  process.env.TZ = zone;
}
beforeAll(() => inZone('America/Chicago'));
// Tests that call `inZone` leave their zone behind. Without this reset the tests after them, which
// expect Chicago days, would depend on the order they run in.
afterEach(() => inZone('America/Chicago'));
afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * `game` comes after the spread, so a `game` passed in `fields` is replaced. The scores are set
 * for every status, so blank scores in a row come from the status and not from absent figures.
 */
const game = (fields: Partial<EventRecord> & { status: string }): EventRecord => ({
  id: 7,
  has_game: true,
  game_id: 70,
  start_date_time: '2026-12-19T19:00:00-06:00',
  all_day_event: false,
  ...fields,
  game: {
    status: fields.status,
    away_team_name: 'Pine Valley',
    home_team_name: 'Strikers',
    away_team_score_api: 2,
    home_team_score_api: 3,
  },
});
/**
 * `has_game` is left out, and only `true` there makes an entry a game.
 */
const event = (fields: Partial<EventRecord> = {}): EventRecord => ({
  id: 9,
  title: 'Practice',
  start_date_time: '2026-12-19T18:00:00-06:00',
  ...fields,
});

describe('the row texts of an entry', () => {
  // The default game starts at 01:00 UTC on December 20, which is 5 pm on the 19th in Los Angeles
  // and 2 am on the 20th in Berlin. The untimed entries start at midnight in Chicago, still 10 pm
  // on the 18th in Los Angeles, so converting them to the phone's zone would move them a day back.
  it.each([
    [
      'a scheduled game shows its start',
      'America/Chicago',
      game({ status: 'scheduled' }),
      '7:00 pm CST',
      'Saturday, December 19 2026',
    ],
    [
      'the same game seen from the west',
      'America/Los_Angeles',
      game({ status: 'scheduled' }),
      '5:00 pm PST',
      'Saturday, December 19 2026',
    ],
    [
      'a late game crosses midnight seen from the east',
      'Europe/Berlin',
      game({ status: 'scheduled' }),
      '2:00 am GMT+0100',
      'Sunday, December 20 2026',
    ],
    [
      'a game without a set time keeps the server day in the east',
      'Europe/Berlin',
      game({ status: 'scheduled', all_day_event: true, start_date_time: '2026-12-19T00:00:00-06:00' }),
      'TBD',
      'Saturday, December 19 2026',
    ],
    [
      'a game without a set time keeps the server day in the west',
      'America/Los_Angeles',
      game({ status: 'scheduled', all_day_event: true, start_date_time: '2026-12-19T00:00:00-06:00' }),
      'TBD',
      'Saturday, December 19 2026',
    ],
    ['a finished game', 'America/Chicago', game({ status: 'completed' }), 'Final', 'Saturday, December 19 2026'],
    [
      'an unknown status reads as scheduled',
      'America/Chicago',
      game({ status: 'abandoned' }),
      '7:00 pm CST',
      'Saturday, December 19 2026',
    ],
    [
      'an all-day event keeps the server day in the west',
      'America/Los_Angeles',
      event({ all_day_event: true, start_date_time: '2026-12-19T00:00:00-06:00' }),
      'All Day Event',
      'Saturday, December 19 2026',
    ],
    [
      'a date-only all-day event',
      'America/Los_Angeles',
      event({ all_day_event: true, start_date_time: '2026-12-19' }),
      'All Day Event',
      'Saturday, December 19 2026',
    ],
    ['an event', 'America/New_York', event(), '7:00 pm EST', 'Saturday, December 19 2026'],
  ])('%s', (_name, zone, entry, status, date) => {
    inZone(zone);
    expect(getEventDateString(entry)).toMatchObject({ status, date, type: entry.has_game ? 'game' : 'event' });
  });

  it('gives no day for a start it cannot read, so the entry stays out of the grouping', () => {
    const unreadable = event({ start_date_time: '2026-12' });
    expect(getEventDateString(unreadable)).toMatchObject({ dateObj: null, status: '', date: '' });
    // `size` counts days, not rows. An unreadable entry let into the grouping would add a second
    // group under the empty date text.
    expect(buildListViewContentObject([unreadable, event()]).all.size).toBe(1);
  });

  it('reads a date-only text as that calendar day in the phone zone', () => {
    inZone('Asia/Tokyo');
    expect(wallClockOf('2026-12-19')?.getDate()).toBe(19);
  });
});

describe('the rows', () => {
  it('shows both scores of a finished game and none of a scheduled one', () => {
    // Both games start at the same moment and so share one day group, where rows keep the order of
    // the list.
    const { all } = buildListViewContentObject([
      game({ status: 'completed' }),
      { ...game({ status: 'scheduled' }), id: 8 },
    ]);
    const [played, upcoming] = [...all.values()][0];
    expect(played).toMatchObject({
      line1: 'Pine Valley',
      line2: 'Strikers',
      score1: '2',
      score2: '3',
      status: 'Final',
      type: 'game',
    });
    expect(upcoming).toMatchObject({ score1: '', score2: '' });
  });

  it('groups by day in the order days first occur, joining a day that comes back', () => {
    // The third entry returns to the first day after another day has begun. A grouping that only
    // compared neighbours would open a third group here.
    const list = [
      event({ id: 1, start_date_time: '2026-12-19T10:00:00-06:00' }),
      game({ id: 2, status: 'scheduled', start_date_time: '2026-12-20T10:00:00-06:00' }),
      event({ id: 3, start_date_time: '2026-12-19T12:00:00-06:00' }),
    ];
    const { all, games, events } = buildListViewContentObject(list);
    expect([...all.keys()]).toEqual(['Saturday, December 19 2026', 'Sunday, December 20 2026']);
    expect(all.get('Saturday, December 19 2026')!.map((r) => r.line1)).toEqual(['Practice', 'Practice']);
    expect([...games.keys()]).toEqual(['Sunday, December 20 2026']);
    expect([...events.keys()]).toEqual(['Saturday, December 19 2026']);
  });
});

describe('adding a page', () => {
  // The id stays 5 and only the start differs, so the key must hold both. Each call makes a new
  // object, which means a repeat is recognised by its key and not by identity.
  const weekly = (day: number) => event({ id: 5, start_date_time: `2026-12-${day}T18:00:00-06:00` });

  it('keeps instances of a series apart and an entry seen from both sides once, counting every entry', () => {
    const state = emptyFilterState();
    addEvents(state, [weekly(19), weekly(26)], 'ASC');
    // The 19th is already listed and is dropped, yet `skipDESC` still rises by 2: the skips count
    // entries received, not entries kept. Only the 12th goes in at the front.
    addEvents(state, [weekly(19), weekly(12)], 'DESC');
    expect(state.dataObj.map((e) => e.start_date_time?.slice(8, 10))).toEqual(['12', '19', '26']);
    expect(state).toMatchObject({ skipASC: 2, skipDESC: 2 });
    expect(new Set(state.dataObj.map(uniqueIdOf)).size).toBe(3);
  });

  it('inserts a newest-first page at the front so the list stays oldest first', () => {
    const state = emptyFilterState();
    addEvents(state, [weekly(12), event({ id: 5, start_date_time: '2026-12-05T18:00:00-06:00' })], 'DESC');
    expect(state.dataObj.map((e) => e.start_date_time?.slice(8, 10))).toEqual(['05', '12']);
    // `findBoundingTimes` returns the first readable start without comparing, so it gives the
    // earliest only while the list is oldest first. 18:00 at -06:00 on the 5th is midnight UTC on
    // the 6th.
    expect(findBoundingTimes(state.dataObj)?.toISOString()).toBe('2026-12-06T00:00:00.000Z');
  });
});

describe('the grouping grown page by page', () => {
  // The start `h` hours after midnight UTC on December 10, written with an offset: 7 gives
  // 2026-12-10T07:00:00+00:00.
  const hours = (h: number) =>
    new Date(Date.UTC(2026, 11, 10) + h * 3_600_000).toISOString().replace('.000Z', '+00:00');
  /** Events and games a few hours apart, with undated entries and untimed games on the server's day. */
  const schedule = Array.from({ length: 90 }, (_, i): EventRecord => {
    // Tested first, so 0 and 85 are undated although they are multiples of 5. Undated entries stay
    // in the filter's list but get no row.
    if (i % 17 === 0) return event({ id: 300 + i, start_date_time: 'soon' });
    // Untimed games can make a day come back. In Tokyo entry 9 (15:00 UTC on the 12th) falls on
    // the 13th, while entry 10 (22:00 UTC on the 12th) stays on the 12th, the day entry 8 opened.
    if (i % 5 === 0)
      return game({ id: 300 + i, status: 'scheduled', all_day_event: true, start_date_time: hours(i * 7) });
    return i % 3 === 0
      ? game({ id: 300 + i, status: 'completed', start_date_time: hours(i * 7) })
      : event({ id: 300 + i, start_date_time: hours(i * 7) });
  });
  // Turned into arrays, the order of the days is compared as well as their rows.
  const shape = (grouping: Grouping) => [...grouping].map(([day, rows]) => [day, rows.map((r) => r.itemId)]);

  it.each<[string, FilterName]>([
    ['every entry', 'all'],
    ['games', 'games'],
    ['events', 'events'],
  ])('holds the same days and rows as grouping the whole list again: %s', (_, kind) => {
    const state = emptyFilterState();
    let grouping: Grouping = new Map();
    // Pages of 15 outwards from the middle, the way the schedule pages from now, in two phone zones.
    for (const zone of ['Asia/Tokyo', 'America/Chicago']) {
      inZone(zone);
      for (let step = 0; step < 3; step++) {
        // Copies are needed because rows are cached per entry object: reusing the same objects in
        // the second zone would bring back the day texts of the first. They also keep `uniqueId`
        // from being written into `schedule`.
        const later = schedule.slice(45 + step * 15, 60 + step * 15).map((e) => ({ ...e }));
        grouping = growGrouping(grouping, addEvents(state, later, 'ASC'), 'ASC', kind);
        const earlier = schedule
          .slice(30 - step * 15, 45 - step * 15)
          .reverse()
          .map((e) => ({ ...e }));
        // The result must be taken over each time: an ASC page grows the given map in place, but a
        // DESC page with rows returns a new one.
        grouping = growGrouping(grouping, addEvents(state, earlier, 'DESC'), 'DESC', kind);
        expect(shape(grouping)).toEqual(shape(buildListViewContentObject(state.dataObj)[kind]));
      }
      // A new array also starts a new set of known keys. With the old list, the second zone's
      // pages would be dropped as already listed.
      state.dataObj = [];
      grouping = new Map();
    }
    expect(shape(grouping)).toEqual([]);
  });
});

describe('the row nearest to a time', () => {
  // This runs while the tests are collected, before `beforeAll` sets the zone. The starts are 24
  // hours apart, so they form two day groups either way.
  const grouping = buildListViewContentObject([
    event({ id: 1, start_date_time: '2026-12-19T10:00:00-06:00' }),
    event({ id: 2, start_date_time: '2026-12-20T10:00:00-06:00' }),
  ]).all;

  // 22:00 on the 19th is 12 hours from both rows, and only a strictly smaller distance replaces
  // the first one found. 09:00 on the 20th is 23 hours from one and 1 hour from the other.
  it.each([
    ['the first group on a tie', '2026-12-19T22:00:00-06:00', 0],
    ['the later group when nearer', '2026-12-20T09:00:00-06:00', 1],
  ])('is %s', (_name, time, group) => {
    expect(getEventItemByDate(grouping, new Date(time))).toBe(group);
  });

  it('is none in an empty list', () => {
    expect(getEventItemByDate(new Map(), new Date())).toBe(-1);
  });
});

describe('the paging anchor', () => {
  // Milliseconds become seconds with a decimal part: trailing zeros go, along with the point when
  // nothing follows it, but leading zeros stay, so 5 ms is .005 and not .5.
  it.each([
    [1765000000123, '1765000000.123'],
    [1765000000120, '1765000000.12'],
    [1765000000000, '1765000000'],
    [1765000000005, '1765000000.005'],
  ])('writes %d ms as %s', (ms, text) => {
    expect(anchorText(ms)).toBe(text);
  });
});
