/**
 * Hostile server data on a team's roster, player, statistics and standings pages, seen by the
 * team's administrator: each hostile value in every text, number and id those replies carry.
 */
import { describe } from 'vitest';
import { useApp } from './support/harness';
import {
  asTeamAdministrator,
  playerStatsStop,
  rosterStop,
  seasonStatsStop,
  standingsStop,
  tourEachGroup,
} from './support/hostileTeamTour';

const app = useApp();

describe('hostile server data on the roster, statistics and standings', () => {
  tourEachGroup(app, asTeamAdministrator([rosterStop, playerStatsStop, seasonStatsStop, standingsStop]), 'teamPage');
});
