/**
 * The phone's state between runs, for browser tests that start as a returning user.
 */
import { expect } from 'vitest';
import type { AppUnderTest } from './harness';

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
  await a.page.evaluate((id) => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('#m#Corvantix_')) localStorage.removeItem(key);
    localStorage.setItem(
      '#m#Corvantix_User_U001',
      JSON.stringify({ user_id: id, username: 'alex.morgan', _createdAt: 1, _updatedAt: 1 }),
    );
  }, userId);
  await a.page.reload();
}

/**
 * Waits until the start's pull has stored the user's teams (among them `teamId`), every one has
 * its tools, and nothing is in flight in the shell: the tools chain has ended and shown home.
 */
/**
 * The console lines of the page's latest load. What an earlier load did (a load that a reload cut
 * short may have got as far as the pull) must not pass for what this one did: a tap made then
 * would meet this start still running, and its end would take the user home again.
 */
export function thisLoadLines(a: AppUnderTest): string[] {
  const start = a.console.lastIndexOf('info: home page initialised');
  return start < 0 ? [] : a.console.slice(start);
}

/** The latest load has its server from the shell: its start has gone on to the push check and the pull. */
export const thisLoadServed = (a: AppUnderTest): boolean =>
  thisLoadLines(a).some((l) => l.startsWith('info: API server: '));

export async function teamsLoaded(a: AppUnderTest, teamId: number): Promise<void> {
  await expect
    .poll(
      async () =>
        thisLoadServed(a) &&
        (await a.page.evaluate((id) => {
          const teams = Object.keys(localStorage)
            .filter((k) => k.startsWith('#m#Corvantix_UserTeam_'))
            .map((k) => JSON.parse(localStorage.getItem(k)!) as { team_id: number; team_tools?: unknown });
          return (
            teams.some((t) => t.team_id === id) &&
            teams.every((t) => Array.isArray(t.team_tools)) &&
            window.simShell.pending().length === 0 &&
            window.simShell.dialog === null
          );
        }, teamId)),
      { timeout: 10_000 },
    )
    .toBe(true);
}
