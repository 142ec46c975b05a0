/**
 * The build configuration `config`, the build settings `appConfig` merged into it, and the module
 * flags `modules`. Only the merge below and the start task write to `config`; everything else
 * reads keys at the point of use, so the server and product id the shell reports apply to every
 * later read.
 */
import settings from 'virtual:build-settings';
import type { AppConfig, BuildType, Modules, StagingHosts } from './buildSettingsSchema';
import { createStagingRewriter, type StagingRewriter } from '../utils/stagingUrls';

/**
 * The copy keeps the freeze off the imported settings object. The freeze is shallow: a nested
 * object such as PRODUCT_IDS is still the one in `settings` and is not frozen by this line.
 */
export const appConfig: Readonly<AppConfig> = Object.freeze({ ...settings.appConfig });
export const modules: Readonly<Modules> = Object.freeze({ ...settings.modules });

/**
 * Most entries of `teamStyles` hold this very array, so changing it through one page would change
 * the others too. To give one page an extra entry, spread it into a new array as `standingsPage`
 * does.
 */
const PAGE_HEADER = ['pageHeader', 'pageHeaderLabel'];

/**
 * Left unfrozen because the merge below writes into this object. The label and icon lists match by
 * position ('Standings' and 'ss-list' are both fourth), so an entry has to be added to or removed
 * from both. The API values are not uniform: some end in a slash, and API_USER_AUTHENTICATE
 * already carries a query string, so a further parameter there must be joined with an ampersand.
 */
const buildConfiguration = {
  APP_BUILD: settings.build.APP_BUILD as BuildType,
  API_SERVERS: Object.freeze({ ...settings.build.API_SERVERS }),
  STAGING_HOSTS: Object.freeze({ ...settings.build.STAGING_HOSTS }) as Readonly<StagingHosts>,
  MAP_SEARCH_URL: settings.build.MAP_SEARCH_URL,
  SUPPORT_CONTACT: settings.build.SUPPORT_CONTACT,

  API_TEAM_FINDER: 'team_finder',
  API_USER_TEAMS: 'user_teams',
  API_TEAM_STREAM: 'team_instance_streams/',
  API_NEWS: 'news_articles',
  API_TEAM_EVENTS: 'events/team/',
  API_EVENTS: 'events',
  API_GAME: 'games',
  API_COMMENTS: 'comment_elements',
  API_TEAMS: 'teams',
  API_STANDINGS: 'standings',
  API_TEAM_GAMES: 'games',
  API_ROSTER: 'rosters',
  API_ROSTER_PLAYERS: 'roster_players',
  API_STATS_MODULE: 'stat_modules',
  API_GAME_STATS: 'game_team_stats',
  API_GAME_PLAYER_STATS: 'game_player_stats',
  API_STATS_TEAM: 'subseason_team_stats',
  API_STATS_PLAYER: 'subseason_player_stats',
  API_STATS_PLAYER_GAMES: 'game_player_stats',
  API_SCORING_PLAY: 'scoring_plays',
  API_PLAY: 'plays',
  API_PHOTOS: 'photo_galleries',
  API_PHOTOS_POST: 'gallery_photos',
  API_VIDEOS: 'video_galleries',
  API_VIDEOS_POST: 'uploaded_videos',
  API_POSTS: 'posts',
  API_PUSH_REGISTER: 'push/register',
  API_PUSH_SUBSCRIPTIONS: 'push/subscriptions',
  API_PUSH_SUBSCRIBE: 'push/subscribe',
  API_MOBILE_PRODUCTS: 'mobile_products',
  API_TEAM_TOOLS: 'tools',
  API_TEAM_INSTANCES: 'team_instances',
  API_USER_AUTHENTICATE: 'authenticate?chaining[methods][]=thumbnails',
  API_MOBILE_TRANSACTIONS: 'mobile_transactions',

  TEAM_LISTVIEW_LABELS: ['Roster', 'Schedule/Results', 'Stats', 'Standings', 'News', 'Photos', 'Videos', 'Posts'],
  TEAM_LISTVIEW_ICONS: [
    'ss-usergroup',
    'ss-calendar',
    'ss-activity',
    'ss-list',
    'ss-newspaper',
    'ss-pictures',
    'ss-video',
    'ss-files',
  ],
  GAME_LISTVIEW_LABELS: ['Photos', 'Videos', 'Comments'],
  GAME_LISTVIEW_ICONS: ['ss-pictures', 'ss-video', 'ss-chats'],
  SHARE_NEWS_SUBJECT: 'Check out this article',
  SHARE_PLAYER_SUBJECT: 'Check out these player stats',

  GENERIC_NETWORK_FAILURE_ALERT: 'Please check your network connection and try again.',
  INITIALIZATION_NETWORK_FAILURE_ALERT: 'Unable to start the application. Please check your network connection.',
  LOGIN_DIALOG_TITLE: 'Sign In',
  UNAUTHORIZED_MSG: 'You are not authorized to do that.',
  PhotoStream: 'photos',
  VideoStream: 'videos',
  PostStream: 'posts',
  GameUpdateStream: 'game update',

  teamStyles: {
    teamPage: PAGE_HEADER,
    newsList: PAGE_HEADER,
    playerStatsPage: PAGE_HEADER,
    teamStatsPage: PAGE_HEADER,
    rosterList: PAGE_HEADER,
    standingsPage: [...PAGE_HEADER, 'division'],
    eventsPage: PAGE_HEADER,
    eventDetailPage: PAGE_HEADER,
    gamePage: PAGE_HEADER,
    playByPlayPage: PAGE_HEADER,
    gameStatsPage: PAGE_HEADER,
    photosPage: PAGE_HEADER,
    photoGalleryPage: PAGE_HEADER,
    photoViewerPage: PAGE_HEADER,
    videosPage: PAGE_HEADER,
    videoGalleryPage: PAGE_HEADER,
    postsPage: PAGE_HEADER,
    postDetailPage: PAGE_HEADER,
    commentsPage: PAGE_HEADER,
    moderationList: PAGE_HEADER,
  } as Record<string, string[]>,
  topLevelPages: ['homePage', 'findTeamPage', 'settingsPage'],

  /** Derived when the app loads; replaced by the shell's build settings at start. */
  API_SERVER: undefined as string | undefined,
  PRODUCT_ID: undefined as string | undefined,
};

