/**
 * The roster of the current team for one subseason: the list page (players or staff, by status)
 * and the player page with its statistics and the administrators' actions.
 *
 * Two "latest only" groups keep late replies off the screen: the roster loads (a season chosen
 * quickly after another, a reload after an edit) and the player display (previous and next
 * pressed faster than the figures come back).
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import type { ButtonGroupView } from '../../platform/views/buttonGroup/buttonGroup';
import type { SelectView } from '../../platform/views/select/select';
import type { View } from '../../platform/framework/views';
import { config } from '../config/config';
import { API, type ApiRequest } from '../utils/API';
import { showLoadFailure, type LoadFailure } from '../utils/views/NoDataView';
import { QZUtils } from '../utils/QZUtils';
import { latestOnly } from '../utils/latestOnly';
import { Dialogs } from '../bridges/Dialogs';
import { hideEditMode } from './editMode';
import { getView, switchTo } from '../appHolder';
import {
  isRosterPlayerRecord,
  type RosterEntry,
  type RosterPlayerRecord,
  type Viewer,
} from '../models/RosterPlayerRecord';
import { TeamController } from './TeamController';
import { UserController } from './UserController';
import { StatisticsController } from './StatisticsController';
import { regroup, type Groups } from './roster/rosterGrouping';
import { showListCrudMenu, launchCreatePlayerStaff } from './roster/rosterCreation';
import { PlayerPage } from './roster/playerPage';
import type { EntryList, PlayerPageHost } from './roster/playerPageHost';
import { idFromOutside } from '../utils/ids';

export const LIST_PAGE = 'rosterList';

/**
 * `isRosterReply` checks only that `roster_players` is an array; the records in it are filtered
 * one by one in `rosterReply` before they are stored.
 */
export interface RosterReply {
  id?: unknown;
  roster_players: RosterPlayerRecord[];
}

/**
 * The type promises more than is checked: `loadTeamGames` keeps any non-null object from the
 * reply. The fields typed `unknown` must be tested by whoever reads them.
 */
export interface TeamGame {
  id: number;
  home_team_id?: unknown;
  home_team_abbrev?: unknown;
  away_team_abbrev?: unknown;
  start_date_time?: unknown;
}

/**
 * The same entries appear at three levels: `rosterLV` holds the whole roster, the six player and
 * staff lists hold it split by kind and status, and the three unprefixed lists hold the kind now
 * on the page. `processRosterData` fills the first two levels and `setLVs` the third.
 */
interface RosterState {
  rosterData: RosterReply | null;
  rosterLV: RosterEntry[];
  playerActiveRosterLV: RosterEntry[];
  playerInActiveRosterLV: RosterEntry[];
  playerSuspendedRosterLV: RosterEntry[];
  staffActiveRosterLV: RosterEntry[];
  staffInActiveRosterLV: RosterEntry[];
  staffSuspendedRosterLV: RosterEntry[];
  activeRosterLV: RosterEntry[];
  inActiveRosterLV: RosterEntry[];
  suspendedRosterLV: RosterEntry[];
  numPlayers: number;
  currentSubSeasonID: number | string | null;
  currentTeamInstanceID: number | string | null;
  teamGames: TeamGame[] | null;
  showingPlayers: boolean;
  currentPlayerIndex: number;
  canInvite: boolean;
  canResendInvite: boolean;
}

/**
 * The order active, inactive, suspended is shared with `BOUND`, `SECTION_HEADERS` and the lists
 * built in `setGroups`. They are paired by index, so a change to one needs the same change in the
 * others.
 */
const GROUP_FIELDS = {
  player: ['playerActiveRosterLV', 'playerInActiveRosterLV', 'playerSuspendedRosterLV'],
  staff: ['staffActiveRosterLV', 'staffInActiveRosterLV', 'staffSuspendedRosterLV'],
} as const;
const BOUND = ['activeRosterLV', 'inActiveRosterLV', 'suspendedRosterLV'] as const;
const SECTION_HEADERS = ['activeHeader', 'inActiveHeader', 'suspendedHeader'] as const;

