/**
 * Push notifications as the phone sees them: the registration with the user's teams, the push
 * list, a team's push page matching the server, a change sent as the exact form body, a refused
 * change going back, and nothing registered while the shell gives no token.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectLoggedError, shellCalls, useApp, type AppUnderTest } from './support/harness';
import { TEAM, USER } from '../sim/data/sampleIds';
import { tokenFingerprint } from '../sim/server/requestLog';
import settings from '../settings/release.json';
import { recordCount, replaceRecords, type StoredRecord } from './support/localRecords';
import { thisLoadLines } from './support/phoneState';

const app = useApp();
const TOKEN = 'tok-1';
const PRODUCT = settings.appConfig.PRODUCT_IDS.release;
const USER_TEAMS = [TEAM.strikers, TEAM.thunder, TEAM.rovers];
const TYPES = [
  'EVENT_UPDATED',
  'GAME_UPDATED_STATUS',
  'NEWS_ARTICLE_CREATED',
  'VIDEO_CREATED',
  'PHOTO_CREATED',
  'POST_CREATED',
];
const LABELS = ['Event Updates', 'Game Updates', 'News Articles', 'Videos', 'Photos', 'Posts'];

const pushRecordCount = (page: Page) => recordCount(page, 'PushNotification');

const TEAM_NAMES: Record<number, string> = {
  [TEAM.strikers]: 'Strikers',
  [TEAM.thunder]: 'Thunder',
  [TEAM.rovers]: 'Rovers',
};

/**
 * A phone on which the user signed in and followed three teams at an earlier run: the shell holds
 * the sign-in, the app its user and team records. The notification that opens the app names a
 * team that is not stored, so this run pulls no teams and the lists stay as stored.
 */
async function openSignedIn(config: Record<string, unknown>, faults: object[] = []): Promise<AppUnderTest> {
  const a = await app.open({
    signedInUserId: USER.rosterMember,
    splashMs: 0,
    startupArgs: { team_id: '9999' },
    ...config,
  });
  for (const fault of faults) await a.sim('/__sim/faults', fault);
  const userId = USER.rosterMember;
  const stamps = { _createdAt: 1, _updatedAt: 1 };
  await replaceRecords(a.page, [
    { model: 'User', id: 'aaaa', value: { user_id: userId, username: 'pat', ...stamps } },
    ...Object.entries(TEAM_NAMES).map(([teamId, name], i): StoredRecord => {
      const team = {
        user_id: userId,
        team_id: Number(teamId),
        team_name: name,
        team_logo: null,
        site: '',
        leagueName: '',
      };
      const rest = {
        primaryColor: '224488',
        secondaryColor: 'ffffff',
        team_tools: ['schedule'],
        org_id: 2691,
        following: true,
      };
      return { model: 'UserTeam', id: `t00${i}`, value: { ...team, ...rest, ...stamps } };
    }),
  ]);
  // This load may have had its token already; the earlier run stored none.
  await a.page.evaluate(() => localStorage.removeItem('pushRegistrationId'));
  await a.page.reload();
  await expectStartupNoticeTakenOut(a);
  // The token arrives after the home page's first display: the next display of the home list checks.
  await expect
    .poll(async () => (await shellCalls(a.page, 'PushNotification', 'get_push_settings'))[0]?.outcome)
    .toBe('success');
  await a.page.locator('#homePage [data-view="settings"]').click();
  await a.page.locator('#settingsPage [data-view="home"]').click();
  return a;
}

/**
 * Every load that gets through its start logs that the notification's team is not stored; that is
 * the point of it here. The first load's notice may come before the reload, after it or not at
 * all: the reloaded one's, in this load's own lines, is the one waited for.
 */
async function expectStartupNoticeTakenOut(a: AppUnderTest): Promise<void> {
  await expect.poll(() => thisLoadLines(a).some((l) => /team 9999 is not one stored team/.test(l))).toBe(true);
  while (a.errors.some((e) => /team 9999/.test(e))) expectLoggedError(a, /team 9999/);
}

