/**
 * The team finder as a user sees it, in both modes of the build flag `FindTeamsPreLoad`: the
 * shipped search mode against the served bundle, and the preload mode against a bundle this file
 * builds with the flag on (the only difference between the two builds).
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOSTILE_TEAM_NAME, TEAM, USER } from '../sim/data/sampleIds';
import { useBuildVariant } from './support/buildVariant';
import { expectLoggedError, useApp, type AppUnderTest } from './support/harness';
import { asSignedInBefore, startSettled } from './support/phoneState';

/**
 * No splash delay and no startup arguments. The test of a team followed elsewhere spreads this and
 * puts its own `startupArgs` over the null.
 */
const SHELL = { splashMs: 0, startupArgs: null };

const finder = (page: Page) => page.locator('#findTeamPage');
/**
 * Gives the names in the order of the rows on the page, which the tests of the server's order and
 * of name order rely on. It does not wait, so callers poll or call it after `search` has settled.
 */
const rowNames = (page: Page) => finder(page).locator('[data-view="listview"] [data-view="name"]').allTextContents();
const noResults = (page: Page) => finder(page).getByText('No Search Results');
const searchBox = (page: Page) => finder(page).locator('input[type="search"]');
/**
 * Reads the shell's record of dialogs, not the one now up, so a progress dialog that has already
 * closed is still found. A dialog without a message is given by its title.
 */
const dialogs = (page: Page, type: string) =>
  page.evaluate((t) => window.simShell.dialogs.filter((d) => d.type === t).map((d) => d.message ?? d.title), type);
/**
 * Search mode asks `/api/team_finder` and preload mode `/api/teams`. Keeping both and dropping the
 * rest lets a test count the finder's traffic in either mode.
 */
const finderRequests = async (a: AppUnderTest) =>
  (await a.requests()).filter((r) => r.path === '/api/team_finder' || r.path === '/api/teams');

async function openFinder(a: AppUnderTest): Promise<void> {
  await a.page.locator('#homePage [data-view="add"]').click();
  await finder(a.page).waitFor();
}

/**
 * Sends one search and returns when it is over. The count taken beforehand must grow by exactly
 * one: with one request made so far, the poll waits for two. The progress dialog must then be
 * gone, but an error dialog may be up, so a search meant to fail can use this too.
 */
