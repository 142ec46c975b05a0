/**
 * The back key after a page's work is done, pressed through the shell as on the phone: after a
 * deletion or a removal the list the app ends on is left as a whole, never met twice on the way
 * back; an upload page is never returned to once it has sent its file, and Back from it before
 * that returns to its gallery.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { pressBackWhenSettled, useApp, type AppUnderTest, type ShellConfig, takeLoggedError } from './support/harness';
import { gridCells, onSignedInTeam, openGallery, videoRows } from './support/galleryPages';
import { gamePage, gameShown, openSchedule, sampleGames, scheduleRows } from './support/gamePage';
import { onTeamPage, tapMenu } from './support/mediaPages';
import { messages, noDialogOpen, openFromMenu, teamOpened } from './support/rosterPages';
import { menuNames } from './support/teamPage';

/**
 * Each test does one job, waits for the page the app ends on, then presses Back a page at a time.
 * `opened` starts the app, `chooseAndConfirm` and `confirm` answer the shell's dialogs, and
 * `backShows` presses the key and checks where it leads. The `backShows` calls of a test, read in
 * order, are the history it expects: a page left in it twice comes up in place of the next one,
 * and the wait for that one times out.
 */
const app = useApp();
const ADMIN = { userId: USER.admin, teamCount: 1, rosterTeam: true };

/** Below the test's own time-out: a Back that changes nothing fails here, not by the test's end. */
const PAGE_WAIT_MS = 10_000;

/** The app, with every click and wait of the test bounded as above. */
async function opened(config: ShellConfig): Promise<AppUnderTest> {
  const a = await app.open(config);
  // This default reaches Playwright's own clicks and waits only. `expect.poll` belongs to vitest
  // and does not see it, so a poll that needs the longer bound passes `PAGE_WAIT_MS` itself.
  a.page.setDefaultTimeout(PAGE_WAIT_MS);
  return a;
}

/**
 * A page's key is also its element id. The wait is for visibility, since a page that was left can
 * stay in the document: the upload test below still reads the button of the hidden
 * `photoDetailPage`.
 */
const visible = (page: Page, pageKey: string) =>
  page.locator(`#${pageKey}`).waitFor({ state: 'visible', timeout: PAGE_WAIT_MS });

/**
 * One press of the back key once the page is quiet, and the page it brings up. A page that has just
 * shown may still open a progress dialog (the team page loads its moderation queue once the
 * permissions are in), and a press then would only close that dialog, as on the phone.
 */
async function backShows(page: Page, pageKey: string): Promise<void> {
  // Both conditions are read in one call, so they hold at the same moment. Read separately, a call
  // could be answered and open a dialog between the two, and both checks would still pass.
  await expect
    .poll(() => page.evaluate(() => window.simShell.pending().length === 0 && window.simShell.dialog === null), {
      timeout: PAGE_WAIT_MS,
    })
    .toBe(true);
  await pressBackWhenSettled(page);
  await visible(page, pageKey);
}

/** The admin icon of the page shown, then one entry of its bottom sheet, then "select". */
async function chooseAndConfirm(page: Page, pageKey: string, item: string, question: string): Promise<void> {
  await page.locator(`#${pageKey} [data-view="crudIcon"]`).click();
  // The click can return before the shell has opened the sheet, so the entry is chosen only once a
  // bottom sheet is the open dialog.
  await page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet', null, { timeout: PAGE_WAIT_MS });
  await page.evaluate((text) => window.simShell.choose(text), item);
  await confirm(page, question);
}

/**
 * Matching the title ties the answer to the question meant. After `chooseAndConfirm` the sheet may
 * still be the open dialog, and a confirm sent on "some dialog is open" could reach that instead.
 */
async function confirm(page: Page, question: string): Promise<void> {
  await page.waitForFunction((title) => window.simShell.dialog?.title === title, question, {
    timeout: PAGE_WAIT_MS,
  });
  await page.evaluate(() => window.simShell.confirm());
}

/**
 * The path is compared whole, so a request to `/api/gallery_photos/12` would not count as one to
 * `/api/gallery_photos`.
 */
const requestsOf = async (a: AppUnderTest, method: string, path: string) =>
  (await a.requests()).filter((r) => r.method === method && r.path === path);

