/**
 * Roster players of each team's current instance, and the invitations of the sample users'
 * profiles to that team's events. The sample users' own profiles stand on the rosters their
 * memberships name, so the roster-players and invitation calls of the shell agree with them.
 */
import type { IdAllocator } from './ids';
import type { Prng } from './prng';
import { TEAM } from './sampleIds';
import { parseSiteTime, siteDay } from './siteTime';
import type { RsvpResponse, SimEvent, SimInvitation, SimRosterPlayer, SimUser } from './types';

const FIRST = [
  'Avery',
  'Blake',
  'Cameron',
  'Drew',
  'Emery',
  'Finley',
  'Harper',
  'Jesse',
  'Kendall',
  'Logan',
  'Micah',
  'Riley',
];
const LAST = [
  'Adams',
  'Baker',
  'Carter',
  'Diaz',
  'Evans',
  'Fischer',
  'Garcia',
  'Hughes',
  'Ito',
  'Jensen',
  'Kim',
  'Lopez',
];
const POSITIONS = ['Forward', 'Midfield', 'Defense', 'Guard', 'Center', 'Pitcher', 'Catcher', 'Goalie'];

/** Which sample profiles are on which team's roster (the child only on the Thunder). */
const ROSTERED_PROFILES: Record<number, number[]> = {
  [TEAM.strikers]: [90001],
  [TEAM.thunder]: [90001, 90002],
  [TEAM.lumberjacks]: [90003],
  [TEAM.sluggers]: [90005],
};

export function rosteredProfiles(teamId: number): number[] {
  return ROSTERED_PROFILES[teamId] ?? [];
}

export function generateRoster(
  teamId: number,
  teamInstanceId: number,
  users: SimUser[],
  prng: Prng,
  ids: IdAllocator,
): SimRosterPlayer[] {
  if (teamId === TEAM.marlins) return [];
  const players: SimRosterPlayer[] = [];
  for (const profileId of rosteredProfiles(teamId)) {
    const profile = users.flatMap((u) => u.profiles).find((p) => p.id === profileId)!;
    players.push({
      id: ids.next('roster_players'),
      team_instance_id: teamInstanceId,
      first_name: profile.first_name,
      last_name: profile.last_name,
      jersey_number: String(prng.int(1, 99)),
      position: prng.pick(POSITIONS),
      profile_id: profileId,
      invite_email: profile.email_addresses[0] ?? null,
    });
  }
  for (let i = 0; i < 10; i += 1) {
    const first = prng.pick(FIRST);
    const last = prng.pick(LAST);
    players.push({
      id: ids.next('roster_players'),
      team_instance_id: teamInstanceId,
      first_name: first,
      last_name: last,
      jersey_number: String(prng.int(1, 99)),
      position: prng.pick(POSITIONS),
      profile_id: null,
      invite_email: prng.chance(0.5) ? `${first}.${last}@example.org`.toLowerCase() : null,
    });
  }
  return players;
}

/**
 * One invitation per rostered sample profile and occurrence; past ones mostly answered, future
 * ones open except the next practice, which the member has already said yes to.
 */
export function generateInvitations(
  teamId: number,
  events: SimEvent[],
  offset: string,
  now: Date,
  prng: Prng,
  ids: IdAllocator,
): SimInvitation[] {
  const profiles = rosteredProfiles(teamId);
  if (profiles.length === 0) return [];
  const out: SimInvitation[] = [];
  for (const event of events) {
    event.occurrences.forEach((occ, index) => {
      const start = parseSiteTime(occ.start_date_time);
      const previous = index > 0 ? parseSiteTime(event.occurrences[index - 1].start_date_time) : null;
      const nextPractice = event.recur_interval !== 'none' && start >= now && previous !== null && previous < now;
      for (const profile_id of profiles) {
        let response: RsvpResponse | null = null;
        if (start < now) response = prng.chance(0.8) ? prng.pick(['yes', 'no', 'maybe'] as const) : null;
        else if (nextPractice && profile_id === 90001) response = 'yes';
        out.push({
          id: ids.next('invitations'),
          event_id: event.id,
          day: siteDay(start, offset),
          profile_id,
          response,
        });
      }
    });
  }
  return out;
}
