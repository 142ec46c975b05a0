/**
 * One element of a team's activity stream, as the platform sends it. Each type carries its own
 * fields; every one of them is read defensively, because a card must still be drawn (with blanks)
 * when the server leaves a part out.
 */

/** The element types the app knows, keyed as the cards refer to them. */
export const streamTypes = {
  EVENT_UPCOMING: 'event-upcoming',
  GAME_LATEST: 'game-latest',
  GAME_UPCOMING: 'game-upcoming',
  PHOTOS: 'gallery-photo',
  VIDEOS: 'uploaded-video',
  NEWS: 'news-article',
  POSTS: 'post',
} as const;

export interface StreamTeam {
  name?: string;
  score?: number | string | null;
  thumbnails?: { large_square?: string | null } | null;
}

export interface StreamElement {
  /** Any text: types the app does not know are skipped. */
  stream_element_type: string;
  id: number;
  title?: string;
  location?: { name?: string | null } | null;
  start_time?: string;
  end_time?: string;
  all_day?: boolean;
  status?: string;
  event?: { all_day?: boolean } | null;
  home_team?: StreamTeam | null;
  away_team?: StreamTeam | null;
  photo_gallery_id?: number;
  photo_gallery_name?: string;
  video_gallery_id?: number;
  video_gallery_name?: string;
  thumbnails?: { large?: string | null } | null;
  thumbnail_url?: string | null;
  created_on?: string;
  created_at?: string;
  excerpt?: string;
  content?: string;
  author_name?: string;
  number_of_comments?: number;
  [field: string]: unknown;
}

/** The stream list of a reply; anything that is not a list of objects gives no elements. */
export function streamElementsOf(reply: unknown): StreamElement[] {
  const list = reply && typeof reply === 'object' ? (reply as { stream?: unknown }).stream : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is StreamElement =>
      !!e && typeof e === 'object' && typeof (e as { stream_element_type?: unknown }).stream_element_type === 'string',
  );
}
