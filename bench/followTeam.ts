/**
 * A returning visitor who follows teams: their records are put where the app keeps followed teams,
 * with the details the server gives, before the start page is loaded, so home lists them.
 */
import type { Page } from 'playwright-core';
import { recordKey } from '../e2e/support/localRecords';

const TOOLS = ['RosterTool', 'GameScheduleTool', 'StatTool', 'StandingTool', 'PhotoTool', 'VideoTool', 'PostTool'];

interface TeamDetails {
  id: number;
  name: string;
  primary_color: string;
  current_subseason_ids: number[];
  subseason_team_instance_mapping: { subseason_id: number; team_instance_id: number }[];
}

/**
 * Follows `teamIds` (with every tool) and starts the app; resolves with their names once home
 * lists them. `fresh` false keeps what the phone holds (a signed-in user), adds the teams to it
 * and starts the app again.
 */
export async function followTeams(
  page: Page,
  baseUrl: string,
  teamIds: readonly number[],
  fresh = true,
): Promise<string[]> {
  const details = await Promise.all(
    teamIds.map(async (id) => (await (await fetch(`${baseUrl}/api/teams/${id}`)).json()) as TeamDetails),
  );
  if (fresh) {
    // The records are in place before the app first starts: no reload leaves a document behind.
    const put = { origin: new URL(baseUrl).origin, entries: records(details, -1) };
    await page.addInitScript(`${PUT_RECORDS}(${JSON.stringify(put)})`);
    await page.goto(baseUrl + '/');
  } else {
    const userId = await page.evaluate(
      (key) => (JSON.parse(localStorage.getItem(key) ?? 'null') as { user_id?: number } | null)?.user_id ?? -1,
      recordKey('User', 'U001'),
    );
    const entries = records(details, userId);
    await page.evaluate((put) => put.forEach(([key, value]) => localStorage.setItem(key, value)), entries);
    await page.reload();
  }
  await page
    .locator(teamIds.length ? '#homePage .v-list-row' : '#homePage')
    .first()
    .waitFor();
  // A request made before the shell's build settings arrive fixes the build's own server for the
  // run; a user is not that fast, so wait for the start to have asked the simulator.
  await page.waitForFunction(() => localStorage.getItem('teamIds') !== null);
  await pastPageSwap(page);
  return details.map((team) => team.name);
}

/**
 * The browser tears down the compositor of the document a navigation replaced (the new tab's
 * blank page, a reloaded page) about a second after the navigation, and that holds the main
 * thread for a few hundred milliseconds, which would land in whatever is measured then. Nothing
 * in the page marks it, so what is measured starts once the page is past that point.
 */
const SWAP_SETTLED_MS = 1600;

async function pastPageSwap(page: Page): Promise<void> {
  await page.waitForFunction((ms) => performance.now() > ms, SWAP_SETTLED_MS, { polling: 100 });
}

/** Page-side text (see interactions.ts): the records, put once per tab, on the app's own origin. */
const PUT_RECORDS = `(({ origin, entries }) => {
  if (location.origin !== origin || sessionStorage.getItem('bench:followed')) return;
  for (const [key, value] of entries) localStorage.setItem(key, value);
  sessionStorage.setItem('bench:followed', '1');
})`;

/** The UserTeam records of `details`, as the app keeps followed teams. */
function records(details: TeamDetails[], userId: number): [string, string][] {
  return details.map((team, i) => {
    const mapping =
      team.subseason_team_instance_mapping.find((m) => m.subseason_id === team.current_subseason_ids[0]) ??
      team.subseason_team_instance_mapping.at(-1)!;
    return [
      // Record keys end in four characters.
      recordKey('UserTeam', i.toString(36).padStart(4, 'B')),
      JSON.stringify({
        user_id: userId,
        team_id: team.id,
        team_name: team.name,
        team_instance_id: mapping.team_instance_id,
        subseason_id: mapping.subseason_id,
        primaryColor: team.primary_color,
        team_logo: null,
        site: 'Northfield',
        leagueName: 'League',
        secondaryColor: 'ffffff',
        team_tools: TOOLS,
        org_id: 2691,
        following: true,
        _createdAt: 1,
        _updatedAt: 1,
      }),
    ];
  });
}

/** Follows `teamId` and starts the app; resolves with the team's name once home lists it. */
export async function followTeam(page: Page, baseUrl: string, teamId: number): Promise<string> {
  const [name] = await followTeams(page, baseUrl, [teamId]);
  return name;
}
