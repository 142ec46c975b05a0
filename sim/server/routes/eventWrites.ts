/**
 * Creating and changing events and games, as the shell's native create and edit screens do on the
 * phone. Every field is checked before anything is stored, so a refused request leaves the schedule
 * exactly as it was.
 */
import { teamOffset } from '../../data/generate';
import { currentTeamInstance } from '../../data/seasons';
import { formatSiteTime, offsetMinutes, parseSiteTime } from '../../data/siteTime';
import type { SimData, SimEvent, SimGame, SimOccurrence, SimTeam } from '../../data/types';
import { badRequest, forbidden, formBoolean, text, wholeNumber } from '../http/httpError';
import { json } from '../http/reply';
import { isTeamAdmin } from '../permissions';
import type { Route } from '../router';
import type { SimStore } from '../store';
import { eventRecord } from '../shapes/eventRecord';
import { findEvent, requireEventAdmin, teamsOfEvent } from './events';
import { bodyObject, findTeam } from './lookups';

const TITLE_MAX = 200;
const LOCATION_MAX = 200;
const DESCRIPTION_MAX = 4000;
/** A game without a time of day still has a start; two hours is what the sample games last. */
const GAME_MINUTES = 120;

/**
 * Checks the shape only: groups 1 to 6 are the date and time parts, with optional seconds, and
 * group 7 is the optional zone. A text such as 2026-02-30T25:00 still matches and is turned away
 * in parseTime.
 */
const TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * ISO 8601 with an offset is an instant; without one it is the wall clock at the team's site,
 * which is what a person types into the screen's time field.
 */
export function parseTime(value: unknown, name: string, siteOffset: string): Date {
  const match = typeof value === 'string' ? TIME.exec(value) : null;
  if (!match) throw badRequest(`${name} must be a time such as 2026-03-14T19:00 or 2026-03-14T19:00:00-05:00`);
  // Seconds that were left out are undefined here and become 0.
  const [y, mo, d, h, mi, s] = match.slice(1, 7).map((part) => Number(part ?? 0));
  // The parts are treated as UTC so that the getters give back the same digits whatever zone the
  // machine runs in. The explicit limits below are still needed: minute 60 would roll into the
  // next hour and usually leave the date unchanged.
  const wall = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // Date.UTC rolls "02-30" into March; a time that does not read back is not a real time.
  if (wall.getUTCMonth() !== mo - 1 || wall.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    throw badRequest(`${name} is not a real time`);
  }
  const zone = match[7] ?? siteOffset;
  const shift = zone === 'Z' ? 0 : offsetMinutes(zone);
  // The limit is 840 minutes, so +14:00 passes while +23:00, which is 1380, does not.
  if (Math.abs(shift) > 14 * 60) throw badRequest(`${name} has an offset out of range`);
  // Local time minus offset gives UTC: 18:00 at -07:00 has a shift of -420 minutes, and
  // subtracting it gives 01:00 UTC on the next day.
  return new Date(wall.getTime() - shift * 60_000);
}

/**
 * Keeps "not given" apart from "cleared": undefined stays undefined, so an update leaves the
 * stored text alone, while null becomes an empty text that replaces it.
 */
function optionalText(value: unknown, name: string, max: number): string | undefined {
  if (value === undefined) return undefined;
  if (value === null) return '';
  return text(value, name, { allowEmpty: true, max });
}

/**
 * The check after trimming is what catches a title made of spaces only.
 */
function requiredTitle(value: unknown, name: string): string {
  const title = text(value, name, { max: TITLE_MAX }).trim();
  if (title === '') throw badRequest(`${name} must be a text that is not empty`);
  return title;
}

function siteOffsetOf(data: SimData, team: SimTeam): string {
  return teamOffset(team, data.sites);
}

/** The end must come after the start; an all-day entry has no end, as the seeded ones have none. */
function occurrenceOf(start: Date, end: Date | null, offset: string, allDay: boolean): SimOccurrence {
  // Runs before the end of an all-day entry is dropped, so an end that is not after the start is
  // refused there too, although it would not be stored.
  if (end !== null && end.getTime() <= start.getTime()) throw badRequest('end_date_time must be after start_date_time');
  return {
    start_date_time: formatSiteTime(start, offset),
    end_date_time: end === null || allDay ? null : formatSiteTime(end, offset),
  };
}

/**
 * The day is taken from the site's clock, not from UTC. With -07:00, 01:00 UTC on 12 March is
 * still 18:00 on 11 March, so the result is midnight on the 11th, which is 07:00 UTC.
 */
