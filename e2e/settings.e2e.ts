/**
 * The settings family as the user meets it: the settings page's sections and version text, the
 * tell-a-friend share, the about page, and the navigation bar of this build.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shellCalls, useApp } from './support/harness';
import settings from '../settings/release.json';
import { replaceRecords } from './support/localRecords';

/**
 * Walks from the home page into the settings, about and account pages and compares what they show
 * with the `appConfig` texts of release.json, so a build with other texts needs no change to those
 * checks. Tab names, the remaining button labels and the version text are written out here. Lists
 * are compared whole and in order, so an extra entry fails as surely as a missing one.
 */
const app = useApp();
const build = settings.appConfig;

async function openSettings(page: Page): Promise<void> {
  await page.locator('#homePage [data-view="settings"]').click();
  await expect.poll(() => page.locator('#settingsPage').isVisible()).toBe(true);
}

/**
 * `:visible` is needed because allTextContents also reads hidden elements, so a button that is in
 * the page but not offered would be listed too.
 */
const settingsButtons = (page: Page) => page.locator('#settingsPage .group-button:visible');

describe('the settings page', () => {
  it('signed out: Account but no Push Notifications, no Help, and the version text from the shell', async () => {
    const { page } = await app.open({ splashMs: 0 });
    await openSettings(page);
    // The exact list is also the proof of absence: a Push Notifications or Help button would make
    // it longer.
    await expect
      .poll(() => settingsButtons(page).allTextContents())
      .toEqual(['Account', build.ABOUT_TITLE, 'Tell a Friend']);
    await expect
      .poll(() => page.locator('#settingsPage .versionString').textContent())
      .toBe('Version 3.2.0 (320), simulated shell');
    await expect
      .poll(() => page.locator('#settingsPage .navBar .nav-button').allTextContents())
      .toEqual(['Teams', 'Follow Team', 'Settings']);
    expect(await page.locator('#settingsPage [data-view="settings"]').getAttribute('class')).toContain('activeTab');
  });

  it('signed in: Push Notifications is offered', async () => {
    // Signed in at an earlier run: the shell holds the sign-in and the app its user record.
    const { page } = await app.open({ signedInUserId: 103, splashMs: 0 });
    const now = Date.now();
    // The `user_id` has to match the `signedInUserId` given to the shell, so that both sides name
    // the same user.
    const user = { user_id: 103, username: 'sam', _createdAt: now, _updatedAt: now };
    await replaceRecords(page, [{ model: 'User', id: 'aaaa', value: user }], 'User');
    // The running app has already read its store, so the record counts only from the next start.
    await page.reload();
    await openSettings(page);
    await expect
      .poll(() => settingsButtons(page).allTextContents())
      .toEqual(['Account', 'Push Notifications', build.ABOUT_TITLE, 'Tell a Friend']);
  });

  it("shares the build's tell-a-friend texts as markup", async () => {
    const { page } = await app.open({ splashMs: 0 });
    await openSettings(page);
    await page.getByRole('button', { name: 'Tell a Friend' }).click();
    // The outer list holds the calls and the inner one a call's arguments, so this demands exactly
    // one share with one options object.
    await expect
      .poll(async () => (await shellCalls(page, 'Share', 'share')).map((c) => c.args))
      .toEqual([[{ subject: build.TELL_A_FRIEND_SUBJECT, text: build.TELL_A_FRIEND_BODY, type: 'text/html' }]]);
  });

  it("opens the about page with the build's title and text", async () => {
    const { page } = await app.open({ splashMs: 0 });
    await openSettings(page);
    await page.getByRole('button', { name: build.ABOUT_TITLE }).click();
    const about = page.locator('#aboutPage');
    await expect.poll(() => about.isVisible()).toBe(true);
    expect(await about.locator('h1').textContent()).toBe(build.ABOUT_TITLE);
    expect(await about.locator('.aboutText').textContent()).toBe(build.ABOUT_PAGE);
    expect(await about.locator('[data-view="settings"]').getAttribute('class')).toContain('activeTab');
  });

  it('offers "Skip to following teams" on the Account page as a button that opens the team finder', async () => {
    const { page } = await app.open({ splashMs: 0 });
    await openSettings(page);
    // Role names match by substring unless `exact` is set, so a longer label containing "Account"
    // would match as well.
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.locator('#accountPage').waitFor({ state: 'visible' });
    await page.locator('#accountPage').getByRole('button', { name: 'Skip to following teams' }).click();
    await expect.poll(() => page.locator('#findTeamPage').isVisible()).toBe(true);
  });
});
