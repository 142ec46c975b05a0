/**
 * The fault matrix of the game pages, the roster and player pages, the season statistics and the
 * standings: every REST request and shell call they make, in the journey that makes it, under
 * every fault the simulator can inject. The table of outcomes is printed at the end.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp, type AppUnderTest } from './support/harness';
import { describeMatrix, type Journey } from './support/faultMatrix';
import {
  boxScoreCells,
  gamePage,
  gameRow,
  openSchedule,
  playedGame,
  sampleGames,
  tab,
  type ScheduleEntry,
} from './support/gamePage';
import { openFromMenu, teamOpened } from './support/rosterPages';
import { backTo, chooseFromSheet, confirmDialog, finishScreen, visible } from './support/faultSteps';
import { menuRow } from './support/teamPage';

const app = useApp();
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

/**
 * gameRow gives a promise of the row, hence the inner await before the click. The row is looked up
 * by its entry and the text "Final", so this works for finished games only.
 */
const openPlayed = async (a: AppUnderTest): Promise<void> => {
  await (await gameRow(a.page, played.entry, 'Final')).click();
  await visible(a.page, '#gamePage');
};
const toSchedule = (a: AppUnderTest) => backTo(a, 'eventsPage');
/**
 * Opens the game without touching the schedule. The ids go in as strings, and "as const" keeps the
 * pair a tuple so that it can be destructured with its types in the browser callback.
 */
const notifyGame = (a: AppUnderTest) =>
  a.page.evaluate(([team_id, game_id]) => window.simShell.notify({ team_id, game_id }), [
    String(TEAM.strikers),
    String(played.gameId),
  ] as const);
/**
 * A tab that can be used no longer has "disabled" in its class. The tab is not tapped; its state
 * alone shows that the data behind it has come.
 */
const tabOpen = (page: Page, pageKey: string, name: string) =>
  expect.poll(() => tab(page, pageKey, name).getAttribute('class')).not.toMatch(/disabled/);
/**
 * These tables sit on the statistics page, which the game journeys do not bring to the front.
 * Their checks therefore wait for "attached", since waiting for visible rows could time out.
 */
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

/**
 * The gameJourney entries share one opening and one tap and differ in the request under fault.
 * Each works therefore checks the part of the page which that request feeds, not merely that the
 * page is up.
 */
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
    // Here the page being visible is enough of a check, because after a notification it does not
    // open until the record has come.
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
    // The switch that allows pending calls is set before the game opens. The page's list is then
    // awaited up to the RSVP row, so that act has only the screen launch left to do.
    open: async () => {
      const a = await onStrikersSchedule();
      a.pendingAllowed = true;
      await openPlayed(a);
      await gamePage(a.page).locator('[data-view="listview"]').getByText('My RSVP').waitFor();
      return a;
    },
    act: (a) => gamePage(a.page).locator('[data-view="listview"]').getByText('Team RSVPs').click(),
    // The RSVP screen is closed with refresh false, which answers the launched call and reports
    // nothing to reload.
    works: (a) => finishScreen(a.page, 'rsvp.team.TeamRsvpsActivity', { refresh: false }),
  },
];

// ---------------------------------------------------------------------------------- game admin

let adminGameId = 0;

/** The administrator on the Lumberjacks' next game (scored from the app), opened from the schedule. */
async function onAdminGame(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.admin, startupArgs: null, splashMs: 0 }, { flowingClock: true });
  await openSchedule(a, TEAM.lumberjacks, USER.admin);
  // The anchor is in seconds while Date.now() gives milliseconds: 1,700,000,000,000 becomes
  // "1700000000". With ascending order and a count of 1, the reply holds the first game from now
  // on.
  const anchor = String(Date.now() / 1000);
  const reply = (await a.sim(
    `/api/events/team/${TEAM.lumberjacks}?type=games&anchor=${anchor}&direction=ASC&skip=0&count=1`,
  )) as { events: ScheduleEntry[] };
  const next = reply.events[0];
  // Kept for the delete journey, whose path is a function for this reason: the id is 0 until this
  // line has run.
  adminGameId = next.game_id!;
  // The game is opened by a notification and not by a tap on its row, so the row does not have to
  // be found on the schedule page.
  await a.page.evaluate(([team_id, game_id]) => window.simShell.notify({ team_id, game_id }), [
    String(TEAM.lumberjacks),
    String(adminGameId),
  ] as const);
  await visible(a.page, '#gamePage');
  // A game scored from the app has no plays: its plays request answers 404, which the page logs.
  await expect.poll(() => a.errors.some((e) => /status of 404/.test(e))).toBe(true);
  // The order matters: the expected 404 has been seen and nothing is in flight any more before the
  // errors are cleared. Cleared sooner, the list could pick up a late entry from the opening and
  // the journey would be blamed for it.
  await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
  a.errors.length = 0;
  return a;
}

