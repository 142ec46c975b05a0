/**
 * The box score: a header of the periods and "T", then the away row and the home row. Rows are
 * matched to sides by team id, so the order in which the server lists the sides does not matter,
 * and every period the data carries is shown, beyond the fifth too.
 */
import type { TableCell } from '../../../platform/views/table/tableCells';
import { numberOf, type GameRecord, type IntervalEntry } from '../../models/GameRecord';
import { countText } from '../../utils/numbers';
import { textOf } from '../../utils/textOf';

export interface BoxScoreContent {
  header: TableCell[];
  rows: { cells: TableCell[]; cssClass: string }[];
  /** Periods shown; the page lets a box score of many periods scroll sideways. */
  periods: number;
}

/** A sport has at most a few dozen periods; a larger count from the server is not a layout to draw. */
const MAX_PERIODS = 30;

function entriesOf(record: GameRecord): IntervalEntry[] {
  const list = record.score_by_time_interval;
  return Array.isArray(list) ? list.map((e) => (e && typeof e === 'object' ? (e as IntervalEntry) : {})) : [];
}

function valuesOf(entry: IntervalEntry): Record<string, unknown> {
  const values = entry.values;
  return values && typeof values === 'object' ? values : {};
}

/** Points of period i + 1 (i from 0); a missing or unreadable figure counts 0. */
export function lookupScoreFromInterval(i: number, values: Record<string, unknown> | null | undefined): number {
  return numberOf(values?.[`pts_${i + 1}`]) ?? 0;
}

/**
 * The cell of period i + 1: a missing figure is 0, as it counts; points that no game has
 * (negative, fractional, NaN, 1e308) show blank rather than as the server wrote them.
 */
function periodText(i: number, values: Record<string, unknown>): string {
  const points = values[`pts_${i + 1}`];
  return points === undefined || points === null ? '0' : countText(points);
}

function periodCount(record: GameRecord, entries: IntervalEntry[]): number {
  const given = numberOf(record.total_interval_count);
  if (given !== null && Number.isInteger(given) && given >= 0) return Math.min(given, MAX_PERIODS);
  // Without a count, the periods the data names are the box score's columns.
  let highest = 0;
  for (const entry of entries) {
    for (const key of Object.keys(valuesOf(entry))) {
      const m = /^pts_(\d+)$/.exec(key);
      if (m) highest = Math.max(highest, Number(m[1]));
    }
  }
  return Math.min(highest, MAX_PERIODS);
}

function sidesOf(record: GameRecord, [first, second]: IntervalEntry[]): { away: IntervalEntry; home: IntervalEntry } {
  const awayId = numberOf(record.away_team_id);
  const homeId = numberOf(record.home_team_id);
  const idOf = (e: IntervalEntry) => numberOf(e.team_id);
  if (idOf(first) === awayId) return { away: first, home: second };
  if (idOf(second) === awayId || idOf(first) === homeId) return { away: second, home: first };
  return { away: first, home: second };
}

/** The statuses under which the game page shows the scores: the game has started or ended. */
const PLAYED_STATUSES = new Set(['in_progress', 'unofficial_final', 'completed']);

/** Some period, or a total, holds points: the game has been played, whatever its status says. */
function anyPoints(entries: IntervalEntry[]): boolean {
  return entries.some((entry) =>
    Object.entries(valuesOf(entry)).some(([key, value]) => /^pts(_\d+)?$/.test(key) && (numberOf(value) ?? 0) > 0),
  );
}

/**
 * null: no box score for this record (the table stays empty). A total of 0 is a score (a 0-3
 * shutout has its box score), but a game that has not started may carry 0 and 0 as well: the box
 * score is for a game that has started or ended, by its status or by any points scored.
 */
export function buildBoxScore(record: GameRecord | null): BoxScoreContent | null {
  if (!record) return null;
  const entries = entriesOf(record);
  if (entries.length !== 2) return null;
  const totals = entries.map((e) => numberOf(valuesOf(e).pts));
  if (totals.every((t) => t === null)) return null;
  const played = typeof record.status === 'string' && PLAYED_STATUSES.has(record.status);
  if (!played && !anyPoints(entries)) return null;
  const n = periodCount(record, entries);
  const width = `${50 / (n + 1)}%`;
  const header: TableCell[] = [{ text: '', width: '50%' }];
  for (let i = 1; i <= n; i += 1) header.push({ text: String(i), width });
  header.push({ text: 'T', width });
  const { away, home } = sidesOf(record, entries);
  const row = (title: unknown, entry: IntervalEntry, side: string) => {
    const values = valuesOf(entry);
    const cells: TableCell[] = [{ text: textOf(title), cssClass: 'boxscoreTeam' }];
    for (let i = 0; i < n; i += 1) cells.push({ text: periodText(i, values) });
    cells.push({ text: countText(values.pts), cssClass: 'boxscoreTotal' });
    return { cells, cssClass: `boxscoreRow ${side}` };
  };
  return {
    header,
    rows: [row(record.away_team_button_title, away, 'away'), row(record.home_team_button_title, home, 'home')],
    periods: n,
  };
}
