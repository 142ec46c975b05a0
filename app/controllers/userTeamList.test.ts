// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories are lifted above the imports, so what they hand out has to be made in
 * vi.hoisted; an ordinary const would not exist yet when a factory runs. The functions are shared
 * by the whole suite, which is why beforeEach resets them.
 */
const home = vi.hoisted(() => ({
  showFollowedTeamsList: true,
  loadTeamTools: vi.fn(),
  beforeShow: vi.fn(),
  setTeamsListDisplay: vi.fn(),
}));
vi.mock('./HomeController', () => ({ HomeController: home }));
/**
 * unregisterTeams calls its callback at once, so whatever a sign-out does after it is not held up
 * here.
 */
const push = vi.hoisted(() => ({ registerOnStartup: false, unregisterTeams: (done: () => void) => done() }));
vi.mock('./PushNotificationsController', () => ({ PushNotificationsController: push }));
/**
 * The map starts empty because the controllers are not imported yet at this point. getPage looks a
 * key up at each call, so filling the map after the imports is early enough.
 */
const nav = vi.hoisted(() => ({ switchTo: vi.fn(), controllers: new Map<string, object>() }));
vi.mock('../appHolder', () => ({
  switchTo: nav.switchTo,
  currentPage: () => null,
  getView: () => undefined,
  // The home and account pages' operations are reached through the page table.
  getApplication: () => ({ getPage: (key: string) => ({ entry: { controller: nav.controllers.get(key) } }) }),
}));

import { setLogSink } from '../../platform/log/log';
import { config } from '../config/config';
import { User } from '../models/User';
import { UserTeam, type UserTeamFields } from '../models/UserTeam';
import { shellTurn, useRouteServerCases } from '../testing/testKit';
import { UserController } from './UserController';
import { SHELL_CALL_WAIT_MS } from '../utils/shellWait';
import { SettingsController } from './SettingsController';
import type { TeamObject } from './teamObjects';

nav.controllers.set('homePage', home).set('accountPage', SettingsController);

const cases = useRouteServerCases();
const logged: string[] = [];
let restoreLog: () => void;
/**
 * Written as plain text, while the list code passes the id through encodeURIComponent. The
 * expected queries match as long as the configured id has no character that encoding changes.
 */
const PRODUCT = `product_id=${config.PRODUCT_ID}`;

/**
 * With these defaults the current subseason 7 is mapped to instance 70. The override is a shallow
 * spread: a given key replaces the whole default, so a test that changes the mapping must give the
 * full array.
 */
function team(id: number, over: Partial<TeamObject> = {}): TeamObject {
  return {
    id,
    name: `Team ${id}`,
    sites: [{ short_name: 'Northfield', orvo_organization_id: 2691 }],
    league_name: 'County League',
    primary_color: '112233',
    secondary_color: 'FFFFFF',
    current_subseason_ids: [7],
    subseason_team_instance_mapping: [
      { subseason_id: 6, team_instance_id: 60 },
      { subseason_id: 7, team_instance_id: 70 },
    ],
    ...over,
  };
}

/**
 * Leaves out id and following unless they are given, like a team followed while signed out. The
 * missing id matters: a pull saves such a record on the server, and a signed-in removal has to
 * look its entry up first.
 */
function storeTeam(teamId: number, over: Partial<UserTeamFields> = {}): void {
  UserTeam.save(
    UserTeam.create({
      user_id: -1,
      team_id: teamId,
      team_name: `Team ${teamId}`,
      team_logo: null,
      site: '',
      leagueName: '',
      subseason_id: 7,
      team_instance_id: 70,
      primaryColor: '',
      secondaryColor: '',
      team_tools: {},
      org_id: 0,
      ...over,
    }),
  );
}

const stored = (teamId: number) => UserTeam.findBy('team_id', teamId);
/**
 * The user is stored first, then the controller's userRecord is set to null. Records added after
 * this carry user_id 101 instead of -1.
 */
