/**
 * Hostile server data on every page that shows it: each hostile value goes into every text,
 * number and id the server sends those pages, and every page is toured with it.
 */
import { describe, expect, it } from 'vitest';
import { TEAM } from '../sim/data/sampleIds';
import { HOSTILE_INPUTS } from '../app/testing/hostileInputs';
import { BRIEF_NOTICES, useApp } from './support/harness';
import { takeOutLoggedErrors } from './support/pageHealth';
import { HOSTILE_GROUPS, tour, watchRequests, type TourState } from './support/hostileTour';
import { startSettled } from './support/phoneState';
import { sampleTeam, withStoredTeams } from './support/teamPage';

const app = useApp({ shellDefaults: BRIEF_NOTICES });

describe('hostile server data', () => {
  it.each(HOSTILE_GROUPS)(
    '%s: nothing runs, nothing leaves for elsewhere, nothing throws, the layout holds',
    async (_name, kinds) => {
      const a = await app.open({ startupArgs: null, splashMs: 0 });
      await startSettled(a);
      const team = await sampleTeam(a, TEAM.strikers, { team_tools: ['GameScheduleTool'] });
      await withStoredTeams(a, [team]);
      await startSettled(a, 2);
      const events = (await a.sim(
        `/api/events/team/${TEAM.strikers}?type=events&anchor=0&direction=ASC&count=100`,
      )) as { events: { id: number; title: string }[] };
      const state: TourState = {
        wrongRequests: watchRequests(a.page, a.baseUrl),
        alerts: [],
        strikers: team.team_name,
        meetingId: events.events.find((e) => e.title === 'Team meeting')!.id,
      };
      a.page.on('dialog', (dialog) => {
        state.alerts.push(dialog.message());
        void dialog.dismiss();
      });
      for (const input of HOSTILE_INPUTS.filter((i) => kinds.includes(i.kind))) await tour(a, input, state);
      // The signed-out roster request of the last team page is refused and logged as it lands.
      await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
      takeOutLoggedErrors(a);
    },
    240_000,
  );
});
