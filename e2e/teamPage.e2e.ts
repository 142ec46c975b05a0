/**
 * The team page as each kind of user sees it: the menu built from the team's tools and the user's
 * permissions, the native screens of "My RSVPs" and "Messages", the moderation count, the rows that
 * wait for the team details, the tools loaded on the spot, and the team's colours.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOSTILE_TEAM_NAME, TEAM, USER } from '../sim/data/sampleIds';
import { expectLoggedError, shellCalls, useApp, type AppUnderTest } from './support/harness';
import { menuNames, menuRow, openTeam, sampleTeam, signedInWithPulledTeams, withStoredTeams } from './support/teamPage';
import { modelRecords } from './support/localRecords';

const app = useApp();

/**
 * Stored as `team_tools` by the tests that need the rows at once. Seven tools stand against eight
 * names in `TOOL_ROWS`, so the two lists do not pair up by index.
 */
const ALL_TOOLS = ['RosterTool', 'GameScheduleTool', 'StatTool', 'StandingTool', 'PhotoTool', 'VideoTool', 'PostTool'];
/**
 * In menu order: the tests compare whole lists with `toEqual`, so a moved row fails just as a
 * missing one does.
 */
const TOOL_ROWS = ['Roster', 'Schedule/Results', 'Stats', 'Standings', 'News', 'Photos', 'Videos', 'Posts'];

/** Signed out, the shell's second-API call for the roster players is refused. */
const takeSignedOutRosterRefusal = (a: AppUnderTest) => expectLoggedError(a, /status of 401/);

/**
 * `simShell.screens` still lists screens that were closed, hence the filter on `open`: after a
 * press of Back the count returns to 0.
 */
const openScreens = (page: Page) =>
  page.evaluate(() =>
    window.simShell.screens.filter((s) => s.open).map((s) => ({ className: s.className, extras: s.extras })),
  );

