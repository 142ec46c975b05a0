// @vitest-environment happy-dom
/**
 * The roster pages driven through the scripted shell and a loopback server: sections and the
 * notice, late replies of an earlier load, previous and next, and the invitation actions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_TABLE } from '../pageTable';
import { buildPages, shellTurn, useRouteServerCases } from '../testing/testKit';
import { RosterController } from './RosterController';
import { TeamController } from './TeamController';
import { INVITATION_WAIT_MS } from './roster/playerAdmin';
import { UserController } from './UserController';
import { getView } from '../appHolder';
import type { NoDataView } from '../utils/views/NoDataView';

/**
 * The game in the default replies names this id as its home team, so the opponent in a game label
 * is the away side, VIS.
 */
const INSTANCE = 70;
const SUBSEASON = 60;

/**
 * The defaults give an active player who has accepted the invitation. The overrides are spread
 * last, so a test states just the fields that matter to it.
 */
const record = (id: number, first: string, over: Record<string, unknown> = {}) => ({
  id,
  first_name: first,
  last_name: 'Ito',
  roster_type: 'player',
  effective_status: 'active',
  invite_status: 'accepted',
  positions: [{ abbreviation: 'FW', sport_id: 1 }],
  thumbnails: { small: '', medium: '' },
  ...over,
});
/**
 * The order on the wire is 3, 1, 2, 4 on purpose: a controller that did not sort would fail. Once
 * grouped, the positions are 0 Al, 1 Cy, 2 Bo (suspended) and 3 Di (staff), and the player page
 * tests count on them. Al is the uninvited one, so the invitation tests open position 0.
 */
const ROSTER = {
  id: 1,
  roster_players: [
    record(3, 'Cy'),
    record(1, 'Al', { invite_status: 'uninvited' }),
    record(2, 'Bo', { effective_status: 'suspended' }),
    record(4, 'Di', { roster_type: 'staff', title: 'Coach' }),
  ],
};

/**
 * Reduces the shell's dialog calls, in order, to "hide" or the type of the dialog shown.
 */
const dialogs = () =>
  cases.shell.of('Dialogs').map((c) => (c.action === 'HIDE_DIALOG' ? 'hide' : (c.args[0] as { type: string }).type));
/**
 * Compares the last hide with the last progress dialog. With neither recorded both indexes are -1
 * and the answer is false, so a test cannot pass without a hide having been sent.
 */
const lastProgressClosed = () => {
  const seen = dialogs();
  return seen.lastIndexOf('hide') > seen.lastIndexOf('progress');
};
/**
 * Reads the bound lists, which setLVs fills from either the player or the staff groups, so the
 * same field gives different names after a switch of kind.
 */
const names = (field: 'activeRosterLV' | 'inActiveRosterLV' | 'suspendedRosterLV') =>
  RosterController.get(field).map((e) => e.name);
const notice = () => getView<NoDataView>('rosterList', 'nodata')!.state;
/**
 * Looks at the element's own hidden flag and not at its ancestors; a name that is not on the page
 * throws instead of counting as hidden.
 */
const visible = (page: string, name: string) =>
  !document.querySelector<HTMLElement>(`#${page} [data-view="${name}"]`)!.hidden;

/**
 * The helpers above use this constant before its declaration. That works because they are
 * functions that run only inside tests, after it has its value.
 */
const cases = useRouteServerCases();

// Sets the default replies again before each test, so a test replaces only the route it is about.
beforeEach(() => {
  cases.server.routes.set('GET rosters/show', { body: ROSTER });
  cases.server.routes.set('GET games', {
    body: [
      {
        id: 9,
        home_team_id: INSTANCE,
        home_team_abbrev: 'OWN',
        away_team_abbrev: 'VIS',
        start_date_time: '2026-03-04T12:00:00-05:00',
      },
    ],
  });
  cases.server.routes.set('GET subseason_player_stats', { body: [] });
  // The controller skips a view it cannot find, so without these pages the loads would still run
  // while the notice and the section headers had nothing to show.
  buildPages(PAGE_TABLE.filter((p) => ['rosterList', 'rosterPage'].includes(p.key)));
});

