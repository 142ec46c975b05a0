/**
 * The box score of a game opened from its schedule row is for a game that has started or ended:
 * a game not played yet whose record already carries 0 and 0 shows none, while a played game
 * with 0 on one side (a shutout) shows its 0.
 */
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp, takeLoggedError } from './support/harness';
import { boxScoreCells, gameShown, openSchedule, sampleGames, scheduleRows } from './support/gamePage';

const app = useApp();

describe('the box score of a game opened from the schedule', () => {
  it.each([
    ['not played yet, with 0 and 0 on record', 'scheduled', [0, 0], null],
    ['completed 0 to 3', 'completed', [0, 3], ['0', '3']],
  ])('of a game %s', async (_name, status, [away, home], totals) => {
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
    const next = (await sampleGames(a, TEAM.strikers, 'ASC')).find((g) => g.game!.status === 'scheduled')!;
    const record = (await a.sim(`/api/games/${next.game_id}`)) as { home_team_id: number; away_team_id: number };
    await a.sim('/__sim/patches', {
      path: `games/${next.game_id}`,
      set: {
        status,
        score_by_time_interval: [
          { team_id: record.home_team_id, values: { pts: home, pts_1: home } },
          { team_id: record.away_team_id, values: { pts: away, pts_1: away } },
        ],
      },
    });
    await openSchedule(a, TEAM.strikers, USER.rosterMember);
    await scheduleRows(a.page)
      .filter({ hasText: next.game!.away_team_name })
      .filter({ hasText: next.game!.home_team_name })
      .first()
      .click();
    await gameShown(a.page);
    // The statistics are asked for once the game's record has been drawn into the page.
    await expect
      .poll(async () => (await a.requests()).some((r) => r.path === '/api/game_team_stats'), { timeout: 10_000 })
      .toBe(true);
    const rows = await boxScoreCells(a.page, 'tbody');
    if (totals === null) expect(rows).toEqual([]);
    else expect(rows.map((r) => r.at(-1))).toEqual(totals);
    // A game without plays answers 404 to its plays, which the browser logs.
    await takeLoggedError(a, /status of 404/);
  });
});
