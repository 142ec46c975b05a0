/**
 * The platform's team record: the reply of the team details request, the entries of the finder's
 * lists and the `team` of each saved-team entry. Only the fields the app reads are typed; the
 * record is kept whole, because native screens receive it as JSON text exactly as it came.
 */
import { isId } from '../utils/ids';

export interface TeamSubseason {
  id: number;
  name: string;
}

export interface TeamSeason {
  id: number;
  name: string;
  subseasons: TeamSubseason[];
}

export interface SubseasonTeamInstance {
  subseason_id: number;
  team_instance_id: number;
}

export interface TeamSite {
  short_name?: string;
  orvo_organization_id?: number;
}

export interface TeamModel {
  id: number;
  name: string;
  thumbnails?: { large_square?: string | null } | null;
  sites?: TeamSite[];
  league_name?: string;
  primary_color?: string;
  secondary_color?: string;
  sport_id?: number;
  current_subseason_ids?: number[];
  subseason_team_instance_mapping?: SubseasonTeamInstance[];
  seasons?: TeamSeason[];
  following?: boolean;
  [field: string]: unknown;
}

/** One entry of a season select menu: value is "subseasonId,teamInstanceId". */
export interface SeasonChoice {
  label: string;
  value: string;
}

export interface SeasonInfo {
  name: string;
  season_id: number;
  subseason_id: number;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function field(value: unknown, name: string): unknown {
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

/**
 * The season choices of a team, in the reply's order: one per subseason that has a team instance.
 * Ids go on into roster and standings queries, so an entry whose ids are not whole numbers gives
 * no choice rather than a malformed query later.
 */
export function seasonChoices(team: unknown): { choices: SeasonChoice[]; info: SeasonInfo[] } {
  const mapping = listOf(field(team, 'subseason_team_instance_mapping'));
  const choices: SeasonChoice[] = [];
  const info: SeasonInfo[] = [];
  for (const season of listOf(field(team, 'seasons'))) {
    const seasonId = field(season, 'id');
    for (const subseason of listOf(field(season, 'subseasons'))) {
      const subseasonId = field(subseason, 'id');
      const entry = mapping.find((m) => field(m, 'subseason_id') === subseasonId);
      if (!entry) continue;
      const teamInstanceId = field(entry, 'team_instance_id');
      if (!isId(seasonId) || !isId(subseasonId) || !isId(teamInstanceId)) continue;
      const label = `${String(field(season, 'name') ?? '')} - ${String(field(subseason, 'name') ?? '')}`;
      choices.push({ label, value: `${subseasonId},${teamInstanceId}` });
      info.push({ name: label, season_id: seasonId, subseason_id: subseasonId });
    }
  }
  return { choices, info };
}

/** Team colours arrive as six hex digits without "#"; only those ever reach a style. */
export function isHexColour(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-fA-F]{6}$/.test(value);
}
