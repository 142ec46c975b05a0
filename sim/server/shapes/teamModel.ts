/** The platform's team record (`TeamModel`) as the team details, the finder lists and the user's saved teams send it. */
import type { SimData, SimTeam } from '../../data/types';
import { absoluteAddress } from './addresses';

/**
 * The shape of the team reply, filled by `teamModel` from the team and the leagues, seasons, sites
 * and team instances that refer to it by id. `thumbnails` stays an empty object for a team without
 * a logo. `following` is optional and `teamModel` does not set it.
 */
export interface TeamModelReply {
  id: number;
  name: string;
  organization_id: number;
  thumbnails: { large_square?: string };
  sites: { id: number; name: string; short_name: string; orvo_organization_id: number }[];
  league_name: string;
  primary_color: string;
  secondary_color: string;
  sport_id: number;
  current_subseason_ids: number[];
  subseason_team_instance_mapping: { subseason_id: number; team_instance_id: number }[];
  seasons: { id: number; name: string; subseasons: { id: number; name: string }[] }[];
  following?: boolean;
}

/**
 * The team's own league name wins, even an empty one, because only null leads to the lookup by
 * league id. A league that is not found gives an empty name.
 */
export function leagueName(data: SimData, team: SimTeam): string {
  if (team.league_name !== null) return team.league_name;
  return data.leagues.find((l) => l.id === team.league_id)?.name ?? '';
}

export function teamModel(data: SimData, team: SimTeam, origin: string): TeamModelReply {
  const logo = absoluteAddress(team.logo, origin);
  // `filter` returns a new array, so the sort that follows does not reorder the stored seasons.
  // Seasons of equal standing go by falling id: with season 3 current among 3, 4 and 5, the order
  // is 3, 5, 4.
  const seasons = data.seasons
    .filter((s) => s.league_id === team.league_id)
    // The current season first: the season menus list the reply's order.
    .sort((a, b) => Number(b.current) - Number(a.current) || b.id - a.id)
    .map((season) => ({
      id: season.id,
      name: season.name,
      subseasons: data.subseasons
        .filter((ss) => ss.season_id === season.id)
        .map((ss) => ({ id: ss.id, name: ss.name })),
    }));
  return {
    id: team.id,
    name: team.name,
    organization_id: team.org_id,
    thumbnails: logo === null ? {} : { large_square: logo },
    sites: team.site_ids.flatMap((siteId) => {
      // A site id without a stored site is dropped from the list instead of leaving a hole: the
      // empty array vanishes in `flatMap`.
      const site = data.sites.find((s) => s.id === siteId);
      return site
        ? [{ id: site.id, name: site.name, short_name: site.short_name, orvo_organization_id: site.org_id }]
        : [];
    }),
    league_name: leagueName(data, team),
    primary_color: team.primary_color,
    secondary_color: team.secondary_color,
    sport_id: team.sport_id,
    current_subseason_ids: [...team.current_subseason_ids],
    subseason_team_instance_mapping: data.teamInstances
      .filter((i) => i.team_id === team.id)
      .map((i) => ({ subseason_id: i.subseason_id, team_instance_id: i.id })),
    seasons,
  };
}