describe('Back after a deletion or a removal', () => {
  it('leaves the roster for the team page after a member was removed', async () => {
    const a = await opened({ signedInUserId: USER.admin, startupArgs: null });
    const { page } = a;
    await teamOpened(a, TEAM.lumberjacks, USER.admin);
    await openFromMenu(page, 'Roster', 'rosterList');
    await page.locator('#rosterList [data-view="staffButton"]').click();
    await page.locator('#rosterList [data-view="inActiveList"] .rosterRow').first().click();
    await visible(page, 'rosterPage');
    await chooseAndConfirm(page, 'rosterPage', 'Remove', 'Remove this staff member?');
    await expect.poll(() => messages(page, 'confirm')).toEqual(['Staff member has been removed']);
    await visible(page, 'rosterList');
    await noDialogOpen(page);

    // The first press must skip the removed member's page and any second copy of the roster; the
    // second shows that the team page, too, is in the history once.
    await backShows(page, 'teamPage');
    await backShows(page, 'homePage');
  });

  it('leaves Posts for the team page after a post opened from Posts was deleted', async () => {
    const a = await opened({ signedInUserId: USER.admin, splashMs: 0 });
    const { page } = a;
    await onTeamPage(a, TEAM.lumberjacks, ADMIN);
    await tapMenu(page, 'Posts');
    await page.locator('#postsPage [data-view="listview"] .v-list-row').first().click();
    await visible(page, 'postDetailPage');
    await page.locator('#postDetailPage button[aria-label="Delete"]').click();
    await confirm(page, 'Delete?');
    await visible(page, 'postsPage');
    await page.locator('#postsPage [data-view="listview"] .v-list-row').first().waitFor({ timeout: PAGE_WAIT_MS });
    // Comparing the whole list proves that one DELETE was sent and no more. The pattern is
    // anchored at both ends, so the path must be a post's number with nothing after it.
    expect((await a.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      expect.stringMatching(/^\/api\/posts\/\d+$/),
    ]);

    await backShows(page, 'teamPage');
  });

  it('leaves Posts for the moderation queue after a post opened from the queue was deleted', async () => {
    const a = await opened({ signedInUserId: USER.admin, splashMs: 0 });
    const { page } = a;
    await onTeamPage(a, TEAM.lumberjacks, ADMIN);
    // The row's count follows the queue's reply: tapped before it, the row would change under the tap.
    const moderation = async () => (await menuNames(page)).find((n) => n.startsWith('Moderation'));
    await expect.poll(moderation, { timeout: PAGE_WAIT_MS }).toBe('Moderation (3)');
    await tapMenu(page, 'Moderation (3)');
    const queue = page.locator('#moderationList [data-view="listview"] .v-list-row');
    // `hasText` matches part of the text and ignores case, so the filter narrows the rows by kind,
    // and the wait for `postDetailPage` confirms that a post was opened.
    await queue
      .filter({ has: page.locator('[data-view="kind"]', { hasText: 'Post' }) })
      .first()
      .click();
    await visible(page, 'postDetailPage');
    await page.locator('#postDetailPage button[aria-label="Delete"]').click();
    await confirm(page, 'Delete?');
    await visible(page, 'postsPage');
    await noDialogOpen(page);

    // The deletion ends on Posts although the user came from the queue. Posts therefore has to
    // take the place of the deleted post's page, with the queue directly behind it.
    await backShows(page, 'moderationList');
  });

  it('leaves the schedule for the team page after an event opened from it was deleted', async () => {
    const a = await opened({ signedInUserId: USER.admin, startupArgs: null, splashMs: 0 });
    const { page } = a;
    await openSchedule(a, TEAM.lumberjacks, USER.admin);
    await scheduleRows(page).filter({ hasText: 'Team meeting' }).first().click();
    await visible(page, 'eventDetailPage');
    await chooseAndConfirm(page, 'eventDetailPage', 'Delete Event', 'Delete this event?');
    await visible(page, 'eventsPage');
    await expect.poll(() => messages(page, 'confirm')).toEqual(['Event deleted successfully']);
    await scheduleRows(page).first().waitFor({ timeout: PAGE_WAIT_MS });

    await backShows(page, 'teamPage');
    await backShows(page, 'homePage');
  });

  it('leaves the schedule for the team page after a game opened from it was deleted', async () => {
    const a = await opened({ signedInUserId: USER.admin, startupArgs: null, splashMs: 0 });
    const { page } = a;
    // The first game in ascending order supplies the away team's name, which then picks the row.
    // Should that team appear in several rows, `first()` takes the topmost.
    const [next] = await sampleGames(a, TEAM.lumberjacks, 'ASC');
    await openSchedule(a, TEAM.lumberjacks, USER.admin);
    await scheduleRows(page).filter({ hasText: next.game!.away_team_name }).first().click();
    await gameShown(page);
    // A game to come has no plays yet: the server answers their request 404.
    await takeLoggedError(a, /status of 404/);
    await chooseAndConfirm(page, 'gamePage', 'Delete Game', 'Delete this game?');
    await visible(page, 'eventsPage');
    await expect.poll(() => messages(page, 'confirm')).toEqual(['Game deleted successfully']);
    await scheduleRows(page).first().waitFor({ timeout: PAGE_WAIT_MS });
    // `isVisible` answers at once without waiting, so it is asked only after the schedule has
    // shown its rows.
    expect(await gamePage(page).isVisible()).toBe(false);

    await backShows(page, 'teamPage');
  });

  it('leaves the gallery for the gallery list after the viewer removed a photo', async () => {
    const a = await opened({ signedInUserId: USER.admin, startupArgs: null });
    const { page } = a;
    await onSignedInTeam(a, USER.admin, 1, TEAM.lumberjacks);
    await openGallery(page, 'Photos', 'Season Highlights');
    // The full grid is awaited before the tap, so that the later count has a known start: 4
    // photos, one removed, 3 left.
    await expect.poll(() => gridCells(page).count()).toBe(4);
    await gridCells(page).first().click();
    await visible(page, 'photoViewerPage');
    await chooseAndConfirm(page, 'photoViewerPage', 'Remove', 'Delete photo?');
    await visible(page, 'photoGalleryPage');
    await expect.poll(() => gridCells(page).count()).toBe(3);

    await backShows(page, 'photosPage');
  });
});

