// @vitest-environment happy-dom
/**
 * The team finder on a built page, against a loopback REST server that searches a small list of
 * teams as the platform does, with a scripted shell: what is asked for, what is listed, what a tap says, in both modes of the
 * preload flag.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const flags = vi.hoisted(() => ({ preload: false }));
vi.mock('../config/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('../config/config')>();
  const modules = { ...real.modules };
  Object.defineProperty(modules, 'FindTeamsPreLoad', { get: () => flags.preload });
  return { ...real, modules };
});
const user = vi.hoisted(() => ({ addToMyTeams: vi.fn(), isLoggedIn: () => false, getUserID: () => -1 }));
vi.mock('./UserController', () => ({ UserController: user }));
const home = vi.hoisted(() => ({ setNewTeam: vi.fn(), forgetNewTeam: vi.fn() }));
vi.mock('./HomeController', () => ({ HomeController: home }));

import type { Application } from '../../platform/framework/application';
import type { ListView } from '../../platform/views/list/list';
import type { SearchBarView } from '../../platform/views/searchBar/searchBar';
import { setLogSink } from '../../platform/log/log';
import { config } from '../config/config';
import { UserTeam } from '../models/UserTeam';
import type { TeamModel } from '../models/TeamModel';
import { FindTeam } from '../views/FindTeamPage';
import type { NoDataView } from '../utils/views/NoDataView';
import { FindTeamController } from './FindTeamController';
import {
  buildPages,
  installShell,
  resetForTest,
  startRouteServer,
  type RouteReply,
  type RouteServer,
  type ScriptedShell,
  type SeenRequest,
} from '../testing/testKit';

const TEAM = { strikers: 1001, thunder: 1002, lumberjacks: 1004, hawks: 1005, eagles: 1006, sluggers: 1007 };
/** The organisation's teams in the server's order: site, league, and whether they have a season. */
const TEAMS: { id: number; name: string; site: number; league: number; seasons?: false }[] = [
  { id: TEAM.strikers, name: 'Northfield Strikers', site: 301, league: 401 },
  { id: TEAM.thunder, name: 'Northfield Thunder', site: 301, league: 402 },
  { id: TEAM.lumberjacks, name: 'Westbrook Lumberjacks', site: 302, league: 403 },
  { id: TEAM.hawks, name: 'Westbrook Hawks', site: 302, league: 404 },
  { id: TEAM.eagles, name: 'Golden Eagles', site: 301, league: 402 },
  { id: TEAM.sluggers, name: 'Westbrook Sluggers', site: 302, league: 403 },
  { id: 1011, name: 'Metro Wildcats', site: 301, league: 402 },
  { id: 1012, name: 'Night Owls', site: 302, league: 403, seasons: false },
];

/** The query as the platform reads it: a key ending in "[]" holds a list. */
function queryOf(req: SeenRequest): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of new URLSearchParams(req.query)) {
    if (key.endsWith('[]')) query[key] = [...((query[key] as string[] | undefined) ?? []), value];
    else query[key] = value;
  }
  return query;
}

/** The finder's two lists: the teams within the scope asked for, matching the search text if any. */
function teamList(req: SeenRequest): RouteReply {
  const fault = faults.get(req.path);
  if (fault !== undefined) {
    faults.delete(req.path);
    return { status: fault, body: {} };
  }
  const q = queryOf(req);
  const within = (key: string, value: number) => !q[key] || (q[key] as string[]).includes(String(value));
  const text = typeof q.query === 'string' ? q.query.toLowerCase() : null;
  const found = TEAMS.filter(
    (team) =>
      within('site_id[]', team.site) &&
      within('league_ids[]', team.league) &&
      within('team_ids[]', team.id) &&
      (text === null || team.name.toLowerCase().includes(text)),
  );
  return {
    body: found.map((team) => ({
      id: team.id,
      name: team.name,
      sites: [{ id: team.site, short_name: team.site === 301 ? 'Northfield' : 'Westbrook' }],
      league_name: `League ${team.league}`,
      current_subseason_ids: team.seasons === false ? [] : [6000 + team.id],
      subseason_team_instance_mapping:
        team.seasons === false ? [] : [{ subseason_id: 6000 + team.id, team_instance_id: 7000 + team.id }],
    })),
  };
}

/** The status the next request of that path is answered with. */
const faults = new Map<string, number>();
let server: RouteServer;
let shell: ScriptedShell;
const logged: string[] = [];
let app: Application;
let restoreLog: () => void;

