/**
 * Season statistics and standings as users see them: a table per module for the players and for
 * the team, a season change, the division's standings with logos and columns in the header's
 * order, and failing standings requests.
 */
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../sim/data/sampleIds';
import { expectAccessible } from './support/a11y';
import { expectLoggedError, useApp } from './support/harness';
import { menuRow } from './support/teamPage';
import { messages, noDialogOpen, openFromMenu, teamOpened, texts } from './support/rosterPages';

const app = useApp();

describe('season statistics', () => {
  it('shows each module of the players, then the team beside its opponents, and follows a season change', async () => {
    const a = await app.open({ signedInUserId: USER.admin, startupArgs: null });
    await teamOpened(a, TEAM.lumberjacks, USER.admin);
    const { page } = a;
    await openFromMenu(page, 'Stats', 'playerStatsPage');
    await expect.poll(() => texts(page, '#playerStatsPage .statTitleBar')).toEqual(['Batting', 'Pitching']);
    expect(await page.locator('#playerStatsPage [data-view="nodata"]').isVisible()).toBe(false);
    // Each table comes in two parts, a fixed one with the player column and one with the values,
    // so their headers are read separately.
    const header = await texts(page, '#playerStatsPage .statSection:first-child .v-fixedColumn-values th');
    expect(header.length).toBeGreaterThan(2);
    expect(await texts(page, '#playerStatsPage .statSection:first-child .v-fixedColumn-fixed th')).toEqual(['Player']);
    const cells = await texts(page, '#playerStatsPage .v-fixedColumn-values td');
    // A value that could not be worked out or formatted would show up in its cell as one of these
    // texts.
    expect(cells.every((c) => !/NaN|undefined|null|3\/3/.test(c))).toBe(true);
    await noDialogOpen(page);
    await expectAccessible(page, 'season player statistics', a);

    await page.locator('#playerStatsPage [data-view="teamButton"]').click();
    await page.locator('#teamStatsPage').waitFor();
    await expect
      .poll(() => texts(page, '#teamStatsPage .statTitleBar'))
      .toEqual(['Batting', 'Pitching', 'Team Fielding']);
    // Index 2 is the third header cell, which puts the opponents' column after the team's own.
    expect((await texts(page, '#teamStatsPage .statTeamTable thead th'))[2]).toBe('Opponents');
    await expectAccessible(page, 'season team statistics', a);

    const select = page.locator('#teamStatsPage [data-view="seasonlist"]');
    // The last option is taken as the past season. Its value is kept because it is needed both to
    // select the season and to check the other page.
    const past = await select.locator('option').last().getAttribute('value');
    await select.selectOption(past!);
    // The option value is a comma-separated list whose first part is the subseason id that the
    // requests carry.
    const [subseason] = past!.split(',');
    // Three requests match the three module titles above, one each. Filtering on the subseason
    // leaves out those made earlier for the season first shown.
    await expect
      .poll(async () =>
        (await a.requests()).filter(
          (r) => r.path === '/api/subseason_team_stats' && r.query.subseason_id === subseason,
        ),
      )
      .toHaveLength(3);
    // The players page is hidden at this point but must already have taken over the season chosen
    // on the team page.
    expect(await page.locator('#playerStatsPage [data-view="seasonlist"]').inputValue()).toBe(past);
    await page.locator('#teamStatsPage [data-view="playerButton"]').click();
    // Last year's short roster: five players at most in each module's table.
    const firstTable = page.locator('#playerStatsPage .statSection').first().locator('.v-fixedColumn-fixed td');
    // Polled because the longer table of the earlier season may still be there until the new
    // players arrive.
    await expect.poll(() => firstTable.count()).toBeLessThanOrEqual(5);
    // An empty table would also satisfy the limit above, so this asks for at least one player.
    expect(await firstTable.count()).toBeGreaterThan(0);
    await noDialogOpen(page);
  });

  it('opens the three rows only once the sport’s modules are in, and says so when they fail', async () => {
    const a = await app.open({ signedInUserId: USER.admin, startupArgs: null });
    // Has to be set before the team is opened, because opening it is what leads to the request for
    // the modules.
    await a.sim('/__sim/faults', { path: 'stat_modules', status: 500 });
    await teamOpened(a, TEAM.lumberjacks, USER.admin);
    const { page } = a;
    await expect.poll(() => messages(page, 'error')).toEqual(['Unable to load statistics']);
    expectLoggedError(a, /status of 500/);
    // None of the three clicks may have an effect, so the team page must still be showing after
    // the last one.
    for (const row of ['Roster', 'Stats', 'Standings']) await menuRow(page, row).click();
    expect(await page.locator('#teamPage').isVisible()).toBe(true);
    // Confirms that the Roster row did not even start loading behind the team page.
    expect((await a.requests()).some((r) => r.path === '/api/rosters/show')).toBe(false);
    await page.evaluate(() => window.simShell.dismiss());
  });
});

