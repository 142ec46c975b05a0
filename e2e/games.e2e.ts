/**
 * The game pages against the simulator: a game opened from its schedule row, from a stream card
 * and from a notification; the box score, the date line in two phone time zones, the scoring
 * summary, the play-by-play and the statistics tabs; and the schedule paging again afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp, type AppUnderTest, pressBackWhenSettled, takeLoggedError } from './support/harness';
import { expectPageAccessible } from './support/mediaPages';
import { cards, sampleTeam } from './support/teamPage';
import {
  boxScoreCells,
  gamePage,
  gameRow,
  gameShown,
  openPlayedGame,
  openSchedule,
  playedGame,
  sampleGames,
  scheduleRows,
  tab,
  type ScheduleEntry,
} from './support/gamePage';

/**
 * Each test opens its own app from this handle. Expected values are mostly taken from the
 * simulator's own records and compared with what the page shows.
 */
const app = useApp();

/** The wall clock of an instant in the page's zone, as the date line writes it. */
function dateLine(page: Page, iso: string): Promise<string> {
  // Runs inside the page because Date and Intl there use the browser's time zone, which a test can
  // set; in the test process they would use the machine's zone.
  return page.evaluate((text) => {
    const d = new Date(text);
    const part = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-US', o).format(d);
    // A plain format call would return the date along with the zone, so the short zone name is
    // picked out of the parts.
    const zone = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(d)
      .find((p) => p.type === 'timeZoneName')!.value;
    const time = part({ hour: 'numeric', minute: '2-digit', hour12: true }).toLowerCase();
    // The parts are formatted one by one and joined by hand, because the en-US format would put a
    // comma between day and year. The time is lowercased, so 7:05 PM reads 7:05 pm.
    return `${part({ month: 'short' })} ${part({ day: 'numeric' })} ${part({ year: 'numeric' })}, ${time} ${zone}`;
  }, iso);
}

/** A game without plays answers 404 to its plays request, which the browser logs as an error. */
async function takePlaysNotFound(a: AppUnderTest): Promise<void> {
  await takeLoggedError(a, /status of 404/);
}