/**
 * Gives undefined when the view is not found, which is why callers use `?.`: the state can be
 * filled without the page.
 */
function listView<V extends View = View>(name: string): V | undefined {
  return getView<V>(LIST_PAGE, name);
}

function isRosterReply(data: unknown): data is RosterReply {
  return !!data && typeof data === 'object' && Array.isArray((data as { roster_players?: unknown }).roster_players);
}

class RosterControllerImpl extends Controller<RosterState> implements PlayerPageHost {
  private readonly rosterLoads = latestOnly('roster load');
  /** True from a load's start until its lists are bound (or it failed). */
  loading = false;
  /** Why the last load brought no roster, while its lists stay empty: said in the notice's place. */
  private failedLoad: LoadFailure | null = null;
  readonly player: PlayerPage;

  constructor() {
    super('RosterController', {
      rosterData: null,
      rosterLV: [],
      playerActiveRosterLV: [],
      playerInActiveRosterLV: [],
      playerSuspendedRosterLV: [],
      staffActiveRosterLV: [],
      staffInActiveRosterLV: [],
      staffSuspendedRosterLV: [],
      activeRosterLV: [],
      inActiveRosterLV: [],
      suspendedRosterLV: [],
      numPlayers: 0,
      currentSubSeasonID: null,
      currentTeamInstanceID: null,
      teamGames: null,
      showingPlayers: true,
      currentPlayerIndex: 0,
      canInvite: false,
      canResendInvite: false,
    });
    this.player = new PlayerPage(this);
  }

  /**
   * The getters read the controller's state on each access, so they and `get` cannot disagree.
   */
  get rosterLV(): RosterEntry[] {
    return this.get('rosterLV');
  }
  get rosterData(): RosterReply | null {
    return this.get('rosterData');
  }
  get numPlayers(): number {
    return this.get('numPlayers');
  }
  get currentPlayerIndex(): number {
    return this.get('currentPlayerIndex');
  }
  /**
   * No range check here: `processRosterData` brings the position back into range after a reload,
   * and other callers must pass a valid one.
   */
  set currentPlayerIndex(index: number) {
    this.set('currentPlayerIndex', index);
  }
  get currentSubSeasonID(): number | string | null {
    return this.get('currentSubSeasonID');
  }
  get currentTeamInstanceID(): number | string | null {
    return this.get('currentTeamInstanceID');
  }
  get teamGames(): TeamGame[] | null {
    return this.get('teamGames');
  }
  get canInvite(): boolean {
    return this.get('canInvite');
  }
  get canResendInvite(): boolean {
    return this.get('canResendInvite');
  }
  setInvitationChoices(canInvite: boolean, canResend: boolean): void {
    this.set('canInvite', canInvite);
    this.set('canResendInvite', canResend);
  }

  viewer(): Viewer {
    const { isAdmin, isRosterMember } = TeamController.openTeamPermissions();
    return { isAdmin, isRosterMember };
  }

