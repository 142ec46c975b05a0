/**
 * The fault matrix of the finder, a followed team (its details, stream, permissions and
 * moderation count), its schedule and its events: every REST request and shell call of these
 * journeys under every fault the simulator can inject (the other pages have fault-matrix files of
 * their own, faultMatrix*.e2e.ts). Each cell: the journey's message or its
 * silence, nothing thrown, no progress dialog left up, the phone's records unchanged, and the
 * same step working once the fault is gone. The table of outcomes is printed at the end.
 */
import { expect } from 'vitest';
import { TEAM, USER } from '../sim/data/sampleIds';
import { BRIEF_NOTICES, useApp, type AppUnderTest } from './support/harness';
import { describeMatrix, type Journey } from './support/faultMatrix';
import { visible } from './support/faultSteps';
import { eventId, homeRow, returningVisitor, type Sample } from './support/visitorJourneys';
import { asSignedInBefore, teamsLoaded } from './support/phoneState';
import { menuRow } from './support/teamPage';
import { storedRecordOfTeam, updateStoredTeams } from './support/localRecords';

const app = useApp({ shellDefaults: BRIEF_NOTICES });
const JOURNEY_TIMEOUT_MS = 180_000;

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

const sample: Sample = { strikers: '', meetingId: 0 };
const openVisitor = () => returningVisitor(app, sample);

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

/** The administrator of the Lumberjacks, signed in at an earlier run. */
async function openAdmin(): Promise<AppUnderTest> {
  const a = await app.open({ signedInUserId: USER.admin, splashMs: 0 }, { flowingClock: true });
  await asSignedInBefore(a, USER.admin);
  await teamsLoaded(a, TEAM.lumberjacks);
  // What the team page stores when it learns the administrator's permissions.
  const flags = { is_admin: true, is_roster_member: true, has_availability: false, has_messaging: false };
  await updateStoredTeams(a.page, flags, TEAM.lumberjacks);
  sample.meetingId = await eventId(a, TEAM.lumberjacks, 'Team meeting');
  return a;
}

const openLumberjacks = async (a: AppUnderTest): Promise<void> => {
  await a.page.locator('#homePage [data-view="myTeamsButton"]').click();
  await homeRow(a.page, 'Lumberjacks').click();
  await visible(a.page, '#teamPage');
};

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
    name: 'open an administered team: moderation count',
    target: {
      rest: {
        method: 'GET',
        // Other requests of the team page also start with the team instance.
        path: async (a) =>
          `team_instances/${(await storedRecordOfTeam<{ team_instance_id: number }>(a.page, 'UserTeam', TEAM.lumberjacks))!.team_instance_id}/unapproved_items`,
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
    doneMessage: 'Event deleted successfully',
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
    act: async (a) => {
      await a.page.locator('#eventDetailPage:not([hidden]) [data-view="crudIcon"]').click();
      await a.page.waitForFunction(() => window.simShell.dialog?.type === 'bottomsheet');
      await a.page.evaluate(() => window.simShell.choose('Delete Event'));
      await a.page.waitForFunction(() => window.simShell.dialog?.title === 'Delete this event?');
      await a.page.evaluate(() => window.simShell.confirm());
    },
    works: (a) => visible(a.page, '#eventsPage'),
    // The reply's body is not read: a garbled 2xx is a deletion made.
    bodyUnread: true,
    // The server deleted it: the schedule no longer lists it.
    done: async (a) => {
      await goHome(a);
      await openLumberjacks(a);
      await menuRow(a.page, 'Schedule/Results').click();
      const rows = a.page.locator('#eventsPage [data-view="eventListview"] .v-list-row');
      await rows.first().waitFor();
      expect(await rows.allTextContents()).not.toContainEqual(expect.stringContaining('Team meeting'));
    },
    once: true,
  },
];

describeMatrix(
  'the fault matrix of the finder, a followed team, its schedule and events',
  JOURNEYS,
  JOURNEY_TIMEOUT_MS,
);
