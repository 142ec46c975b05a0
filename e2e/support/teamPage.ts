/**
 * Reaching the team page as a user does: stored teams (as an earlier run left them), the home
 * list, a tap on the team's row.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppUnderTest } from './harness';
import { pageIdle } from './pageIdle';
import { thisLoadLines, thisLoadServed } from './phoneState';

export interface StoredTeam {
  team_id: number;
  team_name: string;
  team_instance_id: number;
  following?: boolean;
  team_tools?: string[] | Record<string, never>;
  primaryColor?: string;
  subseason_id?: number;
}

/** Replaces the phone's records with these teams (and the user, when signed in), then reloads. */
export async function withStoredTeams(a: AppUnderTest, teams: StoredTeam[], userId?: number): Promise<void> {
  await a.page.evaluate(
    ({ list, user }) => {
      for (const key of Object.keys(localStorage)) if (key.startsWith('#m#Corvantix_')) localStorage.removeItem(key);
      if (user !== undefined) {
        localStorage.setItem(
          '#m#Corvantix_User_U001',
          JSON.stringify({ user_id: user, username: 'sam', _createdAt: 1, _updatedAt: 1 }),
        );
      }
      list.forEach((team, i) => {
        const record = {
          user_id: user ?? -1,
          team_logo: null,
          site: 'Northfield',
          leagueName: 'League',
          primaryColor: '224466',
          secondaryColor: 'ffffff',
          team_tools: {},
          org_id: 2691,
          following: true,
          _createdAt: 1,
          _updatedAt: 1,
          ...team,
        };
        localStorage.setItem(`#m#Corvantix_UserTeam_T${String(i).padStart(3, '0')}`, JSON.stringify(record));
      });
    },
    { list: teams, user: userId },
  );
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
  // The tools this load asked for (an earlier load's requests are in the server's log too), each
  // answered and stored.
  const toolsAsked = () => thisLoadLines(a).filter((l) => /^info: API url: \S*\/api\/tools$/.test(l)).length;
  await expect.poll(() => thisLoadServed(a) && toolsAsked(), { timeout: 10_000 }).toBe(teamCount);
  await expect
    .poll(async () => (await a.requests()).filter((r) => r.path === '/api/tools' && r.status === 200).length, {
      timeout: 10_000,
    })
    .toBeGreaterThanOrEqual(teamCount);
  await expect
    .poll(() =>
      a.page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith('#m#Corvantix_UserTeam_'))
          .every((k) => Array.isArray((JSON.parse(localStorage.getItem(k)!) as { team_tools?: unknown }).team_tools)),
      ),
    )
    .toBe(true);
  // Without teams no tools request tells that the pull has ended: its own reply does.
  if (teamCount === 0) {
    await expect.poll(() => thisLoadLines(a).some((l) => /^info: API url: \S*\/api\/user_teams\?/.test(l))).toBe(true);
    await expect
      .poll(async () => (await a.requests()).some((r) => r.path === '/api/user_teams' && r.status === 200))
      .toBe(true);
    await pageIdle(a.page);
  }
  await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
}
