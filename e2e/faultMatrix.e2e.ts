/**
 * The fault matrix: every REST request and shell call the app makes, in the journey that makes
 * it, under every fault the simulator can inject. Each cell: the journey's message or its
 * silence, nothing thrown, no progress dialog left up, the phone's records unchanged, and the
 * same step working once the fault is gone. The table of outcomes is printed at the end.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp, type AppUnderTest } from './support/harness';
import { describeMatrix, type Journey } from './support/faultMatrix';
import { asSignedInBefore, startSettled, teamsLoaded } from './support/phoneState';
import { menuRow, sampleTeam, withStoredTeams } from './support/teamPage';

const app = useApp();
const JOURNEY_TIMEOUT_MS = 180_000;

const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible' });
const homeRow = (page: Page, name: string) =>
  page.locator('#homePage [data-view="listview"] .v-list-row').filter({ hasText: name }).first();

/** Back to the home page by the phone's back key, as far as it takes. */
async function goHome(a: AppUnderTest): Promise<void> {
  // Presses back at most four times, and not at all if the home page is already up. Each press is
  // followed by a wait until no WebHistory call is pending; otherwise the loop would look at the
  // page before the navigation was done and press once too often. If four presses are not enough,
  // the wait after the loop fails.
  for (let i = 0; i < 4 && !(await a.page.locator('#homePage').isVisible()); i++) {
    await a.page.evaluate(() => window.simShell.pressBack());
    await a.page.waitForFunction(() => !window.simShell.pending().some((c) => c.service === 'WebHistory'));
  }
  await visible(a.page, '#homePage');
}

interface Sample {
  strikers: string;
  meetingId: number;
}

/** A returning visitor, signed out, who follows the Strikers (with their schedule tool). */
async function visitor(): Promise<{ a: AppUnderTest; sample: Sample }> {
  // The order matters: the first start must be over before the team is stored, or its own writes
  // could mix with the stored record. The 2 in the later call asks for the second start, the one
  // that runs with the team in place.
  const a = await app.open({ startupArgs: null, splashMs: 0 }, { flowingClock: true });
  await startSettled(a);
  const team = await sampleTeam(a, TEAM.strikers, { team_tools: ['GameScheduleTool'] });
  await withStoredTeams(a, [team]);
  await startSettled(a, 2);
  return { a, sample: { strikers: team.team_name, meetingId: await eventId(a, TEAM.strikers, 'Team meeting') } };
}

async function eventId(a: AppUnderTest, teamId: number, title: string): Promise<number> {
  const reply = (await a.sim(`/api/events/team/${teamId}?type=events&anchor=0&direction=ASC&count=100`)) as {
    events: { id: number; title: string }[];
  };
  return reply.events.find((e) => e.title === title)!.id;
}

/**
 * Shared by the journeys and filled in when one opens its app, so one journey must finish before
 * the next opens. The table below is built while the id is still 0, which is why the event journey
 * gives its path as a function: a plain string would be fixed as "events/0".
 */
let sample: Sample = { strikers: '', meetingId: 0 };

async function openVisitor(): Promise<AppUnderTest> {
  const opened = await visitor();
  sample = opened.sample;
  return opened.a;
}

/**
 * Opens the finder only when it is not already up, so the search can be repeated after a fault
 * without going back to the home page.
 */
const finderSearch = async (a: AppUnderTest): Promise<void> => {
  if (!(await a.page.locator('#findTeamPage').isVisible())) {
    await a.page.locator('#homePage [data-view="add"]').click();
    await visible(a.page, '#findTeamPage');
  }
  const box = a.page.locator('#findTeamPage input[type="search"]');
  await box.fill('Hawks');
  await box.press('Enter');
};
const finderWorks = (a: AppUnderTest) =>
  a.page.locator('#findTeamPage [data-view="listview"]').getByText('Westbrook Hawks').waitFor();

/**
 * Needs the home page and a filled sample; the journeys that use it name goHome as their way back,
 * so the row is there for the next round.
 */
const openStrikers = async (a: AppUnderTest): Promise<void> => {
  await homeRow(a.page, sample.strikers).click();
  await visible(a.page, '#teamPage');
};
/**
 * The menu row shows that the page has its tools, and the header that it belongs to the right
 * team. The header is polled because its text may be set after the row appears.
 */