/**
 * Loads the default season and waits for its requests. Pass false when the roster will fail or
 * come back empty: no games request follows then, and the wait for a second one would not be met.
 */
async function loaded(loadGames = true): Promise<void> {
  // Counting from the requests already seen lets a test call this more than once.
  const before = cases.server.seen.length;
  RosterController.loadRoster(SUBSEASON, INSTANCE, loadGames);
  await cases.server.waitFor(before + (loadGames ? 2 : 1));
  await shellTurn();
}

describe('the roster list', () => {
  it('splits players and staff by status, sorted, and binds after the games reply', async () => {
    await loaded();
    expect(cases.server.seen.map((r) => `${r.path}?${r.query}`)).toEqual([
      `rosters/show?team_instance_id=${INSTANCE}&format=json`,
      `games?team_instance_id=${INSTANCE}&page=1&format=json`,
    ]);
    // Bo is missing here because a suspended player goes to a section of its own, and Di because
    // staff are bound only after the switch below.
    expect(names('activeRosterLV')).toEqual(['Al Ito', 'Cy Ito']);
    expect(names('suspendedRosterLV')).toEqual(['Bo Ito']);
    expect(visible('rosterList', 'inActiveHeader')).toBe(false);
    RosterController.pageShowStaff();
    expect(names('activeRosterLV')).toEqual(['Di Ito']);
    // The full list holds both kinds whichever is shown: active players 1 and 3, then suspended 2,
    // then staff 4.
    expect(RosterController.rosterLV.map((e) => e.player_id)).toEqual([1, 3, 2, 4]);
    expect(lastProgressClosed()).toBe(true);
  });

  it('shows the notice for an empty roster under both kinds and asks for no games', async () => {
    cases.server.routes.set('GET rosters/show', { body: { id: 1, roster_players: [] } });
    await loaded(false);
    expect(visible('rosterList', 'nodata')).toBe(true);
    // The switch binds the staff lists and counts their entries again; a total of 0 keeps the
    // notice up.
    RosterController.pageShowStaff();
    expect(visible('rosterList', 'nodata')).toBe(true);
    expect(cases.server.seen).toHaveLength(1);
    expect(lastProgressClosed()).toBe(true);
  });

  it('reports a failed roster and says in its place that it could not be loaded, under both kinds', async () => {
    cases.server.routes.set('GET rosters/show', { status: 500, body: {} });
    // The failure notice needs a controller that does not already hold a roster for this season;
    // with one held, the failed load would keep those members and record no failure.
    await loaded(false);
    expect(cases.shell.errorMessages()).toEqual(['Unable to load team roster']);
    expect(notice()).toBe('failed');
    RosterController.pageShowStaff();
    expect(notice()).toBe('failed');
    // Showing the page again binds the empty lists once more, and the recorded failure must still
    // win over the plain notice. Only the start of another load clears it.
    RosterController.initList(false);
    expect(notice()).toBe('failed');
    expect(lastProgressClosed()).toBe(true);
    // The season select asks again; a roster that loads replaces the notice.
    cases.server.routes.set('GET rosters/show', { body: ROSTER });
    await loaded(false);
    expect(notice()).toBe('hidden');
  });

  // A refusal asks for a sign-in only when nobody is signed in; for a signed-in user the same 401
  // reads as an ordinary failure. The last column feeds the mock and is not part of the title.
  it.each([
    ['signed out', 401, 'signInNeeded', false],
    ['signed out, refused', 403, 'signInNeeded', false],
    ['signed in', 401, 'failed', true],
  ])('%s, a roster answered %i says %s', async (_who, status, says, signedIn) => {
    vi.spyOn(UserController, 'isLoggedIn').mockReturnValue(signedIn);
    cases.server.routes.set('GET rosters/show', { status, body: { error: 'unauthorized' } });
    await loaded(false);
    expect(notice()).toBe(says);
    vi.restoreAllMocks();
  });

  it('lets a late reply of an earlier season change nothing, and still closes the dialog', async () => {
    // The answer for instance 71 is held back 150 ms, so the roster asked for second arrives
    // first.
    cases.server.routes.set('GET rosters/show', (req) =>
      req.query.includes('team_instance_id=71')
        ? { body: { id: 2, roster_players: [record(8, 'Old')] }, delayMs: 150 }
        : { body: ROSTER },
    );
    RosterController.loadRoster(61, 71, false);
    // Starting this load makes the first one's ticket out of date, so its reply takes the stale
    // path, which touches no list and closes the dialog only if no load is running.
    RosterController.loadRoster(SUBSEASON, INSTANCE, false);
    await cases.server.waitFor(2);
    await shellTurn();
    expect(names('activeRosterLV')).toEqual(['Al Ito', 'Cy Ito']);
    expect(RosterController.currentTeamInstanceID).toBe(INSTANCE);
    expect(lastProgressClosed()).toBe(true);
  });
});

