/**
 * Hostile server data on a team's posts, seen by the team's administrator: each hostile value in
 * every text, number and id those replies carry.
 */
import { describe } from 'vitest';
import { BRIEF_NOTICES, useApp } from './support/harness';
import { asTeamAdministrator, postsStop, tourEachGroup } from './support/hostileTeamTour';

const app = useApp({ shellDefaults: BRIEF_NOTICES });

describe('hostile server data on the posts pages', () => {
  tourEachGroup(app, asTeamAdministrator([postsStop]), 'teamPage');
});
