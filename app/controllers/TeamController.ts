/**
 * The team the user has opened, shared by every team page: its record, its details and seasons,
 * the roster players the shell reports and the colours its pages are painted in.
 *
 * Replies (details, roster players, colour brightness, stream, permissions) carry no mark of the
 * team they were asked for: each load takes a ticket of its kind (team/teamReplies), and opening
 * another team, or putting the open one away, makes every ticket still out stale.
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import { config } from '../config/config';
import { API } from '../utils/API';
import { QZUtils, useTeamColourSource } from '../utils/QZUtils';
import type { Ticket } from '../utils/latestOnly';
import { Dialogs } from '../bridges/Dialogs';
import { V2Api, type V2Reply } from '../bridges/V2Api';
import { UserTeam } from '../models/UserTeam';
import type { UserTeamFields } from '../models/UserTeam';
import { seasonChoices, type SeasonChoice, type SeasonInfo, type TeamModel } from '../models/TeamModel';
import { setTeamStyle, showTeamColours, styleListDividersForTeam } from './team/teamColours';
import { loadedTools } from '../models/UserTeam';
import { streamTypes } from '../models/StreamElement';
import type { StreamCardItem } from './stream/StreamCarouselItems';
import { showAdminHeaders } from './team/adminHeader';
import { populateTeamObject, type FindTeamRow } from './team/teamRows';
import { homePage } from './pageCalls';
import { UserController } from './UserController';
import { buildTeamMenu, isModerationRow, moderationRowName, type MenuPermissions, type MenuRow } from './team/teamMenu';
import { menuRowTapped } from './team/menuTaps';
import { applyPermissions, applyRecordPermissions } from './team/teamPermissions';
import { createModerationCount, type ModerationSource } from './team/moderationCount';
import { teamPutAway, teamReplies } from './team/teamReplies';
import { withCurrentTeamDetails } from './team/teamDetails';
import { loadTeamStream, streamCardTapped, updateTeamStreamView } from './stream/teamStream';
import { initialStreamValues, type StreamValues } from './stream/streamValues';
import { idFromOutside, isId } from '../utils/ids';

/** Whether two records hold the same fields with the same values, in the same order. */
function sameFields(a: object, b: object): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

const NO_RIGHTS: Readonly<MenuPermissions> = Object.freeze({
  isAdmin: false,
  isRosterMember: false,
  hasAvailability: false,
  hasMessaging: false,
});

/** The menu rows that need the sport's statistic modules before they can open. */
const STAT_MODULE_ROWS = ['Roster', 'Stats', 'Standings'] as const;

/**
 * Where the statistic modules of a sport come from. The statistics controller plugs itself in;
 * until it does, the rows are unblocked as soon as the details arrive.
 */
export interface StatModuleSource {
  hasModules(sportId: number): boolean;
  loadStatModule(sportId: number, done: () => void): void;
}

interface TeamContext {
  myRsvpsMenuText: string;
  messagesMenuText: string;
  currentTeam: UserTeamFields | null | '';
  currentTeamID: number | null;
  headerImage: string | null;
  teamLV: MenuRow[];
  seasonsL: SeasonChoice[];
  seasonsInfo: SeasonInfo[];
  teamsData: TeamModel | null;
  sportId: number | null;
  currentSeasonId: number;
  streamItems: object[];
  streamValues: StreamValues;
  v2roster: V2Reply | null;
  buttonDisabled: Record<string, boolean>;
  textColor: string;
}

class TeamControllerImpl extends Controller<TeamContext> {
  crudPermissions = false;
  amRosterMember = false;
  availabilityEnabled = false;
  messagingEnabled = false;
  statsEnabled = true;
  statModules: StatModuleSource | null = null;
  /** The team the permission flags were last set for by a permissions answer. */
  permissionsTeamId: number | null = null;
  /** The moderation page's controller takes this place when it joins the build. */
  moderation: ModerationSource = createModerationCount(this);
  readonly streamTypes = streamTypes;