  /**
   * Loads and shows the roster of one subseason. `callback` runs after a reply was processed;
   * `onEnd` runs however the load ends (reply, failure, or a reply dropped as late).
   */
  loadRoster(
    subseasonID: unknown,
    teamInstanceID: unknown,
    loadGames = true,
    callback?: () => void,
    onEnd?: () => void,
  ): void {
    const subseason = idFromOutside(subseasonID);
    const instance = idFromOutside(teamInstanceID);
    if (subseason === null || instance === null) {
      log.warn('loadRoster: the season is not two whole numbers; nothing requested');
      onEnd?.();
      return;
    }
    const ticket = this.rosterLoads.next();
    this.loading = true;
    this.failedLoad = null;
    Dialogs.showProgressDialog();
    listView<SelectView>('seasonlist')?.setValue(`${subseason},${instance}`);
    this.set('rosterLV', []);
    for (const field of [...GROUP_FIELDS.player, ...GROUP_FIELDS.staff]) this.set(field, []);
    this.pageShowPlayers();
    this.setNoDataVisiblity(false);
    const stale = () => {
      // The newer load owns the dialog while it runs; once it has ended, nothing else will close it.
      if (!this.loading) Dialogs.hideProgressDialog();
      onEnd?.();
    };
    API.init({
      url: `${config.API_ROSTER}/show?team_instance_id=${encodeURIComponent(instance)}&format=json`,
      onSuccess: ticket.guard((data: unknown) => {
        this.rosterReply(data, subseasonID as number | string, teamInstanceID as number | string, loadGames, ticket);
        onEnd?.();
        callback?.();
      }, stale),
      onError: ticket.guard((request: ApiRequest) => {
        this.loading = false;
        Dialogs.showErrorMessage('Unable to load team roster');
        if (this.holdsSeason(subseason, instance)) this.keepHeldRecords();
        else {
          // The sections stay empty: they must not read as a season without a roster.
          const refused = request.status === 401 || request.status === 403;
          this.failedLoad = refused && !UserController.isLoggedIn() ? 'signInNeeded' : 'failed';
          this.setNoDataVisiblity(true);
        }
        onEnd?.();
      }, stale),
    }).send();
  }

  private rosterReply(
    data: unknown,
    subseason: number | string,
    instance: number | string,
    loadGames: boolean,
    ticket: ReturnType<typeof this.rosterLoads.current>,
  ): void {
    // A reply without a list becomes an empty roster, and records that fail the check are dropped.
    // If all of them are dropped, the roster counts as empty too. The copy keeps the reply itself
    // unchanged when the records are replaced later.
    const reply: RosterReply = isRosterReply(data)
      ? { ...data, roster_players: data.roster_players.filter(isRosterPlayerRecord) }
      : { roster_players: [] };
    if (!isRosterReply(data)) log.warn('roster reply without a roster_players list; shown as empty');
    this.set('rosterData', reply);
    // The ids change only with an accepted reply, and before the games request below, which takes
    // its instance from the state.
    this.set('currentSubSeasonID', subseason);
    this.set('currentTeamInstanceID', instance);
    const empty = reply.roster_players.length === 0;
    // An empty roster has no game rows to label, so it ends here even when games were asked for.
    // Otherwise the progress dialog stays open until the games reply closes it.
    if (empty) {
      this.setNoDataVisiblity(true);
      Dialogs.hideProgressDialog();
    } else if (loadGames) this.loadTeamGames(ticket);
    else Dialogs.hideProgressDialog();
    this.processRosterData();
    // This is the case in which no games reply will come to bind the lists and end the load. For a
    // roster of four with games requested, `rosterLV` already has four entries here while
    // `loading` stays true.
    if (!loadGames || empty) {
      // The flag is read now, not at the start of the load, because the user may have switched to
      // staff meanwhile.
      this.setLVs(!this.get('showingPlayers'));
      this.loading = false;
    }
  }

  /** The held records are this season's: the last load that succeeded was for it. */
  private holdsSeason(subseason: number, instance: number): boolean {
    return (
      this.rosterData !== null &&
      String(this.currentSubSeasonID) === String(subseason) &&
      String(this.currentTeamInstanceID) === String(instance)
    );
  }

  /**
   * A reload of the season shown that fails keeps the members it held: the player page works on
   * them (edit, invitations, removal, previous and next), and they are the season's last known
   * roster. The list's sections stay as the load left them until the next show binds them.
   */
  private keepHeldRecords(): void {
    this.processRosterData();
    this.set('numPlayers', this.rosterLV.length);
  }

  /** Regroups the held records and rebuilds every entry from them. */
  processRosterData(): void {
    // Needs no request, so it can be run again when the records, the second roster or the viewer's
    // rights change. It does not touch the lists on the page; `setLVs` must follow for those.
    const data = this.rosterData;
    if (!data) return;
    const { records, entries, groups } = regroup(data.roster_players, TeamController.v2roster, this.viewer());
    // The records are kept as `regroup` returns them, so the next run starts from its result.
    data.roster_players = records;
    this.set('rosterLV', entries);
    // The shown position stays within the roster, however much shorter it came back.
    if (this.currentPlayerIndex >= entries.length) this.currentPlayerIndex = Math.max(0, entries.length - 1);
    this.setGroups(groups);
  }

