/**
 * Statistic modules per sport (cached for the run), the display format of every figure, the
 * counted statistics requests, and the two season statistics pages: every player's figures, one
 * table per module, and the team's figures beside its opponents'.
 *
 * Each of the two season pages is one "latest only" group: the replies of a season the user has
 * left still count down and still fill the module cache, but draw nothing.
 */
import { Controller } from '../../platform/framework/controller';
import { log } from '../../platform/log/log';
import type { ButtonGroupView } from '../../platform/views/buttonGroup/buttonGroup';
import type { SelectView } from '../../platform/views/select/select';
import type { TouchScroller } from '../../platform/scroller/touchScroller';
import type { View } from '../../platform/framework/views';
import { Dialogs } from '../bridges/Dialogs';
import { QZUtils } from '../utils/QZUtils';
import { latestOnly } from '../utils/latestOnly';
import { currentPage, getView, switchTo } from '../appHolder';
import { toStatModules, type StatModule, type StatRow } from '../models/StatModule';
import { TeamController } from './TeamController';
import { formatValue } from './statistics/formatValue';
import {
  requestPlayerGames,
  requestPlayerStats,
  requestStatModules,
  requestTeamPlayerStats,
  requestTeamStats,
} from './statistics/statRequests';
import { PLAYER_PAGE, drawPlayerSections, playerSections, type PlayerName } from './statistics/seasonPlayerTables';
import { TEAM_PAGE, drawTeamTable, teamReplyModule } from './statistics/seasonTeamTables';
import { horizontalScroller, needsTouchScroller } from './statistics/statTables';
import { idFromOutside } from '../utils/ids';

/** How often, and how many times, the player tables look again for the roster's names. */
export const ROSTER_RETRY_MS = 1000;
export const ROSTER_RETRY_LIMIT = 30;

/**
 * Where the season player tables take the players' names from. The roster controller plugs itself
 * in (its player page asks this controller for figures, so this one does not import it back);
 * until it does, there are no names to wait for.
 */
export interface RosterNames {
  readonly rosterLV: readonly unknown[];
  loadRoster(
    subseason: unknown,
    instance: unknown,
    loadGames?: boolean,
    callback?: () => void,
    onEnd?: () => void,
  ): void;
  getRosterPlayer(playerId: unknown): PlayerName | null;
}

interface StatisticsState {
  seasonValue: string | null;
}

function view<V extends View = View>(page: string, name: string): V | undefined {
  return getView<V>(page, name);
}

class StatisticsControllerImpl extends Controller<StatisticsState> {
  /** Sport id to that sport's modules, in display order. */
  statModules: Record<number, StatModule[]> = {};
  apiCalls = 0;
  failureWaiting = false;
  hScroller: TouchScroller[] = [];
  roster: RosterNames | null = null;
  private readonly playerTables = latestOnly('season player statistics');
  private readonly teamTables = latestOnly('season team statistics');
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The drawing that waits for the roster's names, run as soon as the roster load ends. */
  private waitingDraw: (() => void) | null = null;

  constructor() {
    super('StatisticsController', { seasonValue: null });
  }

  formatValue(value: unknown, formatter: unknown): string {
    return formatValue(value, formatter);
  }

  hasModules(sportId: number): boolean {
    return Object.hasOwn(this.statModules, sportId);
  }

  /** The modules of a sport; the cache keeps every reply for the run, whatever page asked. */
  loadStatModule(sportId: unknown, callback?: (modules: StatModule[]) => void): void {
    const sport = idFromOutside(sportId);
    if (sport === null) {
      log.warn('loadStatModule: the sport id is not a whole number; nothing requested');
      return;
    }
    requestStatModules(this, sport, (data) => {
      const modules = toStatModules(data);
      this.statModules[sport] = modules;
      Dialogs.hideProgressDialog();
      callback?.(modules);
    });
  }

  getStatModule(id: unknown): StatModule | undefined {
    if (typeof id !== 'number') return undefined;
    for (const modules of Object.values(this.statModules)) {
      const found = modules.find((m) => m.id === id);
      if (found) return found;
    }
    return undefined;
  }

