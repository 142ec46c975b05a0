/**
 * The fault matrix of the roster and the player pages: the lists, a player's figures, the
 * invitations, editing and removing a member, under every fault the simulator can inject. The
 * table of outcomes is printed at the end.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { BRIEF_NOTICES, useApp, type AppUnderTest } from './support/harness';
import { describeMatrix, type Journey } from './support/faultMatrix';
import { OPEN_FAILED } from './support/faultKinds';
import { openFromMenu } from './support/rosterPages';
import { backTo, chooseFromSheet, confirmDialog, finishScreen, visible } from './support/faultSteps';
import { adminOnStoredLumberjacks } from './support/mediaJourneys';

const app = useApp({ shellDefaults: BRIEF_NOTICES });
/**
 * Handed to describeMatrix as its last argument: 240,000 ms, which is four minutes.
 */
const JOURNEY_TIMEOUT_MS = 240_000;

// ----------------------------------------------------------------------------- roster and player

const onAdminTeam = () => adminOnStoredLumberjacks(app);

/**
 * Scoped by the list's `data-view`, so that rows of another list on the same page do not match.
 * Callers that name no list get the active one.
 */
const rosterRows = (page: Page, list = 'activeList') => page.locator(`#rosterList [data-view="${list}"] .rosterRow`);
const openRoster = (a: AppUnderTest) => openFromMenu(a.page, 'Roster', 'rosterList');
/**
 * A first row is not enough: the poll also asks that no dialog is up, so a progress or error
 * dialog left open over a filled list still counts as a failure. The `?? null` gives a missing
 * dialog one value to compare with.
 */
const rosterWorks = async (a: AppUnderTest) => {
  await rosterRows(a.page).first().waitFor();
  await expect.poll(() => a.page.evaluate(() => window.simShell.dialog?.type ?? null)).toBe(null);
};

/** The roster list, then the staff member of this section's player page. */
async function onStaffMember(list: 'activeList' | 'inActiveList' | 'suspendedList', name: string) {
  const a = await onAdminTeam();
  await openRoster(a);
  await rosterWorks(a);
  // The staff section is chosen before a row is tapped, because the names the journeys pass are
  // those of staff members.
  await a.page.locator('#rosterList [data-view="staffButton"]').click();
  // Taps the first row of the list, whoever it is, so `name` has to be the one that comes first
  // there. The poll on the page's name below stops the journey if another member opened.
  await rosterRows(a.page, list).first().click();
  await expect.poll(() => a.page.locator('#rosterPage [data-view="name"]').textContent()).toBe(name);
  // The page is handed over once no shell call is pending, so nothing begun by opening it is still
  // under way when the journey takes its own step.
  await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
  return a;
}

/**
 * Reads the labels as they are at that moment, without waiting for them, so the journeys call it
 * inside a poll.
 */
const infoLabels = (page: Page) => page.locator('#rosterPage .playerInfoLabel').allTextContents();

/** The first active player's page, from the roster list. */
const openFirstPlayer = async (a: AppUnderTest): Promise<void> => {
  await rosterRows(a.page).first().click();
  await visible(a.page, '#rosterPage');
};
const toRoster = (a: AppUnderTest) => backTo(a, 'rosterList');
/**
 * `allTextContents` answers at once, with an empty list if nothing is drawn yet. The poll repeats
 * the reading until the batting title is among the titles.
 */
const playerTotalsShown = (a: AppUnderTest) =>
  expect.poll(() => a.page.locator('#rosterPage .statTitleBar').allTextContents()).toContain('Batting Totals');
/**
 * Waits for a game label to be in the page, not for it to be visible, which `waitFor` would ask by
 * default.
 */
const playerGamesShown = (a: AppUnderTest) =>
  a.page.locator('#rosterPage .statGameLabel').first().waitFor({ state: 'attached' });

/**
 * For journeys that start on the list: the roster is loaded and checked here, which leaves only
 * the journey's own step for `act`.
 */
const onRosterList = async () => {
  const a = await onAdminTeam();
  await openRoster(a);
  await rosterWorks(a);
  return a;
};

/**
 * `open` prepares the page, `act` takes the step that makes the `target` request or shell call,
 * and `works` recognises its success. Cancelling, sending and removing change the member they
 * start from, so after a success the same step cannot be taken again on that member; these three
 * carry `once`. Resending has no such mark.
 */
