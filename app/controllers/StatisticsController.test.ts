// @vitest-environment happy-dom
/**
 * Statistic modules and the season pages through the scripted shell and a loopback server: the
 * counted failure message, the silent 404, late replies of another season, the menu rows that
 * wait for the modules, and the standings' columns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PAGE_TABLE } from '../pageTable';
import { buildPages, shellTurn, useRouteServerCases } from '../testing/testKit';
import { StatisticsController } from './StatisticsController';
import { StandingsController } from './StandingsController';
import { RosterController } from './RosterController';
import { TeamController } from './TeamController';

/**
 * The same number must appear as the cache key in `statModules`, as TeamController's `sportId` and
 * in the `sport_id=1` query.
 */
const SPORT = 1;
/**
 * Two modules for players and one marked `team_only`. A season's team figures take three requests,
 * one per module, while the player figures ask for 11 and 12 in a single request. The formatters
 * differ so that the tests can tell a plain number from a time.
 */
const MODULES = [
  {
    id: 11,
    short_name: 'Scoring',
    team_only: false,
    stat_types: [
      { key: 'g', abbrev: 'G', name: 'Goals', formatter: 'integer' },
      { key: 'min', abbrev: 'MIN', name: 'Minutes', formatter: 'minutes_and_seconds' },
    ],
  },
  {
    id: 12,
    short_name: 'Keeping',
    team_only: false,
    stat_types: [{ key: 'sv', abbrev: 'SV', name: 'Saves', formatter: 'integer' }],
  },
  {
    id: 13,
    short_name: 'Team',
    team_only: true,
    stat_types: [{ key: 'poss', abbrev: 'POSS', name: 'Possession', formatter: 'percentage' }],
  },
];

/**
 * Reduces the dialog calls to a list of words and asks whether the last "hide" came after the last
 * "progress". With no hide at all the result is false, since -1 is not greater than the position
 * of a progress call, nor than another -1.
 */
const dialogsClosed = () => {
  const seen = cases.shell
    .of('Dialogs')
    .map((c) => (c.action === 'HIDE_DIALOG' ? 'hide' : (c.args[0] as { type: string }).type));
  return seen.lastIndexOf('hide') > seen.lastIndexOf('progress');
};
/**
 * `count` is the total number of requests since the test began, not the number of new ones: after
 * `settle(1)`, waiting for two more is `settle(3)`. The shell turn then lets the page act on the
 * replies.
 */
const settle = async (count: number) => {
  await cases.server.waitFor(count);
  await shellTurn();
};
/**
 * The texts come in document order, so a table reads as one flat list, row after row.
 */
const text = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent);

const cases = useRouteServerCases();

// These are the replies of the good case. A test that needs another sets the same route again
// before it starts the load.
beforeEach(() => {
  cases.server.routes.set('GET stat_modules', { body: MODULES });
  cases.server.routes.set('GET rosters/show', {
    body: {
      id: 1,
      roster_players: [
        { id: 5, first_name: 'Kim', last_name: 'Ito', roster_type: 'player', effective_status: 'active' },
      ],
    },
  });
  buildPages(
    PAGE_TABLE.filter((p) => ['playerStatsPage', 'teamStatsPage', 'standingsPage', 'rosterList'].includes(p.key)),
  );
  // The season calls below pass just a subseason and a team, so the sport has to be known from
  // here.
  TeamController.set('sportId', SPORT);
});

describe('statistic modules', () => {
  it('caches the modules of a sport and finds a module by id', async () => {
    let received: unknown[] = [];
    StatisticsController.loadStatModule(SPORT, (list) => (received = list));
    await settle(1);
    expect(received).toHaveLength(3);
    expect(StatisticsController.hasModules(SPORT)).toBe(true);
    expect(StatisticsController.getStatModule(12)?.short_name).toBe('Keeping');
    // No counted request is left open once the list has been delivered.
    expect(StatisticsController.apiCalls).toBe(0);
    expect(cases.server.seen[0].query).toBe('sport_id=1');
  });

  it('keeps the team menu rows blocked and says so when the modules do not load', async () => {
    cases.server.routes.set('GET stat_modules', { status: 500, body: {} });
    let unblocked = false;
    // Goes through the link that TeamController holds, not through StatisticsController directly,
    // so the test also covers that the link is set.
    TeamController.statModules!.loadStatModule(SPORT, () => (unblocked = true));
    await settle(1);
    // The callback is what unblocks the menu rows, so a failure must not call it, not even with an
    // empty list.
    expect(unblocked).toBe(false);
    expect(cases.shell.errorMessages()).toEqual(['Unable to load statistics']);
  });
});

