/**
 * A team's posts: the list with its count texts and the placeholder picture, the composer for a
 * signed-in user (and the sign-in question otherwise), and the post page with its embedded thread
 * whose count grows with each comment.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp } from './support/harness';
import { commentField, commentRows, onTeamPage, requestsTo, tapMenu, expectPageAccessible } from './support/mediaPages';

/**
 * The tests follow a post from the list to the composer and on to its own page, using the three
 * posts that the simulated team starts with. The list test is signed out, while the other two sign
 * in as a roster member. Writing a post leaves the web page: the shell opens a screen, the test
 * fills it in, and the list is expected to load again. Comments are written in the page itself, so
 * there the count and the rows are compared after each one.
 */
const app = useApp();
const MEMBER = { userId: USER.rosterMember, teamCount: 3, rosterTeam: true };
const postRows = (page: Page) => page.locator('#postsPage [data-view="listview"] .v-list-row');
/**
 * The search is limited to the post's own box because the comment rows on the same page have
 * data-view fields too, such as content.
 */
const detail = (page: Page, view: string) =>
  page.locator(`#postDetailPage [data-view="postBox"] [data-view="${view}"]`);

describe('the posts list', () => {
  it('shows each post with its count text, the placeholder for an author without a picture, and asks a signed-out user to sign in', async () => {
    const a = await app.open({ splashMs: 0 });
    await onTeamPage(a, TEAM.strikers);
    await tapMenu(a.page, 'Posts');
    await expect.poll(() => postRows(a.page).count()).toBe(3);
    // The texts come in list order and cover the singular as well: 1 gives "1 comment", while 0
    // and 3 take the plural.
    expect(await postRows(a.page).locator('[data-view="comment_count"]').allTextContents()).toEqual([
      '1 comment',
      '0 comments',
      '3 comments',
    ]);
    expect(await postRows(a.page).nth(1).locator('img').getAttribute('src')).toBe(
      'theme/images/placeholder-user-black.png',
    );
    await expectPageAccessible(a, 'the posts list');

    await a.page.locator('#postsPage button', { hasText: 'Post' }).click();
    await a.page.waitForFunction(() => window.simShell.dialog?.type === 'confirmation');
    expect(await a.page.evaluate(() => window.simShell.dialog?.message)).toBe('Sign in to add post.');
    await a.page.evaluate(() => window.simShell.dismiss());
    // Declining the question must not lead to the composer, so the shell has opened no screen at
    // all.
    expect(await a.page.evaluate(() => window.simShell.screens.length)).toBe(0);
  });

  it("writes through the shell's composer and shows the new post after the reload", async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0 });
    await onTeamPage(a, TEAM.strikers, MEMBER);
    await tapMenu(a.page, 'Posts');
    await expect.poll(() => postRows(a.page).count()).toBe(3);
    await a.page.locator('#postsPage button', { hasText: 'Post' }).click();
    await a.page.waitForFunction(() => window.simShell.screens.some((s) => s.open));
    // The returned value is a copy of the screen's record, so its extras can still be compared
    // with the reload after the composer has closed.
    const screen = await a.page.evaluate(() => window.simShell.screens.at(-1)!);
    // The pattern is tied to the end of the class name, which leaves the package in front of it
    // open.
    expect(screen.className).toMatch(/crud\.PostCreateActivity$/);
    expect(screen.extras).toMatchObject({ action: 'create', object_type: 'team_instance' });
    // The line break and the "<" are there on purpose: both must come back unchanged in the list,
    // as text and not as markup.
    await a.page.evaluate(() => window.simShell.fillScreen({ content: 'Bus leaves at 9.\nBring water <3' }));
    // The list page has a Post button as well, so the search is confined to the shell's overlay
    // and to the exact name.
    await a.page.locator('#sim-shell-overlays').getByRole('button', { name: 'Post', exact: true }).click();
    await expect.poll(() => postRows(a.page).count()).toBe(4);
    expect(await postRows(a.page).first().locator('[data-view="content"]').textContent()).toBe(
      'Bus leaves at 9.\nBring water <3',
    );
    // Sending the post also goes to this address, so only GET requests count, and the last of them
    // is the reload. It must name the same object that the composer was given.
    const reload = (await requestsTo(a, 'posts')).filter((r) => r.method === 'GET').at(-1)!;
    expect(reload.query).toMatchObject({ object_type: 'team_instance', object_id: screen.extras.object_id });
  });
});

describe('the post page', () => {
  it('shows the post above its embedded thread, and each new comment raises the count', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0 });
    await onTeamPage(a, TEAM.strikers, MEMBER);
    await tapMenu(a.page, 'Posts');
    // The third post is the one with 3 comments, as the list test shows, and the counts below
    // start from there.
    await postRows(a.page).nth(2).click();
    await a.page.locator('#postDetailPage').waitFor({ state: 'visible' });
    await expect.poll(() => commentRows(a.page, 'postDetailPage').count()).toBe(3);
    expect(await detail(a.page, 'comment_count').textContent()).toBe('3 comments');
    // The thread came with the post: no request for it.
    expect((await a.requests()).filter((r) => r.path.startsWith('/api/comment_elements'))).toEqual([]);
    expect(await a.page.locator('#postDetailPage [data-view="moderation_control"]').isVisible()).toBe(false);
    await expectPageAccessible(a, 'the post page');

    await commentField(a.page, 'postDetailPage').fill('First <i>reply</i>');
    await commentField(a.page, 'postDetailPage').press('Enter');
    // The count text and the rows are polled separately because either may change first: 3
    // comments become 4 in both places. The new comment is then expected at the top, with its tags
    // shown as typed.
    await expect.poll(() => detail(a.page, 'comment_count').textContent()).toBe('4 comments');
    await expect.poll(() => commentRows(a.page, 'postDetailPage').count()).toBe(4);
    expect(await commentRows(a.page, 'postDetailPage').first().locator('[data-view="content"]').textContent()).toBe(
      'First <i>reply</i>',
    );
    await commentField(a.page, 'postDetailPage').fill('Second');
    await commentField(a.page, 'postDetailPage').press('Enter');
    await expect.poll(() => detail(a.page, 'comment_count').textContent()).toBe('5 comments');
    // The field is empty again once the comment has been sent, ready for another one.
    expect(await commentField(a.page, 'postDetailPage').inputValue()).toBe('');
  });
});
