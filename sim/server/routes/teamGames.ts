/**
 * A team instance's games as the platform lists them, newest first, in pages. The opponents are
 * clubs from outside the organisation; their team instance ids are made up from their names.
 */
import type { SimData, SimGame } from '../../data/types';
import { queryValue } from '../http/formDecoding';
import { optionalWholeNumber, wholeNumber } from '../http/httpError';
import { json } from '../http/reply';
import type { Route } from '../router';
import { unit } from '../shapes/statFigures';
import { findTeamInstance } from './lookups';

export const GAMES_PAGE_SIZE = 25;

/** Three capitals for a team name: the initials of its words, or the first letters of one word. */
export function abbreviation(name: string): string {
  const words = name
    .replace(/<[^>]*>/g, '')
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w));
  const text = words.length > 1 ? words.map((w) => w[0]).join('') : (words[0] ?? '');
  return text.slice(0, 3).toUpperCase();
}

export function opponentInstanceId(name: string): number {
  return 900000 + Math.floor(unit(...[...name].map((c) => c.charCodeAt(0))) * 90000);
}

function teamGame(data: SimData, game: SimGame) {
  const team = data.teams.find((t) => t.id === game.team_id);
  const event = data.events.find((e) => e.id === game.event_id);
  const ours = { id: game.team_instance_id, name: team?.name ?? '', abbrev: abbreviation(team?.name ?? '') };
  const theirs = {
    id: opponentInstanceId(game.opponent_name),
    name: game.opponent_name,
    abbrev: abbreviation(game.opponent_name),
  };
  const [home, away] = game.home ? [ours, theirs] : [theirs, ours];
  return {
    id: game.id,
    event_id: game.event_id,
    status: game.status,
    start_date_time: event?.occurrences[0]?.start_date_time ?? null,
    home_team_id: home.id,
    away_team_id: away.id,
    home_team_name: home.name,
    away_team_name: away.name,
    home_team_abbrev: home.abbrev,
    away_team_abbrev: away.abbrev,
  };
}

export const teamGameRoutes: Route[] = [
  {
    method: 'GET',
    path: 'games',
    handle: ({ store, query }) => {
      const instance = findTeamInstance(
        store.data,
        wholeNumber(queryValue(query, 'team_instance_id'), 'team_instance_id'),
      );
      const page = optionalWholeNumber(queryValue(query, 'page'), 'page') ?? 1;
      const games = store.data.games
        .filter((g) => g.team_instance_id === instance.id)
        .map((g) => teamGame(store.data, g))
        .sort((a, b) => String(b.start_date_time).localeCompare(String(a.start_date_time)));
      return json(games.slice((Math.max(page, 1) - 1) * GAMES_PAGE_SIZE, Math.max(page, 1) * GAMES_PAGE_SIZE));
    },
  },
];
