/*
 * Checks the scoring summary, the play-by-play sections and the test for having plays, all through
 * plain reply objects with no page or network. The fixtures give two sides and a play builder that
 * the play-by-play cases share, while the summary cases spell out their own plays because they
 * read other fields. Expected values cover order, grouping and stripes, and also replies with
 * missing or unusable fields, which must give blanks or a fallback group instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { groupTitle, hasPlays, OTHER_PLAYS, playSections, scoringGroups } from './gamePlays';

/**
 * The summary labels a side by its name and the play-by-play by its team abbreviation, so both are
 * needed here.
 */
const SIDES = [
  { id: 1, name: 'Hawks', team: { abbrev: 'HAW' } },
  { id: 2, name: 'Owls', team: { abbrev: 'OWL' } },
];

/**
 * The extra fields are spread last and replace whole defaults: passing play_summary drops the
 * default details as well.
 */
const play = (time_interval: unknown, team_id: unknown, text: string, extra: Record<string, unknown> = {}) => ({
  time_interval,
  clock_time_string: '10:00',
  team_id,
  special_tags: [],
  action_details: text,
  play_summary: { details: '', play_by_play_string: '' },
  ...extra,
});

describe('group titles', () => {
  // 11 must take "th" although it ends in 1, while 23 takes "rd". The last five values yield no
  // usable period number, so there is no title.
  it.each([
    [1, '1st Quarter'],
    [2, '2nd Quarter'],
    [11, '11th Quarter'],
    [23, '23rd Quarter'],
    [null, null],
    ['x', null],
    [-2, null],
    [2.5, null],
    [1e308, null],
  ])('period %s reads %s', (n, title) => expect(groupTitle(n, 'Quarter')).toBe(title));
});

describe('the scoring summary', () => {
  it('shows scores that no game has (negative, fractional, NaN, 1e308) as blank', () => {
    const plays = [-1, 0.5, 'NaN', 1e308].map((score) => ({
      time_interval: 1,
      clock_time_string: '1:00',
      team_id: 1,
      play_by_play_string: 'Goal',
      home_team_score: score,
      away_team_score: 3,
    }));
    // The away score stays 3 in each row, which shows that one unusable score does not blank its
    // neighbour.
    const rows = scoringGroups({ time_interval_name: 'Half', team_instance: SIDES, plays })!.get('1st Half')!;
    expect(rows.map((r) => [r.awayScore, r.homeScore])).toEqual([
      ['3', ''],
      ['3', ''],
      ['3', ''],
      ['3', ''],
    ]);
  });

  it('groups in order of first appearance with the side and the score after each play', () => {
    const groups = scoringGroups({
      time_interval_name: 'Half',
      team_instance: SIDES,
      plays: [
        {
          time_interval: 1,
          clock_time_string: '12:00',
          team_id: 1,
          play_by_play_string: 'Goal',
          home_team_score: 1,
          away_team_score: 0,
        },
        {
          time_interval: 2,
          clock_time_string: '3:00',
          team_id: 9,
          play_by_play_string: 'Own goal',
          home_team_score: 1,
          away_team_score: 1,
        },
        { clock_time_string: '0:10', team_id: 2, play_by_play_string: 'Late', home_team_score: 1, away_team_score: 2 },
      ],
    })!;
    // The third play has no time_interval, so it lands in the fallback group.
    expect([...groups.keys()]).toEqual(['1st Half', '2nd Half', OTHER_PLAYS]);
    expect(groups.get('1st Half')).toEqual([
      { timeAndTeam: '12:00 Hawks', playString: 'Goal', awayScore: '0', homeScore: '1' },
    ]);
    // A side that is neither leaves the clock and a blank.
    expect(groups.get('2nd Half')![0].timeAndTeam).toBe('3:00 ');
  });

  it('has nothing to show for a reply without plays', () => {
    expect(scoringGroups({ team_instance: SIDES })).toBeNull();
    expect(scoringGroups(null)).toBeNull();
  });
});

describe('the play-by-play', () => {
  const reply = (plays: unknown[]) => ({ time_interval_name: 'Period', team_instance: SIDES, plays });

  it('lists newest first, each play in its own period, with stripes running on across tables', () => {
    const sections = playSections(
      reply([
        play(1, 1, 'a'),
        play(1, 2, 'b'),
        play(1, null, 'end', { special_tags: ['ends_time_interval'] }),
        play(2, 1, 'c'),
        play(1, 2, 'late entry of period one'),
        play(2, 2, 'd'),
      ]),
    );
    // Read backwards, the plays run d, late entry, c, b, a once the period end is skipped. The 2nd
    // Period therefore opens first, and the late entry still joins the 1st.
    expect(sections.map((s) => s.title)).toEqual(['2nd Period', '1st Period']);
    expect(sections.map((s) => s.rows.map((r) => r.cells[2]))).toEqual([
      ['d', 'c'],
      ['late entry of period one', 'b', 'a'],
    ]);
    expect(sections.flatMap((s) => s.rows.map((r) => r.cssClass))).toEqual([
      'pbp-table-tr-b',
      'pbp-table-tr-a',
      'pbp-table-tr-b',
      'pbp-table-tr-a',
      'pbp-table-tr-b',
    ]);
    expect(sections[0].rows[0].cells.slice(0, 2)).toEqual(['10:00', 'OWL']);
  });

  it('skips period ends, keeps a period of neutral plays as an empty table, and never stops on missing fields', () => {
    const sections = playSections(
      reply([
        play(3, null, 'timeout'),
        play(3, null, '', { special_tags: ['ends_time_interval'] }),
        { team_id: 1 },
        play(undefined, 2, '', { play_summary: { play_by_play_string: 'Penalty shot' } }),
      ]),
    );
    // The neutral timeout creates the 3rd Period without a row. The penalty shot has no action
    // text, so its text comes from play_by_play_string.
    expect(sections).toEqual([
      {
        title: OTHER_PLAYS,
        rows: [
          { cells: ['10:00', 'OWL', 'Penalty shot'], cssClass: 'pbp-table-tr-b' },
          { cells: ['', 'HAW', ''], cssClass: 'pbp-table-tr-a' },
        ],
      },
      { title: '3rd Period', rows: [] },
    ]);
  });

  it.each([[{ plays: [] }], [{}], [[]], [null]])('has no plays for %j', (value) => {
    expect(hasPlays(value)).toBe(false);
    expect(playSections(value)).toEqual([]);
  });
});
