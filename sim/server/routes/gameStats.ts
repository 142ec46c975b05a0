/**
 * One game's statistics: both sides' team figures per module, and the players' figures of every
 * module asked for. The visiting club has no team instance (id 0) and so no roster; one player
 * row in each module names player 0, as the platform sends for figures it cannot place. Figures
 * exist only for a game that has been played; some games keep their own side's team figures only.
 */
import { findStatModule } from '../../data/statModules';
import type { SimData, SimGame } from '../../data/types';
import { queryList, queryValue, type FlatQuery } from '../http/formDecoding';
import { badRequest, notFound, wholeNumber, wholeNumbers } from '../http/httpError';
import { json, type Reply } from '../http/reply';
import type { Route } from '../router';
import { figures } from '../shapes/statFigures';
import { findGame } from './games';

/** Players' figures of a game are sent only for a game that has begun. */
function played(game: SimGame): boolean {
  return game.team_score !== null && game.opponent_score !== null;
}

/** Some games' team figures list the opponent first, some list only the sample team. */
const OPPONENT_FIRST = (game: SimGame) => game.id % 2 === 1;
const ONE_SIDED = (game: SimGame) => game.id % 7 === 3;

export function gamePlayerStats(data: SimData, query: FlatQuery): Reply {
  const game = findGame(data, wholeNumber(queryValue(query, 'game_id'), 'game_id'));
  const ids = wholeNumbers(queryList(query, 'stat_module_ids'), 'stat_module_ids');
  if (ids.length === 0) throw badRequest('stat_module_ids[] must name at least one module');
  if (!played(game)) return json([]);
  const players = data.rosterPlayers.filter(
    (p) => p.team_instance_id === game.team_instance_id && (p.roster_type ?? 'player') === 'player',
  );
  return json(
    ids.flatMap((id) => {
      const module = findStatModule(id);
      if (!module || module.team_only) return [];
      const results = players.map((p) => ({
        player_id: p.id,
        team_id: game.team_instance_id,
        values: figures(module, p.id, game.id, 1),
      }));
      results.push({ player_id: 0, team_id: game.team_instance_id, values: figures(module, 0, game.id, 1) });
      return [{ stat_module_id: module.id, results }];
    }),
  );
}

export const gameStatsRoutes: Route[] = [
  {
    method: 'GET',
    path: 'game_team_stats',
    handle: ({ store, query }) => {
      const game = findGame(store.data, wholeNumber(queryValue(query, 'game_id'), 'game_id'));
      const module = findStatModule(wholeNumber(queryValue(query, 'stat_module_id'), 'stat_module_id'));
      if (!module) throw notFound('stat module');
      if (!played(game)) return json([]);
      const own = {
        stat_module_id: module.id,
        team_id: game.team_instance_id,
        values: figures(module, game.team_instance_id, game.id, 1),
      };
      const theirs = { stat_module_id: module.id, team_id: 0, values: figures(module, 700000 + game.id, game.id, 1) };
      if (ONE_SIDED(game)) return json([own]);
      return json(OPPONENT_FIRST(game) ? [theirs, own] : [own, theirs]);
    },
  },
];