/** Nothing is left in flight but the screen calls that a fault left unanswered on purpose. */
const settledButScreens = (a: AppUnderTest) =>
  expect
    .poll(() => a.page.evaluate(() => window.simShell.pending().filter((c) => c.service !== 'Intent').length))
    .toBe(0);

/**
 * The score screen reports a change, which makes the page reload its event, so the check waits for
 * that traffic to end. Screen calls are left out of the wait because a fault may have left an
 * earlier one open for good.
 */
const scoreWorks = async (a: AppUnderTest): Promise<void> => {
  await finishScreen(a.page, 'crud.GameQuickScoreActivity', { refresh: true });
  await settledButScreens(a);
};

/** The administrator on the Lumberjacks' last completed game, which has photo and video galleries. */
async function onAdminPlayedGame(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.admin, startupArgs: null, splashMs: 0 }, { flowingClock: true });
  // The galleries belong to the last game whose status is "completed".
  const entry = (await sampleGames(a, TEAM.lumberjacks, 'DESC')).find((e) => e.game?.status === 'completed')!;
  // The games were asked for in descending order, so the first completed one found is the latest.
  await openSchedule(a, TEAM.lumberjacks, USER.admin);
  await (await gameRow(a.page, entry, 'Final')).click();
  await visible(a.page, '#gamePage');
  // The Photos row shows that the game's galleries are on the page. The gallery journeys tap this
  // row or the Videos row.
  await gamePage(a.page).locator('[data-view="listview"]').getByText('Photos').waitFor();
  // All calls of the opening must be over before the errors are emptied, or a late one would be
  // counted against the journey.
  await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
  // A game scored from the app has no plays: its plays request answers 404, which the page logs.
  a.errors.length = 0;
  return a;
}

/**
 * One builder for both kinds. The kind is also the text of the row to tap, so it has to match the
 * label on the game page exactly.
 */
const gameGallery = (kind: 'Photos' | 'Videos'): Journey => ({
  name: `game: its ${kind === 'Photos' ? 'photo' : 'video'} gallery`,
  target: { rest: { method: 'GET', path: kind === 'Photos' ? 'photo_galleries' : 'video_galleries' } },
  message: kind === 'Photos' ? 'Unable to load photos' : 'Unable to load videos',
  open: onAdminPlayedGame,
  act: (a) => gamePage(a.page).locator('[data-view="listview"]').getByText(kind).click(),
  // Photos are laid out in a grid and videos in a list, so the first item is looked for under a
  // different selector for each kind.
  works: (a) =>
    (kind === 'Photos'
      ? a.page.locator('#photoGalleryPage [data-view="gallery"] .v-photoGrid-cell')
      : a.page.locator('#videoGalleryPage [data-view="galleryListView"] .v-list-row')
    )
      .first()
      .waitFor(),
  // Back to the game page and not to the schedule, since act begins with a tap on the game page's
  // own list.
  back: (a) => backTo(a, 'gamePage'),
});

