/**
 * The game statistics page: the two teams side by side, one table per stat module, then each
 * side's players, one sideways-scrolling table per module with player figures.
 *
 * All replies of one game's statistics (modules, team figures, rosters, player figures) belong to
 * that game's load: a reply of an earlier game changes nothing, and the roster count is never fed
 * by another game. The player figures are asked for once every roster asked for has ended and at
 * least one arrived, so a side without a team instance (id 0) does not keep them away.
 */
import { log } from '../../../platform/log/log';
import { buildView, createBuildContext } from '../../../platform/framework/views';
import type { TableView } from '../../../platform/views/table/table';
import type { FixedColumnRow, FixedColumnView } from '../../../platform/views/fixedColumn/fixedColumn';
import type { TableCell } from '../../../platform/views/table/tableCells';
import { config, stagingRewriter } from '../../config/config';
import { API } from '../../utils/API';
import { latestOnly } from '../../utils/latestOnly';
import { isHttpAddress } from '../../utils/links';
import { Dialogs } from '../../bridges/Dialogs';
import { getView } from '../../appHolder';
import { StatisticsController } from '../StatisticsController';
import { numberOf, type GameRecord } from '../../models/GameRecord';
import { PLACEHOLDER_TEAM_LOGO } from './gameSummary';
import { teamBar } from './playViews';
import type { StatModule, StatType } from '../../models/StatModule';
import '../../../platform/views/table/table';
import '../../../platform/views/fixedColumn/fixedColumn';
import { idFromOutside, isPositiveId } from '../../utils/ids';
import { textOf } from '../../utils/textOf';

/** The statistics controller's side of the game statistics: the module cache and the value formats. */
export interface StatModuleSource {
  loadStatModule(sportId: number, callback: (modules: StatModule[]) => void): void;
  getStatModule(id: unknown): StatModule | undefined;
  formatValue(value: unknown, formatter: unknown): string;
}

/**
 * The page's side of the statistics. The roster players and the count of rosters that arrived are
 * kept here between replies: requestStats resets them, the roster replies add to them and
 * updatePlayerStats reads the players.
 */
export interface GameStatsHost {
  readonly gameId: number | null;
  readonly gameData: GameRecord | null;
  set(property: 'rosterData', value: unknown[]): void;
  set(property: 'rostersLoaded', value: number): void;
  get(property: 'rosterData'): unknown[];
  get(property: 'rostersLoaded'): number;
  setTab(name: 'statsButton', enabled: boolean, pages: readonly string[]): void;
}

type Json = Record<string, unknown>;
const STATS_TABS = ['gamePage', 'playByPlayPage'] as const;

/**
 * Null, arrays and plain values become an empty object, so reading a field of a malformed reply
 * gives undefined instead of throwing.
 */
