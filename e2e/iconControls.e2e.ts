/**
 * Controls drawn as pictures or blocks (the navigation tabs, the team header's bell, the admin
 * pencil, the player page's and the article page's arrows and share icon) are buttons to
 * keyboards and screen readers: found by their role and name, reached by focus, pressed with
 * Enter or Space, doing what a tap does.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { shellCalls, useApp } from './support/harness';
import { pageState, reachState } from './support/pageStates';
import { startSettled } from './support/phoneState';
import { openTeam, sampleTeam, signedInWithPulledTeams } from './support/teamPage';
import { recordCount } from './support/localRecords';

const app = useApp();

/**
 * Limited to one page because names such as Follow Team occur on several. With exact, Next does
 * not also match a longer name that contains it.
 */
const named = (page: Page, pageKey: string, name: string): Locator =>
  page.locator(`#${pageKey}`).getByRole('button', { name, exact: true });

/**
 * Uses no pointer at all, so a control that answers only to taps fails here.
 */
async function press(control: Locator, key: 'Enter' | 'Space'): Promise<void> {
  await control.focus({ timeout: 10_000 });
  // focus does nothing, and throws nothing, on an element that cannot take it. Without this check
  // the key would go elsewhere and the failure would show up later, as a page that never appeared.
  expect(await control.evaluate((el) => el === document.activeElement)).toBe(true);
  await control.press(key === 'Space' ? ' ' : 'Enter');
}

/**
 * Rejects after 10 seconds, so awaiting it serves as the check that the page opened.
 */
const shownPage = (page: Page, pageKey: string) =>
  page.locator(`#${pageKey}`).waitFor({ state: 'visible', timeout: 10_000 });

describe('icon-only controls and tabs', () => {
  it('names the tabs by their captions, marks the current one, and a key presses them', async () => {
    const a = await app.open({ splashMs: 0, startupArgs: null });
    await startSettled(a);
    const { page } = a;
    // Home and settings each have a bar of their own, so the bar is looked up by page.
    const bar = (pageKey: string) => page.locator(`#${pageKey} [data-view="navBar"]`);
    expect(await bar('homePage').getByRole('button').allTextContents()).toEqual(['Teams', 'Follow Team', 'Settings']);
    expect(await named(page, 'homePage', 'Teams').getAttribute('aria-current')).toBe('page');

    await press(named(page, 'homePage', 'Settings'), 'Enter');
    await shownPage(page, 'settingsPage');
    // The list holds one caption, so the mark sits on Settings alone and Teams is not marked as
    // well.
    expect(await bar('settingsPage').locator('[aria-current="page"]').allTextContents()).toEqual(['Settings']);

    await press(bar('settingsPage').getByRole('button', { name: 'Follow Team' }), 'Space');
    await shownPage(page, 'findTeamPage');
  });

  it('makes the bell a button "Push Notifications" that opens the team\'s choices', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0, startupArgs: null });
    await startSettled(a);
    const { page } = a;
    await signedInWithPulledTeams(a, USER.rosterMember, 3);
    // The choices arrive after the registration; until then the bell opens nothing.
    await expect.poll(() => recordCount(page, 'PushNotification')).toBe(3);
    // The name is taken from the sample data, so the test follows a change of that name.
    await openTeam(page, (await sampleTeam(a, TEAM.strikers)).team_name, true);
    await press(named(page, 'teamPage', 'Push Notifications'), 'Enter');
    await shownPage(page, 'pushNotificationsPage');
  });

  it('makes the admin pencil a button "Admin actions" that opens the sheet', async () => {
    const a = await reachState(app.open, pageState('eventsPage', 'admin'));
    await press(named(a.page, 'eventsPage', 'Admin actions'), 'Space');
    // The null fills the place of the page function's argument; the time-out has to come third to
    // be read as an option.
    await a.page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet', null, { timeout: 10_000 });
    // Closes the sheet, so the test does not end with it open.
    await a.page.evaluate(() => window.simShell.dismiss());
  });

  // Each row gives a state with a neighbour to step to, the page's key and the data-view whose
  // text tells the entries apart.
  it.each([
    ['the roster, on the player page', pageState('rosterPage', 'admin, a player'), 'rosterPage', 'name'],
    ['the news, on the article page', pageState('newsPage', 'signed out'), 'newsPage', 'articleTitle'],
  ])('steps through %s with Next and Previous', async (_, where, pageKey, shownName) => {
    const a = await reachState(app.open, where);
    const { page } = a;
    const shown = page.locator(`#${pageKey} [data-view="${shownName}"]`);
    // The text is remembered, not written into the test. Next must change it and Previous must
    // bring back the same one, so two neighbours with equal texts would fail here.
    const first = await shown.textContent();
    await press(named(page, pageKey, 'Next'), 'Enter');
    await expect.poll(() => shown.textContent()).not.toBe(first);
    await press(named(page, pageKey, 'Previous'), 'Space');
    await expect.poll(() => shown.textContent()).toBe(first);
  });

  it("shares the article with the article page's Share", async () => {
    const a = await reachState(app.open, pageState('newsPage', 'signed out'));
    await press(named(a.page, 'newsPage', 'Share'), 'Space');
    // The shell records the call, so no real share dialog is needed. Expecting 1 also catches a
    // key press that is handled twice by the time of the poll.
    await expect.poll(async () => (await shellCalls(a.page, 'Share', 'share')).length).toBe(1);
  });
});
