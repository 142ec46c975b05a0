/**
 * The roster as users see it: players and staff by status for the season chosen, the player page
 * with its information rows and statistics, previous and next, and an administrator's
 * invitations and removals.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { expectAccessible } from './support/a11y';
import { shellCalls, useApp, type AppUnderTest, takeLoggedError } from './support/harness';
import { messages, noDialogOpen, openFromMenu, teamOpened, texts } from './support/rosterPages';

/**
 * The tests share this handle but not an app: each opens its own through app.open, directly or by
 * way of rosterOf, so an invitation or removal is made in the app that one test opened.
 */
const app = useApp();

/**
 * Players and staff are shown in the same three lists, so what a list name returns depends on
 * which of the two buttons was pressed last.
 */
const names = (page: Page, list: string) => texts(page, `#rosterList [data-view="${list}"] .rosterName`);
/**
 * Labels and values are read in two passes and joined by position, so they must match in number
 * and order; a label without a value would come out as "Position: undefined". The tests poll this
 * until the row they need is there, since the rows can still change after the page opens.
 */
const infoRows = async (page: Page) => {
  const labels = await texts(page, '#rosterPage .playerInfoLabel');
  const values = await texts(page, '#rosterPage .playerInfoValue');
  return labels.map((label, i) => `${label}: ${values[i]}`);
};

/**
 * Ends on a filled roster with no dialog open. The same user id goes to the start of the app and
 * to the opening of the team. It suits only teams with members: for an empty roster the wait for a
 * first row would time out.
 */
async function rosterOf(teamId: number, userId: number = USER.admin) {
  const a = await app.open({ signedInUserId: userId, startupArgs: null });
  const team = await teamOpened(a, teamId, userId);
  await openFromMenu(a.page, 'Roster', 'rosterList');
  // Callers read the names once, without polling, so the list has to be drawn before this returns.
  await a.page.locator('#rosterList .rosterRow').first().waitFor();
  await noDialogOpen(a.page);
  return { a, page: a.page, team };
}

/**
 * The fields of the server's answer that the tests read. invite_id holds a number while an
 * invitation is pending and null once it is cancelled.
 */
interface ServerMember {
  id: number;
  first_name: string;
  last_name: string;
  invite_status: string;
  invite_id: number | null;
}

/** The member as the platform holds it now, from the roster the page asked for last. */
async function memberNamed(a: AppUnderTest, first: string, last: string): Promise<ServerMember> {
  // The last request carries the team and season the page is showing. Repeating its query
  // unchanged means that a read made here, even if logged itself, gives the next call the same
  // query.
  const asked = (await a.requests()).filter((r) => r.path === '/api/rosters/show').at(-1)!;
  const query = new URLSearchParams(asked.query as Record<string, string>);
  const roster = (await a.sim(`/api/rosters/show?${query}`)) as { roster_players: ServerMember[] };
  // Staff are looked up here as well, so roster_players holds both kinds: Sasha Moss is staff.
  // Without the error below, a missing member would surface later as a puzzling undefined.
  const member = roster.roster_players.find((p) => p.first_name === first && p.last_name === last);
  if (!member) throw new Error(`no ${first} ${last} on the roster`);
  return member;
}

/**
 * The choice is made only once the bottom sheet is the open dialog, because it is answered through
 * the shell and not by a click in the page. The text must be the one the sheet offers at that
 * moment, such as "Invite" before an invitation and "Cancel Invite" after it.
 */
async function chooseFromSheet(page: Page, pageKey: string, text: string): Promise<void> {
  await page.locator(`#${pageKey} [data-view="crudIcon"]`).click();
  await page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
  await page.evaluate((t) => window.simShell.choose(t), text);
}

