/**
 * Schedules around "now": per team a game every few days for six weeks back and ahead, a weekly
 * practice series (one record, many occurrences sharing its id), and a handful of single events
 * that each carry one edge the app must handle (no location, all day, only a map id, ...). Past
 * games take final statuses; one game runs right now; one future game has no time set.
 */
import type { IdAllocator } from './ids';
import type { Prng } from './prng';
import { TEAM } from './sampleIds';
import { formatSiteTime, siteInstant } from './siteTime';
import type { GameStatus, SimEvent, SimGame, SimOccurrence, SimTeam, SportKey } from './types';
import { sportKey } from './cast';

/**
 * The position of a name is also the number of its logo image: addGame turns 'Pine Valley' into
 * opponents/1.svg through indexOf. Reordering the list gives clubs other logos, and a repeated
 * name would resolve to its first position.
 */
const OPPONENTS = [
  'Harbor City United',
  'Pine Valley',
  'Lakeside Rangers',
  'Cedar Park',
  'Summit County',
  'Bayview Athletic',
  'Oak Ridge',
  'Granite Falls',
];

const VENUES = ['Memorial Field', 'Riverside Park', 'Central Arena', 'North Gym', 'Lakeview Complex'];

/**
 * Low and high bounds that addGame passes to the generator for both sides' scores, so the two
 * figures of a game come from the same range. The Record type makes a new SportKey a compile error
 * until it has a pair here.
 */
const SCORE_RANGE: Record<SportKey, [number, number]> = {
  soccer: [0, 5],
  basketball: [38, 92],
  baseball: [0, 12],
  hockey: [0, 7],
};

const MAP_BASE = 'https://maps.example.org/place/';

export interface TeamSchedule {
  events: SimEvent[];
  games: SimGame[];
}

/**
 * What the helpers below share while one team's schedule is built. prng and ids move on with every
 * draw, so the order of calls decides the values: an extra draw or id in the middle shifts what
 * comes after it for the same seed.
 */
interface Context {
  team: SimTeam;
  teamInstanceId: number;
  offset: string;
  now: Date;
  prng: Prng;
  ids: IdAllocator;
  hostile: boolean;
}

/**
 * For the hostile team the markup goes into the title raw. Escaping it here would defeat the
 * sample, which exists to show how a reader of the data copes with such text.
 */
function titled(ctx: Context, title: string): string {
  return ctx.hostile ? `<img src=x onerror=alert(1)> ${title} & "friends"` : title;
}

/**
 * Null minutes leave the end open, as the all-day entries need. Otherwise the end is computed on
 * the instant and then written in the site's offset, so 90 minutes from 22:45 ends at 00:15 on the
 * next date.
 */
function occurrence(ctx: Context, start: Date, minutes: number | null): SimOccurrence {
  return {
    start_date_time: formatSiteTime(start, ctx.offset),
    end_date_time: minutes === null ? null : formatSiteTime(new Date(start.getTime() + minutes * 60_000), ctx.offset),
  };
}

/**
 * Fills in a plain one-off event without a place. The fields are spread last, so whatever the
 * caller names replaces the default. Each call takes one event id and one comment element id, even
 * for an event that nobody comments on.
 */
function newEvent(ctx: Context, fields: Partial<SimEvent> & Pick<SimEvent, 'title' | 'occurrences'>): SimEvent {
  return {
    id: ctx.ids.next('events'),
    team_instance_ids: [ctx.teamInstanceId],
    description: '',
    all_day_event: false,
    recur_interval: 'none',
    recur_interval_value: null,
    location: '',
    location_url: '',
    full_location_url: '',
    comment_element_id: ctx.ids.next('comment_elements'),
    game_id: null,
    ...fields,
  };
}

/**
 * Counts from the newest past game, so the special statuses stay recent however many games there
 * are. With 12 past games, index 11 is live (delayed for the hawks), 10 is an unofficial final, 8
 * is cancelled, 6 is postponed and the rest are completed.
 */
