/**
 * The player page: one member of the roster, its information rows, its messaging status and, per
 * statistic module of its sport, the season totals and game rows. Previous and next step through
 * every member, players then staff.
 *
 * The page is one "latest only" group: figures or a messaging status that come back after the
 * page moved on to another member draw nothing (the status still joins its own member's rows).
 */
import { log } from '../../../platform/log/log';
import type { View } from '../../../platform/framework/views';
import type { LabelView } from '../../../platform/views/label/label';
import type { ImageView } from '../../../platform/views/image/image';
import type { TableView } from '../../../platform/views/table/table';
import type { FixedColumnView } from '../../../platform/views/fixedColumn/fixedColumn';
import type { TouchScroller } from '../../../platform/scroller/touchScroller';
import { QZUtils } from '../../utils/QZUtils';
import { latestOnly, type Ticket } from '../../utils/latestOnly';
import { Dialogs } from '../../bridges/Dialogs';
import { V2Api } from '../../bridges/V2Api';
import { hideEditMode } from '../editMode';
import { getView, switchTo } from '../../appHolder';
import { loadedTools } from '../../models/UserTeam';
import { hasMessagesRow, type RosterEntry, type RosterPlayerRecord } from '../../models/RosterPlayerRecord';
import type { StatRow } from '../../models/StatModule';
import { TeamController } from '../TeamController';
import { StatisticsController } from '../StatisticsController';
import { horizontalScroller, needsTouchScroller } from '../statistics/statTables';
import { PLAYER_PAGE_KEY, addGameRows, moduleSection } from './playerStats';
import type { PlayerPageHost, ShownPlayer } from './playerPageHost';
import { PlayerAdmin } from './playerAdmin';
import { idFromOutside } from '../../utils/ids';

/**
 * Shows the roster member at the host's currentPlayerIndex and fills in the data that arrives
 * later. goToPlayer takes a new ticket, draws the entry the host already holds, then requests the
 * messaging status and the season totals; totals that arrive lead to the request for that module's
 * game rows. These replies carry the ticket, which decides whether they may still draw. Entries,
 * lists and the index belong to the host, so they have to be read from it again after
 * processRosterData or a reload.
 */
function view<V extends View = View>(name: string): V | undefined {
  return getView<V>(PLAYER_PAGE_KEY, name);
}

/** The text of the messaging status from the member's invitation and alert preferences. */
export function messagingText(inviteStatus: unknown, preferences: readonly { enabled?: unknown }[]): string {
  // Only a strict true counts as enabled; a missing value or the text 'true' does not.
  const enabled = preferences.some((p) => p?.enabled === true);
  if (inviteStatus === 'uninvited') return 'Not invited';
  // An empty list says nothing about a pending member's choice, so the text stays Pending; one
  // preference with enabled false gives Opted-Out. With a status other than uninvited or pending,
  // the same empty list gives Opted-Out.
  if (inviteStatus === 'pending') return enabled || preferences.length === 0 ? 'Pending' : 'Opted-Out';
  return enabled ? 'Opted-In' : 'Opted-Out';
}

export class PlayerPage implements ShownPlayer {
  /**
   * Shared by the messaging, totals and game requests, so one next() in goToPlayer outdates them
   * together.
   */
  private readonly display = latestOnly('player display');
  private readonly host: PlayerPageHost;
  readonly admin: PlayerAdmin;
  private totalsScroller: TouchScroller | null = null;
  private gamesScroller: TouchScroller | null = null;

  constructor(host: PlayerPageHost) {
    this.host = host;
    // The page hands itself over as ShownPlayer, whose methods read host, so host is assigned
    // first.
    this.admin = new PlayerAdmin(host, this);
  }

  /**
   * Undefined when the index lies outside the list, as with an empty roster, so callers check
   * before use.
   */
  currentEntry(): RosterEntry | undefined {
    return this.host.rosterLV[this.host.currentPlayerIndex];
  }

  currentRecord(): RosterPlayerRecord | null {
    const entry = this.currentEntry();
    return entry ? this.host.getRosterPlayerModel(entry.player_id) : null;
  }

  goToPlayer(index: number): void {
    const { rosterLV } = this.host;
    // A roster that is reloading has no stable positions yet; an empty one has none at all.
    if (this.host.loading || !Number.isInteger(index) || index < 0 || index >= rosterLV.length) return;
    // Taken only after the checks above: a refused move leaves the shown member's running requests
    // valid.
    const ticket = this.display.next();
    this.hidePageCrudMenu();
    window.scrollTo(0, 0);
    const entry = rosterLV[index];
    const record = this.host.getRosterPlayerModel(entry.player_id);
    this.displayPlayerInfo(entry);
    if (record && this.asksMessaging(entry)) this.getAlertPreferences(record, entry, ticket);
    // Sections are appended as replies arrive, so the previous member's must be gone before new
    // ones are requested.
    this.clearStatistics();
    // From here currentEntry and currentRecord return the new member; insertMessagingPrefs and the
    // admin actions depend on that.
    this.host.currentPlayerIndex = index;
    switchTo(PLAYER_PAGE_KEY, { history: true });
    this.requestStatistics(entry, ticket);
    this.setAdditionalCrudOptions(entry);
  }