describe('counted statistics requests', () => {
  it('tells a failure once, when the last counted request has ended', async () => {
    // Filling the cache by hand saves the module request, so the request counts below are those of
    // the figures alone.
    StatisticsController.statModules[SPORT] = MODULES;
    // Module 11 fails at once, while 12 and 13 answer well after 120 ms, so the failure is known
    // long before the last request ends.
    cases.server.routes.set('GET subseason_team_stats', (req) =>
      req.query.includes('stat_module_id=11') ? { status: 500, body: {} } : { body: { stats: [] }, delayMs: 120 },
    );
    StatisticsController.showTeamStats(60, 70);
    await settle(1);
    expect(cases.shell.errorMessages()).toEqual([]);
    // Three requests went out and one has failed. With two still open the message is held back; it
    // appears once, when the count reaches 0.
    expect(StatisticsController.apiCalls).toBe(2);
    await settle(3);
    expect(cases.shell.errorMessages()).toEqual(['Unable to load statistics']);
    expect(StatisticsController.apiCalls).toBe(0);
  });

  it('answers a 404 of the season team figures in silence', async () => {
    // One module means one request, so the single 404 is also the last reply, the point at which a
    // counted failure would be told.
    StatisticsController.statModules[SPORT] = [MODULES[0]];
    cases.server.routes.set('GET subseason_team_stats', { status: 404, body: {} });
    StatisticsController.showTeamStats(60, 70);
    await settle(1);
    expect(cases.shell.errorMessages()).toEqual([]);
    // Silence does not exempt the reply from the count: a request left uncounted would hold back
    // the message of later failures.
    expect(StatisticsController.apiCalls).toBe(0);
  });
});

describe('season statistics', () => {
  it('draws a table per module for the players on the roster, leaving out the others and empty rows', async () => {
    StatisticsController.statModules[SPORT] = MODULES;
    // Three rows, of which one survives. Player 99 is not on the roster, and the module 12 row has
    // no values, so "Keeping" gets no section at all. The goals come as a string, the minutes as a
    // number.
    cases.server.routes.set('GET subseason_player_stats', {
      body: [
        { stat_module_id: 11, player_id: 5, values: { g: '3', min: 65.4 } },
        { stat_module_id: 11, player_id: 99, values: { g: 1 } },
        { stat_module_id: 12, player_id: 5, values: {} },
      ],
    });
    cases.server.routes.set('GET subseason_team_stats', { status: 404, body: {} });
    // Delayed by 100 ms so that the figures arrive while the names are still unknown.
    cases.server.routes.set('GET rosters/show', {
      body: {
        id: 1,
        roster_players: [
          { id: 5, first_name: 'Kim', last_name: 'Ito', roster_type: 'player', effective_status: 'active' },
        ],
      },
      delayMs: 100,
    });
    StatisticsController.showTeamPlayerStats(60, 70);
    // The figures come first; the names follow, and the table is drawn then, not a second later.
    await settle(2);
    // Found by its path, so the test does not depend on which request reached the server first.
    const player = cases.server.seen.find((r) => r.path === 'subseason_player_stats')!;
    // The query exactly as it went out: both modules of the sport, in cache order, by bracket keys.
    expect(player.query).toBe('team_id=70&subseason_id=60&stat_module_ids[]=11&stat_module_ids[]=12');
    expect(text('#playerStatsPage .statTitleBar')).toEqual(['Scoring']);
    // The 65.4 is a number of seconds: one minute and 5 seconds, with the fraction not shown.
    expect(text('#playerStatsPage .v-fixedColumn-values td')).toEqual(['3', '1:05']);
    expect(text('#playerStatsPage .v-fixedColumn-fixed td')).toEqual(['Kim Ito']);
    expect(dialogsClosed()).toBe(true);
  });

  it('gives up waiting for names once the roster load ended with nobody on it', async () => {
    StatisticsController.statModules[SPORT] = [MODULES[0]];
    // The roster answers late and with nobody on it, so the figure of player 5 never gets a name.
    // An empty roster that has ended must be told apart from one still loading, or the page would
    // wait without end.
    cases.server.routes.set('GET rosters/show', { body: { id: 1, roster_players: [] }, delayMs: 80 });
    cases.server.routes.set('GET subseason_player_stats', {
      body: [{ stat_module_id: 11, player_id: 5, values: { g: 1 } }],
    });
    StatisticsController.showTeamPlayerStats(60, 70);
    await settle(2);
    expect(document.querySelectorAll('#playerStatsPage .statSection')).toHaveLength(0);
    expect(document.querySelector<HTMLElement>('#playerStatsPage [data-view="nodata"]')!.hidden).toBe(false);
    // The timer is private, hence the cast. Null means that no further attempt is scheduled after
    // the notice has been shown.
    expect((StatisticsController as unknown as { retryTimer: unknown }).retryTimer).toBeNull();
  });

  it('lets a late reply of the season the user left draw nothing, yet count down', async () => {
    StatisticsController.statModules[SPORT] = [MODULES[0]];
    // Team 71 is asked for first but answers 120 ms late with 9 goals; team 70 answers at once
    // with 2. Drawn in order of arrival, the 9 would end up on the page of team 70.
    cases.server.routes.set('GET subseason_team_stats', (req) =>
      req.query.includes('team_id=71')
        ? { body: { stats: [{ stat_module_id: 11, values: { g: 9 } }], opponent_stats: [] }, delayMs: 120 }
        : { body: { stats: [{ stat_module_id: 11, values: { g: 2 } }] } },
    );
    StatisticsController.showTeamStats(61, 71);
    StatisticsController.showTeamStats(60, 70);
    await settle(2);
    // The cells are the team's figure, the abbreviation and the opponents' figure. This reply has
    // no `opponent_stats`, which is shown as 0.
    expect(text('#teamStatsPage .statTeamTable tbody td')).toEqual(['2', 'G', '0']);
    // Reaching 0 shows that the late reply was counted down although it drew nothing.
    expect(StatisticsController.apiCalls).toBe(0);
  });
});

