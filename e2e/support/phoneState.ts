/**
 * The phone's state between runs, for browser tests that start as a returning user.
 */
import { expect } from 'vitest';
import type { AppUnderTest } from './harness';
import { recordPrefix, replaceRecords } from './localRecords';

/**
 * Waits until the start of load number `loads` (1 the first, 2 after one reload) has the shell's
 * server and nothing in flight, so that a reload cuts no request short and a request made next
 * goes to the reported server.
 */
export async function startSettled(a: AppUnderTest, loads = 1): Promise<void> {
  await expect
    .poll(
      async () =>
        a.console.filter((l) => l.startsWith('info: API server: ')).length >= loads &&
        (await a.page.evaluate(
          () => localStorage.getItem('teamIds') !== null && window.simShell.pending().length === 0,
        )),
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** The signed-in user as an earlier run left them on the phone, then a fresh start. */
export async function asSignedInBefore(a: AppUnderTest, userId: number): Promise<void> {
  await startSettled(a);
  await replaceRecords(a.page, [
    { model: 'User', id: 'U001', value: { user_id: userId, username: 'alex.morgan', _createdAt: 1, _updatedAt: 1 } },
  ]);
  await a.page.reload();
}

/**
 * The console lines of the page's latest load. What an earlier load did (a load that a reload cut
 * short may have got as far as the pull, and stored its teams after the test cleared them) must
 * not pass for what this one did: a tap made then would meet this start still running, and its
 * end would take the user home again.
 */
export function thisLoadLines(a: AppUnderTest): string[] {
  const start = a.console.lastIndexOf('info: home page initialised');
  return start < 0 ? [] : a.console.slice(start);
}

/** The latest load has its server from the shell: its start has gone on to the push check and the pull. */
export const thisLoadServed = (a: AppUnderTest): boolean =>
  thisLoadLines(a).some((l) => l.startsWith('info: API server: '));

const PULL_LINE = /^info: API url: \S*\/api\/user_teams\?/;

/**
 * This load's pull has been asked for and has ended: the stored teams (`teamCount` of them, among
 * them `teamId`) each have their tools, and nothing is in flight in the shell, so the tools chain
 * has ended and shown home. The pull's "Loading your teams" is up until its reply.
 */
export async function thisLoadPulled(
  a: AppUnderTest,
  expected: { teamId?: number; teamCount?: number },
): Promise<boolean> {
  if (!thisLoadServed(a) || !thisLoadLines(a).some((l) => PULL_LINE.test(l))) return false;
  return a.page.evaluate(
    ({ id, count, prefix }) => {
      const teams = Object.keys(localStorage)
        .filter((k) => k.startsWith(prefix))
        .map((k) => JSON.parse(localStorage.getItem(k)!) as { team_id: number; team_tools?: unknown });
      return (
        (id === null || teams.some((t) => t.team_id === id)) &&
        (count === null || teams.length === count) &&
        teams.every((t) => Array.isArray(t.team_tools)) &&
        window.simShell.pending().length === 0 &&
        window.simShell.dialog === null
      );
    },
    { id: expected.teamId ?? null, count: expected.teamCount ?? null, prefix: recordPrefix('UserTeam') },
  );
}

/** Waits until this load's start has pulled the user's teams, `teamId` among them, with their tools. */
export async function teamsLoaded(a: AppUnderTest, teamId: number): Promise<void> {
  await expect.poll(() => thisLoadPulled(a, { teamId }), { timeout: 10_000 }).toBe(true);
}