/**
 * API_SERVER and PRODUCT_ID stay possibly undefined in this type, so code that reads them has to
 * allow for that.
 */
export type Config = typeof buildConfiguration & AppConfig;

/**
 * `Object.assign` returns its first argument, so `config` and `buildConfiguration` are one object.
 * On a key present in both, the `appConfig` value would win. Setting a key on `config` later
 * leaves the frozen `appConfig` unchanged.
 */
export const config: Config = Object.assign(buildConfiguration, appConfig);

/** The merge's derived values; the start task calls it again with the shell's build type. */
export function productIdFor(buildType: string): string | undefined {
  // PRODUCT_IDS comes from the merge, so this function works only once `config` has been assigned.
  const ids = config.PRODUCT_IDS as Record<string, string>;
  // Checks for an own key because the build type may be any text: 'toString' would otherwise
  // return an inherited function instead of undefined. An unknown type gives undefined, not an
  // error.
  return Object.prototype.hasOwnProperty.call(ids, buildType) ? ids[buildType] : undefined;
}

// These two lines run on import and must follow the merge, since the product lookup reads
// `config`. For an APP_BUILD of 'release' they take the `release` entries of API_SERVERS and
// PRODUCT_IDS. Changing APP_BUILD later does not recompute them, so both have to be set again with
// it.
config.API_SERVER = config.API_SERVERS[config.APP_BUILD];
config.PRODUCT_ID = productIdFor(config.APP_BUILD);

/** The one rewriter of the server's staging addresses, for this build's host names. */
export const stagingRewriter: StagingRewriter = createStagingRewriter(config.STAGING_HOSTS);
