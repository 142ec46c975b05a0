/**
 * What the roster pages show of each roster member: players and staff in every status, positions,
 * information fields, invitation states and pictures (some members without). Runs after the rest
 * of the sample data, on its own seeded stream, and numbers new members after the existing ones,
 * so no id or value seeded before it moves.
 *
 * The Strikers carry a roster of 60, long enough to scroll; every past season gets a short roster
 * of its own, so a season change shows other people.
 */
import type { IdAllocator } from './ids';
import { createPrng, type Prng } from './prng';
import { SPORT, TEAM } from './sampleIds';
import { currentTeamInstance } from './seasons';
import type { SimData, SimRosterPlayer } from './types';

/**
 * Completes the rosters in two ways: fields still empty on seeded players are filled in, and new
 * members are appended to current and earlier team instances. decorateRosters drives both, team by
 * team, passing one random stream and the shared id allocator through the helpers. The seeded
 * players must already be in the data, because a team without them on its current instance gets no
 * additions at all. Values depend on the order of teams, members and draws, so a new draw in the
 * middle changes what follows.
 */
export const LONG_ROSTER_TEAM = TEAM.strikers;
/**
 * Counts members whose status is not removed, so the stored roster is longer by the removed ones.
 */
export const LONG_ROSTER_SIZE = 60;

/**
 * Keyed by sport id. A sport without an entry falls back to 'UT' wherever the table is read.
 */
const POSITION_ABBREVIATIONS: Record<number, string[]> = {
  [SPORT.soccer]: ['FW', 'MF', 'DF', 'GK'],
  [SPORT.basketball]: ['PG', 'SG', 'SF', 'PF', 'C'],
  [SPORT.baseball]: ['P', 'C', '1B', 'SS', 'CF'],
  [SPORT.hockey]: ['C', 'LW', 'RW', 'D', 'G'],
};

const FIRST = ['Alex', 'Brook', 'Casey', 'Dana', 'Eli', 'Frankie', 'Gray', 'Hayden', 'Indy', 'Jordan', 'Kai', 'Lee'];
const LAST = ['Morgan', 'Nolan', 'Ortiz', 'Patel', 'Quinn', 'Reyes', 'Singh', 'Tanaka', 'Underwood', 'Vega', 'Walsh'];

/**
 * What a caller may fix about a member; addMember chooses a value for each optional field left
 * out. An empty string or empty list counts as given and is kept.
 */
interface NewMember {
  first_name: string;
  last_name: string;
  roster_type: 'player' | 'staff';
  effective_status: string;
  title?: string | null;
  invite_status?: 'uninvited' | 'pending' | 'accepted';
  positions?: { abbreviation: string; sport_id: number }[];
  jersey_number?: string;
  has_thumbnail?: boolean;
  info?: { name: string; value: string }[] | null;
}

/**
 * Works in rounds of seven: five active, then one inactive and one suspended. Index 12 gives 12 %
 * 7 = 5, inactive, and 13 gives suspended.
 */
function statusAt(index: number): string {
  if (index % 7 === 5) return 'inactive';
  if (index % 7 === 6) return 'suspended';
  return 'active';
}

/**
 * Odd indexes return null without a draw; even ones take three, for feet, inches and grade.
 * Heights run from 5' 0" to 6' 11".
 */
function infoFor(prng: Prng, index: number): { name: string; value: string }[] | null {
  if (index % 2 === 1) return null;
  return [
    { name: 'Height', value: `${prng.int(5, 6)}' ${prng.int(0, 11)}"` },
    { name: 'Grade', value: String(prng.int(9, 12)) },
  ];
}

/**
 * Changes the player in place and fills only fields that are null or undefined. The right side of
 * each assignment runs only when needed, so a field already set takes no draw and no id.
 */
function decorate(player: SimRosterPlayer, index: number, sportId: number, prng: Prng, ids: IdAllocator): void {
  player.roster_type ??= 'player';
  player.effective_status ??= statusAt(index);
  player.positions ??= [{ abbreviation: prng.pick(POSITION_ABBREVIATIONS[sportId] ?? ['UT']), sport_id: sportId }];
  player.info ??= infoFor(prng, index);
  player.title ??= null;
  // A linked profile wins over an email: with both, the member is accepted; with only an email,
  // pending; with neither, uninvited.
  player.invite_status ??= player.profile_id !== null ? 'accepted' : player.invite_email ? 'pending' : 'uninvited';
  // Must follow the status line above, since it reads the status just settled. Only a pending
  // member uses up an invitation id.
  player.invite_id ??= player.invite_status === 'pending' ? ids.next('roster_invites') : null;
  player.has_thumbnail ??= index % 3 !== 2;
}

function addMember(
  data: SimData,
  instanceId: number,
  member: NewMember,
  sportId: number,
  prng: Prng,
  ids: IdAllocator,
): SimRosterPlayer {
  const invite = member.invite_status ?? 'uninvited';
  const player: SimRosterPlayer = {
    id: ids.next('roster_players'),
    team_instance_id: instanceId,
    first_name: member.first_name,
    last_name: member.last_name,
    jersey_number: member.jersey_number ?? (member.roster_type === 'player' ? String(prng.int(1, 99)) : ''),
    position: member.roster_type === 'player' ? 'Player' : 'Staff',
    profile_id: null,
    invite_email:
      invite === 'pending'
        ? `${member.first_name}.${member.last_name}@example.org`.toLowerCase().replace(/[^a-z0-9.@-]/g, '')
        : null,
    roster_type: member.roster_type,
    effective_status: member.effective_status,
    positions:
      member.positions ??
      (member.roster_type === 'player'
        ? [{ abbreviation: prng.pick(POSITION_ABBREVIATIONS[sportId] ?? ['UT']), sport_id: sportId }]
        : []),
    info: member.info === undefined ? null : member.info,
    title: member.title ?? null,
    invite_status: invite,
    invite_id: invite === 'pending' ? ids.next('roster_invites') : null,
    has_thumbnail: member.has_thumbnail ?? true,
  };
  data.rosterPlayers.push(player);
  return player;
}

