/**
 * Who uses the phone, as the user and the platform see it: a cold start on a new install, signing
 * in from the Account page (with a team followed while signed out), signing out and the ways a
 * sign-out stops, and a damaged store that must not stop the start.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { expectLoggedError, shellCalls, useApp, type AppUnderTest } from './support/harness';
import { asSignedInBefore, startSettled } from './support/phoneState';
import { addRecords, recordKeyPattern, recordPrefix, type RecordModel } from './support/localRecords';

/**
 * Each test opens its own app page through `app.open`, acts on it by clicks and through the
 * simulated shell, and judges the result from three sides: the entries in localStorage, the
 * requests the simulator logged, and the calls and dialogs the shell recorded. The sign-out tests
 * begin with openSignedIn, which waits for the start's own work to settle, since a late pull could
 * write records while a test is comparing them. The store readers take one snapshot per call, so a
 * result that arrives later has to be polled or waited for first.
 */
const app = useApp();

/**
 * Kept in sorted order because plainKeys sorts before the exact comparison. The same four names
 * are expected on a new install and after a sign-out, so a plain key that is added or left behind
 * shows up in either test.
 */
const PLAIN_KEYS = ['leagueIds', 'pushRegistrationId', 'siteIds', 'teamIds'];

/**
 * `value` is null when the text is not JSON. The type is only a claim for the rest: a plain key
 * may well parse to an array or a number, so pick an entry by its key before looking into its
 * value.
 */
interface Stored {
  key: string;
  value: Record<string, unknown> | null;
}

/** The phone's store as the app left it: record entries parsed, plain keys by name. */
const store = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).map((key): Stored => {
      let value: Record<string, unknown> | null = null;
      try {
        value = JSON.parse(localStorage.getItem(key)!);
      } catch {
        // The entry stays in the list with its key, so one unreadable text neither stops the
        // snapshot nor hides that the key exists.
        value = null;
      }
      return { key, value };
    }),
  );
/**
 * Entries that could not be parsed drop out here, so a length taken from this list counts readable
 * records only.
 */
const recordsOf = async (page: Page, model: RecordModel) =>
  (await store(page))
    .filter((e) => recordKeyPattern(model).test(e.key))
    .map((e) => e.value)
    .filter((v): v is Record<string, unknown> => v !== null);
const plainKeys = async (page: Page) =>
  (await store(page))
    .map((e) => e.key)
    .filter((k) => !k.startsWith(recordPrefix()))
    .sort();

/**
 * Reads the list of dialogs rather than `dialog`, the one showing now, so a progress message that
 * has closed by the time of the check is still found. A dialog's message is used only when it has
 * no title.
 */
const notices = (page: Page, type: string) =>
  page.evaluate((t) => window.simShell.dialogs.filter((d) => d.type === t).map((d) => d.title ?? d.message), type);

/**
 * Needs the home page showing, because the way to the Account page begins with the settings tab
 * there.
 */
async function openAccount(page: Page): Promise<void> {
  await page.locator('#homePage [data-view="settings"]').click();
  await page.locator('#settingsPage').getByRole('button', { name: 'Account' }).click();
  await page.locator('#accountPage').waitFor();
}

/** Signed in at start: waits until the start's pull has loaded the tools of the user's three teams. */
async function openSignedIn(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0 });
  await asSignedInBefore(a, USER.rosterMember);
  // `team_tools` being an array is the sign that a team's tools are loaded; a record without them
  // can hold an empty object instead. With two arrays and one object the count is 2 and the poll
  // goes on.
  await expect
    .poll(async () => (await recordsOf(a.page, 'UserTeam')).filter((t) => Array.isArray(t.team_tools)).length, {
      timeout: 10_000,
    })
    .toBe(3);
  await a.page.locator('#homePage').waitFor();
  // A dialog left from the start could be taken for one of the test's own, so the page is handed
  // over only when none is showing.
  await expect.poll(() => a.page.evaluate(() => window.simShell.dialog?.type ?? null)).toBeNull();
  return a;
}

describe('a new install', () => {
  it('starts signed out with one signed-out user record, the plain keys, one scope request and no pull', async () => {
    const a = await app.open({ splashMs: 0 });
    const home = a.page.locator('#homePage');
    await home.getByText('You are not following any teams.').waitFor();
    await home.getByText('FOLLOW A TEAM').waitFor();
    await expect.poll(() => plainKeys(a.page)).toEqual(PLAIN_KEYS);
    expect(await recordsOf(a.page, 'User')).toEqual([
      { user_id: -1, _createdAt: expect.any(Number), _updatedAt: expect.any(Number) },
    ]);
    // Counts the records of every model by their common prefix. Together with the check above,
    // this means that the signed-out user is the only record.
    expect((await store(a.page)).filter((e) => e.key.startsWith(recordPrefix()))).toHaveLength(1);
    const requests = await a.requests();
    expect(requests.filter((r) => r.path.startsWith('/api/mobile_products/'))).toHaveLength(1);
    expect(requests.filter((r) => r.path === '/api/user_teams')).toEqual([]);
  });
});

