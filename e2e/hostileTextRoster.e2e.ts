/**
 * Hostile server data on a team's roster and player pages, seen by the team's administrator:
 * each hostile value in every text, number and id those replies carry.
 */
import { describe } from 'vitest';
import { BRIEF_NOTICES, useApp } from './support/harness';
import { asTeamAdministrator, rosterStop, tourEachGroup } from './support/hostileTeamTour';

const app = useApp({ shellDefaults: BRIEF_NOTICES });

describe('hostile server data on the roster and player pages', () => {
  tourEachGroup(app, asTeamAdministrator([rosterStop]), 'teamPage');
});