describe('the roster list', () => {
  it('shows players by status in natural name order, staff on STAFF, and another season on choice', async () => {
    const { page, a } = await rosterOf(TEAM.lumberjacks);
    const active = await names(page, 'activeList');
    // Plain string order would put "Player 10" first, because "1" sorts before "2"; natural order
    // compares 2 with 10.
    expect(active.indexOf('Player 2')).toBeLessThan(active.indexOf('Player 10'));
    // The blank at the end belongs to the expected name: toContain compares whole entries of an
    // array, so "Sam" without it would not match.
    expect(active).toContain('Sam ');
    expect(active).not.toContain('Pat Gone');
    expect(await names(page, 'inActiveList')).not.toEqual([]);
    expect(await names(page, 'suspendedList')).not.toEqual([]);
    await expectAccessible(page, 'roster list, players', a);

    await page.locator('#rosterList [data-view="staffButton"]').click();
    // The comparison is exact, so a player left over from the view before would fail it.
    expect(await names(page, 'activeList')).toEqual(['Robin Hale']);
    expect(await names(page, 'inActiveList')).toEqual(['Terry Lund']);
    expect(await names(page, 'suspendedList')).toEqual(['Sasha Moss']);
    expect(await texts(page, '#rosterList [data-view="activeList"] .rosterPosText')).toEqual(['Head Coach']);

    const select = page.locator('#rosterList [data-view="seasonlist"]');
    // The current season comes first, last year's last.
    const past = await select.locator('option').last().getAttribute('value');
    await select.selectOption(past!);
    await expect.poll(() => page.locator('#rosterList [data-view="activeList"] .rosterRow').count()).toBe(5);
    // Staff was the chosen kind until now; choosing a season puts the list back on players.
    expect(await page.locator('#rosterList [data-view="playersButton"]').getAttribute('class')).toMatch(/active/);
    // The option's value is a list joined by commas, and its second part is the team instance id
    // the request must carry.
    const [, instance] = past!.split(',');
    expect(
      (await a.requests()).some((r) => r.path === '/api/rosters/show' && r.query.team_instance_id === instance),
    ).toBe(true);
    await noDialogOpen(page);
  });

  it('says "No Roster found for this season" for a team without members, under both kinds', async () => {
    // rosterOf is no use here, as it waits for a first row that this team never has.
    const a = await app.open({ startupArgs: null });
    await teamOpened(a, TEAM.marlins);
    const { page } = a;
    await openFromMenu(page, 'Roster', 'rosterList');
    const notice = page.locator('#rosterList [data-view="nodata"]');
    await expect.poll(() => notice.isVisible()).toBe(true);
    expect(await notice.textContent()).toMatch(/No Roster found for this season/);
    await page.locator('#rosterList [data-view="staffButton"]').click();
    expect(await notice.isVisible()).toBe(true);
    await expectAccessible(page, 'roster list, empty', a);
    expect((await a.requests()).some((r) => r.path === '/api/games')).toBe(false);
    // Signed out, the shell's second-API call for the roster players is refused.
    await takeLoggedError(a, /status of 401/);
  });
});