/** Signed in as the roster member with a push token; resolves once the choices of every team are stored. */
async function openRegistered(): Promise<AppUnderTest> {
  const a = await openSignedIn({ pushToken: TOKEN });
  await expect.poll(() => pushRecordCount(a.page), { timeout: 15_000 }).toBe(USER_TEAMS.length);
  return a;
}

async function openPushPage(page: Page, teamName: string): Promise<void> {
  await page.locator('#homePage [data-view="settings"]').click();
  await page.getByRole('button', { name: 'Push Notifications' }).click();
  await page.locator('#pushNotificationsList').getByText(teamName, { exact: true }).click();
  await expect.poll(() => page.locator('#pushNotificationsPage').isVisible()).toBe(true);
}

const switchStates = (page: Page) =>
  Promise.all(
    LABELS.map((name) =>
      page.locator('#pushNotificationsPage').getByRole('switch', { name }).getAttribute('aria-checked'),
    ),
  );

describe('push registration', () => {
  it("registers the token with the user's team ids, then loads their choices", async () => {
    const a = await openRegistered();
    const requests = (await a.requests()).filter((r) => r.path.startsWith('/api/push/'));
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/push/register',
      'GET /api/push/subscriptions',
    ]);
    const [register, load] = requests;
    const body = register.body as Record<string, unknown>;
    expect(body).toMatchObject({
      user_id: String(USER.rosterMember),
      product_id: PRODUCT,
      old_token: '',
      new_token: tokenFingerprint(TOKEN),
    });
    expect([...(body.team_ids as string[])].sort()).toEqual(USER_TEAMS.map(String));
    expect(load.query).toMatchObject({ token: tokenFingerprint(TOKEN), user_id: String(USER.rosterMember) });
    expect(a.console.join('\n')).not.toContain(TOKEN);
  });

  it('registers nothing while the shell gives no token', async () => {
    const a = await openSignedIn({ pushToken: null });
    const { page } = a;
    // The home list's show comes after its check: once it is recorded, a registration would have asked for headers.
    const homeViews = async () =>
      (await shellCalls(page, 'Analytics', 'screenView')).filter((c) => c.args[0] === 'Home Page').length;
    await expect.poll(homeViews).toBeGreaterThan(1);
    expect(await page.locator('#homePage').getByText('Rovers').isVisible()).toBe(true);
    expect((await shellCalls(page, 'OAuthHeaders', 'get_headers')).length).toBe(1);
    expect((await a.requests()).filter((r) => r.path.startsWith('/api/push/'))).toEqual([]);
  });
});

describe("a team's push page", () => {
  it('shows six switches matching the server and sends a change as the serialised body', async () => {
    const a = await openRegistered();
    const { page } = a;
    const name = TEAM_NAMES[TEAM.strikers];
    await openPushPage(page, name);
    expect(await page.locator('#pushNotificationsPage .pushTeamName').textContent()).toBe(name);
    expect(await switchStates(page)).toEqual(['true', 'true', 'true', 'true', 'true', 'true']);

    const sent = page.waitForRequest((r) => r.url().endsWith('/api/push/subscribe'));
    await page.locator('#pushNotificationsPage').getByRole('switch', { name: 'Videos' }).click();
    const pairs = TYPES.map(
      (t) =>
        `subscriptions%5B${TEAM.strikers}%5D%5B%5D%5Btype%5D=${t}&subscriptions%5B${TEAM.strikers}%5D%5B%5D%5Bon%5D=${t !== 'VIDEO_CREATED'}`,
    );
    expect((await sent).postData()).toBe(
      `product_id=${PRODUCT}&token=${TOKEN}&${pairs.join('&')}&user_id=${USER.rosterMember}`,
    );

    // The next run registers under the same token and gets the changed choice back from the server.
    await expect.poll(async () => (await a.requests()).filter((r) => r.path === '/api/push/subscribe').length).toBe(1);
    await page.reload();
    await expectStartupNoticeTakenOut(a);
    await expect
      .poll(async () => (await shellCalls(page, 'PushNotification', 'get_push_settings'))[0]?.outcome)
      .toBe('success');
    await page.locator('#homePage [data-view="settings"]').click();
    await page.locator('#settingsPage [data-view="home"]').click();
    await expect
      .poll(async () => (await a.requests()).filter((r) => r.path === '/api/push/subscriptions').length, {
        timeout: 15_000,
      })
      .toBe(2);
    await expect.poll(() => pushRecordCount(page)).toBe(USER_TEAMS.length);
    await openPushPage(page, name);
    expect(await switchStates(page)).toEqual(['true', 'true', 'true', 'false', 'true', 'true']);
  });

  it('puts a switch back and says so when the server refuses the change', async () => {
    const a = await openRegistered();
    const { page } = a;
    await openPushPage(page, TEAM_NAMES[TEAM.thunder]);
    await a.sim('/__sim/faults', { method: 'POST', path: 'push/subscribe', status: 503 });
    const posts = page.locator('#pushNotificationsPage').getByRole('switch', { name: 'Posts' });
    await posts.click();
    await expect
      .poll(() => page.evaluate(() => simShell.dialogs.filter((d) => d.type === 'error').map((d) => d.title)))
      .toEqual(['Unable to update push notifications']);
    expect(await posts.getAttribute('aria-checked')).toBe('true');
    expectLoggedError(a, /Error registering for push/);
    expectLoggedError(a, /status of 503/);
  });
});

