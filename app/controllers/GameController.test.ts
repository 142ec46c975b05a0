// @vitest-environment happy-dom
/**
 * The game pages' controller with its three pages built, a scripted shell and a loopback REST
 * server whose slow replies the test releases: replies belong to the game they were asked for,
 * an opening clears what the previous game left, and the admin and RSVP paths end as they should.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Application } from '../../platform/framework/application';
import type { ButtonGroupView } from '../../platform/views/buttonGroup/buttonGroup';
import type { TableView } from '../../platform/views/table/table';
import { appIdle, buildPages, heldReply, useRouteServerPerCase } from '../testing/testKit';
import { GAME_TEST_PAGES } from '../testing/gamePages';
import { getView } from '../appHolder';
import { GameController } from './GameController';
import { EventController } from './EventController';
import { TeamController } from './TeamController';
import { UserController } from './UserController';
import { StatisticsController } from './StatisticsController';
import type { EventRecord } from '../models/EventRecord';
import type { StatModule } from '../models/StatModule';

/** How long a wait may take that spans the shell's answer and a request to the test cases.server. */
const ROUND_TRIP = { timeout: 10_000 };

/**
 * Builds the reply of a game request. The event id is the game id plus 1000, so 901 gives 1901,
 * the same id that entry gives its record. The away side has no pts_2 on purpose: a box score must
 * cope with an interval a team has no figure for. The overrides are spread last, so a key passed
 * as undefined replaces its default instead of leaving it in place.
 */
const gameRecord = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  event_id: id + 1000,
  sport_id: 1,
  home_team_id: 7,
  away_team_id: 8,
  home_team_name: `Home ${id}`,
  away_team_name: `Away ${id}`,
  home_team_button_title: `H${id}`,
  away_team_button_title: `A${id}`,
  total_interval_count: 2,
  score_by_time_interval: [
    { team_id: 7, values: { pts: 2, pts_1: 1, pts_2: 1 } },
    { team_id: 8, values: { pts: 1, pts_1: 1 } },
  ],
  scoring_type: 'quick',
  game_show_url: `https://watch.example.org/${id}`,
  extra_game_details: { broadcast_enabled: true },
  ...over,
});

/**
 * The schedule's record for the same game, tied to gameRecord by the shared id rule. The cast lets
 * it carry just the fields these tests need, so code that starts to read another field will find
 * it undefined here.
 */
const entry = (gameId: number): EventRecord =>
  ({
    id: gameId + 1000,
    title: '',
    start_date_time: '2026-03-10T19:00:00-05:00',
    has_game: true,
    game_id: gameId,
    game: { status: 'completed', home_team_name: 'H', away_team_name: 'A' },
  }) as EventRecord;

const cases = useRouteServerPerCase();
let app: Application;

/**
 * The box score as text, row by row: the team's button title, one cell per interval, then the
 * total. Game 902 gives A902, 1, 0, 1 for the away side, the 0 standing for its absent second
 * interval.
 */
const boxRows = () =>
  getView<TableView>('gamePage', 'boxscore')!.rowElements.map((tr) => [...tr.cells].map((c) => c.textContent));
const linkEnabled = (name: string) => getView<ButtonGroupView>('gamePage', 'streamTicketButtonGroup')!.isEnabled(name);
const tabEnabled = (page: string, name: string) => getView<ButtonGroupView>(page, 'buttonGroup')!.isEnabled(name);

/** What the schedule's opener does for a row: the game's three requests, the box score on its reply. */
function open(gameId: number): void {
  // The current event and game are in place before the first request goes out, and both calls get
  // a record of their own with equal content.
  EventController.setCurrentEvent(entry(gameId));
  EventController.setCurrentGame(entry(gameId));
  // The callback can be handed nothing, and then the box score is left as the request made it.
  GameController.requestGame(gameId, (record) => record && GameController.updateBoxScoreView(record));
  // Neither this request nor the next waits for the game's reply, so one opening sends three
  // requests and two openings send six.
  GameController.requestScoringSummary(gameId);
  GameController.requestPlayByPlay(gameId);
}

// The controllers are module-level objects that outlive a single test, so stored values and event
// lists are emptied and the pages rebuilt before each one.
beforeEach(() => {
  localStorage.clear();
  cases.shell.answer('Intent', 'launch_activity_for_result', 'never');
  app = buildPages(GAME_TEST_PAGES);
  EventController.resetLists();
  // Defaults for both games: an empty scoring summary and no play-by-play. A test that needs other
  // replies sets the same route key again before it opens the game.
  for (const id of [901, 902]) {
    cases.server.routes.set(`GET scoring_plays/${id}`, {
      body: { time_interval_name: 'Half', team_instance: [], plays: [] },
    });
    cases.server.routes.set(`GET plays/${id}`, { status: 404, body: {} });
  }
});