const FIXED =
  'remove_private=true&chaining[include][]=sites&chaining[include][][sites][only]=short_name' +
  '&chaining[methods][]=thumbnails&chaining[methods][]=current_subseason_ids' +
  '&chaining[methods][]=subseason_team_instance_mapping&chaining[methods][]=league_name&current_subseason_only=true';

beforeAll(() => {
  shell = installShell();
  shell.answer('OAuthHeaders', 'get_headers', { ok: { 'X-Shell-Client': 'unit-test' } });
  app = buildPages([
    { key: 'homePage', page: { name: 'HomePage', build: () => ({ content: [] }) }, controller: {} },
    { key: 'findTeamPage', page: FindTeam, controller: FindTeamController, beforeShow: 'beforeShow', show: 'init' },
  ]);
});

beforeEach(async () => {
  resetForTest();
  server = await startRouteServer();
  faults.clear();
  for (const path of ['teams', 'team_finder']) server.routes.set(`GET ${path}`, teamList);
  flags.preload = false;
  localStorage.clear();
  shell.calls.length = 0;
  logged.length = 0;
  user.addToMyTeams.mockReset();
  home.setNewTeam.mockReset();
  home.forgetNewTeam.mockReset();
  FindTeamController.resetSearch();
  restoreLog = setLogSink((entry) => logged.push(entry.text));
});
afterEach(async () => {
  restoreLog();
  await server.close();
});

const view = <V>(name: string) => app.getView('findTeamPage', name) as V;
const list = () => view<ListView>('listview');
const shownNames = () => list().rows.map((r) => r.view('name')!.el.textContent);
const visible = (name: string) => view<{ visible: boolean }>(name).visible;
const notice = () => view<NoDataView>('nodata').state;
const searchBox = () => view<SearchBarView>('search');
/** The dialogs the shell was asked for, as "type: text", and "hide". */
const dialogs = () =>
  shell.calls
    .filter((c) => c.service === 'Dialogs')
    .map((c) => {
      if (c.action === 'HIDE_DIALOG') return 'hide';
      const d = c.args[0] as { type: string; title?: string; message?: string };
      return `${d.type}: ${d.message ?? d.title}`;
    });
/** The finder's requests, once `answered` requests have been answered. */
const finderRequests = async (answered = 0) => {
  await server.waitFor(answered);
  return server.seen
    .filter((r) => r.method === 'GET' && /^(teams|team_finder)$/.test(r.path))
    .map((r) => ({ path: `/api/${r.path}`, query: queryOf(r) }));
};

function openFinder(): void {
  app.switchTo('homePage');
  app.switchTo('findTeamPage');
}

function type(text: string): void {
  searchBox().input.value = text;
  searchBox().input.dispatchEvent(new Event('input', { bubbles: true }));
  searchBox().input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

async function search(text: string): Promise<void> {
  const before = (await finderRequests()).length;
  type(text);
  searchBox().el.dispatchEvent(new Event('submit', { cancelable: true }));
  await vi.waitFor(async () => expect((await finderRequests()).length).toBe(before + 1));
  await vi.waitFor(() => expect(dialogs().slice(-1)[0]).not.toBe('progress: Searching...'));
}

function follow(teamId: number, name = 'Team'): void {
  UserTeam.save(
    UserTeam.create({
      user_id: -1,
      team_id: teamId,
      team_name: name,
      team_logo: null,
      site: '',
      leagueName: '',
      primaryColor: '',
      secondaryColor: '',
      org_id: 0,
    }),
  );
}

const team = (id: number, name: string, mapped = true): TeamModel => ({
  id,
  name,
  subseason_team_instance_mapping: mapped ? [{ subseason_id: 1, team_instance_id: id * 10 }] : [],
});

describe('the query of the team lists', () => {
  it.each([
    ['no stored scope, a preload', {}, undefined, FIXED],
    ['no stored scope, a search', {}, 'Hawks', `${FIXED}&query=Hawks`],
    [
      'every scope key, in stored order',
      { siteIds: '302,301', leagueIds: '401', teamIds: '1005,1001' },
      'rock & roll',
      `${FIXED}&query=rock%20%26%20roll&site_id[]=302&site_id[]=301&league_ids[]=401&team_ids[]=1005&team_ids[]=1001`,
    ],
    ['empty keys', { siteIds: '', leagueIds: '', teamIds: '' }, 'a=b#c+d', `${FIXED}&query=a%3Db%23c%2Bd`],
    [
      'entries that are not whole numbers',
      { siteIds: '301,1&x=2,', teamIds: ' 1001' },
      undefined,
      `${FIXED}&site_id[]=301&team_ids[]=1001`,
    ],
  ])('%s', (_case, keys: Record<string, string>, searchText, expected) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
    expect(FindTeamController.buildQuery(searchText)).toBe(expected);
  });
});

