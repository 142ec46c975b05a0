/**
 * A returning visitor who follows one team: its record is put where the app keeps followed teams,
 * with the details the server gives, and the start page is loaded again so home lists it.
 */
import type { Page } from 'playwright-core';

const TOOLS = ['RosterTool', 'GameScheduleTool', 'StatTool', 'StandingTool', 'PhotoTool', 'VideoTool', 'PostTool'];

interface TeamDetails {
  name: string;
  primary_color: string;
  current_subseason_ids: number[];
  subseason_team_instance_mapping: { subseason_id: number; team_instance_id: number }[];
}

/** Follows `teamId` and reloads; resolves with the team's name once home lists it. */
export async function followTeam(page: Page, baseUrl: string, teamId: number): Promise<string> {
  await page.goto(baseUrl + '/');
  const details = (await (await fetch(`${baseUrl}/api/teams/${teamId}`)).json()) as TeamDetails;
  const mapping =
    details.subseason_team_instance_mapping.find((m) => m.subseason_id === details.current_subseason_ids[0]) ??
    details.subseason_team_instance_mapping.at(-1)!;
  await page.evaluate((team) => localStorage.setItem('#m#Corvantix_UserTeam_B001', JSON.stringify(team)), {
    user_id: -1,
    team_id: teamId,
    team_name: details.name,
    team_instance_id: mapping.team_instance_id,
    subseason_id: mapping.subseason_id,
    primaryColor: details.primary_color,
    team_logo: null,
    site: 'Northfield',
    leagueName: 'League',
    secondaryColor: 'ffffff',
    team_tools: TOOLS,
    org_id: 2691,
    following: true,
    _createdAt: 1,
    _updatedAt: 1,
  });
  await page.reload();
  await page.locator('#homePage .v-list-row').first().waitFor();
  // A request made before the shell's build settings arrive fixes the build's own server for the
  // run; a user is not that fast, so wait for the start to have asked the simulator.
  await page.waitForFunction(() => localStorage.getItem('teamIds') !== null);
  return details.name;
}