describe('opening a game', () => {
  it('keeps the later game when the earlier game answers last', async () => {
    // Holding the first game's reply fixes the order of arrival, so the race is the same on every
    // run.
    const early = heldReply(gameRecord(901));
    cases.server.routes.set('GET games/901', early.reply);
    // Game 902 comes without broadcast details, while 901 has them enabled. A Watch link that is
    // on at the end could therefore only stem from the earlier game.
    cases.server.routes.set('GET games/902', { body: gameRecord(902, { extra_game_details: undefined }) });
    open(901);
    open(902);
    // A real round trip: on a loaded machine it can take longer than the default second.
    await vi.waitFor(
      () =>
        expect(boxRows()).toEqual([
          ['A902', '1', '0', '1'],
          ['H902', '1', '1', '2'],
        ]),
      ROUND_TRIP,
    );
    // Released only once the rows of 902 are drawn, which makes it the last game reply to arrive.
    // The count of six below is three requests for each of the two openings.
    early.release();
    // Every reply in, the late one included, and handled.
    await cases.server.waitFor(6);
    expect(boxRows()[0][0]).toBe('A902');
    expect(GameController.gameData?.id).toBe(902);
    // The earlier game's broadcast must not become the later game's Watch link.
    expect(linkEnabled('streamButton')).toBe(false);
    expect(cases.shell.progressShowing()).toBe(false);
  });

  it('clears the previous game before the reply, so a failure leaves nothing of it and says so', async () => {
    cases.server.routes.set('GET games/901', { body: gameRecord(901) });
    cases.server.routes.set('GET scoring_plays/901', {
      body: { time_interval_name: 'Half', team_instance: [], plays: [{ time_interval: 1, clock_time_string: '1:00' }] },
    });
    open(901);
    // The first game must be fully in before the second is opened; otherwise the checks for
    // cleared state would pass with nothing there to clear.
    await vi.waitFor(() => expect(linkEnabled('streamButton')).toBe(true));
    await vi.waitFor(() => expect(GameController.get('scoringPlays')?.size).toBe(1));
    expect(GameController.canScore()).toBe(true);

    cases.server.routes.set('GET games/902', { status: 500, body: {} });
    cases.server.routes.set('GET scoring_plays/902', { status: 500, body: {} });
    open(902);
    // Nothing is awaited between the opening and these checks, so no reply can have been handled
    // yet. They hold only if the opening itself clears the old game synchronously.
    expect(boxRows()).toEqual([]);
    expect(GameController.get('scoringPlays')).toBeNull();
    expect(linkEnabled('streamButton')).toBe(false);
    expect(GameController.canScore()).toBe(false);
    // The scoring summary fails with a 500 and the plays with a 404 as well, yet the list must
    // hold the game's message alone.
    await vi.waitFor(() => expect(cases.shell.errorMessages()).toEqual(['Unable to load game']));
    expect(cases.shell.progressShowing()).toBe(false);
  });

  it('enables Play-by-Play only for a game with plays, and draws them newest first', async () => {
    cases.server.routes.set('GET games/901', { body: gameRecord(901) });
    // The plays are listed oldest first, interval 1 before interval 2, so the expected divider
    // order of 2nd Half, 1st Half shows that the page reverses them.
    cases.server.routes.set('GET plays/901', {
      body: {
        time_interval_name: 'Half',
        team_instance: [{ id: 7, team: { abbrev: 'HOM' } }],
        plays: [
          { time_interval: 1, clock_time_string: '40:00', team_id: 7, action_details: 'Shot', play_summary: {} },
          { time_interval: 2, clock_time_string: '10:00', team_id: 7, action_details: 'Goal', play_summary: {} },
        ],
      },
    });
    open(901);
    await vi.waitFor(() => expect(tabEnabled('gamePage', 'playbyplayButton')).toBe(true));
    // The game page and the statistics page each have a button group of their own, and both have
    // to follow the same reply.
    expect(tabEnabled('gameStatsPage', 'playbyplayButton')).toBe(true);
    const area = getView('playByPlayPage', 'content')!.el;
    expect([...area.querySelectorAll('.pbpDivider')].map((d) => d.textContent)).toEqual(['2nd Half', '1st Half']);
    // Game 902 has no plays, and the button and the drawn plays must go at once, without waiting
    // for its 404. The area element is the one fetched before, so it has to be emptied in place.
    open(902);
    expect(tabEnabled('gamePage', 'playbyplayButton')).toBe(false);
    expect(area.children).toHaveLength(0);
  });
});