describe('search mode', () => {
  it('lists the server search within the scope in its order, followed teams included', async () => {
    localStorage.setItem('siteIds', '302');
    follow(TEAM.hawks);
    openFinder();
    await search('westbrook');
    const [request] = await finderRequests();
    expect(request.path).toBe('/api/team_finder');
    expect(request.query).toMatchObject({ query: 'westbrook', 'site_id[]': ['302'] });
    expect(shownNames()).toEqual(['Westbrook Lumberjacks', 'Westbrook Hawks', 'Westbrook Sluggers']);
    expect(dialogs()).toEqual(['progress: Searching...', 'hide']);
    expect([visible('instructions'), visible('nodata')]).toEqual([false, false]);
  });

  it('sends a search text with an ampersand as one value', async () => {
    openFinder();
    await search('rock & roll');
    expect((await finderRequests())[0].query.query).toBe('rock & roll');
    expect(visible('nodata')).toBe(true);
  });

  it('never lists a team without subseason entries, and says nothing was found', async () => {
    openFinder();
    await search('Night Owls');
    expect(shownNames()).toEqual([]);
    expect(visible('nodata')).toBe(true);
    expect(logged).toContain('Team found with no subseason information!');
  });

  it('says in place of the hint that a first search failed, and a search that works lists its teams', async () => {
    openFinder();
    faults.set('team_finder', 500);
    await search('Thunder');
    expect([visible('instructions'), notice()]).toEqual([false, 'failed']);
    expect(dialogs().slice(-1)).toEqual(['error: Unable to find teams']);
    faults.clear();
    await search('Thunder');
    expect(shownNames()).toEqual(['Northfield Thunder']);
    expect(notice()).toBe('hidden');
  });

  it('keeps the last rows on a failed search and says so', async () => {
    openFinder();
    await search('Golden');
    faults.set('team_finder', 500);
    await search('Thunder');
    expect(shownNames()).toEqual(['Golden Eagles']);
    expect(dialogs().slice(-1)).toEqual(['error: Unable to find teams']);
  });

  it('shows the Search button while the box has the focus, and the button searches', async () => {
    openFinder();
    expect(visible('searchButton')).toBe(false);
    searchBox().input.dispatchEvent(new Event('focus'));
    expect(visible('searchButton')).toBe(true);
    type('Strikers');
    view<{ el: HTMLElement }>('searchButton').el.click();
    await vi.waitFor(() => expect(shownNames()).toEqual(['Northfield Strikers']));
    expect(visible('searchButton')).toBe(false);
    expect(FindTeamController.searchString).toBe('Strikers');
  });
});

