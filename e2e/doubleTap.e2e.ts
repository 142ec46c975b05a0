/**
 * A double tap on a button that sends something sends it once: the second tap lands while the
 * first one's request or native call is still out, and must not start another.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp, type AppUnderTest } from './support/harness';
import { takeOutLoggedErrors, thrownErrors } from './support/pageHealth';
import { asSignedInBefore, teamsLoaded } from './support/phoneState';

const app = useApp();

async function member(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0 });
  await asSignedInBefore(a, USER.rosterMember);
  await teamsLoaded(a, TEAM.strikers);
  return a;
}

async function openAccount(page: Page): Promise<void> {
  await page.locator('#homePage [data-view="settings"]').click();
  await page.locator('#settingsPage').getByRole('button', { name: 'Account' }).click();
  await page.locator('#accountPage').waitFor();
}

/** Both taps land before any answer: the second comes in the same turn of the page as the first. */
async function doubleTap(target: Locator): Promise<void> {
  await target.waitFor();
  await target.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

interface Case {
  name: string;
  open(): Promise<AppUnderTest>;
  /** Brings the button up; returns it. */
  reach(a: AppUnderTest): Promise<Locator>;
  /** How many times it was sent, once everything has settled. */
  sent(a: AppUnderTest): Promise<number>;
  /** What shows when the one send has been answered. */
  settled(a: AppUnderTest): Promise<void>;
}

const restCount = (method: string, path: RegExp) => async (a: AppUnderTest) =>
  (await a.requests()).filter((r) => r.method === method && path.test(r.path)).length;

const CASES: Case[] = [
  {
    name: 'a team in the finder: followed once',
    open: member,
    reach: async (a) => {
      await a.page.locator('#homePage [data-view="add"]').click();
      const box = a.page.locator('#findTeamPage input[type="search"]');
      await box.fill('Hawks');
      await box.press('Enter');
      return a.page.locator('#findTeamPage [data-view="listview"] .v-list-row').filter({ hasText: 'Westbrook Hawks' });
    },
    sent: restCount('POST', /^\/api\/user_teams$/),
    settled: (a) => a.page.locator('#homePage').waitFor(),
  },
  {
    name: 'the delete button of a followed team: removed once',
    open: member,
    reach: async (a) => {
      await a.page.locator('#homePage [data-view="followedTeamsButton"]').click();
      await a.page.evaluate(() => window.simShell.pressMenu());
      return a.page.locator('#homePage .v-list-delete').first();
    },
    sent: restCount('DELETE', /^\/api\/user_teams\//),
    settled: (a) => a.page.getByText('You are not following any teams.').waitFor(),
  },
  {
    name: 'Sign out: unregistered and signed out once',
    open: member,
    reach: async (a) => {
      await openAccount(a.page);
      return a.page.getByRole('button', { name: 'Sign out' });
    },
    sent: async (a) => (await restCount('POST', /^\/api\/push\/register$/)(a)) - 1,
    settled: (a) => a.page.locator('#homePage').getByText('You are not following any teams.').waitFor(),
  },
  {
    name: 'a team in the home list: its details asked for once',
    open: member,
    reach: async (a) => {
      await a.page.locator('#homePage [data-view="myTeamsButton"]').click();
      return a.page.locator('#homePage [data-view="listview"] .v-list-row').filter({ hasText: 'Strikers' });
    },
    sent: restCount('GET', new RegExp(`^/api/teams/${TEAM.strikers}$`)),
    settled: (a) => a.page.locator('#teamPage').waitFor(),
  },
];

describe('a double tap', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const a = await c.open();
    const target = await c.reach(a);
    const before = await c.sent(a);
    await doubleTap(target);
    await c.settled(a);
    await expect.poll(() => a.page.evaluate(() => window.simShell.dialog?.type ?? null)).not.toBe('progress');
    expect((await c.sent(a)) - before).toBe(1);
    expect(thrownErrors(a)).toEqual([]);
    takeOutLoggedErrors(a);
  });
});
