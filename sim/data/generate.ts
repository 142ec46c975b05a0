/**
 * Builds the whole sample platform for one seed and one "now". Ids come out in a fixed order
 * whatever the seed (the seed varies only times, scores, names and venues), so the well-known ids
 * of sampleIds.ts and the ids tests read from one reply stay put between runs.
 */
import {
  castLeagues,
  castMemberships,
  castOrganizations,
  castSites,
  castTeams,
  castUsers,
  castUserTeams,
  SPORTS,
} from './cast';
import { IdAllocator } from './ids';
import { generateMedia } from './media';
import { addLargeSample } from './largeSample';
import { generateGalleries } from './galleries';
import { generateCommentThreads } from './comments';
import { generateHostileNews, generateNewsArchive } from './newsArchive';
import { createPrng } from './prng';
import { generateInvitations, generateRoster } from './rosters';
import { decorateRosters } from './rosterMembers';
import { LONG_SCHEDULE_ENTRIES, SAMPLE_PRODUCT_ID, TEAM, USER } from './sampleIds';
import { generateLongSchedule, generateSchedule } from './schedule';
import { currentTeamInstance, generateSeasons } from './seasons';
import { PUSH_TYPES, type PushType, type SimData, type SimSite, type SimTeam } from './types';

export const DEFAULT_SEED = 2691;
const LONG_SCHEDULE_SEED = 0x5c4ed;

/** The push token of the roster member's phone in the seeded registration. */
export const SEEDED_PUSH_TOKEN = 'seeded-push-token-roster-member';

export interface GenerateOptions {
  seed?: number;
  now: Date;
  /** Adds the large sample of sim/data/largeSample.ts after everything else. */
  largeSample?: boolean;
}

/** The offset a team's times are written in: its first site's, else the organisation's first site's. */
export function teamOffset(team: SimTeam, sites: SimSite[]): string {
  const own = sites.find((s) => s.id === team.site_ids[0]);
  return (own ?? sites.find((s) => s.org_id === team.org_id) ?? sites[0]).utc_offset;
}

export function allPushTypesOn(): Record<PushType, boolean> {
  return Object.fromEntries(PUSH_TYPES.map((t) => [t, true])) as Record<PushType, boolean>;
}