const signIn = () => {
  User.save(User.create({ user_id: 101 }));
  UserController.set('userRecord', null);
};
/**
 * Reduces the newest dialog call to its service and action, so a test can check that a flow ends
 * by closing its progress dialog. Gives undefined when no dialog was called.
 */
const lastDialog = () => {
  const call = cases.shell.of('Dialogs').at(-1);
  return call && { service: call.service, action: call.action };
};
/**
 * The question mark is added only for a query that is not empty. A POST therefore reads as plain
 * "POST user_teams", since its product id travels in the body, while GET and DELETE carry it in
 * the address.
 */
const requests = () => cases.server.seen.map((r) => `${r.method} ${r.path}${r.query ? '?' + r.query : ''}`);

beforeEach(() => {
  localStorage.clear();
  // Emptied in place: the log sink set below pushes into this same array.
  logged.length = 0;
  restoreLog = setLogSink((e) => logged.push(`${e.level}: ${e.text}`));
  home.loadTeamTools.mockReset();
  home.beforeShow.mockReset();
  home.setTeamsListDisplay.mockReset();
  nav.switchTo.mockReset();
});
afterEach(() => restoreLog());

describe('adding a team', () => {
  // A current id of 0 counts as none, so the choice falls to the last mapping entry, 7, and its
  // instance 70. In the text case '6' becomes 6, matches the entry whose subseason is '6', and its
  // '61' is stored as the number 61.
  it.each([
    ['the first current subseason', {}, { subseason_id: 7, team_instance_id: 70 }],
    [
      'the last mapped subseason when none is current',
      { current_subseason_ids: [] },
      { subseason_id: 7, team_instance_id: 70 },
    ],
    [
      'the last mapped subseason when the current one is 0',
      { current_subseason_ids: [0] },
      { subseason_id: 7, team_instance_id: 70 },
    ],
    [
      'the mapped instance when ids come as texts',
      {
        current_subseason_ids: ['6'],
        subseason_team_instance_mapping: [{ subseason_id: '6', team_instance_id: '61' }],
      },
      { subseason_id: 6, team_instance_id: 61 },
    ],
  ])('takes %s', (_what, over, expected) => {
    // With save false the result is the team's own id; 0 is kept for a team handed on to be saved.
    expect(UserController.addToMyTeams(team(1001, over), undefined, false)).toBe(1001);
    expect(stored(1001)[0]).toMatchObject(expected);
  });

  // The second case does not fall back to the last mapped subseason. 9 is a usable current id, so
  // it is chosen, and as no mapping entry names 9 there is no instance to store.
  it.each([
    ['no current subseason and an empty mapping', { current_subseason_ids: [], subseason_team_instance_mapping: [] }],
    ['no mapping entry for the current subseason', { current_subseason_ids: [9] }],
  ])('refuses a team with %s and stores nothing', (_what, over) => {
    expect(UserController.addToMyTeams(team(1012, over))).toBeNull();
    expect(UserTeam.findAll()).toEqual([]);
    expect(logged).toContain('info: This team has no team instance');
  });

  // Neither the offered entry id 9 nor the new following value reaches the record, because the
  // listing check comes before any field is built. Filling in a missing entry id is the work of
  // the pull, not of this call.
  it('returns -1 for a team already listed and leaves its record alone', () => {
    storeTeam(1001, { following: false, id: 5 });
    const before = stored(1001)[0];
    expect(UserController.addToMyTeams(team(1001, { following: true }), 9)).toBe(-1);
    expect(stored(1001)[0]).toEqual(before);
  });

  // An empty site list gives '' for the site and 0 for the organization. The object has no
  // following value, and only an explicit false puts a team on the other list, so it is stored as
  // true.
  it('fills the record from the team object', () => {
    UserController.addToMyTeams(team(1013, { sites: [], league_name: '', thumbnails: null }), 44, false);
    expect(stored(1013)[0]).toMatchObject({
      id: 44,
      user_id: -1,
      team_name: 'Team 1013',
      team_logo: null,
      site: '',
      leagueName: '',
      org_id: 0,
      team_tools: {},
      following: true,
    });
  });

  it('that the phone cannot store is not added, so the finder can say so', () => {
    const real = localStorage;
    // A full store: everything reads, nothing more can be written.
    vi.stubGlobal('localStorage', {
      get length() {
        return real.length;
      },
      key: (i: number) => real.key(i),
      getItem: (key: string) => real.getItem(key),
      removeItem: (key: string) => real.removeItem(key),
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    });
    try {
      expect(UserController.addToMyTeams(team(1005))).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
    // Runs after the stub is lifted, so it looks into the real store. The missing loadTeamTools
    // call shows that the add stopped before pushUserTeam, which would load the tools at once for
    // a signed-out user.
    expect(UserTeam.findAll()).toEqual([]);
    expect(home.loadTeamTools).not.toHaveBeenCalled();
    expect(logged.join('\n')).toMatch(/error: .*could not write/);
  });

  // The result is 0 even though nothing is sent, since it only says that the team went on to
  // pushUserTeam. The turn is awaited so that a request begun by mistake would have time to show
  // up.
  it('signed out: stores the team without a server id, loads its tools and sends nothing', async () => {
    expect(UserController.addToMyTeams(team(1005))).toBe(0);
    await shellTurn();
    expect(stored(1005)[0]).toMatchObject({ user_id: -1 });
    expect(stored(1005)[0].id).toBeUndefined();
    expect(home.loadTeamTools).toHaveBeenCalledWith([1005], false, false);
    expect(cases.server.seen).toEqual([]);
  });
});

describe('saving a team on the server', () => {
  // Runs after the outer beforeEach; in the other order, clearing localStorage would wipe the user
  // just stored.
  beforeEach(signIn);

  it('posts it, keeps the entry id and then loads its tools', async () => {
    cases.server.routes.set('POST user_teams', { status: 201, body: { id: 880 } });
    UserController.addToMyTeams(team(1005));
    await cases.server.waitFor(1);
    expect(cases.server.seen[0].body).toBe(`team_id=1005&${PRODUCT}`);
    expect(stored(1005)[0].id).toBe(880);
    expect(home.loadTeamTools).toHaveBeenCalledWith([1005], false, false);
  });

  // Both replies leave the team on the phone without an entry id. They differ in the log: a 403
  // means the server has the team already and is passed over quietly, while a 500 is an error.
  it.each([
    [403, []],
    [500, ['error: Error saving team: error 500']],
  ])('on a %i reply keeps no server id and loads no tools', async (status, errors) => {
    cases.server.routes.set('POST user_teams', { status, body: { error: 'x' } });
    UserController.addToMyTeams(team(1005));
    await cases.server.waitFor(1);
    expect(stored(1005)[0].id).toBeUndefined();
    expect(home.loadTeamTools).not.toHaveBeenCalled();
    expect(logged.filter((l) => l.startsWith('error'))).toEqual(errors);
  });

  it.each([
    [403, 1],
    [500, 0],
  ])('tells the tap that began it when a %i reply means the server holds it already: %i time', async (status, told) => {
    cases.server.routes.set('POST user_teams', { status, body: { error: 'x' } });
    const alreadySaved = vi.fn();
    UserController.addToMyTeams(team(1005), undefined, true, alreadySaved);
    await cases.server.waitFor(1);
    expect(alreadySaved).toHaveBeenCalledTimes(told);
  });

  // The reply names no id, so readSavedId gives null. A 201 still means the server holds the team,
  // and the unknown id can be filled in by a later pull or looked up at removal.
  it('whose reply cannot be read still counts as saved: the tools load, the entry id stays unknown', async () => {
    cases.server.routes.set('POST user_teams', { status: 201, body: 'Created' });
    UserController.addToMyTeams(team(1005));
    await cases.server.waitFor(1);
    expect(stored(1005)[0].id).toBeUndefined();
    expect(home.loadTeamTools).toHaveBeenCalledWith([1005], false, false);
  });

  // The removal runs before the reply is handled. The reply handler looks the team up again, finds
  // no record and stops; saving the record it was called with would put the team back.
  it('does not bring back a team removed while its save was out', async () => {
    cases.server.routes.set('POST user_teams', { status: 201, body: { id: 880 } });
    UserController.addToMyTeams(team(1005));
    UserTeam.remove(stored(1005)[0]);
    await cases.server.waitFor(1);
    expect(UserTeam.findAll()).toEqual([]);
  });
});

describe('pulling the saved teams', () => {
  beforeEach(signIn);

  // An empty call list shows that not even the progress dialog was opened: the sign-in check comes
  // before it, so there is no dialog to close.
  it('does nothing while signed out', () => {
    User.clearAll();
    UserController.set('userRecord', null);
    UserController.pullUserFollowedTeams();
    expect(cases.shell.calls).toEqual([]);
  });

  // Of the four entries, 1001 and 1006 are new, 1003 is listed already, and 1012 is dropped
  // because its current subseason 7 has no mapping entry. Only then are records without an entry
  // id saved, which leaves 1005 alone and makes exactly one POST.
  it('adds the new teams, saves those followed while signed out and loads the tools of the added ones', async () => {
    storeTeam(1003, { following: false, id: 12 });
    storeTeam(1005);
    cases.server.routes.set('GET user_teams', {
      body: [
        { id: 1, team: { ...team(1001), following: false } },
        { id: 2, team: { ...team(1003), following: true } },
        { id: 3, team: { ...team(1012), subseason_team_instance_mapping: [] } },
        { id: 4, team: { ...team(1006) } },
      ],
    });
    cases.server.routes.set('POST user_teams', { status: 201, body: { id: 900 } });
    UserController.pullUserFollowedTeams();
    await cases.server.waitFor(2);
    expect(requests()).toEqual([`GET user_teams?${PRODUCT}`, 'POST user_teams']);
    expect(cases.server.seen[1].body).toBe(`team_id=1005&${PRODUCT}`);
    expect(stored(1001)[0]).toMatchObject({ id: 1, following: false, user_id: 101 });
    expect(stored(1006)[0]).toMatchObject({ id: 4, following: true });
    // A team already listed keeps its own server id and list.
    expect(stored(1003)[0]).toMatchObject({ id: 12, following: false });
    expect(stored(1005)[0].id).toBe(900);
    // 1005 is not among them, as the pull did not add it; its tools are loaded by the reply to its
    // own save.
    expect(UserController.addedTeams).toEqual([1001, 1006]);
    expect(home.loadTeamTools).toHaveBeenCalledWith([1001, 1006], false, false);
    expect(cases.shell.of('Dialogs', 'SHOW_DIALOG')[0].args[0]).toEqual({
      title: null,
      message: 'Loading your teams',
      type: 'progress',
    });
  });

  it('that adds nothing still runs the tools chain, which ends on the home page', async () => {
    cases.server.routes.set('GET user_teams', { body: [] });
    UserController.pullUserFollowedTeams();
    await cases.server.waitFor(1);
    expect(home.loadTeamTools).toHaveBeenCalledWith([], false, false);
  });

  // Only a 401 ends the sign-in. The extra turn gives the work begun by that reply time to finish
  // before the store and the page switch are checked.
  it('on a 401 signs out by force and ends on the Account page', async () => {
    storeTeam(1001, { id: 1 });
    cases.server.routes.set('GET user_teams', { status: 401, body: { error: 'unauthorized' } });
    UserController.pullUserFollowedTeams();
    await cases.server.waitFor(1);
    await shellTurn();
    expect(UserController.isLoggedIn()).toBe(false);
    expect(UserTeam.findAll()).toEqual([]);
    expect(nav.switchTo).toHaveBeenCalledWith('accountPage');
  });

  it('on another failure shows the home page', async () => {
    cases.server.routes.set('GET user_teams', { status: 500, body: {} });
    UserController.pullUserFollowedTeams();
    await cases.server.waitFor(1);
    expect(nav.switchTo).toHaveBeenCalledWith('homePage');
    expect(UserController.isLoggedIn()).toBe(true);
  });

  // clearAuth moves the session on while the request is out, so the ticket taken at the start of
  // the pull is stale. Its guard then only closes the dialog and skips the parsing.
  it('writes nothing when its reply lands after a sign-out', async () => {
    cases.server.routes.set('GET user_teams', { body: [{ id: 1, team: team(1001) }] });
    UserController.pullUserFollowedTeams();
    UserController.clearAuth();
    await cases.server.waitFor(1);
    expect(UserTeam.findAll()).toEqual([]);
    expect(home.loadTeamTools).not.toHaveBeenCalled();
  });
});

// The edition is read from config at each pull, so setting it here is enough to add the roster
// step. It has to be put back afterwards, or pulls in later groups would also ask the shell for
// roster teams.
describe('roster teams in the flagship edition', () => {
  const edition = config.APP_NAME;
  beforeEach(() => {
    signIn();
    (config as { APP_NAME: string }).APP_NAME = 'vesk';
    cases.server.routes.set('GET user_teams', { body: [] });
  });
  afterEach(() => {
    (config as { APP_NAME: string }).APP_NAME = edition;
  });

  // 1003 is listed, so only its following value changes. 1007 appears twice but is fetched once:
  // the count starts at 1 and its single reply brings it to 0, which sets the list display. The
  // tools call carries [] because addedTeams holds only what the saved-teams pull added.
  it('moves a listed team to MY TEAMS without a request and fetches, adds and saves the others', async () => {
    storeTeam(1003, { following: true, id: 12 });
    cases.shell.answer('V2Api', 'MyTeams', {
      ok: JSON.stringify({ result: [{ id: 1003 }, { id: 1007 }, { id: 1007 }] }),
    });
    cases.server.routes.set('GET teams/1007', { body: team(1007) });
    cases.server.routes.set('POST user_teams', { status: 201, body: { id: 901 } });
    UserController.pullUserFollowedTeams();
    await cases.server.waitFor(3);
    expect(requests()).toEqual([`GET user_teams?${PRODUCT}`, 'GET teams/1007', 'POST user_teams']);
    expect(stored(1003)[0]).toMatchObject({ following: false, id: 12 });
    expect(stored(1007)[0]).toMatchObject({ following: false, id: 901 });
    expect(UserController.numMyTeamsToAdd).toBe(0);
    expect(home.setTeamsListDisplay).toHaveBeenCalledOnce();
    expect(home.loadTeamTools).toHaveBeenCalledWith([], false, false);
  });

  it('with no team to fetch loads the tools with their own progress dialog', async () => {
    cases.shell.answer('V2Api', 'MyTeams', { ok: JSON.stringify({ result: [] }) });
    UserController.pullUserFollowedTeams();
    await cases.server.waitFor(1);
    await shellTurn();
    expect(home.loadTeamTools).toHaveBeenCalledWith([], false, true);
  });

  it('closes "Loading your teams" when the shell never answers for the roster teams, and drops a late answer', async () => {
    cases.shell.answer('V2Api', 'MyTeams', 'never');
    // Faked before the pull, so that the limit on the shell's answer is set on a clock the test
    // can move. Real timers return in the finally block, before shellTurn is awaited again.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      UserController.pullUserFollowedTeams();
      await vi.waitFor(() => expect(cases.shell.of('V2Api', 'MyTeams')).toHaveLength(1));
      expect(cases.shell.progressShowing()).toBe(true);
      vi.advanceTimersByTime(SHELL_CALL_WAIT_MS);
    } finally {
      vi.useRealTimers();
    }
    expect(cases.shell.progressShowing()).toBe(false);
    expect(logged.join('\n')).toMatch(/Error calling v2 user teams api/);
    // The wait has already ended in failure, so this answer must have no effect. Were it taken, an
    // empty roster would lead straight to loadTeamTools.
    cases.shell.of('V2Api', 'MyTeams')[0].ok(JSON.stringify({ result: [] }));
    await shellTurn();
    expect(home.loadTeamTools).not.toHaveBeenCalled();
  });

  // The failure object is recognized by its auth_error key, whatever the value. It is also logged
  // as JSON, which is why the key can be found in the log text.
  it('signs out by force when the shell reports the sign-in lost', async () => {
    cases.shell.answer('V2Api', 'MyTeams', { fail: { auth_error: 'invalid token' } });
    UserController.pullUserFollowedTeams();
    await cases.server.waitFor(1);
    await shellTurn();
    await shellTurn();
    expect(UserController.isLoggedIn()).toBe(false);
    expect(nav.switchTo).toHaveBeenCalledWith('accountPage');
    expect(logged.join('\n')).toMatch(/Error calling v2 user teams api: .*auth_error/);
  });
});

