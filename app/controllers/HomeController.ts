/**
 * The home page's two team lists (MY TEAMS, FOLLOWING), its delete mode, and the team-tools
 * chain that loads the tools of newly added teams one after another before landing somewhere.
 * Its first show also tells the start task that the app is up (`indexHtmlLoaded`).
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import type { ListView } from '../../platform/views/list/list';
import type { ButtonGroupView } from '../../platform/views/buttonGroup/buttonGroup';
import { config } from '../config/config';
import { Dialogs } from '../bridges/Dialogs';
import { QZUtils } from '../utils/QZUtils';
import { API } from '../utils/API';
import { UserTeam, uniqueTeams } from '../models/UserTeam';
import { compareTeamNames, homeRowOf, type HomeRow } from './team/teamRows';
import { currentPage, getView, switchTo } from '../appHolder';
import { NavBarController } from './NavBarController';
import { TeamController } from './TeamController';
import { UserController } from './UserController';
import { SettingsController } from './SettingsController';
import { PushNotificationsController } from './PushNotificationsController';
import { idFromOutside } from '../utils/ids';

const PAGE = 'homePage';
const TOOLS_TIMEOUT_MS = 30000;

interface HomeState {
  myTeams: HomeRow[];
  visibleTeams: HomeRow[];
  showFollowedTeamsList: boolean;
  followingTeamsCount: number;
  myTeamsCount: number;
  showNewTeam: string | null;
  showDelete: boolean;
  loadTeamToolsTeams: number[];
}

function toolTypesOf(reply: unknown): string[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .map((tool) => (tool && typeof tool === 'object' ? (tool as { tool_type?: unknown }).tool_type : undefined))
    .filter((type): type is string => typeof type === 'string');
}

class HomeControllerImpl extends Controller<HomeState> {
  /** True from the home page's first show on; the start task waits for it. */
  indexHtmlLoaded = false;

  constructor() {
    super('HomeController', {
      myTeams: [],
      visibleTeams: [],
      showFollowedTeamsList: false,
      followingTeamsCount: 0,
      myTeamsCount: 0,
      showNewTeam: null,
      // On at load, so the first before-show turns it off and hides the Cancel bar.
      showDelete: true,
      loadTeamToolsTeams: [],
    });
  }

  get myTeams(): HomeRow[] {
    return this.get('myTeams');
  }

  get visibleTeams(): HomeRow[] {
    return this.get('visibleTeams');
  }

  get showFollowedTeamsList(): boolean {
    return this.get('showFollowedTeamsList');
  }

  /** Sign-in sets it false so that the home page next shows MY TEAMS. */
  set showFollowedTeamsList(on: boolean) {
    this.set('showFollowedTeamsList', on);
  }

  get followingTeamsCount(): number {
    return this.get('followingTeamsCount');
  }

  get myTeamsCount(): number {
    return this.get('myTeamsCount');
  }

  get showDelete(): boolean {
    return this.get('showDelete');
  }

  beforeShow(firstDisplay?: boolean): void {
    TeamController.set('currentTeam', '');
    TeamController.set('streamItems', []);
    const newTeam = this.get('showNewTeam');
    if (newTeam !== null) {
      Dialogs.showConfirmMessage('You are now following ' + newTeam + '.');
      this.set('showNewTeam', null);
      this.set('showFollowedTeamsList', true);
    }
    this.setTeamsListDisplay(firstDisplay);
    if (this.showDelete) this.toggleDeleteOption();
  }

  setTeamsListDisplay(firstDisplay?: boolean): void {
    this.loadMyTeams();
    if (
      this.myTeams.length === 0 &&
      !UserController.isLoggedIn() &&
      config.APP_NAME === 'vesk' &&
      firstDisplay === true
    ) {
      // Inside the before-show the framework runs this switch after the home page's first show,
      // so the start task still sees the home page loaded.
      SettingsController.switchToAccount();
    }
    const tabs = getView(PAGE, 'teamTypeContainer');
    if (this.myTeamsCount === 0) {
      tabs?.hide();
      this.set('showFollowedTeamsList', true);
    } else tabs?.show();
    if (this.showFollowedTeamsList) this.pageShowFavoriteTeams();
    else this.pageShowMyTeams();
    PushNotificationsController.checkTeams(this.myTeams.map((team) => team.team_id));
  }

  init(firstDisplay?: boolean): void {
    if (firstDisplay === true) {
      log.info('home page initialised');
      this.indexHtmlLoaded = true;
    } else QZUtils.gaSendAppView('Home Page');
    UserController.getUserRecord();
    NavBarController.setActiveTab(PAGE, 'home');
  }

  onpagehide(_firstDisplay?: boolean): void {}

  pageShowMyTeams(): void {
    getView(PAGE, 'noTeamsContainer')?.hide();
    this.filterTeams(false);
    this.markTab('myTeamsButton');
    if (this.showDelete) this.toggleDeleteOption();
  }

  pageShowFavoriteTeams(): void {
    const noTeams = getView(PAGE, 'noTeamsContainer');
    if (this.followingTeamsCount === 0) noTeams?.show();
    else noTeams?.hide();
    this.filterTeams(true);
    this.markTab('followedTeamsButton');
  }

  filterTeams(following: boolean): void {
    this.set('showFollowedTeamsList', following);
    this.set(
      'visibleTeams',
      this.myTeams.filter((row) => row.following === following),
    );
  }

  /** Called by the finder when a team was added; announced at the next before-show. */
  setNewTeam(name: string): void {
    this.set('showNewTeam', name);
  }

  /** The finder's team turned out to be followed already: nothing to announce. */
  forgetNewTeam(): void {
    this.set('showNewTeam', null);
  }

  loadMyTeams(): void {
    const rows = uniqueTeams().map(homeRowOf);
    this.set('followingTeamsCount', rows.filter((r) => r.following).length);
    this.set('myTeamsCount', rows.filter((r) => !r.following).length);
    rows.sort(compareTeamNames);
    this.set('myTeams', rows);
  }

  listObjectClicked(_rowViewId: string, teamId: unknown): void {
    const id = idFromOutside(teamId);
    if (id === null) return;
    TeamController.currentTeamID = id;
    switchTo('teamPage', { history: true });
  }

  /** Long press, the Cancel bar and the menu key; only followed teams can be removed. */
  toggleDeleteOption(): void {
    const footer = getView(PAGE, 'footer');
    const list = getView<ListView>(PAGE, 'listview');
    if (this.showDelete) {
      footer?.hide();
      if (list?.removeMode) list.setRemoveMode(false);
      this.set('showDelete', false);
      return;
    }
    if (!this.showFollowedTeamsList) {
      log.debug('delete mode stays off: roster teams cannot be removed');
      return;
    }
    footer?.show();
    if (list && !list.removeMode) list.setRemoveMode(true);
    this.set('showDelete', true);
  }

  /** Loads the tools of these teams, last id first, then lands (see `__switchToPage`). */
  loadTeamTools(teamIds: readonly number[], teamPage = false, showLoader = false): void {
    this.set('loadTeamToolsTeams', [...teamIds]);
    if (showLoader) Dialogs.showProgressDialog();
    // The team page's chain lands only while that page still shows the team it was started for.
    this.makeLoadTeamsCall(teamPage, teamPage ? [...teamIds] : []);
  }

  makeLoadTeamsCall(teamPage: boolean, forTeams: readonly number[] = []): void {
    // One queue for every chain: a chain waiting for a reply continues with whatever queue a later
    // call left, and each chain lands when it finds the queue empty.
    const queue = this.get('loadTeamToolsTeams');
    const teamId = queue.pop();
    if (teamId === undefined) {
      this.__switchToPage(teamPage, forTeams);
      return;
    }
    const records = UserTeam.findBy('team_id', teamId);
    if (records.length !== 1) {
      log.warn('unexpected results in user team query ' + records.length);
      this.__switchToPage(teamPage, forTeams);
      return;
    }
    const teamInstanceId = idFromOutside(records[0].team_instance_id);
    if (teamInstanceId === null) {
      log.warn("couldn't find team instance");
      this.__switchToPage(teamPage, forTeams);
      return;
    }
    const session = UserController.session.current();
    API.init({
      url: config.API_TEAM_TOOLS,
      data: { object_type: 'team_instance', object_id: teamInstanceId },
      timeout: TOOLS_TIMEOUT_MS,
      // A reply after a sign-out belongs to the previous user's chain: it ends there, and only the
      // dialog it may have opened is left to close.
      onSuccess: session.guard(
        (reply) => {
          this.storeTools(teamId, toolTypesOf(reply));
          this.makeLoadTeamsCall(teamPage, forTeams);
        },
        () => Dialogs.hideProgressDialog(),
      ),
      onError: (_request, statusText) => {
        log.warn('Error with team tools: ' + statusText);
        // The chain ends here without landing, but the teams it was started for are stored
        // already: the lists must show them, wherever the user is.
        this.setTeamsListDisplay(false);
      },
    }).send();
  }

  __switchToPage(teamPage: boolean, forTeams: readonly number[] = []): void {
    if (teamPage) {
      const shownTeam = TeamController.currentTeamRecord()?.team_id;
      // The user may have left the team page, or opened another team, while the tools loaded:
      // the tools are stored either way, but only that same page is brought up to date.
      if (currentPage() !== 'teamPage' || shownTeam === undefined || !forTeams.includes(shownTeam)) return;
      Dialogs.hideProgressDialog();
      switchTo('teamPage', { history: false });
      TeamController.populateTeamLV();
      return;
    }
    Dialogs.hideProgressDialog();
    if (!UserController.goHomeAfterLoading) {
      // Staying where the user is; the lists still take in whatever was added.
      this.setTeamsListDisplay(false);
      return;
    }
    // A switch to the page already shown runs no before-show, and the teams just added would
    // stay out of the lists: rebuild them in place instead.
    if (currentPage() === PAGE) this.beforeShow(false);
    else switchTo(PAGE, { history: true });
  }

  private storeTools(teamId: number, tools: string[]): void {
    if (tools.length === 0) {
      log.info('no team tools for this team');
      return;
    }
    // Read again: the team may have been removed while its tools were on the way.
    const records = UserTeam.findBy('team_id', teamId);
    if (records.length !== 1) return;
    const record = records[0];
    record.team_tools = tools;
    UserTeam.save(record);
  }

  private markTab(active: 'myTeamsButton' | 'followedTeamsButton'): void {
    getView<ButtonGroupView>(PAGE, 'teamTypeContainer')?.setActive(active);
  }
}

export const HomeController = new HomeControllerImpl();
