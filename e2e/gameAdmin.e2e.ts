/**
 * What a game page lets its team's administrators and roster members do: the admin sheet (edit,
 * score where the game is scored from the app, delete), the quick score showing on the page, a
 * failing deletion, and the RSVP rows with the answer from the RSVP screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import {
  expectLoggedError,
  shellCalls,
  useApp,
  type AppUnderTest,
  pressBackWhenSettled,
  takeLoggedError,
} from './support/harness';
import { expectPageAccessible } from './support/mediaPages';
import { boxScoreCells, gamePage, gameShown, openSchedule, sampleGames, scheduleRows } from './support/gamePage';
import { gridCells } from './support/galleryPages';

/**
 * Each test opens an app of its own through this handle, signed in as the user whose rights it
 * needs, and the helpers below then work on that app's page.
 */
const app = useApp();

/**
 * The selector matches the end of the attribute, so a name such as crud.GameQuickScoreActivity
 * finds its screen whatever stands before it.
 */
const nativeScreen = (page: Page, name: string) => page.locator(`[data-sim-screen$="${name}"]`);
/**
 * Without a dialog this gives an empty list instead of throwing, so callers must wait for the
 * sheet first or they compare against nothing.
 */
const sheetItems = (page: Page) =>
  page.evaluate(() => (window.simShell.dialog?.items ?? []).map((i) => (i as { text: string }).text));
/**
 * Reads the recorded SHOW_DIALOG calls rather than the dialog now open, so a message still counts
 * after something else has replaced it. Comparing the whole list with one title also proves that
 * no second message of that type was recorded.
 */
const messages = async (page: Page, type: string) =>
  (await shellCalls(page, 'Dialogs', 'SHOW_DIALOG'))
    .map((c) => c.args[0] as { type: string; title?: string })
    .filter((d) => d.type === type)
    .map((d) => d.title);

/**
 * The plays request of a game without plays answers 404, which ends up among the logged errors;
 * tests that open such a game account for it here.
 */
async function takePlaysNotFound(a: AppUnderTest): Promise<void> {
  await takeLoggedError(a, /status of 404/);
}

/** A game opened from a notification, as its team's page would open it: that very game. */
async function openByNotification(a: AppUnderTest, teamId: number, userId: number, gameId: number): Promise<void> {
  await openSchedule(a, teamId, userId);
  // The two ids travel as one array because evaluate passes a single argument into the page, and
  // they are turned into strings there for the notification.
  await a.page.evaluate(
    ([team_id, game_id]) => window.simShell.notify({ team_id: String(team_id), game_id: String(game_id) }),
    [teamId, gameId],
  );
  await gameShown(a.page);
}

/** The administrator's next game of the Lumberjacks (scored from the app: no plays). */
async function openAdminGame() {
  const a = await app.open({ signedInUserId: USER.admin, startupArgs: null });
  // The first entry of the ascending list is taken as the next game; it is returned too, so that
  // tests can compare requests and rows with its id and team names.
  const [next] = await sampleGames(a, TEAM.lumberjacks, 'ASC');
  await openByNotification(a, TEAM.lumberjacks, USER.admin, next.game_id!);
  // Taken here so that a test expecting an error of its own, such as the 500 of a failed deletion,
  // has to name just that one.
  await takePlaysNotFound(a);
  return { a, page: a.page, next };
}

async function openSheet(page: Page): Promise<void> {
  await gamePage(page).locator('[data-view="crudIcon"]').click();
  // The click alone does not prove that the sheet is up. Reading its items or choosing one needs
  // the dialog in place, hence the wait for its type.
  await page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
}