export function generateSampleData({ seed = DEFAULT_SEED, now, largeSample = false }: GenerateOptions): SimData {
  const prng = createPrng(seed);
  const ids = new IdAllocator();
  const sites = castSites();
  const leagues = castLeagues();
  const teams = castTeams();
  const users = castUsers();
  for (const s of sites) ids.reserve('sites', s.id);
  for (const l of leagues) ids.reserve('leagues', l.id);
  for (const t of teams) ids.reserve('teams', t.id);
  for (const p of users.flatMap((u) => u.profiles)) ids.reserve('profiles', p.id);

  const seasons = generateSeasons(now, leagues, teams, ids);
  const data: SimData = {
    sports: SPORTS.map((s) => ({ ...s })),
    organizations: castOrganizations(),
    sites,
    leagues,
    ...seasons,
    teams,
    events: [],
    games: [],
    users,
    memberships: castMemberships(),
    userTeams: castUserTeams().map((entry) => ({ id: ids.next('user_teams'), ...entry })),
    pushRegistrations: [],
    pushSubscriptions: [],
    photoGalleries: [],
    photos: [],
    videoGalleries: [],
    videos: [],
    articles: [],
    posts: [],
    rosterPlayers: [],
    invitations: [],
    streamExtras: [],
    commentElements: [],
  };

  // One resource after another, so adding a kind of media later does not renumber the events.
  const playing = teams
    .map((team) => ({ team, instance: currentTeamInstance(team, data.teamInstances) }))
    .filter((t): t is { team: SimTeam; instance: NonNullable<typeof t.instance> } => t.instance !== undefined);
  const marathon = playing.find((p) => p.team.id === TEAM.marathon);
  const everyday = playing.filter((p) => p !== marathon);
  for (const { team, instance } of everyday) {
    const schedule = generateSchedule(team, instance.id, teamOffset(team, sites), now, prng, ids);
    data.events.push(...schedule.events);
    data.games.push(...schedule.games);
  }
  for (const { team, instance } of everyday) {
    const media = generateMedia(team, instance.id, teamOffset(team, sites), now, prng, ids);
    data.photoGalleries.push(...media.photoGalleries);
    data.photos.push(...media.photos);
    data.videoGalleries.push(...media.videoGalleries);
    data.videos.push(...media.videos);
    data.articles.push(...media.articles);
    data.posts.push(...media.posts);
  }
  for (const { team, instance } of everyday) {
    data.rosterPlayers.push(...generateRoster(team.id, instance.id, users, prng, ids));
  }
  for (const { team, instance } of everyday) {
    if (!team.has_availability) continue;
    const events = data.events.filter((e) => e.team_instance_ids.includes(instance.id));
    data.invitations.push(...generateInvitations(team.id, events, teamOffset(team, sites), now, prng, ids));
  }

  // The long schedule comes after everything else, from a generator of its own.
  if (marathon) {
    const { team, instance } = marathon;
    const schedule = generateLongSchedule(
      team,
      instance.id,
      teamOffset(team, sites),
      now,
      createPrng(seed ^ LONG_SCHEDULE_SEED),
      ids,
      LONG_SCHEDULE_ENTRIES,
    );
    data.events.push(...schedule.events);
    data.games.push(...schedule.games);
  }

  const lumberjacks = teams.find((t) => t.id === TEAM.lumberjacks);
  if (lumberjacks) generateGalleries(data, teamOffset(lumberjacks, sites), now, seed, ids);

  const thunder = playing.find((p) => p.team.id === TEAM.thunder);
  if (thunder) data.streamExtras.push({ team_instance_id: thunder.instance.id, stream_element_type: 'poll', id: 1 });

  addConversations(data, playing, seed, now, ids);

  const memberTeams = [TEAM.strikers, TEAM.thunder, TEAM.rovers];
  data.pushRegistrations.push({
    token: SEEDED_PUSH_TOKEN,
    user_id: USER.rosterMember,
    product_id: SAMPLE_PRODUCT_ID,
    team_ids: memberTeams,
  });
  for (const team_id of memberTeams) {
    const settings = allPushTypesOn();
    if (team_id === TEAM.strikers) settings.NEWS_ARTICLE_CREATED = false;
    data.pushSubscriptions.push({ token: SEEDED_PUSH_TOKEN, team_id, settings });
  }
  // Last, on a stream of its own: nothing seeded above moves.
  decorateRosters(data, seed, ids);
  if (largeSample) addLargeSample(data, now, seed, ids);
  return data;
}

/**
 * The news archive and the comment threads come last and draw from a stream of their own, so
 * every id and value made before them stays where it was.
 */
function addConversations(
  data: SimData,
  playing: { team: SimTeam; instance: { id: number } }[],
  seed: number,
  now: Date,
  ids: IdAllocator,
): void {
  const prng = createPrng(seed ^ 0x436f6d6d);
  const offsetOfInstance = (teamInstanceId: number | null): string => {
    const team = playing.find((p) => p.instance.id === teamInstanceId)?.team;
    return team ? teamOffset(team, data.sites) : data.sites[0].utc_offset;
  };
  const strikers = playing.find((p) => p.team.id === TEAM.strikers);
  if (strikers) {
    data.articles.push(
      ...generateNewsArchive(strikers.instance.id, offsetOfInstance(strikers.instance.id), now, prng, ids),
    );
  }
  const hostile = playing.find((p) => p.team.id === TEAM.hostile);
  if (hostile) {
    data.articles.push(...generateHostileNews(hostile.instance.id, offsetOfInstance(hostile.instance.id), now, ids));
  }
  // The middle post of every team comes from an author without a picture.
  for (const { instance } of playing) {
    const posts = data.posts.filter((p) => p.team_instance_id === instance.id && p.is_approved);
    if (posts[1]) posts[1].no_picture = true;
  }
  data.commentElements = generateCommentThreads({ data, prng, ids, now, offset: offsetOfInstance });
}
