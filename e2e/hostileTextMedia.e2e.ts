/**
 * Hostile server data on a team's photo and video galleries and their viewers, seen by the team's
 * administrator: each hostile value in every text, number and id those replies carry.
 */
import { describe } from 'vitest';
import { useApp } from './support/harness';
import { asTeamAdministrator, galleryListStop, mediaStop, tourEachGroup } from './support/hostileTeamTour';

const app = useApp();

describe('hostile server data on the photo and video pages', () => {
  const stops = [galleryListStop('photo'), mediaStop('photo'), galleryListStop('video'), mediaStop('video')];
  tourEachGroup(app, asTeamAdministrator(stops), 'teamPage');
});