  constructor() {
    super('TeamController', {
      myRsvpsMenuText: 'My RSVPs',
      messagesMenuText: 'Messages',
      currentTeam: null,
      currentTeamID: null,
      headerImage: null,
      teamLV: [],
      seasonsL: [],
      seasonsInfo: [],
      teamsData: null,
      sportId: null,
      currentSeasonId: 0,
      streamItems: [],
      streamValues: initialStreamValues(),
      v2roster: null,
      buttonDisabled: {},
      textColor: '',
    });
  }

  /** Every change of the open team passes here, so the replies still out for the old one go stale. */
  override set<K extends keyof TeamContext>(property: K, value: TeamContext[K]): void {
    const putAway =
      (property === 'currentTeamID' && value !== this.get('currentTeamID')) ||
      (property === 'currentTeam' && !value && !!this.get('currentTeam'));
    if (putAway) teamPutAway();
    super.set(property, value);
  }

  get currentTeamID(): number | null {
    return this.get('currentTeamID');
  }

  set currentTeamID(id: number | null) {
    this.set('currentTeamID', id);
  }

  get teamsData(): TeamModel | null {
    return this.get('teamsData');
  }

  get sportId(): number | null {
    return this.get('sportId');
  }

  get v2roster(): V2Reply | null {
    return this.get('v2roster');
  }

  get textColor(): string {
    return this.get('textColor');
  }

  get buttonDisabled(): Readonly<Record<string, boolean>> {
    return this.get('buttonDisabled');
  }

  /** The current team's record, or null while none is open. */
  currentTeamRecord(): UserTeamFields | null {
    const team = this.get('currentTeam');
    return team && typeof team === 'object' ? team : null;
  }

  /** Shows the team page (painting, then the colour question); the first-display flag is not used. */
  init(_firstDisplay?: boolean): void {
    showTeamColours(this);
  }

  /** Before-show of the team page: menu, permissions, stream; the first-display flag is not used. */
  beforeShow(_firstDisplay?: boolean): void {
    const menu = this.populateTeamLV();
    if (!menu.built && menu.reason === 'tools') {
      log.info("couldn't load team lv: the team's tools were never loaded");
      const team = this.currentTeamRecord();
      if (team) homePage.loadTeamTools([team.team_id], true, false);
    }
    if (this.currentTeamID === null) log.warn('current team = null!');
    else if (menu.reason !== 'record') this.applyPermissions();
    this.loadTeamStream();
    QZUtils.hideActionSheet();
  }

  loadTeamStream(): void {
    loadTeamStream(this);
  }

  updateTeamStreamView(reply: unknown): void {
    updateTeamStreamView(this, reply);
  }

  setTeamLV(rows: MenuRow[]): void {
    this.set('teamLV', rows);
    QZUtils.themeIcons(this.currentTeamRecord()?.primaryColor);
  }

  /** The finder's row of a team record, shared with the finder's list. */
  populateTeamObject(team: TeamModel): FindTeamRow {
    return populateTeamObject(team);
  }

  /**
   * Builds the menu from the stored tools and the permissions held for this team. Reports why it
   * stayed empty: no single stored record for the team, or tools never loaded.
   */
  populateTeamLV(): { built: true; reason?: undefined } | { built: false; reason: 'record' | 'tools' } {
    const team = this.getCurrentTeam(this.currentTeamID);
    if (!team) {
      // Whatever team was current before must not lend this page its name or menu.
      this.set('currentTeam', '');
      this.setTeamLV([]);
      return { built: false, reason: 'record' };
    }
    const tools = loadedTools(team);
    if (!tools) {
      this.setTeamLV([]);
      return { built: false, reason: 'tools' };
    }
    this.setTeamLV(
      buildTeamMenu({
        tools,
        permissions: this.openTeamPermissions(),
        signedIn: UserController.isLoggedIn(),
        moderationCount: this.moderation.itemCount,
      }),
    );
    return { built: true };
  }

  applyPermissions(): void {
    applyPermissions(this);
  }

  /** A notification's opening: the four flags of the team's record, as stored now, apply. */
  applyRecordPermissions(teamId: number): void {
    applyRecordPermissions(this, teamId);
  }

  listObjectClicked(_rowViewId: string, rowName: unknown): void {
    menuRowTapped(this, rowName);
  }