describe('standings', () => {
  it('shows the division, the logos and the columns in the header’s order in every row', async () => {
    const a = await app.open({ signedInUserId: USER.admin, startupArgs: null });
    await teamOpened(a, TEAM.lumberjacks, USER.admin);
    const { page } = a;
    await openFromMenu(page, 'Standings', 'standingsPage');
    const division = page.locator('#standingsPage [data-view="division"]');
    await expect.poll(() => division.isVisible()).toBe(true);
    expect(await division.textContent()).toMatch(/Division/);
    const header = await texts(page, '#standingsPage .v-fixedColumn-values thead th');
    expect(header).toEqual(['W', 'L', 'T', 'PCT', 'GB', 'PF', 'PA', 'STRK']);
    // Reads all the rows in one call within the page, as a list of cell texts per row, so each row
    // can be held against the header by position.
    const rows = await page
      .locator('#standingsPage .v-fixedColumn-values tbody tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? '')));
    // Every row's wins are whole numbers and its streak a letter and a count, whatever order it was sent in.
    for (const cells of rows) {
      // A missing value must leave an empty cell and not shorten the row. Otherwise the values
      // after it would move one column to the left.
      expect(cells).toHaveLength(header.length);
      expect(cells[0]).toMatch(/^\d+$/);
      // Index 7 is STRK, so W3 or L1 fits here while a number from a neighbouring column does not.
      expect(cells[7]).toMatch(/^[WL]\d$/);
    }
    // Index 6 is PA. At least one row has it blank, so the length check above really meets a row
    // with a gap.
    expect(rows.some((cells) => cells[6] === '')).toBe(true);
    // The attribute gives the address as written. The src property would resolve the placeholder's
    // relative path to a full http address, and the two kinds of logo could not be told apart.
    const logos = await page
      .locator('#standingsPage .standingsTeam img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(logos).toContain('theme/images/placeholder-team.png');
    expect(logos.some((l) => l?.startsWith('http'))).toBe(true);
    await noDialogOpen(page);
    await expectAccessible(page, 'standings', a);
  });

  // For a 500 the list of error messages must stay empty, while a 404 must give exactly one.
  it.each([
    [500, []],
    [404, ['Unable to load standings']],
  ])('answers a failing request (%i) with %j, leaving the page empty', async (status, shown) => {
    const a = await app.open({ signedInUserId: USER.admin, startupArgs: null });
    await teamOpened(a, TEAM.lumberjacks, USER.admin);
    const { page } = a;
    // Set after the team has opened, so the fault is in place just before the page that asks for
    // the standings.
    await a.sim('/__sim/faults', { path: 'standings', status });
    await openFromMenu(page, 'Standings', 'standingsPage');
    // The waits build on each other: request sent, then progress gone, then messages read. For a
    // 500 the expected list is empty and would match at once if read before the reply.
    await expect.poll(async () => (await a.requests()).some((r) => r.path === '/api/standings')).toBe(true);
    await expect.poll(() => page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
    await expect.poll(() => messages(page, 'error')).toEqual(shown);
    expect(await page.locator('#standingsPage [data-view="division"]').isVisible()).toBe(false);
    expect(await page.locator('#standingsPage .standingsTable tr').count()).toBe(0);
    // The pattern is built from the status of the case, so the logged failure must be the one set
    // up here.
    expectLoggedError(a, new RegExp(`status of ${status}`));
  });
});
