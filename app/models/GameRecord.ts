/**
 * The server's record of one game (`GET games/:id`): the sides, the box score, how the game is
 * scored and its broadcast, ticket and location fields. Every field may be missing or of the
 * wrong type in a reply, so readers go through the small helpers here.
 */

export interface IntervalEntry {
  team_id?: unknown;
  values?: Record<string, unknown> | null;
}

export interface ExtraGameDetails {
  ticket_column_link?: unknown;
  broadcast_enabled?: unknown;
  broadcast_column_link?: unknown;
}

export interface GameRecord {
  id?: unknown;
  event_id?: unknown;
  game_id?: unknown;
  sport_id?: unknown;
  /** The game's status key ("scheduled", "in_progress", "completed" ...), as the schedule's entries carry it. */
  status?: unknown;
  home_team_id?: unknown;
  away_team_id?: unknown;
  home_team_name?: unknown;
  away_team_name?: unknown;
  home_team_button_title?: unknown;
  away_team_button_title?: unknown;
  home_team_logo_large_square?: unknown;
  away_team_logo_large_square?: unknown;
  total_interval_count?: unknown;
  score_by_time_interval?: unknown;
  scoring_type?: unknown;
  game_show_url?: unknown;
  location?: unknown;
  location_url?: unknown;
  extra_game_details?: ExtraGameDetails | null;
  [field: string]: unknown;
}

export function isGameRecord(value: unknown): value is GameRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A figure from the server: a finite number, or a text that reads as one; else null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function extraDetailsOf(record: GameRecord | null): ExtraGameDetails | null {
  const extra = record?.extra_game_details;
  return extra && typeof extra === 'object' && !Array.isArray(extra) ? extra : null;
}
