/**
 * The schedule's entries (`EventRecord`): one per occurrence, so the instances of a recurring
 * series share the event's id and differ by their start, as the platform's schedule sends them.
 */
import type { SimData, SimEvent, SimGame, SimOccurrence } from '../../data/types';
import { parseSiteTime } from '../../data/siteTime';
import { absoluteAddress } from './addresses';

/**
 * The game seen as home and away sides, whereas SimGame stores the team's own side and the
 * opponent's; gamePart translates between them.
 */
export interface GamePart {
  status: string;
  away_team_name: string;
  home_team_name: string;
  away_team_score_api: number | null;
  home_team_score_api: number | null;
  away_team_logo: string | null;
  home_team_logo: string | null;
  away_team_logo_large_square: string | null;
  home_team_logo_large_square: string | null;
  location: string;
}

/**
 * The optional fields are left out when there is no value, not sent as null.
 */
export interface EventRecordReply {
  id: number;
  title: string;
  description: string;
  start_date_time: string;
  end_date_time?: string;
  all_day_event: boolean;
  recur_interval: string;
  recur_interval_value: number | null;
  location: string;
  location_url: string;
  full_location_url: string;
  comment_element_id: number;
  team_instance_ids: number[];
  has_game: boolean;
  game_id?: number;
  game?: GamePart;
}

/** One schedule entry: an occurrence with the event's fields. */
export interface ScheduleEntry {
  event: SimEvent;
  occurrence: SimOccurrence;
  /**
   * Milliseconds since the epoch, parsed from the occurrence's start so that entries can be
   * sorted; eventRecord sends the original text instead.
   */
  start: number;
}

/**
 * A team that is not in the data gives an empty name and a null logo instead of an error.
 */
function gamePart(data: SimData, game: SimGame, origin: string): GamePart {
  const team = data.teams.find((t) => t.id === game.team_id);
  const ours = { name: team?.name ?? '', score: game.team_score, logo: absoluteAddress(team?.logo ?? null, origin) };
  const theirs = {
    name: game.opponent_name,
    score: game.opponent_score,
    logo: absoluteAddress(game.opponent_logo, origin),
  };
  // With home false, team_score 3 and opponent_score 1, the opponent becomes the home side:
  // home_team_score_api is 1 and away_team_score_api is 3.
  const [home, away] = game.home ? [ours, theirs] : [theirs, ours];
  return {
    status: game.status,
    away_team_name: away.name,
    home_team_name: home.name,
    away_team_score_api: away.score,
    home_team_score_api: home.score,
    away_team_logo: away.logo,
    home_team_logo: home.logo,
    away_team_logo_large_square: away.logo,
    home_team_logo_large_square: home.logo,
    location: game.location,
  };
}

/**
 * Start and end come from the occurrence and everything else from the event, so two instances of a
 * series differ only in their times. The team instance ids are copied, so changing a reply's list
 * does not touch the store.
 */
export function eventRecord(
  data: SimData,
  event: SimEvent,
  occurrence: SimOccurrence,
  origin: string,
): EventRecordReply {
  const record: EventRecordReply = {
    id: event.id,
    title: event.title,
    description: event.description,
    start_date_time: occurrence.start_date_time,
    all_day_event: event.all_day_event,
    recur_interval: event.recur_interval,
    recur_interval_value: event.recur_interval_value,
    location: event.location,
    location_url: event.location_url,
    full_location_url: event.full_location_url,
    comment_element_id: event.comment_element_id,
    team_instance_ids: [...event.team_instance_ids],
    has_game: event.game_id !== null,
  };
  if (occurrence.end_date_time !== null) record.end_date_time = occurrence.end_date_time;
  const game = event.game_id === null ? undefined : data.games.find((g) => g.id === event.game_id);
  // game_id and game are set together, only once the game has been found.
  if (game) {
    record.game_id = game.id;
    record.game = gamePart(data, game, origin);
  }
  return record;
}

/**
 * An event with three occurrences gives three entries that share the same event object, and one
 * without occurrences gives none. Entries are ordered by start, then by event id, so equal starts
 * have a fixed order: event 7 at 1000, event 9 at 500 and event 3 at 1000 come out as 9, 3, 7. The
 * sort works on the new array, leaving the given events in their order.
 */
export function scheduleEntries(events: SimEvent[]): ScheduleEntry[] {
  return events
    .flatMap((event) =>
      event.occurrences.map((occurrence) => ({
        event,
        occurrence,
        start: parseSiteTime(occurrence.start_date_time).getTime(),
      })),
    )
    .sort((a, b) => a.start - b.start || a.event.id - b.event.id);
}
