/**
 * The home page's team lists as a user sees them: the two tabs, their order, the delete mode by
 * long press, Cancel and the menu key, removing a team signed out and signed in, the tools of the
 * user's teams loading one after another, and a notification's team becoming the current team.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOSTILE_TEAM_NAME, TEAM, USER } from '../sim/data/sampleIds';
import { expectLoggedError, shellCalls, useApp, type AppUnderTest } from './support/harness';
import { modelRecords, recordCount } from './support/localRecords';
import { withStoredTeams, type StoredTeam } from './support/teamPage';

const app = useApp();

/**
 * Puts teams (and the signed-in user) into the phone's records as an earlier run left them, the
 * teams followed here while signed out, then starts the app again.
 */
const withTeamsFollowedHere = (a: AppUnderTest, teams: StoredTeam[], userId?: number) =>
  withStoredTeams(a, teams, userId, { followedSignedOut: true });

/**
 * A locator is resolved at each use, so after a change of tab the same call finds the rows of the
 * list then shown.
 */
const rows = (page: Page) => page.locator('#homePage [data-view="listview"] .v-list-row');
/**
 * Takes the texts as they are at that moment without waiting, which is why callers poll it after
 * anything that changes the list.
 */
const names = (page: Page) => page.locator('#homePage [data-view="listview"] [data-view="name"]').allTextContents();
const tab = (page: Page, name: 'myTeamsButton' | 'followedTeamsButton') =>
  page.locator(`#homePage [data-view="${name}"]`);
const cancelBar = (page: Page) => page.locator('#homePage [data-view="footer"]');
const deleteButtons = (page: Page) => page.locator('#homePage .v-list-delete');

/** Puts a finger on a row; the returned function lifts it. */
async function pressRow(page: Page, index: number): Promise<() => Promise<void>> {
  const row = rows(page).nth(index);
  // boundingBox gives null for a row that is not visible, so the row must be on screen before it
  // is pressed.
  const box = (await row.boundingBox())!;
  // The middle of the row: a box at x 10 with width 300 gives clientX 160.
  const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, pointerType: 'touch', isPrimary: true };
  await row.dispatchEvent('pointerdown', at);
  // Nothing is released until the caller runs this, so the finger stays down while the caller
  // polls for the effect of the long press. It has to be called before the next gesture.
  return () => row.dispatchEvent('pointerup', at);
}

/**
 * Compared with whole console lines, the "debug: " in front included, so a change of the logged
 * wording breaks the count.
 */
const STAYS_OFF = 'debug: delete mode stays off: roster teams cannot be removed';
/**
 * Counts since the app was opened and never starts again at zero, so a test expects 1 after the
 * first refusal and 2 after the second.
 */
const staysOffCount = (a: AppUnderTest) => a.console.filter((line) => line === STAYS_OFF).length;

/**
 * Runs in the page and returns the titles of all error dialogs the shell has recorded, closed ones
 * included, so a later check sees earlier errors too.
 */
const errorNotices = (page: Page) =>
  page.evaluate(() => window.simShell.dialogs.filter((d) => d.type === 'error').map((d) => d.title));

describe('the team lists', () => {
  // The teams are stored as b, a, hostile, Strikers, so the expected FOLLOWING order of hostile,
  // a, b can come only from sorting.
  it('list MY TEAMS and FOLLOWING by character code, as plain text, with placeholders', async () => {
    const a = await app.open();
    await withTeamsFollowedHere(a, [
      { team_id: TEAM.rovers, team_name: 'b' },
      { team_id: TEAM.hawks, team_name: 'a', following: null },
      { team_id: TEAM.hostile, team_name: HOSTILE_TEAM_NAME, team_logo: 'javascript:alert(1)', site: '' },
      { team_id: TEAM.strikers, team_name: 'Strikers', following: false },
    ]);
    const { page } = a;
    // Only following: false puts a team under MY TEAMS. A null, as for the Hawks, and a missing
    // value, as for the Rovers, both count as followed.
    await expect.poll(() => names(page)).toEqual(['Strikers']);
    await expect.poll(() => tab(page, 'myTeamsButton').getAttribute('aria-pressed')).toBe('true');

    await tab(page, 'followedTeamsButton').click();
    await expect.poll(() => names(page)).toEqual([HOSTILE_TEAM_NAME, 'a', 'b']);
    const hostile = rows(page).first();
    // If the name were inserted as markup, its tags would become elements in the row; a count of 0
    // shows that it stayed text.
    expect(await hostile.locator('b, script').count()).toBe(0);
    // The javascript: address of the logo must not reach src; the placeholder picture stands there
    // instead.
    expect(await hostile.locator('img').getAttribute('src')).toBe('theme/images/placeholder-team.png');
    // A no-break space, not an ordinary one; comparing with ' ' would fail.
    expect(await hostile.locator('[data-view="siteName"]').textContent()).toBe('\u00a0');
    // isVisible answers at once without waiting. That is enough here, as the filled list has
    // already been seen.
    expect(await page.getByText('You are not following any teams.').isVisible()).toBe(false);
  });

  it('with roster teams only, FOLLOWING offers the team finder', async () => {
    const a = await app.open();
    await withTeamsFollowedHere(a, [{ team_id: TEAM.strikers, team_name: 'Strikers', following: false }]);
    const { page } = a;
    await tab(page, 'followedTeamsButton').click();
    await page.getByText('You are not following any teams.').waitFor();
    expect(await rows(page).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'FOLLOW A TEAM' }).isVisible()).toBe(true);
  });
});

