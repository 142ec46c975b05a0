/**
 * The fixed cast of the sample data: the organisation, its sites, leagues and teams, and the users
 * with their places on teams. None of this depends on the seed, so tests can name a team by what
 * it shows ("the hostile team", "the team without tools") through sampleIds.ts.
 */
import {
  FOREIGN_TEAMS,
  HOSTILE_TEAM_NAME,
  LEAGUE,
  OTHER_ORG_ID,
  OWNER_ORG_ID,
  PRODUCT_KEY,
  SAMPLE_PRODUCT_ID,
  SITE,
  SPORT,
  TEAM,
  USER,
} from './sampleIds';
import type {
  SimLeague,
  SimMembership,
  SimOrganization,
  SimSite,
  SimSport,
  SimTeam,
  SimUser,
  SimUserTeam,
  SportKey,
} from './types';

/**
 * Both sportKey and castTeams look sports up here, so a sport used by a team must have a row.
 */
export const SPORTS: readonly SimSport[] = [
  { id: SPORT.soccer, key: 'soccer', name: 'Soccer' },
  { id: SPORT.basketball, key: 'basketball', name: 'Basketball' },
  { id: SPORT.baseball, key: 'baseball', name: 'Baseball' },
  { id: SPORT.hockey, key: 'hockey', name: 'Hockey' },
];

export function sportKey(sportId: number): SportKey {
  // An id that is not in the table counts as soccer rather than failing.
  return SPORTS.find((s) => s.id === sportId)?.key ?? 'soccer';
}

/**
 * Two sites belong to the owner organisation and the third to the other one. The offsets are fixed
 * strings, so these sites have no daylight saving.
 */
export function castSites(): SimSite[] {
  return [
    {
      id: SITE.northfield,
      org_id: OWNER_ORG_ID,
      name: 'Northfield Sports Club',
      short_name: 'Northfield',
      utc_offset: '-05:00',
    },
    {
      id: SITE.westbrook,
      org_id: OWNER_ORG_ID,
      name: 'Westbrook Athletics',
      short_name: 'Westbrook',
      utc_offset: '-07:00',
    },
    {
      id: SITE.faraway,
      org_id: OTHER_ORG_ID,
      name: 'Faraway Leisure Union',
      short_name: 'Faraway',
      utc_offset: '+01:00',
    },
  ];
}

/**
 * Two leagues play soccer, one in each organisation, so a sport alone does not identify a league;
 * castTeams also looks at whether the team is foreign.
 */
export function castLeagues(): SimLeague[] {
  return [
    { id: LEAGUE.soccer, site_id: SITE.northfield, sport_id: SPORT.soccer, name: 'Northfield Youth Soccer' },
    { id: LEAGUE.basketball, site_id: SITE.northfield, sport_id: SPORT.basketball, name: 'Metro Hoops League' },
    { id: LEAGUE.baseball, site_id: SITE.westbrook, sport_id: SPORT.baseball, name: 'Westbrook Baseball' },
    { id: LEAGUE.hockey, site_id: SITE.westbrook, sport_id: SPORT.hockey, name: 'Valley Ice League' },
    { id: LEAGUE.faraway, site_id: SITE.faraway, sport_id: SPORT.soccer, name: 'Faraway Sunday League' },
  ];
}

export function castOrganizations(): SimOrganization[] {
  // Own teams are whatever is left after taking out FOREIGN_TEAMS. A new id in TEAM therefore
  // joins the product by itself, unless it is also listed as foreign.
  const ownTeams = Object.values(TEAM).filter((id) => !FOREIGN_TEAMS.includes(id));
  return [
    {
      id: OWNER_ORG_ID,
      name: 'Marrowdale Duzovo Razerodez',
      products: [
        {
          key: PRODUCT_KEY,
          site_ids: [SITE.northfield, SITE.westbrook],
          league_ids: [LEAGUE.soccer, LEAGUE.basketball, LEAGUE.baseball, LEAGUE.hockey],
          team_ids: ownTeams,
        },
      ],
    },
    { id: OTHER_ORG_ID, name: 'Faraway Leisure Union', products: [] },
  ];
}

/**
 * Default logo address, derived from the team id.
 */
const logo = (teamId: number): string => `/__sim/images/teams/${teamId}.svg`;

/**
 * The short form in which the teams are written down; castTeams expands it. An optional field left
 * out means "use the default", which differs from writing null.
 */
