/**
 * Hostile server data on a game's three pages: each hostile value in every text, number and id of
 * the game's record, its event, its plays, its statistics and the rosters of both sides.
 */
import { describe } from 'vitest';
import { TEAM, USER } from '../sim/data/sampleIds';
import { BRIEF_NOTICES, useApp } from './support/harness';
import { gameRow, openSchedule, playedGame } from './support/gamePage';
import { gameStop, tourEachGroup } from './support/hostileTeamTour';

const app = useApp({ shellDefaults: BRIEF_NOTICES });

describe('hostile server data on the game pages', () => {
  tourEachGroup(
    app,
    async (app) => {
      const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
      // The latest played game: its plays and both sides' statistics give every page something to show.
      const { entry } = await playedGame(a, TEAM.strikers);
      await openSchedule(a, TEAM.strikers, USER.rosterMember);
      const row = async () => (await gameRow(a.page, entry, 'Final')).click();
      return { a, stops: [gameStop({ teamId: TEAM.strikers, gameId: entry.game_id!, row })] };
    },
    'eventsPage',
  );
});