const adminJourneys: Journey[] = [
  gameGallery('Photos'),
  gameGallery('Videos'),
  {
    name: 'score a game: reload its event',
    target: { rest: { method: 'GET', path: 'events/' } },
    message: 'Unable to load events',
    open: onAdminGame,
    // Scoring is finished within act, because the request under fault is the event reload that
    // follows a result with refresh true, not the launch of the screen.
    act: async (a) => {
      await chooseFromSheet(a.page, 'gamePage', 'Score Game');
      await finishScreen(a.page, 'crud.GameQuickScoreActivity', { refresh: true });
    },
    works: (a) => expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0),
  },
  {
    name: 'score a game: the score screen',
    target: { shell: { service: 'Intent', action: 'launch_activity_for_result' } },
    message: null,
    // Pending calls are allowed only after onAdminGame has returned, which itself waits until none
    // is left. From here on a fault may leave the score screen's call unanswered.
    open: async () => {
      const a = await onAdminGame();
      a.pendingAllowed = true;
      return a;
    },
    // Act stops with the score screen open; scoreWorks then supplies its result.
    act: (a) => chooseFromSheet(a.page, 'gamePage', 'Score Game'),
    works: scoreWorks,
  },
  {
    name: 'game admin: the sheet',
    target: { shell: { service: 'Dialogs', action: 'SHOW_DIALOG' } },
    message: null,
    open: async () => {
      const a = await onAdminGame();
      a.pendingAllowed = true;
      return a;
    },
    // The icon is tapped directly, without chooseFromSheet, because the sheet's own dialog call is
    // under fault and no choice from it is wanted.
    act: (a) => a.page.locator('#gamePage [data-view="crudIcon"]').click(),
    // The sheet is dismissed once seen, so nothing is chosen and no open dialog is left behind.
    works: async (a) => {
      await a.page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
      await a.page.evaluate(() => window.simShell.dismiss());
    },
  },
  {
    name: 'delete a game',
    target: { rest: { method: 'DELETE', path: async () => `games/${adminGameId}` } },
    message: 'Unable to delete game',
    open: onAdminGame,
    act: async (a) => {
      await chooseFromSheet(a.page, 'gamePage', 'Delete Game');
      await confirmDialog(a.page, 'Delete this game?');
    },
    // A deleted game has no page to stay on: success is the return to the schedule.
    works: (a) => visible(a.page, '#eventsPage'),
    doneMessage: 'Game deleted successfully',
    // The reply's content is not read: a garbled 2xx is a deletion made.
    bodyUnread: true,
    once: true,
  },
];

// ----------------------------------------------------------------------------- roster and player

/** The Lumberjacks' administrator on the team page. */
async function onAdminTeam(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.admin, startupArgs: null, splashMs: 0 }, { flowingClock: true });
  await teamOpened(a, TEAM.lumberjacks, USER.admin);
  // The menu has to list the roster before a journey can tap it, so the opening is not complete
  // until this row is there.
  await menuRow(a.page, 'Roster').waitFor();
  return a;
}

/**
 * The roster page keeps its members in separate sections, each with its own list name. Without a
 * name the active section is meant.
 */
const rosterRows = (page: Page, list = 'activeList') => page.locator(`#rosterList [data-view="${list}"] .rosterRow`);
const openRoster = (a: AppUnderTest) => openFromMenu(a.page, 'Roster', 'rosterList');
/**
 * Rows alone are not enough: a dialog may still lie over them. The "?? null" turns a missing
 * dialog into null so that toBe(null) can match it.
 */
const rosterWorks = async (a: AppUnderTest) => {
  await rosterRows(a.page).first().waitFor();
  await expect.poll(() => a.page.evaluate(() => window.simShell.dialog?.type ?? null)).toBe(null);
};

/** The roster list, then the staff member of this section's player page. */
async function onStaffMember(list: 'activeList' | 'inActiveList' | 'suspendedList', name: string) {
  const a = await onAdminTeam();
  await openRoster(a);
  await rosterWorks(a);
  // The roster is on its player side after opening; this button has to be tapped before the staff
  // rows can be picked by section.
  await a.page.locator('#rosterList [data-view="staffButton"]').click();
  await rosterRows(a.page, list).first().click();
  // The tap takes the first row of the section whatever it holds, so the name is checked here. If
  // the sample data puts someone else first, the opener fails instead of acting on the wrong
  // member.
  await expect.poll(() => a.page.locator('#rosterPage [data-view="name"]').textContent()).toBe(name);
  await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
  return a;
}

/**
 * The labels change with what is known about the member. Journeys take a new label, such as
 * "Messages" or "Email", as the sign that a call's result has reached the page.
 */
const infoLabels = (page: Page) => page.locator('#rosterPage .playerInfoLabel').allTextContents();

/** The first active player's page, from the roster list. */
const openFirstPlayer = async (a: AppUnderTest): Promise<void> => {
  await rosterRows(a.page).first().click();
  await visible(a.page, '#rosterPage');
};
const toRoster = (a: AppUnderTest) => backTo(a, 'rosterList');
const playerTotalsShown = (a: AppUnderTest) =>
  expect.poll(() => a.page.locator('#rosterPage .statTitleBar').allTextContents()).toContain('Batting Totals');
/**
 * Game rows need only be in the document, as they may lie outside what is shown, unlike the page
 * itself, which openFirstPlayer waits to see.
 */
const playerGamesShown = (a: AppUnderTest) =>
  a.page.locator('#rosterPage .statGameLabel').first().waitFor({ state: 'attached' });

/**
 * Waits for the loaded roster, so that the requests of the roster itself are over before a player
 * page is put to the test.
 */
