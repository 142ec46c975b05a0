/**
 * One game: its record, its scoring plays and plays, its deletion, and the quick score that the
 * shell's score screen writes. A game's plays exist only where the platform keeps them: any other
 * game answers 404, as the platform does.
 */
import type { SimData, SimGame } from '../../data/types';
import { GAME_STATUSES } from '../../data/types';
import { keepsPlays } from '../../data/gameDetails';
import { notFound, oneOf, wholeNumber } from '../http/httpError';
import { json } from '../http/reply';
import type { Route } from '../router';
import { gameRecord, plays, scoringPlays } from '../shapes/gameRecord';
import { findEvent, removeEvent, requireEventAdmin } from './events';
import { bodyObject } from './lookups';

/**
 * Throws 404 for an unknown id, so callers can use the result without a check. The object returned
 * is the stored one, and changing it changes the data.
 */
export function findGame(data: SimData, id: number): SimGame {
  const game = data.games.find((g) => g.id === id);
  if (!game) throw notFound('game');
  return game;
}

export const gameRoutes: Route[] = [
  {
    method: 'GET',
    path: 'games/:id',
    handle: ({ store, params, origin }) => {
      const game = findGame(store.data, params.id);
      // A plain find, unlike findEvent in the handlers that write: a game whose event is gone is
      // passed on with undefined instead of answering 404.
      const event = store.data.events.find((e) => e.id === game.event_id);
      return json(gameRecord(store.data, game, event, origin));
    },
  },
  {
    method: 'GET',
    path: 'scoring_plays/:id',
    handle: ({ store, params, origin }) => json(scoringPlays(store.data, findGame(store.data, params.id), origin)),
  },
  {
    method: 'GET',
    path: 'plays/:id',
    handle: ({ store, params, origin }) => {
      const game = findGame(store.data, params.id);
      // Both an unknown game and a known game without plays end in 404; only the subject named
      // differs.
      if (!keepsPlays(game)) throw notFound('plays');
      return json(plays(store.data, game, origin));
    },
  },
  {
    method: 'DELETE',
    path: 'games/:id',
    handle: ({ store, params, userId }) => {
      const game = findGame(store.data, params.id);
      const event = findEvent(store.data, game.event_id);
      // Rights over a game come from its event's teams. The check must precede the removal, which
      // also drops the event's games and invitations.
      requireEventAdmin(store.data, event, userId);
      removeEvent(store.data, event);
      return json({ success: true, id: game.id });
    },
  },
  {
    // The quick score: both sides' totals and, optionally, the game's new status.
    method: 'PUT',
    path: 'games/:id',
    // All fields are parsed before the first assignment, so a bad score or status leaves the
    // stored game untouched.
    handle: ({ store, params, body, userId, origin }) => {
      const game = findGame(store.data, params.id);
      const event = findEvent(store.data, game.event_id);
      requireEventAdmin(store.data, event, userId);
      const fields = bodyObject(body);
      const home = wholeNumber(fields.home_team_score, 'home_team_score');
      const away = wholeNumber(fields.away_team_score, 'away_team_score');
      const status = fields.status === undefined ? 'completed' : oneOf(fields.status, GAME_STATUSES, 'status');
      // Scores are stored from the team's own point of view. With home 4 and away 2, a home game
      // stores 4 for the team and 2 for the opponent, and an away game the reverse.
      game.team_score = game.home ? home : away;
      game.opponent_score = game.home ? away : home;
      game.status = status;
      return json(gameRecord(store.data, game, event, origin));
    },
  },
];
