/**
 * The well-known ids of the sample data. Tests elsewhere (controllers, browser tests) name users and
 * teams through these constants rather than through numbers, so the generator keeps them fixed
 * whatever the seed; the seed only varies times, scores, opponents and venues.
 */
export const OWNER_ORG_ID = 2691;
export const PRODUCT_KEY = 'branded_mobile';
/** A product id for seeded saved teams and push registrations; the server accepts any whole id. */
export const SAMPLE_PRODUCT_ID = 41;
export const OTHER_ORG_ID = 3300;

export const SITE = { northfield: 301, westbrook: 302, faraway: 303 } as const;
export const LEAGUE = { soccer: 401, basketball: 402, baseball: 403, hockey: 404, faraway: 405 } as const;
export const SPORT = { soccer: 1, basketball: 2, baseball: 3, hockey: 4 } as const;

export const TEAM = {
  /** Soccer; roster team of the roster member; availability and messaging; every tool. */
  strikers: 1001,
  /** Basketball; roster team of the roster member; availability, no messaging. */
  thunder: 1002,
  /** Soccer; followed by the roster member; carries an unknown tool name besides the known ones. */
  rovers: 1003,
  /** Baseball; administered by the administrator; no availability, no messaging. */
  lumberjacks: 1004,
  /** Hockey; has the "delayed" game. */
  hawks: 1005,
  /** Basketball; bright primary colour (black text). */
  eagles: 1006,
  /** Baseball; roster team of the follower that is not saved on the server yet. */
  sluggers: 1007,
  /** Hockey; keeps no game statistics (hasStats false). */
  blades: 1008,
  /** Soccer; name, event titles and logo are hostile text. */
  hostile: 1009,
  /** Hockey; no logo, empty league name, no tools. */
  pucks: 1010,
  /** Basketball; only the schedule and photo tools; no current subseason (the app takes the last mapping). */
  wildcats: 1011,
  /** Baseball; no team instance at all (cannot be followed). */
  owls: 1012,
  /** Soccer; no site, empty schedule and stream. */
  marlins: 1013,
  /** A team of another organisation, outside the product scope. */
  outsider: 1099,
  /**
   * Another organisation's team with a schedule of LONG_SCHEDULE_ENTRIES entries, nearly all ahead:
   * the benchmark's long list. Outside the product scope, and generated after everything else, so
   * it moves no other team's ids or values.
   */
  marathon: 1098,
} as const;

export const USER = {
  /** Roster member of strikers and thunder, follows rovers; has a push registration. */
  rosterMember: 101,
  /** Administrator (and roster member) of lumberjacks. */
  admin: 102,
  /** Signed-in user with no teams and no picture. */
  noTeams: 103,
  /** Follows hawks, eagles and the hostile team; roster member of sluggers, which is not saved yet. */
  follower: 104,
} as const;

/** Teams of the other organisation: never in the product's scope. */
export const FOREIGN_TEAMS: readonly number[] = [TEAM.outsider, TEAM.marathon];
/** Entries of the long schedule: 2000 to show, and some pages more to load after them. */
export const LONG_SCHEDULE_ENTRIES = 2200;

export const HOSTILE_TEAM_NAME = '<b>Bold</b> & <script>alert(1)</script> FC';

/**
 * The large sample (off by default; the simulator's `largeSample` switch): CROWD_TEAMS teams of
 * the organisation named "Crowd 001" to "Crowd 500", all found by a search for CROWD_SEARCH; the
 * first of them, CROWD_STAR, carries the long roster, the big gallery, the long news archive and
 * the long comment thread; CROWD_FOLLOWER_ID follows the first `followed` of them.
 */
export const LARGE_SAMPLE = {
  teams: 500,
  followed: 100,
  roster: 200,
  gallery: 500,
  articles: 210,
  thread: 1000,
} as const;
/** The first crowd team's id; the others follow it one by one. */
export const CROWD_FIRST_TEAM = 2001;
/** The large sample's user, who follows the first `followed` crowd teams (saved on the server). */
export const CROWD_FOLLOWER_ID = 105;
export const CROWD_STAR = CROWD_FIRST_TEAM;
export const CROWD_SEARCH = 'Crowd';
export const CROWD_GALLERY_NAME = 'Five hundred photos';

/** "Crowd 001" for the first crowd team. */
export function crowdTeamName(index: number): string {
  return `${CROWD_SEARCH} ${String(index + 1).padStart(3, '0')}`;
}
