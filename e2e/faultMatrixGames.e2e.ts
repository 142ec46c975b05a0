/**
 * The fault matrix of the game pages: opening a game from the schedule or a notification (its
 * record, scoring summary, plays, statistics and rosters) and the RSVP rows. Every REST request
 * and shell call they make, in the journey that makes it, under every fault the simulator can
 * inject. The table of outcomes is printed at the end.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { BRIEF_NOTICES, useApp, type AppUnderTest } from './support/harness';
import { describeMatrix, type Journey } from './support/faultMatrix';
import { OPEN_FAILED } from './support/faultKinds';
import { boxScoreCells, gamePage, gameRow, openSchedule, playedGame, type ScheduleEntry } from './support/gamePage';
import { backTo, finishScreen, visible, tabOpen } from './support/faultSteps';

const app = useApp({ shellDefaults: BRIEF_NOTICES });
const JOURNEY_TIMEOUT_MS = 240_000;

// ------------------------------------------------------------------------------------ game pages

let played: { entry: ScheduleEntry; gameId: number } = { entry: {} as ScheduleEntry, gameId: 0 };

/** The roster member on the Strikers' schedule, a played game of theirs at hand. */
async function onStrikersSchedule(): Promise<AppUnderTest> {
  const a = await app.open(
    { signedInUserId: USER.rosterMember, startupArgs: null, splashMs: 0 },
    { flowingClock: true },
  );
  // The game is looked up before the schedule opens and kept in played, because the row tap, the
  // notification and the request paths all read it afterwards.
  const { entry } = await playedGame(a, TEAM.strikers);
  played = { entry, gameId: entry.game_id! };
  await openSchedule(a, TEAM.strikers, USER.rosterMember);
  return a;
}

const openPlayed = async (a: AppUnderTest): Promise<void> => {
  await (await gameRow(a.page, played.entry, 'Final')).click();
  await visible(a.page, '#gamePage');
};
const toSchedule = (a: AppUnderTest) => backTo(a, 'eventsPage');
const notifyGame = (a: AppUnderTest) =>
  a.page.evaluate(([team_id, game_id]) => window.simShell.notify({ team_id, game_id }), [
    String(TEAM.strikers),
    String(played.gameId),
  ] as const);
const statTables = (page: Page) => page.locator('#gameStatsPage [data-view="tables"]');

/** A game journey: the schedule row's tap sends every request of the opening. */
function gameJourney(
  name: string,
  path: (id: number) => string,
  message: string | null,
  works: (a: AppUnderTest) => Promise<void>,
  extra: Partial<Journey> = {},
): Journey {
  // The path is a function and not a string because played.gameId is still 0 while the journeys
  // are being built. Worked out at once it would give "games/0"; asked for after open it gives the
  // real id. Fields in extra replace the defaults.
  return {
    name,
    target: { rest: { method: 'GET', path: async () => path(played.gameId) } },
    message,
    open: onStrikersSchedule,
    act: openPlayed,
    works,
    back: toSchedule,
    ...extra,
  };
}

const gameJourneys: Journey[] = [
  // The page says so when the game's record cannot be had (where the schedule row opens the page
  // with the row's own preview): a page with no box score and no word would look broken.
  gameJourney(
    'open a game: its record',
    (id) => `games/${id}`,
    'Unable to load game',
    async (a) => {
      await expect.poll(() => boxScoreCells(a.page, 'tbody').then((r) => r.length)).toBe(2);
    },
  ),
  gameJourney(
    'open a game: scoring summary',
    (id) => `scoring_plays/${id}`,
    null,
    (a) => gamePage(a.page).locator('[data-view="scoringListView"] .v-list-divider').first().waitFor(),
  ),
  gameJourney(
    'open a game: play-by-play',
    (id) => `plays/${id}`,
    null,
    (a) => tabOpen(a.page, 'gamePage', 'playbyplayButton'),
  ),
  gameJourney(
    'open a game: stat modules',
    () => 'stat_modules',
    'Unable to load statistics',
    (a) => tabOpen(a.page, 'gamePage', 'statsButton'),
  ),
  gameJourney(
    'open a game: team figures',
    () => 'game_team_stats',
    null,
    (a) => statTables(a.page).locator('.gameTeamStatsTable tbody tr').first().waitFor({ state: 'attached' }),
  ),
  gameJourney(
    'open a game: side rosters',
    () => 'rosters/show',
    'Unable to load team roster',
    (a) =>
      statTables(a.page).locator('.gamePlayerStatsTable .v-fixedColumn-name').first().waitFor({ state: 'attached' }),
  ),
  gameJourney(
    'open a game: player figures',
    () => 'game_player_stats',
    null,
    (a) =>
      statTables(a.page).locator('.gamePlayerStatsTable .v-fixedColumn-name').first().waitFor({ state: 'attached' }),
  ),
  {
    // From a notification the page does not open without the game's record.
    name: 'a notified game: its record',
    target: { rest: { method: 'GET', path: async () => `games/${played.gameId}` } },
    message: 'Unable to load game',
    open: onStrikersSchedule,
    act: notifyGame,
    works: (a) => visible(a.page, '#gamePage'),
    back: toSchedule,
  },
  {
    name: 'a notified game: its event',
    target: { rest: { method: 'GET', path: 'events/' } },
    message: 'Unable to load events',
    open: onStrikersSchedule,
    act: notifyGame,
    works: (a) => visible(a.page, '#gamePage'),
    back: toSchedule,
  },
  {
    name: 'open a game: my invitations',
    target: { shell: { service: 'V2Api', action: 'MyInvitationsForEvent' } },
    message: null,
    open: onStrikersSchedule,
    act: openPlayed,
    works: (a) => gamePage(a.page).locator('[data-view="listview"]').getByText('My RSVP').waitFor(),
    back: toSchedule,
  },
  {
    name: 'game: the RSVP screen',
    target: { shell: { service: 'Intent', action: 'launch_activity_for_result' } },
    message: null,
    messages: { failure: OPEN_FAILED.screen },
    open: async () => {
      const a = await onStrikersSchedule();
      a.pendingAllowed = true;
      await openPlayed(a);
      await gamePage(a.page).locator('[data-view="listview"]').getByText('My RSVP').waitFor();
      return a;
    },
    act: (a) => gamePage(a.page).locator('[data-view="listview"]').getByText('Team RSVPs').click(),
    works: (a) => finishScreen(a.page, 'rsvp.team.TeamRsvpsActivity', { refresh: false }),
  },
];

describeMatrix('the fault matrix of the game pages', gameJourneys, JOURNEY_TIMEOUT_MS);
