/**
 * Hostile server data on a comment thread (an article's), seen by the team's administrator:
 * each hostile value in every text, number and id those replies carry.
 */
import { describe } from 'vitest';
import { BRIEF_NOTICES, useApp } from './support/harness';
import { asTeamAdministrator, commentsStop, tourEachGroup } from './support/hostileTeamTour';

const app = useApp({ shellDefaults: BRIEF_NOTICES });

describe('hostile server data on the comments page', () => {
  tourEachGroup(app, asTeamAdministrator([commentsStop]), 'teamPage');
});