describe('delete mode', () => {
  // Gives one roster team and two followed ones. FOLLOWING sorts them as Hawks, Rovers, so index 0
  // there is the Hawks although the Rovers are stored first.
  async function openWithBothLists(): Promise<AppUnderTest> {
    const a = await app.open();
    await withTeamsFollowedHere(a, [
      { team_id: TEAM.strikers, team_name: 'Strikers', following: false },
      { team_id: TEAM.rovers, team_name: 'Rovers' },
      { team_id: TEAM.hawks, team_name: 'Hawks' },
    ]);
    await expect.poll(() => names(a.page)).toEqual(['Strikers']);
    return a;
  }

  it('a long press and the menu key switch it on FOLLOWING only', async () => {
    const a = await openWithBothLists();
    const { page } = a;
    let lift = await pressRow(page, 0);
    // The finger is still down here. The log line is the sign that the long press was noticed and
    // refused; lifting before it could turn the press into a tap.
    await expect.poll(() => staysOffCount(a)).toBe(1);
    await lift();
    await page.evaluate(() => window.simShell.pressMenu());
    await expect.poll(() => staysOffCount(a)).toBe(2);
    // These two checks do not wait. They hold because the second refusal is already in the log, so
    // the menu key has been dealt with.
    expect(await cancelBar(page).isVisible()).toBe(false);
    expect(await deleteButtons(page).count()).toBe(0);

    await tab(page, 'followedTeamsButton').click();
    lift = await pressRow(page, 0);
    await cancelBar(page).waitFor();
    await lift();
    // One button for each of the two followed teams.
    expect(await deleteButtons(page).allTextContents()).toEqual(['delete', 'delete']);

    // The menu key works as a switch: this press ends the mode the long press began, the next one
    // begins it again, and Cancel ends it the second time.
    await page.evaluate(() => window.simShell.pressMenu());
    await cancelBar(page).waitFor({ state: 'hidden' });
    await page.evaluate(() => window.simShell.pressMenu());
    await cancelBar(page).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await cancelBar(page).waitFor({ state: 'hidden' });
    expect(await deleteButtons(page).count()).toBe(0);
  });

  it('removes a followed team at once while signed out, asking the server nothing', async () => {
    const a = await openWithBothLists();
    const { page } = a;
    await tab(page, 'followedTeamsButton').click();
    await page.evaluate(() => window.simShell.pressMenu());
    // The first row is the Hawks, so the Rovers are the ones left.
    await deleteButtons(page).first().click();
    await expect.poll(() => names(page)).toEqual(['Rovers']);
    expect(await cancelBar(page).isVisible()).toBe(false);
    expect((await a.requests()).filter((r) => r.path.startsWith('/api/user_teams'))).toEqual([]);
    // Three teams were stored and one was removed, so the Strikers and the Rovers remain. This
    // shows that the record itself went and not just its row.
    expect(await recordCount(page, 'UserTeam')).toBe(2);
  });
});

