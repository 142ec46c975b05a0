/**
 * The large sample: many teams of the organisation and one team with long lists, for the load
 * checks (a finder search that lists hundreds of teams, a user who follows a hundred, a roster of
 * two hundred, a gallery of five hundred photos, news over many pages and a thread of a thousand
 * comments). Off by default, so the sample organisation stays as small as the tests know it;
 * when on, it is added after everything else on a stream of its own, so nothing seeded before it
 * moves.
 */
import type { IdAllocator } from './ids';
import { createPrng, type Prng } from './prng';
import {
  CROWD_FIRST_TEAM,
  CROWD_FOLLOWER_ID,
  CROWD_GALLERY_NAME,
  CROWD_STAR,
  LARGE_SAMPLE,
  LEAGUE,
  OWNER_ORG_ID,
  SAMPLE_PRODUCT_ID,
  SITE,
  SPORT,
  crowdTeamName,
} from './sampleIds';
import { KNOWN_TOOLS } from './seasons';
import { generateSchedule } from './schedule';
import { formatSiteTime } from './siteTime';
import type { SimComment, SimData, SimRosterPlayer, SimTeam, SimUser } from './types';

/**
 * Grows an already seeded data set in place: addLargeSample looks up the site, season and
 * subseason that must exist by then, adds the crowd teams with their instances and tools, then
 * hangs the long lists on one of them, the star. The helpers build single rows from an index, so
 * names, statuses and colours follow from position; only the schedule and the comment thread draw
 * from the random stream. Ids come from the shared allocator apart from those of the crowd teams
 * and the follower, which are fixed.
 */
const HOUR = 3_600_000;
const COLOURS: [string, string][] = [
  ['1B5E20', 'FFFFFF'],
  ['0D47A1', 'FFFFFF'],
  ['B71C1C', 'FFFFFF'],
  ['4A148C', 'FFFFFF'],
  ['E65100', '000000'],
];
/**
 * The 12 first and 11 last names have lengths without a common factor, and rosterMember moves to
 * the next last name after a full round of first names, so a pair returns only after 132 members.
 */
const FIRST = ['Alex', 'Brook', 'Casey', 'Dana', 'Eli', 'Frankie', 'Gray', 'Hayden', 'Indy', 'Jordan', 'Kai', 'Lee'];
const LAST = ['Morgan', 'Nolan', 'Ortiz', 'Patel', 'Quinn', 'Reyes', 'Singh', 'Tanaka', 'Vega', 'Walsh', 'Young'];
const LINES = ['Great game!', 'See you Saturday.', 'Proud of the team.\nWhat a finish!', 'Thanks <all> & well done.'];

/**
 * User and profile ids are fixed here and not drawn from the allocator. The constant is shared by
 * every data set built in the process, so addLargeSample stores a copy of it.
 */
export const CROWD_FOLLOWER: SimUser = {
  id: CROWD_FOLLOWER_ID,
  username: 'crowd.follower',
  profile_icon: '/__sim/images/users/105.svg',
  role: 'Large sample only: follows the first hundred crowd teams',
  profiles: [
    { id: 90101, type: 'self', first_name: 'Robin', last_name: 'Many', email_addresses: ['many@example.org'] },
  ],
};

/**
 * The id is the first crowd id plus the index, which lets the follower's rows address teams by the
 * same sum without a lookup. Colours repeat every five teams: index 7 gives 7 % 5 = 2, the third
 * pair.
 */
function crowdTeam(index: number, subseasonId: number): SimTeam {
  const [primary, secondary] = COLOURS[index % COLOURS.length];
  const id = CROWD_FIRST_TEAM + index;
  return {
    id,
    org_id: OWNER_ORG_ID,
    name: crowdTeamName(index),
    site_ids: [SITE.northfield],
    league_id: LEAGUE.soccer,
    league_name: null,
    sport_id: SPORT.soccer,
    primary_color: primary,
    secondary_color: secondary,
    logo: `/__sim/images/teams/${id}.svg`,
    current_subseason_ids: [subseasonId],
    has_availability: false,
    has_messaging: false,
    has_stats: true,
  };
}

/**
 * Builds the row from the index alone, with no random draw, so the roster can grow without
 * shifting the thread's text. Index 25 becomes "Brook Ortiz 26": 25 % 12 = 1, floor(25 / 12) = 2,
 * and the number keeps names distinct once pairs repeat. Inactive is tested before suspended, so
 * an index that meets both, such as 215, is inactive.
 */
function rosterMember(index: number, teamInstanceId: number, ids: IdAllocator): SimRosterPlayer {
  // The last of each ten members is staff (index 9, 19, 29), with no jersey number and no
  // positions.
  const staff = index % 10 === 9;
  return {
    id: ids.next('roster_players'),
    team_instance_id: teamInstanceId,
    first_name: FIRST[index % FIRST.length],
    last_name: `${LAST[Math.floor(index / FIRST.length) % LAST.length]} ${index + 1}`,
    jersey_number: staff ? '' : String((index % 99) + 1),
    position: staff ? '' : 'MF',
    profile_id: null,
    invite_email: null,
    roster_type: staff ? 'staff' : 'player',
    effective_status: index % 13 === 7 ? 'inactive' : index % 17 === 11 ? 'suspended' : 'active',
    positions: staff ? [] : [{ abbreviation: ['FW', 'MF', 'DF', 'GK'][index % 4], sport_id: SPORT.soccer }],
    info: null,
    title: staff ? 'Assistant Coach' : null,
    invite_status: 'accepted',
    invite_id: null,
    has_thumbnail: index % 3 !== 2,
  };
}

