import { isId } from '../utils/ids';
/**
 * One entry of a team's schedule as the platform sends it (an event, or a game with `has_game`),
 * the rows the schedule list draws from it, and the per-filter paging state. Server records are
 * read defensively: a field of the wrong type is treated as missing, never trusted.
 */

export interface GamePart {
  status?: string;
  away_team_name?: string;
  home_team_name?: string;
  away_team_score_api?: number | string | null;
  home_team_score_api?: number | string | null;
  away_team_logo?: string | null;
  home_team_logo?: string | null;
  away_team_logo_large_square?: string | null;
  home_team_logo_large_square?: string | null;
  location?: string;
}

export interface EventRecord {
  id: number;
  title?: string;
  description?: string | null;
  start_date_time?: string;
  end_date_time?: string | null;
  all_day_event?: boolean;
  recur_interval?: string;
  recur_interval_value?: unknown;
  location?: string | null;
  location_url?: string | null;
  full_location_url?: string | null;
  comment_element_id?: number;
  has_game?: boolean;
  game_id?: number;
  game?: GamePart;
  /** Added by the app to every entry a schedule page brings: unique per (id, start instant). */
  uniqueId?: string;
  [field: string]: unknown;
}

export type EntryType = 'game' | 'event';

/** One row of the schedule list (row design `EventListTemplate`). */
export interface ScheduleRow {
  line1: string;
  line2: string;
  score1: string;
  score2: string;
  status: string;
  type: EntryType;
  itemId: string;
  dateObj: Date;
  date: string;
  description?: string;
}

/** Day text to that day's rows, in the order the days first occur. */
export type Grouping = Map<string, ScheduleRow[]>;

export interface FilterState {
  dataObj: EventRecord[];
  listItems: Grouping;
  loadPast: boolean;
  loadFuture: boolean;
  skipDESC: number;
  skipASC: number;
  current: EventRecord | null;
}

export type FilterName = 'all' | 'events' | 'games';
export type Direction = 'ASC' | 'DESC';

export function emptyFilterState(): FilterState {
  return {
    dataObj: [],
    listItems: new Map(),
    loadPast: true,
    loadFuture: true,
    skipDESC: 0,
    skipASC: 0,
    current: null,
  };
}

/** A record the app can place at all: an object with an id. */
export function isEventRecord(value: unknown): value is EventRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return isId(id);
}

/** `recur_interval_value` present and not null marks a series for the RSVP screens. */
export function isRecurringForRsvp(event: EventRecord): boolean {
  return event.recur_interval_value !== undefined && event.recur_interval_value !== null;
}

/** Only "none" is a single event; any other value, or none at all, is a series. */
export function isSingleEvent(event: EventRecord): boolean {
  return event.recur_interval === 'none';
}
