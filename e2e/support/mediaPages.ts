/** Reaching a team's news, posts and comments as a user does, from the team page. */
import type { Locator, Page } from 'playwright-core';
import { takeLoggedError, type AppUnderTest } from './harness';
import { expectAccessible } from './a11y';
import { startSettled } from './phoneState';
import { menuRow, openTeam, sampleTeam, signedInWithPulledTeams, withStoredTeams } from './teamPage';

export const ALL_TOOLS = [
  'RosterTool',
  'GameScheduleTool',
  'StatTool',
  'StandingTool',
  'PhotoTool',
  'VideoTool',
  'PostTool',
];

/**
 * The team page of a team, as a signed-out visitor who follows it (stored with every tool), or as
 * a signed-in user whose teams the start pulled from the server (`teamCount` of them).
 */
export async function onTeamPage(
  a: AppUnderTest,
  teamId: number,
  signedIn?: { userId: number; teamCount: number; rosterTeam: boolean },
): Promise<void> {
  await startSettled(a);
  const team = await sampleTeam(a, teamId, { team_tools: ALL_TOOLS });
  if (signedIn) {
    await signedInWithPulledTeams(a, signedIn.userId, signedIn.teamCount);
    await openTeam(a.page, team.team_name, signedIn.rosterTeam);
    return;
  }
  await withStoredTeams(a, [team]);
  // The first request of the reloaded run fixes the server: let the shell's answer come first.
  await startSettled(a, 2);
  await openTeam(a.page, team.team_name);
  await takeRosterRefusal(a);
}

/** A signed-out phone has no session for the shell's roster players: the server refuses each ask. */
export async function takeRosterRefusal(a: AppUnderTest): Promise<void> {
  await takeLoggedError(a, /status of 401/);
}

export async function tapMenu(page: Page, name: string): Promise<void> {
  await menuRow(page, name).click();
}

export const newsRows = (page: Page) => page.locator('#newsList [data-view="listview"] .v-list-row');
export const commentRows = (page: Page, pageKey = 'commentsPage') =>
  page.locator(`#${pageKey} [data-view="commentList"] .v-list-row`);
export const commentField = (page: Page, pageKey = 'commentsPage') =>
  page.locator(`#${pageKey} input[placeholder="Add a comment"]`);

/** The requests of one path (after "/api/") the app made so far. */
export async function requestsTo(a: AppUnderTest, path: string) {
  return (await a.requests()).filter((r) => r.path === `/api/${path}`);
}

/**
 * The accessibility check of what the page shows. axe-core's own probes set inline styles, which
 * the start page's policy refuses and reports; those reports, made during the check, are axe's
 * and not the page's, so they are taken out again. Anything else logged stays for the test.
 */
export async function expectPageAccessible(a: AppUnderTest, state: string): Promise<void> {
  const before = a.errors.length;
  await expectAccessible(a.page, state);
  const during = a.errors.splice(before).filter((e) => !/Applying inline style violates/.test(e));
  a.errors.push(...during);
}

/** A finger drag to the left across a list row (the moderation queue shows its icons so). */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, y, { steps: 6 });
  await page.mouse.up();
}
