/**
 * The simulator's own records. They are the platform's side of the data: the REST routes turn them
 * into the reply shapes the app reads (team model, event record, ...), so a field here is named
 * after the server field it feeds wherever the app reads one.
 */

export type SportKey = 'soccer' | 'basketball' | 'baseball' | 'hockey';

export interface SimSport {
  id: number;
  key: SportKey;
  name: string;
}

export interface SimOrganization {
  id: number;
  name: string;
  /** Products sold to this organisation; the app asks for the scope of one by its key. */
  products: { key: string; site_ids: number[]; league_ids: number[]; team_ids: number[] }[];
}

export interface SimSite {
  id: number;
  org_id: number;
  name: string;
  short_name: string;
  /** Fixed UTC offset of the site's local times, e.g. "-05:00"; every server time is written in it. */
  utc_offset: string;
}

export interface SimLeague {
  id: number;
  site_id: number;
  sport_id: number;
  name: string;
}

export interface SimSeason {
  id: number;
  league_id: number;
  name: string;
  current: boolean;
}

export interface SimSubseason {
  id: number;
  season_id: number;
  name: string;
}

export interface SimTeam {
  id: number;
  org_id: number;
  name: string;
  /** Empty for a team that belongs to the organisation without a site. */
  site_ids: number[];
  league_id: number | null;
  /** Overrides the league's name; "" gives a team with an empty league name. */
  league_name: string | null;
  sport_id: number;
  primary_color: string;
  secondary_color: string;
  /**
   * Logo: a path of the simulator ("/__sim/images/..."), made absolute per reply so it names the
   * port the server runs on; any other text is sent as it is (the hostile team's is not http(s)).
   * null for a team without a picture.
   */
  logo: string | null;
  current_subseason_ids: number[];
  has_availability: boolean;
  has_messaging: boolean;
  has_stats: boolean;
}

export interface SimTeamInstance {
  id: number;
  team_id: number;
  subseason_id: number;
}

export interface SimTool {
  id: number;
  object_type: 'team_instance';
  object_id: number;
  tool_type: string;
}

export type GameStatus =
  'scheduled' | 'in_progress' | 'completed' | 'unofficial_final' | 'cancelled' | 'postponed' | 'delayed';

export const GAME_STATUSES: readonly GameStatus[] = [
  'scheduled',
  'in_progress',
  'completed',
  'unofficial_final',
  'cancelled',
  'postponed',
  'delayed',
];

export interface SimOccurrence {
  start_date_time: string;
  end_date_time: string | null;
}

/**
 * One event of a schedule. A recurring series is one record with several occurrences: its
 * instances share the id, as the platform's schedule does.
 */
export interface SimEvent {
  id: number;
  team_instance_ids: number[];
  title: string;
  description: string;
  occurrences: SimOccurrence[];
  all_day_event: boolean;
  recur_interval: 'none' | 'weekly';
  recur_interval_value: number | null;
  location: string;
  location_url: string;
  full_location_url: string;
  comment_element_id: number;
  game_id: number | null;
}

export interface SimGame {
  id: number;
  event_id: number;
  sport_id: number;
  status: GameStatus;
  /** The sample organisation's team in this game; the opponent is a club from outside. */
  team_id: number;
  team_instance_id: number;
  home: boolean;
  opponent_name: string;
  opponent_logo: string | null;
  team_score: number | null;
  opponent_score: number | null;
  location: string;
}

export interface SimProfile {
  id: number;
  type: 'self' | 'child';
  first_name: string;
  last_name: string;
  email_addresses: string[];
}

export interface SimUser {
  id: number;
  username: string;
  /** Picture address (a path of the simulator, made absolute per reply), or null for none. */
  profile_icon: string | null;
  profiles: SimProfile[];
  /** What this user shows in the sample data; for the shell's sign-in screen and the docs. */
  role: string;
}

/** A user's place on a team: the roster or its administrators. */
export interface SimMembership {
  user_id: number;
  team_id: number;
  is_admin: boolean;
  is_roster_member: boolean;
}

/** A team saved in a user's list on the server. */
export interface SimUserTeam {
  id: number;
  user_id: number;
  team_id: number;
  /** Kept as sent: the app's product ids are texts, the seeded ones whole numbers. */
  product_id: number | string;
  following: boolean;
}

export const PUSH_TYPES = [
  'EVENT_UPDATED',
  'GAME_UPDATED_STATUS',
  'NEWS_ARTICLE_CREATED',
  'VIDEO_CREATED',
  'PHOTO_CREATED',
  'POST_CREATED',
] as const;
export type PushType = (typeof PUSH_TYPES)[number];

export interface SimPushRegistration {
  token: string;
  user_id: number | null;
  product_id: number | string;
  team_ids: number[];
}

export interface SimPushSubscription {
  token: string;
  team_id: number;
  settings: Record<PushType, boolean>;
}

