/**
 * Hostile server data on a team's photo and video galleries and their viewers, seen by the team's
 * administrator: each hostile value in every text, number and id those replies carry.
 */
import { describe, expect, it } from 'vitest';
import { TEAM, USER } from '../sim/data/sampleIds';
import { HOSTILE_INPUTS } from '../app/testing/hostileInputs';
import { useApp } from './support/harness';
import { takeOutLoggedErrors } from './support/pageHealth';
import { teamOpened } from './support/rosterPages';
import { galleryListStop, mediaStop, tourStops, watchTeamTour } from './support/hostileTeamTour';
import { HOSTILE_GROUPS } from './support/hostileTour';

const app = useApp();

describe('hostile server data on the photo and video pages', () => {
  it.each(HOSTILE_GROUPS)(
    '%s: nothing runs, nothing leaves for elsewhere, nothing throws, the layout holds',
    async (_name, kinds) => {
      const a = await app.open({ signedInUserId: USER.admin, startupArgs: null });
      await teamOpened(a, TEAM.lumberjacks, USER.admin);
      const tour = watchTeamTour(a);
      const stops = [galleryListStop('photo'), mediaStop('photo'), galleryListStop('video'), mediaStop('video')];
      for (const input of HOSTILE_INPUTS.filter((i) => kinds.includes(i.kind)))
        await tourStops(a, input, tour, stops, { key: 'teamPage' });
      // HOSTILE_TOUR_LOG=1 lists the pages each input reached, to see what a change of the data left out.
      if (process.env.HOSTILE_TOUR_LOG) console.log([...tour.judged].join('\n'));
      await expect.poll(() => a.page.evaluate(() => window.simShell.pending().length)).toBe(0);
      takeOutLoggedErrors(a);
    },
    300_000,
  );
});
