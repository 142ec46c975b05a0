/**
 * Hostile server data on a game's three pages: each hostile value in every text, number and id of
 * the game's record, its event, its plays, its statistics and the rosters of both sides.
 */
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../sim/data/sampleIds';
import { HOSTILE_INPUTS } from '../app/testing/hostileInputs';
import { useApp } from './support/harness';
import { takeOutLoggedErrors } from './support/pageHealth';
import { gameRow, openSchedule, playedGame } from './support/gamePage';
import { gameStop, tourStops, watchTeamTour } from './support/hostileTeamTour';
import { HOSTILE_GROUPS } from './support/hostileTour';

const app = useApp();

describe('hostile server data on the game pages', () => {
  it.each(HOSTILE_GROUPS)(
    '%s: nothing runs, nothing leaves for elsewhere, nothing throws, the layout holds',
    async (_name, kinds) => {
      const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
      // The latest played game: its plays and both sides' statistics give every page something to show.
      const { entry } = await playedGame(a, TEAM.strikers);
      await openSchedule(a, TEAM.strikers, USER.rosterMember);
      const tour = watchTeamTour(a);
      const stop = gameStop({
        teamId: TEAM.strikers,
        gameId: entry.game_id!,
        row: async () => (await gameRow(a.page, entry, 'Final')).click(),
      });
      for (const input of HOSTILE_INPUTS.filter((i) => kinds.includes(i.kind)))
        await tourStops(a, input, tour, [stop], { key: 'eventsPage' });
      // HOSTILE_TOUR_LOG=1 lists the pages each input reached, to see what a change of the data left out.
      if (process.env.HOSTILE_TOUR_LOG) console.log([...tour.judged].join('\n'));
      await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
      takeOutLoggedErrors(a);
    },
    300_000,
  );
});