describe('a signed-in user', () => {
  // Ends on MY TEAMS with two roster teams listed and one followed team behind the other tab.
  // Tests that need the followed team must change tabs first.
  async function openSignedIn(): Promise<AppUnderTest> {
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
    await withTeamsFollowedHere(a, [], USER.rosterMember);
    // Nothing was stored, so FOLLOWING shows until the start-up pull has brought the saved teams.
    await expect.poll(() => names(a.page)).toEqual(['Riverside Rovers']);
    await tab(a.page, 'myTeamsButton').click();
    await expect.poll(() => names(a.page)).toEqual(['Northfield Strikers', 'Northfield Thunder']);
    return a;
  }

  it("loads and stores each pulled team's tools, and shows the teams in the lists", async () => {
    const a = await openSignedIn();
    const tools = async () => (await a.requests()).filter((r) => r.path === '/api/tools');
    // One request for each pulled team: two roster teams and one followed team make 3.
    await expect.poll(async () => (await tools()).length).toBe(3);
    expect((await tools()).every((r) => r.query.object_type === 'team_instance' && r.status === 200)).toBe(true);
    // A team_tools value that is not an array gives false instead of throwing, so a badly stored
    // record shows up as a plain mismatch.
    const stored = (await modelRecords<{ team_id: number; team_tools: unknown }>(a.page, 'UserTeam')).map((r) => [
      r.team_id,
      Array.isArray(r.team_tools) && r.team_tools.includes('RosterTool'),
    ]);
    // sort without a comparer orders the pairs by their text, so the expected list must stand in
    // the text order of the team ids.
    expect(stored.sort()).toEqual([
      [TEAM.strikers, true],
      [TEAM.thunder, true],
      [TEAM.rovers, true],
    ]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a reply that is not JSON', { brokenBody: true }],
  ])('shows the pulled teams when a tools request of the start fails with %s', async (_what, fault) => {
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
    // Set before withTeamsFollowedHere starts the app again, so the tools requests of that start
    // run into it.
    await a.sim('/__sim/faults', { path: 'tools', ...fault });
    await withTeamsFollowedHere(a, [], USER.rosterMember);
    const { page } = a;
    // This line shows that the failure has happened. The lists are read after it, so they are what
    // the user has in spite of the failure.
    await expect.poll(() => a.console.filter((l) => l.includes('Error with team tools')).length).toBe(1);
    await tab(page, 'myTeamsButton').click();
    await expect.poll(() => names(page)).toEqual(['Northfield Strikers', 'Northfield Thunder']);
    await tab(page, 'followedTeamsButton').click();
    expect(await names(page)).toEqual(['Riverside Rovers']);
    expect(await page.getByText('You are not following any teams.').isVisible()).toBe(false);
    // How many errors are logged depends on the kind of fault, so they are taken out until none
    // match. The loop ends only because expectLoggedError removes the entry it finds from
    // a.errors.
    while (a.errors.some((e) => /status of 500|tools/.test(e))) expectLoggedError(a, /status of 500|tools/);
  });

  it('keeps a team the server would not remove, with "Unable to remove team", and removes it on the next try', async () => {
    const a = await openSignedIn();
    const { page } = a;
    await tab(page, 'followedTeamsButton').click();
    await expect.poll(() => names(page)).toEqual(['Riverside Rovers']);
    // One DELETE uses this up: the statuses checked at the end are 500 for the first try and 200
    // for the second.
    await a.sim('/__sim/faults', { method: 'DELETE', path: 'user_teams', status: 500 });
    await page.evaluate(() => window.simShell.pressMenu());
    await deleteButtons(page).first().click();
    await expect.poll(() => errorNotices(page)).toEqual(['Unable to remove team']);
    expectLoggedError(a, /status of 500/);
    expect(await names(page)).toEqual(['Riverside Rovers']);

    // Pressed without the menu key before it, since a failed removal leaves delete mode on.
    await deleteButtons(page).first().click();
    await page.getByText('You are not following any teams.').waitFor();
    const deletes = (await a.requests()).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.status)).toEqual([500, 200]);
    // The team is removed by the number of a record under user_teams, not by a query.
    expect(deletes[1].path).toMatch(/^\/api\/user_teams\/\d+$/);
  });
});