describe('the admin sheet', () => {
  it('offers Edit, Score and Delete for a game scored from the app', async () => {
    const { page } = await openAdminGame();
    await expect.poll(() => page.evaluate(() => window.simShell.pending().length)).toBe(0);
    await openSheet(page);
    // The comparison covers order and completeness: a fourth item or a changed order fails as
    // well.
    expect(await sheetItems(page)).toEqual(['Edit Game', 'Score Game', 'Delete Game']);
    await page.evaluate(() => window.simShell.dismiss());
  });

  it('leaves Score out for a game scored with its plays', async () => {
    const admin = { isAdmin: true, isRosterMember: true, hasAvailability: true, hasMessaging: true, hasStats: true };
    // The flags are given for the Strikers alone, while the signed-in user remains a plain roster
    // member. The page therefore offers the administrator's icon although the server does not know
    // this user as one.
    const b = await app.open({
      signedInUserId: USER.rosterMember,
      startupArgs: null,
      permissions: { [TEAM.strikers]: admin },
    });
    // Entries with another status are skipped. If the samples held no completed game, reading its
    // id on the next line would throw.
    const played = (await sampleGames(b, TEAM.strikers, 'DESC')).find((e) => e.game!.status === 'completed')!;
    await openByNotification(b, TEAM.strikers, USER.rosterMember, played.game_id!);
    // An administrator by the shell's word only: the server refuses its admin-only reads.
    await expect.poll(() => b.errors.some((e) => /status of 403/.test(e))).toBe(true);
    // The poll above has to come first: the refusal arrives with a reply, so the error may not be
    // in the list as soon as the page is shown.
    expectLoggedError(b, /status of 403/);
    // Two body rows, one for each team, show that the box score has been drawn before the sheet is
    // opened.
    await expect.poll(() => boxScoreCells(b.page, 'tbody').then((r) => r.length)).toBe(2);
    await openSheet(b.page);
    expect(await sheetItems(b.page)).toEqual(['Edit Game', 'Delete Game']);
    await b.page.evaluate(() => window.simShell.dismiss());
  });

  it('scores the game, and the page shows the new score after the result', async () => {
    const { page } = await openAdminGame();
    await openSheet(page);
    await page.evaluate(() => window.simShell.choose('Score Game'));
    await nativeScreen(page, 'crud.GameQuickScoreActivity').waitFor();
    // Home gets 7 and away 3, two different numbers, so swapped sides would show in the checks
    // below.
    await page.evaluate(() => window.simShell.fillScreen({ home: '7', away: '3' }));
    await nativeScreen(page, 'crud.GameQuickScoreActivity').getByRole('button', { name: 'Save', exact: true }).click();
    const scores = gamePage(page).locator('.gameTeamScore');
    // Away stands above home on the page, so the 3 comes first although home was filled in first.
    // The locator is resolved again at each poll and sees redrawn scores.
    await expect.poll(() => scores.allTextContents()).toEqual(['3', '7']);
    expect(await gamePage(page).locator('[data-view="gameStatus"]').textContent()).toBe('Final');
    // The last cell of a row is the total. The box score has to follow the new result too, not
    // just the preview above it.
    await expect.poll(() => boxScoreCells(page, 'tbody').then((rows) => rows.map((r) => r.at(-1)))).toEqual(['3', '7']);
  });

  it('deletes the game and ends on the schedule without it', async () => {
    const { a, page, next } = await openAdminGame();
    await openSheet(page);
    await page.evaluate(() => window.simShell.choose('Delete Game'));
    // Choosing Delete replaces the sheet with a question. Confirming before its title is there
    // would answer the wrong dialog.
    await page.waitForFunction(() => window.simShell.dialog?.title === 'Delete this game?');
    await page.evaluate(() => window.simShell.confirm());
    await page.locator('#eventsPage').waitFor({ state: 'visible' });
    await expect.poll(() => messages(page, 'confirm')).toEqual(['Game deleted successfully']);
    // Reading all the texts does not wait for rows. On a list still empty, the check for the
    // deleted game would find nothing and prove nothing.
    await scheduleRows(page).first().waitFor();
    expect((await a.requests()).some((r) => r.method === 'DELETE' && r.path === `/api/games/${next.game_id}`)).toBe(
      true,
    );
    const rows = await scheduleRows(page).allTextContents();
    // The same two teams may meet in another game that is still listed. The expected value is
    // therefore worked out from the games left after the deletion: true if one has the same
    // pairing, false otherwise.
    expect(rows.some((t) => t.includes(next.game!.away_team_name) && t.includes(next.game!.home_team_name))).toBe(
      (await sampleGames(a, TEAM.lumberjacks, 'ASC')).some(
        (e) =>
          e.game!.away_team_name === next.game!.away_team_name && e.game!.home_team_name === next.game!.home_team_name,
      ),
    );
  });

  it('says when the deletion fails and stays on the game', async () => {
    const { a, page } = await openAdminGame();
    // The fault is limited to DELETE and set once the game is open, so the reads that built the
    // page are not affected.
    await a.sim('/__sim/faults', { method: 'DELETE', path: 'games/', status: 500 });
    await openSheet(page);
    await page.evaluate(() => window.simShell.choose('Delete Game'));
    await page.waitForFunction(() => window.simShell.dialog?.title === 'Delete this game?');
    await page.evaluate(() => window.simShell.confirm());
    await expect.poll(() => messages(page, 'error')).toEqual(['Unable to delete game']);
    expectLoggedError(a, /status of 500/);
    expect(await gamePage(page).isVisible()).toBe(true);
    // A missing dialog becomes null, which passes, as does a dialog of another type; what must not
    // stay is the progress dialog.
    await expect.poll(() => page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
  });
});

describe('the RSVP rows', () => {
  it('show the roster member\u2019s answer and take the new one from the RSVP screen', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
    const { page } = a;
    const [next] = await sampleGames(a, TEAM.strikers, 'ASC');
    await openByNotification(a, TEAM.strikers, USER.rosterMember, next.game_id!);
    await takePlaysNotFound(a);
    const list = gamePage(page).locator('[data-view="listview"]');
    await expect
      .poll(() => list.locator('[data-view="name"]').allTextContents())
      .toEqual(['My RSVP', 'Team RSVPs', 'Photos', 'Videos', 'Comments']);
    // The first right-hand icon belongs to My RSVP, the first of the five rows. The locator is
    // looked up afresh on each use, so it serves before and after the answer.
    const icon = list.locator('[data-view="rightIcon"]').first();
    await expect.poll(() => icon.getAttribute('src')).toBe('theme/images/ic_rsvp_pending.png');
    await expectPageAccessible(a, 'the game page of an upcoming game');

    await list.getByText('My RSVP').click();
    await nativeScreen(page, 'rsvp.detail.RsvpDetailActivity').waitFor();
    const [screen] = (await page.evaluate(() => window.simShell.screens)).filter((s) => s.open);
    // The screen needs both ids, the game's and that of its schedule entry, and gets them as
    // strings. Further extras are allowed.
    expect(screen.extras).toMatchObject({ GAME_ID: String(next.game_id), EVENT_ID: String(next.id), MODE: '4' });
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    await expect.poll(() => icon.getAttribute('src')).toBe('theme/images/ic_rsvp_yes.png');
    // One such call in all: the icon changed to the new answer without the invitations being asked
    // for a second time.
    expect((await shellCalls(page, 'V2Api', 'MyInvitationsForEvent')).length).toBe(1);
  });
});