/**
 * Returns comments oldest first, one minute apart, ending one minute before now: with a count of
 * 1000 the first is 1000 minutes old. Each comment takes three draws, in the order first name,
 * last name, line, and the running number keeps texts distinct when a line is picked again.
 */
function longThread(count: number, now: Date, offset: string, prng: Prng, ids: IdAllocator): SimComment[] {
  return Array.from({ length: count }, (_, i) => ({
    id: ids.next('comments'),
    user_id: null,
    commenters_name: `${prng.pick(FIRST)} ${prng.pick(LAST)}`,
    comment_text: `${prng.pick(LINES)} (${i + 1})`,
    updated_at: formatSiteTime(new Date(now.getTime() - (count - i) * 60_000), offset),
  }));
}

/**
 * Call it once per data set, after the sites, seasons and subseasons are in place, since a second
 * call would push the same crowd team ids again.
 */
export function addLargeSample(data: SimData, now: Date, seed: number, ids: IdAllocator): void {
  const prng = createPrng(seed ^ 0x1a29e);
  // The exclamation marks here and below only quiet the type checker; if a row is not found,
  // reading its offset or id throws.
  const site = data.sites.find((s) => s.id === SITE.northfield)!;
  const offset = site.utc_offset;
  const season = data.seasons.find((s) => s.league_id === LEAGUE.soccer && s.current)!;
  const subseason = data.subseasons.find((s) => s.season_id === season.id)!;

  // Maps team id to instance id, so the star's instance can be found after the loop.
  const instances = new Map<number, number>();
  for (let index = 0; index < LARGE_SAMPLE.teams; index++) {
    const team = crowdTeam(index, subseason.id);
    // The team id did not come from next(), so the allocator must be told of it, or a team created
    // later could be given the same number.
    ids.reserve('teams', team.id);
    data.teams.push(team);
    const instance = { id: ids.next('team_instances'), team_id: team.id, subseason_id: subseason.id };
    data.teamInstances.push(instance);
    instances.set(team.id, instance.id);
    for (const tool_type of KNOWN_TOOLS) {
      data.tools.push({ id: ids.next('tools'), object_type: 'team_instance', object_id: instance.id, tool_type });
    }
  }

  // A deep copy, so that a change to this user or its profiles during a run does not reach the
  // shared constant.
  data.users.push(structuredClone(CROWD_FOLLOWER));
  for (let index = 0; index < LARGE_SAMPLE.followed; index++) {
    // The team id is computed, not looked up, so the followed count must not exceed the number of
    // crowd teams or rows would point at teams that do not exist.
    data.userTeams.push({
      id: ids.next('user_teams'),
      user_id: CROWD_FOLLOWER_ID,
      team_id: CROWD_FIRST_TEAM + index,
      product_id: SAMPLE_PRODUCT_ID,
      following: true,
    });
  }

  // The star must be one of the crowd teams made above, because only those are in the instances
  // map.
  const star = data.teams.find((t) => t.id === CROWD_STAR)!;
  const starInstance = instances.get(CROWD_STAR)!;
  // Shares the random stream with the thread built further down, so a change in how many draws the
  // schedule takes also changes the comments' names and lines.
  const schedule = generateSchedule(star, starInstance, offset, now, prng, ids);
  data.events.push(...schedule.events);
  data.games.push(...schedule.games);

  for (let index = 0; index < LARGE_SAMPLE.roster; index++) {
    data.rosterPlayers.push(rosterMember(index, starInstance, ids));
  }

  const gallery = {
    id: ids.next('photo_galleries'),
    team_instance_id: starInstance,
    name: CROWD_GALLERY_NAME,
    created_on: formatSiteTime(new Date(now.getTime() - 48 * HOUR), offset),
  };
  data.photoGalleries.push(gallery);
  for (let index = 0; index < LARGE_SAMPLE.gallery; index++) {
    // Photos follow the gallery's own date at steps of a hundredth of an hour, 36 seconds: index 0
    // is 48 hours old, index 100 is 47.
    const photo = {
      id: ids.next('gallery_photos'),
      gallery_id: gallery.id,
      caption: `Crowd photo ${index + 1}`,
      created_on: formatSiteTime(new Date(now.getTime() - (48 - index / 100) * HOUR), offset),
      user_id: CROWD_FOLLOWER_ID,
      is_approved: true,
    };
    data.photos.push(photo);
    // The element refers to its photo by kind and id, so the photo's id has to be drawn first.
    data.commentElements.push({
      id: ids.next('comment_elements'),
      owner_kind: 'photo',
      owner_id: photo.id,
      comments: [],
    });
  }

  for (let index = 0; index < LARGE_SAMPLE.articles; index++) {
    const article = {
      id: ids.next('news_articles'),
      team_instance_id: starInstance,
      title: `Crowd bulletin ${index + 1}`,
      excerpt: 'News from the crowd.',
      body: `<p>Bulletin ${index + 1} of the crowd.</p>`,
      // Newest first: bulletin 1 is the newest and carries the long thread.
      published_at: formatSiteTime(new Date(now.getTime() - (index + 1) * HOUR), offset),
      has_picture: index % 2 === 0,
    };
    data.articles.push(article);
    data.commentElements.push({
      id: ids.next('comment_elements'),
      owner_kind: 'article',
      owner_id: article.id,
      comments: index === 0 ? longThread(LARGE_SAMPLE.thread, now, offset, prng, ids) : [],
    });
  }
}
