/**
 * Standings of a team's division for one subseason: the league's teams playing it, and clubs
 * from outside to fill the table. One club's row lists its columns in another order and one row
 * lacks a value, as the platform's formatted standings sometimes do.
 */
import type { SimData } from '../../data/types';
import { queryValue } from '../http/formDecoding';
import { badRequest, wholeNumber } from '../http/httpError';
import { json } from '../http/reply';
import type { Route } from '../router';
import { absoluteAddress, pictureAddress } from '../shapes/addresses';
import { unit } from '../shapes/statFigures';
import { findTeamInstance } from './lookups';

/**
 * A club's index feeds its seed and decides whether it has a logo, so reordering the list changes
 * the figures. The five entries also guarantee that the table reaches the third and fourth rows,
 * which standingsRows treats differently.
 */
const CLUBS = [
  'Harbor City United',
  'Pine Valley',
  'Lakeside Rangers',
  'Cedar Park',
  'Summit County Athletic Club of the Northern Lakes',
];
/**
 * These are the keys of the data object in rowOf; a column added in one place needs its
 * counterpart in the other.
 */
const ORDER = ['W', 'L', 'T', 'PCT', 'GB', 'PF', 'PA', 'STRK'];

/**
 * The seed is the source of the row's wins and losses, and later of its points and streak.
 */
interface Standing {
  name: string;
  logo: string | null;
  wins: number;
  losses: number;
  ties: number;
  seed: number;
}

/**
 * `leaderWins` has to be the highest number of wins in the table, or the GB column would turn
 * negative.
 */
function rowOf(s: Standing, leaderWins: number, order: string[], divisionName: string) {
  const played = s.wins + s.losses + s.ties;
  // A club without games gets '.000' instead of a division by zero. Six wins in twelve games give
  // '0.500', shortened to '.500', while '1.000' keeps its leading one. GB counts wins alone: 6
  // against a leader's 9 gives '3', and all clubs level with the leader show '-'. A seed of 0.25
  // gives PF 55 and the streak 'W2'.
  const data: Record<string, string> = {
    W: String(s.wins),
    L: String(s.losses),
    T: String(s.ties),
    PCT: played === 0 ? '.000' : (s.wins / played).toFixed(3).replace(/^0/, ''),
    GB: s.wins === leaderWins ? '-' : String(leaderWins - s.wins),
    PF: String(40 + Math.floor(s.seed * 60)),
    PA: String(40 + Math.floor(unit(s.wins, s.losses) * 60)),
    STRK: `${s.seed < 0.5 ? 'W' : 'L'}${1 + Math.floor(s.seed * 4)}`,
  };
  return {
    container_name: divisionName,
    team_instance_name: s.name,
    team_instance_thumbnails: s.logo ? { large_square: s.logo } : {},
    order,
    data,
  };
}

export function standingsRows(data: SimData, subseasonId: number, teamInstanceId: number, origin: string) {
  const instance = findTeamInstance(data, teamInstanceId);
  if (instance.subseason_id !== subseasonId) throw badRequest('the team instance does not play that subseason');
  const team = data.teams.find((t) => t.id === instance.team_id);
  const league = data.leagues.find((l) => l.id === team?.league_id);
  // Teams are reached through their instances in the subseason, then narrowed to the league of the
  // requested team, which is therefore in the table itself. Instances whose team is not found drop
  // out.
  const members = data.teamInstances
    .filter((i) => i.subseason_id === subseasonId)
    .map((i) => data.teams.find((t) => t.id === i.team_id))
    .filter((t): t is NonNullable<typeof t> => !!t && t.league_id === team?.league_id);
  // Wins rise with the seed and losses fall: 0.25 gives 3 wins and 7 losses. Clubs at even
  // positions get a logo, the others null.
  const standings: Standing[] = [
    ...members.map((t) => ({ name: t.name, logo: absoluteAddress(t.logo, origin), seed: unit(t.id, subseasonId) })),
    ...CLUBS.map((name, i) => ({
      name,
      logo: i % 2 === 0 ? pictureAddress('opponents', i, origin) : null,
      seed: unit(i, subseasonId, 7),
    })),
  ].map((s) => ({
    ...s,
    wins: Math.floor(s.seed * 12),
    losses: Math.floor((1 - s.seed) * 10),
    ties: Math.floor(unit(s.seed * 1000) * 3),
  }));
  // Sorting must come before the leader is read from the first row. More wins rank higher, then
  // fewer losses; ties do not count.
  standings.sort((a, b) => b.wins - a.wins || a.losses - b.losses);
  const leader = standings[0]?.wins ?? 0;
  const division = `${league?.name ?? 'League'} - Division ${subseasonId % 2 === 0 ? 'East' : 'West'}`;
  // The index is the place after sorting, so the odd rows are the third and fourth of the table,
  // whoever stands there. ORDER is copied before reversing because reverse works in place and
  // would turn the columns round for the other rows as well. The fourth row still names PA in its
  // order but has no value for it.
  return standings.map((s, i) => {
    const row = rowOf(s, leader, i === 2 ? [...ORDER].reverse() : ORDER, division);
    if (i === 3) delete (row.data as Record<string, string>).PA;
    return row;
  });
}

export const standingsRoutes: Route[] = [
  {
    method: 'GET',
    path: 'standings',
    handle: ({ store, query, origin }) =>
      json(
        standingsRows(
          store.data,
          wholeNumber(queryValue(query, 'subseason_id'), 'subseason_id'),
          wholeNumber(queryValue(query, 'team_instance_id'), 'team_instance_id'),
          origin,
        ),
      ),
  },
];