describe('the game statistics', () => {
  // One module with player figures and one for teams only. The split decides the requests: only 51
  // may appear in the player request, while 52 is answered by the team request.
  const MODULES: StatModule[] = [
    {
      id: 51,
      short_name: 'Scoring',
      team_only: false,
      stat_types: [{ key: 'g', abbrev: 'G', name: 'Goals', formatter: 'integer' }],
    },
    {
      id: 52,
      short_name: 'Team',
      team_only: true,
      stat_types: [{ key: 'p', abbrev: 'P', name: 'Possession', formatter: 'percentage' }],
    },
  ];

  beforeEach(() => {
    vi.spyOn(StatisticsController, 'getStatModule').mockImplementation((id) => MODULES.find((m) => m.id === id));
    // The reply depends on the query: module 52 gets figures with the away team first, and any
    // other module gets an empty list. The fractions are shown as percentages, 0.6 becoming 60.0.
    cases.server.routes.set('GET game_team_stats', (req) => ({
      body: req.query.includes('stat_module_id=52')
        ? [
            { stat_module_id: 52, team_id: 8, values: { p: 0.4 } },
            { stat_module_id: 52, team_id: 7, values: { p: 0.6 } },
          ]
        : [],
    }));
    cases.server.routes.set('GET game_player_stats', {
      body: [
        {
          stat_module_id: 51,
          results: [
            { player_id: 0, team_id: 7, values: { g: 1 } },
            { player_id: 71, team_id: 7, values: { g: 2 } },
          ],
        },
      ],
    });
  });

  // Filters the server's log afresh on each call, so a polling wait sees requests that arrive
  // after it began.
  const playerStatRequests = () => cases.server.seen.filter((r) => r.path === 'game_player_stats');

  it('asks for player figures once the rosters asked for have ended, a side without a team not blocking them', async () => {
    // The spaces around the first name are deliberate: the table is expected to show Ada Stone,
    // with the name trimmed.
    cases.server.routes.set('GET rosters/show', {
      body: { roster_players: [{ id: 71, first_name: ' Ada ', last_name: 'Stone' }] },
    });
    GameController.requestGame(901, () => {});
    // The record is handed over directly, so the team ids are known without waiting for the game's
    // reply. An away id of 0 means only team 7 has a roster to ask for, and the player request
    // must go out after that single one.
    GameController.updateBoxScoreView(gameRecord(901, { away_team_id: 0 }));
    GameController.requestStats(MODULES);
    await vi.waitFor(() => expect(playerStatRequests()).toHaveLength(1));
    expect(cases.server.seen.filter((r) => r.path === 'rosters/show').map((r) => r.query)).toEqual([
      'team_instance_id=7&format=json',
    ]);
    expect(decodeURIComponent(playerStatRequests()[0].query)).toBe('game_id=901&stat_module_ids[]=51');
    const tables = getView('gameStatsPage', 'tables')!.el;
    await vi.waitFor(() => expect(tables.textContent).toContain('Ada Stone'));
    // The team table lists the home side first even though the reply listed the away side first.
    expect([...tables.querySelectorAll('.gameTeamStatsTable tbody td')].map((c) => c.textContent)).toEqual([
      'Possession',
      '60.0',
      '40.0',
    ]);
    expect(tabEnabled('gamePage', 'statsButton')).toBe(true);
    // The side without a team has no tables, so no bar of its own over empty space.
    const bars = [...tables.querySelectorAll<HTMLElement>('.gameStatsTitle')].filter((bar) => !bar.hidden);
    expect(bars.map((bar) => bar.textContent)).toEqual(['Team Stats', 'Home 901']);
  });

  it('drops an earlier game roster: it neither counts for the later game nor names its players', async () => {
    const early = heldReply({ roster_players: [{ id: 71, first_name: 'Old', last_name: 'Game' }] });
    // Both games ask for rosters on the same path and differ only in the query, so this route can
    // be changed for the later game only after the earlier request has reached the server.
    cases.server.routes.set('GET rosters/show', early.reply);
    GameController.requestGame(901, () => {});
    GameController.updateBoxScoreView(gameRecord(901, { away_team_id: 0 }));
    GameController.requestStats(MODULES);
    // The earlier game's roster request is at the server, its reply held there.
    await appIdle();

    // With the later rosters never answered, the loaded count can rise above 0 only if the earlier
    // game's reply is wrongly counted.
    cases.server.routes.set('GET rosters/show', 'never');
    GameController.requestGame(902, () => {});
    GameController.updateBoxScoreView(gameRecord(902));
    GameController.requestStats(MODULES);
    early.release();
    // The earlier roster's reply handled (the later one is never answered).
    await appIdle();
    expect(GameController.get('rostersLoaded')).toBe(0);
    expect(GameController.get('rosterData')).toEqual([]);
    expect(playerStatRequests()).toHaveLength(0);
  });
});

