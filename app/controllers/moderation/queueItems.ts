/**
 * The waiting items of a team's moderation queue as the queue page lists them: their kind, the
 * path and entity name an approval or deletion of each kind goes to, and the page title.
 */
import { config } from '../../config/config';
import { idFromOutside } from '../../utils/ids';

/** One item of the queue reply; posts carry the whole post, media their gallery. */
export interface UnapprovedItem {
  class_name?: unknown;
  user_name?: unknown;
  id?: unknown;
  photo_gallery_id?: unknown;
  video_gallery_id?: unknown;
  [field: string]: unknown;
}

export interface QueueRow {
  class_name: string;
  user_name: string;
  object: UnapprovedItem;
  index: number;
}

export type ItemKind = 'Post' | 'Photo' | 'Video';

const KIND_TARGETS: Readonly<Record<ItemKind, { path: string; entity: string }>> = {
  Post: { path: config.API_POSTS, entity: 'post' },
  Photo: { path: config.API_PHOTOS_POST, entity: 'gallery_photo' },
  Video: { path: config.API_VIDEOS_POST, entity: 'uploaded_video' },
};

/** "GalleryPhoto" reads "Photo", "UploadedVideo" reads "Video"; other names keep what is left. */
export function kindName(className: unknown): string {
  if (typeof className !== 'string') return '';
  return className.replace('Gallery', '').replace('Uploaded', '');
}

export function isKnownKind(kind: string): kind is ItemKind {
  return Object.hasOwn(KIND_TARGETS, kind);
}

/** The REST path and entity of an item; null when its id is not a whole number (nothing is sent). */
export function itemTarget(kind: ItemKind, id: unknown): { path: string; entity: string } | null {
  const whole = idFromOutside(id);
  if (whole === null) return null;
  const target = KIND_TARGETS[kind];
  return { path: `${target.path}/${whole}`, entity: target.entity };
}

/** The queue rows of a reply, in reply order; entries that are not objects are left out. */
export function queueRowsOf(items: unknown): QueueRow[] {
  if (!Array.isArray(items)) return [];
  return items.flatMap((item, index): QueueRow[] =>
    item && typeof item === 'object'
      ? [
          {
            class_name: kindName((item as UnapprovedItem).class_name),
            user_name: typeof item.user_name === 'string' ? item.user_name : '',
            object: item as UnapprovedItem,
            index,
          },
        ]
      : [],
  );
}

export function pageTitleFor(count: number): string {
  if (!(count > 0)) return 'No Items to Moderate';
  return `Moderate ${count} Item${count > 1 ? 's' : ''}`;
}