function objectOf(value: unknown): Json {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

/**
 * The length is kept: [null, {id: 1}] becomes [{}, {id: 1}], while anything but an array becomes
 * an empty list.
 */
function listOf(value: unknown): Json[] {
  return Array.isArray(value) ? value.map(objectOf) : [];
}

/**
 * Only the two fields the tables cannot do without are checked. The id is the key of every table
 * map, and stat_types gives the rows and columns.
 */
function isModule(value: unknown): value is StatModule {
  const m = objectOf(value);
  return typeof m.id === 'number' && Array.isArray(m.stat_types);
}

function hasValues(entry: Json): boolean {
  return Object.keys(objectOf(entry.values)).length > 0;
}

function logoOf(address: unknown): string {
  const rewritten = stagingRewriter.removeStagingURL(address);
  return rewritten && isHttpAddress(rewritten) ? rewritten : PLACEHOLDER_TEAM_LOGO;
}

/**
 * The views one requestStats call has put on the page, kept so that later replies find their table
 * by module id. A new call replaces the whole object.
 */
interface Placed {
  teamTables: Map<number, TableView>;
  playerTables: { home: Map<number, FixedColumnView>; away: Map<number, FixedColumnView> };
  /** Each side's title bar, shown once that side has a table of player figures. */
  sideBars: Partial<Record<'home' | 'away', HTMLElement>>;
  /**
   * Team id to side, for the rosters that were asked for; sideOf falls back on it.
   */
  rosterSides: Map<number, 'home' | 'away'>;
}

export class GameStatistics {
  source: StatModuleSource = StatisticsController;
  private readonly replies = latestOnly('game statistics');
  private placed: Placed | null = null;

  constructor(private readonly host: GameStatsHost) {}

  /** A new game opens: its statistics load starts, and the previous game's tables go. */
  clear(): void {
    // This is the one place where a new load begins. The other methods take the current ticket
    // without advancing it, so modules, team figures, rosters and player figures all count as one
    // load.
    this.replies.next();
    this.placed = null;
    getView('gameStatsPage', 'tables')?.el.replaceChildren();
  }

  loadStatModule(sportId: unknown, callback: (modules: unknown) => void): void {
    const id = idFromOutside(sportId);
    // Without a usable id the callback is never called, so nothing that waits for the modules
    // runs.
    if (id === null) {
      log.warn('loadStatModule: the game has no whole-number sport id; no statistics');
      return;
    }
    this.source.loadStatModule(id, this.replies.current().guard(callback));
  }

  /**
   * Lays out all the tables empty, then sends the requests that fill them. Team figures are asked
   * for per module at once; player figures wait for the rosters, since a row takes its player's
   * name from there.
   */
  requestStats(modulesValue: unknown): void {
    const ticket = this.replies.current();
    const record = this.host.gameData;
    const gameId = this.host.gameId;
    const tables = getView('gameStatsPage', 'tables')?.el;
    // The reset comes before the early return, so even a game that cannot be shown leaves no
    // players, count or enabled tab from the one before.
    this.host.set('rostersLoaded', 0);
    this.host.set('rosterData', []);
    this.host.setTab('statsButton', false, STATS_TABS);
    if (!tables || !record || gameId === null) return;
    const modules = (Array.isArray(modulesValue) ? modulesValue : []).filter(isModule);
    const ctx = createBuildContext('gameStatsPage', document, () => {});
    const placed: Placed = {
      teamTables: new Map(),
      playerTables: { home: new Map(), away: new Map() },
      sideBars: {},
      rosterSides: new Map(),
    };
    // Set before any request goes out, because both update methods do nothing while it is null.
    this.placed = placed;
    const nodes: HTMLElement[] = [this.titleBar('Team Stats')];
    for (const module of modules) {
      const table = buildView({ kind: 'table', cssClass: 'gameTeamStatsTable' }, ctx) as TableView;
      placed.teamTables.set(module.id, table);
      nodes.push(table.el);
    }
    // A module gets player tables unless team_only is exactly true; a missing flag counts as
    // having player figures.
    const playerModules = modules.filter((m) => m.team_only !== true);
    const sides = [
      { side: 'home' as const, id: numberOf(record.home_team_id), name: textOf(record.home_team_name) },
      { side: 'away' as const, id: numberOf(record.away_team_id), name: textOf(record.away_team_name) },
    ];
    for (const { side, name } of sides) {
      const bar = this.titleBar(name);
      bar.hidden = true;
      placed.sideBars[side] = bar;
      nodes.push(bar);
      for (const module of playerModules) {
        const view = buildView({ kind: 'fixedColumn', cssClass: 'gamePlayerStatsTable' }, ctx) as FixedColumnView;
        // The figures scroll sideways: a keyboard must reach them too.
        view.scrollPart.tabIndex = 0;
        view.scrollPart.setAttribute('role', 'region');
        view.scrollPart.setAttribute('aria-label', `${module.short_name}, ${name}`);
        placed.playerTables[side].set(module.id, view);
        nodes.push(view.el);
      }
    }
    tables.replaceChildren(...nodes);

    // Each reply names its module, and updateTeamStats finds the table by that, so the replies may
    // arrive in any order.
    for (const module of modules) {
      API.init({
        url: `${config.API_GAME_STATS}?game_id=${gameId}&stat_module_id=${module.id}`,
        timeout: 20000,
        onSuccess: ticket.guard((data) => this.updateTeamStats(data)),
        onError: ticket.guard(() => log.warn('Game states failed to load')),
      }).send();
    }
    // Modules 3 and 5 give "&stat_module_ids[]=3&stat_module_ids[]=5", so one request covers the
    // player figures of them all.
    const query = playerModules.map((m) => `&stat_module_ids[]=${m.id}`).join('');
    const asked = sides.filter((s) => isPositiveId(s.id));
    if (playerModules.length === 0 || asked.length === 0) return;
    let ended = 0;
    // Called once per roster, whether it arrived or failed. With two asked for, a failed home
    // roster gives ended 1 and no request; the away roster then gives ended 2 with one loaded, and
    // the player figures are asked for. If both fail, the loaded count stays 0 and they are not.
    const rosterEnded = () => {
      ended += 1;
      if (ended === asked.length && this.host.get('rostersLoaded') > 0) this.requestPlayerStats(gameId, query);
    };
    for (const { id, side } of asked) {
      placed.rosterSides.set(id!, side);
      API.init({
        url: `${config.API_ROSTER}/show?team_instance_id=${id}&format=json`,
        timeout: 20000,
        onSuccess: ticket.guard((data) => {
          // Both sides' players go into one list, so the list does not tell a player's side;
          // sideOf works that out from the result.
          this.host.set('rosterData', [...this.host.get('rosterData'), ...listOf(objectOf(data).roster_players)]);
          // The count must rise before rosterEnded reads it. In the other order, a single roster
          // would end with 0 loaded and the player figures would never be asked for.
          this.host.set('rostersLoaded', this.host.get('rostersLoaded') + 1);
          rosterEnded();
        }),
        onError: ticket.guard(() => {
          Dialogs.showErrorMessage('Unable to load team roster');
          rosterEnded();
        }),
      }).send();
    }
  }

  private requestPlayerStats(gameId: number, query: string): void {
    API.init({
      url: `${config.API_GAME_PLAYER_STATS}?game_id=${gameId}${query}`,
      timeout: 20000,
      onSuccess: this.replies.current().guard((data) => this.updatePlayerStats(data)),
      onError: this.replies.current().guard(() => log.warn('Game player stats failed to load')),
    }).send();
  }

  private titleBar(text: string): HTMLElement {
    return teamBar(text, 'gameStatsTitle');
  }

  /**
   * A missing value leaves the cell empty, while 0 is a real figure and goes to the formatter.
   */
  private format(value: unknown, type: StatType): string {
    if (value === undefined || value === null) return '';
    return this.source.formatValue(value, type.formatter);
  }

  updateTeamStats(reply: unknown): void {
    const entries = listOf(reply);
    const record = this.host.gameData;
    // A reply without a single figure returns here, before the tab is enabled, so it cannot open
    // an empty page.
    if (!this.placed || !record || entries.length === 0 || !entries.some(hasValues)) return;
    // The first entry's module id stands for the whole reply; -1 is looked up when that id cannot
    // be read.
    const module = this.source.getStatModule(numberOf(entries[0].stat_module_id) ?? -1);
    const table = module && this.placed.teamTables.get(module.id);
    if (!module || !table) return;
    this.host.setTab('statsButton', true, STATS_TABS);
    const homeId = numberOf(record.home_team_id);
    const awayId = numberOf(record.away_team_id);
    // Sides by team id whatever the order; a reply with one side only still fills that side's column.
    const [first, second] = entries;
    const idOf = (e: Json | undefined) => numberOf(e?.team_id);
    // With home 7 and away 8, a reply of [8, 7] gives false, so the second entry is home. A lone
    // [8] also gives false and leaves home null. If neither id is known, the first entry counts as
    // home.
    const firstIsHome =
      idOf(first) === homeId || (idOf(second) !== homeId && (idOf(first) !== awayId || idOf(second) === awayId));
    const home = firstIsHome ? first : (second ?? null);
    const away = firstIsHome ? (second ?? null) : first;
    const homeValues = objectOf(home?.values);
    const awayValues = objectOf(away?.values);
    // The home side decides which statistics get a row; the away side does so only when there is
    // no home entry.
    const keysFrom = home ? homeValues : awayValues;
    const header: TableCell[] = [
      { text: module.short_name, width: '40%' },
      { image: logoOf(record.home_team_logo_large_square), imageAlt: textOf(record.home_team_name), width: '30%' },
      { image: logoOf(record.away_team_logo_large_square), imageAlt: textOf(record.away_team_name), width: '30%' },
    ];
    // Rows follow the module's own order, not that of the reply. A statistic the away side lacks
    // still has its row, with an empty cell.
    const rows = module.stat_types
      .filter((t) => Object.hasOwn(keysFrom, t.key))
      .map((t) => [t.name, this.format(homeValues[t.key], t), this.format(awayValues[t.key], t)]);
    table.setRows(header, rows);
  }

  updatePlayerStats(reply: unknown): void {
    const modules = listOf(reply);
    // An empty list passes this test too, since every() is true for it, so such a reply also
    // leaves the tab as it was.
    if (!this.placed || modules.every((m) => listOf(m.results).length === 0)) return;
    this.host.setTab('statsButton', true, STATS_TABS);
    const roster = this.host.get('rosterData').map(objectOf);
    for (const entry of modules) {
      const results = listOf(entry.results);
      // The first result speaks for the module: if it has no figures, the module's tables are left
      // as they are.
      if (results.length === 0 || !hasValues(results[0])) continue;
      const module = this.source.getStatModule(numberOf(entry.stat_module_id) ?? -1);
      if (!module) continue;
      // Rows are gathered per side first, so a side that ends up without any has no entry here and
      // its bar stays hidden.
      const built = new Map<'home' | 'away', { columns: StatType[]; rows: FixedColumnRow[] }>();
      for (const result of results) {
        const playerId = numberOf(result.player_id);
        // A result whose player is in none of the loaded rosters gets no row, as there would be no
        // name to show.
        const player = playerId ? roster.find((p) => numberOf(p.id) === playerId) : undefined;
        if (!player) continue;
        const side = this.sideOf(result);
        if (!side) continue;
        const values = objectOf(result.values);
        let table = built.get(side);
        if (!table) {
          // The first listed player of a side fixes its columns. Later rows are read through the
          // same columns, so cells stay under their headers and a figure a player lacks is left
          // empty.
          table = { columns: module.stat_types.filter((t) => Object.hasOwn(values, t.key)), rows: [] };
          built.set(side, table);
        }
        // A last name of "-" counts as none: "Ann" and "-" show as "Ann".
        table.rows.push({
          fixed:
            `${textOf(player.first_name).trim()} ${textOf(player.last_name) === '-' ? '' : textOf(player.last_name)}`.trim(),
          cells: table.columns.map((t) => this.format(values[t.key], t)),
        });
      }
      for (const [side, table] of built) {
        // A side's bar heads its tables: a side without any (no team, or no player of it
        // listed) shows no bar over empty space.
        const bar = this.placed.sideBars[side];
        if (bar) bar.hidden = false;
        this.placed.playerTables[side].get(module.id)?.setContent({
          fixedHeader: module.short_name,
          header: table.columns.map((t) => t.abbrev),
          rows: table.rows,
        });
      }
    }
  }

  /** The side a player's row belongs to, by its team id, else by the roster the player came from. */
  private sideOf(result: Json): 'home' | 'away' | null {
    // The record is read afresh on each call, while rosterSides keeps the ids as they were when
    // the rosters were asked for. A result without a readable team id has no side, and its row is
    // left out.
    const record = this.host.gameData;
    const teamId = numberOf(result.team_id);
    if (teamId !== null && teamId === numberOf(record?.home_team_id)) return 'home';
    if (teamId !== null && teamId === numberOf(record?.away_team_id)) return 'away';
    return teamId === null ? null : (this.placed?.rosterSides.get(teamId) ?? null);
  }
}
