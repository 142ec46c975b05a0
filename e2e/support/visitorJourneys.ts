/**
 * Where the fault journeys of the start, the home page and a followed team start: a returning
 * visitor who follows the Strikers, and the home page's rows.
 */
import type { Page } from 'playwright-core';
import { TEAM } from '../../sim/data/sampleIds';
import type { AppUnderTest, OpenOptions, ShellConfig } from './harness';
import { startSettled } from './phoneState';
import { sampleTeam, withStoredTeams } from './teamPage';

type Opener = { open(config?: ShellConfig, options?: OpenOptions): Promise<AppUnderTest> };

export const homeRow = (page: Page, name: string) =>
  page.locator('#homePage [data-view="listview"] .v-list-row').filter({ hasText: name }).first();

/** What the journeys need of the sample data: the Strikers' name and an event id. */
export interface Sample {
  strikers: string;
  meetingId: number;
}

export async function eventId(a: AppUnderTest, teamId: number, title: string): Promise<number> {
  const reply = (await a.sim(`/api/events/team/${teamId}?type=events&anchor=0&direction=ASC&count=100`)) as {
    events: { id: number; title: string }[];
  };
  return reply.events.find((e) => e.title === title)!.id;
}

/** A returning visitor, signed out, who follows the Strikers (with their schedule tool); fills `sample`. */
export async function returningVisitor(app: Opener, sample: Sample): Promise<AppUnderTest> {
  const a = await app.open({ startupArgs: null, splashMs: 0 }, { flowingClock: true });
  await startSettled(a);
  const team = await sampleTeam(a, TEAM.strikers, { team_tools: ['GameScheduleTool'] });
  await withStoredTeams(a, [team]);
  await startSettled(a, 2);
  sample.strikers = team.team_name;
  sample.meetingId = await eventId(a, TEAM.strikers, 'Team meeting');
  return a;
}
