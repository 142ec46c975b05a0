/**
 * The pictures of a team page are at hand before the first team opens: its menu's icons (with
 * the team-colour masks made of them) and the header's notifications button are loaded while the
 * app is idle after its start, and the web view keeps them, so opening a team, and opening it
 * again, asks for none of them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM } from '../sim/data/sampleIds';
import { expectLoggedError, useApp } from './support/harness';
import { startSettled } from './support/phoneState';
import { menuRow, openTeam, sampleTeam, withStoredTeams } from './support/teamPage';

const app = useApp();

/** The theme pictures the page has asked for so far, as loads (the same picture may count twice). */
const themePictureLoads = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((path) => /\/theme\/images\/(ss-|notifications_button)/.test(path)),
  );

describe('the pictures of a team page', () => {
  it('are loaded once the app is idle after its start, and opening a team asks for none of them', async () => {
    const a = await app.open({ splashMs: 0, startupArgs: null });
    await startSettled(a);
    const team = await sampleTeam(a, TEAM.strikers);
    await withStoredTeams(a, [team]);
    await startSettled(a, 2);
    await expect.poll(() => themePictureLoads(a.page)).toContain('/theme/images/ss-newspaper.png');
    const before = await themePictureLoads(a.page);

    await openTeam(a.page, team.team_name);
    // Painted in the team's colour through a mask of its own picture: the mask is in place.
    await expect
      .poll(() =>
        menuRow(a.page, 'News')
          .locator('.listviewIcon')
          .evaluate((el) => getComputedStyle(el).maskImage),
      )
      .toContain('ss-newspaper.png');
    await a.page.locator('#teamPage [data-view="teamStream"] .v-carousel-item').first().waitFor();
    await a.page.evaluate(() => history.back());
    await a.page.locator('#homePage').waitFor();
    await openTeam(a.page, team.team_name);
    await a.page.locator('#teamPage [data-view="teamStream"] .v-carousel-item').first().waitFor();

    expect(await themePictureLoads(a.page)).toEqual(before);
    // Signed out, the shell's second-API call for the roster players is refused, once per opening.
    await expect.poll(() => a.errors.filter((e) => /status of 401/.test(e)).length).toBe(2);
    expectLoggedError(a, /status of 401/);
    expectLoggedError(a, /status of 401/);
  });
});
