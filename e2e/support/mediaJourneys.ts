/**
 * Where the fault journeys of a team's pages start: the roster member on the Strikers' team page,
 * the Lumberjacks' administrator on theirs, and the small waits they share.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../../sim/data/sampleIds';
import type { AppUnderTest, OpenOptions, ShellConfig } from './harness';
import { onTeamPage } from './mediaPages';
import { backTo } from './faultSteps';
import { menuRow } from './teamPage';
import { teamOpened } from './rosterPages';

type Opener = { open(config?: ShellConfig, options?: OpenOptions): Promise<AppUnderTest> };

/** The roster member on the Strikers' team page. */
export async function memberOnStrikers(app: Opener): Promise<AppUnderTest> {
  const a = await app.open(
    { signedInUserId: USER.rosterMember, startupArgs: null, splashMs: 0 },
    { flowingClock: true },
  );
  await onTeamPage(a, TEAM.strikers, { userId: USER.rosterMember, teamCount: 3, rosterTeam: true });
  await menuRow(a.page, 'News').waitFor();
  return a;
}

/** The Lumberjacks' administrator on their team page. */
export async function adminOnLumberjacks(app: Opener): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.admin, startupArgs: null, splashMs: 0 }, { flowingClock: true });
  await onTeamPage(a, TEAM.lumberjacks, { userId: USER.admin, teamCount: 1, rosterTeam: true });
  await menuRow(a.page, 'Photos').waitFor();
  return a;
}

/** The Lumberjacks' administrator on their team page, signed in on an earlier run of the app. */
export async function adminOnStoredLumberjacks(app: Opener): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.admin, startupArgs: null, splashMs: 0 }, { flowingClock: true });
  await teamOpened(a, TEAM.lumberjacks, USER.admin);
  await menuRow(a.page, 'Roster').waitFor();
  return a;
}

/** A shell call left unanswered by the "no answer" fault stays so, as on a phone. */
export async function allowPending(opened: Promise<AppUnderTest>): Promise<AppUnderTest> {
  const a = await opened;
  a.pendingAllowed = true;
  return a;
}

export const noProgress = (page: Page) =>
  expect.poll(() => page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');

export const toTeam = (a: AppUnderTest) => backTo(a, 'teamPage');