/** Staff in every status and the players that show the list's rules (names, hidden status, two sports). */
function specialMembers(sportId: number): NewMember[] {
  // Picks a sport that differs from the team's own, so the member with two positions spans two
  // sports: basketball pairs with soccer, and any other sport with basketball.
  const otherSport = sportId === SPORT.basketball ? SPORT.soccer : SPORT.basketball;
  return [
    {
      first_name: 'Robin',
      last_name: 'Hale',
      roster_type: 'staff',
      effective_status: 'active',
      title: 'Head Coach',
      invite_status: 'accepted',
    },
    {
      first_name: 'Terry',
      last_name: 'Lund',
      roster_type: 'staff',
      effective_status: 'inactive',
      title: null,
      invite_status: 'pending',
      has_thumbnail: false,
    },
    {
      first_name: 'Sasha',
      last_name: 'Moss',
      roster_type: 'staff',
      effective_status: 'suspended',
      title: 'Team Manager',
      invite_status: 'uninvited',
    },
    { first_name: 'Player', last_name: '10', roster_type: 'player', effective_status: 'active' },
    { first_name: 'Player', last_name: '2', roster_type: 'player', effective_status: 'active', has_thumbnail: false },
    {
      first_name: 'Sam',
      last_name: '-',
      roster_type: 'player',
      effective_status: 'active',
      positions: [],
      jersey_number: '',
      info: null,
    },
    { first_name: 'Pat', last_name: 'Gone', roster_type: 'player', effective_status: 'removed' },
    {
      first_name: 'Quinn',
      last_name: 'Dual',
      roster_type: 'player',
      effective_status: 'active',
      positions: [
        { abbreviation: (POSITION_ABBREVIATIONS[sportId] ?? ['UT'])[0], sport_id: sportId },
        { abbreviation: (POSITION_ABBREVIATIONS[otherSport] ?? ['UT'])[0], sport_id: otherSport },
      ],
    },
  ];
}

/**
 * Run it once per data set: the added members are appended without a check for existing ones, so a
 * second run would add them again.
 */
export function decorateRosters(data: SimData, seed: number, ids: IdAllocator): void {
  const prng = createPrng((seed ^ 0x0b5e7a11) >>> 0);
  // A copy of the list before anything is added, so members pushed during the loop are not taken
  // for seeded players.
  const seeded = [...data.rosterPlayers];
  for (const team of data.teams) {
    const current = currentTeamInstance(team, data.teamInstances);
    if (!current) continue;
    const own = seeded.filter((p) => p.team_instance_id === current.id);
    own.forEach((player, index) => decorate(player, index, team.sport_id, prng, ids));
    // A team with no seeded players stays empty, and its earlier seasons are skipped too.
    if (own.length === 0) continue;
    for (const member of specialMembers(team.sport_id)) addMember(data, current.id, member, team.sport_id, prng, ids);
    if (team.id === LONG_ROSTER_TEAM) {
      // Starting from the 11 players generateRoster gives this team, the eight special members
      // make 19; one of them is removed, so the count starts at 18 and the loop adds 42.
      let count = data.rosterPlayers.filter(
        (p) => p.team_instance_id === current.id && p.effective_status !== 'removed',
      ).length;
      // Both counters step together, which holds because statusAt cannot return removed, so each
      // added member counts towards the target. The status index is shifted by three, so i = 2 is
      // the first inactive member and i = 3 the first suspended one. Names change their last name
      // after 12 members: i = 12 is Alex Nolan.
      for (let i = 0; count < LONG_ROSTER_SIZE; i += 1, count += 1) {
        addMember(
          data,
          current.id,
          {
            first_name: FIRST[i % FIRST.length],
            last_name: `${LAST[Math.floor(i / FIRST.length) % LAST.length]}`,
            roster_type: 'player',
            effective_status: statusAt(i + 3),
            invite_status: i % 4 === 0 ? 'pending' : i % 4 === 1 ? 'uninvited' : 'accepted',
            has_thumbnail: i % 5 !== 0,
            info: infoFor(prng, i),
          },
          team.sport_id,
          prng,
          ids,
        );
      }
    }
    // A short roster for each earlier season the team played.
    for (const instance of data.teamInstances.filter((i) => i.team_id === team.id && i.id !== current.id)) {
      // Five players and then a coach. Names are random picks here, so two members may share one.
      for (let i = 0; i < 6; i += 1) {
        addMember(
          data,
          instance.id,
          {
            first_name: prng.pick(FIRST),
            last_name: prng.pick(LAST),
            roster_type: i === 5 ? 'staff' : 'player',
            effective_status: 'active',
            title: i === 5 ? 'Coach' : null,
            invite_status: 'accepted',
          },
          team.sport_id,
          prng,
          ids,
        );
      }
    }
  }
}