describe('a team followed on this phone that the server already holds for the user', () => {
  it('stays removed at the next start', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
    // The Rovers were followed here while signed out; the server has them saved for the user too.
    await withTeamsFollowedHere(a, [{ team_id: TEAM.rovers, team_name: 'Riverside Rovers' }], USER.rosterMember);
    const { page } = a;
    await tab(page, 'followedTeamsButton').click();
    await expect.poll(() => names(page)).toEqual(['Riverside Rovers']);
    // Waits for both tools requests of the start, so the removal does not run in the middle of
    // them. With nothing stored beforehand, the same user's start makes three.
    await expect.poll(async () => (await a.requests()).filter((r) => r.path === '/api/tools').length).toBe(2);
    await page.evaluate(() => window.simShell.pressMenu());
    await deleteButtons(page).first().click();
    await page.getByText('You are not following any teams.').waitFor();
    const deletes = (await a.requests()).filter((r) => r.method === 'DELETE');
    // The record's number is not known to the test, so /api/user_teams/57 is compared as
    // /api/user_teams/N. The list has one entry, so a single DELETE is enough for a team held on
    // both sides.
    expect(deletes.map((r) => [r.path.replace(/\d+$/, 'N'), r.status])).toEqual([['/api/user_teams/N', 200]]);

    // The reload is the next start, on the same stored records.
    await page.reload();
    await tab(page, 'myTeamsButton').waitFor();
    // The exact path leaves out the DELETE, which has a number behind it. The second request shows
    // that the new start has asked for the saved teams again, which is when a removed team could
    // return.
    await expect.poll(async () => (await a.requests()).filter((r) => r.path === '/api/user_teams').length).toBe(2);
    await tab(page, 'followedTeamsButton').click();
    await page.getByText('You are not following any teams.').waitFor();
    expect(await names(page)).toEqual([]);
  });
});

describe('a phone whose store cannot be used', () => {
  it('still starts: the home page shows, and the failures are logged', async () => {
    const a = await app.open(
      { splashMs: 0 },
      {
        // An init script runs before the page's own scripts, so the app never gets a working
        // store, not even for its first read.
        beforeLoad: (page) =>
          page.addInitScript(() =>
            Object.defineProperty(window, 'localStorage', {
              // Reading window.localStorage itself throws, not a method of it. Code that guards
              // only getItem or setItem, and fetches the store outside the guard, would still
              // fail.
              get() {
                throw new DOMException('The operation is insecure.', 'SecurityError');
              },
            }),
          ),
      },
    );
    await a.page.getByText('You are not following any teams.').waitFor();
    await a.page.waitForFunction(() => window.__nativeShell?.ready);
    // Needed beside the next check, which an empty list would pass: the failures have to be
    // logged, not swallowed.
    await expect.poll(() => a.errors.length).toBeGreaterThan(0);
    // Keeps the errors that do not say "could not", so a stray exception fails the test and is
    // named in its output.
    expect(a.errors.filter((e) => !/could not|Could not/.test(e))).toEqual([]);
    // Empties the array in place, so whatever else holds the same array finds the expected errors
    // gone too.
    a.errors.length = 0;
  });
});

describe('a notification naming a stored team', () => {
  it('makes it the current team and loads its details and roster players first', async () => {
    // The notification carries the team's id as text while the stored record has it as a number.
    // The roster call below is expected with the number.
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: { team_id: String(TEAM.strikers) } });
    await withTeamsFollowedHere(
      a,
      [{ team_id: TEAM.strikers, team_name: 'Strikers', following: false }],
      USER.rosterMember,
    );
    const { page } = a;
    await expect.poll(async () => (await a.requests()).map((r) => r.path)).toContain(`/api/teams/${TEAM.strikers}`);
    // Exactly one roster call, so the team is not loaded twice.
    await expect.poll(async () => (await shellCalls(page, 'V2Api', 'RosterPlayers')).length).toBe(1);
    const [roster] = await shellCalls(page, 'V2Api', 'RosterPlayers');
    expect(roster.args[0]).toMatchObject({ team_id: TEAM.strikers });
    // The test passes no season, so the id must have been found on the way; above 0 rules out an
    // unset one.
    expect((roster.args[0] as { season_id: number }).season_id).toBeGreaterThan(0);
    // The progress dialog of the details is closed once they and the sport's statistic modules are in.
    await expect
      .poll(async () => (await a.requests()).some((r) => r.path === '/api/stat_modules' && r.status === 200))
      .toBe(true);
    // Without a third argument shellCalls returns the calls of all the Dialogs actions, in the
    // order that at(-1) relies on.
    const actions = async () => (await shellCalls(page, 'Dialogs')).map((c) => c.action);
    await expect.poll(async () => (await actions()).at(-1)).toBe('HIDE_DIALOG');
    // A single SHOW_DIALOG covers both loads; a second would mean that the dialog was opened anew
    // between them.
    expect((await actions()).filter((action) => action === 'SHOW_DIALOG')).toHaveLength(1);
  });
});