function siteMidnight(instant: Date, offset: string): Date {
  const day = formatSiteTime(instant, offset).slice(0, 10);
  return parseSiteTime(`${day}T00:00:00${offset}`);
}

interface GameFields {
  opponent_name: string;
  home: boolean;
}

/**
 * Used for creation, where a missing home means a home game. An update must not use it, as the
 * default would turn an away game into a home game.
 */
function gameFields(value: unknown): GameFields {
  const game = bodyObject(value);
  return {
    opponent_name: requiredTitle(game.opponent_name, 'game.opponent_name'),
    home: game.home === undefined ? true : formBoolean(game.home, 'game.home'),
  };
}

/**
 * Gives "Coastal Crabs at home" or "at Mountain Goats".
 */
function gameTitle(game: GameFields): string {
  return game.home ? `${game.opponent_name} at home` : `at ${game.opponent_name}`;
}

/**
 * The order of the checks decides the answer: first the team, then the caller's rights, then the
 * remaining fields. A caller without rights therefore gets 403 even when other fields are wrong.
 */
function createEntry(store: SimStore, body: unknown, userId: number | null): SimEvent {
  const fields = bodyObject(body);
  const team = findTeam(store.data, wholeNumber(fields.team_id, 'team_id'));
  if (!isTeamAdmin(store.data, userId, team.id)) throw forbidden('only a team administrator may add to its schedule');
  // Entries hang on a team instance, so a team without a current one has nothing to attach them
  // to.
  const instance = currentTeamInstance(team, store.data.teamInstances);
  if (!instance) throw badRequest('the team has no season to schedule in');
  const offset = siteOffsetOf(store.data, team);
  const game = fields.game === undefined || fields.game === null ? null : gameFields(fields.game);
  // The built title applies only when the field is missing; a blank title sent with a game is
  // still refused.
  const title = fields.title === undefined && game ? gameTitle(game) : requiredTitle(fields.title, 'title');
  const allDay = fields.all_day === undefined ? false : formBoolean(fields.all_day, 'all_day');
  let start = parseTime(fields.start_date_time, 'start_date_time', offset);
  // Has to happen before the end is compared, since the end must lie after the midnight that is
  // stored, not after the time that was sent.
  if (allDay) start = siteMidnight(start, offset);
  // A missing, null or empty end means the same thing: two hours after the start for a game with a
  // time of day, and no end for anything else.
  const end =
    fields.end_date_time === undefined || fields.end_date_time === null || fields.end_date_time === ''
      ? game && !allDay
        ? new Date(start.getTime() + GAME_MINUTES * 60_000)
        : null
      : parseTime(fields.end_date_time, 'end_date_time', offset);
  const occurrence = occurrenceOf(start, end, offset, allDay);
  const location = optionalText(fields.location, 'location', LOCATION_MAX) ?? '';
  const description = optionalText(fields.description, 'description', DESCRIPTION_MAX) ?? '';

  // Everything is checked: only now are ids drawn and records stored.
  const event: SimEvent = {
    id: store.ids.next('events'),
    team_instance_ids: [instance.id],
    title,
    description,
    occurrences: [occurrence],
    all_day_event: allDay,
    recur_interval: 'none',
    recur_interval_value: null,
    location,
    location_url: '',
    full_location_url: '',
    comment_element_id: store.ids.next('comment_elements'),
    game_id: null,
  };
  if (game) {
    const record: SimGame = {
      id: store.ids.next('games'),
      event_id: event.id,
      sport_id: team.sport_id,
      status: 'scheduled',
      team_id: team.id,
      team_instance_id: instance.id,
      home: game.home,
      opponent_name: game.opponent_name,
      opponent_logo: null,
      team_score: null,
      opponent_score: null,
      location,
    };
    // Event and game point at each other. The event comes first because the game needs its id, and
    // the link back is filled in once the game has its own.
    event.game_id = record.id;
    store.data.games.push(record);
  }
  store.data.events.push(event);
  return event;
}

/**
 * A body with none of these is refused. The occurrence selector is not in the list, because on its
 * own it changes nothing, and neither is all_day, which an update does not read.
 */
const EDITABLE = ['title', 'description', 'location', 'start_date_time', 'end_date_time', 'game'];

/**
 * Title, description and location belong to the event, so for a series they change every
 * occurrence; times belong to one occurrence, the one `occurrence_start_date_time` names (the
 * first when absent), and the series' other occurrences stay where they were.
 */
