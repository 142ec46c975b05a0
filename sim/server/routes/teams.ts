/**
 * Teams: one team's details, the organisation's list (the finder's preload) and the finder's
 * search. Both lists are limited to the product scope the app sends (site, league and team ids,
 * any of which admits a team); a request without scope ids gets every team.
 */
import type { SimData, SimTeam } from '../../data/types';
import { queryList, queryValue, type FlatQuery } from '../http/formDecoding';
import { badRequest, wholeNumbers } from '../http/httpError';
import { json } from '../http/reply';
import type { Route } from '../router';
import { teamModel } from '../shapes/teamModel';
import { findTeam } from './lookups';

function inScope(data: SimData, query: FlatQuery): SimTeam[] {
  const siteIds = wholeNumbers([...queryList(query, 'site_id'), ...queryList(query, 'site_ids')], 'site_id');
  const leagueIds = wholeNumbers(queryList(query, 'league_ids'), 'league_ids');
  const teamIds = wholeNumbers(queryList(query, 'team_ids'), 'team_ids');
  if (siteIds.length + leagueIds.length + teamIds.length === 0) return data.teams;
  return data.teams.filter(
    (t) =>
      teamIds.includes(t.id) ||
      t.site_ids.some((s) => siteIds.includes(s)) ||
      (t.league_id !== null && leagueIds.includes(t.league_id)),
  );
}

export const teamRoutes: Route[] = [
  {
    method: 'GET',
    path: 'teams/:id',
    handle: ({ store, params, origin }) => json(teamModel(store.data, findTeam(store.data, params.id), origin)),
  },
  {
    method: 'GET',
    path: 'teams',
    handle: ({ store, query, origin }) => json(inScope(store.data, query).map((t) => teamModel(store.data, t, origin))),
  },
  {
    method: 'GET',
    path: 'team_finder',
    handle: ({ store, query, origin }) => {
      const search = queryValue(query, 'query');
      if (search === undefined) throw badRequest('query is missing');
      const needle = search.trim().toLowerCase();
      const teams = inScope(store.data, query).filter((t) => t.name.toLowerCase().includes(needle));
      return json(teams.map((t) => teamModel(store.data, t, origin)));
    },
  },
];