describe('the team menu', () => {
  it('for a roster member puts "My RSVPs" and "Messages" on top, each opening its native screen with the team', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
    // Read only for the name and colour to compare with. This record is not stored: the pull
    // brings the team that gets opened.
    const strikers = await sampleTeam(a, TEAM.strikers);
    // The 3 is the number of saved teams the pull has to bring for this user; with another number
    // the wait inside would run out.
    await signedInWithPulledTeams(a, USER.rosterMember, 3);
    const { page } = a;
    await openTeam(page, strikers.team_name, true);
    await expect.poll(() => menuNames(page)).toEqual(['My RSVPs', 'Messages', ...TOOL_ROWS]);
    // The record keeps the fresh permissions for a notification's later use.
    await expect
      .poll(async () =>
        (await modelRecords(page, 'UserTeam'))
          .filter((r) => r.team_id === 1001)
          .map((r) => [r.is_roster_member, r.has_availability, r.has_messaging, r.is_admin]),
      )
      .toEqual([[true, true, true, false]]);
    // The screens get the details once they are in.
    await expect.poll(async () => (await shellCalls(page, 'V2Api', 'RosterPlayers')).length).toBe(1);

    // One screen at a time: each turn ends with Back and a count of 0, so the next turn's count of
    // 1 and its first open screen can only mean the row just tapped.
    for (const [row, screen] of [
      ['My RSVPs', 'rsvp.my_rsvps.MyRsvpsActivity'],
      ['Messages', 'messaging.lists.MessageListActivity'],
    ]) {
      await menuRow(page, row).click();
      await expect.poll(async () => (await openScreens(page)).length).toBe(1);
      const [shown] = await openScreens(page);
      // Only the end of the class name is compared, which leaves its package prefix free.
      expect(shown.className.endsWith(screen)).toBe(true);
      const extras = shown.extras as { team_model: string; season_id: string; primaryColor: string };
      expect(JSON.parse(extras.team_model)).toMatchObject({ id: TEAM.strikers, name: strikers.team_name });
      // A positive whole number sent as text: "12" passes, while "0", an empty text or "undefined"
      // fails.
      expect(extras.season_id).toMatch(/^[1-9]\d*$/);
      expect(extras.primaryColor).toBe(strikers.primaryColor);
      await page.evaluate(() => window.simShell.pressBack());
      await expect.poll(async () => (await openScreens(page)).length).toBe(0);
      // A row that opened a native screen must not stay highlighted once the user is back on the
      // menu.
      expect(await menuRow(page, row).evaluate((el) => el.classList.contains('v-list-row-active'))).toBe(false);
    }
    // Built twice (stored, then fresh answers), the menu holds each row once.
    expect(await menuNames(page)).toEqual(['My RSVPs', 'Messages', ...TOOL_ROWS]);
  });

  it('for an administrator ends with the moderation row, whose count follows the queue', async () => {
    const a = await app.open({ signedInUserId: USER.admin, startupArgs: null });
    const lumberjacks = await sampleTeam(a, TEAM.lumberjacks);
    await signedInWithPulledTeams(a, USER.admin, 1);
    const { page } = a;
    // Holds the queue's answer back for 800 ms, so that the menu can be seen with a count of 0
    // first. It has to be set before the team opens, as opening it asks for the queue.
    await a.sim('/__sim/faults', {
      path: `team_instances/${lumberjacks.team_instance_id}/unapproved_items`,
      delayMs: 800,
    });
    await openTeam(page, lumberjacks.team_name, true);
    // The order of these two waits is part of the test: the row is there with 0 before the answer,
    // and the same row then takes the real count.
    await expect.poll(() => menuNames(page)).toEqual([...TOOL_ROWS, 'Moderation (0)']);
    await expect.poll(() => menuNames(page)).toEqual([...TOOL_ROWS, 'Moderation (3)']);
    const queue = (await a.requests()).filter((r) => r.path.endsWith('/unapproved_items'));
    expect(queue.every((r) => r.authorized && r.status === 200)).toBe(true);
  });

  it('for a signed-out visitor of a team whose tools were never loaded fills once the tools arrive', async () => {
    const a = await app.open({ startupArgs: null });
    // No `team_tools` are given, so `withStoredTeams` writes its default `{}`, the form of a team
    // whose tools were never loaded.
    const wildcats = await sampleTeam(a, TEAM.wildcats);
    await withStoredTeams(a, [wildcats]);
    const { page } = a;
    // Set before the team opens: the 600 ms leave time for the single look at the still empty menu
    // below.
    await a.sim('/__sim/faults', { path: 'tools', delayMs: 600 });
    await openTeam(page, wildcats.team_name);
    expect(await menuNames(page)).toEqual([]);
    await expect.poll(() => menuNames(page)).toEqual(['Schedule/Results', 'News', 'Photos']);
    const tools = (await a.requests()).filter((r) => r.path === '/api/tools');
    // One request in all, and it names the team instance, not the team id.
    expect(tools.map((r) => r.query.object_id)).toEqual([String(wildcats.team_instance_id)]);
    // Waits for the refusal to be logged before taking it, since taking an error that has not
    // arrived yet fails. The exact 1 also rules out any other error.
    await expect.poll(() => a.errors.length).toBe(1);
    takeSignedOutRosterRefusal(a);
  });

  it('keeps Roster, Stats and Standings shut until the team details and the sport’s modules are in', async () => {
    const a = await app.open({ startupArgs: null });
    const strikers = await sampleTeam(a, TEAM.strikers, { team_tools: ALL_TOOLS });
    await withStoredTeams(a, [strikers]);
    const { page } = a;
    // A failing stream closes the details' progress dialog early, so the rows can be tapped.
    await a.sim('/__sim/faults', { path: `teams/${TEAM.strikers}`, delayMs: 1500 });
    // Longer than the 1500 ms of the details, which leaves a gap with the details in and the
    // modules still out; the second round of taps falls into it.
    await a.sim('/__sim/faults', { path: 'stat_modules', delayMs: 2000 });
    await a.sim('/__sim/faults', { path: 'team_instance_streams', status: 500 });
    await openTeam(page, strikers.team_name);
    await expect.poll(() => page.evaluate(() => window.simShell.dialog?.type ?? null)).toBe(null);
    // Counts visible pages only, because the pages are in the document whether shown or not.
    const opened = () =>
      page.locator('#rosterList, #playerStatsPage, #standingsPage').filter({ visible: true }).count();
    // First round of taps, with neither answer in. A tap made too early is dropped, not kept for
    // later: none of the three pages may open.
    for (const row of ['Roster', 'Stats', 'Standings']) await menuRow(page, row).click();
    expect(await opened()).toBe(0);
    // The details are in (the roster players are asked for right after them); the modules are not.
    await expect.poll(async () => (await shellCalls(page, 'V2Api', 'RosterPlayers')).length).toBe(1);
    // Proves that the second round still comes before the modules. Had they arrived, the taps
    // below would rightly open pages.
    expect((await a.requests()).some((r) => r.path === '/api/stat_modules' && r.status === 200)).toBe(false);
    for (const row of ['Roster', 'Stats', 'Standings']) await menuRow(page, row).click();
    expect(await opened()).toBe(0);
    await expect
      .poll(async () => (await a.requests()).some((r) => r.path === '/api/stat_modules' && r.status === 200))
      .toBe(true);
    // A single tap is enough now, as both answers are in.
    await menuRow(page, 'Roster').click();
    await page.locator('#rosterList').waitFor();
    await page.locator('#rosterList .rosterRow').first().waitFor();
    // The six taps that opened nothing must not have asked for the modules again.
    expect((await a.requests()).filter((r) => r.path === '/api/stat_modules')).toHaveLength(1);
    // The stream's failure is taken out first, so that the count of 1 below is the refused roster
    // call alone.
    expectLoggedError(a, /status of 500/);
    await expect.poll(() => a.errors.length).toBe(1);
    takeSignedOutRosterRefusal(a);
  });

  it('leads "Schedule/Results" to the schedule, loaded from now', async () => {
    const a = await app.open({ startupArgs: null });
    const strikers = await sampleTeam(a, TEAM.strikers, { team_tools: ALL_TOOLS });
    await withStoredTeams(a, [strikers]);
    const { page } = a;
    await openTeam(page, strikers.team_name);
    // In seconds, the unit of the request's `anchor`.
    const tapped = Date.now() / 1000;
    await menuRow(page, 'Schedule/Results').click();
    await page.locator('#eventsPage').waitFor({ state: 'visible' });
    expect(await page.locator('#teamPage').isVisible()).toBe(false);
    const schedulePages = async () =>
      (await a.requests()).filter((r) => r.path === `/api/events/team/${TEAM.strikers}`);
    await expect.poll(async () => (await schedulePages()).length).toBeGreaterThan(0);
    // The list may ask for more pages by itself; only the first one starts at `skip` 0 and carries
    // the anchor under test.
    const [first] = await schedulePages();
    expect(first.query).toMatchObject({ type: 'schedule', direction: 'ASC', skip: '0', count: '15' });
    // Rounded down because the anchor may be in whole seconds: after a tap at 1000.6, an anchor of
    // 1000 is still from the same second and passes.
    expect(Number(first.query.anchor)).toBeGreaterThanOrEqual(Math.floor(tapped));
    expect(Number(first.query.anchor)).toBeLessThanOrEqual(Date.now() / 1000);
    await page.locator('#eventsPage [data-view="eventListview"] .v-list-row').first().waitFor();
    await expect.poll(() => a.errors.length).toBe(1);
    takeSignedOutRosterRefusal(a);
  });
});

