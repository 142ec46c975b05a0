/**
 * A DELETE answered 404 finds the item gone. A removal that timed out although the server carried
 * it out no longer leaves a ghost that every retry fails on: the retry's 404 ends it as deleted.
 * Every kind of deletion takes a 404 for done and goes on as after a deletion.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { expectLoggedError, useApp, type AppUnderTest } from './support/harness';
import { adminEventPage, adminNextGame, adminPhotoViewer, notices, shown } from './support/adminPages';
import { chooseFromSheet, confirmDialog } from './support/faultSteps';
import { gridCells } from './support/galleryPages';
import { onTeamPage, swipeLeft, tapMenu } from './support/mediaPages';

const app = useApp();
/**
 * Handed to the page's own clock, so the test jumps over the request's time-out instead of waiting
 * 21 real seconds for it.
 */
const PAST_THE_TIMEOUT_MS = 21_000;

/**
 * Reads the request log afresh on every call, so callers can poll it. The path is the part after
 * /api/: 'gallery_photos/' matches /api/gallery_photos/12.
 */
const deletes = async (a: AppUnderTest, path: string) =>
  (await a.requests()).filter((r) => r.method === 'DELETE' && r.path.startsWith(`/api/${path}`));

/**
 * Needs the photo viewer on screen. The test runs it twice, so a failed removal has to leave the
 * viewer open.
 */
async function removeShownPhoto(page: Page): Promise<void> {
  await chooseFromSheet(page, 'photoViewerPage', 'Remove');
  await confirmDialog(page, 'Delete photo?');
}

describe('a photo removed on the server while its reply was lost', () => {
  it('first says the removal failed; the retry finds it gone, leaves the viewer and the grid shows it no more', async () => {
    const a = await adminPhotoViewer(app, { flowingClock: true });
    const { page } = a;
    // With count: 1 the hold is used up by the first DELETE, and the retry gets the server's own
    // answer.
    await a.sim('/__sim/faults', { method: 'DELETE', path: 'gallery_photos/', hold: true, count: 1 });
    await removeShownPhoto(page);
    // The server has removed it; its answer is held past the request's time-out.
    await expect.poll(async () => (await deletes(a, 'gallery_photos/')).length).toBe(1);
    // The jump must come after the DELETE is in the log. Moved earlier, it could pass before the
    // request had started its time-out.
    await page.clock.fastForward(PAST_THE_TIMEOUT_MS);
    await expect.poll(() => notices(page, 'error')).toEqual(['Unable to delete photo']);
    expect(await page.locator('#photoViewerPage').isVisible()).toBe(true);

    await removeShownPhoto(page);
    await shown(page, '#photoGalleryPage');
    await expect.poll(() => gridCells(page).count()).toBe(11);
    // The list still holds the one notice of the first attempt, so the retry's 404 added no second
    // error.
    expect(await notices(page, 'error')).toEqual(['Unable to delete photo']);
    expect((await deletes(a, 'gallery_photos/')).map((r) => r.status)).toContain(404);
    expectLoggedError(a, /status of 404/);
    // The held reply is let go after the last check, so its late arrival cannot change what was
    // checked.
    await a.sim('/__sim/release', {});
  });
});

/**
 * One row of the table test. The test calls reach, sets a 404 for path, then calls remove and
 * done, handing both the same opened app. The path is given without /api/, as the fault takes it.
 */
interface GoneCase {
  name: string;
  path: string;
  reach(): Promise<AppUnderTest>;
  remove(a: AppUnderTest): Promise<void>;
  /** What the user sees of a deletion made. */
  done(a: AppUnderTest): Promise<void>;
}

const CASES: GoneCase[] = [
  {
    name: 'an event',
    path: 'events/',
    reach: async () => (await adminEventPage(app, 'Team meeting')).a,
    remove: async (a) => {
      await chooseFromSheet(a.page, 'eventDetailPage', 'Delete Event');
      await confirmDialog(a.page, 'Delete this event?');
    },
    done: async (a) => {
      await shown(a.page, '#eventsPage');
      await expect.poll(() => notices(a.page, 'confirm')).toContain('Event deleted successfully');
    },
  },
  {
    name: 'a game',
    path: 'games/',
    reach: async () => (await adminNextGame(app)).a,
    remove: async (a) => {
      await chooseFromSheet(a.page, 'gamePage', 'Delete Game');
      await confirmDialog(a.page, 'Delete this game?');
    },
    done: async (a) => {
      await shown(a.page, '#eventsPage');
      await expect.poll(() => notices(a.page, 'confirm')).toContain('Game deleted successfully');
    },
  },
  {
    name: 'a queue item',
    path: 'gallery_photos/',
    // Ends once the three rows are drawn, so remove has a settled list to swipe in.
    reach: async () => {
      const a = await app.open({ signedInUserId: USER.admin, splashMs: 0 });
      await onTeamPage(a, TEAM.lumberjacks, { userId: USER.admin, teamCount: 1, rosterTeam: true });
      await tapMenu(a.page, 'Moderation (3)');
      await expect.poll(() => a.page.locator('#moderationList [data-view="listview"] .v-list-row').count()).toBe(3);
      return a;
    },
    remove: async (a) => {
      // Picked by its text and not by position. The locator is looked up again at each use, so the
      // swipe and the click on Delete go to the row that matches then.
      const row = a.page.locator('#moderationList [data-view="listview"] .v-list-row', { hasText: 'Photo' });
      await swipeLeft(a.page, row);
      await row.locator('button[aria-label="Delete"]').click();
      await confirmDialog(a.page, 'Delete?');
    },
    done: async (a) => {
      await expect
        .poll(() => a.page.locator('#moderationList [data-view="pageHeaderLabel"]').textContent())
        .toBe('Moderate 2 Items');
      // The header's count says how many items went, and the kinds left say which one: Post and
      // Video remain, so it was the photo.
      expect(await a.page.locator('#moderationList [data-view="kind"]').allTextContents()).toEqual(['Post', 'Video']);
    },
  },
];

describe('a deletion answered 404', () => {
  // Each case is paired with its name because %s in the title prints the first element; the test
  // body uses the second.
  it.each(CASES.map((c) => [c.name, c] as const))('of %s is a deletion made, with no error', async (_name, c) => {
    const a = await c.reach();
    // Set only after reach has finished, so the single 404 is kept for the deletion under test.
    await a.sim('/__sim/faults', { method: 'DELETE', path: c.path, status: 404, count: 1 });
    await c.remove(a);
    await c.done(a);
    // Read after done has seen the outcome; read sooner, an empty list would prove nothing.
    expect(await notices(a.page, 'error')).toEqual([]);
    expectLoggedError(a, /status of 404/);
  });
});