  /** A tap on the stream card at a 1-based position. */
  streamCardClicked(position: number): void {
    streamCardTapped(this.get('streamItems')[position - 1] as StreamCardItem | undefined, this.readStreamValues());
  }

  /** The flags changed for the current team: menu, moderation count and the admin headers follow. */
  permissionsApplied(): void {
    if (this.crudPermissions && UserController.isLoggedIn()) this.moderation.loadModerationQueue();
    this.populateTeamLV();
    this.adminHeadersChanged();
  }

  /** Every page with admin actions, the one showing too, follows the rights now held. */
  adminHeadersChanged(): void {
    showAdminHeaders(this.openTeamPermissions().isAdmin, this.currentTeamRecord()?.team_logo);
  }

  /**
   * The one rule by which the menu, the admin headers and the detail lists read the user's rights:
   * flags given for another team (the team opened before, while this one's answer is still out)
   * give no rights here. Before the first answer of the run the flags hold their initial values,
   * which give none either.
   */
  openTeamPermissions(): MenuPermissions {
    const given = this.permissionsTeamId;
    if (given !== null && given !== this.currentTeamID) return NO_RIGHTS;
    return {
      isAdmin: this.crudPermissions,
      isRosterMember: this.amRosterMember,
      hasAvailability: this.availabilityEnabled,
      hasMessaging: this.messagingEnabled,
    };
  }

  /** Renames the first moderation row to the count the queue now holds. */
  moderationCountChanged(): void {
    const rows = this.get('teamLV');
    const at = rows.findIndex((row) => isModerationRow(row.name));
    if (at < 0) return;
    const next = [...rows];
    next[at] = { ...rows[at], name: moderationRowName(this.moderation.itemCount) };
    this.setTeamLV(next);
  }

  readStreamValues(): StreamValues {
    return this.get('streamValues');
  }

  /** Replaces the cards (and, with a stream reply, the slots they show). */
  setStream(cards: StreamCardItem[], values?: StreamValues): void {
    if (values) this.set('streamValues', values);
    this.set('streamItems', cards);
  }

  /** Makes the stored team with that id (default: `currentTeamID`) current; 0 unless exactly one matches. */
  getCurrentTeam(teamId: unknown = this.currentTeamID): UserTeamFields | 0 {
    const id = idFromOutside(teamId);
    const found = id === null ? [] : UserTeam.findBy('team_id', id);
    if (found.length !== 1) {
      log.warn('wrong number of teams returned!');
      return 0;
    }
    // Opening the team page makes its record current several times over (menu, permissions,
    // stream); a copy equal to the one held would only refresh every page's header logo again.
    const held = this.currentTeamRecord();
    const team: UserTeamFields = held && sameFields(held, found[0]) ? held : { ...found[0] };
    if (team !== held) this.set('currentTeam', team);
    if (team.team_id !== this.currentTeamID) this.set('currentTeamID', team.team_id);
    return team;
  }

  /** The stored record object (with save) of that team, or undefined. */
  getCurrentTeamRecord(teamId: unknown = this.currentTeamID): ReturnType<typeof UserTeam.findBy>[number] | undefined {
    const id = idFromOutside(teamId);
    return id === null ? undefined : UserTeam.findBy('team_id', id)[0];
  }

  getTeamInstance(): number {
    if (!this.currentTeamRecord()) this.getCurrentTeam(this.currentTeamID);
    const team = this.currentTeamRecord();
    if (!team) {
      log.warn("couldn't get current team record!");
      return -1;
    }
    return team.team_instance_id ?? -1;
  }

  /** Asks the shell for the roster players of the current season of the current team. */
  loadV2Roster(): void {
    const teamId = this.currentTeamID;
    if (teamId === null) return;
    const firstSubseason = this.teamsData?.current_subseason_ids?.[0];
    const seasonId = firstSubseason === undefined ? 0 : this.getCurrentSeasonId(firstSubseason);
    const orgId = this.currentTeamRecord()?.org_id ?? 0;
    const ticket = teamReplies.rosterPlayers.next();
    V2Api.getRosterPlayers(
      orgId,
      teamId,
      seasonId,
      ticket.guard((reply: V2Reply | null | undefined) => {
        log.info('received v2 roster model');
        this.set('v2roster', reply ?? null);
      }),
      (err) => log.warn('Error getting v2 team: ', typeof err === 'string' ? err : JSON.stringify(err)),
    );
  }