// The guard against a second removal of the same team lives in the module and outlasts a single
// test. These tests all remove team 1005, so a path that did not release it would make the next
// signed-in removal send nothing.
describe('removing a team', () => {
  it('signed out: deletes the record and rebuilds the home lists, sending nothing', () => {
    storeTeam(1005);
    UserController.removeUserTeam('row-1', 1005);
    expect(UserTeam.findAll()).toEqual([]);
    expect(home.beforeShow).toHaveBeenCalledOnce();
    expect(cases.shell.of('OAuthHeaders')).toEqual([]);
  });

  it('signed in: sends DELETE with the server id and removes the row only after the reply', async () => {
    signIn();
    storeTeam(1005, { id: 77 });
    cases.server.routes.set('DELETE user_teams/77', { body: { success: true } });
    UserController.removeUserTeam('row-1', 1005);
    // Checked before anything is awaited: the record has to outlive the tap, so that a failed
    // DELETE leaves the team in place.
    expect(stored(1005)).toHaveLength(1);
    await cases.server.waitFor(1);
    expect(requests()).toEqual([`DELETE user_teams/77?${PRODUCT}`]);
    expect(UserTeam.findAll()).toEqual([]);
    expect(home.beforeShow).toHaveBeenCalledOnce();
  });

  it('keeps the team and says "Unable to remove team" when the server fails', async () => {
    signIn();
    storeTeam(1005, { id: 77 });
    cases.server.routes.set('DELETE user_teams/77', { status: 500, body: {} });
    UserController.removeUserTeam('row-1', 1005);
    await cases.server.waitFor(1);
    expect(stored(1005)).toHaveLength(1);
    expect(cases.shell.errorMessages()).toEqual(['Unable to remove team']);
  });

  // The entry is found by team id, so 78 is used although the record still says 77. A 404 on this
  // second DELETE would count as a plain failure, so the look-up cannot go round in a loop.
  it('signed in, with an entry id the server no longer knows: looks the entry up and deletes that', async () => {
    signIn();
    storeTeam(1005, { id: 77 });
    cases.server.routes.set('DELETE user_teams/77', { status: 404, body: { error: 'no such entry' } });
    cases.server.routes.set('GET user_teams', { body: [{ id: 78, team: team(1005) }] });
    cases.server.routes.set('DELETE user_teams/78', { body: { success: true } });
    UserController.removeUserTeam('row-1', 1005);
    await cases.server.waitFor(3);
    expect(requests()).toEqual([
      `DELETE user_teams/77?${PRODUCT}`,
      `GET user_teams?${PRODUCT}`,
      `DELETE user_teams/78?${PRODUCT}`,
    ]);
    expect(UserTeam.findAll()).toEqual([]);
    expect(cases.shell.errorMessages()).toEqual([]);
    // The look-up opens the progress dialog again after the first DELETE has failed, so the last
    // dialog call must be the one that closes it.
    expect(lastDialog()).toEqual({ service: 'Dialogs', action: 'HIDE_DIALOG' });
  });

  describe('signed in, without a server id', () => {
    beforeEach(() => {
      signIn();
      storeTeam(1005);
    });

    it('finds the entry on the server first and deletes that', async () => {
      cases.server.routes.set('GET user_teams', {
        body: [
          { id: 31, team: team(1001) },
          { id: 32, team: team(1005) },
        ],
      });
      cases.server.routes.set('DELETE user_teams/32', { body: { success: true } });
      UserController.removeUserTeam('row-1', 1005);
      await cases.server.waitFor(2);
      expect(requests()).toEqual([`GET user_teams?${PRODUCT}`, `DELETE user_teams/32?${PRODUCT}`]);
      expect(UserTeam.findAll()).toEqual([]);
      expect(home.beforeShow).toHaveBeenCalledOnce();
      expect(lastDialog()).toEqual({ service: 'Dialogs', action: 'HIDE_DIALOG' });
    });

    // A list without the team proves that the server has nothing to delete, so removing the
    // phone's record is enough and no DELETE is sent.
    it('removes it from the phone when the server holds no entry for it', async () => {
      cases.server.routes.set('GET user_teams', { body: [{ id: 31, team: team(1001) }] });
      UserController.removeUserTeam('row-1', 1005);
      await cases.server.waitFor(1);
      expect(requests()).toEqual([`GET user_teams?${PRODUCT}`]);
      expect(UserTeam.findAll()).toEqual([]);
      expect(home.beforeShow).toHaveBeenCalledOnce();
    });

    // Neither reply proves that the server lacks the team. Removing it from the phone alone would
    // let the next pull bring it back, so it stays and the user is told.
    it.each([
      ['the look-up fails', { status: 500, body: {} }],
      ['the look-up reply is not a list', { body: { error: 'x' } }],
    ])('keeps the team and says "Unable to remove team" when %s', async (_what, reply) => {
      cases.server.routes.set('GET user_teams', reply);
      UserController.removeUserTeam('row-1', 1005);
      await cases.server.waitFor(1);
      expect(stored(1005)).toHaveLength(1);
      expect(cases.shell.errorMessages()).toEqual(['Unable to remove team']);
    });
  });
});