interface TeamSketch {
  id: number;
  name: string;
  sport: SportKey;
  colors: [string, string];
  /**
   * Null gives a team with no site at all, an empty site_ids list.
   */
  site: number | null;
  /**
   * Left out or null becomes null, while an empty string is kept as it is, as the Pond Pucks show.
   */
  league_name?: string | null;
  /**
   * Left out gives the default address from logo(); null means the team has no picture; any other
   * text is passed on unchanged.
   */
  logo?: string | null;
  /**
   * This and messaging are off unless set.
   */
  availability?: boolean;
  messaging?: boolean;
  /**
   * On unless set to false, the reverse of the two flags above.
   */
  stats?: boolean;
}

/**
 * The order matters, since castTeams keeps it. Between them the rows cover the special cases: no
 * site, no logo, an empty league name, stats switched off, and teams of another organisation.
 */
const TEAM_SKETCHES: readonly TeamSketch[] = [
  {
    id: TEAM.strikers,
    name: 'Northfield Strikers',
    sport: 'soccer',
    colors: ['1B4F9C', 'FFFFFF'],
    site: SITE.northfield,
    availability: true,
    messaging: true,
  },
  {
    id: TEAM.thunder,
    name: 'Northfield Thunder',
    sport: 'basketball',
    colors: ['6A1B9A', 'F5F5F5'],
    site: SITE.northfield,
    availability: true,
  },
  { id: TEAM.rovers, name: 'Riverside Rovers', sport: 'soccer', colors: ['2E7D32', 'FFEB3B'], site: SITE.northfield },
  {
    id: TEAM.lumberjacks,
    name: 'Westbrook Lumberjacks',
    sport: 'baseball',
    colors: ['8D2B0B', 'E0C097'],
    site: SITE.westbrook,
  },
  { id: TEAM.hawks, name: 'Westbrook Hawks', sport: 'hockey', colors: ['263238', 'B0BEC5'], site: SITE.westbrook },
  { id: TEAM.eagles, name: 'Golden Eagles', sport: 'basketball', colors: ['FFD54F', '212121'], site: SITE.northfield },
  {
    id: TEAM.sluggers,
    name: 'Westbrook Sluggers',
    sport: 'baseball',
    colors: ['C62828', 'FFFFFF'],
    site: SITE.westbrook,
  },
  {
    id: TEAM.blades,
    name: 'Valley Blades',
    sport: 'hockey',
    colors: ['00695C', 'FFFFFF'],
    site: SITE.westbrook,
    stats: false,
  },
  {
    id: TEAM.hostile,
    name: HOSTILE_TEAM_NAME,
    sport: 'soccer',
    colors: ['AD1457', '000000'],
    site: SITE.northfield,
    logo: 'javascript:alert(1)',
  },
  {
    id: TEAM.pucks,
    name: 'Pond Pucks',
    sport: 'hockey',
    colors: ['37474F', 'ECEFF1'],
    site: SITE.westbrook,
    league_name: '',
    logo: null,
  },
  {
    id: TEAM.wildcats,
    name: 'Metro Wildcats',
    sport: 'basketball',
    colors: ['EF6C00', '000000'],
    site: SITE.northfield,
  },
  { id: TEAM.owls, name: 'Night Owls', sport: 'baseball', colors: ['4E342E', 'D7CCC8'], site: SITE.westbrook },
  { id: TEAM.marlins, name: 'Harbour Marlins', sport: 'soccer', colors: ['0277BD', 'FFFFFF'], site: null },
  { id: TEAM.outsider, name: 'Faraway Wanderers', sport: 'soccer', colors: ['5D4037', 'FFFFFF'], site: SITE.faraway },
  // Last, so its seasons' team instances and tools come after every other team's.
  { id: TEAM.marathon, name: 'Faraway Marathon', sport: 'soccer', colors: ['00695C', 'FFFFFF'], site: SITE.faraway },
];

/**
 * League for the owner organisation's teams. The Record type makes the compiler ask for an entry
 * when a sport key is added. Foreign teams do not use this table.
 */
const LEAGUE_OF_SPORT: Record<SportKey, number> = {
  soccer: LEAGUE.soccer,
  basketball: LEAGUE.basketball,
  baseball: LEAGUE.baseball,
  hockey: LEAGUE.hockey,
};

