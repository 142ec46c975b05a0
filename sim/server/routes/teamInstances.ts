/**
 * Team instances and their moderation queue: the photos, videos and posts that wait for an
 * administrator of the instance's team. `count` is the number waiting, which the team menu shows.
 */
import type { SimData } from '../../data/types';
import { forbidden } from '../http/httpError';
import { json } from '../http/reply';
import type { Route } from '../router';
import { isTeamAdmin } from '../permissions';
import { findTeamInstance } from './lookups';
import { postRecord } from '../shapes/postRecord';

/**
 * The name comes from the user's profile of type 'self'. An unknown user, or one without such a
 * profile, gives an empty string, so one missing name does not spoil the whole queue.
 */
function userName(data: SimData, userId: number): string {
  const self = data.users.find((u) => u.id === userId)?.profiles.find((p) => p.type === 'self');
  return self ? `${self.first_name} ${self.last_name}` : '';
}

/**
 * The result lists posts first, then photos, then videos, with `class_name` telling them apart.
 */
export function unapprovedItems(data: SimData, teamInstanceId: number, origin = ''): Record<string, unknown>[] {
  // Photos and videos know their gallery but not their team instance, so the instance's gallery
  // ids are collected first and used as the filter below.
  const photoGalleries = data.photoGalleries.filter((g) => g.team_instance_id === teamInstanceId).map((g) => g.id);
  const videoGalleries = data.videoGalleries.filter((g) => g.team_instance_id === teamInstanceId).map((g) => g.id);
  // The place of the spread decides which value wins. For a post, the `user_name` worked out here
  // replaces one from the record; for photos and videos, the item's own fields come last and would
  // replace those set before them.
  return [
    ...data.posts
      .filter((p) => p.team_instance_id === teamInstanceId && !p.is_approved)
      .map((p) => ({ class_name: 'Post', ...postRecord(data, p, origin), user_name: userName(data, p.user_id) })),
    ...data.photos
      .filter((p) => photoGalleries.includes(p.gallery_id) && !p.is_approved)
      .map((p) => ({
        class_name: 'GalleryPhoto',
        user_name: userName(data, p.user_id),
        photo_gallery_id: p.gallery_id,
        ...p,
      })),
    ...data.videos
      .filter((v) => videoGalleries.includes(v.gallery_id) && !v.is_approved)
      .map((v) => ({
        class_name: 'UploadedVideo',
        user_name: userName(data, v.user_id),
        video_gallery_id: v.gallery_id,
        ...v,
      })),
  ];
}

export const teamInstanceRoutes: Route[] = [
  {
    method: 'GET',
    path: 'team_instances/:id',
    // The reply gets a shallow copy, so the stored instance itself is not handed over.
    handle: ({ store, params }) => json({ ...findTeamInstance(store.data, params.id) }),
  },
  {
    method: 'GET',
    path: 'team_instances/:id/unapproved_items',
    access: 'user',
    // Being a signed-in user is not enough: the rights are checked against the team that owns the
    // instance, which is why the instance is looked up first.
    handle: ({ store, params, userId, origin }) => {
      const instance = findTeamInstance(store.data, params.id);
      if (!isTeamAdmin(store.data, userId, instance.team_id)) throw forbidden('only a team administrator moderates');
      const items = unapprovedItems(store.data, instance.id, origin);
      return json({ count: items.length, items });
    },
  },
];
