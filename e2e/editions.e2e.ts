/**
 * The two editions whose name switches behaviours, each built by this file with only its edition
 * name changed: "pendrix" has no event detail list (no RSVPs, no Comments row) and no Comments
 * row under a news article; the flagship "vesk" sends a new visitor to the Account page and brings
 * in the user's roster teams through the shell at sign-in. The shipped edition switches neither.
 */
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useBuildVariant } from './support/buildVariant';
import { shellCalls, useApp } from './support/harness';
import { openSchedule, scheduleRows } from './support/gamePage';
import { pageState, reachState, settled } from './support/pageStates';
import { startSettled } from './support/phoneState';
import { sampleTeam } from './support/teamPage';

describe('the edition "pendrix"', () => {
  useBuildVariant('pendrix', { appConfig: { APP_NAME: 'pendrix' } });
  const app = useApp();

  it("gives a roster member's event page no detail list, and asks for no invitations", async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0, startupArgs: null });
    await startSettled(a);
    const { page } = a;
    await openSchedule(a, TEAM.strikers, USER.rosterMember);
    // An event's row has no second line (a game's names its home team there).
    await scheduleRows(page)
      .filter({ has: page.locator('[data-view="line2"]:text-is("")') })
      .first()
      .click();
    await page.locator('#eventDetailPage:not([hidden]) [data-view="titleLabel"]').waitFor();
    await expect.poll(() => page.locator('#eventDetailPage [data-view="titleLabel"]').textContent()).not.toBe('');
    await settled(page);
    expect(await page.locator('#eventDetailPage [data-view="listview"] .v-list-row').count()).toBe(0);
    expect(await shellCalls(page, 'V2Api', 'MyInvitationsForEvent')).toEqual([]);
  });

  it('shows no row under a news article', async () => {
    const a = await reachState(app.open, pageState('newsPage', 'signed out'));
    await expect.poll(() => a.page.locator('#newsPage [data-view="articleTitle"]').textContent()).not.toBe('');
    expect(await a.page.locator('#newsPage [data-view="articleLV"] .v-list-row').count()).toBe(0);
  });
});

describe('the flagship edition "vesk"', () => {
  useBuildVariant('vesk', { appConfig: { APP_NAME: 'vesk' } });
  const app = useApp();

  it('sends a new visitor to Account, and a sign-in brings the roster teams the shell knows into MY TEAMS', async () => {
    const a = await app.open({ splashMs: 0, startupArgs: null });
    const { page } = a;
    await page.locator('#accountPage').waitFor({ state: 'visible', timeout: 10_000 });
    await startSettled(a);
    const sluggers = await sampleTeam(a, TEAM.sluggers);

    await page.locator('#accountPage').getByRole('button', { name: 'SIGN IN' }).click();
    await page.evaluate((id) => window.simShell.signInAs(id), USER.follower);
    await page.locator('#homePage [data-view="myTeamsButton"][aria-pressed="true"]').waitFor();
    await expect
      .poll(() => page.locator('#homePage [data-view="listview"] [data-view="name"]').allTextContents(), {
        timeout: 10_000,
      })
      .toContain(sluggers.team_name);
    expect((await shellCalls(page, 'V2Api', 'MyTeams')).length).toBeGreaterThan(0);
    const saved = (await a.requests()).filter((r) => r.method === 'POST' && r.path === '/api/user_teams');
    expect(saved).toEqual([
      expect.objectContaining({ body: { team_id: String(TEAM.sluggers), product_id: expect.any(String) } }),
    ]);
  });
});