describe('a game from its schedule row', () => {
  it('shows the final preview, away above home, the date line and a box score in the team colour', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
    // The schedule entry supplies the names and the start time, the game record the scores by
    // interval; the page has to agree with both.
    const { entry, record } = await openPlayedGame(a, TEAM.strikers, USER.rosterMember);
    const { page } = a;
    const preview = gamePage(page).locator('[data-view="gameContainer"]');
    await expect.poll(() => preview.locator('[data-view="gameStatus"]').textContent()).toBe('Final');
    const names = await preview.locator('.gameTeamName').allTextContents();
    expect(names).toEqual([entry.game!.away_team_name, entry.game!.home_team_name]);
    expect(await gamePage(page).locator('[data-view="eventDate"]').textContent()).toBe(
      await dateLine(page, entry.start_date_time),
    );

    await expect.poll(() => boxScoreCells(page, 'tbody').then((r) => r.length)).toBe(2);
    const n = record.total_interval_count;
    const header = await boxScoreCells(page, 'thead');
    // A blank corner, one column per interval and the total: with two intervals the header reads
    // blank, 1, 2, T.
    expect(header[0]).toEqual(['', ...Array.from({ length: n }, (_, i) => String(i + 1)), 'T']);
    // The inline style is read because it keeps the percentages; computed widths would come back
    // in pixels.
    const widths = await gamePage(page)
      .locator('[data-view="boxscore"] th')
      .evaluateAll((ths) => ths.map((th) => (th as HTMLElement).style.width));
    expect(widths[0]).toBe('50%');
    // The name column takes half the width, and the intervals and the total share the other half
    // equally. With two intervals that is 50 / 3, about 16.667 percent each, so the comparison
    // allows for rounding.
    expect(widths.slice(1).map((w) => parseFloat(w))).toEqual(new Array(n + 1).fill(expect.closeTo(50 / (n + 1), 3)));
    // Found by team id, so the order of the teams within the record does not matter.
    const away = record.score_by_time_interval.find((s) => s.team_id === record.away_team_id)!.values;
    const rows = await boxScoreCells(page, 'tbody');
    // An interval without points may be missing from the values and then counts as 0. The total
    // comes from the record's own pts, not from adding up the intervals.
    expect(rows[0]).toEqual([
      record.away_team_button_title,
      ...Array.from({ length: n }, (_, i) => String(away[`pts_${i + 1}`] ?? 0)),
      String(away.pts),
    ]);
    expect(rows[1][0]).toBe(record.home_team_button_title);
    const team = await sampleTeam(a, TEAM.strikers);
    const headerColour = await gamePage(page)
      .locator('[data-view="boxscore"] th')
      .first()
      .evaluate((th) => getComputedStyle(th).backgroundColor);
    const hex = team.primaryColor!;
    // The browser reports computed colours as rgb(), so the six hex digits are cut into pairs at
    // 0, 2 and 4: ff8000 becomes rgb(255, 128, 0). A leading # would shift the pairs.
    const rgb = `rgb(${[0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
    expect(headerColour).toBe(rgb);
    const tabHeight = await tab(page, 'gamePage', 'summaryButton').evaluate((b) => b.getBoundingClientRect().height);
    expect(tabHeight).toBeGreaterThanOrEqual(44);
    await expectPageAccessible(a, 'the game page');
  });

  it('groups the scoring plays by period, and lists every play newest first with the stripes running on', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
    const { entry } = await openPlayedGame(a, TEAM.strikers, USER.rosterMember);
    const { page } = a;
    const plays = (await a.sim(`/api/plays/${entry.game_id}`)) as {
      plays: { time_interval: number; team_id: number | null; special_tags: string[] }[];
    };
    const dividers = gamePage(page).locator('[data-view="scoringListView"] .v-list-divider');
    // The dividers appear once the scoring plays are in. Reading their texts does not wait, so the
    // count is polled first.
    await expect.poll(() => dividers.count()).toBeGreaterThan(0);
    expect((await dividers.allTextContents())[0]).toMatch(/^1st Half/);

    const pbp = tab(page, 'gamePage', 'playbyplayButton');
    // The tab is switched off by a class, which a Playwright click does not wait for; clicking too
    // early would hit a tab that is still off.
    await expect.poll(() => pbp.getAttribute('class')).not.toMatch(/disabled/);
    await pbp.click();
    await page.locator('#playByPlayPage').waitFor({ state: 'visible' });
    const area = page.locator('#playByPlayPage [data-view="content"]');
    // A Set keeps the order of first appearance, so plays from periods 1, 1, 2 give 1, 2, and
    // reversing puts the latest period on top.
    const periods = [...new Set(plays.plays.map((p) => p.time_interval))].reverse();
    const ordinal = (n: number) => `${n}${n === 1 ? 'st' : n === 2 ? 'nd' : n === 3 ? 'rd' : 'th'} Half`;
    expect(await area.locator('.pbpDivider').allTextContents()).toEqual(periods.map(ordinal));
    const rowClasses = await area.locator('tbody tr').evaluateAll((trs) => trs.map((tr) => tr.className));
    // Plays that close an interval and plays without a team get no striped row, so they are left
    // out before counting.
    const shown = plays.plays.filter((p) => p.special_tags[0] !== 'ends_time_interval' && p.team_id !== null);
    // The index runs across the dividers: three plays in one period and two in the next give b, a,
    // b and then a, b. Restarting the stripes at each period would fail here.
    expect(rowClasses).toEqual(shown.map((_, i) => (i % 2 === 0 ? 'pbp-table-tr-b' : 'pbp-table-tr-a')));
    await expectPageAccessible(a, 'the play-by-play page');

    // The tabs replace each other in the history: back leaves the game as a whole.
    await tab(page, 'playByPlayPage', 'summaryButton').click();
    await gamePage(page).waitFor({ state: 'visible' });
    await pressBackWhenSettled(page);
    await page.locator('#eventsPage').waitFor({ state: 'visible' });
  });

  it('keeps Play-by-Play off for a game without plays', async () => {
    const a = await app.open({ signedInUserId: USER.admin, startupArgs: null });
    await openPlayedGame(a, TEAM.lumberjacks, USER.admin);
    await expect.poll(() => boxScoreCells(a.page, 'tbody').then((r) => r.length)).toBe(2);
    await takePlaysNotFound(a);
    // Read after the box score is drawn and the 404 is taken, so this is the tab's state with the
    // plays refused, not just its state while the page was loading.
    expect(await tab(a.page, 'gamePage', 'playbyplayButton').getAttribute('class')).toMatch(/disabled/);
  });

  it('shows the game statistics with formatted values', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
    await openPlayedGame(a, TEAM.strikers, USER.rosterMember);
    const { page } = a;
    const stats = tab(page, 'gamePage', 'statsButton');
    await expect.poll(() => stats.getAttribute('class')).not.toMatch(/disabled/);
    await stats.click();
    const tables = page.locator('#gameStatsPage [data-view="tables"]');
    await tables.locator('.gameTeamStatsTable tbody tr').first().waitFor();
    const minutes = tables.locator('.gameTeamStatsTable tr', { hasText: 'Minutes' }).first().locator('td');
    // The first cell is the label and is dropped, as are empty cells. At least one remaining value
    // must be written as minutes and two-digit seconds, such as 12:05.
    expect((await minutes.allTextContents()).slice(1).filter(Boolean)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\d+:\d{2}$/)]),
    );
    // The player table is awaited as well, so the accessibility check covers both kinds of table.
    await tables.locator('.gamePlayerStatsTable .v-fixedColumn-name').first().waitFor();
    await expectPageAccessible(a, 'the game statistics page');
  });
});

describe('a game without a set time', () => {
  // The two zones lie hours apart, so a date converted to the phone's zone could land on another
  // day in one of them.
  it.each(['America/New_York', 'Pacific/Honolulu'])('reads "TBD" on the server day in %s', async (timeZone) => {
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null }, { timeZone });
    const tbd = (await sampleGames(a, TEAM.strikers, 'ASC')).find((e: ScheduleEntry) => e.all_day_event)!;
    await openSchedule(a, TEAM.strikers, USER.rosterMember);
    await (await gameRow(a.page, tbd, 'TBD')).click();
    await gameShown(a.page);
    // The day is cut from the text and never passes through a Date, so no zone can shift it.
    // Number also drops leading zeros: a month and day of 03-05 give 3 and 5.
    const [y, m, d] = tbd.start_date_time.slice(0, 10).split('-').map(Number);
    // Only the month's name is needed. The middle of the month, built and formatted in UTC, gives
    // the right one wherever the test runs; months count from 0, hence m - 1.
    const month = new Date(Date.UTC(y, m - 1, 15)).toLocaleString('en-US', { month: 'short', timeZone: 'UTC' });
    expect(await gamePage(a.page).locator('[data-view="eventDate"]').textContent()).toBe(`${month} ${d} ${y} TBD`);
    // The game has no score yet, so the box score must have no body rows at all.
    expect(await boxScoreCells(a.page, 'tbody')).toEqual([]);
    await takePlaysNotFound(a);
  });
});

describe('other ways into a game', () => {
  it('opens from a notification, closing the progress dialog', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
    const { page } = a;
    const { entry } = await playedGame(a, TEAM.strikers);
    await openSchedule(a, TEAM.strikers, USER.rosterMember);
    await page.evaluate(
      ([team_id, game_id]) => window.simShell.notify({ team_id: String(team_id), game_id: String(game_id) }),
      [TEAM.strikers, entry.game_id!],
    );
    await gameShown(page);
    await expect.poll(() => boxScoreCells(page, 'tbody').then((r) => r.length)).toBe(2);
    // Polled because the progress dialog may outlast the first sight of the page; null stands for
    // no dialog of any type.
    await expect.poll(() => page.evaluate(() => window.simShell.dialog?.type ?? null)).toBe(null);
  });

  it('opens from a game card of the team stream, closing the progress dialog', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
    const { page } = a;
    await openSchedule(a, TEAM.strikers, USER.rosterMember);
    await pressBackWhenSettled(page);
    await page.locator('#teamPage').waitFor({ state: 'visible' });
    await cards(page).filter({ hasText: 'GAME UPDATE' }).first().click();
    await gameShown(page);
    // The card is picked by its text, so the test does not know which game it opens and asks just
    // for a status that is not empty.
    await expect.poll(() => gamePage(page).locator('[data-view="gameStatus"]').textContent()).not.toBe('');
    await expect.poll(() => page.evaluate(() => window.simShell.dialog?.type ?? null)).toBe(null);
  });

  it('leaves the schedule paging when the user comes back from a game', async () => {
    const a = await app.open({ signedInUserId: USER.rosterMember, startupArgs: null });
    const { page } = a;
    const [next] = await sampleGames(a, TEAM.strikers, 'ASC');
    await openSchedule(a, TEAM.strikers, USER.rosterMember);
    await (await gameRow(page, next, '')).click();
    await gameShown(page);
    await takePlaysNotFound(a);
    await pressBackWhenSettled(page);
    await page.locator('#eventsPage').waitFor({ state: 'visible' });
    // Counts the schedule's page requests so far; a growing count is the sign that paging goes on.
    const pages = async () => (await a.requests()).filter((r) => r.path.startsWith('/api/events/team/')).length;
    // Taken after the return from the game, so requests made by the first opening cannot satisfy
    // the check.
    const before = await pages();
    // A single scroll may come before the list is ready to load more. Each pass therefore scrolls
    // to the end again, by script and by wheel, and returns the new count, every 500 ms for up to
    // ten seconds.
    await expect
      .poll(
        async () => {
          await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
          await page.mouse.wheel(0, 4000);
          return pages();
        },
        { timeout: 10_000, interval: 500 },
      )
      .toBeGreaterThan(before);
    expect(await scheduleRows(page).count()).toBeGreaterThan(0);
  });
});