describe('the media rows', () => {
  it.each([
    ['Photos', 'photoGalleryPage', 'photo_galleries'],
    ['Videos', 'videoGalleryPage', 'video_galleries'],
  ])("%s opens the game's own gallery, and back returns to the game", async (row, pageKey, resource) => {
    const a = await app.open({ signedInUserId: USER.admin, startupArgs: null });
    const { page } = a;
    const played = (await sampleGames(a, TEAM.lumberjacks, 'DESC')).find((g) => g.game!.status === 'completed')!;
    await openByNotification(a, TEAM.lumberjacks, USER.admin, played.game_id!);
    await gamePage(page).locator('[data-view="listview"]').getByText(row, { exact: true }).click();
    const gallery = page.locator(`#${pageKey}`);
    await gallery.waitFor({ state: 'visible' });
    // Type and id must both match in one request, so a gallery request for the team or for another
    // game does not satisfy the poll.
    await expect
      .poll(async () =>
        (await a.requests()).some(
          (r) =>
            r.path === `/api/${resource}` &&
            r.query.object_type === 'game' &&
            r.query.object_id === String(played.game_id),
        ),
      )
      .toBe(true);
    // The page being visible says nothing about its contents, so the sample counts are awaited:
    // three photo cells, or two video rows within the gallery.
    if (row === 'Photos') await expect.poll(() => gridCells(page).count()).toBe(3);
    else await expect.poll(() => gallery.locator('.v-list-row').count()).toBe(2);
    await pressBackWhenSettled(page);
    await gameShown(page);
    // Games the simulator has no plays for answer 404, which the browser logs.
    while (a.errors.some((e) => /status of 404/.test(e))) expectLoggedError(a, /status of 404/);
  });
});
