/**
 * The moderation queue of the administrator's team: the menu row's count, approving a waiting
 * post from its own page, and approving and deleting in the queue until nothing is left.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp, pressBackWhenSettled } from './support/harness';
import { menuNames } from './support/teamPage';
import { onTeamPage, requestsTo, swipeLeft, tapMenu, expectPageAccessible } from './support/mediaPages';

/**
 * One long scenario walks the simulated app through the queue, and its steps depend on each other:
 * each approval or deletion lowers the count that the next step expects, from 3 down to 0. Visible
 * results are polled, because the page updates some time after a tap. The app's request log is
 * read afterwards to prove what was sent. Since the steps share one app and one set of waiting
 * items, they cannot be reordered or run alone.
 */
const app = useApp();
const ADMIN = { userId: USER.admin, teamCount: 1, rosterTeam: true };
const queueRows = (page: Page) => page.locator('#moderationList [data-view="listview"] .v-list-row');
const title = (page: Page) => page.locator('#moderationList [data-view="pageHeaderLabel"]');
/**
 * The row is found by its prefix because the count is part of its label. Without such a row the
 * result is undefined, so a poll on it simply tries again.
 */
const moderationRow = async (page: Page) => (await menuNames(page)).find((n) => n.startsWith('Moderation'));

describe('the moderation queue', () => {
  it('counts down from the team menu to "No Items to Moderate"', async () => {
    const a = await app.open({ signedInUserId: USER.admin, splashMs: 0 });
    await onTeamPage(a, TEAM.lumberjacks, ADMIN);
    await expect.poll(() => moderationRow(a.page)).toBe('Moderation (3)');

    // The waiting post, approved on its own page.
    await tapMenu(a.page, 'Moderation (3)');
    await expect.poll(() => title(a.page).textContent()).toBe('Moderate 3 Items');
    // This reads the rows once without waiting, which works because the title was polled first.
    // The order matters further down, where each step takes the first row.
    expect(await queueRows(a.page).locator('[data-view="kind"]').allTextContents()).toEqual(['Post', 'Photo', 'Video']);
    await expectPageAccessible(a, 'the moderation queue');
    await queueRows(a.page).first().click();
    await a.page.locator('#postDetailPage').waitFor({ state: 'visible' });
    expect(await a.page.locator('#postDetailPage [data-view="approve_flag"]').isVisible()).toBe(true);
    await a.page.locator('#postDetailPage button[aria-label="Approve"]').click();
    await expect.poll(() => a.page.locator('#postDetailPage [data-view="approve_flag"]').isVisible()).toBe(false);
    expect(await a.page.locator('#postDetailPage button[aria-label="Approve"]').isVisible()).toBe(false);
    // The post's id is not written in the test, so it is taken from the last path segment of the
    // first PUT: a path ending in posts/12 would lead to a lookup of posts/12.
    const put = (
      await requestsTo(
        a,
        `posts/${(await a.requests())
          .find((r) => r.method === 'PUT')!
          .path.split('/')
          .at(-1)}`,
      )
    )[0];
    // The flag travels as the string 'true'. A boolean would fail this comparison.
    expect(put.body).toEqual({ post: { is_approved: 'true' } });

    // Back in the queue: it is loaded again, and the team menu follows.
    await pressBackWhenSettled(a.page);
    await expect.poll(() => title(a.page).textContent()).toBe('Moderate 2 Items');
    await pressBackWhenSettled(a.page);
    await expect.poll(() => moderationRow(a.page)).toBe('Moderation (2)');

    await tapMenu(a.page, 'Moderation (2)');
    await expect.poll(() => queueRows(a.page).count()).toBe(2);
    const photo = queueRows(a.page).first();
    await swipeLeft(a.page, photo);
    await photo.locator('button[aria-label="Approve"]').click();
    await expect.poll(() => title(a.page).textContent()).toBe('Moderate 1 Item');
    expect(await queueRows(a.page).locator('[data-view="kind"]').allTextContents()).toEqual(['Video']);

    // Locators are resolved again at each use, so after the approval the photo locator would also
    // point at this row. A new name keeps the step readable.
    const video = queueRows(a.page).first();
    await swipeLeft(a.page, video);
    await video.locator('button[aria-label="Delete"]').click();
    // The delete button only opens the shell's question. Waiting for its title makes sure that the
    // confirmation answers this dialog.
    await a.page.waitForFunction(() => window.simShell.dialog?.title === 'Delete?');
    await a.page.evaluate(() => window.simShell.confirm());
    await expect.poll(() => title(a.page).textContent()).toBe('No Items to Moderate');
    expect(await queueRows(a.page).count()).toBe(0);
    const deleted = (await a.requests()).filter((r) => r.method === 'DELETE');
    // The trailing id becomes N, so the check holds for any video id. Comparing the whole list
    // also proves that exactly one DELETE was sent.
    expect(deleted.map((r) => [r.path.replace(/\d+$/, 'N'), r.status])).toEqual([['/api/uploaded_videos/N', 200]]);
    await expectPageAccessible(a, 'an empty moderation queue');
  });
});
