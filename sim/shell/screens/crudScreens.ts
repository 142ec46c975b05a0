/**
 * The create and edit screens for events and games. On the phone these screens save to the
 * platform themselves and only tell the page whether to reload, so here "Save" writes through the
 * REST API with the signed-in user's token before it answers `{ refresh: true }`. A refused write
 * keeps the screen open with the server's reason, as a phone form would, so the page never reloads
 * for a change that was not made; "Discard" still answers `{ refresh: false }`.
 */
import type { ScreenAction, ScreenField, ScreenKind, ScreenKindContext, ScreenValues } from './screenShape';
import { idFromOutside } from '../../../app/utils/ids';

export type CrudSubject = 'event' | 'game';

type Json = Record<string, unknown>;

/** The wall clock part of a server time: what a datetime field shows and what the server reads back as site time. */
const WALL_CLOCK = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2})/;

/** A JSON object handed over as text in a screen's extras, or null. */
export function parsedObject(value: unknown): Json | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Json) : null;
  } catch {
    return null;
  }
}

function wallClock(value: unknown): string {
  return typeof value === 'string' ? (WALL_CLOCK.exec(value)?.[1] ?? '') : '';
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The phone's tomorrow at 18:00, sent without an offset so the server reads it as the team site's
 * wall clock: the screen has no way to know the site's zone, and an evening slot is what matters.
 */
export function tomorrowEvening(now: Date): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T18:00`;
}

function textValue(values: ScreenValues, name: string): string {
  const value = values[name];
  return typeof value === 'string' ? value : '';
}

interface GameSide {
  opponent: string;
  home: boolean;
}

/** Which side of a game is the team's own, from the names the schedule entry carries. */
function gameSide(model: Json, teamName: unknown): GameSide {
  const game = typeof model.game === 'object' && model.game !== null ? (model.game as Json) : {};
  const home = String(game.home_team_name ?? '');
  const away = String(game.away_team_name ?? '');
  const weAreHome = typeof teamName !== 'string' || home === teamName;
  return { opponent: weAreHome ? away : home, home: weAreHome };
}

function fieldsFor(subject: CrudSubject, model: Json | null, teamName: unknown, now: Date): ScreenField[] {
  const start: ScreenField = {
    name: 'start',
    label: 'Start (site time)',
    initial: model ? wallClock(model.start_date_time) : tomorrowEvening(now),
    input: 'datetime',
  };
  const end: ScreenField = {
    name: 'end',
    label: 'End (site time, optional)',
    initial: model ? wallClock(model.end_date_time) : '',
    input: 'datetime',
  };
  const location: ScreenField = { name: 'location', label: 'Location', initial: String(model?.location ?? '') };
  if (subject === 'game') {
    const side = model ? gameSide(model, teamName) : { opponent: '', home: true };
    return [
      { name: 'opponent', label: 'Opponent', initial: side.opponent },
      { name: 'home', label: 'Home game', initial: side.home, input: 'checkbox' },
      start,
      end,
      location,
    ];
  }
  return [
    { name: 'title', label: 'Title', initial: String(model?.title ?? '') },
    start,
    end,
    location,
    { name: 'description', label: 'Description', initial: String(model?.description ?? ''), input: 'multiline' },
  ];
}

export function serverReason(body: unknown): string {
  const error = typeof body === 'object' && body !== null ? (body as Json).error : undefined;
  return typeof error === 'string' && error ? error : 'the server refused it';
}

export function eventCrudKind(ctx: ScreenKindContext, subject: CrudSubject): ScreenKind {
  const editing = ctx.extras.action === 'edit';
  const model = editing ? parsedObject(ctx.extras.model) : null;
  const team = parsedObject(ctx.extras.team_model);
  const fields = fieldsFor(subject, model, team?.name, new Date());
  const initial = Object.fromEntries(fields.map((f) => [f.name, f.initial]));
  const noun = subject === 'game' ? 'Game' : 'Event';

  async function write(method: 'POST' | 'PUT', path: string, body: Json): Promise<void> {
    await ctx.session.settled();
    const reply = await ctx.server.api(method, `${ctx.apiBase}/${path}`, body, ctx.session.authorization());
    if (!reply.ok) throw new Error(`Not saved: ${serverReason(reply.body)} (status ${reply.status})`);
  }

  function create(values: ScreenValues): Promise<void> {
    const teamId = idFromOutside(team?.id);
    if (teamId === null) throw new Error('Not saved: the page sent no team to add to');
    const body: Json = { team_id: teamId, start_date_time: textValue(values, 'start') };
    if (textValue(values, 'end')) body.end_date_time = textValue(values, 'end');
    body.location = textValue(values, 'location');
    if (subject === 'game') body.game = { opponent_name: textValue(values, 'opponent'), home: values.home === true };
    else {
      body.title = textValue(values, 'title');
      body.description = textValue(values, 'description');
    }
    return write('POST', 'events', body);
  }

  function edit(values: ScreenValues): Promise<void> {
    const id = idFromOutside(model?.id);
    if (id === null) throw new Error('Not saved: the page sent no event to change');
    const body: Json = { location: textValue(values, 'location') };
    if (subject === 'game') body.game = { opponent_name: textValue(values, 'opponent'), home: values.home === true };
    else {
      body.title = textValue(values, 'title');
      body.description = textValue(values, 'description');
    }
    // Times go only when changed: for an occurrence of a series they move that occurrence alone.
    const start = textValue(values, 'start');
    const end = textValue(values, 'end');
    if (start !== initial.start || end !== initial.end) {
      body.occurrence_start_date_time = model?.start_date_time;
      if (start !== initial.start) body.start_date_time = start;
      if (end !== initial.end) body.end_date_time = end === '' ? null : end;
    }
    return write('PUT', `events/${id}`, body);
  }

  const save: ScreenAction = {
    label: 'Save',
    run: async (values) => {
      await (editing ? edit(values) : create(values));
      return { refresh: true };
    },
  };
  return {
    title: editing ? `Edit ${noun.toLowerCase()}` : `New ${noun.toLowerCase()}`,
    fields,
    actions: () => [save, { label: 'Discard', run: () => ({ refresh: false }) }],
  };
}