async function search(a: AppUnderTest, text: string): Promise<void> {
  const before = (await finderRequests(a)).length;
  await searchBox(a.page).fill(text);
  await searchBox(a.page).press('Enter');
  await expect.poll(async () => (await finderRequests(a)).length).toBe(before + 1);
  await expect.poll(() => a.page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
}

/**
 * Compares the whole home list and all confirm dialogs with a single entry, so it fits only a user
 * who followed nothing before and has been told of no other team.
 */
async function expectFollowedAndHome(a: AppUnderTest, name: string): Promise<void> {
  await a.page.locator('#homePage').waitFor();
  await expect.poll(() => dialogs(a.page, 'confirm')).toEqual([`You are now following ${name}.`]);
  await expect
    .poll(() => a.page.locator('#homePage [data-view="listview"] [data-view="name"]').allTextContents())
    .toEqual([name]);
  expect(
    await a.page
      .locator('#homePage [data-view="followedTeamsButton"]')
      .evaluate((el) => el.classList.contains('active')),
  ).toBe(true);
}

describe('search mode', () => {
  const app = useApp();

  it('sends the query in order with the stored scope, lists the server order, and a tap follows the team', async () => {
    const a = await app.open(SHELL);
    await startSettled(a);
    await openFinder(a);
    const { page } = a;
    expect(
      await finder(page)
        .locator('[data-view="add"]')
        .evaluate((el) => el.classList.contains('activeTab')),
    ).toBe(true);
    expect(await finder(page).locator('[data-view="instructions"]').isVisible()).toBe(true);

    await search(a, 'westbrook');
    const [request] = await finderRequests(a);
    expect(request.path).toBe('/api/team_finder');
    // Only the last four keys and their order are held; whatever the app puts in front of them is
    // left open.
    expect(Object.keys(request.query).slice(-4)).toEqual(['query', 'site_id[]', 'league_ids[]', 'team_ids[]']);
    expect(request.query).toMatchObject({
      query: 'westbrook',
      'site_id[]': ['301', '302'],
      'league_ids[]': ['401', '402', '403', '404'],
    });
    // Night Owls has no team instance and is never offered.
    expect(await rowNames(page)).toEqual(['Westbrook Lumberjacks', 'Westbrook Hawks', 'Westbrook Sluggers']);
    expect(await finder(page).locator('[data-view="instructions"]').isVisible()).toBe(false);

    await finder(page).getByText('Westbrook Hawks').click();
    expect(await dialogs(page, 'progress')).toContain('Adding team');
    await expectFollowedAndHome(a, 'Westbrook Hawks');
    expect((await a.requests()).some((r) => r.path === '/api/tools')).toBe(true);

    // Back on the finder it starts afresh; followed teams are still found, and a tap says so.
    await openFinder(a);
    // The rows of the earlier search are gone although the page was only left and opened again.
    expect(await rowNames(page)).toEqual([]);
    await search(a, 'Hawks');
    expect(await rowNames(page)).toEqual(['Westbrook Hawks']);
    await finder(page).getByText('Westbrook Hawks').click();
    await expect.poll(() => dialogs(page, 'info')).toEqual(['You are already following this team.']);
    expect(await page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
  });

  // Each case pairs what is stored with what must be sent. In the first, '1005,1006' becomes two
  // `team_ids[]` values, and the empty league text yields no `league_ids[]` key. In the second,
  // null means the stored key is removed.
  it.each([
    [
      'a narrowed scope as its ids',
      { siteIds: '302', leagueIds: '', teamIds: '1005,1006' },
      { 'site_id[]': ['302'], 'team_ids[]': ['1005', '1006'] },
    ],
    ['no scope as no scope keys at all', { siteIds: null, leagueIds: null, teamIds: null }, {}],
  ])('sends the scope stored on the phone: %s', async (_case, stored, sent) => {
    const a = await app.open(SHELL);
    await startSettled(a);
    // Written after the start has settled, since the start stores a scope of its own, and before
    // the finder is opened.
    await a.page.evaluate((keys) => {
      for (const [key, value] of Object.entries(keys)) {
        if (value === null) localStorage.removeItem(key);
        else localStorage.setItem(key, value);
      }
    }, stored);
    await openFinder(a);
    await search(a, 'Hawks');
    const [request] = await finderRequests(a);
    // Keeps the scope keys alone, so that comparing with an empty object proves none of the three
    // was sent.
    const scope = Object.fromEntries(
      Object.entries(request.query).filter(([key]) => /^(site_id|league_ids|team_ids)\[\]$/.test(key)),
    );
    expect(scope).toEqual(sent);
    await expect.poll(() => rowNames(a.page)).toEqual(['Westbrook Hawks']);
  });

  it('sends a text with spaces and an ampersand as one value; nothing found says so', async () => {
    const a = await app.open(SHELL);
    await startSettled(a);
    await openFinder(a);
    await search(a, 'rock & roll');
    // A bare ampersand separates parameters in a URL, so unescaped the value would have ended
    // after 'rock '. The outer `query` is the request's parameters, the inner one the searched
    // text.
    expect((await finderRequests(a))[0].query.query).toBe('rock & roll');
    await noResults(a.page).waitFor();
    expect(await finder(a.page).getByText('Please modify your query and try again').isVisible()).toBe(true);
  });

  it('says "Unable to find teams" when the server fails, keeping the rows shown', async () => {
    const a = await app.open(SHELL);
    await startSettled(a);
    await openFinder(a);
    await search(a, 'Golden');
    // Set after the first search, so that 'Golden' leaves a row on the page for the failing search
    // to keep.
    await a.sim('/__sim/faults', { path: 'team_finder', status: 500 });
    await search(a, 'Thunder');
    await expect.poll(() => dialogs(a.page, 'error')).toEqual(['Unable to find teams']);
    expect(await rowNames(a.page)).toEqual(['Golden Eagles']);
    expectLoggedError(a, /status of 500/);
  });

  it('says the team is followed already when a signed-in follow finds it saved on the server', async () => {
    // Followed from another phone: saved on the server, not on this one, and no pull at this start.
    const a = await app.open({ ...SHELL, signedInUserId: USER.follower, startupArgs: { team_id: '9999' } });
    await asSignedInBefore(a, USER.follower);
    await startSettled(a, 2);
    // The start may log the unknown team more than once. The loop ends because `expectLoggedError`
    // takes the matching entry out of `a.errors`.
    while (a.errors.some((e) => /team 9999/.test(e))) expectLoggedError(a, /team 9999/);
    await openFinder(a);
    await search(a, 'Westbrook Hawks');
    await finder(a.page).getByText('Westbrook Hawks', { exact: true }).click();
    await expect.poll(() => dialogs(a.page, 'info')).toEqual(['You are already following this team.']);
    // The tapped row must not stay highlighted once the notice is up.
    expect(await finder(a.page).locator('.v-list-row-active').count()).toBe(0);
    const saves = (await a.requests()).filter((r) => r.method === 'POST' && r.path === '/api/user_teams');
    // Exactly one save was tried, and its 403 is what the app turns into the "already following"
    // notice.
    expect(saves.map((r) => r.status)).toEqual([403]);
    expectLoggedError(a, /status of 403/);
    // Under the notice, "Adding team" is closed.
    await a.page.evaluate(() => window.simShell.dismiss());
    expect(await a.page.evaluate(() => window.simShell.dialog)).toBeNull();
    // It is in the list, and the home page announces no new team.
    await a.page.locator('#findTeamPage [data-view="home"]').click();
    await expect
      .poll(() => a.page.locator('#homePage [data-view="listview"] [data-view="name"]').allTextContents())
      .toEqual(['Westbrook Hawks']);
    // No confirmation at all: the team came into the list without being announced as newly
    // followed.
    expect(await dialogs(a.page, 'confirm')).toEqual([]);
  });

  it('shows hostile names as their characters, the missing site and league as blank lines', async () => {
    const a = await app.open(SHELL);
    let alerts = 0;
    // Counts the browser's own dialogs, which would appear if a script in a name ran. With a
    // listener in place Playwright leaves the closing to it, so each one is dismissed, or the page
    // would hang.
    a.page.on('dialog', (d) => {
      alerts += 1;
      void d.dismiss();
    });
    await startSettled(a);
    await openFinder(a);
    await search(a, 'Bold');
    expect(await rowNames(a.page)).toEqual([HOSTILE_TEAM_NAME]);
    // No element was made from the name: its markup stayed text.
    expect(await finder(a.page).locator('[data-view="listview"] b, [data-view="listview"] script').count()).toBe(0);
    expect(await finder(a.page).locator('[data-view="listview"] img').getAttribute('src')).toBe(
      'theme/images/placeholder-team.png',
    );

    await search(a, 'Marlins');
    const lines = finder(a.page).locator('[data-view="listview"] .teamListSiteLabel');
    // The row without a site holds a no-break space, which keeps the line's height; the check
    // below measures that it is not zero.
    expect(await lines.allTextContents()).toEqual(['\u00a0', 'Northfield Youth Soccer']);
    expect((await lines.first().boundingBox())!.height).toBeGreaterThan(0);
    expect(alerts).toBe(0);
  });
});

describe('preload mode', () => {
  useBuildVariant('finder-preload', { modules: { FindTeamsPreLoad: true } });
  const app = useApp();

  it('loads the scope once at start in name order, filters as the user types, and leaves out a team once followed', async () => {
    const a = await app.open(SHELL);
    await startSettled(a);
    const { page } = a;
    await openFinder(a);
    await expect.poll(async () => (await rowNames(page)).length).toBeGreaterThan(0);
    // Loaded when the scope was stored at start, so the finder had nothing left to load.
    expect(await dialogs(page, 'progress')).not.toContain('Loading teams');
    const requests = await finderRequests(a);
    // One request in all, and none to the search endpoint.
    expect(requests.map((r) => r.path)).toEqual(['/api/teams']);
    expect(requests[0].query).toMatchObject({ 'team_ids[]': expect.arrayContaining([String(TEAM.eagles)]) });
    const all = await rowNames(page);
    // Sorts a copy, because `sort` works in place and would otherwise reorder `all` itself and
    // make the comparison true for any order.
    expect(all).toEqual([...all].sort());
    expect(all).not.toContain('Night Owls');
    expect(all).not.toContain('Faraway Wanderers');
    expect(all).toContain('Golden Eagles');

    // Typed key by key and without Enter, so the filter has to follow the typing itself. The
    // lower-case 'eag' further down finds the same team, so case does not matter.
    await searchBox(page).pressSequentially('Eag');
    await expect.poll(() => rowNames(page)).toEqual(['Golden Eagles']);
    await finder(page).locator('.search-clear').click();
    await expect.poll(() => rowNames(page)).toEqual(all);

    await searchBox(page).pressSequentially('eag');
    await finder(page).getByText('Golden Eagles').click();
    await expectFollowedAndHome(a, 'Golden Eagles');

    await openFinder(a);
    await expect.poll(() => rowNames(page)).toEqual(all.filter((n) => n !== 'Golden Eagles'));
    expect(await searchBox(page).inputValue()).toBe('');
    // Still the one request from the start: the followed team was left out without asking the
    // server again.
    expect(await finderRequests(a)).toHaveLength(1);
  });

  it('says "Unable to access teams" when the start-up load fails, and loads again when the finder shows', async () => {
    const a = await app.open(SHELL);
    await startSettled(a);
    // The first start has loaded its teams by now; the fault is meant for the load that the reload
    // sets off.
    await a.sim('/__sim/faults', { path: 'teams', status: 503 });
    await a.page.reload();
    await expect.poll(() => dialogs(a.page, 'error')).toEqual(['Unable to access teams']);
    expectLoggedError(a, /status of 503/);

    await openFinder(a);
    await expect.poll(async () => (await rowNames(a.page)).length).toBeGreaterThan(0);
    // Here the finder had to load for itself, so its progress dialog is on record, unlike in the
    // test above.
    expect(await dialogs(a.page, 'progress')).toContain('Loading teams');
    expect(await finder(a.page).locator('[data-view="searchForm"]').isVisible()).toBe(true);
  });
});
