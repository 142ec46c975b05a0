// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The part of a request's parameters these tests use. A test plays the server by calling
 * `onSuccess` or `onError` itself.
 */
interface SentRequest {
  url: string;
  onSuccess?: (data: unknown) => void;
  onError?: (request: { status: number }, statusText: string) => void;
}
/**
 * Vitest lifts `vi.mock` above the imports, so what its factories use must be hoisted too; a plain
 * `const` could still be uninitialised when they run.
 */
const sent = vi.hoisted(() => [] as SentRequest[]);
// Sending only records the parameters, so `sent[0]` is the first request and stays unanswered
// until a test calls one of its callbacks. That lets a test change the open team while a reply is
// still out.
vi.mock('../utils/API', () => ({
  API: { init: (params: SentRequest) => ({ send: () => sent.push(params) }) },
}));
/**
 * Keyed as `page.name`, for example `teamPage.pageHeader`. A name that was not registered gives
 * undefined, as if the page had no such view.
 */
const views = vi.hoisted(() => new Map<string, HTMLElement>());
vi.mock('../appHolder', () => ({
  getView: (page: string, name: string) => {
    const el = views.get(`${page}.${name}`);
    return el ? { el } : undefined;
  },
  switchTo: vi.fn(),
  currentPage: () => 'teamPage',
}));

import { setLogSink } from '../../platform/log/log';
import { onScrollStop, scrollStopHandlerCount } from '../../platform/dom/scrollStop';
import { UserTeam, type UserTeamFields } from '../models/UserTeam';
import type { TeamModel } from '../models/TeamModel';
import { TeamController } from './TeamController';
import { installShell, resetForTest, type ScriptedShell } from '../testing/testKit';

let scripted: ScriptedShell;
const logged: string[] = [];
let restoreLog: () => void;

beforeEach(() => {
  resetForTest();
  localStorage.clear();
  // Emptied in place, because the mock above holds this same array; a new one would leave it
  // pushing into the old.
  sent.length = 0;
  logged.length = 0;
  views.clear();
  TeamController.statModules = null;
  // Nothing is answered unless a test answers it through the call's callbacks.
  scripted = installShell({ holdAll: true });
  restoreLog = setLogSink((entry) => logged.push(entry.text));
});
afterEach(() => restoreLog());

/**
 * Adds one stored record per call, even for a `team_id` already stored, which is how a test gets
 * two matches for one team.
 */
function storeTeam(values: Partial<UserTeamFields>): void {
  UserTeam.save(
    UserTeam.create({
      user_id: -1,
      team_id: 1,
      team_name: 'Strikers',
      team_logo: 'https://img.example/strikers.png',
      site: 'North',
      leagueName: 'League',
      team_instance_id: 10,
      primaryColor: '1a2b3c',
      secondaryColor: 'ffffff',
      org_id: 7,
      ...values,
    }),
  );
}

/**
 * Subseason 12 links the parts: it belongs to season 5 and maps to team instance 10, so the season
 * choice becomes `12,10` and the roster request asks for season 5.
 */
const details = (sportId: number, current = [12]): TeamModel => ({
  id: 1,
  name: 'Strikers',
  sport_id: sportId,
  current_subseason_ids: current,
  seasons: [{ id: 5, name: '2026', subseasons: [{ id: 12, name: 'Spring' }] }],
  subseason_team_instance_mapping: [{ subseason_id: 12, team_instance_id: 10 }],
});
const shell = (service: string, action?: string) => scripted.of(service, action);
/**
 * The blocked flags in the order Roster, Stats, Standings; true means the row cannot open.
 */
const blocked = () => ['Roster', 'Stats', 'Standings'].map((row) => TeamController.buttonDisabled[row]);

