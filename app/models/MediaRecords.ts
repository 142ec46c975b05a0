/**
 * Galleries, photos and videos as the server sends them, and what the app adds to each before it
 * shows them. Server fields are read defensively: a reply is outside input.
 */
import { formatDate } from '../../platform/date/formatDate';
import { convertISO8601toDate } from '../utils/isoDates';
import { serverImage } from '../utils/links';
import { isPositiveId } from '../utils/ids';
import { textOf } from '../utils/textOf';

export interface GalleryRecord {
  id: number;
  name?: string;
  created_on?: string;
  created_at?: string;
  gallery_connection_type?: string;
  gallery_connection_id?: number;
}

export interface GalleryRow {
  title: string;
  timeStamp: string;
  connectionType: string | null;
  connectionId: number | null;
  id: number;
}

export interface PhotoRecord {
  id: number;
  name?: string;
  description?: string;
  is_approved?: boolean;
  self_location?: string;
  thumbnails?: { thumb?: string; large?: string };
  comment_element?: { id?: number };
  icon: string;
  value: string;
  large: string;
  url: string;
}

export interface VideoRecord {
  id: number;
  name?: string;
  description?: string;
  created_at?: string;
  is_approved?: boolean;
  links?: unknown[];
  comment_element?: { id?: number };
  video_thumb: string;
  large: string;
  video_name: string;
  timestamp: string;
  videoURI: string;
}

/** The gallery owners the server knows, as sent in `object_type` and as named in a gallery. */
export const OWNER_KINDS = { GAME_PHOTOS: 'game', TEAM_PHOTOS: 'team_instance' } as const;

/** A server time in the phone's zone, or the empty text when the server sent none that reads. */
export function serverTime(value: unknown, mask: string): string {
  const instant = convertISO8601toDate(value);
  return instant instanceof Date ? formatDate(instant, mask) : '';
}

export const GALLERY_DATE = 'dddd, mmmm d yyyy';
export const VIDEO_TIME = 'mmm d yyyy, h:MM tt Z';

/** The gallery list's rows; records without a whole id cannot be opened and are left out. */
export function galleryRows(reply: unknown, dateField: 'created_on' | 'created_at'): GalleryRow[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((r): r is GalleryRecord => !!r && typeof r === 'object' && isPositiveId((r as GalleryRecord).id))
    .map((r) => ({
      title: textOf(r.name),
      timeStamp: serverTime(r[dateField], GALLERY_DATE),
      connectionType: typeof r.gallery_connection_type === 'string' ? r.gallery_connection_type : null,
      connectionId: isPositiveId(r.gallery_connection_id) ? r.gallery_connection_id : null,
      id: r.id,
    }));
}

/** A gallery record of a reply as a row (the first gallery of a game). */
export function galleryRowOf(record: unknown): GalleryRow | null {
  return galleryRows([record], 'created_on')[0] ?? null;
}

/**
 * The photos the grid and the viewer show: those with a small image, with the added fields.
 * A photo without a whole id could not be edited, approved or deleted, so it is left out too.
 */
export function photoEntries(reply: unknown): PhotoRecord[] {
  if (!Array.isArray(reply)) return [];
  const out: PhotoRecord[] = [];
  for (const raw of reply) {
    if (!raw || typeof raw !== 'object') continue;
    const photo = raw as PhotoRecord;
    // A small image that is no http(s) address is no small image: such a photo is not shown.
    const thumb = serverImage(photo.thumbnails && typeof photo.thumbnails === 'object' ? photo.thumbnails.thumb : '');
    if (thumb === '' || !isPositiveId(photo.id)) continue;
    out.push({
      ...photo,
      icon: thumb,
      value: ' ',
      large: serverImage(photo.thumbnails?.large),
      url: textOf(photo.self_location),
    });
  }
  return out;
}

/**
 * An entry of a video's `links`, only when it is an http(s) address: a short list gives the empty
 * text rather than "undefined", and nothing else reaches an image, the player or a share text.
 */
export function httpLink(links: unknown, index: number): string {
  const value = Array.isArray(links) ? links[index] : undefined;
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim()) ? value.trim() : '';
}

export const VIDEO_LINK = { file: 1, thumb: 6, large: 11 } as const;

/** Every video of a reply becomes a row; only records without a whole id are left out. */
export function videoEntries(reply: unknown): VideoRecord[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((r): r is VideoRecord => !!r && typeof r === 'object' && isPositiveId((r as VideoRecord).id))
    .map((video) => ({
      ...video,
      video_thumb: httpLink(video.links, VIDEO_LINK.thumb),
      large: httpLink(video.links, VIDEO_LINK.large),
      video_name: textOf(video.description) || 'Video',
      timestamp: serverTime(video.created_at, VIDEO_TIME),
      videoURI: httpLink(video.links, VIDEO_LINK.file),
    }));
}

/** Position of the first entry with this id (strict), or null. */
export function indexById(entries: readonly { id: unknown }[], id: unknown): number | null {
  const at = entries.findIndex((e) => e.id === id);
  return at < 0 ? null : at;
}

export function commentElementId(item: { comment_element?: { id?: unknown } } | undefined): number | null {
  const id = item?.comment_element?.id;
  return isPositiveId(id) ? id : null;
}