const teamPageWorks = async (a: AppUnderTest): Promise<void> => {
  await menuRow(a.page, 'Schedule/Results').waitFor();
  await expect
    .poll(() => a.page.locator('#teamPage [data-view="pageHeaderLabel"]').textContent())
    .toBe(sample.strikers);
};

/** The roster member, signed in at an earlier run: the start pulls the teams and registers for push. */
async function openMember(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.rosterMember, splashMs: 0 }, { flowingClock: true });
  await asSignedInBefore(a, USER.rosterMember);
  await teamsLoaded(a, TEAM.strikers);
  // Three stored push records mark the end of the registration. Returning sooner would let a fault
  // meant for the journey's own step, such as the push request of a sign-out, land on a request of
  // the start.
  await expect
    .poll(() =>
      a.page.evaluate(
        () => Object.keys(localStorage).filter((k) => k.startsWith('#m#Corvantix_PushNotification_')).length,
      ),
    )
    .toBe(3);
  return a;
}

/**
 * Does nothing when the account page is already up, which is where a refused sign-out can leave
 * the app, so the step can be tried again from there.
 */
async function openAccount(a: AppUnderTest): Promise<void> {
  if (await a.page.locator('#accountPage').isVisible()) return;
  await a.page.locator('#homePage [data-view="settings"]').click();
  await a.page.locator('#settingsPage').getByRole('button', { name: 'Account' }).click();
  await visible(a.page, '#accountPage');
}

/**
 * Two journeys share this step and differ in what is faulted: the push request or the shell's
 * logout call.
 */
const signOut = async (a: AppUnderTest): Promise<void> => {
  await openAccount(a);
  await a.page.getByRole('button', { name: 'Sign out' }).click();
};
const signedOut = (a: AppUnderTest) =>
  a.page.locator('#homePage').getByText('You are not following any teams.').waitFor();

const photosSwitch = (page: Page) => page.locator('#pushNotificationsPage').getByRole('switch', { name: 'Photos' });
/**
 * Written by the act of the push journey just before its click and read by its check afterwards,
 * so both must belong to the same round.
 */
let photosBefore: string | null = null;
/**
 * The prefix is tested before the value is parsed, so records of other kinds are never read as
 * JSON. The result is undefined both when the team has no push record and when its record holds no
 * choice for photos.
 */
const storedPhotoChoice = (page: Page) =>
  page.evaluate((teamId) => {
    const key = Object.keys(localStorage).find(
      (k) =>
        k.startsWith('#m#Corvantix_PushNotification_') &&
        (JSON.parse(localStorage.getItem(k)!) as { team_id: number }).team_id === teamId,
    );
    return key ? (JSON.parse(localStorage.getItem(key)!) as { photo_created?: boolean }).photo_created : undefined;
  }, TEAM.rovers);

async function openMemberPushPage(): Promise<AppUnderTest> {
  const a = await openMember();
  await a.page.locator('#homePage [data-view="settings"]').click();
  await a.page.getByRole('button', { name: 'Push Notifications' }).click();
  await a.page.locator('#pushNotificationsList').getByText('Riverside Rovers', { exact: true }).click();
  await visible(a.page, '#pushNotificationsPage');
  return a;
}

/** The administrator of the Lumberjacks, signed in at an earlier run. */
async function openAdmin(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.admin, splashMs: 0 }, { flowingClock: true });
  await asSignedInBefore(a, USER.admin);
  await teamsLoaded(a, TEAM.lumberjacks);
  // What the team page stores when it learns the administrator's permissions.
  await a.page.evaluate((id) => {
    for (const key of Object.keys(localStorage).filter((k) => k.startsWith('#m#Corvantix_UserTeam_'))) {
      const record = JSON.parse(localStorage.getItem(key)!) as { team_id: number };
      const flags = { is_admin: true, is_roster_member: true, has_availability: false, has_messaging: false };
      if (record.team_id === id) localStorage.setItem(key, JSON.stringify({ ...record, ...flags }));
    }
  }, TEAM.lumberjacks);
  // Replaces only the meeting id, since the Lumberjacks' meeting is a different event from the
  // Strikers' one of the same title; the team name in the sample stays as it was.
  sample.meetingId = await eventId(a, TEAM.lumberjacks, 'Team meeting');
  return a;
}

