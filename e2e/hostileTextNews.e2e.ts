/**
 * Hostile server data on a team's news list and articles, seen by the team's administrator:
 * each hostile value in every text, number and id those replies carry.
 */
import { describe } from 'vitest';
import { BRIEF_NOTICES, useApp } from './support/harness';
import { asTeamAdministrator, newsStop, tourEachGroup } from './support/hostileTeamTour';

const app = useApp({ shellDefaults: BRIEF_NOTICES });

describe('hostile server data on the news pages', () => {
  tourEachGroup(app, asTeamAdministrator([newsStop]), 'teamPage');
});
