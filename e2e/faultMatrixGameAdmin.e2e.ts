/**
 * The fault matrix of a game's administrator: the game's galleries, scoring, the admin sheet and
 * deleting the game, under every fault the simulator can inject. The table of outcomes is printed
 * at the end.
 */
import { expect } from 'vitest';
import { TEAM, USER } from '../sim/data/sampleIds';
import { BRIEF_NOTICES, useApp, type AppUnderTest } from './support/harness';
import { describeMatrix, type Journey } from './support/faultMatrix';
import { OPEN_FAILED } from './support/faultKinds';
import { gamePage, gameRow, openSchedule, sampleGames, type ScheduleEntry } from './support/gamePage';
import { backTo, chooseFromSheet, confirmDialog, finishScreen, visible } from './support/faultSteps';

const app = useApp({ shellDefaults: BRIEF_NOTICES });
const JOURNEY_TIMEOUT_MS = 240_000;

// ---------------------------------------------------------------------------------- game admin

let adminGameId = 0;

/** The administrator on the Lumberjacks' next game (scored from the app), opened from the schedule. */
async function onAdminGame(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.admin, startupArgs: null, splashMs: 0 }, { flowingClock: true });
  await openSchedule(a, TEAM.lumberjacks, USER.admin);
  const anchor = String(Date.now() / 1000);
  const reply = (await a.sim(
    `/api/events/team/${TEAM.lumberjacks}?type=games&anchor=${anchor}&direction=ASC&skip=0&count=1`,
  )) as { events: ScheduleEntry[] };
  const next = reply.events[0];
  adminGameId = next.game_id!;
  await a.page.evaluate(([team_id, game_id]) => window.simShell.notify({ team_id, game_id }), [
    String(TEAM.lumberjacks),
    String(adminGameId),
  ] as const);
  await visible(a.page, '#gamePage');
  // A game scored from the app has no plays: its plays request answers 404, which the page logs.
  await expect.poll(() => a.errors.some((e) => /status of 404/.test(e))).toBe(true);
  await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
  a.errors.length = 0;
  return a;
}

/** Nothing is left in flight but the screen calls that a fault left unanswered on purpose. */
const settledButScreens = (a: AppUnderTest) =>
  expect
    .poll(() => a.page.evaluate(() => window.simShell.pending().filter((c) => c.service !== 'Intent').length))
    .toBe(0);

const scoreWorks = async (a: AppUnderTest): Promise<void> => {
  await finishScreen(a.page, 'crud.GameQuickScoreActivity', { refresh: true });
  await settledButScreens(a);
};

/** The administrator on the Lumberjacks' last completed game, which has photo and video galleries. */
async function onAdminPlayedGame(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.admin, startupArgs: null, splashMs: 0 }, { flowingClock: true });
  // The galleries belong to the last game whose status is "completed".
  const entry = (await sampleGames(a, TEAM.lumberjacks, 'DESC')).find((e) => e.game?.status === 'completed')!;
  await openSchedule(a, TEAM.lumberjacks, USER.admin);
  await (await gameRow(a.page, entry, 'Final')).click();
  await visible(a.page, '#gamePage');
  await gamePage(a.page).locator('[data-view="listview"]').getByText('Photos').waitFor();
  await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
  // A game scored from the app has no plays: its plays request answers 404, which the page logs.
  a.errors.length = 0;
  return a;
}

const gameGallery = (kind: 'Photos' | 'Videos'): Journey => ({
  name: `game: its ${kind === 'Photos' ? 'photo' : 'video'} gallery`,
  target: { rest: { method: 'GET', path: kind === 'Photos' ? 'photo_galleries' : 'video_galleries' } },
  message: kind === 'Photos' ? 'Unable to load photos' : 'Unable to load videos',
  open: onAdminPlayedGame,
  act: (a) => gamePage(a.page).locator('[data-view="listview"]').getByText(kind).click(),
  works: (a) =>
    (kind === 'Photos'
      ? a.page.locator('#photoGalleryPage [data-view="gallery"] .v-photoGrid-cell')
      : a.page.locator('#videoGalleryPage [data-view="galleryListView"] .v-list-row')
    )
      .first()
      .waitFor(),
  back: (a) => backTo(a, 'gamePage'),
});

const adminJourneys: Journey[] = [
  gameGallery('Photos'),
  gameGallery('Videos'),
  {
    name: 'score a game: reload its event',
    target: { rest: { method: 'GET', path: 'events/' } },
    // The score was saved: the page says so while it tells that the game could not be read again.
    message: 'Saved, but unable to load the updated game',
    open: onAdminGame,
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
    messages: { failure: OPEN_FAILED.screen },
    open: async () => {
      const a = await onAdminGame();
      a.pendingAllowed = true;
      return a;
    },
    act: (a) => chooseFromSheet(a.page, 'gamePage', 'Score Game'),
    works: scoreWorks,
  },
  {
    name: 'game admin: the sheet',
    target: { shell: { service: 'Dialogs', action: 'SHOW_DIALOG' } },
    message: null,
    messages: { failure: OPEN_FAILED.sheet },
    open: async () => {
      const a = await onAdminGame();
      a.pendingAllowed = true;
      return a;
    },
    act: (a) => a.page.locator('#gamePage [data-view="crudIcon"]').click(),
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
    works: (a) => visible(a.page, '#eventsPage'),
    doneMessage: 'Game deleted successfully',
    // The reply's content is not read: a garbled 2xx is a deletion made.
    bodyUnread: true,
    once: true,
  },
];

describeMatrix("the fault matrix of a game's administration", adminJourneys, JOURNEY_TIMEOUT_MS);
