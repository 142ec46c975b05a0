/**
 * Hostile server data on a team's season statistics and standings, seen by the team's
 * administrator: each hostile value in every text, number and id those replies carry.
 */
import { describe } from 'vitest';
import { BRIEF_NOTICES, useApp } from './support/harness';
import { asTeamAdministrator, seasonStatsStop, standingsStop, tourEachGroup } from './support/hostileTeamTour';

const app = useApp({ shellDefaults: BRIEF_NOTICES });

describe('hostile server data on the statistics and standings', () => {
  tourEachGroup(app, asTeamAdministrator([seasonStatsStop, standingsStop]), 'teamPage');
});