describe('the team header', () => {
  it.each([
    ['a dark colour with white text', TEAM.strikers, 'rgb(255, 255, 255)'],
    ['a bright colour with black text', TEAM.eagles, 'rgb(0, 0, 0)'],
  ])('paints %s', async (_case, teamId, text) => {
    const a = await app.open({ startupArgs: null });
    const team = await sampleTeam(a, teamId, { team_tools: ['GameScheduleTool'] });
    await withStoredTeams(a, [team]);
    const { page } = a;
    await openTeam(page, team.team_name);
    const header = page.locator('#teamPage [data-view="pageHeader"]');
    await expect.poll(() => header.evaluate((el) => getComputedStyle(el).color)).toBe(text);
    // `primaryColor` is six hex digits without a "#", cut into pairs at 0, 2 and 4: "224466" gives
    // 34, 68 and 102, compared as `rgb(34, 68, 102)`, the form computed styles use.
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(team.primaryColor!.slice(i, i + 2), 16));
    expect(await header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(`rgb(${r}, ${g}, ${b})`);
    await expect.poll(() => a.errors.length).toBe(1);
    takeSignedOutRosterRefusal(a);
  });

  // The same two teams as above with the text colours swapped, so a pass can only come from the
  // shell's answer and not from the page's own reckoning. The answer is the text "true" or
  // "false", not a boolean.
  it.each([
    ['black text on a dark colour the shell calls bright', TEAM.strikers, 'true', 'rgb(0, 0, 0)'],
    ['white text on a bright colour the shell calls dark', TEAM.eagles, 'false', 'rgb(255, 255, 255)'],
  ])("takes the shell's word on brightness: %s, on the schedule too", async (_case, teamId, answer, text) => {
    const a = await app.open({ startupArgs: null });
    const team = await sampleTeam(a, teamId, { team_tools: ['GameScheduleTool'] });
    await withStoredTeams(a, [team]);
    const { page } = a;
    // Set after the reload in `withStoredTeams` and before the team opens, which is when the
    // question is asked.
    await page.evaluate((reply) => window.simShell.script('AppConfig', 'isColorBright', { reply }), answer);
    await openTeam(page, team.team_name);
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(team.primaryColor!.slice(i, i + 2), 16));
    // Gives one pair of background and text colour for each element, in document order: the
    // header, then its label.
    const painted = (pageKey: string) =>
      page
        .locator(`#${pageKey} [data-view="pageHeader"], #${pageKey} [data-view="pageHeaderLabel"]`)
        .evaluateAll((els) => els.map((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]));
    // Both elements must have the text colour, but only the header's background is fixed; the
    // label may have any.
    await expect
      .poll(() => painted('teamPage'))
      .toEqual([
        [`rgb(${r}, ${g}, ${b})`, text],
        [expect.any(String), text],
      ]);
    const asked = await shellCalls(page, 'AppConfig', 'isColorBright');
    // Asked once for the whole opening, with the "#" that the stored colour lacks.
    expect(asked.map((c) => c.args)).toEqual([[`#${team.primaryColor}`]]);

    // The schedule has a header of its own, which has to follow the same answer.
    await menuRow(page, 'Schedule/Results').click();
    await page.locator('#eventsPage').waitFor({ state: 'visible' });
    await expect
      .poll(() => painted('eventsPage'))
      .toEqual([
        [`rgb(${r}, ${g}, ${b})`, text],
        [expect.any(String), text],
      ]);
    await expect.poll(() => a.errors.length).toBe(1);
    takeSignedOutRosterRefusal(a);
  });

  it('shows a hostile team name as its literal characters', async () => {
    const a = await app.open({ startupArgs: null });
    const hostile = await sampleTeam(a, TEAM.hostile, { team_tools: ['GameScheduleTool'] });
    await withStoredTeams(a, [hostile]);
    const { page } = a;
    await openTeam(page, HOSTILE_TEAM_NAME);
    // `openTeam` has already compared the header's text with the full name; this adds that no part
    // of the name became an element.
    expect(await page.locator('#teamPage [data-view="pageHeader"] b, #teamPage script').count()).toBe(0);
    await expect.poll(() => a.errors.length).toBe(1);
    takeSignedOutRosterRefusal(a);
  });
});