const rosterJourneys: Journey[] = [
  {
    name: 'open the roster',
    target: { rest: { method: 'GET', path: 'rosters/show' } },
    message: 'Unable to load team roster',
    open: onAdminTeam,
    act: openRoster,
    works: rosterWorks,
    // `openRoster` goes through the team page's menu, so the way back has to end on that page and
    // not on the roster.
    back: (a) => backTo(a, 'teamPage'),
  },
  {
    name: 'open the roster: the team games',
    target: { rest: { method: 'GET', path: 'games' } },
    message: 'Unable to load team seasons',
    open: onAdminTeam,
    act: openRoster,
    works: rosterWorks,
    back: (a) => backTo(a, 'teamPage'),
  },
  {
    name: 'player page: season totals',
    target: { rest: { method: 'GET', path: 'subseason_player_stats' } },
    message: 'Unable to load statistics',
    open: onRosterList,
    act: openFirstPlayer,
    works: playerTotalsShown,
    back: toRoster,
  },
  {
    name: 'player page: game rows',
    target: { rest: { method: 'GET', path: 'game_player_stats' } },
    message: 'Unable to load statistics',
    open: onRosterList,
    act: openFirstPlayer,
    works: playerGamesShown,
    back: toRoster,
  },
  {
    // The status is asked once per loaded roster: each step loads the roster again.
    name: 'player page: messaging status',
    target: { shell: { service: 'V2Api', action: 'AlertPreferences' } },
    message: null,
    open: onAdminTeam,
    // Takes the whole way from the team page to the player, since the roster must load anew for
    // the status to be asked. For the same reason `back` returns to the team page.
    act: async (a) => {
      await openRoster(a);
      await rosterWorks(a);
      await openFirstPlayer(a);
    },
    works: (a) => expect.poll(() => infoLabels(a.page)).toContain('Messages'),
    back: (a) => backTo(a, 'teamPage'),
  },
  {
    name: 'player page: resend an invitation',
    target: { shell: { service: 'V2Api', action: 'ResendRosterInvite' } },
    message: 'Unable to resend invitation',
    open: () => onStaffMember('inActiveList', 'Terry Lund'),
    act: (a) => chooseFromSheet(a.page, 'rosterPage', 'Resend Invite'),
    // Looks at the last dialog recorded, so earlier ones do not matter. With none recorded yet the
    // title is undefined and the poll goes on.
    works: (a) =>
      expect.poll(() => a.page.evaluate(() => window.simShell.dialogs.at(-1)?.title)).toBe('Invitation sent'),
  },
  {
    name: 'player page: cancel an invitation',
    target: { shell: { service: 'V2Api', action: 'CancelRosterInvite' } },
    message: 'Unable to cancel invitation',
    open: () => onStaffMember('inActiveList', 'Terry Lund'),
    // Choosing from the sheet only brings up a question; the invitation is cancelled after that is
    // confirmed.
    act: async (a) => {
      await chooseFromSheet(a.page, 'rosterPage', 'Cancel Invite');
      await confirmDialog(a.page, 'Cancel Invite?');
    },
    works: (a) =>
      expect.poll(() => a.page.locator('#rosterPage .playerInfoValue').allTextContents()).toContain('Non-Member'),
    once: true,
  },
  {
    name: 'player page: send an invitation',
    target: { shell: { service: 'V2Api', action: 'SendRosterInvite' } },
    message: 'Unable to send invitation',
    open: () => onStaffMember('suspendedList', 'Sasha Moss'),
    // The address can be typed only once the shell shows its email input, hence the wait between
    // the choice and `typeEmail`.
    act: async (a) => {
      await chooseFromSheet(a.page, 'rosterPage', 'Invite');
      await a.page.waitForFunction(() => window.simShell.dialog?.type === 'input_email');
      await a.page.evaluate(() => window.simShell.typeEmail('sasha.moss@example.org'));
    },
    works: (a) => expect.poll(() => infoLabels(a.page)).toContain('Email'),
    once: true,
  },
  {
    name: 'player page: edit the member',
    target: { shell: { service: 'Intent', action: 'launch_activity_for_result' } },
    message: null,
    messages: { failure: OPEN_FAILED.screen },
    // The flag is set after `onStaffMember` has seen the pending calls drop to none. From then on
    // the launched screen may keep its call open until `finishScreen` ends it.
    open: async () => {
      const a = await onStaffMember('activeList', 'Robin Hale');
      a.pendingAllowed = true;
      return a;
    },
    act: (a) => chooseFromSheet(a.page, 'rosterPage', 'Edit'),
    works: (a) => finishScreen(a.page, 'crud.RosterCrudActivity', { refresh: false }),
  },
  {
    name: 'player page: remove the member',
    target: { rest: { method: 'DELETE', path: 'roster_players/' } },
    message: 'Failed to remove staff',
    open: () => onStaffMember('inActiveList', 'Terry Lund'),
    act: async (a) => {
      await chooseFromSheet(a.page, 'rosterPage', 'Remove');
      await confirmDialog(a.page, 'Remove this staff member?');
    },
    // Success shows as the player page giving way to the roster list.
    works: (a) => visible(a.page, '#rosterList'),
    doneMessage: 'Staff member has been removed',
    once: true,
    // The removal's reply is a text the page does not read.
    bodyUnread: true,
  },
  {
    name: 'roster: create a member',
    target: { shell: { service: 'Intent', action: 'launch_activity_for_result' } },
    message: null,
    messages: { failure: OPEN_FAILED.screen },
    open: async () => {
      const a = await onRosterList();
      a.pendingAllowed = true;
      return a;
    },
    // Chosen from the sheet of the list page, not of a player page, yet it ends in the same
    // activity as editing does.
    act: (a) => chooseFromSheet(a.page, 'rosterList', 'New Player'),
    works: (a) => finishScreen(a.page, 'crud.RosterCrudActivity', { refresh: false }),
  },
];

describeMatrix('the fault matrix of the roster and player pages', rosterJourneys, JOURNEY_TIMEOUT_MS);
