/**
 * Seasons, subseasons, team instances and tools. Each league has last year's season (one
 * subseason) and this year's (the first subseason current); soccer's current season has three
 * subseasons, so its teams show a season with a subseason they do not play in.
 */
import type { IdAllocator } from './ids';
import { LEAGUE, TEAM } from './sampleIds';
import type { SimLeague, SimSeason, SimSubseason, SimTeam, SimTeamInstance, SimTool } from './types';

export const KNOWN_TOOLS = [
  'RosterTool',
  'GameScheduleTool',
  'StatTool',
  'StandingTool',
  'PhotoTool',
  'VideoTool',
  'PostTool',
] as const;

export interface SeasonData {
  seasons: SimSeason[];
  subseasons: SimSubseason[];
  teamInstances: SimTeamInstance[];
  tools: SimTool[];
}

function subseasonNames(leagueId: number): string[] {
  return leagueId === LEAGUE.soccer ? ['Fall', 'Spring', 'Playoffs'] : ['Regular Season', 'Playoffs'];
}

function toolsOf(teamId: number): string[] {
  if (teamId === TEAM.pucks) return [];
  if (teamId === TEAM.wildcats) return ['GameScheduleTool', 'PhotoTool'];
  if (teamId === TEAM.rovers) return [...KNOWN_TOOLS, 'FundraisingTool'];
  return [...KNOWN_TOOLS];
}

/** Fills the teams' current subseasons and returns what hangs off them. */
export function generateSeasons(now: Date, leagues: SimLeague[], teams: SimTeam[], ids: IdAllocator): SeasonData {
  const year = now.getUTCFullYear();
  const out: SeasonData = { seasons: [], subseasons: [], teamInstances: [], tools: [] };
  const currentSubseasonOfLeague = new Map<number, number>();

  for (const league of leagues) {
    const previous: SimSeason = {
      id: ids.next('seasons'),
      league_id: league.id,
      name: `${year - 1} Season`,
      current: false,
    };
    out.seasons.push(previous);
    out.subseasons.push({ id: ids.next('subseasons'), season_id: previous.id, name: 'Regular Season' });

    const current: SimSeason = { id: ids.next('seasons'), league_id: league.id, name: `${year} Season`, current: true };
    out.seasons.push(current);
    subseasonNames(league.id).forEach((name, index) => {
      const subseason = { id: ids.next('subseasons'), season_id: current.id, name };
      out.subseasons.push(subseason);
      if (index === 0) currentSubseasonOfLeague.set(league.id, subseason.id);
    });
  }

  for (const team of teams) {
    if (team.id === TEAM.owls || team.league_id === null) continue;
    const leagueSeasons = out.seasons.filter((s) => s.league_id === team.league_id).map((s) => s.id);
    const subseasons = out.subseasons.filter((s) => leagueSeasons.includes(s.season_id));
    for (const subseason of subseasons) {
      // Soccer's playoffs are a subseason the soccer teams have not reached: no mapping entry.
      if (subseason.name === 'Playoffs' && team.league_id === LEAGUE.soccer) continue;
      out.teamInstances.push({ id: ids.next('team_instances'), team_id: team.id, subseason_id: subseason.id });
    }
    const current = currentSubseasonOfLeague.get(team.league_id);
    if (current !== undefined && team.id !== TEAM.wildcats) team.current_subseason_ids = [current];
  }

  for (const team of teams) {
    const instance = currentTeamInstance(team, out.teamInstances);
    if (!instance) continue;
    for (const tool_type of toolsOf(team.id)) {
      out.tools.push({ id: ids.next('tools'), object_type: 'team_instance', object_id: instance.id, tool_type });
    }
  }
  return out;
}

/**
 * The instance a team plays in now: the one of its first current subseason, or, for a team
 * without one, its last mapping entry (the app's own fallback, so both sides agree).
 */
export function currentTeamInstance(team: SimTeam, instances: SimTeamInstance[]): SimTeamInstance | undefined {
  const own = instances.filter((i) => i.team_id === team.id);
  const current = team.current_subseason_ids[0];
  if (current !== undefined) return own.find((i) => i.subseason_id === current);
  return own[own.length - 1];
}