describe('a tap on a team', () => {
  async function showEagles(): Promise<void> {
    openFinder();
    await search('Eagles');
    shell.calls.length = 0;
  }
  const tapFirstRow = () => list().el.querySelector<HTMLElement>('.v-list-row')!.click();

  it('follows it: the home page gets the name, the search starts afresh, the dialog stays', async () => {
    user.addToMyTeams.mockReturnValue(0);
    await showEagles();
    tapFirstRow();
    expect(user.addToMyTeams).toHaveBeenCalledWith(
      expect.objectContaining({ id: TEAM.eagles, name: 'Golden Eagles' }),
      undefined,
      true,
      expect.any(Function),
    );
    expect(home.setNewTeam).toHaveBeenCalledWith('Golden Eagles');
    expect(dialogs()).toEqual(['progress: Adding team']);
    expect([FindTeamController.searchString, FindTeamController.teamList, searchBox().value]).toEqual([null, [], '']);
    expect(shownNames()).toEqual(['Golden Eagles']);
    openFinder();
    expect(shownNames()).toEqual([]);
    expect(visible('instructions')).toBe(true);
  });

  it('says it was followed already when the server turns out to hold it, and announces no new team', async () => {
    user.addToMyTeams.mockReturnValue(0);
    await showEagles();
    tapFirstRow();
    const alreadySaved = user.addToMyTeams.mock.calls[0][3] as () => void;
    shell.calls.length = 0;
    alreadySaved();
    expect(dialogs()).toEqual(['info: You are already following this team.']);
    expect(home.forgetNewTeam).toHaveBeenCalledOnce();
  });

  it.each([
    [-1, 'info: You are already following this team.'],
    [null, `info: Could not add team. Please contact ${config.SUPPORT_CONTACT}`],
  ])('with the result %j says %s and changes nothing', async (result, notice) => {
    user.addToMyTeams.mockReturnValue(result);
    await showEagles();
    tapFirstRow();
    expect(dialogs()).toEqual(['progress: Adding team', 'hide', notice]);
    expect(home.setNewTeam).not.toHaveBeenCalled();
    expect(FindTeamController.teamList).toHaveLength(1);
  });

  it('after an add, a row of the team now followed says so; one not followed asks for support', async () => {
    user.addToMyTeams.mockReturnValue(0);
    await showEagles();
    tapFirstRow();
    follow(TEAM.eagles);
    shell.calls.length = 0;
    tapFirstRow();
    expect(dialogs()).toEqual(['progress: Adding team', 'hide', 'info: You are already following this team.']);
    localStorage.clear();
    shell.calls.length = 0;
    tapFirstRow();
    expect(dialogs()).toEqual([
      'progress: Adding team',
      'hide',
      `info: Could not add team. Please contact ${config.SUPPORT_CONTACT}`,
    ]);
    expect(logged).toContain('could not find team in team list');
    expect(user.addToMyTeams).toHaveBeenCalledTimes(1);
  });
});

describe('preload mode', () => {
  beforeEach(() => {
    flags.preload = true;
  });

  async function openLoaded(): Promise<void> {
    openFinder();
    await vi.waitFor(() => expect(FindTeamController.responseData).not.toBeNull());
    // The server logs the request a moment after its reply, which the page may show sooner.
    await server.waitFor(1);
  }

  it('loads the scope once, sorted by name, without the followed teams, and filters as the user types', async () => {
    localStorage.setItem('leagueIds', '402');
    follow(TEAM.thunder);
    await openLoaded();
    const [request] = await finderRequests();
    expect(request).toMatchObject({ path: '/api/teams', query: { 'league_ids[]': ['402'] } });
    expect(dialogs()).toEqual(['progress: Loading teams', 'hide']);
    expect(shownNames()).toEqual(['Golden Eagles', 'Metro Wildcats']);
    expect(visible('searchForm')).toBe(true);

    type('eAg');
    expect(shownNames()).toEqual(['Golden Eagles']);
    type('zzz');
    expect([shownNames(), visible('nodata')]).toEqual([[], true]);
    searchBox().el.querySelector<HTMLButtonElement>('.search-clear')!.click();
    expect([shownNames(), FindTeamController.searchString]).toEqual([['Golden Eagles', 'Metro Wildcats'], null]);
    expect(await finderRequests()).toHaveLength(1);
  });

  it('leaves an added team out from the next display on, without loading again', async () => {
    localStorage.setItem('leagueIds', '402');
    await openLoaded();
    follow(TEAM.eagles);
    openFinder();
    expect(shownNames()).toEqual(['Metro Wildcats', 'Northfield Thunder']);
    expect(await finderRequests()).toHaveLength(1);
  });

  it('sorts by plain comparison of the names, capitals first', () => {
    FindTeamController.updateListView([team(1, 'b'), team(2, 'a'), team(3, 'A'), team(4, 'B', false)]);
    expect(shownNames()).toEqual(['A', 'a', 'b']);
  });

  it('on a failed load says so, keeps the search form hidden, and tries again at the next display', async () => {
    faults.set('teams', 503);
    openFinder();
    await vi.waitFor(() => expect(dialogs()).toContain('error: Unable to access teams'));
    // In the hint's place, that the teams could not be loaded: not the hint, as if nothing was asked.
    expect([visible('searchForm'), visible('instructions'), notice()]).toEqual([false, false, 'failed']);
    openFinder();
    await vi.waitFor(() => expect(shownNames().length).toBeGreaterThan(0));
    expect(await finderRequests(2)).toHaveLength(2);
  });

  it('a submitted search asks the server nothing', async () => {
    await openLoaded();
    FindTeamController.searchSubmitted('Eagles');
    FindTeamController.updateSearch();
    expect(await finderRequests()).toHaveLength(1);
  });
});
