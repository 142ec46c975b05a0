/**
 * Hostile server data on a team's news, comments, posts and moderation queue, seen by the team's
 * administrator: each hostile value in every text, number and id those replies carry.
 */
import { describe } from 'vitest';
import { useApp } from './support/harness';
import {
  asTeamAdministrator,
  commentsStop,
  moderationStop,
  newsStop,
  postsStop,
  tourEachGroup,
} from './support/hostileTeamTour';

const app = useApp();

describe('hostile server data on the news, comments, posts and moderation pages', () => {
  tourEachGroup(app, asTeamAdministrator([newsStop, commentsStop, postsStop, moderationStop]), 'teamPage');
});
