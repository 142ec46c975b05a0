/**
 * A team's schedule, one event, and the deletion of an event. The schedule pages around an anchor
 * instant: ASC lists the entries starting at or after it, oldest first; DESC those before it,
 * newest first; `skip` counts entries of the requested type in that direction.
 */
import { teamOffset } from '../../data/generate';
import { parseSiteTime, siteDay } from '../../data/siteTime';
import type { SimData, SimEvent } from '../../data/types';
import { queryValue } from '../http/formDecoding';
import { badRequest, forbidden, notFound, oneOf, wholeNumber } from '../http/httpError';
import { json } from '../http/reply';
import type { Route } from '../router';
import { isTeamAdmin } from '../permissions';
import { eventRecord, scheduleEntries } from '../shapes/eventRecord';
import { findTeam } from './lookups';

const TYPES = ['schedule', 'events', 'games'] as const;
const MAX_COUNT = 100;

function anchorMillis(value: string | undefined, now: Date): number {
  if (value === undefined) return now.getTime();
  // Seconds since the epoch with an optional fraction, as the app writes it.
  if (!/^\d{1,12}(\.\d{1,6})?$/.test(value)) throw badRequest('anchor must be seconds since the epoch');
  return Math.round(Number(value) * 1000);
}

export function findEvent(data: SimData, id: number): SimEvent {
  const event = data.events.find((e) => e.id === id);
  if (!event) throw notFound('event');
  return event;
}

export function teamsOfEvent(data: SimData, event: SimEvent): number[] {
  return data.teamInstances.filter((i) => event.team_instance_ids.includes(i.id)).map((i) => i.team_id);
}

/** Only an administrator of one of the event's teams may change it. */
export function requireEventAdmin(data: SimData, event: SimEvent, userId: number | null): number {
  const teamId = teamsOfEvent(data, event).find((t) => isTeamAdmin(data, userId, t));
  if (teamId === undefined) throw forbidden('only a team administrator may change this event');
  return teamId;
}

export function removeEvent(data: SimData, event: SimEvent): void {
  data.events = data.events.filter((e) => e !== event);
  data.games = data.games.filter((g) => g.event_id !== event.id);
  data.invitations = data.invitations.filter((i) => i.event_id !== event.id);
}

/** Drops one occurrence of a series ("one"), or it and every later one ("future"), by the site's day. */
export function cancelOccurrences(data: SimData, event: SimEvent, range: 'one' | 'future', day: string): number {
  const team = data.teams.find((t) => t.id === teamsOfEvent(data, event)[0]);
  const offset = team ? teamOffset(team, data.sites) : data.sites[0].utc_offset;
  const dayOf = (start: string) => siteDay(parseSiteTime(start), offset);
  const keep = event.occurrences.filter((o) =>
    range === 'one' ? dayOf(o.start_date_time) !== day : dayOf(o.start_date_time) < day,
  );
  const removed = event.occurrences.length - keep.length;
  if (keep.length === 0) removeEvent(data, event);
  else event.occurrences = keep;
  return removed;
}

export const eventRoutes: Route[] = [
  {
    method: 'GET',
    path: 'events/team/:id',
    handle: ({ store, params, query, now, origin }) => {
      const type = oneOf(queryValue(query, 'type') ?? 'schedule', TYPES, 'type');
      const anchor = anchorMillis(queryValue(query, 'anchor'), now);
      const direction = oneOf(queryValue(query, 'direction') ?? 'ASC', ['ASC', 'DESC'] as const, 'direction');
      const skip = wholeNumber(queryValue(query, 'skip') ?? '0', 'skip');
      const count = wholeNumber(queryValue(query, 'count') ?? '15', 'count');
      if (count < 1 || count > MAX_COUNT) throw badRequest(`count must be from 1 to ${MAX_COUNT}`);
      const team = findTeam(store.data, params.id);
      const instances = store.data.teamInstances.filter((i) => i.team_id === team.id).map((i) => i.id);
      const entries = scheduleEntries(
        store.data.events.filter((e) => e.team_instance_ids.some((ti) => instances.includes(ti))),
      ).filter((e) => type === 'schedule' || (type === 'games') === (e.event.game_id !== null));
      const side =
        direction === 'ASC'
          ? entries.filter((e) => e.start >= anchor)
          : entries.filter((e) => e.start < anchor).reverse();
      const page = side.slice(skip, skip + count);
      return json({ events: page.map((e) => eventRecord(store.data, e.event, e.occurrence, origin)) });
    },
  },
  {
    method: 'GET',
    path: 'events/:id',
    handle: ({ store, params, origin }) => {
      const event = findEvent(store.data, params.id);
      // A series answers with its first occurrence: the platform's record of the event itself.
      return json(eventRecord(store.data, event, event.occurrences[0], origin));
    },
  },
  {
    method: 'DELETE',
    path: 'events/:id',
    handle: ({ store, params, userId }) => {
      const event = findEvent(store.data, params.id);
      requireEventAdmin(store.data, event, userId);
      removeEvent(store.data, event);
      return json({ success: true, id: event.id });
    },
  },
];
