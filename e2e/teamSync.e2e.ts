/**
 * The user's team list against the server: the pull at start, and the forced sign-out when the
 * platform or the shell says the sign-in is no longer valid, which must run once however many
 * signals arrive, and end on the Account page with nothing of the user left on the phone.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { SEEDED_PUSH_TOKEN } from '../sim/data/generate';
import settings from '../settings/release.json';
import { expectLoggedError, shellCalls, useApp, type AppUnderTest } from './support/harness';
import { asSignedInBefore } from './support/phoneState';
import { modelRecords } from './support/localRecords';

const app = useApp();
const PRODUCT = settings.appConfig.PRODUCT_IDS.release;

const userTeams = (page: Page) => modelRecords<{ team_id: number; id?: number; following?: boolean }>(page, 'UserTeam');
const userIds = async (page: Page) => (await modelRecords<{ user_id: number }>(page, 'User')).map((r) => r.user_id);

/** Takes every error matching the pattern out of the log, failing when there was none. */
function expectLoggedErrors(a: AppUnderTest, pattern: RegExp): void {
  expectLoggedError(a, pattern);
  while (a.errors.some((e) => pattern.test(e))) expectLoggedError(a, pattern);
}

/** `unregistrations`: 1 once the push token is known, 0 before the start has asked for it. */
async function expectSignedOutOnAccountPage(a: AppUnderTest, unregistrations: number): Promise<void> {
  const account = a.page.locator('#accountPage');
  await account.getByRole('button', { name: 'SIGN IN' }).waitFor();
  expect(await account.locator('[data-view="userinfo"]').isHidden()).toBe(true);
  expect(await userIds(a.page)).toEqual([-1]);
  expect(await userTeams(a.page)).toEqual([]);
  // One sequence: the shell's local sign-in dropped first, then once more by the clearing.
  expect((await shellCalls(a.page, 'LoginManager')).map((c) => c.action)).toEqual(['local_logout', 'local_logout']);
  const sent = (await a.requests()).filter(
    (r) => r.path === '/api/push/register' && !(r.body as Record<string, unknown>)?.new_token,
  );
  expect(sent).toHaveLength(unregistrations);
}

describe('the pull at start', () => {
  it("adds the signed-in user's saved teams with their server ids and lists", async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0 });
    await asSignedInBefore(a, USER.rosterMember);
    const { page } = a;
    await expect.poll(async () => (await userTeams(page)).length, { timeout: 10_000 }).toBe(3);
    const teams = await userTeams(page);
    expect(teams.every((t) => typeof t.id === 'number')).toBe(true);
    expect(teams.map((t) => t.following).sort()).toEqual([false, false, true]);
  });
});

describe('the forced sign-out', () => {
  it('follows a 401 to the pull, once, ends on the Account page and leaves the phone registered for nobody', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0, pushToken: SEEDED_PUSH_TOKEN });
    await a.sim('/__sim/faults', { method: 'GET', path: 'user_teams', status: 401 });
    await asSignedInBefore(a, USER.rosterMember);
    await expectSignedOutOnAccountPage(a, 1);
    // The shell has dropped the sign-in by then: the unregistration names the phone's token alone.
    const [unregistration] = (await a.requests()).filter((r) => r.path === '/api/push/register');
    expect(unregistration).toMatchObject({ status: 200, authorized: false, body: { user_id: '' } });
    expect(await a.page.evaluate(() => window.simShell.dialogs.filter((d) => d.type === 'error'))).toEqual([]);
    // The user's choices for this phone (news off for the Strikers) are gone with the registration.
    const query = `product_id=${PRODUCT}&token=${SEEDED_PUSH_TOKEN}&team_ids%5B%5D=${TEAM.strikers}`;
    const { subscriptions } = (await a.sim(`/api/push/subscriptions?${query}`)) as {
      subscriptions: Record<string, { type: string; on: boolean }[]>;
    };
    expect(subscriptions[TEAM.strikers].find((c) => c.type === 'NEWS_ARTICLE_CREATED')?.on).toBe(true);
    await expect.poll(() => a.errors.filter((e) => /status of 401/.test(e)).length).toBe(1);
    expectLoggedErrors(a, /status of 401/);
  });

  it('follows a lost sign-in reported by the profile refresh, once, while the start task repeats', async () => {
    const a = await app.open({
      signedInUserId: USER.rosterMember,
      splashMs: 0,
      failures: [
        { service: 'V2Api', action: 'UserProfiles', reply: { auth_error: 'invalid token' } },
        { service: 'AppConfig', action: 'getBuildSettings', times: 4, reply: 'not yet' },
      ],
    });
    await asSignedInBefore(a, USER.rosterMember);
    await expectSignedOutOnAccountPage(a, 0);
    // The sign-out can end before the start task has used up its four refusals; each logs one.
    await expect.poll(() => a.console.filter((l) => l.startsWith('info: API server: ')).length).toBe(2);
    expectLoggedErrors(a, /Error calling v2 user profiles api: .*auth_error/);
    expectLoggedErrors(a, /Did not get build settings, use defaults/);
  });
});