const onRosterList = async () => {
  const a = await onAdminTeam();
  await openRoster(a);
  await rosterWorks(a);
  return a;
};

/**
 * The first two entries make the same tap and look for the same rows; only the faulted request
 * differs, since opening the roster asks for both the members and the team's games.
 */
const rosterJourneys: Journey[] = [
  {
    name: 'open the roster',
    target: { rest: { method: 'GET', path: 'rosters/show' } },
    message: 'Unable to load team roster',
    open: onAdminTeam,
    act: openRoster,
    works: rosterWorks,
    back: (a) => backTo(a, 'teamPage'),
  },
  {
    name: 'open the roster: the team games',
    target: { rest: { method: 'GET', path: 'games' } },
    message: 'Unable to load team seasons',
    open: onAdminTeam,
    act: openRoster,
    works: rosterWorks,
    back: (a) => backTo(a, 'teamPage'),
  },
  {
    name: 'player page: season totals',
    target: { rest: { method: 'GET', path: 'subseason_player_stats' } },
    message: 'Unable to load statistics',
    open: onRosterList,
    act: openFirstPlayer,
    works: playerTotalsShown,
    back: toRoster,
  },
  {
    name: 'player page: game rows',
    target: { rest: { method: 'GET', path: 'game_player_stats' } },
    message: 'Unable to load statistics',
    open: onRosterList,
    act: openFirstPlayer,
    works: playerGamesShown,
    back: toRoster,
  },
  {
    // The status is asked once per loaded roster: each step loads the roster again.
    name: 'player page: messaging status',
    target: { shell: { service: 'V2Api', action: 'AlertPreferences' } },
    message: null,
    open: onAdminTeam,
    // The whole way from the team page is in act, not just the last tap, and back returns to the
    // team page for the same reason. Started from the roster list, a repeated step would find the
    // status already asked for.
    act: async (a) => {
      await openRoster(a);
      await rosterWorks(a);
      await openFirstPlayer(a);
    },
    works: (a) => expect.poll(() => infoLabels(a.page)).toContain('Messages'),
    back: (a) => backTo(a, 'teamPage'),
  },
  {
    name: 'player page: resend an invitation',
    target: { shell: { service: 'V2Api', action: 'ResendRosterInvite' } },
    message: 'Unable to resend invitation',
    open: () => onStaffMember('inActiveList', 'Terry Lund'),
    act: (a) => chooseFromSheet(a.page, 'rosterPage', 'Resend Invite'),
    // The latest dialog must be the confirmation. Reading only the last one keeps an earlier
    // failure notice from deciding the result.
    works: (a) =>
      expect.poll(() => a.page.evaluate(() => window.simShell.dialogs.at(-1)?.title)).toBe('Invitation sent'),
  },
  {
    name: 'player page: cancel an invitation',
    target: { shell: { service: 'V2Api', action: 'CancelRosterInvite' } },
    message: 'Unable to cancel invitation',
    open: () => onStaffMember('inActiveList', 'Terry Lund'),
    act: async (a) => {
      await chooseFromSheet(a.page, 'rosterPage', 'Cancel Invite');
      await confirmDialog(a.page, 'Cancel Invite?');
    },
    // Cancelling turns the member's status to "Non-Member". There is then no invitation left to
    // cancel, so the journey can succeed only once.
    works: (a) =>
      expect.poll(() => a.page.locator('#rosterPage .playerInfoValue').allTextContents()).toContain('Non-Member'),
    once: true,
  },
  {
    name: 'player page: send an invitation',
    target: { shell: { service: 'V2Api', action: 'SendRosterInvite' } },
    message: 'Unable to send invitation',
    open: () => onStaffMember('suspendedList', 'Sasha Moss'),
    // The address dialog follows the sheet with a delay, so it is awaited before typing; typeEmail
    // answers the dialog that is open.
    act: async (a) => {
      await chooseFromSheet(a.page, 'rosterPage', 'Invite');
      await a.page.waitForFunction(() => window.simShell.dialog?.type === 'input_email');
      await a.page.evaluate(() => window.simShell.typeEmail('sasha.moss@example.org'));
    },
    // The page shows an Email label once the invitation has been sent with an address.
    works: (a) => expect.poll(() => infoLabels(a.page)).toContain('Email'),
    once: true,
  },
  {
    name: 'player page: edit the member',
    target: { shell: { service: 'Intent', action: 'launch_activity_for_result' } },
    message: null,
    // Editing launches a screen whose call may stay open, so pending calls are allowed as soon as
    // the member's page is reached.
    open: async () => {
      const a = await onStaffMember('activeList', 'Robin Hale');
      a.pendingAllowed = true;
      return a;
    },
    act: (a) => chooseFromSheet(a.page, 'rosterPage', 'Edit'),
    works: (a) => finishScreen(a.page, 'crud.RosterCrudActivity', { refresh: false }),
  },
  {
    name: 'player page: remove the member',
    target: { rest: { method: 'DELETE', path: 'roster_players/' } },
    message: 'Failed to remove staff',
    open: () => onStaffMember('inActiveList', 'Terry Lund'),
    act: async (a) => {
      await chooseFromSheet(a.page, 'rosterPage', 'Remove');
      await confirmDialog(a.page, 'Remove this staff member?');
    },
    // The member's page closes after the removal, so success is seen on the roster list. The same
    // member cannot be removed twice, hence once.
    works: (a) => visible(a.page, '#rosterList'),
    doneMessage: 'Staff member has been removed',
    once: true,
    // The removal's reply is a text the page does not read.
    bodyUnread: true,
  },
  {
    name: 'roster: create a member',
    target: { shell: { service: 'Intent', action: 'launch_activity_for_result' } },
    message: null,
    open: async () => {
      const a = await onRosterList();
      a.pendingAllowed = true;
      return a;
    },
    act: (a) => chooseFromSheet(a.page, 'rosterList', 'New Player'),
    // The new player screen is closed with refresh false, so no member is created and the journey
    // can be repeated on the same roster.
    works: (a) => finishScreen(a.page, 'crud.RosterCrudActivity', { refresh: false }),
  },
];