function pastStatus(index: number, pastCount: number, team: SimTeam): GameStatus {
  if (index === pastCount - 1) return team.id === TEAM.hawks ? 'delayed' : 'in_progress';
  if (index === pastCount - 2) return 'unofficial_final';
  if (index === pastCount - 4) return 'cancelled';
  if (index === pastCount - 6) return 'postponed';
  return 'completed';
}

function addGame(ctx: Context, out: TeamSchedule, start: Date, status: GameStatus, allDay: boolean): void {
  const venue = ctx.prng.pick(VENUES);
  const home = ctx.prng.chance(0.5);
  const opponent = ctx.prng.pick(OPPONENTS);
  const [low, high] = SCORE_RANGE[sportKey(ctx.team.sport_id)];
  // Live and delayed games carry a running score. Scheduled, cancelled and postponed ones get null
  // scores and skip both draws.
  const scored =
    status === 'completed' || status === 'unofficial_final' || status === 'in_progress' || status === 'delayed';
  const event = newEvent(ctx, {
    title: titled(ctx, home ? `${opponent} at home` : `at ${opponent}`),
    occurrences: [occurrence(ctx, start, allDay ? null : 120)],
    all_day_event: allDay,
    location: venue,
    location_url: `${MAP_BASE}${encodeURIComponent(venue)}`,
  });
  const game: SimGame = {
    id: ctx.ids.next('games'),
    event_id: event.id,
    sport_id: ctx.team.sport_id,
    status,
    team_id: ctx.team.id,
    team_instance_id: ctx.teamInstanceId,
    home,
    opponent_name: opponent,
    opponent_logo: ctx.prng.chance(0.6) ? `/__sim/images/opponents/${OPPONENTS.indexOf(opponent)}.svg` : null,
    team_score: scored ? ctx.prng.int(low, high) : null,
    opponent_score: scored ? ctx.prng.int(low, high) : null,
    location: venue,
  };
  // Event and game point at each other. The event must exist first to give the game its event_id,
  // so its own game_id can only be filled in now.
  event.game_id = game.id;
  out.events.push(event);
  out.games.push(game);
}

function addGames(ctx: Context, out: TeamSchedule): void {
  const starts: Date[] = [];
  for (let day = -42; day <= 42; day += 4) {
    if (day === 0) continue;
    // The extra day of 0 or 1 is smaller than the step of 4, so the starts stay in ascending
    // order, which pastStatus relies on when it picks by index.
    starts.push(
      siteInstant(ctx.now, ctx.offset, day + ctx.prng.int(0, 1), ctx.prng.pick([17, 18, 19]), ctx.prng.pick([0, 30])),
    );
  }
  const past = starts.filter((s) => s < ctx.now);
  const future = starts.filter((s) => s >= ctx.now);
  // The game "on now" started an hour ago, on the five-minute mark, so it is live whatever the hour.
  past.push(new Date(Math.floor((ctx.now.getTime() - 3_600_000) / 300_000) * 300_000));
  // The live game was pushed last and is the latest start, so it has the index pastStatus treats
  // as running. It began 60 to 65 minutes ago and lasts 120, which leaves it close to an hour to
  // run.
  past.forEach((start, index) => addGame(ctx, out, start, pastStatus(index, past.length, ctx.team), false));
  future.forEach((start, index) => {
    // The third future game, 10 or 11 days ahead, is the one without a time. Its start is moved
    // back to midnight of its own site day, and addGame leaves its end null.
    const allDay = index === 2;
    addGame(ctx, out, allDay ? siteInstant(start, ctx.offset, 0) : start, 'scheduled', allDay);
  });
}

