/*
 * Checks what the head of a game page shows for a given record: status, scores and logos, the date
 * line, and which buttons may open. Each case builds its record, overrides only the fields it is
 * about, and compares the plain values returned, with no page opened. The date cases depend on the
 * process time zone, which is set before the first case runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { extraButtons, gameDateLine, PLACEHOLDER_TEAM_LOGO, previewValues } from './gameSummary';
import type { EventRecord } from '../../models/EventRecord';

const originalZone = process.env.TZ;
// Expected texts such as "4:30 pm PDT" hold in one zone only, so without this the date cases would
// depend on the machine running them.
beforeAll(() => {
  process.env.TZ = 'America/Los_Angeles';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

/**
 * `part` merges into the nested game while `over` replaces top-level fields, so a `game` key in
 * `over` would discard the whole nested default. The away side has a large logo but a null
 * `away_team_logo`, which the logo case relies on.
 */
const game = (status: string, over: Partial<EventRecord> = {}, part: Record<string, unknown> = {}): EventRecord =>
  ({
    id: 1,
    has_game: true,
    start_date_time: '2014-10-04T19:30:00-04:00',
    all_day_event: false,
    game: {
      status,
      home_team_name: 'Home',
      away_team_name: 'Away',
      home_team_score_api: 3,
      away_team_score_api: 1,
      home_team_logo: 'https://img.example.org/h.png',
      home_team_logo_large_square: 'https://img.example.org/h-large.png',
      away_team_logo: null,
      away_team_logo_large_square: 'https://img.example.org/a-large.png',
      ...part,
    },
    ...over,
  }) as EventRecord;

describe('the preview panel', () => {
  it.each([
    ['completed', 'Final', ['1', '3']],
    ['in_progress', 'In Progress', ['1', '3']],
    ['postponed', 'Postponed', ['', '']],
    ['scheduled', 'Scheduled', ['', '']],
  ])('a %s game reads %s with scores %j', (status, text, scores) => {
    const values = previewValues(game(status));
    expect(values.gameStatus).toBe(text);
    // Away comes first, so the default record reads 1 then 3. A postponed or scheduled game still
    // carries those scores; its status alone blanks them.
    expect([values.awayTeamScore, values.homeTeamScore]).toEqual(scores);
  });

  it.each([-5, 2.5, 1e308, 'NaN', '7 goals'])('shows a score of %j as blank', (score) => {
    // The away score is a valid numeric string, showing that one unusable score leaves the other
    // side's alone.
    const values = previewValues(game('completed', {}, { home_team_score_api: score, away_team_score_api: '4' }));
    expect([values.awayTeamScore, values.homeTeamScore]).toEqual(['4', '']);
  });

  it('shows the large logo only for a side with a logo, the placeholder otherwise or for a non-web address', () => {
    expect(previewValues(game('completed')).homeTeamImage).toBe('https://img.example.org/h-large.png');
    expect(previewValues(game('completed')).awayTeamImage).toBe(PLACEHOLDER_TEAM_LOGO);
    const hostile = game('completed', {}, { home_team_logo_large_square: 'javascript:alert(1)' });
    expect(previewValues(hostile).homeTeamImage).toBe(PLACEHOLDER_TEAM_LOGO);
  });
});

describe('the date line', () => {
  it('reads a game without a set time on the server calendar day, then "TBD"', () => {
    // Site midnight of Oct 4 is still Oct 3 in the phone's zone: the server's day must win.
    const tbd = game('scheduled', { all_day_event: true, start_date_time: '2014-10-04T00:00:00-04:00' });
    expect(gameDateLine(tbd)).toBe('Oct 4 2014 TBD');
  });

  it('reads any other game as its start in the phone zone', () => {
    // 19:30 at -04:00 is 23:30 UTC, which is 16:30 at Pacific daylight time's -07:00.
    expect(gameDateLine(game('completed'))).toBe('Oct 4 2014, 4:30 pm PDT');
    expect(gameDateLine(game('scheduled', { start_date_time: 'not a time' }))).toBe('');
  });
});

describe('Watch, Tickets and Map', () => {
  it.each([
    ['no extra details', {}, { watch: null, tickets: null, map: false }],
    [
      'a broadcast on the game page',
      { game_show_url: 'https://w.example.org/1', extra_game_details: { broadcast_enabled: true } },
      { watch: 'https://w.example.org/1', tickets: null, map: false },
    ],
    [
      'a broadcast switched on without its page',
      { extra_game_details: { broadcast_enabled: true, broadcast_column_link: 'https://s.example.org' } },
      { watch: null, tickets: null, map: false },
    ],
    [
      'a stream elsewhere and tickets',
      {
        location: 'Field',
        extra_game_details: {
          broadcast_enabled: false,
          broadcast_column_link: 'https://s.example.org/live',
          ticket_column_link: 'https://t.example.org',
        },
      },
      { watch: 'https://s.example.org/live', tickets: 'https://t.example.org', map: true },
    ],
    [
      'addresses that are not web addresses',
      {
        location_url: 'https://maps.example.org',
        extra_game_details: { broadcast_column_link: 'javascript:alert(1)', ticket_column_link: 'intent://x' },
      },
      { watch: null, tickets: null, map: true },
    ],
  ])('with %s', (_name, record, expected) => {
    // With the broadcast on, only `game_show_url` counts: a missing one disables Watch even when a
    // stream link exists. Map needs just a non-empty location or location address.
    expect(extraButtons(record)).toEqual(expected);
  });
});
