/**
 * Statistic modules per sport, and the season and game statistics built on them. Figures are
 * worked out from ids (../shapes/statFigures.ts), so every request for the same thing agrees.
 */
import { findStatModule, modulesOfSport, SEASON_TEAM_MISSING, type SimStatModule } from '../../data/statModules';
import type { SimData, SimRosterPlayer } from '../../data/types';
import { queryList, queryValue, type FlatQuery } from '../http/formDecoding';
import { badRequest, notFound, optionalWholeNumber, wholeNumber, wholeNumbers } from '../http/httpError';
import { json } from '../http/reply';
import type { Route } from '../router';
import { figures, playedNothing, unit } from '../shapes/statFigures';
import { findTeamInstance } from './lookups';
import { gamePlayerStats } from './gameStats';

/**
 * Game statuses that count as played; gamesOf leaves out games with any other status.
 */
const PLAYED = ['completed', 'unofficial_final'];

/**
 * Reads the single stat_module_id, for requests about one module. Requests over several modules
 * send stat_module_ids instead and do not come through here.
 */
function moduleOf(query: FlatQuery): SimStatModule {
  const module = findStatModule(wholeNumber(queryValue(query, 'stat_module_id'), 'stat_module_id'));
  if (!module) throw notFound('stat module');
  return module;
}

/**
 * A record without a roster_type counts as a player, so only members marked otherwise, such as
 * staff, drop out. The handlers below repeat the same default when they look up one player.
 */
function playersOf(data: SimData, instanceId: number): SimRosterPlayer[] {
  return data.rosterPlayers.filter(
    (p) => p.team_instance_id === instanceId && (p.roster_type ?? 'player') === 'player',
  );
}

/**
 * A player who played nothing still gets a row, with empty values, so the team list keeps one row
 * per player and module.
 */
function seasonRow(module: SimStatModule, player: SimRosterPlayer, subseasonId: number) {
  const values = playedNothing(module, player.id) ? {} : figures(module, player.id, subseasonId, 8);
  return { stat_module_id: module.id, player_id: player.id, values };
}

/** One player's figures in one game. */
function gameRow(module: SimStatModule, playerId: number, gameId: number) {
  return {
    stat_module_id: module.id,
    game_id: gameId,
    player_id: playerId,
    values: figures(module, playerId, gameId, 1),
  };
}

function gamesOf(data: SimData, instanceId: number) {
  return data.games.filter((g) => g.team_instance_id === instanceId && PLAYED.includes(g.status));
}

export const statModuleRoutes: Route[] = [
  {
    method: 'GET',
    path: 'stat_modules',
    handle: ({ query }) => {
      const sport = wholeNumber(queryValue(query, 'sport_id'), 'sport_id');
      // Taking sport_id out by destructuring builds a new object for each reply entry, so the
      // shared module definitions stay untouched.
      return json(modulesOfSport(sport).map(({ sport_id: _sport, ...module }) => module));
    },
  },
  {
    method: 'GET',
    path: 'subseason_player_stats',
    handle: ({ store, query }) => {
      const data = store.data;
      const subseason = wholeNumber(queryValue(query, 'subseason_id'), 'subseason_id');
      const playerId = optionalWholeNumber(queryValue(query, 'player_id'), 'player_id');
      // With a player_id the answer is about one player and one module; without it, about a whole
      // team and a list of modules. Comparing with null keeps an id of 0 in the first branch.
      if (playerId !== null) {
        const module = moduleOf(query);
        const player = data.rosterPlayers.find((p) => p.id === playerId);
        // An unknown id, a staff member and a player who played nothing all get an empty list, not
        // an error.
        if (!player || (player.roster_type ?? 'player') !== 'player' || playedNothing(module, player.id))
          return json([]);
        return json([seasonRow(module, player, subseason)]);
      }
      // Despite its name, team_id holds a team instance id here, as it does in
      // subseason_team_stats.
      const instance = findTeamInstance(data, wholeNumber(queryValue(query, 'team_id'), 'team_id'));
      const ids = wholeNumbers(queryList(query, 'stat_module_ids'), 'stat_module_ids');
      if (ids.length === 0) throw badRequest('stat_module_ids[] must name at least one module');
      const rows = [];
      for (const id of ids) {
        const module = findStatModule(id);
        // Unknown and team-only modules are skipped silently, so the reply may cover fewer modules
        // than asked for. Two usable modules and 12 players give 2 × (12 + 1) = 26 rows, counting
        // the extra row added per module.
        if (!module || module.team_only) continue;
        for (const player of playersOf(data, instance.id)) rows.push(seasonRow(module, player, subseason));
        // A player the roster no longer lists: the app leaves such rows out.
        rows.push({ stat_module_id: module.id, player_id: 999999, values: figures(module, 999999, subseason, 8) });
      }
      return json(rows);
    },
  },
  {
    method: 'GET',
    path: 'game_player_stats',
    handle: ({ store, query }) => {
      const data = store.data;
      // One game's players over several modules (the game page); otherwise one player's games.
      if (queryList(query, 'stat_module_ids').length > 0) return gamePlayerStats(data, query);
      const module = moduleOf(query);
      const gameId = optionalWholeNumber(queryValue(query, 'game_id'), 'game_id');
      if (gameId !== null) {
        const game = data.games.find((g) => g.id === gameId);
        if (!game) throw notFound('game');
        // The rows follow the present roster of the game's team instance, not a line-up stored
        // with the game.
        return json(playersOf(data, game.team_instance_id).map((p) => gameRow(module, p.id, game.id)));
      }
      const player = data.rosterPlayers.find((p) => p.id === wholeNumber(queryValue(query, 'player_id'), 'player_id'));
      // Called for its check alone: a malformed subseason_id is refused, but the value does not
      // narrow the games, which come from the player's team instance.
      wholeNumber(queryValue(query, 'subseason_id'), 'subseason_id');
      if (!player || (player.roster_type ?? 'player') !== 'player' || playedNothing(module, player.id)) return json([]);
      return json(gamesOf(data, player.team_instance_id).map((g) => gameRow(module, player.id, g.id)));
    },
  },
  {
    method: 'GET',
    path: 'subseason_team_stats',
    handle: ({ store, query }) => {
      const module = moduleOf(query);
      const instance = findTeamInstance(store.data, wholeNumber(queryValue(query, 'team_id'), 'team_id'));
      const subseason = wholeNumber(queryValue(query, 'subseason_id'), 'subseason_id');
      if (module.id === SEASON_TEAM_MISSING) throw notFound('season team statistics of that module');
      // The team instance id takes the place a player id has in the other rows. Adding 500000
      // below gives the opponents an id of their own, so instance 2001 draws their figures from
      // 502001, the same on each request.
      const own = figures(module, instance.id, subseason, 20);
      // Opponents' figures for every key but the last, which the league does not record for them.
      const opponents = figures(module, instance.id + 500000, subseason, 20);
      // Needs a module with at least one stat type; an empty list would throw here.
      delete opponents[module.stat_types[module.stat_types.length - 1].key];
      const row = (values: Record<string, unknown>) => [{ stat_module_id: module.id, values }];
      // Some pairs of instance and module have no opponent row: a unit value of 0.07 gives an
      // empty list, 0.1 gives the row. The subseason plays no part, so the choice is the same for
      // each subseason.
      return json({ stats: row(own), opponent_stats: unit(instance.id, module.id) < 0.1 ? [] : row(opponents) });
    },
  },
];