// ---------------------------------------------------------------------- season statistics, standings

const onAdminTeamForStats = onAdminTeam;
const openStats = (a: AppUnderTest) => openFromMenu(a.page, 'Stats', 'playerStatsPage');
/**
 * A visible section is required here, unlike the statistics tables of a game, because this page is
 * the one on screen.
 */
const seasonPlayersShown = (a: AppUnderTest) =>
  a.page.locator('#playerStatsPage .statSection').first().waitFor({ state: 'visible' });
const fromStats = (a: AppUnderTest) => backTo(a, 'teamPage');

/**
 * The first three entries open the same page and fault a different request of it. The messages
 * field replaces message for a single fault: the team figures expect no notice on a 404, and the
 * standings none on a 500.
 */
const statsJourneys: Journey[] = [
  {
    name: 'season statistics: players',
    target: { rest: { method: 'GET', path: 'subseason_player_stats' } },
    message: 'Unable to load statistics',
    open: onAdminTeamForStats,
    act: openStats,
    works: seasonPlayersShown,
    back: fromStats,
  },
  {
    name: 'season statistics: team',
    target: { rest: { method: 'GET', path: 'subseason_team_stats' } },
    message: 'Unable to load statistics',
    open: onAdminTeamForStats,
    act: openStats,
    // The team tab is checked after the player section has appeared, so that its state is read
    // from a page that has loaded and not from one still starting.
    works: async (a) => {
      await seasonPlayersShown(a);
      await tabOpen(a.page, 'playerStatsPage', 'teamButton');
    },
    back: fromStats,
    // A module the team keeps no figures of answers 404.
    messages: { '404': null },
  },
  {
    name: 'season statistics: roster',
    target: { rest: { method: 'GET', path: 'rosters/show' } },
    message: 'Unable to load team roster',
    open: onAdminTeamForStats,
    act: openStats,
    works: seasonPlayersShown,
    back: fromStats,
  },
  {
    name: 'open the standings',
    target: { rest: { method: 'GET', path: 'standings' } },
    message: 'Unable to load standings',
    open: onAdminTeamForStats,
    act: (a) => openFromMenu(a.page, 'Standings', 'standingsPage'),
    // A table inside the standings view is awaited, because the page itself can open with nothing
    // in it.
    works: (a) => a.page.locator('#standingsPage [data-view="standings"] table').first().waitFor(),
    back: fromStats,
    messages: { '500': null },
  },
];

const JOURNEYS: Journey[] = [...gameJourneys, ...adminJourneys, ...rosterJourneys, ...statsJourneys];

// This runs at load time, when no game has been chosen yet. The paths that depend on an id are
// still functions here and are read later, after a journey's open has set it.
describeMatrix('the fault matrix of the game, roster and statistics pages', JOURNEYS, JOURNEY_TIMEOUT_MS);
