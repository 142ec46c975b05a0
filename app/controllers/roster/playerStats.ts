/**
 * The player page's statistics: per module, the season totals and the game-by-game rows. Game
 * labels name the day and the opponent from the team's first page of games.
 */
import { formatDate } from '../../../platform/date/formatDate';
import type { FixedColumnView } from '../../../platform/views/fixedColumn/fixedColumn';
import { convertISO8601toDate } from '../../utils/isoDates';
import { rowValues, type StatModule, type StatRow } from '../../models/StatModule';
import { figureCells, fixedColumnTable, headerCells, titleBar, totalsTable } from '../statistics/statTables';
import { textOf } from '../../utils/textOf';

export const PLAYER_PAGE_KEY = 'rosterPage';

export interface GameLabelSource {
  readonly teamGames:
    | readonly {
        id: number;
        home_team_id?: unknown;
        home_team_abbrev?: unknown;
        away_team_abbrev?: unknown;
        start_date_time?: unknown;
      }[]
    | null;
  readonly currentTeamInstanceID: number | string | null;
}

/** "m/d vs ABBR" for a game row, or an empty label for a game beyond the first page of games. */
export function getGameString(source: GameLabelSource, row: StatRow): string {
  const game = source.teamGames?.find((g) => g.id === row?.game_id);
  if (!game) return '';
  const home = Number(game.home_team_id);
  const ownInstance = Number(source.currentTeamInstanceID);
  const opponent = home === ownInstance ? textOf(game.away_team_abbrev) : textOf(game.home_team_abbrev);
  const start = convertISO8601toDate(game.start_date_time);
  const day = start instanceof Date ? formatDate(start, 'm/d') : '';
  return `${day} vs ${opponent}`;
}

export interface ModuleSection {
  element: HTMLElement;
  totalsScroll: HTMLElement;
  games: FixedColumnView;
}

/** The totals table and the empty games table of one module. */
export function moduleSection(doc: Document, module: StatModule, totals: StatRow): ModuleSection {
  const element = doc.createElement('section');
  element.className = 'statSection';
  element.dataset.module = String(module.id);
  const totalsScroll = totalsTable(doc, module.stat_types, rowValues(totals));
  const games = fixedColumnTable(PLAYER_PAGE_KEY, 'Game', headerCells(module.stat_types));
  element.append(
    titleBar(doc, module.short_name + ' Totals'),
    totalsScroll,
    titleBar(doc, module.short_name + ' Games'),
    games.el,
  );
  return { element, totalsScroll, games };
}

export function addGameRows(
  source: GameLabelSource,
  games: FixedColumnView,
  module: StatModule,
  rows: readonly StatRow[],
): void {
  for (const row of rows) {
    games.addRow({
      fixed: { text: getGameString(source, row), cssClass: 'statGameLabel' },
      cells: figureCells(module.stat_types, rowValues(row)),
    });
  }
}