  /**
   * Loads the team's details: seasons, sport, then (once the sport's statistic modules are there)
   * unblocks Roster, Stats and Standings. The completion gets the details, or null when they did
   * not load or belong to a team that is no longer current.
   */
  loadSeasons(teamId: unknown = this.currentTeamID, completion?: (details: TeamModel | null) => void): void {
    const id = idFromOutside(teamId);
    this.setEnableStatModuleDependentButtons(true);
    if (id === null) {
      log.warn('loadSeasons: the team id is not a whole number; nothing requested');
      completion?.(null);
      return;
    }
    const ticket = teamReplies.details.next();
    // A dropped reply still closes the dialog this load opened, and tells its caller nothing came.
    const dropped = () => {
      Dialogs.hideProgressDialog();
      completion?.(null);
    };
    Dialogs.showProgressDialog();
    API.init({
      url: `${config.API_TEAMS}/${id}`,
      onSuccess: ticket.guard((data: unknown) => {
        if (!data || typeof data !== 'object' || Array.isArray(data)) {
          Dialogs.hideProgressDialog();
          log.warn(`details of team ${id} are not a team record`);
          completion?.(null);
          return;
        }
        const details = data as TeamModel;
        this.applyDetails(details);
        this.awaitStatModules(ticket, details.sport_id);
        completion?.(details);
        this.loadV2Roster();
      }, dropped),
      onError: () => {
        Dialogs.hideProgressDialog();
        completion?.(null);
      },
    }).send();
  }

  /**
   * The one rule for every native screen that carries `team_model`: it opens only with the open
   * team's details. Held details of another team (an earlier team whose details were kept because
   * this team's request failed or is still out) are never sent; the details are asked for first,
   * and when they cannot be had the screen does not open and the user is told.
   */
  withCurrentTeamDetails(screen: string, open: (details: TeamModel) => void): void {
    withCurrentTeamDetails(this, screen, open);
  }

  setEnableStatModuleDependentButtons(disabled: boolean): void {
    const next = { ...this.get('buttonDisabled') };
    for (const row of STAT_MODULE_ROWS) next[row] = disabled;
    this.set('buttonDisabled', next);
  }

  /** Paints the named views of one page in the current team's colours. */
  setTeamStyle(pageKey: string, viewNames: readonly string[]): void {
    setTeamStyle(this, pageKey, viewNames);
  }

  /** Paints the list dividers on screen in the current team's colours. */
  styleListDividersForTeam(): void {
    styleListDividersForTeam(this);
  }

  /** The season of a subseason (number or its decimal text), else 0; kept in `currentSeasonId`. */
  getCurrentSeasonId(subseasonId: unknown): number {
    const wanted = idFromOutside(subseasonId);
    const entry = wanted === null ? undefined : this.get('seasonsInfo').find((s) => s.subseason_id === wanted);
    const seasonId = entry?.season_id ?? 0;
    this.set('currentSeasonId', seasonId);
    return seasonId;
  }

  private applyDetails(details: TeamModel): void {
    const { choices, info } = seasonChoices(details);
    this.set('teamsData', details);
    this.set('seasonsInfo', info);
    this.set('seasonsL', choices);
    this.set('sportId', isId(details.sport_id) ? details.sport_id : null);
  }

  private awaitStatModules(ticket: Ticket, sportId: unknown): void {
    // Modules that arrive after another team was opened must not unblock that team's rows early.
    const unblock = ticket.guard(
      () => {
        this.setEnableStatModuleDependentButtons(false);
        Dialogs.hideProgressDialog();
      },
      () => Dialogs.hideProgressDialog(),
    );
    const source = this.statModules;
    if (!source || typeof sportId !== 'number' || source.hasModules(sportId)) unblock();
    else source.loadStatModule(sportId, unblock);
  }
}

export const TeamController = new TeamControllerImpl();
useTeamColourSource(() => TeamController.currentTeamRecord()?.primaryColor);
