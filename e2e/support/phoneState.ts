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
