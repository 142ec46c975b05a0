/**
 * The finder's rows: a server team drawn with the home list's team row. The finder keys its rows
 * by `team_id` and gives them no `id`, so a row is never mistaken for a saved-team entry.
 */
import type { TeamModel } from '../../models/TeamModel';
import { homeRowOf } from './TeamListTemplate';

export interface FindTeamRow {
  team_name: string;
  team_logo: string;
  site: string;
  leagueName: string;
  team_id: number;
}

/** Logo, site and league follow the home rows' rules (placeholder, blank lines, http(s) only). */
export function populateTeamObject(team: TeamModel): FindTeamRow {
  const firstSite = Array.isArray(team.sites) ? team.sites[0] : undefined;
  const row = homeRowOf({
    team_id: team.id,
    team_name: team.name,
    team_logo: team.thumbnails?.large_square ?? null,
    site: firstSite?.short_name,
    leagueName: team.league_name,
  });
  return {
    team_name: row.team_name,
    team_logo: row.team_logo,
    site: row.site,
    leagueName: row.leagueName,
    team_id: row.team_id,
  };
}
