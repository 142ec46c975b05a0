// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The part of a request's parameters that these tests read. The tests call `onSuccess` and
 * `onError` by hand, so the order and outcome of replies are theirs to choose.
 */
interface SentRequest {
  url: string;
  data?: Record<string, unknown>;
  timeout?: number;
  onSuccess?: (data: unknown) => void;
  onError?: (request: { status: number }, statusText: string) => void;
}
/**
 * Created through `vi.hoisted` because the `vi.mock` factories are lifted above the imports and
 * could not reach an ordinary constant. The factory below keeps hold of this very array, so tests
 * must empty it in place, not replace it.
 */
const sent = vi.hoisted(() => [] as SentRequest[]);
// `send()` merely records the parameters: no reply comes until a test gives one, which makes every
// step of a request chain observable.
vi.mock('../utils/API', () => ({
  API: { init: (params: SentRequest) => ({ send: () => sent.push(params) }) },
}));

/**
 * Mutable session state shared by the mock and the tests. `session` stays null until the
 * `UserController` factory below fills it, as nothing can be imported yet at this point.
 */
const user = vi.hoisted(() => ({
  signedIn: false,
  goHomeAfterLoading: true,
  session: null as unknown as import('../utils/latestOnly').LatestOnly,
  // Both functions read the flag at call time, so a test can change `signedIn` midway. The
  // signed-out id of -1 matches the `user_id` that `storeTeam` writes.
  isLoggedIn: () => user.signedIn,
  getUserID: () => (user.signedIn ? 101 : -1),
  getUserRecord: vi.fn(),
  removeUserTeam: vi.fn(),
}));
// The session group is built with the real `latestOnly`, so `user.session.invalidate()` drops late
// replies by the same logic the application uses.
vi.mock('./UserController', async () => {
  user.session = (await import('../utils/latestOnly')).latestOnly('test session');
  return { UserController: user };
});
vi.mock('./SettingsController', () => ({ SettingsController: { switchToAccount: vi.fn() } }));
vi.mock('./PushNotificationsController', () => ({
  PushNotificationsController: { checkTeams: vi.fn(), showTeamSubscription: vi.fn() },
}));

import { Application } from '../../platform/framework/application';
import type { ListView } from '../../platform/views/list/list';
import type { ButtonGroupView } from '../../platform/views/buttonGroup/buttonGroup';
import { setLogSink } from '../../platform/log/log';
import { setApplication } from '../appHolder';
import { config } from '../config/config';
import { UserTeam, type UserTeamFields } from '../models/UserTeam';
import { HomePage } from '../views/HomePage';
import { HomeController } from './HomeController';
import { TeamController } from './TeamController';
import { SettingsController } from './SettingsController';
import { installShell, type ShellCall } from '../testing/testKit';
import { APPLICATION_NAME } from '../config/applicationName';

let shellCalls: ShellCall[] = [];
const logged: string[] = [];
/**
 * A spy without a replacement still runs the real method, so this counts menu rebuilds without
 * changing what they do.
 */
const populateTeamLV = vi.spyOn(TeamController, 'populateTeamLV');
let app: Application;
let restoreLog: () => void;

const blankPage = (name: string) => ({ name, build: () => ({ content: [] }) });

// One application serves all the tests, so controller state such as the active tab carries over
// from one test to the next. Tests that depend on a tab press it first. The hook names in the page
// entry are methods that the framework looks up on `HomeController`.
beforeAll(() => {
  shellCalls = installShell({ holdAll: true }).calls;
  app = new Application({
    name: APPLICATION_NAME,
    entryPage: 'homePage',
    pages: [
      {
        key: 'homePage',
        page: HomePage,
        controller: HomeController,
        beforeShow: 'beforeShow',
        show: 'init',
        hide: 'onpagehide',
      },
      { key: 'teamPage', page: blankPage('TeamPage'), controller: {} },
      { key: 'findTeamPage', page: blankPage('FindTeam'), controller: {} },
    ],
  });
  // Handed over before the launch, so that code reaching the application through `appHolder` while
  // the entry page opens already finds it.
  setApplication(app);
  app.launch();
});

// The arrays are emptied through `length = 0` because the mocks and the shell go on pushing into
// the same objects. Mocks such as `getUserRecord` are not cleared here; a test that needs a clean
// count of one clears it itself.
beforeEach(() => {
  localStorage.clear();
  sent.length = 0;
  shellCalls.length = 0;
  logged.length = 0;
  user.signedIn = false;
  user.goHomeAfterLoading = true;
  populateTeamLV.mockClear();
  // `setLogSink` returns the function that puts the previous sink back; `afterEach` runs it so
  // sinks do not pile up.
  restoreLog = setLogSink((entry) => logged.push(entry.text));
});
afterEach(() => restoreLog());