  /** Previous (-1) or next (+1), wrapping over the whole roster; nothing while it is empty or reloading. */
  step(by: 1 | -1): void {
    // The smaller of the two host values is used, so the computed index exists in rosterLV.
    const count = Math.min(this.host.numPlayers, this.host.rosterLV.length);
    if (this.host.loading || count === 0) return;
    const at = Math.min(Math.max(this.host.currentPlayerIndex, 0), count - 1);
    // Adding count keeps the sum from going negative: with 5 members, back from 0 gives (0 - 1 +
    // 5) % 5 = 4, and forward from 4 gives 10 % 5 = 0.
    this.goToPlayer((at + by + count) % count);
  }

  initPage(_isFirstLoad?: boolean): void {
    QZUtils.gaSendAppView('Roster Page');
    // Without a team record or a loaded tool list this ends as an empty list, and the statistics
    // stay hidden.
    const tools = loadedTools(TeamController.currentTeamRecord() ?? ({} as never)) ?? [];
    const statistics = view('statistics');
    if (tools.includes('StatTool')) statistics?.show();
    else statistics?.hide();
    this.hidePageCrudMenu();
  }

  hidePageCrudMenu(): void {
    hideEditMode(PLAYER_PAGE_KEY);
    Dialogs.hideDialog();
  }

  showPageCrudMenu(): void {
    this.admin.showPageCrudMenu();
  }

  displayPlayerInfo(entry: RosterEntry): void {
    const image = view<ImageView>('image');
    image?.setSource('');
    view<LabelView>('name')?.setText(entry.name);
    view<LabelView>('position')?.setText(entry.posText);
    const table = view<TableView>('infoTable');
    table?.setRows(
      null,
      entry.info.map((row) => ({
        cells: [
          { text: row.label, cssClass: 'playerInfoLabel' },
          { text: row.value, cssClass: row.oneLine ? 'playerInfoValue playerInfoOneLine' : 'playerInfoValue' },
        ],
      })),
    );
    image?.setSource(entry.playerimage);
  }

  setAdditionalCrudOptions(entry: RosterEntry): void {
    // For anyone but an administrator the host's invitation choices are left as they were.
    if (!TeamController.openTeamPermissions().isAdmin) return;
    // Non-Member allows inviting and Pending allows resending; any other status turns both off.
    this.host.setInvitationChoices(entry.member_status === 'Non-Member', entry.member_status === 'Pending');
  }

  /**
   * Once the row is in the entry, no further request is made for it, so returning to the member
   * costs nothing.
   */
  asksMessaging(entry: RosterEntry): boolean {
    const rights = TeamController.openTeamPermissions();
    return !hasMessagesRow(entry) && (rights.isRosterMember || rights.isAdmin);
  }

  /**
   * Without a ticket argument the current one is used, so a refresh of the same member does not
   * outdate statistics still loading.
   */
  getAlertPreferences(record: RosterPlayerRecord, entry: RosterEntry, ticket: Ticket = this.display.current()): void {
    V2Api.getAlertPreferences(
      record.id,
      (reply) => {
        const list = reply && typeof reply === 'object' ? (reply as { result?: unknown }).result : undefined;
        // A reply without a result array counts as no preferences: a pending member then reads
        // Pending. A failed request adds no row, so the next visit asks again.
        const preferences = Array.isArray(list) ? (list as { enabled?: unknown }[]) : [];
        log.info('received alert preferences, num = ' + preferences.length);
        this.insertMessagingPrefs(entry, messagingText(record.invite_status, preferences), ticket);
      },
      () => {},
    );
  }

  insertMessagingPrefs(entry: RosterEntry, text: string, ticket: Ticket = this.display.current()): void {
    // Checked again because two requests for one entry can overlap; the second reply must not add
    // a second row.
    if (!hasMessagesRow(entry)) entry.info.push({ label: 'Messages', value: text });
    // Entries are compared by identity: after processRosterData the list can hold a new object for
    // the same member, and a reply for the old one must not draw over it.
    if (ticket.isCurrent() && this.currentEntry() === entry) this.displayPlayerInfo(entry);
  }

