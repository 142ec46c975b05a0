/**
 * Hostile server data on a player's statistics (season totals and game rows), seen by the team's
 * administrator: each hostile value in every text, number and id those replies carry.
 */
import { describe } from 'vitest';
import { BRIEF_NOTICES, useApp } from './support/harness';
import { asTeamAdministrator, playerStatsStop, tourEachGroup } from './support/hostileTeamTour';

const app = useApp({ shellDefaults: BRIEF_NOTICES });

describe("hostile server data on a player's statistics", () => {
  tourEachGroup(app, asTeamAdministrator([playerStatsStop]), 'teamPage');
});