describe('Back around an upload', () => {
  // Leaves the member on the gallery with the gallery list behind it and the team page behind
  // that, which is the order the presses below rely on.
  async function memberInGallery(kind: 'Photos' | 'Videos', gallery: string): Promise<AppUnderTest> {
    const a = await opened({ signedInUserId: USER.rosterMember, startupArgs: null });
    await onSignedInTeam(a, USER.rosterMember, 3, TEAM.strikers);
    await openGallery(a.page, kind, gallery);
    return a;
  }

  // Ends on the detail page with a file chosen but not sent: sending takes a further tap there, so
  // a test can still turn back.
  async function pick(page: Page, button: string, detailPage: string): Promise<void> {
    await page.getByRole('button', { name: button }).click();
    await page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet', null, { timeout: PAGE_WAIT_MS });
    await page.evaluate(() => window.simShell.choose('Camera'));
    await visible(page, detailPage);
  }

  it('returns from the detail page to the gallery, not past it', async () => {
    const a = await memberInGallery('Photos', 'Season Highlights');
    const { page } = a;
    await pick(page, 'Take a Photo', 'photoDetailPage');

    await backShows(page, 'photoGalleryPage');
    await backShows(page, 'photosPage');
    // Read after both presses, so an upload set off by leaving either page would be counted as
    // well.
    expect(await requestsOf(a, 'POST', '/api/gallery_photos')).toEqual([]);
  });

  it('leaves the gallery for the gallery list after a photo was sent, and the photo is sent once', async () => {
    const a = await memberInGallery('Photos', 'Season Highlights');
    const { page } = a;
    await expect.poll(() => gridCells(page).count()).toBe(3);
    await pick(page, 'Take a Photo', 'photoDetailPage');
    await page.getByRole('button', { name: 'Send Photo' }).click();
    await visible(page, 'photoGalleryPage');
    await expect.poll(() => messages(page, 'confirm')).toEqual(['Photo uploaded']);
    await expect.poll(() => gridCells(page).count()).toBe(4);
    // The attribute can be read although the page is hidden by now. A submit button still disabled
    // after the upload keeps the same file from being sent by a second tap.
    expect(await page.locator('#photoDetailPage [data-view="submit"]').getAttribute('aria-disabled')).toBe('true');

    await backShows(page, 'photosPage');
    expect(await page.locator('#photoDetailPage').isVisible()).toBe(false);
    await backShows(page, 'teamPage');
    // The count comes last, after the gallery and its list have been left, so a repeat sent on the
    // way back would make it 2 and fail.
    expect(await requestsOf(a, 'POST', '/api/gallery_photos')).toHaveLength(1);
  });

  it('leaves the gallery for the gallery list after a video was sent', async () => {
    const a = await memberInGallery('Videos', 'Game Film');
    const { page } = a;
    await videoRows(page).first().waitFor({ timeout: PAGE_WAIT_MS });
    await pick(page, 'Take a Video', 'videoDetailsPage');
    await page.getByRole('button', { name: 'Send Video' }).click();
    await visible(page, 'videoGalleryPage');
    // The success message is awaited with the longer bound, and the dialog check follows it, so
    // the press of Back meets the gallery and not a dialog over it.
    await expect.poll(() => messages(page, 'confirm'), { timeout: PAGE_WAIT_MS }).toEqual(['Video uploaded']);
    await noDialogOpen(page);

    await backShows(page, 'videosPage');
    expect(await requestsOf(a, 'POST', '/api/uploaded_videos')).toHaveLength(1);
  });
});