describe('the current team', () => {
  it.each([
    ['a number', 1],
    ['its decimal text', '1'],
  ])('is found by %s', (_what, id) => {
    storeTeam({ team_id: 1 });
    expect(TeamController.getCurrentTeam(id)).toMatchObject({ team_id: 1, team_name: 'Strikers' });
    expect(TeamController.currentTeamID).toBe(1);
    expect(TeamController.getTeamInstance()).toBe(10);
  });

  // Team 2 has two records and team 3 has none. Both lookups return 0 before anything is set, so
  // team 1 stays current.
  it('stays as it was unless exactly one record matches', () => {
    storeTeam({ team_id: 1 });
    TeamController.getCurrentTeam(1);
    storeTeam({ team_id: 2 });
    storeTeam({ team_id: 2 });
    expect(TeamController.getCurrentTeam(2)).toBe(0);
    expect(TeamController.getCurrentTeam(3)).toBe(0);
    expect(TeamController.currentTeamRecord()?.team_id).toBe(1);
    expect(logged).toContain('wrong number of teams returned!');
  });

  it('has no team instance while no team can be found', () => {
    expect(TeamController.getTeamInstance()).toBe(-1);
  });
});

describe('team details', () => {
  beforeEach(() => {
    storeTeam({ team_id: 1 });
    TeamController.getCurrentTeam(1);
  });

  // No module source is plugged in, so the rows unblock and the dialog closes as soon as the
  // details arrive. The roster request goes out last, since its season is looked up from the
  // details just applied.
  it('turns seasons into choices, keeps the sport, unblocks the rows and asks for the roster players', () => {
    const completion = vi.fn();
    TeamController.loadSeasons(1, completion);
    expect(blocked()).toEqual([true, true, true]);
    expect(sent[0].url).toBe('teams/1');
    expect(shell('Dialogs')[0].args[0]).toEqual({ message: 'Loading...', type: 'progress' });
    const reply = details(1);
    sent[0].onSuccess!(reply);
    expect(TeamController.get('seasonsL')).toEqual([{ label: '2026 - Spring', value: '12,10' }]);
    expect([TeamController.sportId, TeamController.teamsData]).toEqual([1, reply]);
    expect(blocked()).toEqual([false, false, false]);
    expect(shell('Dialogs', 'HIDE_DIALOG')).toHaveLength(1);
    expect(completion).toHaveBeenCalledWith(reply);
    expect(shell('V2Api', 'RosterPlayers')[0].args).toEqual([{ team_id: 1, season_id: 5 }]);
    shell('V2Api', 'RosterPlayers')[0].ok(JSON.stringify({ result: [{ id: '3', invite_email: null }] }));
    expect(TeamController.v2roster).toEqual({ result: [{ id: '3', invite_email: null }] });
  });

  it("waits for a sport's statistic modules it does not hold yet, and only asks once per sport", () => {
    const held = new Set<number>();
    const pending: (() => void)[] = [];
    // Holds each `done` back, so the test decides when the modules arrive; running the entry marks
    // the sport as held and then lets the rows unblock.
    const loadStatModule = vi.fn((sport: number, done: () => void) => pending.push(() => (held.add(sport), done())));
    TeamController.statModules = { hasModules: (sport) => held.has(sport), loadStatModule };
    TeamController.loadSeasons(1);
    sent[0].onSuccess!(details(2));
    expect(blocked()).toEqual([true, true, true]);
    expect(shell('Dialogs', 'HIDE_DIALOG')).toHaveLength(0);
    pending[0]();
    expect(blocked()).toEqual([false, false, false]);
    // Sport 2 is now held, so the second load unblocks straight from its reply without calling
    // `loadStatModule` again.
    TeamController.loadSeasons(1);
    sent[1].onSuccess!(details(2));
    expect(loadStatModule).toHaveBeenCalledOnce();
    expect(blocked()).toEqual([false, false, false]);
  });

  // Each load blocks the rows at its start and only a successful reply unblocks them, so after the
  // error they stay blocked even though the first load had opened them.
  it('on failure closes the dialog, keeps the earlier details and the rows blocked', () => {
    TeamController.loadSeasons(1);
    const earlier = details(1);
    sent[0].onSuccess!(earlier);
    const completion = vi.fn();
    TeamController.loadSeasons(1, completion);
    sent[1].onError!({ status: 500 }, 'error');
    expect(completion).toHaveBeenCalledWith(null);
    expect(TeamController.teamsData).toBe(earlier);
    expect(blocked()).toEqual([true, true, true]);
  });

  // Leaves three replies of different kinds out for team 1: details, roster players and colour
  // brightness. Changing `currentTeamID` makes all their tickets stale at once.
  it('drops every reply that arrives after another team was opened', () => {
    // Stored beforehand, because `getCurrentTeam(2)` switches teams only when it finds exactly one
    // record.
    storeTeam({ team_id: 2, primaryColor: 'ffffff' });
    TeamController.loadSeasons(1);
    sent[0].onSuccess!(details(1));
    const roster = shell('V2Api', 'RosterPlayers')[0];
    TeamController.init();
    const colour = shell('AppConfig', 'isColorBright')[0];

    const completion = vi.fn();
    TeamController.loadSeasons(1, completion);
    TeamController.getCurrentTeam(2);
    // Sport 3 differs from the 1 already held, so a reply wrongly applied would show in `sportId`.
    // The stale ticket runs its fallback instead, which hands null to the completion.
    sent[1].onSuccess!({ ...details(3), id: 1 });
    roster.ok(JSON.stringify({ result: [{ id: '9' }] }));
    colour.ok('true');

    expect(completion).toHaveBeenCalledWith(null);
    expect(TeamController.sportId).toBe(1);
    expect(TeamController.v2roster).not.toEqual({ result: [{ id: '9' }] });
    expect(TeamController.textColor).toBe('');
  });
});

