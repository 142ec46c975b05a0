/** A user's standing on a team, as the shell reports it to the app and as the writes check it. */
import type { Permissions, SimData } from '../data/types';

export function membership(data: SimData, userId: number | null, teamId: number) {
  if (userId === null) return undefined;
  return data.memberships.find((m) => m.user_id === userId && m.team_id === teamId);
}

export function isTeamAdmin(data: SimData, userId: number | null, teamId: number): boolean {
  return membership(data, userId, teamId)?.is_admin ?? false;
}

/** null for an unknown team. A signed-out visitor sees the team's features and no standing. */
export function permissionsFor(data: SimData, teamId: number, userId: number | null): Permissions | null {
  const team = data.teams.find((t) => t.id === teamId);
  if (!team) return null;
  const m = membership(data, userId, teamId);
  return {
    isAdmin: m?.is_admin ?? false,
    isRosterMember: m?.is_roster_member ?? false,
    hasAvailability: team.has_availability,
    hasMessaging: team.has_messaging,
    hasStats: team.has_stats,
  };
}
