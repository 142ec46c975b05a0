/**
 * Galleries, photos and videos as the platform sends them. Pictures are drawn by the simulator
 * itself: a photo's small image is square, its large image and a video's images are wide. A
 * video's `links` list carries its file at entry 1, its small image at 6 and its large image at 11.
 */
import type { SimData, SimPhoto, SimPhotoGallery, SimVideo, SimVideoGallery } from '../../data/types';
import { commentElementOf } from '../../data/comments';
import { pictureAddress } from './addresses';

/**
 * Turns stored galleries, photos and videos into reply records. Galleries are picked by owner, and
 * a gallery without a stored date takes one from its contents. Photo and video records take their
 * picture addresses from `pictureAddress` and the id of their comment element from the comment
 * data. This count is both the number of links built for a video and the number kept when the
 * video sets none of its own.
 */
export const VIDEO_LINK_COUNT = 12;

type Gallery = SimPhotoGallery | SimVideoGallery;

/**
 * A gallery with a game is tied to the game even though it also carries a team instance; the team
 * instance counts only when `game_id` is undefined.
 */
function connection(gallery: Gallery) {
  return gallery.game_id === undefined
    ? { gallery_connection_type: 'TeamInstance', gallery_connection_id: gallery.team_instance_id }
    : { gallery_connection_type: 'Game', gallery_connection_id: gallery.game_id };
}

/** The galleries of one owner, in the order they were made. */
export function galleriesOf<G extends Gallery>(
  galleries: G[],
  objectType: 'team_instance' | 'game',
  objectId: number,
): G[] {
  // The two owners exclude each other: a game's gallery is not listed for its team instance, even
  // when the instance id matches.
  return galleries.filter((g) =>
    objectType === 'game' ? g.game_id === objectId : g.game_id === undefined && g.team_instance_id === objectId,
  );
}

/**
 * Sorts a copy, so the caller's list keeps its order. The comparison is by text, which finds the
 * earliest date as long as the dates share one sortable format. An empty list gives the fallback.
 */
function firstDate(dates: string[], fallback: string): string {
  return [...dates].sort()[0] ?? fallback;
}

/**
 * The date is the gallery's own, else that of its earliest photo, approved or not, else the
 * current time for an empty gallery.
 */
export function photoGalleryRecord(data: SimData, gallery: SimPhotoGallery, now: Date) {
  const dates = data.photos.filter((p) => p.gallery_id === gallery.id).map((p) => p.created_on);
  return {
    id: gallery.id,
    name: gallery.name,
    created_on: gallery.created_on ?? firstDate(dates, now.toISOString()),
    ...connection(gallery),
  };
}

/**
 * Dated the same way as a photo gallery, but the videos' field and the reply's field are both
 * `created_at`, not `created_on`.
 */
export function videoGalleryRecord(data: SimData, gallery: SimVideoGallery, now: Date) {
  const dates = data.videos.filter((v) => v.gallery_id === gallery.id).map((v) => v.created_at);
  return {
    id: gallery.id,
    name: gallery.name,
    created_at: gallery.created_at ?? firstDate(dates, now.toISOString()),
    ...connection(gallery),
  };
}

export function photoRecord(data: SimData, photo: SimPhoto, origin: string) {
  const large = pictureAddress('wide', photo.id, origin);
  const record: Record<string, unknown> = {
    id: photo.id,
    is_approved: photo.is_approved,
    created_on: photo.created_on,
    self_location: `${origin}/photos/${photo.id}`,
    thumbnails: photo.no_thumbnail ? { large } : { thumb: pictureAddress('shots', photo.id, origin), large },
    comment_element: { id: commentElementOf(data, 'photo', photo.id)?.id ?? null },
  };
  // An undefined name leaves the key out, while an empty name is still sent. The caption works the
  // other way: empty text is what leaves `description` out.
  if (photo.name !== undefined) record.name = photo.name;
  if (photo.caption !== '') record.description = photo.caption;
  return record;
}

export function videoRecord(data: SimData, video: SimVideo, origin: string) {
  // The full list is built first and then cut, so the positions never shift. A `link_count` of 5
  // keeps entries 0 to 4: the file at 1 survives, but both images are gone.
  const links = Array.from({ length: VIDEO_LINK_COUNT }, (_, i) => {
    if (i === 1) return `${origin}/__sim/videos/${video.id}.mp4`;
    if (i === 6) return pictureAddress('videos', video.id, origin);
    if (i === 11) return pictureAddress('wide', video.id, origin);
    return `${origin}/__sim/videos/${video.id}/rendition-${i}.mp4`;
  }).slice(0, video.link_count ?? VIDEO_LINK_COUNT);
  const record: Record<string, unknown> = {
    id: video.id,
    is_approved: video.is_approved,
    created_at: video.created_at,
    links,
    comment_element: { id: commentElementOf(data, 'video', video.id)?.id ?? null },
  };
  if (video.name !== undefined) record.name = video.name;
  if (video.title !== '') record.description = video.title;
  return record;
}