function updateEntry(store: SimStore, event: SimEvent, body: unknown): SimOccurrence {
  const fields = bodyObject(body);
  if (!EDITABLE.some((name) => fields[name] !== undefined)) {
    throw badRequest(`the body changes nothing; give one of ${EDITABLE.join(', ')}`);
  }
  // Times without an offset are read at the site of the event's first team; if that team is not
  // found, the first site's offset stands in.
  const team = store.data.teams.find((t) => t.id === teamsOfEvent(store.data, event)[0]);
  const offset = team ? siteOffsetOf(store.data, team) : store.data.sites[0].utc_offset;
  const title = fields.title === undefined ? undefined : requiredTitle(fields.title, 'title');
  const description = optionalText(fields.description, 'description', DESCRIPTION_MAX);
  const location = optionalText(fields.location, 'location', LOCATION_MAX);
  const gameRecord = event.game_id === null ? undefined : store.data.games.find((g) => g.id === event.game_id);
  let game: Partial<GameFields> | undefined;
  if (fields.game !== undefined) {
    if (!gameRecord) throw badRequest('game is only for an event that is a game');
    // Fields that were not sent stay undefined, so changing the opponent alone keeps the side as
    // it was.
    const given = bodyObject(fields.game);
    game = {
      opponent_name:
        given.opponent_name === undefined ? undefined : requiredTitle(given.opponent_name, 'game.opponent_name'),
      home: given.home === undefined ? undefined : formBoolean(given.home, 'game.home'),
    };
  }

  // Instants are compared, not texts, so the same moment written with another offset names the
  // same occurrence.
  const index =
    fields.occurrence_start_date_time === undefined
      ? 0
      : event.occurrences.findIndex(
          (o) =>
            parseSiteTime(o.start_date_time).getTime() ===
            parseTime(fields.occurrence_start_date_time, 'occurrence_start_date_time', offset).getTime(),
        );
  if (index < 0) throw badRequest('occurrence_start_date_time names no occurrence of this event');
  const old = event.occurrences[index];
  const start =
    fields.start_date_time === undefined
      ? parseSiteTime(old.start_date_time)
      : parseTime(fields.start_date_time, 'start_date_time', offset);
  // A missing end keeps the stored one and does not follow a moved start. With 18:00 to 20:30
  // stored, a start of 19:00 alone gives 19:00 to 20:30, and a start of 21:00 is refused. Null or
  // an empty text removes the end.
  const end =
    fields.end_date_time === undefined
      ? old.end_date_time === null
        ? null
        : parseSiteTime(old.end_date_time)
      : fields.end_date_time === null || fields.end_date_time === ''
        ? null
        : parseTime(fields.end_date_time, 'end_date_time', offset);
  const occurrence = occurrenceOf(
    event.all_day_event ? siteMidnight(start, offset) : start,
    end,
    offset,
    event.all_day_event,
  );

  // The request has been checked in full by now, so no refusal can come between these assignments
  // and leave the event half changed.
  if (title !== undefined) event.title = title;
  if (description !== undefined) event.description = description;
  if (location !== undefined) event.location = location;
  if (gameRecord && game) {
    if (game.opponent_name !== undefined) gameRecord.opponent_name = game.opponent_name;
    if (game.home !== undefined) gameRecord.home = game.home;
  }
  // The game record holds its own copy of the location, which would go stale if only the event
  // were changed.
  if (gameRecord && location !== undefined) gameRecord.location = location;
  event.occurrences[index] = occurrence;
  // A moved occurrence can pass its neighbours. Sorting keeps the first entry the earliest, which
  // is the one an update without a selector changes.
  event.occurrences.sort(
    (a, b) => parseSiteTime(a.start_date_time).getTime() - parseSiteTime(b.start_date_time).getTime(),
  );
  // Returned as an object because its index may no longer be right after the sort.
  return occurrence;
}

export const eventWriteRoutes: Route[] = [
  {
    method: 'POST',
    path: 'events',
    // A new event has exactly one occurrence, so the first is the one to show.
    handle: ({ store, body, userId, origin }) => {
      const event = createEntry(store, body, userId);
      return json(eventRecord(store.data, event, event.occurrences[0], origin), 201);
    },
  },
  {
    method: 'PUT',
    path: 'events/:id',
    // The event is found before rights are checked, and rights before the body is read: an unknown
    // id gives 404 even to an administrator, and a caller without rights gets 403 whatever the
    // body holds.
    handle: ({ store, params, body, userId, origin }) => {
      const event = findEvent(store.data, params.id);
      requireEventAdmin(store.data, event, userId);
      const occurrence = updateEntry(store, event, body);
      return json(eventRecord(store.data, event, occurrence, origin));
    },
  },
];