describe('signing in from the Account page', () => {
  it('saves the team followed while signed out, pulls the teams, loads their tools and shows MY TEAMS', async () => {
    const a = await app.open({ splashMs: 0 });
    const { page } = a;
    await startSettled(a);
    const hawks = (await a.sim(`/api/teams/${TEAM.hawks}`)) as {
      current_subseason_ids: number[];
      subseason_team_instance_mapping: { subseason_id: number; team_instance_id: number }[];
    };
    // The ids come from the simulator's own reply, so the handmade record names a subseason and
    // team instance that belong together in the sample data.
    const subseason = hawks.current_subseason_ids[0];
    const instance = hawks.subseason_team_instance_mapping.find((m) => m.subseason_id === subseason)!.team_instance_id;
    // The follow as a signed-out user would have it: it carries the signed-out user's id -1 and no
    // `id` of its own, which matters for the check after the save.
    const record = {
      user_id: -1,
      team_id: TEAM.hawks,
      team_name: 'Hawks',
      team_logo: null,
      site: '',
      leagueName: '',
      subseason_id: subseason,
      team_instance_id: instance,
      primaryColor: '224466',
      secondaryColor: 'ffffff',
      team_tools: {},
      org_id: 2691,
      following: true,
      _createdAt: 1,
      _updatedAt: 1,
    };
    await addRecords(page, [{ model: 'UserTeam', id: 'HAWK', value: record }]);
    // The record was written behind the running app's back, so the app has to start again to read
    // it.
    await page.reload();
    await startSettled(a, 2);
    await openAccount(page);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.evaluate((id) => window.simShell.signInAs(id), USER.rosterMember);
    await page.locator('#homePage [data-view="myTeamsButton"][aria-pressed="true"]').waitFor();
    expect(await notices(page, 'progress')).toContain('Loading your teams');
    const requests = await a.requests();
    const pull = requests.findIndex((r) => r.method === 'GET' && r.path === '/api/user_teams');
    const save = requests.findIndex((r) => r.method === 'POST' && r.path === '/api/user_teams');
    // findIndex gives -1 for a missing request. Without this check a lost pull would go unnoticed,
    // since a save at index 0 is greater than -1. The next check needs no such guard, because a
    // missing save can't be greater than the pull's index.
    expect(pull).toBeGreaterThanOrEqual(0);
    expect(save).toBeGreaterThan(pull);
    expect(requests[save]).toMatchObject({ body: { team_id: String(TEAM.hawks) }, authorized: true, status: 201 });
    // The save's own tools load replaces the pull's queue; whichever chain runs, the saved team gets its tools.
    await expect
      .poll(async () => (await recordsOf(page, 'UserTeam')).find((t) => t.team_id === TEAM.hawks)?.team_tools, {
        timeout: 10_000,
      })
      .toEqual(expect.arrayContaining([expect.any(String)]));
    const teams = await recordsOf(page, 'UserTeam');
    // Both sides go through the default sort, which compares the ids as text. That is not numeric
    // order, but it is the same for both lists.
    expect(teams.map((t) => t.team_id).sort()).toEqual([TEAM.strikers, TEAM.thunder, TEAM.rovers, TEAM.hawks].sort());
    // The handmade record had no `id`, so a number here can't have come from it.
    expect(teams.find((t) => t.team_id === TEAM.hawks)).toMatchObject({ id: expect.any(Number) });
    // The expected pair is not sorted here, so it relies on the first id coming before the second
    // when compared as text.
    expect(
      teams
        .filter((t) => t.following === false)
        .map((t) => t.team_id)
        .sort(),
    ).toEqual([TEAM.strikers, TEAM.thunder]);
    // The list names the two teams whose `following` is false. The other two, the newly saved
    // Hawks among them, must not appear in it.
    await expect
      .poll(() => page.locator('#homePage [data-view="listview"] [data-view="name"]').allTextContents())
      .toEqual(['Northfield Strikers', 'Northfield Thunder']);

    await openAccount(page);
    await expect
      .poll(() => page.locator('#accountPage [data-view="username"]').textContent())
      .toBe('Signed in as: alex.morgan');
    expect(await page.locator('#accountPage [data-view="signin"]').isHidden()).toBe(true);
    await page.locator('#accountPage [data-view="settings"]').click();
    await page.locator('#settingsPage').getByRole('button', { name: 'Push Notifications' }).waitFor();
  });
});