  /** After an invitation change: new entries from the held records, the page and the lists again. */
  redoRosterPlayerData(): void {
    this.host.processRosterData();
    // Read after the processing, since an entry fetched earlier could be one the host has
    // replaced.
    const entry = this.currentEntry();
    if (!entry) return;
    this.displayPlayerInfo(entry);
    this.host.setLVs(this.host.isShowingStaff());
    this.setAdditionalCrudOptions(entry);
    const record = this.host.getRosterPlayerModel(entry.player_id);
    if (record && this.asksMessaging(entry)) this.getAlertPreferences(record, entry);
  }

  /** After an edit: the entry now at the shown position, kept within the reloaded roster. */
  showAfterReload(): void {
    const count = this.host.rosterLV.length;
    if (count === 0) {
      switchTo('rosterList', { history: false });
      return;
    }
    // If the last of 5 members was shown at index 4 and one was removed, min(4, 3) shows index 3.
    this.host.currentPlayerIndex = Math.min(Math.max(this.host.currentPlayerIndex, 0), count - 1);
    this.displayPlayerInfo(this.host.rosterLV[this.host.currentPlayerIndex]);
  }

  /**
   * Applies only while the changed member is the one shown. The id comparison is strict, so a text
   * id does not match a numeric one.
   */
  updateRosterImage(rosterId: unknown, smallUrl: unknown, mediumUrl: unknown): void {
    const record = this.currentRecord();
    if (!record || record.id !== rosterId || typeof smallUrl !== 'string' || typeof mediumUrl !== 'string') return;
    view<ImageView>('image')?.setSource(mediumUrl);
    // The page uses the medium picture and the lists the small one. A member can be in several
    // lists, so each is searched, and only those with a changed entry are republished.
    for (const field of ['activeRosterLV', 'inActiveRosterLV', 'suspendedRosterLV', 'rosterLV'] as const) {
      const list = this.host.entriesOf(field);
      let changed = false;
      for (const entry of list) {
        if (entry.player_id !== rosterId) continue;
        entry.playerimage = mediumUrl;
        entry.image = smallUrl;
        changed = true;
      }
      if (changed) this.host.republish(field);
    }
  }

  private clearStatistics(): void {
    view('stats')?.el.replaceChildren();
    this.totalsScroller?.destroy();
    this.gamesScroller?.destroy();
    // Cleared so that the next displayPlayerStats does not destroy the same scroller again.
    this.totalsScroller = this.gamesScroller = null;
  }

  private requestStatistics(entry: RosterEntry, ticket: Ticket): void {
    const subseason = idFromOutside(this.host.currentSubSeasonID);
    // Without a sport or a usable subseason there is nothing to ask for, and no progress dialog is
    // opened.
    if (entry.sport_id === null || subseason === null) return;
    const modules = StatisticsController.statModules[entry.sport_id] ?? [];
    for (const module of modules) {
      if (module.team_only) continue;
      // Shown once per request; displayPlayerStats or the guard's second callback hides it again.
      Dialogs.showProgressDialog();
      StatisticsController.loadPlayerStats(
        module.id,
        entry.player_id,
        subseason,
        ticket.guard(
          (rows: StatRow[]) => this.displayPlayerStats(rows, entry.player_id, subseason, ticket),
          () => Dialogs.hideProgressDialog(),
        ),
      );
    }
  }

  displayPlayerStats(rows: StatRow[], playerId: number, subseason: number, ticket: Ticket): void {
    // The module is taken from the first row, so an empty reply adds no section, requests no games
    // and only hides the progress dialog.
    const module = rows.length > 0 ? StatisticsController.getStatModule(rows[0]?.stat_module_id) : undefined;
    if (module) {
      const section = moduleSection(document, module, rows[0]);
      view('stats')?.el.appendChild(section.element);
      if (needsTouchScroller()) {
        this.totalsScroller?.destroy();
        this.totalsScroller = horizontalScroller(section.totalsScroll);
      }
      // Requested only now because the game rows go into the table that moduleSection has just
      // created.
      StatisticsController.loadPlayerGames(
        section.games,
        module.id,
        playerId,
        subseason,
        ticket.guard(
          (games: FixedColumnView, _moduleId: number, gameRows: StatRow[]) =>
            this.displayPlayerGameStats(games, module.id, gameRows),
          () => Dialogs.hideProgressDialog(),
        ),
      );
    }
    Dialogs.hideProgressDialog();
  }

  displayPlayerGameStats(games: FixedColumnView, statModuleId: number, rows: StatRow[]): void {
    const module = StatisticsController.getStatModule(statModuleId);
    // The host is passed as the source of game labels: its team games supply the day and the
    // opponent.
    if (module) addGameRows(this.host, games, module, rows);
    if (needsTouchScroller()) {
      this.gamesScroller?.destroy();
      this.gamesScroller = horizontalScroller(games.scrollPart);
    }
    Dialogs.hideProgressDialog();
  }
}