/**
 * Never reset, so default ids go on rising across tests. It advances only when the caller gives no
 * `team_id`.
 */
let nextTeam = 1;
/**
 * Stores a signed-out user's team directly, without any request. The instance id is ten times the
 * team id, so team 3 is asked for as object 30 and the two kinds of id cannot be mistaken for each
 * other. `values` is spread last, so an explicit `undefined` overrides a default: that is how a
 * test gets a record without `following` or without an instance.
 */
function storeTeam(values: Partial<UserTeamFields> = {}): UserTeamFields {
  const id = values.team_id ?? nextTeam++;
  const record = UserTeam.create({
    user_id: -1,
    team_id: id,
    team_name: `Team ${id}`,
    team_logo: null,
    site: 'North',
    leagueName: 'League',
    team_instance_id: id * 10,
    primaryColor: '123456',
    secondaryColor: 'ffffff',
    team_tools: {},
    org_id: 1,
    following: true,
    ...values,
  });
  UserTeam.save(record);
  return record;
}

/** Leaves the home page and comes back, as the user does, so its before-show and show run. */
function revisitHome(): void {
  app.switchTo('findTeamPage');
  app.switchTo('homePage');
}

/**
 * The cast is unchecked: the caller states the shape it expects of the named view.
 */
const view = <V>(name: string) => app.getView('homePage', name) as V;
const list = () => view<ListView>('listview');
/**
 * Reads the names from the rendered rows, so expectations cover the order and content on screen
 * and not just the stored records.
 */
const shownNames = () => list().rows.map((r) => r.view('name')!.el.textContent);
const tabs = () => view<ButtonGroupView>('teamTypeContainer');
/**
 * Keeps the action and its first argument. A `HIDE_DIALOG` call carries no argument here, hence
 * the `undefined` in the expected pairs.
 */
const dialogs = () => shellCalls.filter((c) => c.service === 'Dialogs').map((c) => [c.action, c.args[0]]);

