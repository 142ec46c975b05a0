/**
 * The team finder: the organisation's teams, searched on the server or (with `FindTeamsPreLoad`)
 * loaded once and filtered on the phone, and following the team the user taps.
 */
import { Controller } from '../../platform/framework/controller';
import type { View } from '../../platform/framework/views';
import type { SearchBarView } from '../../platform/views/searchBar/searchBar';
import type { ListView } from '../../platform/views/list/list';
import { log } from '../../platform/log/log';
import { config, modules } from '../config/config';
import { Dialogs } from '../bridges/Dialogs';
import { showLoadFailure } from '../utils/views/NoDataView';
import { API } from '../utils/API';
import { QZUtils } from '../utils/QZUtils';
import { getView } from '../appHolder';
import { type TeamModel } from '../models/TeamModel';
import { UserTeam, type UserTeamRecord } from '../models/UserTeam';
import { populateTeamObject, type FindTeamRow } from './team/teamRows';
import { HomeController } from './HomeController';
import { NavBarController } from './NavBarController';
import { UserController } from './UserController';
import { idFromOutside } from '../utils/ids';

const ALREADY_FOLLOWING = 'You are already following this team.';

const PAGE = 'findTeamPage';
const TEAM_LIST_TIMEOUT_MS = 30000;

const FIXED_QUERY =
  'remove_private=true&chaining[include][]=sites&chaining[include][][sites][only]=short_name' +
  '&chaining[methods][]=thumbnails&chaining[methods][]=current_subseason_ids' +
  '&chaining[methods][]=subseason_team_instance_mapping&chaining[methods][]=league_name&current_subseason_only=true';

interface FinderState {
  searchString: string | null;
  responseData: TeamModel[] | null;
  teamList: TeamModel[];
  teamLV: FindTeamRow[];
}

/** Read at each use: the flag is fixed per build, and tests build the finder in both modes. */
const preloadMode = () => modules.FindTeamsPreLoad === true;

/**
 * The ids stored under a scope key. Only whole numbers go on into the query: the key is plain
 * text in the phone's store, and anything else there would become part of the request.
 */
function storedIds(key: string): string[] {
  let text: string | null = null;
  try {
    text = window.localStorage.getItem(key);
  } catch (err) {
    log.warn(`cannot read ${key}`, err);
  }
  if (!text) return [];
  const ids: string[] = [];
  for (const piece of text.split(',')) {
    const id = idFromOutside(piece);
    if (id === null) log.warn(`${key} holds an entry that is not a whole number; left out of the query`);
    else ids.push(String(id));
  }
  return ids;
}

function hasSubseasons(team: TeamModel): boolean {
  return Array.isArray(team.subseason_team_instance_mapping) && team.subseason_team_instance_mapping.length > 0;
}

function nameOf(team: TeamModel): string {
  return typeof team.name === 'string' ? team.name : String(team.name ?? '');
}

class FindTeamControllerImpl extends Controller<FinderState> {
  constructor() {
    super('FindTeamController', { searchString: null, responseData: null, teamList: [], teamLV: [] });
  }

  get searchString(): string | null {
    return this.get('searchString');
  }

  get responseData(): TeamModel[] | null {
    return this.get('responseData');
  }

  get teamList(): readonly TeamModel[] {
    return this.get('teamList');
  }

  beforeShow(_firstDisplay?: boolean): void {
    NavBarController.setActiveTab(PAGE, 'add');
    if (this.teamList.length === 0) {
      this.view('instructions')?.show();
      this.view('nodata')?.hide();
      this.set('teamLV', []);
    }
    this.view('searchButton')?.hide();
  }

  init(_firstDisplay?: boolean): void {
    QZUtils.gaSendAppView('Find Team Page');
    if (!preloadMode()) return;
    this.view('searchForm')?.hide();
    this.resetSearch();
    this.filterTeams();
    if (this.teamList.length === 0) {
      Dialogs.showProgressDialog('Loading teams');
      this.preloadTeamSearch();
    }
  }

  getSiteIds(): string[] {
    return storedIds('siteIds');
  }

  getLeagueIds(): string[] {
    return storedIds('leagueIds');
  }

  getTeamIds(): string[] {
    return storedIds('teamIds');
  }

  /** The query of both team list requests; the search text only for a server search. */
  buildQuery(searchText?: string | null): string {
    let query = FIXED_QUERY;
    if (searchText !== undefined) query += '&query=' + encodeURIComponent(searchText ?? '');
    for (const id of this.getSiteIds()) query += '&site_id[]=' + id;
    for (const id of this.getLeagueIds()) query += '&league_ids[]=' + id;
    for (const id of this.getTeamIds()) query += '&team_ids[]=' + id;
    return query;
  }

  preloadTeamSearch(): void {
    const query = this.buildQuery();
    this.view('nodata')?.hide();
    API.init({
      url: config.API_TEAMS,
      data: query,
      timeout: TEAM_LIST_TIMEOUT_MS,
      onSuccess: (data) => this.listArrived(data),
      onError: () => {
        Dialogs.showErrorMessage('Unable to access teams');
        this.sayListFailed();
      },
    }).send();
  }