const openLumberjacks = async (a: AppUnderTest): Promise<void> => {
  await a.page.locator('#homePage [data-view="myTeamsButton"]').click();
  await homeRow(a.page, 'Lumberjacks').click();
  await visible(a.page, '#teamPage');
};

/**
 * Several entries share the same step and check and differ only in the target, the one request or
 * shell call that is faulted. A null message stands for a fault the user is told nothing about.
 * Entries marked once have a step that uses up its own starting point, such as a sign-out or a
 * deletion.
 */
const JOURNEYS: Journey[] = [
  {
    name: 'search the finder',
    target: { rest: { method: 'GET', path: 'team_finder' } },
    message: 'Unable to find teams',
    open: openVisitor,
    act: finderSearch,
    works: finderWorks,
  },
  {
    name: 'headers for a finder search',
    target: { shell: { service: 'OAuthHeaders', action: 'get_headers' } },
    message: 'Unable to find teams',
    open: openVisitor,
    act: finderSearch,
    works: finderWorks,
  },
  {
    name: 'open a team: details',
    target: { rest: { method: 'GET', path: 'teams/' } },
    message: null,
    open: openVisitor,
    act: openStrikers,
    works: teamPageWorks,
    back: goHome,
  },
  {
    name: 'open a team: stream',
    target: { rest: { method: 'GET', path: 'team_instance_streams/' } },
    message: null,
    open: openVisitor,
    act: openStrikers,
    // The shared check says nothing about the stream, so this journey also waits for a carousel
    // item, which needs the faulted request to have worked.
    works: async (a) => {
      await teamPageWorks(a);
      await a.page.locator('#teamPage [data-view="teamStream"] .v-carousel-item').first().waitFor();
    },
    back: goHome,
  },
  {
    name: 'open a team: permissions',
    target: { shell: { service: 'AppConfig', action: 'determineTeamPermissions' } },
    message: null,
    open: openVisitor,
    act: openStrikers,
    works: teamPageWorks,
    back: goHome,
  },
  {
    name: 'open the schedule',
    target: { rest: { method: 'GET', path: 'events/team/' } },
    message: 'Unable to load events',
    open: openVisitor,
    act: async (a) => {
      await openStrikers(a);
      await menuRow(a.page, 'Schedule/Results').click();
      await visible(a.page, '#eventsPage');
    },
    works: (a) => a.page.locator('#eventsPage [data-view="eventListview"] .v-list-row').first().waitFor(),
    back: goHome,
  },
  {
    name: 'open an event from a notification',
    target: { rest: { method: 'GET', path: async () => `events/${sample.meetingId}` } },
    message: 'Unable to load events',
    open: openVisitor,
    // The ids are read from the sample when the step runs, after the journey has opened its app,
    // and are passed as text.
    act: (a) =>
      a.page.evaluate(([team_id, event_id]) => window.simShell.notify({ team_id, event_id }), [
        String(TEAM.strikers),
        String(sample.meetingId),
      ] as const),
    works: (a) =>
      a.page.locator('#eventDetailPage:not([hidden]) [data-view="titleLabel"]', { hasText: 'Team meeting' }).waitFor(),
    back: goHome,
  },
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
      // A visible home page does not mean the start is over; no pending shell call means that none
      // was left unanswered.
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
      // The argument is one more than the number of "API server" lines logged so far, so two lines
      // in the console give 3.
      await startSettled(a, a.console.filter((l) => l.startsWith('info: API server: ')).length + 1);
    },
  },
  {
    name: 'switch a push type',
    target: { rest: { method: 'POST', path: 'push/subscribe' } },
    message: 'Unable to update push notifications',
    open: openMemberPushPage,
    // The old state has to be read before the click, or the check would have nothing to compare
    // the switch with.
    act: async (a) => {
      photosBefore = await photosSwitch(a.page).getAttribute('aria-checked');
      await photosSwitch(a.page).click();
    },
    works: async (a) => {
      // The switch is checked first and the stored record second. aria-checked is text while the
      // record holds a boolean, so a previous 'true' must end as false, and anything else as true.
      await expect.poll(() => photosSwitch(a.page).getAttribute('aria-checked')).not.toBe(photosBefore);
      // Stored once the server took it.
      await expect.poll(() => storedPhotoChoice(a.page)).toBe(photosBefore === 'true' ? false : true);
    },
  },
  {
    name: 'remove a followed team',
    target: { rest: { method: 'DELETE', path: 'user_teams/' } },
    message: 'Unable to remove team',
    // Leaves the followed teams on screen with the menu key pressed, so that the act is a single
    // click on a row's delete control.
    open: async () => {
      const a = await openMember();
      await a.page.locator('#homePage [data-view="followedTeamsButton"]').click();
      await homeRow(a.page, 'Riverside Rovers').waitFor();
      await a.page.evaluate(() => window.simShell.pressMenu());
      return a;
    },
    act: (a) => a.page.locator('#homePage .v-list-delete').first().click(),
    // Riverside Rovers is the only followed team here, so its removal empties the list and brings
    // up this text. With no team left there is nothing to repeat the step on.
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
  {
    name: 'open an administered team: moderation count',
    target: {
      rest: {
        method: 'GET',
        // Other requests of the team page also start with the team instance.
        path: async (a) =>
          `team_instances/${await a.page.evaluate((id) => {
            const key = Object.keys(localStorage).find(
              (k) =>
                k.startsWith('#m#Corvantix_UserTeam_') &&
                (JSON.parse(localStorage.getItem(k)!) as { team_id: number }).team_id === id,
            );
            return (JSON.parse(localStorage.getItem(key!)!) as { team_instance_id: number }).team_instance_id;
          }, TEAM.lumberjacks)}/unapproved_items`,
      },
    },
    message: 'Unable to load moderation items',
    open: openAdmin,
    act: openLumberjacks,
    works: (a) => menuRow(a.page, 'Schedule/Results').waitFor(),
    back: goHome,
  },
  {
    name: 'delete an event',
    target: { rest: { method: 'DELETE', path: 'events/' } },
    message: 'Unable to delete event',
    // openAdmin() has put the meeting's id into the sample by the time the notification is sent.
    // The event page is left open, so the act can begin at its crud icon.
    open: async () => {
      const a = await openAdmin();
      await a.page.evaluate(([team_id, event_id]) => window.simShell.notify({ team_id, event_id }), [
        String(TEAM.lumberjacks),
        String(sample.meetingId),
      ] as const);
      await a.page
        .locator('#eventDetailPage:not([hidden]) [data-view="titleLabel"]', { hasText: 'Team meeting' })
        .waitFor();
      return a;
    },
    // Each answer waits for its own dialog, as the confirmation comes up only after the sheet's
    // choice. The step ends at the confirmation without waiting for an outcome, since under a
    // fault that is a message and not the schedule.
    act: async (a) => {
      await a.page.locator('#eventDetailPage:not([hidden]) [data-view="crudIcon"]').click();
      await a.page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
      await a.page.evaluate(() => window.simShell.choose('Delete Event'));
      await a.page.waitForFunction(() => window.simShell.dialog?.title === 'Delete this event?');
      await a.page.evaluate(() => window.simShell.confirm());
    },
    works: (a) => visible(a.page, '#eventsPage'),
    // The server deleted it, though the page could not tell: the schedule no longer lists it.
    done: async (a) => {
      await goHome(a);
      await openLumberjacks(a);
      await menuRow(a.page, 'Schedule/Results').click();
      const rows = a.page.locator('#eventsPage [data-view="eventListview"] .v-list-row');
      // The absence check would pass on a list that has not loaded, so a first row is awaited. Row
      // texts hold more than the title, hence the match on a part of the text.
      await rows.first().waitFor();
      expect(await rows.allTextContents()).not.toContainEqual(expect.stringContaining('Team meeting'));
    },
    once: true,
  },
];

// Comes last because it needs the finished table. The limit passed with it is 180,000 ms, three
// minutes.
describeMatrix('the fault matrix', JOURNEYS, JOURNEY_TIMEOUT_MS);