describe('the two lists', () => {
  it('without any team: no tabs, FOLLOWING with the offer to follow a team', () => {
    revisitHome();
    expect(tabs().visible).toBe(false);
    expect(view<{ visible: boolean }>('noTeamsContainer').visible).toBe(true);
    expect(HomeController.showFollowedTeamsList).toBe(true);
    expect(shownNames()).toEqual([]);
  });

  it('with roster teams only: MY TEAMS lists them, FOLLOWING offers the finder', () => {
    storeTeam({ team_name: 'Strikers', following: false });
    revisitHome();
    expect(tabs().visible).toBe(true);
    tabs().press('myTeamsButton');
    expect(tabs().active).toBe('myTeamsButton');
    expect(shownNames()).toEqual(['Strikers']);
    expect(view<{ visible: boolean }>('noTeamsContainer').visible).toBe(false);
    tabs().press('followedTeamsButton');
    expect(shownNames()).toEqual([]);
    expect(view<{ visible: boolean }>('noTeamsContainer').visible).toBe(true);
  });

  // By character code "A" (65) comes before "a" (97) and "b" (98). Just the explicit `false` puts
  // a team in MY TEAMS; `undefined` and `null` both count as followed, which gives the counts 3
  // and 1.
  it('sorts by character code and counts a record without the flag as followed', () => {
    storeTeam({ team_name: 'b' });
    storeTeam({ team_name: 'a', following: undefined });
    storeTeam({ team_name: 'A', following: null });
    storeTeam({ team_name: 'Roster', following: false });
    revisitHome();
    tabs().press('followedTeamsButton');
    expect(shownNames()).toEqual(['A', 'a', 'b']);
    expect([HomeController.followingTeamsCount, HomeController.myTeamsCount]).toEqual([3, 1]);
  });

  // The surviving record is the one with id 40. `toMatchObject` also compares the array's length,
  // so a second record left in the store would fail the test.
  it('shows a team stored twice (a damaged store) once, and keeps one record of it', () => {
    storeTeam({ team_id: 5, team_name: 'Twice' });
    storeTeam({ team_id: 5, team_name: 'Twice', id: 40 });
    revisitHome();
    expect(shownNames()).toEqual(['Twice']);
    expect(UserTeam.findBy('team_id', 5)).toMatchObject([{ id: 40 }]);
    expect(logged.join('\n')).toMatch(/2 records of team 5/);
  });

  it('runs the push check at every rebuild', async () => {
    const { PushNotificationsController } = await import('./PushNotificationsController');
    vi.mocked(PushNotificationsController.checkTeams).mockClear();
    HomeController.setTeamsListDisplay();
    expect(PushNotificationsController.checkTeams).toHaveBeenCalledOnce();
  });

  // The second visit matters: the name must be forgotten once announced, or the dialog list would
  // hold two entries. Starting from MY TEAMS shows that the announcement itself changes the tab.
  it('announces a newly followed team once, on FOLLOWING', () => {
    storeTeam({ team_name: 'Roster', following: false });
    storeTeam({ team_name: 'Rovers' });
    revisitHome();
    tabs().press('myTeamsButton');
    HomeController.setNewTeam('Rovers');
    revisitHome();
    revisitHome();
    expect(dialogs()).toEqual([['SHOW_DIALOG', { title: 'You are now following Rovers.', type: 'confirm' }]]);
    expect(tabs().active).toBe('followedTeamsButton');
  });

  it('clears the current team and its stream cards', () => {
    TeamController.set('currentTeam', storeTeam());
    TeamController.set('streamItems', [{}]);
    revisitHome();
    expect(TeamController.get('currentTeam')).toBe('');
    expect(TeamController.get('streamItems')).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('sends a signed-out flagship user without teams to Account only at the first display (%s)', (first, expected) => {
    // `config` is shared by all tests, so the name is put back in `finally`, even when the call
    // throws.
    const edition = config.APP_NAME;
    config.APP_NAME = 'vesk';
    vi.mocked(SettingsController.switchToAccount).mockClear();
    try {
      HomeController.setTeamsListDisplay(first);
    } finally {
      config.APP_NAME = edition;
    }
    expect(vi.mocked(SettingsController.switchToAccount).mock.calls.length > 0).toBe(expected);
  });

  it('a later show records the screen view, makes sure of the user record and marks the Teams tab', () => {
    user.getUserRecord.mockClear();
    revisitHome();
    expect(HomeController.indexHtmlLoaded).toBe(true);
    // `toContainEqual` compares whole objects, so each call is first cut down to the three fields
    // that matter here.
    expect(shellCalls.map(({ service, action, args }) => ({ service, action, args }))).toContainEqual({
      service: 'Analytics',
      action: 'screenView',
      args: ['Home Page'],
    });
    expect(user.getUserRecord).toHaveBeenCalled();
    expect(app.getView('homePage', 'home')!.el.classList.contains('activeTab')).toBe(true);
  });

  it('a row tap opens the team page with that team', () => {
    storeTeam({ team_id: 77, team_name: 'Rovers' });
    revisitHome();
    list().rows[0].el.click();
    expect(TeamController.currentTeamID).toBe(77);
    expect(app.shownPage).toBe('teamPage');
  });
});

describe('delete mode', () => {
  // Runs after the outer `beforeEach`, on an emptied store. One team goes to each list, so on
  // FOLLOWING the first row is team 502.
  beforeEach(() => {
    storeTeam({ team_id: 501, team_name: 'Roster', following: false });
    storeTeam({ team_id: 502, team_name: 'Rovers' });
    revisitHome();
  });
  const footer = () => view<{ visible: boolean }>('footer');

  it('is off whenever the page shows, and never on for MY TEAMS', () => {
    expect([HomeController.showDelete, footer().visible]).toEqual([false, false]);
    tabs().press('myTeamsButton');
    HomeController.toggleDeleteOption();
    expect([HomeController.showDelete, list().removeMode]).toEqual([false, false]);
  });

  // Goes through three ways out of delete mode: the cancel view, a change to MY TEAMS and a new
  // visit. The mode is switched on again before each, so each exit is tested by itself.
  it('switches on and off on FOLLOWING; MY TEAMS and a new visit end it', () => {
    tabs().press('followedTeamsButton');
    HomeController.toggleDeleteOption();
    expect([HomeController.showDelete, list().removeMode, footer().visible]).toEqual([true, true, true]);
    view<{ el: HTMLElement }>('cancel').el.click();
    expect([HomeController.showDelete, list().removeMode, footer().visible]).toEqual([false, false, false]);

    HomeController.toggleDeleteOption();
    tabs().press('myTeamsButton');
    expect([HomeController.showDelete, list().removeMode]).toEqual([false, false]);

    tabs().press('followedTeamsButton');
    HomeController.toggleDeleteOption();
    revisitHome();
    expect([HomeController.showDelete, footer().visible]).toEqual([false, false]);
  });

  // The row id comes from the button as a string, while the team id is a number. `removeUserTeam`
  // is mocked, so the test covers the call and not the removal. The page check shows that the tap
  // does not also count as a row tap, which would open the team page.
  it("a row's delete button removes that team through the session", () => {
    tabs().press('followedTeamsButton');
    HomeController.toggleDeleteOption();
    const button = list().rows[0].el.querySelector<HTMLElement>('.v-list-delete')!;
    expect(button.textContent).toBe('delete');
    button.click();
    expect(user.removeUserTeam).toHaveBeenCalledWith(button.dataset.rowId, 502);
    expect(app.shownPage).toBe('homePage');
  });
});

describe('the team-tools chain', () => {
  // An empty object means the tools were never loaded, an array means they were; `undefined` means
  // there is no record at all.
  const toolsOf = (teamId: number) => UserTeam.findBy('team_id', teamId)[0]?.team_tools;
  // `i` is the position in sending order, not a team. A later request exists only after the
  // earlier one was answered, so answers must be given in turn.
  const answer = (i: number, tools: string[]) => sent[i].onSuccess!(tools.map((tool_type) => ({ tool_type, id: 9 })));

  // Starting away from home makes a landing visible as a page change.
  beforeEach(() => app.switchTo('findTeamPage'));

  // Ids are taken from the end of the list: 3, 2, 1 become objects 30, 20, 10. The page is checked
  // before the last answer as well, since the chain may land only when nothing is left to load.
  it('loads the last id first, one request after another, then shows home', () => {
    storeTeam({ team_id: 1 });
    storeTeam({ team_id: 2 });
    storeTeam({ team_id: 3 });
    HomeController.loadTeamTools([1, 2, 3]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      url: 'tools',
      data: { object_type: 'team_instance', object_id: 30 },
      timeout: 30000,
    });
    answer(0, ['RosterTool', 'OtherTool']);
    answer(1, ['PhotoTool']);
    expect(app.shownPage).toBe('findTeamPage');
    answer(2, ['StatTool']);
    expect(sent.map((r) => r.data!.object_id)).toEqual([30, 20, 10]);
    expect([toolsOf(3), toolsOf(2), toolsOf(1)]).toEqual([['RosterTool', 'OtherTool'], ['PhotoTool'], ['StatTool']]);
    expect(app.shownPage).toBe('homePage');
  });

  it('stops where it is when a request fails, keeping the tools already saved', () => {
    storeTeam({ team_id: 1 });
    storeTeam({ team_id: 2 });
    HomeController.loadTeamTools([1, 2], false, true);
    answer(0, ['RosterTool']);
    sent[1].onError!({ status: 500 }, 'error');
    expect(sent).toHaveLength(2);
    expect([toolsOf(2), toolsOf(1)]).toEqual([['RosterTool'], {}]);
    expect(app.shownPage).toBe('findTeamPage');
    expect(logged).toContain('Error with team tools: error');
  });

  // Each row holds the title, the setup, the expected log line and the number of requests. The
  // last two cases end before anything is sent, which is why the answer below is conditional.
  it.each([
    ['an empty reply leaves the tools unloaded', () => storeTeam({ team_id: 4 }), 'no team tools for this team', 1],
    ['an id without a record ends the chain', () => undefined, 'unexpected results in user team query 0', 0],
    [
      'a team without instance ends the chain',
      () => storeTeam({ team_id: 4, team_instance_id: undefined }),
      "couldn't find team instance",
      0,
    ],
  ])('%s, landing with the dialog closed', (_case, arrange, line, requests) => {
    arrange();
    HomeController.loadTeamTools([4], false, true);
    if (sent.length) answer(0, []);
    expect(sent).toHaveLength(requests);
    expect(logged).toContain(line);
    expect(toolsOf(4) ?? {}).toEqual({});
    expect(dialogs()).toEqual([
      ['SHOW_DIALOG', { message: 'Loading...', type: 'progress' }],
      ['HIDE_DIALOG', undefined],
    ]);
    expect(app.shownPage).toBe('homePage');
  });

  // The team is stored after home is shown, so the list stays empty until the landing rebuilds it;
  // switching to a page already on screen would not be enough.
  it('rebuilds the lists when it lands while the home page already shows', () => {
    app.switchTo('homePage');
    storeTeam({ team_id: 8, team_name: 'Pulled' });
    HomeController.loadTeamTools([8]);
    expect(shownNames()).toEqual([]);
    answer(0, ['RosterTool']);
    expect(shownNames()).toEqual(['Pulled']);
  });

  // The first request is for team 13, and its failure leaves the other two unasked. All three
  // names must still appear, because the records were stored before the tools were requested.
  it('rebuilds the lists when a request fails, so the teams already stored show', () => {
    app.switchTo('homePage');
    for (const [team_id, team_name] of [
      [11, 'Alpha'],
      [12, 'Beta'],
      [13, 'Gamma'],
    ] as const)
      storeTeam({ team_id, team_name });
    HomeController.loadTeamTools([11, 12, 13]);
    sent[0].onError!({ status: 0 }, 'error');
    expect(shownNames()).toEqual(['Alpha', 'Beta', 'Gamma']);
    expect(view<{ visible: boolean }>('noTeamsContainer').visible).toBe(false);
  });

  // With no ids there is nothing to wait for, so the chain lands within the call itself and no
  // answer is needed.
  it('rebuilds the lists when it stays on the page after a sign-in that asked to stay', () => {
    app.switchTo('homePage');
    user.goHomeAfterLoading = false;
    storeTeam({ team_id: 8, team_name: 'Pulled' });
    HomeController.loadTeamTools([]);
    expect(shownNames()).toEqual(['Pulled']);
  });

  it('stays on the page after a sign-in that asked to stay', () => {
    user.goHomeAfterLoading = false;
    HomeController.loadTeamTools([]);
    expect(app.shownPage).toBe('findTeamPage');
  });

  // The first call sends 10. The second replaces the queue with 2 and 3 and sends 30, leaving 2.
  // The reply for team 1 then takes 2 from the shared queue and sends 20. The reply for team 3
  // finds the queue empty and lands, before team 2 has its tools. Each reply is still saved to the
  // team it was requested for.
  it('shares one queue: a later call replaces it and each chain lands when it finds it empty', () => {
    for (const id of [1, 2, 3]) storeTeam({ team_id: id });
    HomeController.loadTeamTools([1]);
    HomeController.loadTeamTools([2, 3]);
    answer(0, ['RosterTool']);
    answer(1, ['PhotoTool']);
    expect(sent.map((r) => r.data!.object_id)).toEqual([10, 30, 20]);
    answer(2, ['StatTool']);
    expect([toolsOf(1), toolsOf(2), toolsOf(3)]).toEqual([['RosterTool'], ['StatTool'], ['PhotoTool']]);
    expect(app.shownPage).toBe('homePage');
  });

  // Invalidating the session drops the reply, but the dialog must close all the same, or the user
  // would be left behind "Loading...".
  it('writes nothing and lands nowhere when the user signed out meanwhile, but closes its dialog', () => {
    storeTeam({ team_id: 5 });
    HomeController.loadTeamTools([5], false, true);
    user.session.invalidate();
    answer(0, ['RosterTool']);
    expect(toolsOf(5)).toEqual({});
    expect(app.shownPage).toBe('findTeamPage');
    expect(dialogs().at(-1)).toEqual(['HIDE_DIALOG', undefined]);
  });

  describe('started by the team page', () => {
    // `teamPage` has an empty controller, so showing it cannot rebuild the menu: the rebuild
    // counted in these tests comes from the chain's landing.
    beforeEach(() => {
      storeTeam({ team_id: 6 });
      TeamController.getCurrentTeam(6);
      app.switchTo('teamPage');
      HomeController.loadTeamTools([6], true);
    });

    it('rebuilds the menu while the team page still shows that team', () => {
      answer(0, ['RosterTool']);
      expect(toolsOf(6)).toEqual(['RosterTool']);
      expect(populateTeamLV).toHaveBeenCalledOnce();
      expect(app.shownPage).toBe('teamPage');
    });

    // The reply is still worth keeping after the user has left, but rebuilding the menu would act
    // on a team page no longer shown.
    it('only stores the tools once the user has gone home', () => {
      app.switchTo('homePage');
      answer(0, ['RosterTool']);
      expect(toolsOf(6)).toEqual(['RosterTool']);
      expect(populateTeamLV).not.toHaveBeenCalled();
      expect(app.shownPage).toBe('homePage');
    });

    // One request in total shows that an empty reply is not asked for again.
    it('lands once with an empty reply, leaving the menu to the stored (unloaded) tools', () => {
      answer(0, []);
      expect(toolsOf(6)).toEqual({});
      expect(populateTeamLV).toHaveBeenCalledOnce();
      expect(sent).toHaveLength(1);
    });
  });
});