/** Teams without their current subseasons, which the season generator fills in. */
export function castTeams(): SimTeam[] {
  // Whether a team is foreign is decided by its id in FOREIGN_TEAMS, not by its site, and that
  // sets both organisation and league. So a foreign soccer team gets LEAGUE.faraway, not
  // LEAGUE.soccer. The logo is compared with undefined because ?? would replace an explicit null
  // with the default address. Each team gets its own empty subseason array, so filling one does
  // not touch another.
  return TEAM_SKETCHES.map((t) => ({
    id: t.id,
    org_id: FOREIGN_TEAMS.includes(t.id) ? OTHER_ORG_ID : OWNER_ORG_ID,
    name: t.name,
    site_ids: t.site === null ? [] : [t.site],
    league_id: FOREIGN_TEAMS.includes(t.id) ? LEAGUE.faraway : LEAGUE_OF_SPORT[t.sport],
    league_name: t.league_name ?? null,
    sport_id: SPORTS.find((s) => s.key === t.sport)!.id,
    primary_color: t.colors[0],
    secondary_color: t.colors[1],
    logo: t.logo === undefined ? logo(t.id) : t.logo,
    current_subseason_ids: [],
    has_availability: t.availability ?? false,
    has_messaging: t.messaging ?? false,
    has_stats: t.stats ?? true,
  }));
}

/**
 * Four users for four situations: on a roster, administrator, without teams, and follower. Role is
 * a sentence for people to read; the rights themselves are the flags in castMemberships. Profiles
 * start with the user's own, and a child profile may have no email address. The role texts
 * describe the rows of castMemberships and castUserTeams, so change them together.
 */
export function castUsers(): SimUser[] {
  return [
    {
      id: USER.rosterMember,
      username: 'alex.morgan',
      profile_icon: '/__sim/images/users/101.svg',
      role: 'Roster member of the Strikers and the Thunder (with a child on the Thunder), follows the Rovers',
      profiles: [
        {
          id: 90001,
          type: 'self',
          first_name: 'Alex',
          last_name: 'Morgan',
          email_addresses: ['alex.morgan@example.org'],
        },
        { id: 90002, type: 'child', first_name: 'Sam', last_name: 'Morgan', email_addresses: [] },
      ],
    },
    {
      id: USER.admin,
      username: 'coach.rivera',
      profile_icon: '/__sim/images/users/102.svg',
      role: 'Administrator and roster member of the Lumberjacks, with items waiting for moderation',
      profiles: [
        {
          id: 90003,
          type: 'self',
          first_name: 'Jordan',
          last_name: 'Rivera',
          email_addresses: ['j.rivera@example.org'],
        },
      ],
    },
    {
      id: USER.noTeams,
      username: '',
      profile_icon: null,
      role: 'Signed in, no teams and no picture; no user name, so the app shows the profile name',
      profiles: [
        { id: 90004, type: 'self', first_name: 'Casey', last_name: 'Lee', email_addresses: ['casey@example.org'] },
      ],
    },
    {
      id: USER.follower,
      username: 'pat.follower',
      profile_icon: '/__sim/images/users/104.svg',
      role: 'Follows the Hawks, the Eagles and the hostile team; on the Sluggers roster, not saved yet',
      profiles: [
        {
          id: 90005,
          type: 'self',
          first_name: 'Pat',
          last_name: 'Quinn',
          email_addresses: ['pat.quinn@example.org', 'pq@example.org'],
        },
      ],
    },
  ];
}

/**
 * Who belongs to which team, independent of what the user has saved. The follower is on the
 * Sluggers roster here but has no such row in castUserTeams, which is the "not saved yet" case.
 * The user without teams has no row in either list.
 */
export function castMemberships(): SimMembership[] {
  return [
    { user_id: USER.rosterMember, team_id: TEAM.strikers, is_admin: false, is_roster_member: true },
    { user_id: USER.rosterMember, team_id: TEAM.thunder, is_admin: false, is_roster_member: true },
    { user_id: USER.admin, team_id: TEAM.lumberjacks, is_admin: true, is_roster_member: true },
    { user_id: USER.follower, team_id: TEAM.sluggers, is_admin: false, is_roster_member: true },
  ];
}

/** Saved teams, without ids: the generator numbers them after the fixed resources. */
export function castUserTeams(): Omit<SimUserTeam, 'id'>[] {
  // Fills in the product, which is the same for all saved teams.
  const saved = (user_id: number, team_id: number, following: boolean): Omit<SimUserTeam, 'id'> => ({
    user_id,
    team_id,
    product_id: SAMPLE_PRODUCT_ID,
    following,
  });
  // In these rows following is false where the user is also a member of the team and true where
  // there is no membership. Keep that in step with castMemberships: the first user has two roster
  // teams saved and follows the Rovers without belonging to them.
  return [
    saved(USER.rosterMember, TEAM.strikers, false),
    saved(USER.rosterMember, TEAM.thunder, false),
    saved(USER.rosterMember, TEAM.rovers, true),
    saved(USER.admin, TEAM.lumberjacks, false),
    saved(USER.follower, TEAM.hawks, true),
    saved(USER.follower, TEAM.eagles, true),
    saved(USER.follower, TEAM.hostile, true),
  ];
}
