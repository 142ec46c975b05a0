/**
 * The fault matrix of the season statistics and the standings, under every fault the simulator
 * can inject. The table of outcomes is printed at the end.
 */
import { BRIEF_NOTICES, useApp, type AppUnderTest } from './support/harness';
import { describeMatrix, type Journey } from './support/faultMatrix';
import { openFromMenu } from './support/rosterPages';
import { backTo, tabOpen } from './support/faultSteps';
import { adminOnStoredLumberjacks } from './support/mediaJourneys';

const app = useApp({ shellDefaults: BRIEF_NOTICES });
const JOURNEY_TIMEOUT_MS = 240_000;

// ---------------------------------------------------------------------- season statistics, standings

const onAdminTeamForStats = () => adminOnStoredLumberjacks(app);
/**
 * Shared by the three statistics journeys: one tap on the menu entry leads to the players, team
 * and roster requests, and each journey puts its faults on a different one of them.
 */
const openStats = (a: AppUnderTest) => openFromMenu(a.page, 'Stats', 'playerStatsPage');
/**
 * A visible section of player figures is the sign of success, also for the roster journey, whose
 * own request returns no figures.
 */
const seasonPlayersShown = (a: AppUnderTest) =>
  a.page.locator('#playerStatsPage .statSection').first().waitFor({ state: 'visible' });
/**
 * Both the statistics and the standings are opened from the team page's menu, so this one way back
 * serves the four journeys.
 */
const fromStats = (a: AppUnderTest) => backTo(a, 'teamPage');

const statsJourneys: Journey[] = [
  {
    name: 'season statistics: players',
    target: { rest: { method: 'GET', path: 'subseason_player_stats' } },
    message: 'Unable to load statistics',
    open: onAdminTeamForStats,
    act: openStats,
    works: seasonPlayersShown,
    back: fromStats,
  },
  {
    name: 'season statistics: team',
    target: { rest: { method: 'GET', path: 'subseason_team_stats' } },
    message: 'Unable to load statistics',
    open: onAdminTeamForStats,
    act: openStats,
    // The players' section is awaited first, then the team tab is opened, because the team's
    // figures are behind that tab and the page starts on the players.
    works: async (a) => {
      await seasonPlayersShown(a);
      await tabOpen(a.page, 'playerStatsPage', 'teamButton');
    },
    back: fromStats,
    // A module the team keeps no figures of answers 404.
    messages: { '404': null },
  },
  {
    name: 'season statistics: roster',
    target: { rest: { method: 'GET', path: 'rosters/show' } },
    message: 'Unable to load team roster',
    open: onAdminTeamForStats,
    act: openStats,
    works: seasonPlayersShown,
    back: fromStats,
  },
  {
    name: 'open the standings',
    target: { rest: { method: 'GET', path: 'standings' } },
    message: 'Unable to load standings',
    open: onAdminTeamForStats,
    act: (a) => openFromMenu(a.page, 'Standings', 'standingsPage'),
    // Waits for a table inside the standings view: the page being open without one does not count
    // as working.
    works: (a) => a.page.locator('#standingsPage [data-view="standings"] table').first().waitFor(),
    back: fromStats,
    messages: { '500': null },
  },
];

describeMatrix('the fault matrix of the season statistics and standings', statsJourneys, JOURNEY_TIMEOUT_MS);