describe('signing out', () => {
  it('unregisters the push token, signs out in the shell, clears the records and shows home', async () => {
    const a = await openSignedIn();
    const { page } = a;
    await openAccount(page);
    await page.getByRole('button', { name: 'Sign out' }).click();
    // The empty home page marks the end of the sign-out. The checks below read once without
    // polling, so this wait has to come first.
    await page.locator('#homePage').getByText('You are not following any teams.').waitFor();
    expect(await notices(page, 'progress')).toContain('Logging out...');
    expect((await shellCalls(page, 'LoginManager')).map((c) => c.action)).toEqual(['logout', 'local_logout']);
    // Registering and unregistering use the same path; a body without a `new_token` is what tells
    // an unregistration apart.
    const unregister = (await a.requests()).filter(
      (r) => r.path === '/api/push/register' && !(r.body as Record<string, unknown>).new_token,
    );
    expect(unregister).toHaveLength(1);
    expect((await recordsOf(page, 'User')).map((u) => u.user_id)).toEqual([-1]);
    expect(await recordsOf(page, 'UserTeam')).toEqual([]);
    expect(await recordsOf(page, 'PushNotification')).toEqual([]);
    expect(await plainKeys(page)).toEqual(PLAIN_KEYS);
  });

  it('stops with "Unable to unregister push notifications" and keeps everything when the server fails', async () => {
    const a = await openSignedIn();
    const { page } = a;
    // Taken after the start has settled and before the sign-out begins. The comparison at the end
    // covers each key and parsed value, so even a changed `_updatedAt` would fail it.
    const before = await store(page);
    await a.sim('/__sim/faults', { method: 'POST', path: 'push/register', status: 500 });
    await openAccount(page);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect.poll(() => notices(page, 'error')).toEqual(['Unable to unregister push notifications']);
    // The unregistration comes before the shell's logout, so its failure must end the sign-out
    // before the shell is asked.
    expect(await shellCalls(page, 'LoginManager', 'logout')).toEqual([]);
    expect(await page.locator('#accountPage [data-view="userinfo"]').isVisible()).toBe(true);
    expect(await store(page)).toEqual(before);
    expectLoggedError(a, /status of 500/);
  });

  it('stays signed in with "Unable to logout" when the shell refuses', async () => {
    const a = await openSignedIn();
    const { page } = a;
    // Has to be scripted before the button is tapped. Here the unregistration succeeds and the
    // shell's logout is the step that fails.
    await page.evaluate(() => window.simShell.script('LoginManager', 'logout', { fail: 'refused', times: 1 }));
    await openAccount(page);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect.poll(() => notices(page, 'error')).toEqual(['Unable to logout']);
    // An error dialog may still be open, but "Logging out..." must not stay up over the page.
    expect(await page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
    // The records go only after the shell has agreed to the logout, so a refusal leaves the user
    // and all three teams in place.
    expect((await recordsOf(page, 'User')).map((u) => u.user_id)).toEqual([USER.rosterMember]);
    expect(await recordsOf(page, 'UserTeam')).toHaveLength(3);
    expect(await page.locator('#accountPage [data-view="userinfo"]').isVisible()).toBe(true);
  });
});

describe('a damaged store', () => {
  it('does not stop the start: bad entries are skipped and logged, good ones read', async () => {
    const a = await app.open({ splashMs: 0 });
    const { page } = a;
    await startSettled(a);
    const team = {
      user_id: -1,
      team_name: 'Good',
      team_logo: null,
      site: '',
      leagueName: '',
      team_instance_id: 5,
      primaryColor: '224466',
      secondaryColor: 'ffffff',
      team_tools: {},
      org_id: 0,
      following: true,
      _createdAt: 1,
      _updatedAt: 1,
    };
    // Three kinds of damage beside one good entry: JSON that breaks off, valid JSON whose
    // `team_id` is text instead of a number, and text that is no JSON at all. The second gets past
    // the parser, so it has to be caught by a check of the field's type.
    await addRecords(page, [
      { model: 'UserTeam', id: 'GOOD', value: { ...team, team_id: 1005 } },
      { model: 'UserTeam', id: 'BAD1', text: '{"team_id": 10' },
      { model: 'UserTeam', id: 'BAD2', value: { ...team, team_id: '1006', team_name: 'Bad' } },
      { model: 'User', id: 'BAD3', text: 'not json' },
    ]);
    await page.reload();
    // Waiting for the good team first gives the next check its meaning: before the list is drawn,
    // "Bad" would be absent anyway.
    await page.locator('#homePage').getByText('Good').waitFor();
    expect(await page.locator('#homePage').getByText('Bad').count()).toBe(0);
    for (const key of ['UserTeam_BAD1', 'UserTeam_BAD2', 'User_BAD3'])
      expect(a.console.some((l) => l.startsWith('warning') && l.includes(key))).toBe(true);
    // The unreadable User entry must neither replace the signed-out user nor cause a second one to
    // be made.
    expect((await recordsOf(page, 'User')).map((u) => u.user_id)).toEqual([-1]);
  });
});
