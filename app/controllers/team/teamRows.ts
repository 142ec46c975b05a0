/**
 * The rows of the team lists (home lists, team finder, push list), made from a stored team or a
 * server team: logo, name, site and league, with the placeholder and blank lines the row design
 * relies on. Plain data, kept apart from the row design so that controllers need no view file.
 */
import { isHttpAddress } from '../../utils/links';
import { stagingRewriter } from '../../config/config';
import type { TeamModel } from '../../models/TeamModel';
import type { UserTeamFields } from '../../models/UserTeam';

export const PLACEHOLDER_TEAM_LOGO = 'theme/images/placeholder-team.png';

/** A blank line keeps every row the same height when a team has no site or league. */
const BLANK_LINE = '\u00a0';

export interface HomeRow {
  team_name: string;
  team_logo: string;
  site: string;
  leagueName: string;
  team_id: number;
  team_rec_id: number | undefined;
  following: boolean;
}

function lineOrBlank(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : BLANK_LINE;
}

/**
 * Only an http(s) logo is shown; a missing one, or an address of any other kind, shows the
 * placeholder instead of an empty square.
 */
function logoOf(value: unknown): string {
  const rewritten = stagingRewriter.removeStagingURL(value);
  return rewritten && isHttpAddress(rewritten) ? rewritten : PLACEHOLDER_TEAM_LOGO;
}

export function homeRowOf(record: Partial<UserTeamFields>): HomeRow {
  return {
    team_name: typeof record.team_name === 'string' ? record.team_name : String(record.team_name ?? ''),
    team_logo: logoOf(record.team_logo),
    site: lineOrBlank(record.site),
    leagueName: lineOrBlank(record.leagueName),
    team_id: record.team_id as number,
    team_rec_id: record.id,
    // A record from before the flag existed was a followed team.
    following: record.following ?? true,
  };
}

/** By character code, so "A" < "a" < "b": the order users of the old lists are used to. */
export function compareTeamNames(a: HomeRow, b: HomeRow): number {
  if (a.team_name < b.team_name) return -1;
  if (a.team_name > b.team_name) return 1;
  return 0;
}

/**
 * The finder's rows: a server team drawn with the home list's team row. The finder keys its rows
 * by `team_id` and gives them no `id`, so a row is never mistaken for a saved-team entry.
 */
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