describe('a team followed while signed out that the server already holds', () => {
  it('takes its entry id from the pull, is not saved again, and its removal reaches the server', async () => {
    storeTeam(1005);
    signIn();
    cases.server.routes.set('GET user_teams', { body: [{ id: 32, team: { ...team(1005), following: false } }] });
    // Answers a save that should not happen. The pull takes over entry ids before it looks for
    // records without one, so 1005 has id 32 by then and no POST appears in the request list.
    cases.server.routes.set('POST user_teams', { status: 403, body: { error: 'already saved' } });
    UserController.pullUserFollowedTeams();
    await cases.server.waitFor(1);
    expect(requests()).toEqual([`GET user_teams?${PRODUCT}`]);
    // Only the missing id is taken; the phone's own list stays.
    expect(stored(1005)[0].id).toBe(32);
    // The record was stored without a following value and the server's entry says false, so
    // anything but false shows that the entry's list was not copied.
    expect(stored(1005)[0].following).not.toBe(false);

    cases.server.routes.set('DELETE user_teams/32', { body: { success: true } });
    UserController.removeUserTeam('row-1', 1005);
    await cases.server.waitFor(2);
    expect(requests()[1]).toBe(`DELETE user_teams/32?${PRODUCT}`);
    expect(UserTeam.findAll()).toEqual([]);
  });
});
