/**
 * The fault matrix of the start and the session: the build settings and the product scope at
 * start, a push choice, removing a followed team and signing out, under every fault the
 * simulator can inject. Each cell: the journey's message or its silence, nothing thrown, no
 * progress dialog left up, the phone's records unchanged, and the same step working once the
 * fault is gone. The table of outcomes is printed at the end.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { BRIEF_NOTICES, useApp, type AppUnderTest } from './support/harness';
import { describeMatrix, type Journey } from './support/faultMatrix';
import { visible } from './support/faultSteps';
import { homeRow, returningVisitor, type Sample } from './support/visitorJourneys';
import { asSignedInBefore, startSettled, teamsLoaded } from './support/phoneState';
import { recordCount, storedRecordOfTeam } from './support/localRecords';

const app = useApp({ shellDefaults: BRIEF_NOTICES });
const JOURNEY_TIMEOUT_MS = 180_000;

const sample: Sample = { strikers: '', meetingId: 0 };
const openVisitor = () => returningVisitor(app, sample);

/** The roster member, signed in at an earlier run: the start pulls the teams and registers for push. */
async function openMember(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0 }, { flowingClock: true });
  await asSignedInBefore(a, USER.rosterMember);
  await teamsLoaded(a, TEAM.strikers);
  await expect.poll(() => recordCount(a.page, 'PushNotification')).toBe(3);
  return a;
}

async function openAccount(a: AppUnderTest): Promise<void> {
  if (await a.page.locator('#accountPage').isVisible()) return;
  await a.page.locator('#homePage [data-view="settings"]').click();
  await a.page.locator('#settingsPage').getByRole('button', { name: 'Account' }).click();
  await visible(a.page, '#accountPage');
}

const signOut = async (a: AppUnderTest): Promise<void> => {
  await openAccount(a);
  await a.page.getByRole('button', { name: 'Sign out' }).click();
};
const signedOut = (a: AppUnderTest) =>
  a.page.locator('#homePage').getByText('You are not following any teams.').waitFor();

const photosSwitch = (page: Page) => page.locator('#pushNotificationsPage').getByRole('switch', { name: 'Photos' });
let photosBefore: string | null = null;
const storedPhotoChoice = async (page: Page) =>
  (await storedRecordOfTeam<{ photo_created?: boolean }>(page, 'PushNotification', TEAM.rovers))?.photo_created;

async function openMemberPushPage(): Promise<AppUnderTest> {
  const a = await openMember();
  await a.page.locator('#homePage [data-view="settings"]').click();
  await a.page.getByRole('button', { name: 'Push Notifications' }).click();
  await a.page.locator('#pushNotificationsList').getByText('Riverside Rovers', { exact: true }).click();
  await visible(a.page, '#pushNotificationsPage');
  return a;
}

const JOURNEYS: Journey[] = [
  {
    name: 'start: product scope',
    target: { rest: { method: 'GET', path: 'mobile_products/' } },
    message: null,
    reloads: true,
    open: openVisitor,
    act: async (a) => {
      await a.page.reload();
    },
    works: async (a) => {
      await visible(a.page, '#homePage');
      await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
    },
  },
  {
    name: 'start: build settings',
    target: { shell: { service: 'AppConfig', action: 'getBuildSettings' } },
    message: null,
    reloads: true,
    open: openVisitor,
    act: async (a) => {
      await a.page.reload();
    },
    works: async (a) => {
      await visible(a.page, '#homePage');
      await startSettled(a, a.console.filter((l) => l.startsWith('info: API server: ')).length + 1);
    },
  },
  {
    name: 'switch a push type',
    target: { rest: { method: 'POST', path: 'push/subscribe' } },
    message: 'Unable to update push notifications',
    open: openMemberPushPage,
    act: async (a) => {
      photosBefore = await photosSwitch(a.page).getAttribute('aria-checked');
      await photosSwitch(a.page).click();
    },
    works: async (a) => {
      await expect.poll(() => photosSwitch(a.page).getAttribute('aria-checked')).not.toBe(photosBefore);
      // Stored once the server took it.
      await expect.poll(() => storedPhotoChoice(a.page)).toBe(photosBefore === 'true' ? false : true);
    },
  },
  {
    name: 'remove a followed team',
    target: { rest: { method: 'DELETE', path: 'user_teams/' } },
    message: 'Unable to remove team',
    open: async () => {
      const a = await openMember();
      await a.page.locator('#homePage [data-view="followedTeamsButton"]').click();
      await homeRow(a.page, 'Riverside Rovers').waitFor();
      await a.page.evaluate(() => window.simShell.pressMenu());
      return a;
    },
    act: (a) => a.page.locator('#homePage .v-list-delete').first().click(),
    works: (a) => a.page.getByText('You are not following any teams.').waitFor(),
    once: true,
    bodyUnread: true,
    skip: {
      // The app then looks the entry up and deletes that one, so the removal goes through: it
      // cannot be repeated on the same team (the team-list tests show it).
      '404': 'a 404 is looked up and removed',
    },
  },
  {
    name: 'sign out: unregister push',
    target: { rest: { method: 'POST', path: 'push/register' } },
    message: 'Unable to unregister push notifications',
    open: openMember,
    act: signOut,
    works: signedOut,
    once: true,
  },
  {
    name: 'sign out: the shell',
    target: { shell: { service: 'LoginManager', action: 'logout' } },
    message: 'Unable to logout',
    open: openMember,
    act: signOut,
    works: signedOut,
    once: true,
    bodyUnread: true,
  },
];

describeMatrix('the fault matrix of the start and the session', JOURNEYS, JOURNEY_TIMEOUT_MS);