  private setGroups(groups: Groups): void {
    for (const kind of ['player', 'staff'] as const) {
      // Same order as the field names in `GROUP_FIELDS`, since each list goes to the field at its
      // index.
      const lists = [groups[kind].active, groups[kind].inactive, groups[kind].suspended];
      GROUP_FIELDS[kind].forEach((field, i) => this.set(field, lists[i]));
    }
  }

  /**
   * Puts one kind on the page. The notice depends on that kind alone: a roster with players but no
   * staff shows it under staff.
   */
  setLVs(showStaff: boolean): void {
    // Counts the whole roster, not the kind shown: three players and one staff member give 4 in
    // either view.
    this.set('numPlayers', this.rosterLV.length);
    const fields = showStaff ? GROUP_FIELDS.staff : GROUP_FIELDS.player;
    let shown = 0;
    BOUND.forEach((bound, i) => {
      const entries = this.get(fields[i]);
      // The bound field gets the same array as the group field, not a copy.
      this.set(bound, entries);
      shown += entries.length;
      const header = listView(SECTION_HEADERS[i]);
      if (entries.length > 0) header?.show();
      else header?.hide();
    });
    this.setNoDataVisiblity(shown === 0);
  }

  pageShowPlayers(): void {
    // Kept in the state because a reply that arrives later reads it to decide which kind to bind.
    this.set('showingPlayers', true);
    listView<ButtonGroupView>('buttonGroup')?.setActive('playersButton');
    this.setLVs(false);
  }

  pageShowStaff(): void {
    this.set('showingPlayers', false);
    listView<ButtonGroupView>('buttonGroup')?.setActive('staffButton');
    this.setLVs(true);
  }

  getRosterPlayer(playerId: unknown): RosterEntry | null {
    // Compared with `===`, so a numeric id passed as text finds nothing.
    return this.rosterLV.find((e) => e.player_id === playerId) ?? null;
  }

  /**
   * The position in the whole roster, or null when there is none. Position 0 is valid, so callers
   * must compare with null and not test for truth.
   */
  getRosterPlayerIndex(playerId: unknown): number | null {
    const index = this.rosterLV.findIndex((e) => e.player_id === playerId);
    return index < 0 ? null : index;
  }

  /**
   * Returns the server's record, matched by `id`, where `getRosterPlayer` returns the entry built
   * from it, matched by `player_id`.
   */
  getRosterPlayerModel(playerId: unknown): RosterPlayerRecord | null {
    return this.rosterData?.roster_players.find((r) => r.id === playerId) ?? null;
  }

  /**
   * The row is looked up by id because its place in a section is not its place in the roster: the
   * first suspended player may be at position 2, and that is the number `goToPlayer` expects.
   */
  listObjectClicked(_id: string, lvId: unknown): void {
    const index = this.getRosterPlayerIndex(lvId);
    if (index !== null) this.goToPlayer(index);
  }

  initList(_isFirstLoad?: boolean): void {
    QZUtils.gaSendAppView('Roster List Page');
    this.hideListCrudMenu();
    // Binds what is already held for the kind last shown; opening the list requests nothing.
    if (this.get('showingPlayers')) this.pageShowPlayers();
    else this.pageShowStaff();
  }

  seasonChosen(value: string): void {
    // Both parts are text, and `loadRoster` checks them before it uses them.
    const [subseason, instance] = String(value).split(',');
    this.loadRoster(subseason, instance);
  }

  showListCrudMenu(): void {
    showListCrudMenu(this);
  }

  hideListCrudMenu(): void {
    hideEditMode(LIST_PAGE);
    Dialogs.hideDialog();
  }

  createPlayer(): void {
    QZUtils.gaSendAppView('Create Player Page');
    this.createPlayerStaff('player');
  }

