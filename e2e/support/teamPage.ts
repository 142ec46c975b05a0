/**
 * Reaching the team page as a user does: stored teams (as an earlier run left them), the home
 * list, a tap on the team's row.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppUnderTest } from './harness';
import { pageIdle } from './pageIdle';
import { replaceRecords, type StoredRecord } from './localRecords';
import { thisLoadPulled } from './phoneState';

export interface StoredTeam {
  team_id: number;
  team_name: string;
  /** Without one, a team gets 9000 plus its position in the list. */
  team_instance_id?: number;
  following?: boolean | null;
  team_logo?: string | null;
  site?: string;
  leagueName?: string;
  team_tools?: string[] | Record<string, never>;
  primaryColor?: string;
  subseason_id?: number;
}

export interface StoredTeamsOptions {
  /**
   * The teams were followed on this phone while signed out: their records name nobody (user -1)
   * even when a user is stored, and carry `following` only where the team gives it.
   */
  followedSignedOut?: boolean;
}

/** Replaces the phone's records with these teams (and the user, when signed in), then reloads. */
export async function withStoredTeams(
  a: AppUnderTest,
  teams: StoredTeam[],
  userId?: number,
  options: StoredTeamsOptions = {},
): Promise<void> {
  const stamps = { _createdAt: 1, _updatedAt: 1 };
  const user: StoredRecord[] =
    userId === undefined ? [] : [{ model: 'User', id: 'U001', value: { user_id: userId, username: 'sam', ...stamps } }];
  const records = teams.map((team, i): StoredRecord => {
    const value = {
      user_id: options.followedSignedOut ? -1 : (userId ?? -1),
      team_logo: null,
      site: 'Northfield',
      leagueName: 'League',
      team_instance_id: 9000 + i,
      primaryColor: '224466',
      secondaryColor: 'ffffff',
      team_tools: {},
      org_id: 2691,
      ...(options.followedSignedOut ? {} : { following: true }),
      ...stamps,
      ...team,
    };
    return { model: 'UserTeam', id: `T${String(i).padStart(3, '0')}`, value };
  });
  // What the first start wrote (the signed-out user) makes way for the earlier run's records.
  await replaceRecords(a.page, [...user, ...records]);
  await a.page.reload();
}

export const menuNames = (page: Page) =>
  page.locator('#teamPage [data-view="listview"] [data-view="name"]').allTextContents();
export const menuRow = (page: Page, name: string) =>
  page.locator('#teamPage [data-view="listview"] .v-list-row').filter({ has: page.getByText(name, { exact: true }) });
export const cards = (page: Page) => page.locator('#teamPage [data-view="teamStream"] .v-carousel-item');

/** Taps the team's row in the home list (MY TEAMS when `rosterTeam`). */
export async function openTeam(page: Page, teamName: string, rosterTeam = false): Promise<void> {
  if (rosterTeam) await page.locator('#homePage [data-view="myTeamsButton"]').click();
  const row = page.locator('#homePage [data-view="listview"] .v-list-row').filter({ hasText: teamName });
  await row.first().waitFor();
  await row.first().click();
  await page.locator('#teamPage').waitFor({ state: 'visible' });
  await expect.poll(() => page.locator('#teamPage [data-view="pageHeaderLabel"]').textContent()).toBe(teamName);
}

interface TeamDetails {
  name: string;
  primary_color: string;
  current_subseason_ids: number[];
  subseason_team_instance_mapping: { subseason_id: number; team_instance_id: number }[];
}

/** A stored-record view of a sample team, from the simulator's own details. */
export async function sampleTeam(
  a: AppUnderTest,
  teamId: number,
  extra: Partial<StoredTeam> = {},
): Promise<StoredTeam> {
  const details = (await a.sim(`/api/teams/${teamId}`)) as TeamDetails;
  const subseason = details.current_subseason_ids[0] ?? details.subseason_team_instance_mapping.at(-1)!.subseason_id;
  const mapping = details.subseason_team_instance_mapping.find((m) => m.subseason_id === subseason)!;
  return {
    team_id: teamId,
    team_name: details.name,
    team_instance_id: mapping.team_instance_id,
    subseason_id: subseason,
    primaryColor: details.primary_color,
    ...extra,
  };
}

/** Signs the user in as an earlier run left them; the start-up pull brings the teams and their tools. */
export async function signedInWithPulledTeams(a: AppUnderTest, userId: number, teamCount: number): Promise<void> {
  await withStoredTeams(a, [], userId);
  await expect.poll(() => thisLoadPulled(a, { teamCount }), { timeout: 10_000 }).toBe(true);
  // Without teams no tools chain holds the end back: the pull's own reply ends it.
  if (teamCount === 0) await pageIdle(a.page);
  await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
}
