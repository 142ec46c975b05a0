/**
 * Reaching a game as a user does: the team from the home list, "Schedule/Results", a game's row
 * (past rows come into the list as the user scrolls up), and the game page's parts.
 */
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppUnderTest } from './harness';
import { teamsLoaded } from './phoneState';
import { menuRow, openTeam, sampleTeam, withStoredTeams, type StoredTeam } from './teamPage';

export interface ScheduleEntry {
  id: number;
  game_id?: number;
  start_date_time: string;
  all_day_event: boolean;
  has_game: boolean;
  game?: { status: string; away_team_name: string; home_team_name: string };
}

/** Every game of a team on one side of now, from the simulator, nearest first. */
export async function sampleGames(
  a: AppUnderTest,
  teamId: number,
  direction: 'ASC' | 'DESC',
): Promise<ScheduleEntry[]> {
  const anchor = String(Date.now() / 1000);
  const reply = (await a.sim(
    `/api/events/team/${teamId}?type=games&anchor=${anchor}&direction=${direction}&skip=0&count=100`,
  )) as { events: ScheduleEntry[] };
  return reply.events;
}

/**
 * Signed in, the user's teams come from the start-up pull as on a phone that ran before; signed
 * out, the team is stored as followed. Then the team's page and its schedule.
 */
export async function openSchedule(a: AppUnderTest, teamId: number, userId?: number): Promise<StoredTeam> {
  const team = await sampleTeam(a, teamId, { team_tools: {} });
  if (userId === undefined) await withStoredTeams(a, [team]);
  else {
    await withStoredTeams(a, [], userId);
    await teamsLoaded(a, teamId);
  }
  await openTeam(a.page, team.team_name, userId !== undefined);
  await menuRow(a.page, 'Schedule/Results').click();
  await scheduleRows(a.page).first().waitFor();
  return team;
}

export interface GameReply {
  home_team_button_title: string;
  away_team_button_title: string;
  total_interval_count: number;
  score_by_time_interval: { team_id: number; values: Record<string, number> }[];
  home_team_id: number;
  away_team_id: number;
}

const PLAYED = ['completed', 'unofficial_final'];

/** The latest played game of a team (with its record) that `pick` takes. */
export async function playedGame(a: AppUnderTest, teamId: number, pick = (_r: GameReply) => true) {
  for (const entry of await sampleGames(a, teamId, 'DESC')) {
    if (!PLAYED.includes(entry.game!.status)) continue;
    const record = (await a.sim(`/api/games/${entry.game_id}?include_extra_game_details=1`)) as GameReply;
    if (record.total_interval_count !== undefined && pick(record)) return { entry, record };
  }
  throw new Error(`no played game of team ${teamId}`);
}

export const scheduleRows = (page: Page): Locator =>
  page.locator('#eventsPage [data-view="eventListview"] .v-list-row');

/** The schedule row of a game, scrolling up for earlier pages until it is listed. */
export async function gameRow(page: Page, entry: ScheduleEntry, status: string): Promise<Locator> {
  const row = scheduleRows(page)
    .filter({ hasText: entry.game!.away_team_name })
    .filter({ hasText: entry.game!.home_team_name })
    .filter({ hasText: status });
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await page.mouse.wheel(0, -4000);
        await page.evaluate(() => window.scrollTo(0, 0));
        return false;
      },
      { timeout: 15_000, interval: 400 },
    )
    .toBe(true);
  return row.last();
}

/** A played game of the team opened from its "Final" schedule row, signed in as `userId`. */
export async function openPlayedGame(
  a: AppUnderTest,
  teamId: number,
  userId: number,
  pick?: (r: GameReply) => boolean,
) {
  const game = await playedGame(a, teamId, pick);
  await openSchedule(a, teamId, userId);
  await (await gameRow(a.page, game.entry, 'Final')).click();
  await gameShown(a.page);
  return game;
}

export const gamePage = (page: Page): Locator => page.locator('#gamePage');
export const boxScoreCells = (page: Page, part: 'thead' | 'tbody'): Promise<string[][]> =>
  gamePage(page)
    .locator(`[data-view="boxscore"] ${part} tr`)
    .evaluateAll((rows) => rows.map((tr) => [...(tr as HTMLTableRowElement).cells].map((c) => c.textContent ?? '')));

/** Waits until the game page shows and its box score is drawn (or the game has none). */
export async function gameShown(page: Page): Promise<void> {
  await gamePage(page).waitFor({ state: 'visible' });
  await expect.poll(() => page.evaluate(() => window.simShell.pending().length)).toBe(0);
}

export const tab = (page: Page, pageKey: string, name: string): Locator =>
  page.locator(`#${pageKey} [data-view="${name}"]`);