describe('the "Team Stats" tab of the player page', () => {
  // Compares with the word "false", so a tab without the attribute does not count as enabled.
  const teamTabEnabled = () =>
    document.querySelector('#playerStatsPage [data-view="teamButton"]')!.getAttribute('aria-disabled') === 'false';

  // The three cases end without a single figure, by different ways. In the mixed one "=11" matches
  // just the module id, since the season and the team are 60 and 70.
  it.each([
    ['every module answers 404', () => ({ status: 404, body: {} })],
    ['every module fails', () => ({ status: 500, body: {} })],
    [
      'one fails, the others find nothing',
      (q: string) => (q.includes('=11') ? { status: 500, body: {} } : { body: {} }),
    ],
  ])('opens once the last of the season\u2019s requests has ended when %s', async (_case, reply) => {
    StatisticsController.statModules[SPORT] = MODULES;
    cases.server.routes.set('GET subseason_team_stats', (req) => reply(req.query));
    StatisticsController.showTeamStats(60, 70);
    // Checked right after the call, before a reply can be handled: starting a season must itself
    // close the tab that an earlier season may have opened.
    expect(teamTabEnabled()).toBe(false);
    await settle(3);
    expect(teamTabEnabled()).toBe(true);
    // An open tab must not lead to a blank page, so the notice has to be visible on the team page
    // as well.
    expect(document.querySelector<HTMLElement>('#teamStatsPage [data-view="nodata"]')!.hidden).toBe(false);
  });
});

describe('standings', () => {
  // The thumbnails are left empty on purpose, so each logo falls back to the placeholder image
  // that the test looks for.
  const row = (name: string, order: string[], data: Record<string, string>) => ({
    container_name: 'North',
    team_instance_name: name,
    team_instance_thumbnails: {},
    order,
    data,
  });

  it('puts every row’s values under the header’s titles, a missing one as an empty cell', async () => {
    cases.server.routes.set('GET standings', {
      body: [
        row('A', ['W', 'L'], { W: '3', L: '1' }),
        row('B', ['L', 'W'], { W: '2', L: '2' }),
        row('C', ['W', 'L'], { W: '1' }),
      ],
    });
    // Ids given as strings of digits are accepted like the numbers used elsewhere.
    StandingsController.loadStandings('60', '70');
    await settle(1);
    expect(StandingsController.get('division')).toBe('North');
    expect(text('#standingsPage .v-fixedColumn-values thead th')).toEqual(['W', 'L']);
    // Read in pairs, one per row: A has 3 and 1, B has 2 and 2 though its own order is L, W, and C
    // has 1 and an empty cell for the L it lacks.
    expect(text('#standingsPage .v-fixedColumn-values tbody td')).toEqual(['3', '1', '2', '2', '1', '']);
    expect(document.querySelector<HTMLImageElement>('#standingsPage .standingsTeam img')?.getAttribute('src')).toBe(
      'theme/images/placeholder-team.png',
    );
    expect(dialogsClosed()).toBe(true);
  });

  // The 500 is kept silent and the 404 is told, but after either the division title stays hidden,
  // as the start of the load left it.
  it.each([
    [500, []],
    [404, ['Unable to load standings']],
  ])('answers a failure with status %i with %j', async (status, messages) => {
    cases.server.routes.set('GET standings', { status, body: {} });
    StandingsController.loadStandings(60, 70);
    await settle(1);
    expect(cases.shell.errorMessages()).toEqual(messages);
    expect(document.querySelector<HTMLElement>('#standingsPage [data-view="division"]')!.hidden).toBe(true);
  });

  // A lenient parser would take "60abc" for 60 and "1e3" for 1000 and load a season nobody chose.
  // Standings and roster both have to refuse such values.
  it('refuses a season that is not two whole numbers without asking the server', () => {
    StandingsController.loadStandings('60abc', '70');
    RosterController.loadRoster('1e3', 70);
    expect(cases.server.seen).toHaveLength(0);
  });
});