  /** The cached modules of the current team's sport. */
  currentModules(): StatModule[] {
    const sport = TeamController.sportId;
    return sport === null ? [] : (this.statModules[sport] ?? []);
  }

  loadPlayerStats(
    statModuleId: number,
    playerId: number,
    subseasonId: number,
    callback: (rows: StatRow[], playerId: number) => void,
  ): void {
    requestPlayerStats(this, statModuleId, playerId, subseasonId, (rows) => callback(rows, playerId));
  }

  loadPlayerGames<E>(
    elem: E,
    statModuleId: number,
    playerId: number,
    subseasonId: number,
    callback: (elem: E, statModuleId: number, rows: StatRow[]) => void,
  ): void {
    requestPlayerGames(this, statModuleId, playerId, subseasonId, (rows) => callback(elem, statModuleId, rows));
  }

  /** Starts the roster load that names the rows (without games), then the figures request. */
  loadTeamPlayerStats(
    ids: readonly number[],
    teamInstanceId: number,
    subseasonId: number,
    callback: (rows: StatRow[]) => void,
    onRosterEnded?: () => void,
  ): void {
    if (this.roster) this.roster.loadRoster(subseasonId, teamInstanceId, false, undefined, onRosterEnded);
    else onRosterEnded?.();
    requestTeamPlayerStats(this, ids, teamInstanceId, subseasonId, callback);
  }

  loadTeamStats(
    moduleId: number,
    teamInstanceId: number,
    subseasonId: number,
    callback: (reply: unknown) => void,
    onEnd?: () => void,
  ): void {
    this.enableTeamTab(false);
    requestTeamStats(this, moduleId, teamInstanceId, subseasonId, callback, onEnd);
  }

  showTeamPlayerStats(subseasonId: unknown, teamInstanceId: unknown): void {
    const subseason = idFromOutside(subseasonId);
    const instance = idFromOutside(teamInstanceId);
    if (subseason === null || instance === null) {
      log.warn('showTeamPlayerStats: the season is not two whole numbers; nothing requested');
      return;
    }
    const ticket = this.playerTables.next();
    this.stopRosterWait();
    this.selectSeason(`${subseason},${instance}`);
    this.clearPlayerTables();
    const ids = this.currentModules()
      .filter((m) => !m.team_only)
      .map((m) => m.id);
    view(PLAYER_PAGE, 'nodata')?.show();
    if (ids.length === 0) return;
    let rosterEnded = false;
    this.loadTeamPlayerStats(
      ids,
      instance,
      subseason,
      ticket.guard((rows) => this.renderTeamPlayerStats(rows, () => rosterEnded, ticket.isCurrent)),
      () => {
        rosterEnded = true;
        const draw = this.waitingDraw;
        if (!draw || !ticket.isCurrent()) return;
        this.stopRosterWait();
        draw();
      },
    );
  }

  /**
   * Draws the player tables once the roster has names; `rosterEnded` tells whether the roster load
   * this season started has finished, `stillCurrent` whether the season is still the one shown.
   */
  renderTeamPlayerStats(
    rows: StatRow[],
    rosterEnded: () => boolean = () => true,
    stillCurrent: () => boolean = () => true,
    attempt = 0,
  ): void {
    if (!Array.isArray(rows) || rows.length === 0) return;
    const roster = this.roster;
    if (!roster || roster.rosterLV.length === 0) {
      if (rosterEnded() || attempt >= ROSTER_RETRY_LIMIT) return;
      const again = () => {
        this.retryTimer = null;
        this.waitingDraw = null;
        if (stillCurrent()) this.renderTeamPlayerStats(rows, rosterEnded, stillCurrent, attempt + 1);
      };
      this.waitingDraw = again;
      this.retryTimer = setTimeout(again, ROSTER_RETRY_MS);
      return;
    }
    const sections = playerSections(
      rows,
      (id) => this.getStatModule(id),
      (id) => roster.getRosterPlayer(id),
    );
    if (sections.length === 0) return;
    view(PLAYER_PAGE, 'nodata')?.hide();
    const { fragment, scrollParts } = drawPlayerSections(document, sections);
    view(PLAYER_PAGE, 'tables')?.el.appendChild(fragment);
    if (needsTouchScroller()) this.hScroller.push(...scrollParts.map(horizontalScroller));
  }