describe('the player page', () => {
  it('wraps next and previous over the whole roster, and does nothing while the roster reloads', async () => {
    await loaded();
    RosterController.goToPlayer(3);
    RosterController.nextPlayer();
    expect(RosterController.currentPlayerIndex).toBe(0);
    RosterController.prevPlayer();
    expect(RosterController.currentPlayerIndex).toBe(3);
    // A reply that never comes keeps the load open: the list was emptied at its start, and the
    // position is adjusted only when a roster is processed, so it stays 3.
    cases.server.routes.set('GET rosters/show', 'never');
    RosterController.loadRoster(SUBSEASON, INSTANCE, false);
    RosterController.nextPlayer();
    RosterController.goToPlayer(0);
    expect(RosterController.currentPlayerIndex).toBe(3);
  });

  it('keeps its members through a reload of the season that fails, and a season not loaded keeps none', async () => {
    await loaded();
    RosterController.goToPlayer(1);
    cases.server.routes.set('GET rosters/show', { status: 500, body: {} });
    // The failed roster asks for no games: one request.
    await loaded(false);
    expect(cases.shell.errorMessages()).toEqual(['Unable to load team roster']);
    // The load emptied the list at its start; the failure handler rebuilt it from the records
    // still held, because they belong to the same season.
    expect(RosterController.rosterLV.map((e) => e.player_id)).toEqual([1, 3, 2, 4]);
    RosterController.nextPlayer();
    expect(RosterController.currentPlayerIndex).toBe(2);
    expect(document.querySelector('#rosterPage [data-view="name"]')!.textContent).toBe('Bo Ito');
    // The lookup is by player id, not by position; for Bo both happen to be 2.
    expect(RosterController.getRosterPlayerModel(2)?.first_name).toBe('Bo');

    const before = cases.server.seen.length;
    // The route still answers 500, but the held records are for 60 and 70, not 61 and 71, so they
    // are not brought back.
    RosterController.loadRoster(SUBSEASON + 1, INSTANCE + 1, false);
    await cases.server.waitFor(before + 1);
    await shellTurn();
    expect(RosterController.rosterLV).toEqual([]);
  });

  it('keeps the shown position within a roster that came back shorter', async () => {
    await loaded();
    RosterController.goToPlayer(3);
    cases.server.routes.set('GET rosters/show', { body: { id: 1, roster_players: [record(1, 'Al')] } });
    await loaded(false);
    // Position 3 is past the end of a list of one, so it is cut to the last index, 1 - 1 = 0.
    expect(RosterController.currentPlayerIndex).toBe(0);
  });

  it('invites with a trimmed address, shows Pending and the address, and refuses an address that is none', async () => {
    TeamController.crudPermissions = true;
    await loaded();
    RosterController.goToPlayer(0);
    expect(RosterController.canInvite).toBe(true);
    cases.shell.answer('Dialogs', 'SHOW_DIALOG', { ok: { action: 'select', email: 'no address' } });
    RosterController.player.admin.showInviteDialog();
    await shellTurn();
    expect(cases.shell.errorMessages()).toEqual(['Unable to send invitation']);
    // The bad address has to be stopped before the shell is asked; an error message alone would
    // not prove that.
    expect(cases.shell.of('V2Api', 'SendRosterInvite')).toHaveLength(0);

    cases.shell.answer('Dialogs', 'SHOW_DIALOG', { ok: { action: 'select', email: '  al@example.org ' } });
    cases.shell.answer('V2Api', 'SendRosterInvite', {
      ok: JSON.stringify({ result: { id: 55, email_address: { address: 'al@example.org' } } }),
    });
    cases.shell.answer('V2Api', 'AlertPreferences', { ok: JSON.stringify({ result: [] }) });
    RosterController.player.admin.showInviteDialog();
    // Three shell round trips (dialog, invite, alert preferences): waited on by what the page shows,
    // not by a count of turns that a loaded machine can outrun.
    const info = () => RosterController.rosterLV[0].info.map((r) => `${r.label}=${r.value}`);
    await vi.waitFor(() =>
      expect(info()).toEqual([
        'Position=FW',
        'Membership=Pending',
        'Roster Status=Active',
        'Email=al@example.org',
        'Messages=Pending',
      ]),
    );
    expect(cases.shell.of('V2Api', 'SendRosterInvite')[0].args).toEqual([
      { roster_player_id: 1, email_address: 'al@example.org' },
    ]);
    expect(RosterController.canResendInvite).toBe(true);
    expect(lastProgressClosed()).toBe(true);
  });

  it('gives up on an invitation the shell never answers: the dialog closes and the user may try again', async () => {
    TeamController.crudPermissions = true;
    await loaded();
    RosterController.goToPlayer(0);
    cases.shell.answer('Dialogs', 'SHOW_DIALOG', { ok: { action: 'select', email: 'al@example.org' } });
    cases.shell.answer('V2Api', 'SendRosterInvite', 'never');
    // The fake clock starts after the load, which runs on real timers, and before the invitation,
    // so that the invitation's time limit is set on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      RosterController.player.admin.showInviteDialog();
      await vi.waitFor(() => expect(cases.shell.of('V2Api', 'SendRosterInvite')).toHaveLength(1));
      expect(cases.shell.errorMessages()).toEqual([]);
      vi.advanceTimersByTime(INVITATION_WAIT_MS);
    } finally {
      // Real timers come back even when an expectation above fails, so later tests do not run on a
      // stopped clock.
      vi.useRealTimers();
    }
    expect(cases.shell.errorMessages()).toEqual(['Unable to send invitation']);
    expect(lastProgressClosed()).toBe(true);
    expect(RosterController.rosterLV[0].member_status).toBe('Non-Member');
  });

  it('takes a removal answered 404 for done: the member is gone, and the roster loads again', async () => {
    TeamController.crudPermissions = true;
    await loaded();
    vi.spyOn(TeamController, 'currentTeamRecord').mockReturnValue({
      subseason_id: SUBSEASON,
      team_instance_id: INSTANCE,
    } as never);
    cases.server.routes.set('DELETE roster_players/1', { status: 404, body: { error: 'not found' } });
    const before = cases.server.seen.length;
    // Index 1 is the order on the wire, which is Al with id 1, matching the DELETE route; in the
    // sorted list index 1 would be Cy.
    RosterController.player.admin.deletePlayer(ROSTER.roster_players[1] as never);
    await cases.server.waitFor(before + 2);
    await shellTurn();
    expect(cases.server.seen.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE roster_players/1',
      'GET rosters/show',
    ]);
    expect(cases.shell.errorMessages()).toEqual([]);
    const confirms = cases.shell.of('Dialogs', 'SHOW_DIALOG').map((c) => c.args[0] as { type: string; title?: string });
    expect(confirms.filter((d) => d.type === 'confirm').map((d) => d.title)).toEqual(['Player has been removed']);
    vi.restoreAllMocks();
  });

  it('labels game rows with the day and the opponent', async () => {
    await loaded();
    const { getGameString } = await import('./roster/playerStats');
    expect(getGameString(RosterController, { game_id: 9 })).toMatch(/^3\/4 vs VIS$/);
    // No loaded game has id 10, so the label is empty.
    expect(getGameString(RosterController, { game_id: 10 })).toBe('');
  });
});
