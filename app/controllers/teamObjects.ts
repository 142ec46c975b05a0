/**
 * What a team of the user's lists is made of: the platform's team object as the lists read it, and
 * the `UserTeam` record filled from it, with the subseason and team instance chosen for it.
 */
import { stagingRewriter } from '../config/config';
import type { UserTeamFields } from '../models/UserTeam';
import { idFromOutside } from '../utils/ids';
import { textOf } from '../utils/textOf';

/** The platform's team object, as far as the lists read it. */
export interface TeamObject {
  id?: unknown;
  name?: unknown;
  thumbnails?: { large_square?: unknown } | null;
  sites?: Array<{ short_name?: unknown; orvo_organization_id?: unknown }> | null;
  league_name?: unknown;
  primary_color?: unknown;
  secondary_color?: unknown;
  current_subseason_ids?: unknown[] | null;
  subseason_team_instance_mapping?: Array<{ subseason_id?: unknown; team_instance_id?: unknown }> | null;
  following?: boolean | null;
}

/** The current subseason, else the last mapped one; then the instance mapped to it. */
export function chooseTeamInstance(team: TeamObject): { subseason_id: number; team_instance_id: number } | null {
  const mapping = Array.isArray(team.subseason_team_instance_mapping) ? team.subseason_team_instance_mapping : [];
  const current = Array.isArray(team.current_subseason_ids) ? team.current_subseason_ids[0] : undefined;
  const chosen =
    current !== undefined && current !== null && idFromOutside(current) !== 0
      ? current
      : mapping[mapping.length - 1]?.subseason_id;
  const subseason = idFromOutside(chosen);
  if (subseason === null) return null;
  // The server sends these ids as numbers or as texts; both name the same subseason.
  const entry = mapping.find((m) => idFromOutside(m?.subseason_id) === subseason);
  const instance = idFromOutside(entry?.team_instance_id);
  return instance === null ? null : { subseason_id: subseason, team_instance_id: instance };
}

export function userTeamFromTeam(
  team: TeamObject,
  teamId: number,
  savedId: number | null,
  userId: number,
): UserTeamFields | null {
  const instance = chooseTeamInstance(team);
  if (!instance) return null;
  const site = Array.isArray(team.sites) ? team.sites[0] : undefined;
  const fields: UserTeamFields = {
    user_id: userId,
    team_id: teamId,
    team_name: textOf(team.name),
    team_logo: stagingRewriter.removeStagingURL(team.thumbnails?.large_square),
    site: site ? textOf(site.short_name) : '',
    leagueName: textOf(team.league_name),
    subseason_id: instance.subseason_id,
    team_instance_id: instance.team_instance_id,
    primaryColor: textOf(team.primary_color),
    secondaryColor: textOf(team.secondary_color),
    team_tools: {},
    org_id: (site && idFromOutside(site.orvo_organization_id)) || 0,
    following: team.following === false ? false : true,
  };
  if (savedId !== null) fields.id = savedId;
  return fields;
}