describe('after a failed registration', () => {
  const errorNotices = (page: Page) =>
    page.evaluate(() => simShell.dialogs.filter((d) => d.type === 'error').map((d) => d.title));
  const refusedRegistrations = async (a: AppUnderTest) =>
    (await a.requests()).filter((r) => r.path === '/api/push/register' && r.status === 500).length;
  /** Takes out the two errors each refused registration logs, once every one sent has been logged. */
  async function takeRegistrationErrors(a: AppUnderTest, alreadyTaken: number): Promise<number> {
    const logged = () => a.errors.filter((e) => /Error registering for push/.test(e)).length;
    await expect
      .poll(async () => alreadyTaken + logged() === (await refusedRegistrations(a)) && logged() > 0)
      .toBe(true);
    const count = logged();
    for (let i = 0; i < count; i++) {
      expectLoggedError(a, /Error registering for push/);
      expectLoggedError(a, /status of 500/);
    }
    return alreadyTaken + count;
  }

  it("says why a team's push page cannot open, from the push list and from the team header", async () => {
    const a = await openSignedIn({ pushToken: TOKEN }, [
      { method: 'POST', path: 'push/register', status: 500, count: 10 },
    ]);
    const { page } = a;
    let taken = await takeRegistrationErrors(a, 0);
    expect(await pushRecordCount(page)).toBe(0);

    await page.locator('#homePage [data-view="settings"]').click();
    await page.getByRole('button', { name: 'Push Notifications' }).click();
    await page.locator('#pushNotificationsList').getByText(TEAM_NAMES[TEAM.strikers], { exact: true }).click();
    await expect.poll(() => errorNotices(page)).toEqual(['Unable to load push notifications']);
    expect(await page.locator('#pushNotificationsList').isVisible()).toBe(true);
    expect(await page.locator('#pushNotificationsList .v-list-row-active').count()).toBe(0);

    await page.locator('#pushNotificationsList [data-view="home"]').click();
    // The home list's show tries the registration once more, in vain.
    taken = await takeRegistrationErrors(a, taken);
    await page.locator('#homePage').getByText(TEAM_NAMES[TEAM.strikers], { exact: true }).click();
    await page.locator('#teamPage').waitFor({ state: 'visible' });
    await page.locator('#teamPage [data-view="headerImage"]').click();
    await expect
      .poll(() => errorNotices(page))
      .toEqual(['Unable to load push notifications', 'Unable to load push notifications']);
    expect(await page.locator('#teamPage').isVisible()).toBe(true);
    expect(await page.locator('#teamPage [data-view="pageHeaderLabel"]').textContent()).toBe(TEAM_NAMES[TEAM.strikers]);
    expect(await refusedRegistrations(a)).toBe(taken);
  });
});