describe('season of a subseason', () => {
  it.each([
    [12, 5],
    ['12', 5],
    [99, 0],
  ])('%s gives %s', (subseason, season) => {
    // Set directly, so the lookup is tested without loading details. An unknown subseason such as
    // 99 gives 0 and also overwrites `currentSeasonId` with it.
    TeamController.set('seasonsInfo', [{ name: '2026 - Spring', season_id: 5, subseason_id: 12 }]);
    expect(TeamController.getCurrentSeasonId(subseason)).toBe(season);
    expect(TeamController.get('currentSeasonId')).toBe(season);
  });
});

describe('team colours', () => {
  beforeEach(() => {
    for (const name of ['teamPage.pageHeader', 'newsList.pageHeaderLabel', 'standingsPage.division']) {
      views.set(name, document.createElement('div'));
    }
  });

  // A bright background gets black text and a dark one white; the answer arrives as text, not as a
  // boolean.
  it.each([
    ['true', '#000000'],
    ['false', '#ffffff'],
  ])('a brightness answer %s paints the team pages with that text colour', (answer, text) => {
    storeTeam({ team_id: 1, primaryColor: '1a2b3c' });
    TeamController.getCurrentTeam(1);
    TeamController.init(true);
    // The record stores the colour without `#`; it is added before the question is asked.
    expect(shell('AppConfig', 'isColorBright')[0].args).toEqual(['#1a2b3c']);
    shell('AppConfig', 'isColorBright')[0].ok(answer);
    for (const el of views.values()) {
      expect(el.style.backgroundColor).toBe('#1a2b3c');
      expect(el.style.color.toLowerCase()).toBe(text);
    }
    expect(TeamController.get('headerImage')).toBe('theme/images/notifications_button.png');
    expect(shell('Analytics', 'screenView')[0].args).toEqual(['Team Page']);
  });

  // The stored value fails the six-digit check, so it reaches neither the shell nor the page's
  // style.
  it('asks nothing and paints no background for a colour that is not six hex digits', () => {
    storeTeam({ team_id: 1, primaryColor: 'red;background:url(x)' });
    TeamController.getCurrentTeam(1);
    TeamController.init(true);
    expect(shell('AppConfig', 'isColorBright')).toEqual([]);
    expect(views.get('teamPage.pageHeader')!.style.backgroundColor).toBe('');
  });

  it('ends the paging by scrolling of other pages', () => {
    // Stands for a handler that another page left on the window; showing the team page must remove
    // it.
    onScrollStop(window, () => {});
    TeamController.init(true);
    expect(scrollStopHandlerCount(window)).toBe(0);
  });
});