describe('the details list', () => {
  beforeEach(() => {
    vi.spyOn(UserController, 'isLoggedIn').mockReturnValue(true);
    TeamController.availabilityEnabled = true;
    TeamController.amRosterMember = true;
    // The shell leaves the invitation calls open, so the test can answer them by hand in the order
    // it chooses.
    cases.shell.answer('V2Api', 'MyInvitationsForEvent', 'never');
  });

  const names = () =>
    GameController.get('detailsLV')
      .map((r) => r.name)
      .filter((n) => n.includes('RSVP'));
  // The invitation reply as the JSON text the shell passes. A null response yields an invitation
  // whose event_rsvp is null, meaning not answered yet.
  const invitation = (response: string | null) =>
    JSON.stringify({ result: [{ event_rsvp: response === null ? null : { response } }] });

  it('never shows two "My RSVP" rows, and an earlier game\u2019s invitations change nothing', () => {
    EventController.setCurrentGame(entry(901));
    GameController.populateLV();
    GameController.populateLV();
    // Two fills of the list make two calls, answered here in reverse. The newer one says not
    // answered yet and the older one says yes, so the pending icon below shows that the older
    // answer was ignored although it came last.
    const [first, second] = cases.shell.of('V2Api', 'MyInvitationsForEvent');
    second.ok(invitation(null));
    first.ok(invitation('yes'));
    expect(names()).toEqual(['My RSVP', 'Team RSVPs']);
    expect(GameController.get('detailsLV')[0].right_icon).toBe('theme/images/ic_rsvp_pending.png');

    EventController.setCurrentGame(entry(902));
    GameController.requestGame(902, () => {});
    GameController.populateLV();
    // Index 1 is the second call made while game 901 was current, answered once more after the
    // switch. The call for 902 stays open, which is why no My RSVP row is expected.
    const late = cases.shell.of('V2Api', 'MyInvitationsForEvent')[1];
    late.ok(invitation('no'));
    expect(names()).toEqual(['Team RSVPs']);
  });
});

describe('the RSVP rows by standing', () => {
  it.each([
    ['an administrator off the roster', true, true, ['Team RSVPs']],
    ['a signed-out visitor', false, true, []],
    ['a team without availability', true, false, []],
  ])('for %s: %j and no invitations asked', (_who, signedIn, availability, expected) => {
    vi.spyOn(UserController, 'isLoggedIn').mockReturnValue(signedIn);
    TeamController.availabilityEnabled = availability;
    // Administrator rights are on in all three cases, so the empty lists come from being signed
    // out or from availability being off, not from a lack of rights.
    TeamController.crudPermissions = true;
    EventController.setCurrentGame(entry(901));
    GameController.populateLV();
    expect(
      GameController.get('detailsLV')
        .map((r) => r.name)
        .filter((n) => n.includes('RSVP')),
    ).toEqual(expected);
    expect(cases.shell.of('V2Api', 'MyInvitationsForEvent')).toEqual([]);
  });
});

describe('deleting the game', () => {
  beforeEach(() => {
    cases.server.routes.set('GET games/901', { body: gameRecord(901) });
    // The outer setup has already run and built the pages. The game page is then shown, so that a
    // page change after the deletion can be told from staying put.
    open(901);
    app.switchTo('gamePage');
  });

  it.each([
    [200, { success: true }, 'confirm', 'Game deleted successfully'],
    // The game is gone whatever the body of the success says.
    [200, '{"success": tru', 'confirm', 'Game deleted successfully'],
    [200, '', 'confirm', 'Game deleted successfully'],
    [500, { error: 'x' }, 'error', 'Unable to delete game'],
  ])('answered %i (%j) says so', async (status, body, type, text) => {
    cases.server.routes.set('DELETE games/901', { status, body });
    // Every dialog is answered with select, which also confirms the question that precedes the
    // deletion.
    cases.shell.answer('Dialogs', 'SHOW_DIALOG', { ok: { action: 'select' } });
    GameController.showDeleteDialog();
    await vi.waitFor(
      () =>
        expect(
          cases.shell
            .of('Dialogs', 'SHOW_DIALOG')
            .map((c) => c.args[0] as { type: string; title?: string })
            .filter((d) => d.type === type)
            .map((d) => d.title),
        ).toEqual([text]),
      ROUND_TRIP,
    );
    expect(cases.shell.progressShowing()).toBe(false);
    // Only the status decides: a 200 leads back to the events page even with a broken or empty
    // body, and a failure leaves the user on the game.
    expect(app.currentPage).toBe(status === 200 ? 'eventsPage' : 'gamePage');
  });
});