function addEvents(ctx: Context, out: TeamSchedule): void {
  const practiceHour = ctx.prng.pick([16, 17]);
  const practices: SimOccurrence[] = [];
  // Eleven weekly dates, from 34 days back (week -5) through tomorrow (week 0) to 36 days ahead
  // (week 5).
  for (let week = -5; week <= 5; week += 1) {
    practices.push(occurrence(ctx, siteInstant(ctx.now, ctx.offset, week * 7 + 1, practiceHour, 30), 90));
  }
  out.events.push(
    newEvent(ctx, {
      title: titled(ctx, 'Practice'),
      description: 'Bring water and both kits.\nPitch 2 if the main field is closed.',
      occurrences: practices,
      recur_interval: 'weekly',
      recur_interval_value: 1,
      location: 'Training Ground',
      location_url: `${MAP_BASE}training-ground`,
      full_location_url: 'https://maps.example.org/place/training-ground?full=1',
    }),
  );
  const venue = ctx.prng.pick(VENUES);
  // Each event leaves out something different: the meeting has no place at all, the tournament has
  // no end time, the banquet has a place name with only the full map address, and the film session
  // has a map address but no place name.
  out.events.push(
    newEvent(ctx, {
      title: titled(ctx, 'Team meeting'),
      description: ctx.hostile ? '<script>alert("description")</script>' : 'Season plans and the new kit.',
      occurrences: [occurrence(ctx, siteInstant(ctx.now, ctx.offset, 2, 19, 0), 60)],
    }),
    newEvent(ctx, {
      title: titled(ctx, 'Tournament day'),
      occurrences: [occurrence(ctx, siteInstant(ctx.now, ctx.offset, 10), null)],
      all_day_event: true,
      location: venue,
      location_url: `${MAP_BASE}${encodeURIComponent(venue)}`,
    }),
    newEvent(ctx, {
      title: titled(ctx, 'Season banquet'),
      description: 'Awards and dinner.',
      occurrences: [occurrence(ctx, siteInstant(ctx.now, ctx.offset, -20, 18, 0), 120)],
      location: 'Town Hall',
      full_location_url: 'https://maps.example.org/place/town-hall',
    }),
    newEvent(ctx, {
      title: titled(ctx, 'Film session'),
      occurrences: [occurrence(ctx, siteInstant(ctx.now, ctx.offset, -6, 20, 0), 45)],
      location_url: `${MAP_BASE}clubhouse`,
    }),
  );
}

/**
 * Returns the games' events first and the other events after them, so the list is not in time
 * order. The marlins return before anything is drawn or numbered, and so use up no ids.
 */
export function generateSchedule(
  team: SimTeam,
  teamInstanceId: number,
  offset: string,
  now: Date,
  prng: Prng,
  ids: IdAllocator,
): TeamSchedule {
  const out: TeamSchedule = { events: [], games: [] };
  if (team.id === TEAM.marlins) return out;
  const ctx: Context = { team, teamInstanceId, offset, now, prng, ids, hostile: team.id === TEAM.hostile };
  addGames(ctx, out);
  addEvents(ctx, out);
  return out;
}

/**
 * A long schedule for the benchmark: `count` single entries six hours apart, the first few in the
 * past, the rest ahead; two games to every event, past games final. It draws on its own generator
 * so the other teams' data stay the same with or without it.
 */
export function generateLongSchedule(
  team: SimTeam,
  teamInstanceId: number,
  offset: string,
  now: Date,
  prng: Prng,
  ids: IdAllocator,
  count: number,
): TeamSchedule {
  const out: TeamSchedule = { events: [], games: [] };
  const ctx: Context = { team, teamInstanceId, offset, now, prng, ids, hostile: false };
  const first = siteInstant(now, offset, -3, 9, 0).getTime();
  for (let index = 0; index < count; index += 1) {
    const start = new Date(first + index * 6 * 3_600_000);
    // Indexes 0 and 1 are games, 2 is a session titled "Session 3", and so on in threes. Sessions
    // have no game record, so out.games is shorter than out.events.
    if (index % 3 === 2) {
      out.events.push(newEvent(ctx, { title: `Session ${index + 1}`, occurrences: [occurrence(ctx, start, 60)] }));
    } else addGame(ctx, out, start, start < now ? 'completed' : 'scheduled', false);
  }
  return out;
}
