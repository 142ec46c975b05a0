/** A post as the platform sends it (`PostRecord`), with its whole comment thread. */
import type { SimData, SimPost } from '../../data/types';
import { commentElementOf } from '../../data/comments';
import { pictureAddress } from './addresses';

/**
 * Copies a stored post into its reply form and looks up its comment thread by post id. A post
 * without a thread gets a null element id and an empty comment list, so readers can always loop
 * over it. `user_thumbnails` is left out altogether for a post marked `no_picture`.
 */
export function postRecord(data: SimData, post: SimPost, origin: string): Record<string, unknown> {
  const element = commentElementOf(data, 'post', post.id);
  return {
    id: post.id,
    user_name: post.author_name,
    ...(post.no_picture ? {} : { user_thumbnails: { crop: pictureAddress('users', post.user_id, origin) } }),
    content: post.content,
    created_at: post.created_at,
    is_approved: post.is_approved,
    comment_element: {
      id: element?.id ?? null,
      comments: (element?.comments ?? []).map(({ commenters_name, comment_text, updated_at }) => ({
        commenters_name,
        comment_text,
        updated_at,
      })),
    },
  };
}
