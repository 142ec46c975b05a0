/** The statistics requests and their paths; every one is counted while in flight. */
import { config } from '../../config/config';
import type { StatRow } from '../../models/StatModule';
import { q, sendCounted, type CountedHost } from './countedRequests';

/**
 * A status given as silentStatus still ends the count and hides the progress dialog; it only
 * leaves failureWaiting unset.
 */
const NOT_FOUND = 404;

/**
 * A reply that is not an array counts as no rows, so onRows still runs, with an empty list. The
 * rows themselves are not checked here.
 */
const rowsOf = (data: unknown): StatRow[] => (Array.isArray(data) ? (data as StatRow[]) : []);

/** One player's season totals (`API_STATS_PLAYER`) or game rows (`API_STATS_PLAYER_GAMES`) of a module. */
function requestOfPlayer(
  path: string,
  host: CountedHost,
  moduleId: number,
  playerId: number,
  subseasonId: number,
  onRows: (rows: StatRow[]) => void,
): void {
  sendCounted(host, {
    path: `${path}?stat_module_id=${q(moduleId)}&player_id=${q(playerId)}&subseason_id=${q(subseasonId)}`,
    onReply: (data) => onRows(rowsOf(data)),
  });
}

/**
 * Callers pass everything but the path, starting with the host.
 */
export const requestPlayerStats = (...args: Tail<Parameters<typeof requestOfPlayer>>) =>
  requestOfPlayer(config.API_STATS_PLAYER, ...args);

export const requestPlayerGames = (...args: Tail<Parameters<typeof requestOfPlayer>>) =>
  requestOfPlayer(config.API_STATS_PLAYER_GAMES, ...args);

/**
 * Drops the first element of a parameter list, so both wrappers follow any change to the signature
 * of requestOfPlayer.
 */
type Tail<T extends unknown[]> = T extends [unknown, ...infer Rest] ? Rest : never;

export function requestTeamPlayerStats(
  host: CountedHost,
  moduleIds: readonly number[],
  teamInstanceId: number,
  subseasonId: number,
  onRows: (rows: StatRow[]) => void,
): void {
  // Each id repeats the parameter: [4, 7] gives &stat_module_ids[]=4&stat_module_ids[]=7, and an
  // empty list adds nothing to the path.
  const modules = moduleIds.map((id) => `&stat_module_ids[]=${q(id)}`).join('');
  sendCounted(host, {
    path: `${config.API_STATS_PLAYER}?team_id=${q(teamInstanceId)}&subseason_id=${q(subseasonId)}${modules}`,
    onReply: (data) => onRows(rowsOf(data)),
  });
}

/**
 * A module the team keeps no figures of answers 404, which is no failure worth telling. `onEnd`
 * runs once the request has ended, however.
 */
export function requestTeamStats(
  host: CountedHost,
  moduleId: number,
  teamInstanceId: number,
  subseasonId: number,
  onReply: (reply: unknown) => void,
  onEnd: () => void = () => {},
): void {
  sendCounted(host, {
    path: `${config.API_STATS_TEAM}?stat_module_id=${q(moduleId)}&team_id=${q(teamInstanceId)}&subseason_id=${q(subseasonId)}`,
    onReply: (data) => {
      try {
        onReply(data);
      } finally {
        onEnd();
      }
    },
    silentStatus: NOT_FOUND,
    onFailure: onEnd,
  });
}

/**
 * The reply goes to the caller unchecked.
 */
export function requestStatModules(host: CountedHost, sportId: number, onReply: (data: unknown) => void): void {
  sendCounted(host, { path: `${config.API_STATS_MODULE}?sport_id=${q(sportId)}`, onReply });
}
