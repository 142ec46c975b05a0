/*
 * Checks which game records yield a box score and what its cells and column widths hold. Cases
 * build a record of two sides, vary one part of it and pass it to `buildBoxScore`, mostly reading
 * the result back as plain texts. Each call gets a fresh record, so the cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { buildBoxScore, lookupScoreFromInterval } from './boxScore';
import type { GameRecord } from '../../models/GameRecord';

const AWAY = 11;
const HOME = 22;

/**
 * `over` is spread last, so a key given as undefined still replaces the default. There is no
 * status here: unless a case adds one, only points above 0 make the box score appear.
 */
function record(entries: unknown, over: Partial<GameRecord> = {}): GameRecord {
  return {
    home_team_id: HOME,
    away_team_id: AWAY,
    home_team_button_title: 'Home',
    away_team_button_title: 'Away',
    total_interval_count: 4,
    score_by_time_interval: entries,
    ...over,
  };
}

const side = (team_id: number, values: Record<string, unknown>) => ({ team_id, values });
/**
 * A null box score passes through as null, so a case can tell "no table" from a table with blank
 * cells.
 */
const texts = (r: GameRecord) => {
  const box = buildBoxScore(r);
  return box && { header: box.header.map((c) => c.text), rows: box.rows.map((row) => row.cells.map((c) => c.text)) };
};

describe('the box score', () => {
  // The third case does hold a point in `pts_1`, yet stays empty: with both totals missing, the
  // builder returns before it looks at points or status.
  it.each([
    ['one entry', [side(AWAY, { pts: 3 })]],
    ['three entries', [side(AWAY, { pts: 3 }), side(HOME, { pts: 1 }), side(HOME, { pts: 1 })]],
    ['no totals on either side', [side(AWAY, { pts_1: 1 }), side(HOME, { pts: null })]],
    ['no list at all', undefined],
  ])('stays empty with %s', (_name, entries) => {
    expect(buildBoxScore(record(entries))).toBeNull();
  });

  it.each([
    ['a scheduled game carrying 0 and 0', { status: 'scheduled' }, 0, 0, false],
    ['a game without a status carrying 0 and 0', {}, 0, 0, false],
    ['a postponed game carrying 0 and 0', { status: 'postponed' }, 0, 0, false],
    ['a game in progress still at 0 and 0', { status: 'in_progress' }, 0, 0, true],
    ['a completed goalless draw', { status: 'completed' }, 0, 0, true],
    ['a 0-3 shutout without a status', {}, 0, 3, true],
  ])('for %s, the box score shows: %s', (_name, over, away, home, shown) => {
    const entries = [side(AWAY, { pts: away, pts_1: away }), side(HOME, { pts: home, pts_1: home })];
    const box = texts(record(entries, over));
    expect(box !== null).toBe(shown);
    if (box) expect(box.rows.map((r) => r.at(-1))).toEqual([String(away), String(home)]);
  });

  it('puts the away row first whichever side the server lists first, each row with its total', () => {
    const listedHomeFirst = [side(HOME, { pts: 0, pts_1: 0 }), side(AWAY, { pts: 7, pts_1: 3, pts_2: 4 })];
    expect(texts(record(listedHomeFirst))).toEqual({
      header: ['', '1', '2', '3', '4', 'T'],
      rows: [
        ['Away', '3', '4', '0', '0', '7'],
        // A total of 0 is a score, not a missing one.
        ['Home', '0', '0', '0', '0', '0'],
      ],
    });
  });

  // One readable total is enough for a box score. Six cells are the name, four periods and the
  // total.
  it('gives a side without a total an empty total cell, so the columns stay in line', () => {
    const box = texts(record([side(AWAY, { pts: 2, pts_1: 2 }), side(HOME, { pts_1: 1 })]));
    expect(box?.rows.map((r) => r.length)).toEqual([6, 6]);
    expect(box?.rows[1].at(-1)).toBe('');
  });

  // The periods and "T" share the other half evenly: with 4 periods, 50 / (4 + 1) = 10%.
  it.each([
    [4, '10%'],
    [3, '12.5%'],
    [9, '5%'],
  ])('with %i periods the first column is 50%% and every other %s', (count, width) => {
    const box = buildBoxScore(
      record([side(AWAY, { pts: 1 }), side(HOME, { pts: 2 })], { total_interval_count: count }),
    )!;
    expect(box.header[0].width).toBe('50%');
    expect(box.header.slice(1).map((c) => c.width)).toEqual(new Array(count + 1).fill(width));
  });

  it('reads periods beyond the fifth from the data', () => {
    // The total cell comes from `pts`, not from adding up the periods, so the data has to carry
    // both.
    const away = { pts: 5, pts_6: 2, pts_9: 3 };
    const box = texts(record([side(AWAY, away), side(HOME, { pts: 0 })], { total_interval_count: 9 }));
    expect(box?.rows[0]).toEqual(['Away', '0', '0', '0', '0', '0', '2', '0', '0', '3', '5']);
  });

  it('takes the periods the data names when the count is missing, never a width that is not a number', () => {
    const entries = [side(AWAY, { pts: 3, pts_1: 1, pts_2: 1, pts_3: 1 }), side(HOME, { pts: 1, pts_1: 1 })];
    const box = buildBoxScore(record(entries, { total_interval_count: undefined }))!;
    expect(box.periods).toBe(3);
    expect(box.header.every((c) => !String(c.width).includes('NaN'))).toBe(true);
    // An unreadable count and no `pts_N` keys give 0 periods, so "T" alone takes 50 / (0 + 1) =
    // 50%.
    const noPeriods = buildBoxScore(
      record([side(AWAY, { pts: 3 }), side(HOME, { pts: 1 })], { total_interval_count: 'x' }),
    )!;
    expect(noPeriods.header.map((c) => [c.text, c.width])).toEqual([
      ['', '50%'],
      ['T', '50%'],
    ]);
  });

  it.each([-5, 2.5, 1e308, 'NaN', '12abc', '-1'])(
    'shows the points %j, which no game has, as a blank cell, period and total alike',
    (points) => {
      // The home side's 2 points keep the box score shown whatever the away figure is.
      const rows = texts(record([side(AWAY, { pts: points, pts_1: points }), side(HOME, { pts: 2, pts_1: 2 })]))!.rows;
      expect(rows[0]).toEqual(['Away', '', '0', '0', '0', '']);
      expect(rows[1]).toEqual(['Home', '2', '0', '0', '0', '2']);
    },
  );

  it('counts a missing, null or unreadable period as 0', () => {
    // The index starts at 0 and the keys at 1, so index 3 reads `pts_4`, where the string '2'
    // counts as 2.
    expect(
      [0, 1, 2, 3].map((i) => lookupScoreFromInterval(i, { pts_1: 4, pts_2: null, pts_3: 'x', pts_4: '2' })),
    ).toEqual([4, 0, 0, 2]);
    expect(lookupScoreFromInterval(0, null)).toBe(0);
  });
});