  showTeamStats(subseasonId: unknown, teamInstanceId: unknown): void {
    const subseason = idFromOutside(subseasonId);
    const instance = idFromOutside(teamInstanceId);
    if (subseason === null || instance === null) {
      log.warn('showTeamStats: the season is not two whole numbers; nothing requested');
      return;
    }
    const ticket = this.teamTables.next();
    const tables = view(TEAM_PAGE, 'tables')?.el;
    tables?.replaceChildren();
    const modules = this.currentModules();
    // The tab opens once the season's figures have all answered, with tables or without: a season
    // whose every request failed or found nothing must still reach "No Team Statistics found".
    let waiting = modules.length;
    if (waiting === 0) this.enableTeamTab(true);
    const ended = ticket.guard(() => {
      waiting -= 1;
      if (waiting === 0) this.enableTeamTab(true);
    });
    for (const module of modules) {
      const slot = document.createElement('section');
      slot.className = 'statSection';
      slot.dataset.module = String(module.id);
      tables?.appendChild(slot);
      this.loadTeamStats(
        module.id,
        instance,
        subseason,
        ticket.guard((reply) => this.renderTeamStats(reply)),
        ended,
      );
    }
    view(TEAM_PAGE, 'nodata')?.show();
  }

  private enableTeamTab(enabled: boolean): void {
    view<ButtonGroupView>(PLAYER_PAGE, 'buttonGroup')?.setEnabled('teamButton', enabled);
  }

  renderTeamStats(reply: unknown): void {
    const module = teamReplyModule(reply, (id) => this.getStatModule(id));
    if (!module) return;
    this.enableTeamTab(true);
    view(TEAM_PAGE, 'nodata')?.hide();
    const slot = view(TEAM_PAGE, 'tables')?.el.querySelector<HTMLElement>(`[data-module="${module.id}"]`);
    if (!slot) return;
    drawTeamTable(slot, module, reply, TeamController.currentTeamRecord()?.team_name ?? '');
  }

  /** A season chosen in the menu of either page. */
  seasonChosen(value: string): void {
    const [subseason, instance] = String(value).split(',');
    this.showTeamPlayerStats(subseason, instance);
    this.showTeamStats(subseason, instance);
  }

  pageShowPlayer(_first?: boolean): void {
    this.showTab('Player Statistics Page', PLAYER_PAGE, 'playerButton');
  }

  pageShowTeam(_first?: boolean): void {
    this.showTab('Team Statistics Page', TEAM_PAGE, 'teamButton');
  }

  onpagehide(): void {}

  private showTab(screen: string, page: string, button: string): void {
    QZUtils.gaSendAppView(screen);
    view<ButtonGroupView>(page, 'buttonGroup')?.setActive(button);
    if (currentPage() !== page) switchTo(page, { history: false });
  }

  private selectSeason(value: string): void {
    this.set('seasonValue', value);
    for (const page of [PLAYER_PAGE, TEAM_PAGE]) view<SelectView>(page, 'seasonlist')?.setValue(value);
  }

  private clearPlayerTables(): void {
    view(PLAYER_PAGE, 'tables')?.el.replaceChildren();
    for (const scroller of this.hScroller) scroller.destroy();
    this.hScroller = [];
  }

  private stopRosterWait(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.waitingDraw = null;
  }
}

export const StatisticsController = new StatisticsControllerImpl();

// The team page waits for the sport's modules before it opens Roster, Stats and Standings.
TeamController.statModules = {
  hasModules: (sportId) => StatisticsController.hasModules(sportId),
  loadStatModule: (sportId, done) => StatisticsController.loadStatModule(sportId, () => done()),
};