  updateSearch(): void {
    this.searchBox()?.blur();
    this.view('searchButton')?.hide();
    if (preloadMode()) return;
    const query = this.buildQuery(this.searchString);
    this.view('nodata')?.hide();
    Dialogs.showProgressDialog('Searching...');
    API.init({
      url: config.API_TEAM_FINDER,
      data: query,
      timeout: TEAM_LIST_TIMEOUT_MS,
      onSuccess: (data) => this.listArrived(data),
      onError: () => {
        Dialogs.hideProgressDialog();
        Dialogs.showErrorMessage('Unable to find teams');
        this.sayListFailed();
      },
    }).send();
  }

  updateListView(list: TeamModel[]): void {
    if (list.length > 0) {
      this.view('nodata')?.hide();
      this.view('searchForm')?.show();
      if (preloadMode()) list.sort((a, b) => (nameOf(a) < nameOf(b) ? -1 : nameOf(a) > nameOf(b) ? 1 : 0));
    }
    const kept: TeamModel[] = [];
    const rows: FindTeamRow[] = [];
    for (const team of list) {
      if (!hasSubseasons(team)) {
        log.warn('Team found with no subseason information!');
        continue;
      }
      if (preloadMode() && this.findUserTeams(team.id).length > 0) continue;
      kept.push(team);
      rows.push(populateTeamObject(team));
    }
    Dialogs.hideProgressDialog();
    this.view('instructions')?.hide();
    this.set('teamList', kept);
    this.set('teamLV', rows);
    if (kept.length === 0) this.view('nodata')?.show();
  }

  /**
   * The rows of an earlier result stay; with none, the page says the teams could not be loaded
   * in place of the hint, which would read as though nothing had been asked for.
   */
  private sayListFailed(): void {
    if (this.get('teamLV').length > 0) return;
    this.view('instructions')?.hide();
    showLoadFailure(this.view('nodata'));
  }

  findUserTeams(teamId: unknown): UserTeamRecord[] {
    const id = idFromOutside(teamId);
    return id === null ? [] : UserTeam.findBy('team_id', id);
  }

  listObjectClicked(_rowViewId: string, teamId: unknown): void {
    Dialogs.showProgressDialog('Adding team');
    const team = this.teamList.find((t) => t.id === teamId);
    // After an add the held list is empty while its rows stay on screen; a team tapped there that
    // is now followed must say so rather than send the user to support.
    if (!team && this.findUserTeams(teamId).length > 0) {
      this.alreadyFollowing();
      return;
    }
    const result = team ? UserController.addToMyTeams(team, undefined, true, () => this.savedElsewhere()) : null;
    if (result === null) {
      log.warn('could not find team in team list');
      Dialogs.hideProgressDialog();
      Dialogs.showInfoMessage('Could not add team. Please contact ' + config.SUPPORT_CONTACT);
      return;
    }
    if (result === -1) {
      this.alreadyFollowing();
      return;
    }
    // The progress dialog stays: the adding flow closes it when the team's tools are loaded.
    HomeController.setNewTeam(nameOf(team!));
    this.resetSearch();
  }

  /**
   * The server held the tapped team for the user already (followed from another phone, say): it
   * is in the lists now, so this is no new team for the home page to announce.
   */
  savedElsewhere(): void {
    HomeController.forgetNewTeam();
    this.view<ListView>('listview')?.clearHighlight();
    // The save's failure has closed "Adding team" already; a notice closes nothing else.
    Dialogs.showInfoMessage(ALREADY_FOLLOWING);
  }

  resetSearch(): void {
    this.set('searchString', null);
    this.searchBox()?.clear();
    this.set('teamList', []);
  }

  filterTeams(): void {
    const all = this.responseData;
    if (!all) return;
    const text = this.searchString;
    if (!text) {
      this.updateListView(all);
      return;
    }
    const needle = text.toLowerCase();
    this.updateListView(all.filter((team) => nameOf(team).toLowerCase().includes(needle)));
  }

  /** The search form's submission, from Enter or the Search button. */
  searchSubmitted(text: string): void {
    if (preloadMode()) return;
    QZUtils.gaTeamSearchEvent();
    this.set('searchString', text);
    this.updateSearch();
  }

  searchFocused(): void {
    if (!preloadMode()) this.view('searchButton')?.show();
  }

  searchKeyUp(text: string): void {
    if (!preloadMode()) return;
    this.set('searchString', text);
    this.filterTeams();
  }

  searchCleared(): void {
    if (!preloadMode()) return;
    this.resetSearch();
    this.filterTeams();
  }

  private listArrived(data: unknown): void {
    // A reply that is not a list holds no teams; it must not stop the finder.
    const list = Array.isArray(data) ? data.filter((t): t is TeamModel => !!t && typeof t === 'object') : [];
    if (!Array.isArray(data)) log.warn('team list reply is not a list');
    this.set('responseData', list);
    this.updateListView(list);
  }

  private alreadyFollowing(): void {
    Dialogs.hideProgressDialog();
    Dialogs.showInfoMessage(ALREADY_FOLLOWING);
  }

  private view<V extends View = View>(name: string): V | undefined {
    return getView<V>(PAGE, name);
  }

  private searchBox(): SearchBarView | undefined {
    return this.view<SearchBarView>('search');
  }
}

export const FindTeamController = new FindTeamControllerImpl();
