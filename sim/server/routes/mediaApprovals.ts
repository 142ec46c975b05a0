/**
 * Approving and deleting a photo or a video, as the team's administrators do from the moderation
 * queue and the viewers. Both answer like the post routes: the approved record, or an empty body.
 */
import type { SimData } from '../../data/types';
import { forbidden, notFound } from '../http/httpError';
import { json } from '../http/reply';
import type { Route } from '../router';
import { isTeamAdmin } from '../permissions';
import { approvalOf, emptySuccess } from './posts';
import { captionOf, describe } from './media';

type MediaKind = 'photos' | 'videos';

/**
 * Goes from gallery to team instance to team. A miss at either step ends in undefined and does not
 * throw, which leaves the refusal to checkAdmin.
 */
function teamOf(data: SimData, kind: MediaKind, galleryId: number): number | undefined {
  const galleries = kind === 'photos' ? data.photoGalleries : data.videoGalleries;
  const instanceId = galleries.find((g) => g.id === galleryId)?.team_instance_id;
  return data.teamInstances.find((i) => i.id === instanceId)?.team_id;
}

function mediaRoutes(kind: MediaKind, path: string, entity: string): Route[] {
  // Reads the list from the store on each call, because a deletion replaces it.
  const find = (data: SimData, id: number) => {
    const item = (kind === 'photos' ? data.photos : data.videos).find((m) => m.id === id);
    if (!item) throw notFound(entity);
    return item;
  };
  const checkAdmin = (data: SimData, userId: number | null, galleryId: number) => {
    const teamId = teamOf(data, kind, galleryId);
    // An item whose team cannot be found has no administrator, so it is refused like any other
    // user's attempt.
    if (teamId === undefined || !isTeamAdmin(data, userId, teamId))
      throw forbidden('only a team administrator moderates');
  };
  return [
    {
      method: 'PUT',
      path: `${path}/:id`,
      handle: ({ store, params, body, userId }) => {
        // The item comes first because its gallery decides whose administrators may act; an
        // unknown id is therefore answered as not found before any permission is checked.
        const item = find(store.data, params.id);
        checkAdmin(store.data, userId, item.gallery_id);
        // The caption editor saves a new description; everything else is an approval.
        const caption = captionOf(body, entity);
        // A description wins over an approval: a body with both changes the caption and leaves
        // is_approved as it was.
        if (caption !== undefined) describe(item, caption);
        else {
          // Called for its check alone. It throws unless the flag is true, so it must stand before
          // the assignment.
          approvalOf(body, entity);
          item.is_approved = true;
        }
        return json({ ...item });
      },
    },
    {
      method: 'DELETE',
      path: `${path}/:id`,
      handle: ({ store, params, userId }) => {
        const item = find(store.data, params.id);
        checkAdmin(store.data, userId, item.gallery_id);
        // The filtered list is a new array put in place of the old one, so code that needs the
        // current items must read them from store.data again.
        if (kind === 'photos') store.data.photos = store.data.photos.filter((p) => p.id !== item.id);
        else store.data.videos = store.data.videos.filter((v) => v.id !== item.id);
        return emptySuccess();
      },
    },
  ];
}

export const mediaApprovalRoutes: Route[] = [
  ...mediaRoutes('photos', 'gallery_photos', 'gallery_photo'),
  ...mediaRoutes('videos', 'uploaded_videos', 'uploaded_video'),
];
