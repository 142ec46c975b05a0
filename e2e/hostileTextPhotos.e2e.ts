/**
 * Hostile server data on a team's photo gallery, the photo viewer and a photo's comments, seen by
 * the team's administrator: each hostile value in every text, number and id those replies carry.
 */
import { describe } from 'vitest';
import { BRIEF_NOTICES, useApp } from './support/harness';
import { asTeamAdministrator, mediaStop, tourEachGroup } from './support/hostileTeamTour';

const app = useApp({ shellDefaults: BRIEF_NOTICES });

describe('hostile server data on the photo pages', () => {
  tourEachGroup(app, asTeamAdministrator([mediaStop('photo')]), 'teamPage');
});