describe('the player page', () => {
  it('shows the rows, the totals and the games of each module, and wraps previous and next', async () => {
    const { page, a } = await rosterOf(TEAM.lumberjacks);
    const first = (await names(page, 'activeList'))[0];
    await page.locator('#rosterList [data-view="activeList"] .rosterRow').first().click();
    await page.locator('#rosterPage').waitFor();
    await expect.poll(() => page.locator('#rosterPage [data-view="name"]').textContent()).toBe(first);
    // The rows are read once below, so the test first waits for the Messages row to appear.
    await expect.poll(async () => (await infoRows(page)).some((r) => r.startsWith('Messages: '))).toBe(true);
    const rows = await infoRows(page);
    expect(rows[0]).toMatch(/^Position: \S+/);
    expect(rows).toContain('Roster Status: Active');
    expect(rows.some((r) => /^Jersey: #\d+$/.test(r))).toBe(true);
    await expect
      .poll(() => texts(page, '#rosterPage .statTitleBar'))
      .toEqual(expect.arrayContaining(['Batting Totals', 'Batting Games', 'Pitching Totals', 'Pitching Games']));
    await expect.poll(async () => (await texts(page, '#rosterPage .statGameLabel')).length).toBeGreaterThan(3);
    // A label such as "5/3 vs CHI" passes: month and day without a year, then two or three
    // capitals.
    for (const label of await texts(page, '#rosterPage .statGameLabel'))
      expect(label).toMatch(/^\d{1,2}\/\d{1,2} vs [A-Z]{2,3}$/);
    // Every cell of the totals is checked, not just one column. NaN would show a sum made with
    // something that is no number, and 3/3 a fraction that was not carried into a whole.
    for (const ip of await texts(page, '#rosterPage .statTotals td')) expect(ip).not.toMatch(/NaN|3\/3/);
    await noDialogOpen(page);
    await expectAccessible(page, 'player page', a);

    // From the first active player, previous wraps round to the suspended staff member, so the
    // order runs through players and staff together. Next then wraps back to where it began.
    await page.locator('#rosterPage [data-view="prev"]').click();
    await expect.poll(() => page.locator('#rosterPage [data-view="name"]').textContent()).toBe('Sasha Moss');
    await page.locator('#rosterPage [data-view="next"]').click();
    await expect.poll(() => page.locator('#rosterPage [data-view="name"]').textContent()).toBe(first);
    await noDialogOpen(page);
  });

  it('invites a member: "Invitation sent", Pending with the address; then "Invitation cancelled"', async () => {
    const { page, a } = await rosterOf(TEAM.lumberjacks);
    await page.locator('#rosterList [data-view="staffButton"]').click();
    await page.locator('#rosterList [data-view="suspendedList"] .rosterRow').first().click();
    await expect.poll(() => page.locator('#rosterPage [data-view="name"]').textContent()).toBe('Sasha Moss');
    // Pins down the state before the invitation, so that Pending below is known to be a change.
    await expect.poll(() => infoRows(page)).toContain('Membership: Non-Member');
    await chooseFromSheet(page, 'rosterPage', 'Invite');
    await page.waitForFunction(() => window.simShell.dialog?.type === 'input_email');
    await page.evaluate(() => window.simShell.typeEmail('  sasha.moss@example.org '));
    await expect.poll(() => messages(page, 'confirm')).toEqual(['Invitation sent']);
    await expect
      .poll(() => infoRows(page))
      .toEqual(expect.arrayContaining(['Membership: Pending', 'Email: sasha.moss@example.org']));
    // The invitation itself: one call of the shell's second API, for this member, with the address
    // as typed less its blanks; the platform took it (the member is pending there).
    const sasha = await memberNamed(a, 'Sasha', 'Moss');
    const sent = await shellCalls(page, 'V2Api', 'SendRosterInvite');
    expect(sent.map((c) => [c.args, c.outcome])).toEqual([
      [[{ roster_player_id: sasha.id, email_address: 'sasha.moss@example.org' }], 'success'],
    ]);
    // Read afresh to get the id the server gave the invitation; the cancellation below must name
    // that id.
    const invited = await memberNamed(a, 'Sasha', 'Moss');
    expect(invited).toMatchObject({ invite_status: 'pending', invite_id: expect.any(Number) });

    // The confirmation is closed first, so that the next dialog to wait for is the bottom sheet.
    await page.evaluate(() => window.simShell.dismiss());
    await chooseFromSheet(page, 'rosterPage', 'Cancel Invite');
    await page.waitForFunction(() => window.simShell.dialog?.title === 'Cancel Invite?');
    await page.evaluate(() => window.simShell.confirm());
    // The messages add up over the test, so the earlier one is expected again; a second
    // "Invitation sent" would fail here.
    await expect.poll(() => messages(page, 'confirm')).toEqual(['Invitation sent', 'Invitation cancelled']);
    await expect
      .poll(() => infoRows(page))
      .toEqual(expect.arrayContaining(['Membership: Non-Member', 'Messages: Not invited']));
    const cancelled = await shellCalls(page, 'V2Api', 'CancelRosterInvite');
    // Cancelling names the invitation, not the member: one call, with the id read while it was
    // pending.
    expect(cancelled.map((c) => [c.args, c.outcome])).toEqual([[[{ invite_id: invited.invite_id }], 'success']]);
    expect(await memberNamed(a, 'Sasha', 'Moss')).toMatchObject({ invite_status: 'uninvited', invite_id: null });
    await page.evaluate(() => window.simShell.dismiss());
    await noDialogOpen(page);
  });

  it('refuses an address that is none with "Unable to send invitation"', async () => {
    const { page } = await rosterOf(TEAM.lumberjacks);
    await page.locator('#rosterList [data-view="staffButton"]').click();
    await page.locator('#rosterList [data-view="suspendedList"] .rosterRow').first().click();
    await chooseFromSheet(page, 'rosterPage', 'Invite');
    await page.waitForFunction(() => window.simShell.dialog?.type === 'input_email');
    // The text has no @ sign. The answer must come as an error dialog, not as a confirmation.
    await page.evaluate(() => window.simShell.typeEmail('sasha at home'));
    await expect.poll(() => messages(page, 'error')).toEqual(['Unable to send invitation']);
    await page.evaluate(() => window.simShell.dismiss());
  });

  it('removes a staff member: "Staff member has been removed", back on the list without them', async () => {
    const { page, a } = await rosterOf(TEAM.lumberjacks);
    await page.locator('#rosterList [data-view="staffButton"]').click();
    await page.locator('#rosterList [data-view="inActiveList"] .rosterRow').first().click();
    await expect.poll(() => page.locator('#rosterPage [data-view="name"]').textContent()).toBe('Terry Lund');
    await chooseFromSheet(page, 'rosterPage', 'Remove');
    // The title names the kind of member, and nothing is removed until this dialog is confirmed.
    await page.waitForFunction(() => window.simShell.dialog?.title === 'Remove this staff member?');
    await page.evaluate(() => window.simShell.confirm());
    await expect.poll(() => messages(page, 'confirm')).toEqual(['Staff member has been removed']);
    await page.locator('#rosterList').waitFor();
    await expect.poll(() => names(page, 'activeList')).not.toContain('Terry Lund');
    // The removal has to reach the server as a DELETE; a change to the page alone is not enough.
    expect((await a.requests()).some((r) => r.method === 'DELETE' && r.path.startsWith('/api/roster_players/'))).toBe(
      true,
    );
    await page.evaluate(() => window.simShell.dismiss());
    await noDialogOpen(page);
  });
});
