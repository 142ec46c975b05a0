/**
 * The fault matrix: every REST request and shell call the app makes, in the journey that makes
 * it, under every fault the simulator can inject. Each cell: the journey's message or its
 * silence, nothing thrown, no progress dialog left up, the phone's records unchanged, and the
 * same step working once the fault is gone. The table of outcomes is printed at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEAM, USER } from '../sim/data/sampleIds';
import { useApp, type AppUnderTest } from './support/harness';
import { matrixTable, runJourney, type Journey } from './support/faultMatrix';
import { asSignedInBefore, startSettled, teamsLoaded } from './support/phoneState';
import { menuRow, sampleTeam, withStoredTeams } from './support/teamPage';

const app = useApp();
const JOURNEY_TIMEOUT_MS = 180_000;

const visible = (page: Page, selector: string) => page.locator(selector).first().waitFor({ state: 'visible' });
const homeRow = (page: Page, name: string) =>
  page.locator('#homePage [data-view="listview"] .v-list-row').filter({ hasText: name }).first();

/** Back to the home page by the phone's back key, as far as it takes. */
async function goHome(a: AppUnderTest): Promise<void> {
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

let sample: Sample = { strikers: '', meetingId: 0 };

async function openVisitor(): Promise<AppUnderTest> {
  const opened = await visitor();
  sample = opened.sample;
  return opened.a;
}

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

const openStrikers = async (a: AppUnderTest): Promise<void> => {
  await homeRow(a.page, sample.strikers).click();
  await visible(a.page, '#teamPage');
};
const teamPageWorks = async (a: AppUnderTest): Promise<void> => {
  await menuRow(a.page, 'Schedule/Results').waitFor();
  await expect
    .poll(() => a.page.locator('#teamPage [data-view="pageHeaderLabel"]').textContent())
    .toBe(sample.strikers);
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
    act: (a) =>
      a.page.evaluate(([team_id, event_id]) => window.simShell.notify({ team_id, event_id }), [
        String(TEAM.strikers),
        String(sample.meetingId),
      ] as const),
    works: (a) =>
      a.page.locator('#eventDetailPage:not([hidden]) [data-view="titleLabel"]', { hasText: 'Team meeting' }).waitFor(),
    back: goHome,
  },
];

describe('the fault matrix', () => {
  afterAll(() => {
    process.stdout.write(`\n${matrixTable()}\n`);
  });

  it.each(JOURNEYS.map((j) => [j.name, j] as const))(
    '%s',
    async (_name, journey) => {
      await runJourney(journey);
    },
    JOURNEY_TIMEOUT_MS,
  );
});

// Kept for the journeys of a signed-in user below.
void asSignedInBefore;
void teamsLoaded;
void USER;