  createStaff(): void {
    QZUtils.gaSendAppView('Create Staff Page');
    this.createPlayerStaff('staff');
  }

  createPlayerStaff(type: 'player' | 'staff'): void {
    this.launchCreatePlayerStaff(type);
    this.hideListCrudMenu();
  }

  launchCreatePlayerStaff(type: 'player' | 'staff'): void {
    launchCreatePlayerStaff(this, type);
  }

  /**
   * Reloads after a save without asking for the games again, so those already held stay. The
   * return to the list is the load's `callback`: if the load fails or a newer one replaces it, the
   * page does not change.
   */
  crudPlayerFormSaveCallback(): void {
    const team = TeamController.currentTeamRecord();
    if (!team) return;
    this.loadRoster(team.subseason_id, team.team_instance_id, false, () => this.returnToPageAfterSave());
  }

  returnToPageAfterSave(): void {
    switchTo(LIST_PAGE, { history: false });
  }

  /** The first page of the team instance's games, for the labels of the player's game rows. */
  loadTeamGames(ticket = this.rosterLoads.current()): void {
    const instance = idFromOutside(this.currentTeamInstanceID);
    if (instance === null) return;
    const bind = () => {
      this.setLVs(!this.get('showingPlayers'));
      this.loading = false;
      Dialogs.hideProgressDialog();
    };
    API.init({
      url: `${config.API_TEAM_GAMES}?team_instance_id=${encodeURIComponent(instance)}&page=1&format=json`,
      onSuccess: ticket.guard(
        (data: unknown) => {
          if (Array.isArray(data))
            this.set('teamGames', data.filter((g) => !!g && typeof g === 'object') as TeamGame[]);
          bind();
        },
        () => !this.loading && Dialogs.hideProgressDialog(),
      ),
      onError: ticket.guard(
        () => {
          bind();
          Dialogs.showErrorMessage('Unable to load team seasons');
        },
        () => !this.loading && Dialogs.hideProgressDialog(),
      ),
    }).send();
  }

  setNoDataVisiblity(visible: boolean): void {
    const notice = listView('nodata');
    if (!visible) notice?.hide();
    else if (this.failedLoad) showLoadFailure(notice, this.failedLoad);
    else notice?.show();
  }

  // The player page's operations, kept in their own module.
  goToPlayer(index: number): void {
    // The methods from here to `updateRosterImage` only pass on to `PlayerPage`, so that callers
    // can address this controller for both pages.
    this.player.goToPlayer(index);
  }
  initPage(isFirstLoad?: boolean): void {
    this.player.initPage(isFirstLoad);
  }
  onpagehide(): void {}
  nextPlayer(): void {
    this.player.step(1);
  }
  prevPlayer(): void {
    this.player.step(-1);
  }
  showPageCrudMenu(): void {
    this.player.showPageCrudMenu();
  }
  hidePageCrudMenu(): void {
    this.player.hidePageCrudMenu();
  }
  redoRosterPlayerData(): void {
    this.player.redoRosterPlayerData();
  }
  updateRosterImage(rosterId: unknown, smallUrl: unknown, mediumUrl: unknown): void {
    this.player.updateRosterImage(rosterId, smallUrl, mediumUrl);
  }

  isShowingStaff(): boolean {
    return !this.get('showingPlayers');
  }

  /**
   * Hands out the array held in the state. An entry changed through it is changed in every list
   * that contains it; `republish` then announces the change.
   */
  entriesOf(field: EntryList): RosterEntry[] {
    return this.get(field);
  }

  /** Publishes a list again after its entries changed in place. */
  republish(field: EntryList): void {
    // The new array holds the same entries. A group list and the bound list start out as one
    // array, so republishing one field leaves the other with the old array, and each affected
    // field needs its own call.
    this.set(field, [...this.get(field)]);
  }
}

export const RosterController = new RosterControllerImpl();
// The season player tables name their rows from this roster.
StatisticsController.roster = RosterController;
