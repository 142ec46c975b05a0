/**
 * Hostile server data on a team's video gallery, the video viewer and a video's comments, seen by
 * the team's administrator: each hostile value in every text, number and id those replies carry.
 */
import { describe } from 'vitest';
import { BRIEF_NOTICES, useApp } from './support/harness';
import { asTeamAdministrator, mediaStop, tourEachGroup } from './support/hostileTeamTour';

const app = useApp({ shellDefaults: BRIEF_NOTICES });

describe('hostile server data on the video pages', () => {
  tourEachGroup(app, asTeamAdministrator([mediaStop('video')]), 'teamPage');
});