export interface Permissions {
  isAdmin: boolean;
  isRosterMember: boolean;
  hasAvailability: boolean;
  hasMessaging: boolean;
  hasStats: boolean;
}

/** A gallery belongs to a team instance, or to a game when `game_id` is set (it still names the team instance). */
export interface SimPhotoGallery {
  id: number;
  team_instance_id: number;
  name: string;
  game_id?: number;
  created_on?: string;
}

export interface SimPhoto {
  id: number;
  gallery_id: number;
  /** Sent as the photo's description; empty means the photo has none. */
  caption: string;
  created_on: string;
  user_id: number;
  is_approved: boolean;
  name?: string;
  /** The platform had not made the small image yet. */
  no_thumbnail?: boolean;
  /** An uploaded photo's file name and size, as the upload carried them. */
  upload?: { filename: string; size: number };
}

export interface SimVideoGallery {
  id: number;
  team_instance_id: number;
  name: string;
  game_id?: number;
  created_at?: string;
}

export interface SimVideo {
  id: number;
  gallery_id: number;
  /** Sent as the video's description; empty means the video has none. */
  title: string;
  created_at: string;
  user_id: number;
  is_approved: boolean;
  name?: string;
  /** How many entries of `links` the platform sends; 12 unless told (a short list leaves addresses out). */
  link_count?: number;
  upload?: { filename: string; size: number };
}

export interface SimArticle {
  id: number;
  team_instance_id: number;
  title: string;
  excerpt: string;
  /** Basic markup, as the platform sends an article's body. */
  body: string;
  published_at: string;
  /** Absent: the generator's default author. */
  author?: string;
  /** false: a text-only article, sent without thumbnails. */
  has_picture?: boolean;
}

export interface SimPost {
  id: number;
  team_instance_id: number;
  user_id: number;
  author_name: string;
  content: string;
  created_at: string;
  number_of_comments: number;
  is_approved: boolean;
  /** true: the author has no picture, so the post comes without `user_thumbnails`. */
  no_picture?: boolean;
}

export interface SimRosterPlayer {
  id: number;
  team_instance_id: number;
  first_name: string;
  last_name: string;
  jersey_number: string;
  position: string;
  /** The sample user's profile this player is, when it is one. */
  profile_id: number | null;
  invite_email: string | null;
  /** The roster pages' fields, filled after the roster is generated (sim/data/rosterMembers.ts). */
  roster_type?: 'player' | 'staff';
  effective_status?: string;
  /** Position abbreviations with their sport; empty for a member without one. */
  positions?: { abbreviation: string; sport_id: number }[];
  info?: { name: string; value: string }[] | null;
  title?: string | null;
  invite_status?: 'uninvited' | 'pending' | 'accepted';
  invite_id?: number | null;
  has_thumbnail?: boolean;
}

export type RsvpResponse = 'yes' | 'no' | 'maybe';

/** One profile invited to one occurrence of an event (the day is the site's calendar day). */
export interface SimInvitation {
  id: number;
  event_id: number;
  day: string;
  profile_id: number;
  response: RsvpResponse | null;
}

/** A stream element of a kind the app does not know, to show that it is skipped. */
export interface SimStreamExtra {
  team_instance_id: number;
  stream_element_type: string;
  id: number;
}

/** The items that carry a comment thread. */
export type CommentOwnerKind = 'event' | 'article' | 'post' | 'photo' | 'video';

export interface SimComment {
  id: number;
  user_id: number | null;
  commenters_name: string;
  comment_text: string;
  updated_at: string;
}

/** The comment container of one item, with its thread oldest first. */
export interface SimCommentElement {
  id: number;
  owner_kind: CommentOwnerKind;
  owner_id: number;
  comments: SimComment[];
}

/** Everything the simulated platform knows; one object per run, rebuilt by a reset. */
export interface SimData {
  sports: SimSport[];
  organizations: SimOrganization[];
  sites: SimSite[];
  leagues: SimLeague[];
  seasons: SimSeason[];
  subseasons: SimSubseason[];
  teams: SimTeam[];
  teamInstances: SimTeamInstance[];
  tools: SimTool[];
  events: SimEvent[];
  games: SimGame[];
  users: SimUser[];
  memberships: SimMembership[];
  userTeams: SimUserTeam[];
  pushRegistrations: SimPushRegistration[];
  pushSubscriptions: SimPushSubscription[];
  photoGalleries: SimPhotoGallery[];
  photos: SimPhoto[];
  videoGalleries: SimVideoGallery[];
  videos: SimVideo[];
  articles: SimArticle[];
  posts: SimPost[];
  rosterPlayers: SimRosterPlayer[];
  invitations: SimInvitation[];
  streamExtras: SimStreamExtra[];
  commentElements: SimCommentElement[];
}
