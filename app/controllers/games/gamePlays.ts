/**
 * The two views of a game's plays, worked out as data: the scoring summary (scoring plays grouped
 * by period, with the score after each) and the play-by-play (every play, newest first, one table
 * per period). Replies may lack any field; a play without a readable period still shows, under a
 * group of its own, and never stops the rest.
 */
import { convertNumberToOrdinal, countText } from '../../utils/numbers';
import { isolated } from '../../utils/bidiText';
import { numberOf } from '../../models/GameRecord';
import { textOf } from '../../utils/textOf';

export interface ScoringRow {
  timeAndTeam: string;
  playString: string;
  awayScore: string;
  homeScore: string;
}

export interface PlayRow {
  cells: [string, string, string];
  cssClass: 'pbp-table-tr-a' | 'pbp-table-tr-b';
}

export interface PlaySection {
  title: string;
  rows: PlayRow[];
}

/** Where plays without a readable period go. */
export const OTHER_PLAYS = 'Other plays';

type Json = Record<string, unknown>;

function objectOf(value: unknown): Json {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

function listOf(value: unknown): Json[] {
  return Array.isArray(value) ? value.map(objectOf) : [];
}

/** "1st Quarter", "11th Inning"; a play without a whole period number has no period title. */
export function groupTitle(interval: unknown, intervalName: unknown): string | null {
  // A period is counted from 1; a number no sport has (1e308, 2.5) groups with the other plays.
  const n = Number(countText(interval) || 0);
  if (n < 1) return null;
  return `${convertNumberToOrdinal(n)} ${textOf(intervalName)}`.trimEnd();
}

function sideNames(reply: Json, nameOf: (side: Json) => unknown): Map<number, string> {
  const names = new Map<number, string>();
  for (const side of listOf(reply.team_instance)) {
    const id = numberOf(side.id);
    if (id !== null) names.set(id, textOf(nameOf(side)));
  }
  return names;
}

function nameFor(names: Map<number, string>, teamId: unknown): string {
  const id = numberOf(teamId);
  return id === null ? '' : (names.get(id) ?? '');
}

/** Groups in order of first appearance; null when the reply holds no scoring plays. */
export function scoringGroups(replyValue: unknown): Map<string, ScoringRow[]> | null {
  const reply = objectOf(replyValue);
  if (!Array.isArray(reply.plays)) return null;
  const names = sideNames(reply, (side) => side.name);
  const groups = new Map<string, ScoringRow[]>();
  for (const play of listOf(reply.plays)) {
    const title = groupTitle(play.time_interval, reply.time_interval_name) ?? OTHER_PLAYS;
    let rows = groups.get(title);
    if (!rows) groups.set(title, (rows = []));
    rows.push({
      timeAndTeam: `${isolated(textOf(play.clock_time_string))} ${isolated(nameFor(names, play.team_id))}`,
      playString: textOf(play.play_by_play_string),
      awayScore: countText(play.away_team_score),
      homeScore: countText(play.home_team_score),
    });
  }
  return groups;
}

function playText(play: Json): string {
  const summary = objectOf(play.play_summary);
  const action = textOf(play.action_details);
  const details = textOf(summary.details);
  const joined = `${isolated(action)} ${isolated(details)}`.trim();
  return joined === '' ? textOf(summary.play_by_play_string) : joined;
}

function endsPeriod(play: Json): boolean {
  return Array.isArray(play.special_tags) && play.special_tags[0] === 'ends_time_interval';
}

/**
 * The play-by-play sections, newest period first and newest play first within each. A play goes
 * into its own period's table; a play of neither side makes its period's table but adds no row.
 * Stripes run over the rows as they stand on the page, so they continue from table to table.
 */
export function playSections(replyValue: unknown): PlaySection[] {
  const reply = objectOf(replyValue);
  const plays = listOf(reply.plays);
  if (plays.length === 0) return [];
  const names = sideNames(reply, (side) => objectOf(side.team).abbrev);
  const sections = new Map<string, string[][]>();
  for (const play of [...plays].reverse()) {
    if (endsPeriod(play)) continue;
    const title = groupTitle(play.time_interval, reply.time_interval_name) ?? OTHER_PLAYS;
    let rows = sections.get(title);
    if (!rows) sections.set(title, (rows = []));
    if (play.team_id === null || play.team_id === undefined) continue;
    rows.push([textOf(play.clock_time_string), nameFor(names, play.team_id), playText(play)]);
  }
  let counter = 0;
  return [...sections].map(([title, rows]) => ({
    title,
    rows: rows.map((cells) => {
      counter += 1;
      return { cells: cells as PlayRow['cells'], cssClass: counter % 2 === 1 ? 'pbp-table-tr-b' : 'pbp-table-tr-a' };
    }),
  }));
}

/** Whether a plays reply has anything to show (the Play-by-Play tabs open only then). */
export function hasPlays(replyValue: unknown): boolean {
  return listOf(objectOf(replyValue).plays).length > 0;
}
